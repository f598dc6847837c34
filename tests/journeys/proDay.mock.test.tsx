// The pro's day on the sample data: the home, the Jobs tab and the offer with its countdown; nothing is sent.
process.env.EXPO_PUBLIC_DATA_MODE = 'mock';

/**
 * Imports are hoisted above ordinary statements, so these modules come in through require to keep
 * them after the data mode assignment. Turning one into an import would load it before the mode is
 * set. The casts give back the types that require loses.
 */
const TL = require('expo-router/testing-library') as typeof import('expo-router/testing-library');
const { act, fireEvent, renderRouter, within } = TL;
const { router } = require('expo-router') as typeof import('expo-router');
const { useApp, hideToast } = require('@/core/stores/app') as typeof import('@/core/stores/app');
const { usePro } = require('@/core/stores/pro') as typeof import('@/core/stores/pro');
const { AppShell, Here } = require('@/tests/support/router') as typeof import('@/tests/support/router');
const Home = (require('@/routes/pro/(tabs)/home') as typeof import('@/routes/pro/(tabs)/home')).default;
const Jobs = (require('@/routes/pro/(tabs)/jobs') as typeof import('@/routes/pro/(tabs)/jobs')).default;
const JobModule = require('@/routes/pro/job') as typeof import('@/routes/pro/job');

/**
 * The spy lives as long as the file, and the check in afterAll runs once after the last test, so a
 * request from one test fails the file as a whole.
 */
const fetchSpy = jest.spyOn(globalThis, 'fetch');
afterAll(() => expect(fetchSpy).not.toHaveBeenCalled());
// The toast sits in a store that outlives the rendered tree. Without this a message from one test
// could still be there when the next one reads it.
afterEach(() => act(() => hideToast()));

/**
 * The cast adds the router readers getPathname and getSearchParams, which the plain screen type
 * does not declare.
 */
const routed = () => TL.screen as unknown as ReturnType<typeof renderRouter>;
const toast = () => useApp.getState().toast;
/**
 * Needs Jest's fake timers to be active. The act wrapper applies the state updates that the timers
 * cause before the next expectation reads the tree.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Keys are route paths. Home, Jobs and the offer are the real screens, while Here stands in at the
 * places they lead to, so a press ends on a route that exists.
 */
const app = {
  _layout: AppShell,
  index: () => <Here />,
  'pro/home': () => <Home />,
  'pro/jobs': () => <Jobs />,
  'pro/job': () => <JobModule.default />,
  'pro/calendar': () => <Here />,
  'pro/navigate': () => <Here />,
  'pro/chat': () => <Here />,
};

describe('the sample home', () => {
  test('shows the sample day, two of four offers, and the next job opens the route without an id', () => {
    renderRouter(app, { initialUrl: '/pro/home' });
    expect(TL.screen.getByTestId('home-name')).toHaveTextContent('Ahmed');
    expect(TL.screen.getByTestId('home-earned')).toHaveTextContent('4,800');
    expect(TL.screen.getByTestId('home-done')).toHaveTextContent('1 / 3');
    expect(TL.screen.getByTestId('home-rating')).toHaveTextContent('4.8');
    expect(TL.screen.getByTestId('home-chip')).toHaveTextContent('Next payout Thu 1 Oct');
    // Two cards are on the home while the link below says 4, so the link counts the whole list and
    // not the cards shown.
    expect(TL.screen.getAllByTestId('offer-card')).toHaveLength(2);
    expect(within(TL.screen.getAllByTestId('offer-card')[0]).getByTestId('urgent-strip')).toBeTruthy();
    expect(TL.screen.getByRole('link', { name: 'View all 4' })).toBeTruthy();
    const next = TL.screen.getByTestId('next-button');
    expect(next).toHaveTextContent('Start route');
    fireEvent.press(next);
    expect(routed().getPathname()).toBe('/pro/navigate');
    // Empty parameters show that a sample job travels without an id.
    expect(routed().getSearchParams()).toEqual({});
  });

  test('the switch flips at once, with its toast and banner', () => {
    // The online flag is in a shared store, so it is set here and not taken from a default or from
    // what an earlier test left behind.
    act(() => usePro.setState({ online: true }));
    renderRouter(app, { initialUrl: '/pro/home' });
    // A function, so the switch is looked up again after a press and the state read is the current
    // one.
    const sw = () => TL.screen.getByRole('switch', { name: 'Online' });
    fireEvent.press(sw());
    // No timer is advanced between the press and this line, which is what proves that the switch
    // does not wait for an answer.
    expect(sw().props.accessibilityState.checked).toBe(false);
    expect(toast()).toEqual({ title: "You're offline", sub: 'No new job offers until you go online.' });
    expect(
      TL.screen.getByText("Customers can't book you and no offers come in. Go online when you're ready."),
    ).toBeTruthy();
    fireEvent.press(sw());
    expect(sw().props.accessibilityState.checked).toBe(true);
    expect(toast()).toEqual({ title: "You're online", sub: 'New jobs near you will come in.' });
  });
});

test('the sample Jobs tab: counts 4 and 2, the urgent first card, cards open their keys without an id', () => {
  renderRouter(app, { initialUrl: '/pro/jobs' });
  expect(TL.screen.getByTestId('count-0')).toHaveTextContent('4');
  expect(TL.screen.getByTestId('count-1')).toHaveTextContent('2');
  const cards = TL.screen.getAllByTestId('job-card');
  expect(cards).toHaveLength(4);
  expect(within(cards[0]).getByTestId('urgent-strip')).toBeTruthy();
  // queryBy returns null for a missing element where getBy would throw, so absence can be
  // asserted.
  expect(within(cards[1]).queryByTestId('urgent-strip')).toBeNull();
  fireEvent.press(TL.screen.getByRole('button', { name: 'Completed' }));
  expect(TL.screen.getAllByTestId('job-card')).toHaveLength(1);
  expect(TL.screen.getByText('received')).toBeTruthy();
  // The Completed list has a single card, so the test must return to Available before it can press
  // the card at index 1.
  fireEvent.press(TL.screen.getByRole('button', { name: 'Available' }));
  fireEvent.press(TL.screen.getAllByTestId('job-card')[1]);
  expect(routed().getPathname()).toBe('/pro/job');
  expect(routed().getSearchParams()).toEqual({});
});

describe('the sample offer', () => {
  test('its ledger, its countdown, and accept to the calendar with nothing sent', () => {
    renderRouter(app, { initialUrl: '/pro/job' });
    // The first reading is the untouched start, 4 min 32 s. One second of fake time then takes it
    // to 04:31, so opening the offer does not itself use up a second.
    expect(TL.screen.getByTestId('offer-clock')).toHaveTextContent('Offer expires 04:32');
    tick(1000);
    expect(TL.screen.getByTestId('offer-clock')).toHaveTextContent('Offer expires 04:31');
    expect(TL.screen.getByText('3 h × Rs 1,200')).toBeTruthy();
    // The amounts add up to the total checked next: 3 × 1,200 = 3,600, plus 300, minus 360 (a
    // tenth of the 3,600) gives 3,540. The sign is U+2212, the real minus, so a plain hyphen in
    // the screen would fail this comparison.
    expect(TL.screen.getAllByTestId('lr-amt').map((a) => a.props.children)).toEqual(['3,600', '+ 300', '\u2212 360']);
    expect(TL.screen.getByTestId('tot-amount')).toHaveTextContent('3,540');
    expect(TL.screen.getByText('+1')).toBeTruthy();
    expect(TL.screen.getByTestId('offer-customer')).toHaveTextContent(
      'Sana M. · 4.9 · 14 bookings. Please bring a 32A breaker and three double sockets. The old ones are burnt.',
    );
    fireEvent.press(TL.screen.getByRole('button', { name: 'Accept job' }));
    expect(routed().getPathname()).toBe('/pro/calendar');
    expect(toast()).toEqual({ title: 'Job accepted', sub: 'Tue 29 Sep · 9:00 AM is in your calendar.' });
  });

  test('reject goes back with its toast', () => {
    renderRouter(app, { initialUrl: '/pro/home' });
    // The offer is pushed on top of the home so that rejecting has a screen to return to. Opened
    // as the initial URL, as in the accept test, it would have nothing beneath it.
    act(() => router.push('/pro/job'));
    fireEvent.press(TL.screen.getByRole('button', { name: 'Reject' }));
    expect(routed().getPathname()).toBe('/pro/home');
    expect(toast()).toEqual({ title: 'Offer rejected', sub: 'It goes to the next pro nearby.' });
  });
});
