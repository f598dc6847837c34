import { useEffect, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { pressToastAction, useApp } from '../../core/stores/app';
import { Icon } from '../icons';
import { Press } from '../kit/press';
import { Scope, T } from '../text';
import { BRAND, FIXED, SHADOW, useTheme } from '../theme';

export const COUNTDOWN_TICK_MS = 250;

export type Countdown = { left: number; label: string };

/** Seconds left, taken up to the next whole second and never below 0, as m:ss. */
export function countdownLabel(leftMs: number): string {
  const secs = Math.max(0, Math.ceil(leftMs / 1000));
  return `${Math.floor(secs / 60)}:${String(secs % 60).padStart(2, '0')}`;
}

/**
 * The time left until `until` (ms since the epoch), redrawn every quarter second. It keeps
 * ticking in frame mode too: an undo window must still run out.
 */
export function useCountdown(until?: number | null): Countdown {
  const [, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (until == null) return;
    const timer = setInterval(tick, COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [until]);
  if (until == null) return { left: 0, label: '' };
  // Read at every drawing, so the first one after `until` arrives is already right.
  const left = until - Date.now();
  return { left, label: countdownLabel(left) };
}

const SLOP10 = { top: 10, bottom: 10, left: 10, right: 10 };

/** The app's one toast, drawn by the root layout above the screen stack. */
export function Toast() {
  const toast = useApp((s) => s.toast);
  const { c } = useTheme();
  const insets = useSafeAreaInsets();
  const { label: left } = useCountdown(toast?.action?.until);
  if (!toast) return null;
  const action = toast.action;
  return (
    <View
      testID="toast"
      accessibilityLiveRegion="polite"
      style={[styles.card, { top: insets.top + 58, backgroundColor: c.toast, boxShadow: SHADOW.toast }]}
    >
      <View style={styles.badge}>
        <Icon name="check" size={16} color={FIXED.onInk} />
      </View>
      <View style={styles.col}>
        <Scope c={c.toastTx} lh={1.25}>
          <T s={14.5} w={700}>
            {toast.title}
          </T>
          {toast.sub ? (
            <T s={12.5} c={c.toastSub}>
              {toast.sub}
            </T>
          ) : null}
        </Scope>
      </View>
      {action ? (
        <Press
          onPress={pressToastAction}
          hitSlop={SLOP10}
          accessibilityRole="button"
          accessibilityLabel={action.label}
          testID="toast-action"
        >
          <T mono w={700} s={13} c={BRAND.sun}>
            {action.until != null ? `${action.label} ${left}` : action.label}
          </T>
        </Press>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    // Only the contents take touches; the bare card lets them through to the screen.
    pointerEvents: 'box-none',
    start: 14,
    end: 14,
    zIndex: 30,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 14,
    paddingTop: 12,
    paddingBottom: 12,
    paddingStart: 14,
    paddingEnd: 14,
  },
  badge: { width: 30, height: 30, borderRadius: 15, backgroundColor: BRAND.kiln, alignItems: 'center', justifyContent: 'center' },
  col: { flex: 1 },
});
