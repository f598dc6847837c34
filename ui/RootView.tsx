import { useEffect, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { dirProps, useTheme } from './theme';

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

  return (
    <View {...dirProps(dir)} style={[styles.root, { backgroundColor: c.bg, direction: dir }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
