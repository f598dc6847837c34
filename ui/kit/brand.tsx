import type { ReactNode } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { T } from '@/ui/text';
import { BRAND, colorOf, FIXED, useTheme } from '@/ui/theme';
import { Row } from './press';

export type MarkProps = {
  size?: number;
  posts?: string;
  vial?: string;
  stroke?: string;
  /** What sits in the middle of the vial: a dot by default, nothing when null. */
  bubble?: ReactNode | null;
};

const DOT = <Circle cx={32} cy={32} r={4.4} fill={BRAND.ink} />;

/**
 * The brand mark: two posts holding a level vial. The posts are ink on a light page and the on-ink
 * colour on a dark one, where ink would vanish; a mark on a fixed colour (the splash) names its own.
 */
export function Mark({ size = 34, posts, vial = BRAND.sun, stroke, bubble = DOT }: MarkProps) {
  const { c, dark } = useTheme();
  const postC = colorOf(posts ?? (dark ? FIXED.onInk : BRAND.ink), c);
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64">
      <Rect x={8} y={6} width={12} height={52} rx={3} fill={postC} />
      <Rect x={44} y={6} width={12} height={52} rx={3} fill={postC} />
      <Rect
        x={14}
        y={23.5}
        width={36}
        height={17}
        rx={8.5}
        fill={colorOf(vial, c)}
        stroke={colorOf(stroke ?? posts ?? BRAND.ink, c)}
        strokeWidth={2.2}
      />
      <Rect x={25.4} y={27} width={1.5} height={10} rx={0.75} fill={BRAND.ink} opacity={0.5} />
      <Rect x={37.1} y={27} width={1.5} height={10} rx={0.75} fill={BRAND.ink} opacity={0.5} />
      {bubble}
    </Svg>
  );
}

// The vial's capsule with the bubble cut out, so the page shows through.
const VIAL_HOLE =
  'M22.5 23.5H41.5A8.5 8.5 0 0 1 41.5 40.5H22.5A8.5 8.5 0 0 1 22.5 23.5Z' +
  'M36.4 32A4.4 4.4 0 1 0 27.6 32A4.4 4.4 0 1 0 36.4 32Z';

/** The one-colour mark. */
export function MarkMono({ size = 32, color = BRAND.ink }: { size?: number; color?: string }) {
  const { c } = useTheme();
  const fill = colorOf(color, c);
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64">
      <Rect x={8} y={6} width={12} height={52} rx={3} fill={fill} />
      <Rect x={44} y={6} width={12} height={52} rx={3} fill={fill} />
      <Path d={VIAL_HOLE} fill={fill} fillRule="evenodd" />
    </Svg>
  );
}

/** The product name, always in Latin letters. */
export function Wordmark({ s = 26, c = 'tx' }: { s?: number; c?: string }) {
  return (
    <T raw latin s={s} w={800} ls={-0.045} lh={1} c={c}>
      Velkor
    </T>
  );
}

export function Lockup({ g = 8 }: { g?: number }) {
  return (
    <Row g={g}>
      <Mark size={34} />
      <Wordmark />
    </Row>
  );
}
