/*
 * Checks how elapsed seconds become clock text, and how the job hook turns a start time, rate and
 * booked hours into a running clock and cost. Without a job the hook shows sample figures, while a
 * job whose start is unusable stays at zero until a valid start arrives. Fake timers move the
 * system date and the ticks together, so elapsed time is exact in each hook test.
 */
import { act, renderHook } from '@testing-library/react-native';
import { clockText, useJobClock, type ClockJob } from '@/core/stores/job';

describe('clock text', () => {
  // 5,050 s is 1 h, 24 min and 10 s. Hours may grow past two digits, and a negative time is shown
  // as zero.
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
    // Start times below are offsets from this fixed moment, so the elapsed seconds do not depend
    // on when the tests run.
    jest.setSystemTime(T0);
  });
  afterEach(() => jest.useRealTimers());

  test('without a job it counts up from the sample time, one second more at once', () => {
    const { result, unmount } = renderHook(() => useJobClock());
    // The sample is 5,050 s, and the first tick is counted on mount, giving 5,051.
    expect(result.current.clock).toBe('01:24:11');
    act(() => jest.advanceTimersByTime(2000));
    expect(result.current.clock).toBe('01:24:13');
    // 5,053 s bill 90 minutes at Rs 1,200.
    expect(result.current.running).toBe(1800);
    unmount();
  });

  test('a job counts from its start and stops growing in cost at the booked hours', () => {
    // 9,000 s is two and a half hours, but only the booked two are charged: 2 × 1,000 = 2,000.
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
    // Ten minutes is a sixth of an hour, so the sample 1,200 gives 200.
    expect(result.current.running).toBe(200);
    unmount();
  });

  test('a start a little in the future shows zero, not a negative time', () => {
    const job = { startedAt: new Date(T0 + 4000).toISOString(), rate: 1000, hours: 2 };
    const { result, unmount } = renderHook(() => useJobClock(job));
    expect(result.current).toEqual({ clock: '00:00:00', running: 0 });
    unmount();
  });

  test.each([null, '', 'not a time'])(
    'a job with the start %p stands at zero, never at sample figures',
    (startedAt) => {
      const job = { startedAt, rate: 1200, hours: 2 };
      // The job goes in through props so that a later rerender changes it inside the same mounted
      // hook.
      const { result, rerender, unmount } = renderHook(({ j }: { j: ClockJob }) => useJobClock(j), {
        initialProps: { j: job as ClockJob },
      });
      act(() => jest.advanceTimersByTime(5000));
      expect(result.current).toEqual({ clock: '00:00:00', running: 0 });

      // Once the server sets the start, the clock follows it.
      rerender({ j: { ...job, startedAt: new Date(T0 + 5000 - 600 * 1000).toISOString() } });
      // The fake clock now stands at T0 + 5,000, and the new start lies 600 s before that.
      expect(result.current.clock).toBe('00:10:00');
      unmount();
    },
  );
});
