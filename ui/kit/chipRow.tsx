import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export type ChipRowProps = {
  children?: ReactNode;
  g?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Its content stretches to the row's width when narrower (a segmented control that fills it). */
  fill?: boolean;
};

/**
 * A row of choices that scrolls sideways when it is wider than the page, so none is out of reach.
 * `style` places the row; its chips keep their own size.
 */
export function ChipRow({ children, g = 8, style, testID, fill }: ChipRowProps) {
  return (
    <ScrollView
      horizontal
      testID={testID}
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      style={[styles.row, style]}
      contentContainerStyle={[styles.content, { gap: g }, fill && styles.fill]}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexGrow: 0 },
  content: { alignItems: 'center' },
  fill: { flexGrow: 1 },
});
