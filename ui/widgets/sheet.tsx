import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SHADOW, useTheme } from '@/ui/theme';

export type SheetProps = { children?: ReactNode; height: number; style?: StyleProp<ViewStyle> };

// What a sheet leaves free above itself on a short phone: the map's top controls stay in reach.
const TOP_ROOM = 72;

/**
 * A still bottom sheet over a map; the handle is drawn only. It keeps its height where the phone
 * has room for it, and its contents scroll when they need more than it has (Urdu, a short phone).
 */
export function Sheet({ children, height, style }: SheetProps) {
  const { c } = useTheme();
  const screen = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const room = screen.height > 0 ? screen.height - insets.top - TOP_ROOM : height;
  return (
    <View
      testID="sheet"
      style={[
        styles.sheet,
        {
          height: Math.min(height, Math.max(room, 0)),
          backgroundColor: c.surf,
          borderTopColor: c.ln,
          boxShadow: SHADOW.sheet,
        },
        style,
      ]}
    >
      <View style={[styles.handle, { backgroundColor: c.ln }]} />
      <ScrollView
        testID="sheet-body"
        style={styles.body}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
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
  },
  handle: { alignSelf: 'center', width: 42, height: 5, borderRadius: 3, marginBottom: 14 },
  body: { flex: 1 },
  // The side spacing is the scroller's content's, so pieces that stand out past a card's edge (a
  // receipt's notches) are not cut by the scroller.
  content: { flexGrow: 1, paddingStart: 20, paddingEnd: 20 },
});
