// The home and the search tab in frame mode: named fixed states, no timers, no focus.
process.env.EXPO_PUBLIC_FRAME_MODE = 'true';
// Both modes have to be set before the modules below are loaded, which is why those use require:
// hoisted imports would run first.
process.env.EXPO_PUBLIC_DATA_MODE = 'mock';

const TL = require('expo-router/testing-library') as typeof import('expo-router/testing-library');
const { AppShell } = require('@/tests/support/router') as typeof import('@/tests/support/router');
const { setNet } = require('@/tests/support/network') as typeof import('@/tests/support/network');
const Home = (require('@/routes/customer/(tabs)/home') as typeof import('@/routes/customer/(tabs)/home')).default;
const Search = (require('@/routes/customer/(tabs)/search') as typeof import('@/routes/customer/(tabs)/search')).default;

const app = { _layout: AppShell, 'customer/home': Home, 'customer/search': Search };
const s = () => TL.screen;

test('"loading" keeps the skeleton; the default state never draws it', () => {
  TL.renderRouter(app, { initialUrl: '/customer/home?state=loading' });
  // Five seconds of timer time pass, and still nothing may replace the skeleton: the named state
  // has no end.
  TL.act(() => jest.advanceTimersByTime(5000));
  expect(s().getByTestId('home-skeleton')).toBeTruthy();
  // The first render is taken down so that the queries below see only the second. They do not
  // wait, so the skeleton may not show even on the first draw.
  s().unmount();
  TL.renderRouter(app, { initialUrl: '/customer/home' });
  expect(s().queryByTestId('home-skeleton')).toBeNull();
  expect(s().getByText('Need it today? · 6 pros within 5 km')).toBeTruthy();
});

test('"offline" draws the offline look at 9:41 whatever the network says; the default state ignores the network', () => {
  // The network is left untouched here: the name in the address alone brings up the offline look,
  // with its fixed time.
  TL.renderRouter(app, { initialUrl: '/customer/home?state=offline' });
  expect(s().getByText('Showing pros as of 9:41 AM. Your search and draft booking are saved.')).toBeTruthy();
  expect(s().getByText('Last updated 9:41')).toBeTruthy();
  expect(s().getByText('Last seen: 6 pros within 5 km')).toBeTruthy();
  s().unmount();
  // Cut before the render, so a screen that listened to the network would draw the banner at once.
  setNet({ connected: false });
  TL.renderRouter(app, { initialUrl: '/customer/home' });
  expect(s().queryByTestId('offline-banner')).toBeNull();
});

test('the search tab shows the sample text with the focused look, without taking the focus', () => {
  TL.renderRouter(app, { initialUrl: '/customer/search' });
  const input = s().getByTestId('search-input');
  expect(input.props.value).toBe('socket');
  // The focused look has to come from the drawing alone; real focus would add a cursor or a
  // keyboard to the frame.
  expect(input.props.autoFocus).toBe(false);
  // Searched inside the list of matches only, so the same words elsewhere on the tab cannot
  // satisfy the check.
  expect(TL.within(s().getByTestId('matches')).getByText('Socket repair')).toBeTruthy();
});
