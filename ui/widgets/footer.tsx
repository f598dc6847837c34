import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useBottomPad } from '@/ui/kit/press';
import { useFooterGround, useFooterRoom } from '@/ui/kit/screen';
import { T } from '@/ui/text';
import { useTheme } from '@/ui/theme';

export type CtaProps = { children?: ReactNode; hint?: string; style?: StyleProp<ViewStyle> };

/** The floating bottom call to action; `hint` says above it why its button is off. */
export function Cta({ children, hint, style }: CtaProps) {
  const { c } = useTheme();
  const bottom = useBottomPad(46, 20);
  const ground = useFooterGround() ?? c.bg;
  // It fills the page colour from a little above itself down to the bottom edge, so the page
  // scrolling beneath never shows through its hint, around its button or through a see-through one.
  const onLayout = useFooterRoom(0);
  return (
    <View
      testID="cta"
      onLayout={onLayout}
      style={[styles.cta, { paddingBottom: bottom, backgroundColor: ground }, style]}
    >
      {hint ? (
        <T s={13} w={500} style={styles.hint}>
          {hint}
        </T>
      ) : null}
      {children}
    </View>
  );
}

export type StickyProps = { children?: ReactNode; style?: StyleProp<ViewStyle> };

/** A bar pinned to the bottom edge. */
export function Sticky({ children, style }: StickyProps) {
  const { c } = useTheme();
  const pb = useBottomPad(30, 14);
  const onLayout = useFooterRoom(0);
  return (
    <View
      testID="sticky"
      onLayout={onLayout}
      style={[styles.sticky, { backgroundColor: c.surf, borderTopColor: c.ln, paddingBottom: pb }, style]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  cta: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    zIndex: 10,
    paddingTop: 12,
    paddingStart: 20,
    paddingEnd: 20,
  },
  hint: { textAlign: 'center', marginBottom: 10 },
  sticky: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    zIndex: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    borderTopWidth: 1.5,
    paddingTop: 12,
    paddingStart: 20,
    paddingEnd: 20,
  },
});
