// Screens drawn through the router as the app draws them: the query cache, fixed insets,
// the root view (direction, background) and a stack.
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack, useLocalSearchParams, usePathname } from 'expo-router';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { queryClient } from '../../core/queryClient';
import { RootView } from '../../ui/RootView';
import { metricsFor } from './ui';

export function AppShell() {
  return (
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider initialMetrics={metricsFor()}>
        <RootView>
          <Stack screenOptions={{ headerShown: false }} />
        </RootView>
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}

/** Stands in for a screen a test only needs to reach: shows its path and params. */
export function Here() {
  const params = useLocalSearchParams();
  return <Text testID="here">{`${usePathname()} ${JSON.stringify(params)}`}</Text>;
}
