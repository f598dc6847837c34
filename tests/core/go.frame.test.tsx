// The build flag is read once when core/config.ts loads.
process.env.EXPO_PUBLIC_FRAME_MODE = 'true';

/**
 * These are require calls because imports are hoisted above the assignment to process.env, and the
 * flag would then be read before it is set.
 */
const { Stack } = require('expo-router') as typeof import('expo-router');
const { renderRouter } = require('expo-router/testing-library') as typeof import('expo-router/testing-library');
const { Text } = require('react-native') as typeof import('react-native');
const { useFrameState } = require('@/core/go') as typeof import('@/core/go');

/**
 * String() also makes a missing state visible, as the text "undefined".
 */
const Framed = () => <Text testID="frame">{String(useFrameState())}</Text>;
const app = { _layout: () => <Stack />, framed: () => <Framed /> };

test.each([
  ['/framed?state=error', 'error'],
  ['/framed', 'default'],
])('in frame mode %s gives the state %p', (url, state) => {
  const screen = renderRouter(app, { initialUrl: url });
  expect(screen.getByTestId('frame').props.children).toBe(state);
});

test('in frame mode the clocks stand still', () => {
  jest.useFakeTimers();
  // Loaded inside the test, after the fake clock is installed.
  const { renderHook, act } =
    require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  const { useJobClock } = require('@/core/stores/job') as typeof import('@/core/stores/job');
  const sample = renderHook(() => useJobClock());
  const job = renderHook(() =>
    useJobClock({ startedAt: new Date(Date.now() - 600_000).toISOString(), rate: 1200, hours: 2 }),
  );
  // Date moves with the fake clock too. A running clock would now show 00:10:05 for the job, 600 s
  // and 5 s after its start; in frame mode it stays at zero and the sample keeps its fixed time.
  act(() => jest.advanceTimersByTime(5000));
  expect(sample.result.current.clock).toBe('01:24:10');
  expect(job.result.current.clock).toBe('00:00:00');
  sample.unmount();
  job.unmount();
  jest.useRealTimers();
});
