import { useEffect, useMemo, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { useApp } from '@/core/stores/app';
import { switchLang } from './faces';
import { dirProps, useTheme } from './theme';

const PREFS_KEY = 'velkor-app';

type Stored = { lang?: unknown; themeMode?: unknown };

/** The preferences another tab stored; nothing of a value that does not read. */
function storedPrefs(value: string): Stored {
  try {
    const v = JSON.parse(value) as { state?: Stored } | null;
    return v?.state ?? {};
  } catch {
    return {};
  }
}

/**
 * Fills the screen with the page background and sets the writing direction of everything
 * inside. Urdu flips the layout at once, without I18nManager (which needs a restart).
 */
export function RootView({ children }: { children?: ReactNode }) {
  const { c, rtl } = useTheme();
  const dir = rtl ? 'rtl' : 'ltr';

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.documentElement.dir = dir;
    document.documentElement.lang = rtl ? 'ur' : 'en';
  }, [dir, rtl]);

  // On the web every tab shares the stored preferences: follow a language or theme chosen in
  // another tab, so two tabs never write their own stale choice back over it. The language goes
  // through the switch like any other change, so its faces and table are in before it shows.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    const onStorage = (e: StorageEvent) => {
      if (e.key !== PREFS_KEY || !e.newValue) return;
      const { lang, themeMode } = storedPrefs(e.newValue);
      // Only a change is taken up: writing back the same choice would echo between the tabs.
      const now = useApp.getState();
      if ((themeMode === 'system' || themeMode === 'light' || themeMode === 'dark') && themeMode !== now.themeMode)
        now.setThemeMode(themeMode);
      if ((lang === 'en' || lang === 'ur') && lang !== now.lang) void switchLang(lang);
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  }, []);

  // The same style while the theme and language stay: a new one would redraw the whole app.
  const look = useMemo((): ViewStyle[] => [styles.root, { backgroundColor: c.bg, direction: dir }], [c.bg, dir]);
  return (
    <View {...dirProps(dir)} style={look}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
