/*
 * Draws a sample call with a running clock and Mute, Speaker and End buttons; in live mode a
 * "coming soon" screen takes its place. A one-second interval raises the seconds state, and
 * callView turns that number into the text line on each render. Mute and speaker are local
 * switches that change nothing but their own buttons.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FRAME_MODE, LIVE } from '@/core/config';
import { useGo } from '@/core/go';
import { AHMED } from '@/core/sample/customer';
import { ComingSoon } from '@/ui/shell/comingSoon';
import { Av, Screen, T, Tag, TS } from '@/ui/kit';
import { FIXED } from '@/ui/theme';
import { Rbtn } from '@/ui/views';

/** Where the call time starts on every opening. */
const START_S = 8;

/**
 * Pads but never cuts, so 100 minutes prints as 100.
 */
const two = (n: number) => String(n).padStart(2, '0');

export type CallView = { line: string; live: boolean };

/** The call line: minutes and seconds, minutes not folded into hours. Nothing is dialled. */
export function callView(i: { live: boolean; seconds: number }): CallView {
  // Fractions are dropped and negatives become 0 before the split: 125.7 becomes 125, which prints
  // as 02:05.
  const s = Math.max(0, Math.floor(i.seconds));
  return { line: `Calling… ${two(Math.floor(s / 60))}:${two(s % 60)}`, live: i.live };
}

/**
 * All hooks sit in SampleCall, so in live mode no timer is started.
 */
export default function CallScreen() {
  // A real customer is never shown a call that is not placed.
  if (LIVE) return <ComingSoon screen="c_call" />;
  return <SampleCall />;
}

function SampleCall() {
  const go = useGo();
  const insets = useSafeAreaInsets();
  const [seconds, setSeconds] = useState(START_S);
  const [mute, setMute] = useState(false);
  const [speaker, setSpeaker] = useState(false);

  // In frame mode the clock stands still at 00:08. Otherwise the cleanup stops the interval when
  // the screen unmounts.
  useEffect(() => {
    if (FRAME_MODE) return;
    // The updater form is needed because the effect runs once: a plain seconds + 1 would read the
    // first render's 8 on every tick and stick at 9.
    const id = setInterval(() => setSeconds((s) => s + 1), 1000);
    return () => clearInterval(id);
  }, []);

  const m = callView({ live: LIVE, seconds });

  return (
    <Screen under scroll={false} bar="light" bg={FIXED.night}>
      <View style={[styles.col, { marginTop: insets.top + 90 }]}>
        <Av initials={AHMED.initials} kind="s" size={128} fs={46} vb />
        <T {...TS.h1} raw c={FIXED.onInk} style={styles.name}>
          {AHMED.name}
        </T>
        <T mono s={16} c={FIXED.onInkMuted} testID="call-line">
          {m.line}
        </T>
        <Tag icon="lock" bg={FIXED.onInkFill} color={FIXED.onInk} style={styles.tag}>
          Your number stays private
        </Tag>
      </View>
      <View style={styles.buttons}>
        <Rbtn icon="mic-off" label="Mute" on={mute} onPress={() => setMute((v) => !v)} />
        <Rbtn icon="volume-2" label="Speaker" on={speaker} onPress={() => setSpeaker((v) => !v)} />
        <Rbtn icon="phone-off" label="End" end onPress={() => go('back')} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  col: { alignItems: 'center', gap: 10 },
  name: { marginTop: 14 },
  tag: { height: 30, marginTop: 8 },
  buttons: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 120,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 28,
  },
});
