import { useId, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, Pattern, Rect } from 'react-native-svg';
import { Icon } from '@/ui/icons';
import { T } from '@/ui/text';
import { BRAND, useTheme } from '@/ui/theme';

/** An id that is safe inside an SVG `url(#…)` reference. */
export function useSvgId(prefix: string): string {
  return `${prefix}${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
}

export type HatchProps = { style?: StyleProp<ViewStyle>; children?: ReactNode; radius?: number };

/** Diagonal stripes standing in for a photo or document that is not shown. */
export function Hatch({ style, children, radius = 12 }: HatchProps) {
  const { c } = useTheme();
  const id = useSvgId('hatch');
  return (
    <View style={[styles.hatch, { borderColor: c.ln, borderRadius: radius }, style]}>
      <Svg style={styles.fill} width="100%" height="100%">
        <Defs>
          <Pattern id={id} patternUnits="userSpaceOnUse" width={12} height={12} patternTransform="rotate(45)">
            <Rect x={0} y={0} width={6} height={12} fill={c.ln2} />
          </Pattern>
        </Defs>
        <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      {children}
    </View>
  );
}

/** Pager dots; an `on` outside the range lights none. */
export function Dots({ total, on }: { total: number; on: number }) {
  const { c } = useTheme();
  return (
    <View style={styles.dots}>
      {Array.from({ length: Math.max(0, total) }, (_, i) => (
        <View
          key={i}
          testID="dot"
          style={[styles.dot, i === on ? { width: 26, backgroundColor: c.tx } : { width: 8, backgroundColor: c.ln }]}
        />
      ))}
    </View>
  );
}

/** A sum or time inside a button label: monospaced, never translated, in the label's colour. */
export function Amt({ children }: { children?: ReactNode }) {
  return (
    <T mono w={700} s={15} style={styles.amt}>
      {children}
    </T>
  );
}

export function Star({ size = 16 }: { size?: number }) {
  return <Icon name="star" size={size} sw={1} color={BRAND.sun} fill={BRAND.sun} />;
}

export function Hr({ style }: { style?: StyleProp<ViewStyle> }) {
  const { c } = useTheme();
  return <View style={[styles.hr, { backgroundColor: c.ln2 }, style]} />;
}

const styles = StyleSheet.create({
  hatch: { borderWidth: 1.5, overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, pointerEvents: 'none' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dot: { height: 8, borderRadius: 4 },
  // Sums and times read left to right in Urdu as well.
  amt: { opacity: 0.95, writingDirection: 'ltr' },
  hr: { height: 1.5, marginTop: 14, marginBottom: 14 },
});
