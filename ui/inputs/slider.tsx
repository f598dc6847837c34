import { useMemo, useRef, useState } from 'react';
import {
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { T } from '@/ui/text';
import { BRAND, dirProps, useTheme } from '@/ui/theme';
import { useT } from '@/ui/translate';

const LTR = dirProps('ltr');

/** The value a touch at `x` of a slider `width` wide asks for: the nearest multiple of the step. */
export function sliderValue(x: number, width: number, min: number, max: number, step = 1): number {
  const f = Math.min(1, Math.max(0, x / width));
  const raw = min + f * (max - min);
  // toPrecision first, so 14.499999… from float noise still rounds as 14.5 would.
  return Math.round(Number((raw / step).toPrecision(12))) * step;
}

/** Where the value sits along the slider, in per cent, held to its ends. */
export function sliderShare(value: number, min: number, max: number): number {
  const span = max - min;
  if (!(span > 0)) return 0;
  return 100 * Math.min(1, Math.max(0, (value - min) / span));
}

const A11Y_STEPS = [{ name: 'increment' }, { name: 'decrement' }];

export type SliderProps = {
  min: number;
  max: number;
  step?: number;
  value: number;
  onChange?: (value: number) => void;
  /** What the slider sets, in English, for a screen reader ("Hourly rate"). */
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A value slider, min always at the left. It takes a touch as soon as it starts and never gives
 * it up, so a scrolling page cannot steal a drag that began here.
 */
export function Slider({ min, max, step = 1, value, onChange, label, style, testID }: SliderProps) {
  const { c } = useTheme();
  const t = useT();
  const [width, setWidth] = useState(0);
  // The responder is made once; it reads the latest props and width from here.
  const live = useRef({ min, max, step, onChange, width });
  live.current = { min, max, step, onChange, width };
  // The view's left edge on the page, taken at the first touch. Later moves are placed from the
  // page position: on the web a move's own offset is measured against whatever lies under it.
  const origin = useRef(0);

  const pan = useMemo(() => {
    const wants = () => !!live.current.onChange;
    const report = (x: number) => {
      const { min: lo, max: hi, step: st, onChange: cb, width: w } = live.current;
      if (!cb || w <= 0) return;
      cb(sliderValue(x, w, lo, hi, st));
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: wants,
      onStartShouldSetPanResponderCapture: wants,
      onMoveShouldSetPanResponder: wants,
      onMoveShouldSetPanResponderCapture: wants,
      onPanResponderTerminationRequest: () => false,
      onShouldBlockNativeResponder: () => true,
      onPanResponderGrant: (e: GestureResponderEvent) => {
        const { locationX, pageX } = e.nativeEvent;
        origin.current = pageX - locationX;
        report(locationX);
      },
      onPanResponderMove: (e: GestureResponderEvent) => report(e.nativeEvent.pageX - origin.current),
    });
  }, []);

  const p = sliderShare(value, min, max);
  return (
    <View
      {...LTR}
      {...pan.panHandlers}
      testID={testID ?? 'slider'}
      // One element for a screen reader, with its name and value.
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label ? t(label) : undefined}
      accessibilityValue={{ min, max, now: value }}
      accessibilityState={{ disabled: !onChange }}
      // A screen reader cannot drag: it moves one step at a time, kept inside the range.
      accessibilityActions={onChange ? A11Y_STEPS : undefined}
      onAccessibilityAction={(e) => {
        if (!onChange) return;
        const next = value + (e.nativeEvent.actionName === 'increment' ? step : -step);
        onChange(Math.min(max, Math.max(min, next)));
      }}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={[styles.slider, styles.ltr, style]}
    >
      <View testID="slider-track" style={[styles.rail, styles.track, { backgroundColor: c.ln }]} />
      <View testID="slider-fill" style={[styles.rail, styles.fill, { width: `${p}%` }]} />
      <View testID="slider-thumb" style={[styles.thumb, { start: `${p}%` }]} />
    </View>
  );
}

/** The two bounds under a slider, min at the left in every language (figures as given). */
export function SliderEnds({ min, max }: { min: string; max: string }) {
  return (
    <View {...LTR} style={[styles.ends, styles.ltr]}>
      <T raw mono s={11} c="tx2">
        {min}
      </T>
      <T raw mono s={11} c="tx2">
        {max}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  ltr: { direction: 'ltr' },
  ends: { flexDirection: 'row', justifyContent: 'space-between' },
  // Drawn 40 high; the touch area is 44, the 2 beyond each edge an invisible margin.
  slider: { height: 44, marginTop: -2, marginBottom: -2, justifyContent: 'center' },
  // None of the slider's parts takes touches: the slider itself does.
  rail: { position: 'absolute', top: 19, start: 0, height: 6, borderRadius: 3, pointerEvents: 'none' },
  track: { end: 0 },
  fill: { backgroundColor: BRAND.sun, boxShadow: `inset 0px 0px 0px 1.5px ${BRAND.ink}` },
  thumb: {
    position: 'absolute',
    pointerEvents: 'none',
    top: 8,
    width: 28,
    height: 28,
    borderRadius: 14,
    marginStart: -14,
    backgroundColor: BRAND.ink,
    borderWidth: 3,
    borderColor: BRAND.bone,
  },
});
