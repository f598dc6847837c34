// The customer home, live against the contract server; the network state at its seam.
import { configure } from '@testing-library/react-native';
import { router, useLocalSearchParams, usePathname } from 'expo-router';
import { store } from 'expo-router/build/global-state/router-store';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import type { Config } from '@jest/types';
import { Text } from 'react-native';
import { to12h } from '@/core/format';
import type { Address } from '@/core/queries/addresses';
import type { ProCard } from '@/core/queries/pros';
import { useApp } from '@/core/stores/app';
import { useHome } from '@/core/stores/home';
import CustomerTabs from '@/routes/customer/(tabs)/_layout';
import HomeScreen, { homeView, type HomeInput } from '@/routes/customer/(tabs)/home';
import type { ContractServer } from '@/server';
import { inboxOf } from '@/server/model/notifications';
import { signInAs, signOutLocally } from '@/tests/support/live';
import { readNet, resetNet, setNet } from '@/tests/support/network';
import { failRequests, request, startTestServer } from '@/tests/support/server';
import { AppShell, openAt } from '@/tests/support/router';

// The first answers can take a while when the whole suite runs at once.
configure({ asyncUtilTimeout: 8000 });

/**
 * Prints the path and the parameters as text, for the routes that are just destinations in these
 * tests.
 */
const Here = () => <Text testID="here">{`${usePathname()} ${JSON.stringify(useLocalSearchParams())}`}</Text>;

const app = {
  _layout: AppShell,
  'customer/(tabs)/_layout': CustomerTabs,
  'customer/(tabs)/home': HomeScreen,
  'customer/(tabs)/search': Here,
  'customer/(tabs)/bookings': Here,
  'customer/(tabs)/messages': Here,
  'customer/(tabs)/profile': Here,
  'customer/category': Here,
  'customer/pro': Here,
  'customer/addresses': Here,
  'customer/notifications': Here,
};

function open() {
  openAt(app, '/customer/home');
}
/**
 * Read from the router's own store and not from the screen, because the real home prints no path
 * and the tests also have to notice when they are back on it.
 */
const path = () => store.getRouteInfo().pathname;
/**
 * Matches the tiles, such as "trade-plumber", but not the id "trade-row".
 */
const TILE = /^trade-(?!row$)/;

/**
 * What fake timers must leave alone. Date is not in the list, so passing it as doNotFake freezes
 * the date while timeouts, promises and requests run as usual.
 */
const REAL = [
  'nextTick',
  'setImmediate',
  'clearImmediate',
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'queueMicrotask',
  'hrtime',
  'performance',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
] as Config.FakeableAPI[];

/**
 * The two accounts differ in what the home can show: the tests below expect a default address in
 * Lahore for this one and none for the other.
 */
const AYESHA = '+923001234567';
const BILAL = '+923331112223';

let server: ContractServer;
// One server runs for the whole file, so anything a test changes in it, an interceptor included,
// stays until something puts it back.
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// With the skeleton marked as shown, the live tests need not wait out its delay. The category
// starts as "electrician", so a later "plumber" can come only from a press.
beforeEach(() => {
  useHome.setState({ skeletonShown: true });
  useApp.setState({ cat: 'electrician', lang: 'en' });
});
afterEach(async () => {
  resetNet();
  await signOutLocally();
});

/**
 * The cards differ in nothing but their id, so any difference between the rows built from them
 * comes from their position. The cast lets the fixture hold just the fields listed here.
 */
const card = (id: string): ProCard =>
  ({
    id,
    initials: 'AR',
    name: 'Ahmed Raza',
    trade: 'Electrician',
    km: '0.8 km',
    onTime: '98%',
    rate: 1200,
    rating: 4.8,
    reviews: 92,
  }) as ProCard;
const dha = { area: 'DHA Phase 5', city: 'Lahore', line: 'House 24' } as Address;
/**
 * The reference case: live, online, English, with an address and one unread notification. Each
 * table row overrides just the fields it is about.
 */
const base: HomeInput = {
  live: true,
  ur: false,
  skeleton: false,
  offline: false,
  asOf: '9:41 AM',
  first: 'Ayesha',
  unread: 1,
  address: dha,
  trades: [],
  pros: [card('p1'), card('p2'), card('p3')],
};

describe('what the home shows', () => {
  // Place falls back step by step: area with city, then the city alone, then the address line,
  // then "Add your address". The trades note names Lahore when there is no address. Offline it
  // carries the saved time without its half of the day, so "9:41 AM" becomes "9:41". The hero
  // label has a pro count in the sample data in English, and never in the live rows.
  test.each<[string, Partial<HomeInput>, Partial<ReturnType<typeof homeView>>]>([
    [
      'online, English',
      {},
      {
        heroLabel: 'Need it today?',
        request: true,
        tradesNote: { text: 'Online in {city}', city: 'Lahore' },
        seeAll: true,
      },
    ],
    [
      'offline',
      { offline: true },
      {
        heroLabel: 'Need it today?',
        request: false,
        banner: true,
        tradesNote: { text: 'Last updated {time}', time: '9:41' },
      },
    ],
    ['the sample, online', { live: false }, { heroLabel: 'Need it today? · 6 pros within 5 km' }],
    ['the sample, offline', { live: false, offline: true }, { heroLabel: 'Last seen: 6 pros within 5 km' }],
    ['offline behind the skeleton', { offline: true, skeleton: true }, { banner: false, dot: false }],
    ['Urdu, online', { ur: true }, { heroLabel: 'Need it today?', tradesNote: null, seeAll: false }],
    ['Urdu, offline', { ur: true, offline: true }, { heroLabel: 'Need it today?', request: false, tradesNote: null }],
    [
      'no address',
      { address: undefined },
      { place: 'Add your address', tradesNote: { text: 'Online in {city}', city: 'Lahore' } },
    ],
    [
      'an address with a city only',
      { address: { area: '', city: 'Karachi', line: 'Flat 2' } as Address },
      { place: 'Karachi', tradesNote: { text: 'Online in {city}', city: 'Karachi' } },
    ],
    [
      'an address with neither area nor city',
      { address: { area: '', city: '', line: 'Flat 2, Clifton' } as Address },
      { place: 'Flat 2, Clifton' },
    ],
    ['no first name', { first: '' }, { greeting: { text: 'Good morning' } }],
  ])('%s', (_, input, expected) => {
    // The spread copies a key even when its value is undefined, which is how the "no address" row
    // removes the base address. toMatchObject compares just the fields a row names, so a row says
    // nothing about the others.
    expect(homeView({ ...base, ...input })).toMatchObject(expected);
  });

  // Live, the dot needs a known count above zero; a list that has not arrived gives none. The
  // sample mode shows it without any count, but not while the skeleton is up.
  test.each([
    ['live, unread 1', { unread: 1 }, true],
    ['live, unread 0', { unread: 0 }, false],
    ['live, no list yet', { unread: undefined }, false],
    ['mock, nothing unread', { live: false, unread: undefined }, true],
    ['mock, skeleton showing', { live: false, skeleton: true }, false],
  ])('the bell dot: %s', (_, input, dot) => {
    expect(homeView({ ...base, ...input }).dot).toBe(dot);
  });

  test('tiles: eight at most, the online figure alone in Urdu; near-you tones by position', () => {
    // One tile more than the limit. Each online figure equals its index, so the checks below also
    // show that a tile keeps its own figure.
    const nine = Array.from({ length: 9 }, (_, i) => ({
      id: `t${i}`,
      name: 'Electrician',
      icon: 'zap',
      online: i,
      from: 800,
    }));
    const en = homeView({ ...base, trades: nine });
    // The given order is kept and the ninth, t8, is dropped.
    expect(en.tiles.map((t) => t.key)).toEqual(['t0', 't1', 't2', 't3', 't4', 't5', 't6', 't7']);
    expect(en.tiles[2]).toMatchObject({ online: 2, bare: false });
    expect(homeView({ ...base, ur: true, trades: nine }).tiles[2].bare).toBe(true);
    // Three identical cards get three different tones, so the tone depends on the position and not
    // on the pro.
    expect(en.rows.map((r) => r.av)).toEqual(['ink', 'k', 's']);
  });
});

describe('the home of a signed-in customer', () => {
  test('place, greeting, tiles from the server and the pros near the default address', async () => {
    await signInAs(server, AYESHA);
    open();
    await screen.findByText('DHA Phase 5, Lahore');
    await screen.findByText('Good morning, Ayesha');
    expect(screen.getByText('Online in Lahore')).toBeTruthy();
    // The tiles come with their own answer, which may arrive after the address and the greeting,
    // hence the wait.
    await waitFor(() => expect(screen.getAllByTestId(TILE)).toHaveLength(8));
    // Searched inside the one tile, since another trade could have the same figure.
    expect(within(screen.getByTestId('trade-electrician')).getByText('2 online')).toBeTruthy();
    // One unread notification: the dot.
    await waitFor(() => expect(screen.getByTestId('ibtn-dot')).toBeTruthy());
    // The whole path is compared: the coordinates of the default address, the limit of 3 and the
    // order of the parameters.
    await waitFor(() =>
      expect(server.requests.some((r) => r.path === '/pros?lat=31.4627&lng=74.4086&limit=3')).toBe(true),
    );
    // The test asks the server the same question to learn which names to expect, so it does not
    // depend on fixed pros. It must come after the check above, or the test's own request could
    // satisfy that check.
    const near = (await request(server, 'GET', '/pros?lat=31.4627&lng=74.4086&limit=3')).body.items as {
      id: string;
      name: string;
    }[];
    for (const p of near) expect(await screen.findByRole('button', { name: p.name })).toBeTruthy();
    // Checks the shape of a row's second line, for example "Electrician · 0.8 km · 98% on time",
    // with exactly one decimal in the distance.
    expect(screen.getAllByText(/^[A-Z][a-z]+ · \d+\.\d km · \d+% on time$/).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('button', { name: near[0].name }));
    await waitFor(() => expect(path()).toBe('/customer/pro'));
    // toEqual allows no parameter besides the id.
    expect(store.getRouteInfo().params).toEqual({ id: near[0].id });
    act(() => router.navigate('/customer/home'));

    fireEvent.press(screen.getByTestId('trade-plumber'));
    await waitFor(() => expect(path()).toBe('/customer/category'));
    // The tile hands its trade over through the store and not in the address: the category was
    // "electrician" before the press.
    expect(useApp.getState().cat).toBe('plumber');
  });

  test('without an address or unread notifications: "Add your address", no dot, a search without position', async () => {
    await signInAs(server, BILAL);
    // Changes the notifications in the server's own data, before the home opens and asks for them,
    // so its first answer already has nothing unread.
    inboxOf(server.ctx.db, 'u_bilal').forEach((n) => (n.unread = false));
    open();
    await screen.findByText('Add your address');
    await screen.findByText('Good morning, Bilal');
    // Without an address neither lat nor lng is sent, not even empty; the limit stands alone.
    await waitFor(() => expect(server.requests.some((r) => r.path === '/pros?limit=3')).toBe(true));
  });

  test('the controls lead where they say', async () => {
    await signInAs(server, AYESHA);
    open();
    await screen.findByText('DHA Phase 5, Lahore');
    // Each step is a press, the path it should open and, for two of them, the category it should
    // set. The presses are functions so that the element is looked up on the home of that round,
    // not when the list is built.
    const steps: [() => void, string, string?][] = [
      [() => fireEvent.press(screen.getByTestId('place')), '/customer/addresses'],
      [() => fireEvent.press(screen.getByTestId('bell')), '/customer/notifications'],
      [() => fireEvent.press(screen.getByTestId('search-box')), '/customer/search'],
      [() => fireEvent.press(screen.getByRole('button', { name: 'Request now' })), '/customer/category', 'electrician'],
      [() => fireEvent.press(screen.getByText('See all')), '/customer/category', 'electrician'],
    ];
    for (const [press, to, cat] of steps) {
      // A category no step expects. If a press did not set its own, "maid" would remain and the
      // check at the end of the round would fail.
      useApp.setState({ cat: 'maid' });
      act(() => router.navigate('/customer/home'));
      // The press has to wait for the return to the home, since the round before ended on another
      // route. With two waits of up to 8 seconds in each round, the test sets its own limit of 40
      // seconds.
      await waitFor(() => expect(path()).toBe('/customer/home'));
      press();
      await waitFor(() => expect(path()).toBe(to));
      if (cat) expect(useApp.getState().cat).toBe(cat);
    }
  }, 40_000);

  test('a failed trade and pro search leave the headings and no rows', async () => {
    await signInAs(server, AYESHA);
    // Set before the home opens, so its very first requests already fail.
    failRequests(server, '/trades', '/pros');
    // Marks where the log stands now. The count below takes in just what follows, because earlier
    // tests on the same server asked for the trades too.
    const from = server.requests.length;
    open();
    await screen.findByText('Good morning, Ayesha');
    // Tried twice, then left empty.
    await waitFor(() => expect(server.requests.slice(from).filter((r) => r.path.startsWith('/trades')).length).toBe(2));
    expect(screen.getByText('Trades')).toBeTruthy();
    expect(screen.getByText('Verified near you')).toBeTruthy();
    expect(screen.queryAllByTestId(TILE)).toHaveLength(0);
    // The afterEach of this file does not lift interceptors, so the test does it itself before the
    // next one uses the shared server.
    server.intercept(null);
  });
});

describe('offline', () => {
  test('the banner and the disabled button follow the network; Retry moves the time only once online', async () => {
    await signInAs(server, AYESHA);
    // Connected to a network that does not reach the internet: reachable: false is enough to count
    // as offline, even with connected: true.
    setNet({ connected: true, reachable: false });
    open();
    const banner = await screen.findByTestId('offline-banner');
    expect(within(banner).getByText("You're offline")).toBeTruthy();
    // Keeps what the text element was given, as it stood when the screen opened, to compare after
    // the first Retry.
    const first = within(banner).getByText(/^Showing pros as of /).props.children;
    // No count the server never gave.
    expect(screen.queryByText(/pros within/)).toBeNull();
    // The button changes its name as well as its state: offline there is no "Request now" to find.
    expect(screen.getByRole('button', { name: 'Needs a connection' }).props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('trades-note')).toBeTruthy();

    // Still offline: nothing changes.
    // Only the clock moves on; timers and requests stay real.
    const later = new Date(Date.now() + 2 * 3_600_000);
    // Builds the 24-hour form with leading zeros that to12h is given, for example "09:05" for five
    // past nine.
    const hhmm = `${String(later.getHours()).padStart(2, '0')}:${String(later.getMinutes()).padStart(2, '0')}`;
    jest.useFakeTimers({ now: later, doNotFake: REAL });
    // The async act lets the answer to Retry settle before the checks. Without it, an unchanged
    // banner could just mean that the answer had not come yet.
    await act(async () => fireEvent.press(within(banner).getByRole('button', { name: 'Retry' })));
    // One call in all: the press asked the platform, and opening the screen did not go through
    // readNet.
    expect(readNet).toHaveBeenCalledTimes(1);
    expect(within(screen.getByTestId('offline-banner')).getByText(/^Showing pros as of /).props.children).toEqual(
      first,
    );

    // The platform answers online before its update arrives: the time moves, the banner stays.
    setNet({ reachable: true }, { quiet: true });
    // The banner is looked up afresh, because the earlier element belongs to a render before the
    // last press.
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('offline-banner')).getByRole('button', { name: 'Retry' })),
    );
    expect(
      screen.getByText(`Showing pros as of ${to12h(hhmm)}. Your search and draft booking are saved.`),
    ).toBeTruthy();
    // The trades note shows the same moment without AM or PM: "11:41 AM" in the banner is "11:41"
    // here.
    expect(screen.getByText(`Last updated ${to12h(hhmm).replace(/ [AP]M$/, '')}`)).toBeTruthy();
    // The frozen date has done its work once both times are checked; the rest runs on the real
    // clock.
    jest.useRealTimers();

    // This time the update is not quiet, so the screen hears of it. The banner goes without
    // another press, and the button has its usual name again.
    act(() => setNet({ reachable: true }));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    expect(screen.getByText('Need it today?')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Request now' })).toBeTruthy();
  });

  test('a reachability the platform has not settled counts as online', async () => {
    await signInAs(server, AYESHA);
    // Null means not known yet, which differs from false: a start-up in this state must not flash
    // the offline banner.
    setNet({ connected: null, reachable: null });
    open();
    await screen.findByText('Good morning, Ayesha');
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    // connected: false brings the banner by itself, without a reachable: false beside it.
    act(() => setNet({ connected: false }));
    expect(screen.getByTestId('offline-banner')).toBeTruthy();
  });
});
