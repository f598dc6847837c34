// Frame mode: the shimmer and the toast action's countdown stand still.
import { act, fireEvent } from '@testing-library/react-native';
import { AccessibilityInfo, Animated } from 'react-native';
import { useApp } from '@/core/stores/app';
import { Skeleton } from '@/ui/kit';
import { Toast, TOAST_SETTLE_MS } from '@/ui/widgets/toast';
import { hostNode, renderUi } from '@/tests/support/ui';

// The mock changes FRAME_MODE alone and keeps the rest of the real config. Jest hoists it above
// the imports, so the kit and the toast already load with the flag on.
jest.mock('@/core/config', () => ({ ...jest.requireActual('@/core/config'), FRAME_MODE: true }));

test('the skeleton stands still without asking for the motion setting', async () => {
  const asked = jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
  const timing = jest.spyOn(Animated, 'timing');
  const s = renderUi(<Skeleton />);
  fireEvent(s.getByTestId('skeleton'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 20 } } });
  await act(async () => undefined);
  expect(asked).not.toHaveBeenCalled();
  expect(timing).not.toHaveBeenCalled();
  expect(JSON.stringify(hostNode(s, 'shimmer').props.style)).toContain('"translateX":0');
});

test('the toast countdown shows its first reading and stands still', () => {
  // The clock is pinned at 1,000,000 ms, so an `until` 120,000 ms later reads exactly 2:00.
  jest.useFakeTimers({ now: 1_000_000 });
  const s = renderUi(<Toast />);
  // Counted before the toast is shown, so timers that rendering itself leaves running don't spoil
  // the comparison below.
  const before = jest.getTimerCount();
  act(() =>
    useApp.getState().showToast({
      title: 'Approved',
      action: { label: 'Undo', onPress: () => undefined, until: 1_000_000 + 120_000 },
    }),
  );
  expect(s.getByText('Undo 2:00')).toBeTruthy();
  // Once the toast has settled on its screen only the store's hide timer runs; nothing ticks the label.
  act(() => jest.advanceTimersByTime(TOAST_SETTLE_MS));
  expect(jest.getTimerCount()).toBe(before + 1);
  // Three more seconds would take a ticking label below 2:00.
  act(() => jest.advanceTimersByTime(3000));
  expect(s.getByText('Undo 2:00')).toBeTruthy();
  // The store outlives this test, so the toast is taken down while the fake clock still runs.
  act(() => useApp.getState().hideToast());
  jest.useRealTimers();
});
