// The toast in frame mode, where clocks and countdowns stand still.
process.env.EXPO_PUBLIC_FRAME_MODE = 'true';

/* eslint-disable @typescript-eslint/no-require-imports */
const { act, renderHook } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
const { useCountdown } = require('../../../ui/widgets/toast') as typeof import('../../../ui/widgets/toast');

const NOW = Date.UTC(2025, 8, 1, 9, 0, 0);

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

test('the countdown shows its first reading and sets no timer', () => {
  const before = jest.getTimerCount();
  const { result, rerender } = renderHook(({ until }: { until: number }) => useCountdown(until), { initialProps: { until: NOW + 120_000 } });
  expect(result.current.label).toBe('2:00');
  expect(jest.getTimerCount()).toBe(before);
  act(() => jest.advanceTimersByTime(5_000));
  rerender({ until: NOW + 120_000 });
  expect(result.current.label).toBe('2:00');
  // A new moment is read afresh, then stands still too.
  rerender({ until: NOW + 65_000 });
  expect(result.current.label).toBe('1:00');
});
