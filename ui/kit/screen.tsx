import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colorOf, useTheme } from '../theme';
import { useBottomPad } from './press';

export type ScreenProps = {
  children?: ReactNode;
  top?: number;
  pad?: number;
  scroll?: boolean;
  bar?: 'light' | 'dark';
  bg?: string;
  /** The page starts at the very top, under the status bar. */
  under?: boolean;
  footer?: ReactNode;
  pb?: number;
  /** Leaves room for the tab bar lying over the bottom. */
  tabs?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The page frame every screen is drawn in. */
export function Screen({ children, top = 0, pad = 20, scroll = true, bar, bg = 'bg', under, footer, pb = 0, tabs, style }: ScreenProps) {
  const { c, dark } = useTheme();
  const insets = useSafeAreaInsets();
  // The two heights of the tab bar.
  const tabRoom = useBottomPad(86, 72);
  const content: StyleProp<ViewStyle> = [
    { paddingTop: top, paddingStart: pad, paddingEnd: pad, paddingBottom: pb + (tabs ? tabRoom : 0) },
    style,
  ];
  return (
    <View testID="screen" style={[styles.fill, { backgroundColor: colorOf(bg, c) }]}>
      <StatusBar style={bar ?? (dark ? 'light' : 'dark')} />
      {under ? null : <View testID="screen-top" style={{ height: insets.top }} />}
      {scroll ? (
        <ScrollView
          testID="screen-body"
          style={styles.fill}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.grow, content]}
        >
          {children}
        </ScrollView>
      ) : (
        <View testID="screen-body" style={[styles.fill, content]}>
          {children}
        </View>
      )}
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
