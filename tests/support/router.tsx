// Screens drawn through the router as the app draws them: the query cache, fixed insets,
// the root view (direction, background) and a stack; and what tests read of the router.
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { ExpoRoot, Stack, useLocalSearchParams, usePathname } from 'expo-router';
import { store } from 'expo-router/build/global-state/router-store';
import { getMockContext } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { queryClient } from '@/core/queryClient';
import { RootView } from '@/ui/rootView';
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

/**
 * Draws a table of routes at `location` with real timers, for screens that talk to the contract
 * server (the router's own test renderer turns fake timers on, which starves real requests).
 */
export function openAt(routes: Record<string, ComponentType>, location: string) {
  process.env.EXPO_ROUTER_IMPORT_MODE = 'sync';
  return render(<ExpoRoot context={getMockContext(routes)} location={location} />);
}

/** Stands in for a screen a test only needs to reach: shows its path. */
export function Path() {
  return <Text testID="here">{usePathname()}</Text>;
}

/** A route file's screen, loaded when the app map is built. */
export const route = (path: string) => (require(`../../routes/${path}`) as { default: ComponentType }).default;

type Nav = { routes: { name: string; state?: Nav }[] };

/** The route names in the root stack, bottom first. */
export const stackNames = () =>
  ((store.state as unknown as Nav | undefined)?.routes[0]?.state?.routes ?? []).map((r) => r.name);

export const pathname = () => store.getRouteInfo().pathname;
