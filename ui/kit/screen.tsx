import { StatusBar } from 'expo-status-bar';
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colorOf, useTheme } from '@/ui/theme';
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

// The fixed footer tells its frame how far up from the bottom edge it reaches, so that content which
// does not fit scrolls clear of it whatever the language, font or phone size.
const FooterRoom = createContext<(room: number) => void>(() => undefined);
// The page colour, which a footer lying over the page fills itself with so nothing shows through.
const FooterGround = createContext<string | undefined>(undefined);

/** The colour of the page the footer lies on. */
export const useFooterGround = () => useContext(FooterGround);

// Space between the last content and the top of the footer once the footer is the larger.
const FOOTER_GAP = 16;

/**
 * A layout handler for a footer standing `bottom` above the screen's bottom edge: the frame then
 * keeps at least its height plus `bottom` free below the scrolled content.
 */
export function useFooterRoom(bottom: number) {
  const report = useContext(FooterRoom);
  return useCallback(
    (e: LayoutChangeEvent) => report(Math.ceil(e.nativeEvent.layout.height + bottom)),
    [report, bottom],
  );
}

/** The page frame every screen is drawn in. */
export function Screen({
  children,
  top = 0,
  pad = 20,
  scroll = true,
  bar,
  bg = 'bg',
  under,
  footer,
  pb = 0,
  tabs,
  style,
}: ScreenProps) {
  const { c, dark } = useTheme();
  const insets = useSafeAreaInsets();
  // The two heights of the tab bar.
  const tabRoom = useBottomPad(86, 72);
  const [footerRoom, setFooterRoom] = useState(0);
  const room = useMemo(() => (footer ? footerRoom + FOOTER_GAP : 0), [footer, footerRoom]);
  const content: StyleProp<ViewStyle> = [
    { paddingTop: top, paddingStart: pad, paddingEnd: pad, paddingBottom: Math.max(pb + (tabs ? tabRoom : 0), room) },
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
      <FooterGround.Provider value={colorOf(bg, c)}>
        <FooterRoom.Provider value={setFooterRoom}>{footer}</FooterRoom.Provider>
      </FooterGround.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
