import { QueryClientProvider } from '@tanstack/react-query';
import { Stack, usePathname } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { memo, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  SafeAreaInsetsContext,
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';
import { FRAME_MODE } from '@/core/config';
import { usePush } from '@/core/push';
import { queryClient } from '@/core/queryClient';
import { useApp } from '@/core/stores/app';
import { useUserId } from '@/core/stores/auth';
import { AlertHost } from '@/ui/alert';
import { loadFaces, useFaces } from '@/ui/faces';
import { familiesOf, splashFamilies } from '@/ui/fonts';
import { useUrduTable } from '@/ui/translate';
import { RootView } from '@/ui/rootView';
import { useTheme } from '@/ui/theme';
import { Toast } from '@/ui/widgets/toast';

// Keep the system splash up until the first screen's faces are in; nothing is drawn before that.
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

/**
 * Everything under the root. Kept from redrawing when the layout above it does (it reads the path
 * on every move): a redraw here would redraw every mounted screen and text.
 */
const Tree = memo(function Tree({ hidden }: { hidden: boolean }) {
  const { c } = useTheme();
  return (
    <RootView>
      {/* Kept mounted while hidden, so the screens keep their state while a face comes in. */}
      <View style={[styles.fill, hidden && styles.hidden]}>
        <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: c.bg } }} />
        <Toast />
        <AlertHost />
      </View>
      <Push />
    </RootView>
  );
});

const subscribeHydration = (done: () => void) => useApp.persist.onFinishHydration(done);
const hydrated = () => useApp.persist.hasHydrated();

/**
 * The faces the current screen needs: the splash only its own few, any other screen every face
 * of the language. Null until the stored language is known.
 */
function useScreenFaces(): readonly string[] | null {
  const known = useSyncExternalStore(subscribeHydration, hydrated, hydrated);
  const lang = useApp((s) => s.lang);
  const path = usePathname();
  if (!known) return null;
  return path === '/' ? splashFamilies(lang) : familiesOf(lang);
}

export default function RootLayout() {
  const faces = useScreenFaces();
  const lang = useApp((s) => s.lang);
  const table = useUrduTable(lang === 'ur');
  const ready = useFaces(faces) && table;
  // Once drawn, the tree stays: a later screen whose faces are still coming is hidden instead.
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    if (!ready || drawn) return;
    setDrawn(true);
    // A failed load counts as ready too: it must not keep the app behind the splash.
    SplashScreen.hideAsync().catch(() => {});
  }, [ready, drawn]);

  useEffect(() => {
    // The rest of the language's faces, right after the first screen is up.
    if (drawn) void loadFaces(familiesOf(lang));
  }, [drawn, lang]);

  if (!ready && !drawn) return null;
  return (
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider initialMetrics={FRAME_MODE ? FRAME_METRICS : initialWindowMetrics}>
        <Insets>
          <Tree hidden={!ready} />
        </Insets>
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0 },
});
