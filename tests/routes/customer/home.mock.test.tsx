// The customer home on sample data: the first-run skeleton, the sample lists, Urdu.
process.env.EXPO_PUBLIC_DATA_MODE = 'mock';

/**
 * Loaded with require and not import, because imports are hoisted above the assignment to
 * EXPO_PUBLIC_DATA_MODE. This order lets the app's modules see "mock" when they first load; an
 * import of the screen would load them before the mode is set.
 */
const TL = require('expo-router/testing-library') as typeof import('expo-router/testing-library');
const { Text } = require('react-native') as typeof import('react-native');
const { usePathname } = require('expo-router') as typeof import('expo-router');
const { AppShell } = require('@/tests/support/router') as typeof import('@/tests/support/router');
const { useApp } = require('@/core/stores/app') as typeof import('@/core/stores/app');
const { useHome } = require('@/core/stores/home') as typeof import('@/core/stores/home');
const { NEAR_YOU } = require('@/core/sample/customer') as typeof import('@/core/sample/customer');
const Home = (require('@/routes/customer/(tabs)/home') as typeof import('@/routes/customer/(tabs)/home')).default;
const CustomerTabs = (require('@/routes/customer/(tabs)/_layout') as typeof import('@/routes/customer/(tabs)/_layout'))
  .default;

const act = TL.act;
/**
 * The spy has no replacement, so a stray request would still go out, but it would be counted. The
 * count is never reset, so the single check after the last test covers every test here.
 */
const fetchSpy = jest.spyOn(globalThis, 'fetch');
afterAll(() => expect(fetchSpy).not.toHaveBeenCalled());

const Here = () => <Text>{usePathname()}</Text>;
const app = {
  _layout: AppShell,
  'customer/(tabs)/_layout': CustomerTabs,
  'customer/(tabs)/home': Home,
  'customer/(tabs)/search': Here,
  'customer/(tabs)/bookings': Here,
  'customer/(tabs)/messages': Here,
  'customer/(tabs)/profile': Here,
  'customer/category': Here,
};

// The fake clock must be in place before the screen renders, or its 600 ms timer would start on
// the real one. The stores are module-level and outlive a test, so the skeleton flag and the
// language are put back each time.
beforeEach(() => {
  jest.useFakeTimers();
  useHome.setState({ skeletonShown: false });
  useApp.setState({ lang: 'en' });
});
afterEach(() => jest.useRealTimers());

/**
 * A query and not a get: it returns null when nothing matches, so the same helper serves for
 * "shown" and "gone".
 */
const skeleton = () => TL.screen.queryByTestId('home-skeleton');

test('the first showing draws the skeleton for 600 ms, without the bell dot; then the sample home', () => {
  TL.renderRouter(app, { initialUrl: '/customer/home' });
  expect(skeleton()).toBeTruthy();
  expect(TL.screen.getByText('Finding pros near you…')).toBeTruthy();
  // The header, greeting and search box show meanwhile; nothing below them.
  expect(TL.screen.getByText('Good morning, Ayesha')).toBeTruthy();
  expect(TL.screen.getByText('What needs fixing?')).toBeTruthy();
  expect(TL.screen.queryByTestId('hero')).toBeNull();
  expect(TL.screen.queryByTestId('ibtn-dot')).toBeNull();

  // 599 ms and then 1 ms pin the boundary: the skeleton still stands at 599 and has gone at 600.
  act(() => jest.advanceTimersByTime(599));
  expect(skeleton()).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(skeleton()).toBeNull();
  expect(TL.screen.getByTestId('ibtn-dot')).toBeTruthy();
  expect(TL.screen.getByText('DHA Phase 5, Lahore')).toBeTruthy();
  for (const p of NEAR_YOU) expect(TL.screen.getByRole('button', { name: p.name })).toBeTruthy();
  expect(TL.screen.getByText(`${NEAR_YOU[0].trade} · ${NEAR_YOU[0].km} · ${NEAR_YOU[0].onTime} on time`)).toBeTruthy();
  // The lookahead leaves out the id "trade-row" itself, while "trade-plumber" matches.
  // "trades-note" does not match either, since the pattern wants a hyphen right after "trade".
  expect(TL.screen.getAllByTestId(/^trade-(?!row$)/)).toHaveLength(8);
  expect(TL.screen.getByText('42 online')).toBeTruthy();
});

test('leaving before the 600 ms cancels the timer: the next showing starts the skeleton again', () => {
  const first = TL.renderRouter(app, { initialUrl: '/customer/home' });
  act(() => jest.advanceTimersByTime(300));
  first.unmount();
  // 300 ms + 1000 ms is well past 600, so a timer that survived the unmount would have set the
  // flag by now.
  act(() => jest.advanceTimersByTime(1000));
  expect(useHome.getState().skeletonShown).toBe(false);

  TL.renderRouter(app, { initialUrl: '/customer/home' });
  expect(skeleton()).toBeTruthy();
  act(() => jest.advanceTimersByTime(600));
  expect(skeleton()).toBeNull();
  // Once shown, never again in this run.
  TL.screen.unmount();
  TL.renderRouter(app, { initialUrl: '/customer/home' });
  // The clock has not moved since this render, so the skeleton is absent from the start and not
  // merely finished.
  expect(skeleton()).toBeNull();
});

test('in Urdu: bare figures on the tiles, no texts at the heading ends, the hero without its figures', () => {
  // With the flag already set the full home draws at once, and no timer has to be advanced.
  useHome.setState({ skeletonShown: true });
  useApp.setState({ lang: 'ur' });
  TL.renderRouter(app, { initialUrl: '/customer/home' });
  expect(TL.screen.getByText('صبح بخیر، Ayesha')).toBeTruthy();
  expect(TL.screen.getByText('آج ہی چاہیے؟')).toBeTruthy();
  // A string given to getByText must match the whole text, so "42 online" would not pass here. The
  // hero label above is held to the same rule: a count added after it would fail the test.
  expect(TL.screen.getByText('42')).toBeTruthy();
  expect(TL.screen.queryByTestId('trades-note')).toBeNull();
  expect(TL.screen.queryByText('سب دیکھیں')).toBeNull();
  expect(TL.screen.getByRole('button', { name: 'ابھی بلائیں' })).toBeTruthy();
});
