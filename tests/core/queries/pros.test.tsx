/*
 * Follows a pro search from its inputs to the cards on screen, first through the pure functions
 * and then through the hooks against a running contract server. The filter store, the search
 * arguments and the default address are turned into one query text, which serves both as the
 * request path and as part of the cache key, and the rows that come back are turned into cards. A
 * pro's page takes the same position but keeps it out of its key, so it has to be refetched to
 * pick up a new address. The live tests share the server's request log, its intercept hook, the
 * filter store and the session, so these are put back around each test.
 */
import { act } from '@testing-library/react-native';
import { queryClient } from '@/core/queryClient';
import { useAddresses } from '@/core/queries/addresses';
import {
  prosKey,
  proKey,
  proSearchText,
  toCard,
  useProProfile,
  useProSearch,
  type ProRow,
  type SearchArgs,
} from '@/core/queries/pros';
import {
  OPEN,
  filterCount,
  isFiltered,
  useFilterCount,
  useFiltered,
  useFilters,
  type Filters,
} from '@/core/stores/filters';
import { renderLive, signInAs, signOutLocally, waitFor } from '@/tests/support/live';
import { kmBetween, prosOf } from '@/server/routes/pros';
import { useContractServer } from '@/tests/support/server';
import { AYESHA } from '@/tests/support/accounts';

const server = useContractServer();

/** The distance the server gives from Ayesha's home to a pro, as a card shows it. */
const kmFromHome = (proId: string) =>
  `${(Math.round(kmBetween({ lat: 31.4627, lng: 74.4086 }, prosOf(server.ctx.db).get(proId)!) * 100) / 100).toFixed(1)} km`;
// Several tests compare the complete list of logged requests, so the log is emptied in place
// first. The filters are reset because a search with a trade reads them from the store.
beforeEach(() => {
  server.requests.length = 0;
  useFilters.getState().reset();
});
// A failing intercept left in place would break the tests after it, and a session left open would
// add an authorization header and a position to searches that expect neither.
afterEach(async () => {
  server.intercept(null);
  await signOutLocally();
});

const HOME = { lat: 31.4627, lng: 74.4086 };
/**
 * Signing in and loading addresses also reach the server, so the log is narrowed to the pro routes
 * before it is counted or its last entry is read.
 */
const prosRequests = () => server.requests.filter((r) => r.path.startsWith('/pros'));

describe('the search query text', () => {
  // Each case names just the filters that differ from the open state.
  const f = (over: Partial<Filters> = {}) => ({ ...OPEN, ...over });
  // The order of the parameters is part of the expectation: position, trade, sort, when, the
  // optional filters, then limit. A chip overwrites a parameter that is already there without
  // moving it, so maxPrice=1000 becomes maxPrice=1500 ahead of onTime=1, but it is appended when
  // the parameter is absent, so it lands after background=1. Chip 1 adds background=1, chip 2
  // maxPrice=1500 and chip 3 when=today, while chip 0 adds nothing.
  test.each<[string, SearchArgs, Partial<Filters>, typeof HOME | null, string]>([
    ['no address, no trade, limit 3', { limit: 3 }, {}, null, 'limit=3'],
    ['nothing at all', {}, {}, null, ''],
    [
      'a trade with open filters',
      { trade: 'plumber', chip: 0 },
      {},
      HOME,
      'lat=31.4627&lng=74.4086&trade=plumber&sort=nearest&when=any',
    ],
    [
      'the "Under" chip replaces a lower maxPrice in its place',
      { trade: 'plumber', chip: 2 },
      { maxPrice: 1000, onTime: true },
      HOME,
      'lat=31.4627&lng=74.4086&trade=plumber&sort=nearest&when=any&maxPrice=1500&onTime=1',
    ],
    [
      'the "Free today" chip sends when once',
      { trade: 'ac', chip: 3 },
      { when: 2 },
      null,
      'trade=ac&sort=nearest&when=today',
    ],
    [
      'the "Verified" chip with the switch on',
      { trade: 'ac', chip: 1 },
      { background: true },
      null,
      'trade=ac&sort=nearest&when=any&background=1',
    ],
    [
      'the "Under" chip added after the others',
      { trade: 'ac', chip: 2, limit: 5 },
      { background: true },
      null,
      'trade=ac&sort=nearest&when=any&background=1&maxPrice=1500&limit=5',
    ],
    ['maxPrice 3000 is not sent', { trade: 'maid' }, { maxPrice: 3000 }, null, 'trade=maid&sort=nearest&when=any'],
    ['maxPrice 2900 is', { trade: 'maid' }, { maxPrice: 2900 }, null, 'trade=maid&sort=nearest&when=any&maxPrice=2900'],
    [
      'the last sort and the "Pick a date" choice',
      { trade: 'maid' },
      { sort: 3, when: 3 },
      null,
      'trade=maid&sort=soonest&when=any',
    ],
    ['a chip outside 0 to 3 adds nothing', { trade: 'maid', chip: 7 }, {}, null, 'trade=maid&sort=nearest&when=any'],
    [
      'without a trade, filters and chip are left out',
      { chip: 2, limit: 3 },
      { maxPrice: 900, background: true, sort: 1 },
      HOME,
      'lat=31.4627&lng=74.4086&limit=3',
    ],
    [
      'the cnic switch with a trade',
      { trade: 'maid' },
      { cnic: true },
      null,
      'trade=maid&sort=nearest&when=any&cnic=1',
    ],
    ['the cnic switch without one', { limit: 3 }, { cnic: true }, null, 'limit=3'],
  ])('%s', (_what, args, filters, near, text) => {
    // An exact comparison, because two texts with the same parameters in another order would be
    // two different cache keys.
    expect(proSearchText(args, f(filters), near)).toBe(text);
  });

  // Half a position is useless for a distance, so lat is dropped along with the missing lng.
  test('an address with one coordinate missing sends no position', () => {
    expect(proSearchText({ limit: 1 }, OPEN, { lat: 31.4, lng: null })).toBe('limit=1');
  });
});

describe('toCard', () => {
  // A row as the server sends it: km and onTime are plain numbers, and free is left out when the
  // pro has no free time.
  const row: ProRow = {
    id: 'p1',
    initials: 'AR',
    name: 'Ahmed Raza',
    first: 'Ahmed',
    trade: 'Electrician',
    km: 1.25,
    rate: 1200,
    rating: 4.8,
    reviews: 92,
    onTime: 95,
    jobs: 312,
    gender: 'm',
    saved: true,
    online: false,
    cnicVerified: true,
    backgroundChecked: false,
  };
  test('distance with one decimal, on-time share with "%", no free time as ""', () => {
    // toEqual also proves that the other fields pass through unchanged and that nothing else is
    // added. The distance 1.25 becomes "1.3 km".
    expect(toCard(row)).toEqual({ ...row, av: 'k', km: '1.3 km', onTime: '95%', free: '' });
    expect(toCard({ ...row, km: 0.8, free: 'Today 3:00 PM' })).toMatchObject({ km: '0.8 km', free: 'Today 3:00 PM' });
    // The decimal stays even for a whole number, so distances line up as "12.0 km" and not "12
    // km".
    expect(toCard({ ...row, km: 12 }).km).toBe('12.0 km');
  });
});

describe('the filters', () => {
  test('start open in live mode; set writes fields, reset goes back to open', () => {
    // The store also holds its set and reset functions, so the comparison is a partial one.
    expect(useFilters.getState()).toMatchObject(OPEN);
    useFilters.getState().set({ maxPrice: 1000, onTime: true });
    expect(useFilters.getState()).toMatchObject({ ...OPEN, maxPrice: 1000, onTime: true });
    useFilters.getState().reset();
    expect(useFilters.getState()).toMatchObject(OPEN);
  });

  // Each row changes one field from the open state. The choice when: 3 counts as filtered although
  // the search text sends it as when=any, so this check and the query text do not always agree.
  test.each<[Partial<Filters>, boolean]>([
    [{}, false],
    [{ cnic: true }, true],
    [{ sort: 1 }, true],
    [{ maxPrice: 2900 }, true],
    [{ when: 3 }, true],
  ])('%j is filtered: %s', (over, filtered) => {
    expect(isFiltered({ ...OPEN, ...over })).toBe(filtered);
  });

  // The estimate is worked out from the filters alone, with no list and no request. Open filters
  // give 42, a price limit of 1500 gives 35, and the same limit with both switches and when: 1
  // gives 17.
  test.each<[Partial<Filters>, number]>([
    [{ sort: 0, maxPrice: 1500, cnic: true, background: true, onTime: false, when: 1 }, 17],
    [{ maxPrice: 1500 }, 35],
    [{}, 42],
    [{ maxPrice: 500, cnic: true, background: true, onTime: true, when: 3 }, 5],
    [{ maxPrice: 1000, when: 2 }, 19],
  ])('the estimate for %j is %i', (over, n) => {
    expect(filterCount({ ...OPEN, ...over })).toBe(n);
  });

  test('the cnic switch is filtered and lowers the estimate', () => {
    const { result } = renderLive(() => ({ filtered: useFiltered(), count: useFilterCount() }));
    expect(result.current).toEqual({ filtered: false, count: 42 });
    act(() => useFilters.getState().set({ maxPrice: 1500 }));
    // Kept as the text without the switch, to compare with the text built at the same price once
    // cnic is on.
    const text = proSearchText({ trade: 'ac' }, useFilters.getState(), null);
    expect(result.current.count).toBe(35);
    // The price goes back to 3000 so that the switch alone is what makes the state filtered.
    act(() => useFilters.getState().set({ maxPrice: 3000, cnic: true }));
    expect(result.current.filtered).toBe(true);
    // At the same price of 1500 the switch takes the estimate from 35 to 32.
    act(() => useFilters.getState().set({ maxPrice: 1500 }));
    expect(result.current.count).toBe(32);
    expect(proSearchText({ trade: 'ac' }, useFilters.getState(), null)).toBe(`${text}&cnic=1`);
  });
});

describe('useProSearch (live)', () => {
  test('signed out: no position, no session, the anonymous key', async () => {
    const { result } = renderLive(() => useProSearch({ limit: 3 }));
    await waitFor(() => expect(result.current.data).toHaveLength(3));
    expect(prosRequests().map((r) => [r.path, r.headers.authorization])).toEqual([['/pros?limit=3', undefined]]);
    // The cache holds the finished cards and not the raw rows, so code that writes to this key
    // must write cards.
    expect(queryClient.getQueryData(prosKey(null, 'limit=3'))).toEqual(result.current.data);
    expect(result.current.data![0]).toMatchObject({
      av: 'k',
      km: expect.stringMatching(/^\d+\.\d km$/),
      onTime: expect.stringMatching(/%$/),
    });
  });

  test("signed in: the default address's position and the session go with the search", async () => {
    const id = await signInAs(server, AYESHA);
    const { result } = renderLive(() => ({ addresses: useAddresses(), pros: useProSearch({ limit: 3 }) }));
    // Imran, online in DHA Phase 5, is the nearest.
    await waitFor(() => expect(result.current.pros.data?.[0]?.km).toBe(kmFromHome('p_imran')));
    // The last request is the one to check, since a search without a position may have gone out
    // before the addresses arrived.
    const last = prosRequests().pop()!;
    expect(last.path).toBe('/pros?lat=31.4627&lng=74.4086&limit=3');
    expect(last.headers.authorization).toMatch(/^Bearer /);
    expect(queryClient.getQueryData(prosKey(id, 'lat=31.4627&lng=74.4086&limit=3'))).toBeDefined();
  });

  test('a new trade or filter asks again, showing the previous list until the answer comes', async () => {
    // The hook callback reads this variable on each render, so assigning to it and calling
    // rerender acts like new props.
    let args: SearchArgs = { trade: 'plumber' };
    const { result, rerender } = renderLive(() => useProSearch(args));
    await waitFor(() => expect(result.current.data?.length).toBeGreaterThan(0));
    const plumbers = result.current.data;
    expect(plumbers!.every((p) => p.trade === 'Plumber')).toBe(true);

    args = { trade: 'maid' };
    rerender({});
    // The same array object is still shown under the new key, which keeps the list from going
    // blank while the next answer loads.
    expect(result.current.data).toBe(plumbers);
    expect(result.current.isPlaceholderData).toBe(true);
    await waitFor(() => expect(result.current.data?.[0]?.trade).toBe('Maid'));

    act(() => useFilters.getState().set({ maxPrice: 600 }));
    // Waiting for the placeholder to end matters here: before that, the data is still the list
    // fetched without the price limit.
    await waitFor(() => expect(result.current.isPlaceholderData).toBe(false));
    expect(prosRequests().pop()!.path).toBe('/pros?trade=maid&sort=nearest&when=any&maxPrice=600');
    expect(result.current.data!.every((p) => p.rate <= 600)).toBe(true);
  });

  test('a failing search is tried twice and then carries the error', async () => {
    server.intercept((req, res) => {
      // Returning false leaves other requests to the server's own routes, and returning true says
      // this one has been answered.
      if (!req.url?.startsWith('/pros')) return false;
      res
        .writeHead(500, { 'content-type': 'application/json' })
        .end(JSON.stringify({ error: { code: 'error', message: 'Down.' } }));
      return true;
    });
    const { result } = renderLive(() => useProSearch({ trade: 'ac' }));
    // The longer timeout leaves room for the pause before the second try.
    await waitFor(() => expect(result.current.isError).toBe(true), { timeout: 4000 });
    expect(prosRequests()).toHaveLength(2);
    expect(result.current.error).toMatchObject({ message: 'Down.' });
  });
});

describe('useProProfile (live)', () => {
  test("a pro's page with the default address's position, under a key without it", async () => {
    // The key holds the pro and the user but no position, so the address arriving later does not
    // start a new fetch by itself as it does for a search.
    const id = await signInAs(server, AYESHA);
    const { result } = renderLive(() => ({ addresses: useAddresses(), page: useProProfile('p_imran') }));
    await waitFor(() => expect(result.current.addresses.data).toBeDefined());
    await waitFor(() => expect(result.current.page.data).toBeDefined());
    // The first fetch may have gone before the addresses were in; the position counts from then on.
    await act(() => queryClient.refetchQueries({ queryKey: proKey('p_imran', id) }));
    expect(prosRequests().pop()!.path).toBe('/pros/p_imran?lat=31.4627&lng=74.4086');
    // The expected distance is rounded twice, to two decimals and then to one, and this can change
    // the result: 1.246 becomes 1.25 and then "1.3", where one rounding would give "1.2".
    await waitFor(() => expect(result.current.page.data?.km).toBe(kmFromHome('p_imran')));
    const page = result.current.page.data!;
    // The heart comes from the session's user, and the all-in price is 1000 + 300 + 150 = 1450.
    expect(page).toMatchObject({
      id: 'p_imran',
      saved: true,
      years: 9,
      inspection: 700,
      allIn: { labour: 1000, visit: 300, service: 150, total: 1450 },
    });
    expect(page.services.map((s) => [s.kind, s.price])).toEqual([
      ['fixed', 700],
      ['hourly', 1000],
      ['hourly', 1000],
      ['quote', null],
    ]);
    expect(page.days.length).toBeGreaterThan(0);
    expect(Object.keys(page.days[0]).sort()).toEqual(['d', 'date', 'dow', 'free', 'mon']);
  });

  test('signed out it goes without the session; without an id it stays idle', async () => {
    const { result } = renderLive(() => ({ none: useProProfile(undefined), page: useProProfile('p_fatima') }));
    await waitFor(() => expect(result.current.page.data?.first).toBe('Fatima'));
    expect(result.current.page.data).toMatchObject({ gender: 'f', saved: false });
    // Exactly one request for two hooks: the one without an id sends nothing.
    expect(prosRequests().map((r) => [r.path, r.headers.authorization])).toEqual([['/pros/p_fatima', undefined]]);
    expect(result.current.none.fetchStatus).toBe('idle');
    expect(queryClient.getQueryData(proKey('p_fatima', null))).toBeDefined();
  });
});
