import { useFonts } from 'expo-font';
import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { FONT_FILES } from '../ui/fonts';
import { RootView } from '../ui/RootView';
import { useTheme } from '../ui/theme';

// Keep the system splash up until the fonts are in; nothing is drawn before that.
SplashScreen.preventAutoHideAsync().catch(() => {});

export default function RootLayout() {
  const [loaded, error] = useFonts(FONT_FILES);
  const { c } = useTheme();
  const ready = loaded || !!error;

  useEffect(() => {
    // A failed load must not keep the app behind the splash.
    if (ready) SplashScreen.hideAsync().catch(() => {});
  }, [ready]);

  if (!ready) return null;
  return (
    <RootView>
      <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: c.bg } }} />
    </RootView>
  );
}
