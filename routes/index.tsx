import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { FRAME_MODE } from '@/core/config';
import { useGo } from '@/core/go';
import { coldStartTarget, openTarget } from '@/core/push';
import { entryStep } from '@/core/signIn';
import { Mark, Press, Screen, T, Wordmark, useT } from '@/ui/kit';
import { BRAND, FIXED } from '@/ui/theme';

/** The mark's grid unit at the splash size: 132 wide on 64 units. */
const UNIT = 132 / 64;
const BUBBLE = 8.8 * UNIT;
const BUBBLE_AT = 27.6 * UNIT;
const EASE = Easing.bezier(0.3, 0.7, 0.3, 1);
/** The level's bubble settling: offsets in grid units, and how long each swing takes. */
const BUBBLE_START = -9;
const BUBBLE_STEPS: readonly (readonly [number, number])[] = [
  [8, 720],
  [-4, 600],
  [1.6, 600],
  [0, 480],
];

/** The dot in the mark's vial, swinging once side to side before it comes to rest. */
function Bubble() {
  const x = useRef(new Animated.Value((FRAME_MODE ? 0 : BUBBLE_START) * UNIT)).current;
  useEffect(() => {
    if (FRAME_MODE) return;
    const run = Animated.sequence(
      BUBBLE_STEPS.map(([to, duration]) =>
        Animated.timing(x, { toValue: to * UNIT, duration, easing: EASE, useNativeDriver: Platform.OS !== 'web' }),
      ),
    );
    run.start();
    return () => run.stop();
  }, [x]);
  return <Animated.View testID="bubble" style={[styles.bubble, { transform: [{ translateX: x }] }]} />;
}

export default function StartScreen() {
  const go = useGo();
  const t = useT();

  useEffect(() => {
    // Launched by a notification tap: sign in as usual, then open what it names on top.
    let live = true;
    coldStartTarget().then(
      (target) => {
        if (!live || !target) return;
        // A tap that came first is still deciding: the named screen opens after it.
        entryStep(go).then(
          () => openTarget(target),
          () => undefined,
        );
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [go]);

  return (
    <Screen scroll={false} pad={0} under bar="dark" bg={BRAND.sun}>
      <Press
        onPress={() => void entryStep(go).catch(() => undefined)}
        accessibilityRole="button"
        accessibilityLabel={t('Tap to continue')}
        testID="splash"
        style={styles.fill}
      >
        <View style={styles.mark}>
          <Mark size={132} posts={BRAND.ink} vial={BRAND.bone} bubble={null} />
          <Bubble />
        </View>
        <Wordmark s={54} c={BRAND.ink} />
        <T w={600} s={17} ls={-0.005} c={FIXED.sunDeep} style={styles.tagline}>
          Skilled People. Real Work.
        </T>
        <T mono s={11} ls={0.1} upper c={FIXED.onSun2} style={styles.tap}>
          Tap to continue
        </T>
      </Press>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  mark: { width: 132, height: 132, marginBottom: 26 },
  bubble: {
    position: 'absolute',
    top: BUBBLE_AT,
    left: BUBBLE_AT,
    width: BUBBLE,
    height: BUBBLE,
    borderRadius: BUBBLE / 2,
    backgroundColor: BRAND.ink,
  },
  tagline: { marginTop: 12 },
  tap: { position: 'absolute', bottom: 62 },
});
