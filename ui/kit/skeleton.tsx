import { useEffect, useMemo, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { FRAME_MODE } from '@/core/config';
import { useTheme } from '@/ui/theme';
import { useSvgId } from './bits';

const SWEEP_MS = 1400;
// 2.2·w and 1.44·w, multiplied out first so whole widths give exact offsets.
const panelOf = (w: number) => (w * 11) / 5;
const reachOf = (w: number) => (w * 36) / 25;
// The web has no native animation driver; asking for one there only falls back with a warning.
const NATIVE_DRIVER = Platform.OS !== 'web';

/** A loading block with a shimmer sweeping across it; still in frame mode and under reduce motion. */
export function Skeleton({ style }: { style?: StyleProp<ViewStyle> }) {
  const { c } = useTheme();
  const [w, setW] = useState(0);
  const offset = useRef(new Animated.Value(0)).current;
  const id = useSvgId('shimmer');

  useEffect(() => {
    if (w <= 0 || FRAME_MODE) return;
    // Cleared when the width changes or the block goes away, so a late answer starts nothing.
    let live = true;
    let sweep: Animated.CompositeAnimation | null = null;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (reduce) => {
        if (!live || reduce) return;
        offset.setValue(-reachOf(w));
        sweep = Animated.loop(
          Animated.timing(offset, {
            toValue: reachOf(w),
            duration: SWEEP_MS,
            easing: Easing.linear,
            useNativeDriver: NATIVE_DRIVER,
          }),
        );
        sweep.start();
      },
      () => undefined,
    );
    return () => {
      live = false;
      sweep?.stop();
      offset.setValue(0);
    };
  }, [w, offset]);

  // Drawn once per width; only the strip's offset moves.
  const strip = useMemo(() => {
    if (w <= 0) return null;
    const panel = panelOf(w);
    return (
      <Svg width={3 * panel} height="100%">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={c.ln2} />
            <Stop offset="0.5" stopColor={c.ln} />
            <Stop offset="1" stopColor={c.ln2} />
          </LinearGradient>
        </Defs>
        {[0, 1, 2].map((i) => (
          <Rect key={i} x={i * panel} y={0} width={panel} height="100%" fill={`url(#${id})`} />
        ))}
      </Svg>
    );
  }, [w, c.ln, c.ln2, id]);

  const onLayout = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    setW((prev) => (prev === width ? prev : width));
  };

  return (
    <View testID="skeleton" onLayout={onLayout} style={[styles.block, { backgroundColor: c.ln2 }, style]}>
      {strip ? (
        <Animated.View
          testID="shimmer"
          // Measured from the left in both writing directions.
          style={[styles.strip, { left: -panelOf(w), width: 3 * panelOf(w), transform: [{ translateX: offset }] }]}
        >
          {strip}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { borderRadius: 10, overflow: 'hidden' },
  strip: { position: 'absolute', pointerEvents: 'none', top: 0, bottom: 0, direction: 'ltr' },
});
