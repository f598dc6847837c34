import { QueryClientProvider } from '@tanstack/react-query';
import { useFonts } from 'expo-font';
import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, type ReactNode } from 'react';
import { SafeAreaInsetsContext, SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';
import { FRAME_MODE } from '../core/config';
import { usePush } from '../core/push';
import { queryClient } from '../core/queryClient';
import { useUserId } from '../core/stores/auth';
import { AlertHost } from '../ui/alert';
import { FONT_FILES } from '../ui/fonts';
import { RootView } from '../ui/RootView';
import { useTheme } from '../ui/theme';
import { Toast } from '../ui/widgets/toast';

// Keep the system splash up until the fonts are in; nothing is drawn before that.
SplashScreen.preventAutoHideAsync().catch(() => {});

/** The insets of the design frames: every screen is laid out as on the drawn phone. */
export const FRAME_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 46, bottom: 34, left: 0, right: 0 },
};

/** In frame mode the fixed insets win over whatever the device reports; otherwise adds nothing. */
function Insets({ children }: { children: ReactNode }) {
  if (!FRAME_MODE) return children;
  return <SafeAreaInsetsContext.Provider value={FRAME_METRICS.insets}>{children}</SafeAreaInsetsContext.Provider>;
}

/** Push registration follows sign-in and sign-out. */
function Push() {
  usePush(useUserId());
  return null;
}

function Tree() {
  const { c } = useTheme();
  return (
    <RootView>
      <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: c.bg } }} />
      <Toast />
      <AlertHost />
      <Push />
    </RootView>
  );
}

export default function RootLayout() {
  const [loaded, error] = useFonts(FONT_FILES);
  const ready = loaded || !!error;

  useEffect(() => {
    // A failed load must not keep the app behind the splash.
    if (ready) SplashScreen.hideAsync().catch(() => {});
  }, [ready]);

  if (!ready) return null;
  return (
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider initialMetrics={FRAME_MODE ? FRAME_METRICS : initialWindowMetrics}>
        <Insets>
          <Tree />
        </Insets>
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}
