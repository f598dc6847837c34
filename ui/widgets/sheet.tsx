/*
 * Draws a panel of fixed height along the bottom edge of its parent, with a handle above whatever
 * children it is given.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SHADOW, useTheme } from '../theme';

export type SheetProps = { children?: ReactNode; height: number; style?: StyleProp<ViewStyle> };

/** A still bottom sheet over a map; the handle is drawn only. */
export function Sheet({ children, height, style }: SheetProps) {
  const { c } = useTheme();
  // `height` covers border, padding and handle too: of 300, the children get 269.5 (less 1.5, 10,
  // 5 and 14).
  return (
    <View
      testID="sheet"
      style={[styles.sheet, { height, backgroundColor: c.surf, borderTopColor: c.ln, boxShadow: SHADOW.sheet }, style]}
    >
      <View style={[styles.handle, { backgroundColor: c.ln }]} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    borderTopStartRadius: 26,
    borderTopEndRadius: 26,
    borderTopWidth: 1.5,
    paddingTop: 10,
    paddingStart: 20,
    paddingEnd: 20,
  },
  handle: { alignSelf: 'center', width: 42, height: 5, borderRadius: 3, marginBottom: 14 },
});
