import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Line, Polyline, Rect } from 'react-native-svg';
import { BRAND, useTheme } from '@/ui/theme';

/** The drawing's own space; it is always drawn at this size and never mirrored. */
export const MAP_W = 390;
export const MAP_H = 470;

// [x1, y1, x2, y2, width]; they overrun the edges so the round caps fall outside the picture.
const STREETS: readonly (readonly [number, number, number, number, number])[] = [
  [-20, 300, 420, 300, 22],
  [-20, 214, 420, 214, 14],
  [-20, 128, 420, 128, 22],
  [-20, 392, 420, 392, 12],
  [70, -20, 70, 480, 16],
  [168, -20, 168, 480, 22],
  [268, -20, 268, 480, 14],
  [350, -20, 350, 480, 10],
  [-20, 60, 420, 160, 8],
];

// [x, y, width, height, radius, opacity]
const PARKS: readonly (readonly [number, number, number, number, number, number])[] = [
  [190, 316, 62, 64, 10, 1],
  [288, 232, 46, 62, 10, 1],
  [90, 230, 62, 54, 8, 0.7],
];

const ROUTE = '70,392 70,300 168,300 168,214 268,214 268,128';
const START = { x: 70, y: 392 };
const END = { x: 268, y: 128 };

export type MapArtProps = {
  route?: boolean;
  children?: ReactNode;
  /** Drawn at this size instead of its own, stretched to it (a map that fills a whole screen). */
  size?: { width: number; height: number };
};

/** The fixed street picture that stands in for a map: no place, no position, nothing moves. */
export function MapArt({ route = false, children, size }: MapArtProps) {
  const { c } = useTheme();
  return (
    <Svg
      testID="map-art"
      width={size?.width ?? MAP_W}
      height={size?.height ?? MAP_H}
      viewBox={`0 0 ${MAP_W} ${MAP_H}`}
      preserveAspectRatio={size ? 'none' : undefined}
    >
      {STREETS.map(([x1, y1, x2, y2, w], i) => (
        <Line
          key={`s${i}`}
          x1={x1}
          y1={y1}
          x2={x2}
          y2={y2}
          stroke={c.road}
          strokeWidth={w}
          strokeLinecap="round"
          fill="none"
        />
      ))}
      {PARKS.map(([x, y, width, height, r, opacity], i) => (
        <Rect key={`p${i}`} x={x} y={y} width={width} height={height} rx={r} ry={r} fill={c.park} opacity={opacity} />
      ))}
      {route ? (
        <>
          {/* Dashes of 1 with round caps 5 wide read as dots 12 apart. */}
          <Polyline
            points={ROUTE}
            stroke={BRAND.ink}
            strokeWidth={5}
            strokeLinecap="round"
            strokeLinejoin="round"
            strokeDasharray="1 11"
            fill="none"
          />
          <Circle cx={START.x} cy={START.y} r={14} fill={BRAND.ink} />
          <Circle cx={START.x} cy={START.y} r={5} fill={BRAND.sun} />
          <Circle cx={END.x} cy={END.y} r={26} fill={BRAND.sun} opacity={0.28} />
          <Circle cx={END.x} cy={END.y} r={12} fill={BRAND.sun} stroke={BRAND.ink} strokeWidth={3} />
        </>
      ) : null}
      {children}
    </Svg>
  );
}

export type TrackMapProps = { style?: StyleProp<ViewStyle>; route?: boolean };

/**
 * The map panel at the top of the tracking screens, 470 high on every phone. The picture sits at
 * the start edge; a wider screen shows plain map colour beyond it, a narrower one cuts it.
 */
export function TrackMap({ style, route = true }: TrackMapProps) {
  const { c } = useTheme();
  return (
    <View testID="track-map" style={[styles.panel, { backgroundColor: c.map }, style]}>
      <View testID="map-place" style={styles.art}>
        <MapArt route={route} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', top: 0, start: 0, end: 0, height: MAP_H, overflow: 'hidden' },
  art: { position: 'absolute', top: 0, start: 0, width: MAP_W, height: MAP_H },
});
