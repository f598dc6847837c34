/*
 * Checks the toast from the label arithmetic up to its behaviour across routes. Messages go
 * through the app store's showToast, and the mounted Toast redraws from that state, so show wraps
 * the call in act. The clock is fake and starts at NOW, which makes deadlines such as NOW +
 * 120_000 exact and lets a test step through time. The store outlives a single test, so its toast
 * is cleared before and after each one.
 */
import { act, fireEvent, renderHook, within } from '@testing-library/react-native';
import Check from 'lucide-react-native/icons/check';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import { useApp, type ToastMessage } from '@/core/stores/app';
import { countdownLabel, Toast, TOAST_SETTLE_MS, useCountdown } from '@/ui/widgets/toast';
import { BRAND } from '@/ui/theme';
import { renderUi, styleOf } from '@/tests/support/ui';

const NOW = Date.UTC(2025, 8, 1, 9, 0, 0);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  useApp.setState({ toast: null });
});
afterEach(() => {
  // Hiding comes first, while the fake clock is still in place, and in act because a mounted Toast
  // may redraw.
  act(() => useApp.getState().hideToast());
  jest.useRealTimers();
});

const show = (t: ToastMessage) => act(() => useApp.getState().showToast(t));

// Part seconds round up and negatives stop at zero: 90_500 ms is 90.5 s, read as 91, hence 1:31,
// while 400 ms still reads 0:01.
test.each([
  [90_500, '1:31'],
  [61_000, '1:01'],
  [400, '0:01'],
  [120_000, '2:00'],
  [0, '0:00'],
  [-5_000, '0:00'],
])('%i ms left reads %s', (left, label) => {
  expect(countdownLabel(left)).toBe(label);
});

describe('useCountdown', () => {
  test('without a moment it is empty and sets no timer', () => {
    // Timer checks compare with a count taken beforehand, so timers that were already there do not
    // matter.
    const before = jest.getTimerCount();
    const { result } = renderHook(() => useCountdown(undefined));
    expect(result.current).toEqual({ left: 0, label: '' });
    expect(jest.getTimerCount()).toBe(before);
  });

  test('restarts for a new moment and stops when it goes away', () => {
    const { result, rerender, unmount } = renderHook(({ until }: { until?: number }) => useCountdown(until), {
      initialProps: { until: NOW + 10_000 },
    });
    expect(result.current.label).toBe('0:10');
    rerender({ until: NOW + 70_000 });
    // The clock has not moved since NOW, so the whole new span is left and nothing of the old 10
    // seconds remains.
    expect(result.current).toEqual({ left: 70_000, label: '1:10' });
    const ticking = jest.getTimerCount();
    rerender({ until: undefined });
    // Exactly one timer goes: the countdown's own.
    expect(jest.getTimerCount()).toBe(ticking - 1);
    unmount();
  });
});

describe('Toast', () => {
  test('draws nothing without a toast, and the title alone without sub or action', () => {
    const s = renderUi(<Toast />);
    expect(s.queryByTestId('toast')).toBeNull();
    show({ title: 'Address saved' });
    expect(s.getByText('Address saved')).toBeTruthy();
    expect(s.queryByTestId('toast-action')).toBeNull();
    // Counting the Text elements catches an empty subtitle or action that would be drawn without
    // visible words.
    expect(s.getByTestId('toast').findAllByType(require('react-native').Text)).toHaveLength(1);
  });

  test.each([
    ['a success', {}, Check, BRAND.kiln],
    ['a failure', { fail: true }, CircleAlert, '#B8361F'],
  ])('%s wears its own badge', (_c, extra, icon, bg) => {
    const s = renderUi(<Toast />);
    show({ title: 'Location is off', ...extra } as ToastMessage);
    const badge = s.getByTestId('toast-badge');
    expect(styleOf(badge).backgroundColor).toBe(bg);
    expect(within(badge).UNSAFE_queryAllByType(icon)).toHaveLength(1);
  });

  test('sits 58 below the top inset, above the tab bar and pinned bars', () => {
    const s = renderUi(<Toast />);
    show({ title: 'Saved' });
    // No insets are passed here, so 46 is the top inset the test render supplies; the sum is 104.
    expect(styleOf(s.getByTestId('toast'))).toMatchObject({ top: 46 + 58, zIndex: 30, start: 14, end: 14 });
  });

  test('an action without until shows its label alone and does not tick', () => {
    const s = renderUi(<Toast />);
    const before = jest.getTimerCount();
    show({ title: 'Removed', action: { label: 'Undo', onPress: () => undefined } });
    // Once the toast has settled on its screen, only the store's own hide timer is left.
    act(() => jest.advanceTimersByTime(TOAST_SETTLE_MS));
    expect(jest.getTimerCount()).toBe(before + 1);
    expect(s.getByText('Undo')).toBeTruthy();
  });

  test('the countdown reads 2:00 at once, then ticks every quarter second, rounding up', () => {
    const s = renderUi(<Toast />);
    // The steps below add up to 130_250 ms, so ms is set to 200_000 to keep the toast up past the
    // end of its countdown.
    show({ title: 'Approved', action: { label: 'Undo', onPress: () => undefined, until: NOW + 120_000 }, ms: 200_000 });
    expect(s.getByText('Undo 2:00')).toBeTruthy();
    act(() => jest.advanceTimersByTime(750));
    // 119_250 ms are left, which round up to 120 seconds; the label changes only at 119_000.
    expect(s.getByText('Undo 2:00')).toBeTruthy();
    act(() => jest.advanceTimersByTime(250));
    expect(s.getByText('Undo 1:59')).toBeTruthy();
    act(() => jest.advanceTimersByTime(59_000));
    expect(s.getByText('Undo 1:00')).toBeTruthy();
    act(() => jest.advanceTimersByTime(30_250));
    // 90_250 ms have passed and 29_750 are left, which round up to 30 seconds.
    expect(s.getByText('Undo 0:30')).toBeTruthy();
    act(() => jest.advanceTimersByTime(40_000));
    // The deadline passed 10_250 ms ago, and the label holds at zero instead of going negative.
    expect(s.getByText('Undo 0:00')).toBeTruthy();
  });

  test('the clock is read every quarter second, not once a second', () => {
    const s = renderUi(<Toast />);
    // 120_200 ms round up to 121 seconds. After one quarter second 119_950 are left, which read
    // 2:00; a clock read once a second would still show 2:01.
    show({ title: 'Approved', action: { label: 'Undo', onPress: () => undefined, until: NOW + 120_200 } });
    expect(s.getByText('Undo 2:01')).toBeTruthy();
    act(() => jest.advanceTimersByTime(250));
    expect(s.getByText('Undo 2:00')).toBeTruthy();
  });

  test('the action hides the toast before its own press runs', () => {
    const seen: unknown[] = [];
    // Records what the store holds at the moment the handler runs. Null proves the hide came
    // first; the other way round, a toast shown by the handler would be hidden at once.
    const onPress = jest.fn(() => seen.push(useApp.getState().toast));
    const s = renderUi(<Toast />);
    show({ title: 'Approved', action: { label: 'Undo', onPress, until: NOW + 60_000 } });
    fireEvent.press(s.getByRole('button', { name: 'Undo' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([null]);
    expect(s.queryByTestId('toast')).toBeNull();
  });

  test('in Urdu the title and subtitle are translated but the action text is not', () => {
    const s = renderUi(<Toast />, { lang: 'ur' });
    show({
      title: 'Address saved',
      sub: 'Something went wrong. Please try again.',
      action: { label: 'Undo', onPress: () => undefined, until: NOW + 5_000 },
    });
    // The missing English text is the proof of translation, so the test needs no Urdu wording.
    expect(s.queryByText('Address saved')).toBeNull();
    expect(s.queryByText('Something went wrong. Please try again.')).toBeNull();
    expect(s.getByText('Undo 0:05')).toBeTruthy();
  });

  test('a new toast replaces the shown one in place', () => {
    const s = renderUi(<Toast />);
    show({ title: 'First' });
    // There is no hide in between: the second message takes over while the first is still up.
    show({ title: 'Second' });
    expect(s.queryByText('First')).toBeNull();
    expect(s.getAllByTestId('toast')).toHaveLength(1);
  });
});

describe('a toast belongs to the screen it lands on', () => {
  const TL = require('expo-router/testing-library') as typeof import('expo-router/testing-library');
  const { AppShell } = require('@/tests/support/router') as typeof import('@/tests/support/router');
  const { go } = require('@/core/go') as typeof import('@/core/go');
  const { Text } = require('react-native') as typeof import('react-native');
  // Toast sits in the layout beside the screens, not inside one, so a move does not unmount it.
  // When it disappears in the tests below, the message itself has been dropped.
  const Shell = () => (
    <>
      <AppShell />
      <Toast />
    </>
  );
  const app = {
    _layout: Shell,
    'customer/home': () => <Text>home</Text>,
    'customer/settings': () => <Text>settings</Text>,
    role: () => <Text>role</Text>,
  };

  test('only its action takes touches: a press on its words reaches the screen beneath', () => {
    const s = renderUi(<Toast />);
    show({ title: 'Job accepted', action: { label: 'Undo', onPress: () => undefined } });
    // The words and badge let touches through, while the action sets no pointerEvents and so keeps
    // the default, which takes them.
    expect(styleOf(s.getByTestId('toast-words')).pointerEvents).toBe('none');
    expect(styleOf(s.getByTestId('toast-badge')).pointerEvents).toBe('none');
    expect(styleOf(s.getByTestId('toast-action')).pointerEvents).toBeUndefined();
  });

  test('one shown on a screen goes when the screen is left', () => {
    TL.renderRouter(app, { initialUrl: '/customer/home' });
    // A minute is far longer than the time stepped through, so the toast cannot have gone because
    // its time ran out.
    show({ title: 'Saved', ms: 60_000 });
    act(() => jest.advanceTimersByTime(TOAST_SETTLE_MS));
    TL.act(() => go('c_settings'));
    expect(TL.screen.queryByTestId('toast')).toBeNull();
  });

  test('one that comes with a move stays on the screen moved to, and goes when that one is left', () => {
    TL.renderRouter(app, { initialUrl: '/customer/home' });
    TL.act(() => go('c_settings', { toast: { title: 'Logged out', ms: 60_000 } }));
    // The extra second goes past settling, to show that the arrival itself does not count as
    // leaving a screen.
    act(() => jest.advanceTimersByTime(TOAST_SETTLE_MS + 1000));
    expect(TL.screen.getByText('Logged out')).toBeTruthy();
    TL.act(() => go('role'));
    expect(TL.screen.queryByText('Logged out')).toBeNull();
  });
});
