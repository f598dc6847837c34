import { usePathname } from 'expo-router';
import { useEffect, useMemo, useReducer, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FRAME_MODE } from '@/core/config';
import { hideToast, pressToastAction, useApp, type ToastMessage } from '@/core/stores/app';
import { Icon } from '@/ui/icons';
import { Press } from '@/ui/kit/press';
import { Scope, T } from '@/ui/text';
import { BRAND, FIXED, SHADOW, useTheme } from '@/ui/theme';

export const COUNTDOWN_TICK_MS = 250;

export type Countdown = { left: number; label: string };

/** Seconds left, taken up to the next whole second and never below 0, as m:ss. */
export function countdownLabel(leftMs: number): string {
  const secs = Math.max(0, Math.ceil(leftMs / 1000));
  return `${Math.floor(secs / 60)}:${String(secs % 60).padStart(2, '0')}`;
}

/**
 * The time left until `until` (ms since the epoch), redrawn every quarter second. In frame mode
 * it stands still at what it read when `until` arrived, as every clock there does.
 */
export function useCountdown(until?: number | null): Countdown {
  const [, tick] = useReducer((n: number) => n + 1, 0);
  const frozenAt = useMemo(() => (FRAME_MODE && until != null ? Date.now() : 0), [until]);
  useEffect(() => {
    if (until == null || FRAME_MODE) return;
    const timer = setInterval(tick, COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [until]);
  if (until == null) return { left: 0, label: '' };
  // Read at every drawing, so the first one after `until` arrives is already right.
  const left = until - (FRAME_MODE ? frozenAt : Date.now());
  return { left, label: countdownLabel(left) };
}

const SLOP10 = { top: 10, bottom: 10, left: 10, right: 10 };

// The same in both themes; the light icon on it reads at 4.9:1.
const FAIL_BADGE = '#B8361F';

/** How long after a toast appears the screen then shown counts as the one it came for. */
export const TOAST_SETTLE_MS = 400;

/**
 * A toast belongs to the screen it lands on (a toast that comes with a move, to the screen moved
 * to): leaving that screen takes it away, so it never lies over the next screen's heading or
 * controls. On the web a press anywhere also takes away a toast that offers no action.
 */
function useToastLifetime(toast: ToastMessage | null) {
  const path = usePathname();
  const current = useRef(path);
  current.current = path;
  const home = useRef<{ toast: ToastMessage; path: string } | null>(null);

  useEffect(() => {
    home.current = null;
    if (!toast) return;
    const timer = setTimeout(() => {
      home.current = { toast, path: current.current };
    }, TOAST_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [toast]);

  useEffect(() => {
    const h = home.current;
    if (h && h.toast === useApp.getState().toast && h.path !== path) hideToast();
  }, [path]);

  useEffect(() => {
    if (Platform.OS !== 'web' || !toast || toast.action) return;
    const hide = () => hideToast();
    document.addEventListener('pointerdown', hide, true);
    return () => document.removeEventListener('pointerdown', hide, true);
  }, [toast]);
}

/** The app's one toast, drawn by the root layout above the screen stack. */
export function Toast() {
  const toast = useApp((s) => s.toast);
  useToastLifetime(toast);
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
      {/* Only the action takes touches: a press on the rest reaches the control beneath. */}
      <View testID="toast-badge" style={[styles.badge, styles.through, toast.fail && { backgroundColor: FAIL_BADGE }]}>
        <Icon name={toast.fail ? 'circle-alert' : 'check'} size={16} color={FIXED.onInk} />
      </View>
      <View testID="toast-words" style={[styles.col, styles.through]}>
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
  badge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: BRAND.kiln,
    alignItems: 'center',
    justifyContent: 'center',
  },
  col: { flex: 1 },
  through: { pointerEvents: 'none' },
});
