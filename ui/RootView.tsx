import { useEffect, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useApp } from '../core/stores/app';
import { dirProps, useTheme } from './theme';

const PREFS_KEY = 'velkor-app';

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
  // another tab, so two tabs never write their own stale choice back over it.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    const onStorage = (e: StorageEvent) => {
      if (e.key === PREFS_KEY) useApp.persist.rehydrate();
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  }, []);

  return (
    <View {...dirProps(dir)} style={[styles.root, { backgroundColor: c.bg, direction: dir }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
