/*
 * Checks how elapsed seconds become a clock text and a price, first in the two pure functions and
 * then in the hook that joins them. The hook tests fix the system time at T0, so a start is
 * written as T0 minus the seconds wanted, and time moves only when a test advances it.
 */
import { act, renderHook } from '@testing-library/react-native';
import { clockText, runningCost, useJobClock, type ClockJob } from '../../../core/stores/job';

describe('running cost in whole rupees', () => {
  // The cost is seconds times rate over 3600, rounded to the nearest 50. In the last row 1 s at 90
  // is 0.025 rupees, which rounds to 0; negative seconds count as 0.
  test.each([
    // seconds, rate, booked hours, rupees
    [2250, 1000, 2, 650], // 37 min 30 s: 12.5 steps of 50, halves up
    [4140, 1500, 2, 1750], // 34.5 steps exactly; floating hours give 1724.99… and 1700
    [600, 1200, 2, 200], // 10 minutes
    [9000, 1000, 2, 2000], // 2 h 30 min, capped at the 2 booked hours
    [5050, 1200, null, 1700], // the sample: 33.67 steps, no cap
    [0, 1200, 2, 0],
    [-30, 1200, 2, 0],
    [3600, 1250, 1, 1250],
    [1, 90, 1, 0],
  ])('%p s at Rs %p (booked %p h) is Rs %p', (s, rate, hours, out) => {
    expect(runningCost(s, rate, hours)).toBe(out);
  });

  test('every cost is a whole multiple of 50 and never passes the booked hours', () => {
    // A step of 61 s drifts through the minute instead of hitting the same second each time. The
    // range runs an hour past the 3 booked ones, where the cost must stay at 4050.
    for (let s = 0; s <= 4 * 3600; s += 61) {
      const cost = runningCost(s, 1350, 3);
      expect(cost % 50).toBe(0);
      expect(cost).toBeLessThanOrEqual(runningCost(3 * 3600, 1350, 3));
    }
  });
});

describe('clock text', () => {
  // Hours are not wrapped into days and may take three digits; negative time reads as zero.
  test.each([
    [0, '00:00:00'],
    [5050, '01:24:10'],
    [9000, '02:30:00'],
    [100 * 3600 + 61, '100:01:01'],
    [-5, '00:00:00'],
  ])('%p s reads %p', (s, out) => expect(clockText(s)).toBe(out));
});

describe('useJobClock', () => {
  const T0 = Date.parse('2026-09-28T10:00:00+05:00');
  beforeEach(() => {
    jest.useFakeTimers();
    // The fake Date moves along with advanced timers, so a tick of the hook also sees a later
    // time.
    jest.setSystemTime(T0);
  });
  afterEach(() => jest.useRealTimers());

  test('without a job it counts up from the sample time, one second more at once', () => {
    const { result, unmount } = renderHook(() => useJobClock());
    // The sample stands at 5050 s, or 01:24:10, and the first second is added on mounting. Two
    // more ticks give 01:24:13.
    expect(result.current.clock).toBe('01:24:11');
    act(() => jest.advanceTimersByTime(2000));
    expect(result.current.clock).toBe('01:24:13');
    expect(result.current.running).toBe(1700);
    unmount();
  });

  test('a job counts from its start and stops growing in cost at the booked hours', () => {
    const job = { startedAt: new Date(T0 - 9000 * 1000).toISOString(), rate: 1000, hours: 2 };
    const { result, unmount } = renderHook(() => useJobClock(job));
    expect(result.current).toEqual({ clock: '02:30:00', running: 2000 });
    act(() => jest.advanceTimersByTime(3000));
    expect(result.current).toEqual({ clock: '02:30:03', running: 2000 });
    unmount();
  });

  test('a job without a rate is priced at the sample rate', () => {
    const job = { startedAt: new Date(T0 - 600 * 1000).toISOString(), rate: null, hours: 2 };
    const { result, unmount } = renderHook(() => useJobClock(job));
    // 600 s at the sample rate of 1200 is 200 rupees.
    expect(result.current.running).toBe(200);
    unmount();
  });

  test('a start a little in the future shows zero, not a negative time', () => {
    const job = { startedAt: new Date(T0 + 4000).toISOString(), rate: 1000, hours: 2 };
    const { result, unmount } = renderHook(() => useJobClock(job));
    expect(result.current).toEqual({ clock: '00:00:00', running: 0 });
    unmount();
  });

  test.each([null, '', 'not a time'])('a job with the start %p stands at zero, never at sample figures', (startedAt) => {
    const job = { startedAt, rate: 1200, hours: 2 };
    const { result, rerender, unmount } = renderHook(({ j }: { j: ClockJob }) => useJobClock(j), {
      initialProps: { j: job as ClockJob },
    });
    // Five ticks pass to show that an unusable start does not begin counting from the moment of
    // mounting either.
    act(() => jest.advanceTimersByTime(5000));
    expect(result.current).toEqual({ clock: '00:00:00', running: 0 });

    // Once the server sets the start, the clock follows it.
    rerender({ j: { ...job, startedAt: new Date(T0 + 5000 - 600 * 1000).toISOString() } });
    // The clock now reads T0 plus 5 s and the new start lies 600 s before that, hence ten minutes
    // exactly.
    expect(result.current.clock).toBe('00:10:00');
    unmount();
  });
});
