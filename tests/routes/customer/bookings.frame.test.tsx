// The confirmation wait and the Bookings tab in frame mode: named fixed states, no demo buttons.
process.env.EXPO_PUBLIC_FRAME_MODE = 'true';
process.env.EXPO_PUBLIC_DEMO_MODE = 'true';
process.env.EXPO_PUBLIC_DATA_MODE = 'mock';

/**
 * Loaded with require because import statements are hoisted above the assignments, and a module
 * that reads the variables while loading would then miss them.
 */
const TL = require('expo-router/testing-library') as typeof import('expo-router/testing-library');
const { AppShell } = require('@/tests/support/router') as typeof import('@/tests/support/router');
const Confirm = (require('@/routes/customer/book/confirm') as typeof import('@/routes/customer/book/confirm')).default;
const Bookings = (require('@/routes/customer/(tabs)/bookings') as typeof import('@/routes/customer/(tabs)/bookings'))
  .default;

const app = { _layout: AppShell, 'customer/book/confirm': Confirm, 'customer/bookings': Bookings };
/**
 * Read anew on each call, so that queries go to the latest render rather than to one already
 * unmounted.
 */
const s = () => TL.screen;

test('the wait: no simulate button; "rejected", "expired" and "cancelled" draw their banners and "Find another pro"', () => {
  TL.renderRouter(app, { initialUrl: '/customer/book/confirm' });
  expect(s().getByRole('button', { name: 'Cancel request' })).toBeTruthy();
  // Demo mode is switched on above as well, so this shows that demo mode alone does not bring the
  // button back in a frame.
  expect(s().queryByTestId('simulate')).toBeNull();
  for (const [state, title] of [
    ['rejected', "Ahmed can't take this one"],
    ['expired', "Ahmed didn't answer in time"],
    ['cancelled', 'This request was cancelled'],
  ]) {
    // The previous tree goes first: each state comes from the URL of a new render, and "Find
    // another pro" from the last round must not satisfy this one.
    s().unmount();
    TL.renderRouter(app, { initialUrl: `/customer/book/confirm?state=${state}` });
    expect(s().getByText(title)).toBeTruthy();
    expect(s().getByRole('button', { name: 'Find another pro' })).toBeTruthy();
  }
});

test('the tab opens on the Cancelled segment in the "cancelled" state', () => {
  // No segment is pressed here; the state in the URL alone selects Cancelled. Without it, the
  // second render shows the two sample cards.
  TL.renderRouter(app, { initialUrl: '/customer/bookings?state=cancelled' });
  expect(s().getByText('Nothing cancelled')).toBeTruthy();
  s().unmount();
  TL.renderRouter(app, { initialUrl: '/customer/bookings' });
  expect(s().getAllByTestId('booking-card')).toHaveLength(2);
});
