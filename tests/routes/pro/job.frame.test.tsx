// The sample offer in frame mode: the countdown stands still.
process.env.EXPO_PUBLIC_FRAME_MODE = 'true';
process.env.EXPO_PUBLIC_DATA_MODE = 'mock';

/**
 * Loaded with require because imports are hoisted above the assignments, which would run these
 * modules before both variables are set.
 */
const TL = require('expo-router/testing-library') as typeof import('expo-router/testing-library');
const { AppShell } = require('@/tests/support/router') as typeof import('@/tests/support/router');
const Offer = (require('@/routes/pro/job') as typeof import('@/routes/pro/job')).default;

test('the chip stays at 04:32 however long the offer is shown', () => {
  TL.renderRouter({ _layout: AppShell, 'pro/job': () => <Offer /> }, { initialUrl: '/pro/job' });
  // Three seconds pass on the timers, so a count that was running would have dropped to about
  // 04:29.
  for (let i = 0; i < 3; i++) TL.act(() => jest.advanceTimersByTime(1000));
  expect(TL.screen.getByTestId('offer-clock')).toHaveTextContent('Offer expires 04:32');
  expect(TL.screen.getByRole('button', { name: 'Accept job' }).props.accessibilityState?.disabled).toBe(false);
});
