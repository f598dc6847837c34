// Tracking and job progress in frame mode: no demo buttons, a still clock, the extra part's states.
process.env.EXPO_PUBLIC_FRAME_MODE = 'true';
// Demo mode is on as well, on purpose. It is what brings the simulate buttons elsewhere, so their
// absence here shows that frame mode overrules it.
process.env.EXPO_PUBLIC_DEMO_MODE = 'true';
process.env.EXPO_PUBLIC_DATA_MODE = 'mock';

const TL = require('expo-router/testing-library') as typeof import('expo-router/testing-library');
const { AppShell } = require('@/tests/support/router') as typeof import('@/tests/support/router');
const Track = (require('@/routes/customer/track') as typeof import('@/routes/customer/track')).default;
const Progress = (require('@/routes/customer/progress') as typeof import('@/routes/customer/progress')).default;

const app = { _layout: AppShell, 'customer/track': Track, 'customer/progress': Progress };
const s = () => TL.screen;

test('tracking draws without its simulate button', () => {
  TL.renderRouter(app, { initialUrl: '/customer/track' });
  expect(s().getByText('Arriving in 12 min')).toBeTruthy();
  expect(s().queryByTestId('simulate')).toBeNull();
});

test('progress: the clock stands at the sample\'s time; "approved" and "declined" draw the part\'s line without the banner', () => {
  TL.renderRouter(app, { initialUrl: '/customer/progress' });
  // Three seconds of timer time pass before the clock is read. A running clock would have moved on
  // from 01:24:10.
  TL.act(() => jest.advanceTimersByTime(3000));
  expect(s().getByTestId('job-clock').props.children).toBe('01:24:10');
  expect(s().getByTestId('extra-banner')).toBeTruthy();
  expect(s().queryByTestId('simulate')).toBeNull();
  // The state comes from the address, for example ?state=approved, and not from a press. The
  // banner belongs to the part that is still waiting for an answer, so both decided states must
  // draw without it.
  for (const [state, line] of [
    ['approved', 'Extra part · approved 10:42'],
    ['declined', 'You declined it'],
  ]) {
    // The earlier render is taken down first, so the queries below cannot find text or a banner
    // left over from it.
    s().unmount();
    TL.renderRouter(app, { initialUrl: `/customer/progress?state=${state}` });
    expect(s().getByText(line)).toBeTruthy();
    expect(s().queryByTestId('extra-banner')).toBeNull();
  }
});
