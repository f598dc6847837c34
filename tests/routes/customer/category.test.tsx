// The category list, live against the contract server: what the search sends and what it shows.
import { PROS_PAGE, prosRoot } from '@/core/queries/pros';
import { configure } from '@testing-library/react-native';
import { router, usePathname } from 'expo-router';
import { store } from 'expo-router/build/global-state/router-store';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { FlatList, Text } from 'react-native';
import { addressesQuery } from '@/core/queries/addresses';
import { queryClient } from '@/core/queryClient';
import { hideToast, useApp } from '@/core/stores/app';
import { OPEN, useFilters } from '@/core/stores/filters';
import CategoryScreen, { avOf, categoryView, type CategoryInput } from '@/routes/customer/category';
import type { ContractServer } from '@/server';
import { prosOf } from '@/server/model/pros';
import { signInAs, signOutLocally } from '@/tests/support/live';
import { failRequests, request, startTestServer } from '@/tests/support/server';
import { AppShell, openAt } from '@/tests/support/router';
import { holdOlderAnswer } from '@/tests/support/hold';

// The first answers can take a while when the whole suite runs at once.
configure({ asyncUtilTimeout: 8000 });

/**
 * Stands in for the neighbouring routes, so a test can tell where a press led without loading the
 * real screens.
 */
const Here = () => <Text testID="here">{usePathname()}</Text>;
const app = {
  _layout: AppShell,
  index: Here,
  'customer/category': CategoryScreen,
  'customer/filters': Here,
  'customer/map': Here,
  'customer/pro': Here,
};

/**
 * The list is pushed on top of the index route instead of being opened directly, so there is a
 * screen beneath it.
 */
function open() {
  openAt(app, '/');
  act(() => router.push('/customer/category'));
}
const path = () => store.getRouteInfo().pathname;
/**
 * The position expected at the head of each search, that of the signed-in account's address.
 */
const HOME = 'lat=31.4627&lng=74.4086';
/** The searches asked, each without the first page's own `limit`. */
const searches = () =>
  server.requests
    .filter((r) => r.path.startsWith('/pros?'))
    .map((r) => r.path.slice('/pros?'.length).replace(`&limit=${PROS_PAGE}`, ''));
/**
 * Pro cards are told from other buttons by their label: exactly two capitalised words. "Map" and
 * "Try again" do not match.
 */
const cards = () =>
  screen.queryAllByRole('button').filter((b) => /^[A-Z][a-z]+ [A-Z][a-z]+$/.test(b.props.accessibilityLabel ?? ''));

let server: ContractServer;
// One server lasts for the whole file, so a test that changes its data has to put it back; that is
// what the finally blocks below are for.
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  useApp.setState({ cat: 'electrician' });
  // A fresh copy of the open filters, since the store is global and the tests narrow it.
  useFilters.setState({ ...OPEN });
  // Signed in as the sign-in leaves it: the addresses already cached.
  const userId = await signInAs(server, '+923001234567');
  // The place is part of each search, and the tests compare the full list of searches. With the
  // address cached, the first search can already carry the position.
  await queryClient.fetchQuery(addressesQuery(userId));
  // Cleared last, so that the requests made by the sign-in and the address load are not counted as
  // the screen's.
  server.requests.length = 0;
});
afterEach(async () => {
  act(() => hideToast());
  await signOutLocally();
});

/**
 * An answered live search with nobody in it and nothing narrowed; each row below overrides just
 * what it is about.
 */
const base: CategoryInput = {
  live: true,
  cat: 'electrician',
  address: undefined,
  chip: 0,
  filtered: false,
  pros: [],
  answered: true,
  filters: { sort: 0, background: false, maxPrice: OPEN.maxPrice, when: 0 },
};
/** Which of the four quick chips are drawn on. */
const lit = () => [0, 1, 2, 3].map((i) => !!screen.getByTestId(`chip-${i}`).props.accessibilityState?.selected);

describe('what the list shows', () => {
  // The empty text needs an answer first, then depends on whether a chip or a filter narrowed the
  // search. The sample row still has an empty list of pros, so its 42 cannot come from counting
  // them.
  test.each<[string, Partial<CategoryInput>, Partial<ReturnType<typeof categoryView>>]>([
    ['an answer with nobody, nothing narrowed', {}, { empty: 'none', count: 0, dot: false }],
    ['an answer with nobody, a chip', { chip: 1 }, { empty: 'narrowed' }],
    ['an answer with nobody, filtered', { filtered: true }, { empty: 'narrowed', dot: true }],
    ['no answer yet', { answered: false }, { empty: null }],
    [
      'mock: the sample figure and the dot, never the empty text',
      { live: false },
      { empty: null, count: 42, dot: true, mapOpens: true },
    ],
    ['no address', {}, { area: 'you' }],
  ])('%s', (_, input, expected) => {
    expect(categoryView({ ...base, ...input })).toMatchObject(expected);
  });

  test('the place: the area, else the city, else the word "you"; cards alternate their tones', () => {
    expect(categoryView({ ...base, address: { area: 'Gulberg III', city: 'Lahore' } as never }).area).toBe(
      'Gulberg III',
    );
    // The area is an empty string here, not missing, so the fallback to the city must treat both
    // alike.
    expect(categoryView({ ...base, address: { area: '', city: 'Lahore' } as never }).area).toBe('Lahore');
    // A trade id that is not known falls back to electricians.
    expect(categoryView({ ...base, cat: 'welder' }).trade.plural).toBe('Electricians');
    expect([0, 1, 2].map(avOf)).toEqual(['s', 'p', 's']);
  });
});

describe('the search it sends', () => {
  test('the filters, then each chip laid over them in place; the subtitle counts the cards', async () => {
    // Set before the screen opens so that the first search already carries them: sort 1 is sent as
    // rating and when 2 as tomorrow, while a false background is left out.
    useFilters.setState({ sort: 1, maxPrice: 800, when: 2, background: false, onTime: true });
    open();
    // Matching the whole list also proves that a single search was sent, with no unfiltered one
    // ahead of it.
    await waitFor(() =>
      expect(searches()).toEqual([`${HOME}&trade=electrician&sort=rating&when=tomorrow&maxPrice=800&onTime=1`]),
    );
    // The subtitle names the order in force, and "Nearest" is not lit while the list is by rating.
    await screen.findByText(/· top rated first$/);
    // The third chip is on without being pressed, because the filters' limit of 800 already lies
    // within the 1500 it stands for.
    expect(lit()).toEqual([false, false, true, false]);
    // Each chip is laid over the filters, not over the chip before it: background=1 is gone again
    // in the second row, and the third returns from 1500 to the filters' own 800. A chip replaces
    // the value of its field rather than adding a second one.
    const chips: [number, string][] = [
      [1, `${HOME}&trade=electrician&sort=rating&when=tomorrow&maxPrice=800&onTime=1&background=1`],
      [2, `${HOME}&trade=electrician&sort=rating&when=tomorrow&maxPrice=1500&onTime=1`],
      [3, `${HOME}&trade=electrician&sort=rating&when=today&maxPrice=800&onTime=1`],
      // "Nearest" sorts nearest first, whatever the filters said.
      [0, `${HOME}&trade=electrician&sort=nearest&when=tomorrow&maxPrice=800&onTime=1`],
    ];
    for (const [chip, sent] of chips) {
      fireEvent.press(screen.getByTestId(`chip-${chip}`));
      await waitFor(() => expect(searches().at(-1)).toBe(sent));
    }
    // "Nearest" is now the pressed chip, and the third is still lit by the 800 limit. The last
    // stays off because the filters say tomorrow, not today.
    expect(lit()).toEqual([true, false, true, false]);
    // No electrician works for 800 or less: the filtered empty text.
    await screen.findByText('No pros match these filters. Try fewer filters.');
    expect(screen.getByText('0 online near DHA Phase 5 · sorted nearest first')).toBeTruthy();
  });

  test('"Reset" on the filters puts the quick chips back to "Nearest" and puts out what the filters lit', async () => {
    // These two light the second and fourth chips from the filters alone, before any press.
    useFilters.setState({ background: true, when: 1 });
    open();
    await waitFor(() => expect(searches()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('chip-2'));
    // The pressed price chip joins the two lit by the filters, and "Nearest" goes out because
    // another chip has taken its place.
    await waitFor(() => expect(lit()).toEqual([false, true, true, true]));
    // Reset is called on the store, as from another screen, and the mounted list has to notice it
    // and let go of its own pressed chip.
    act(() => useFilters.getState().reset());
    await waitFor(() => expect(lit()).toEqual([true, false, false, false]));
    await waitFor(() => expect(searches().at(-1)).toBe(`${HOME}&trade=electrician&sort=nearest&when=any`));
  });

  test('open filters: no price limit; an unknown trade id shows and asks for electricians', async () => {
    useApp.setState({ cat: 'welder' });
    open();
    await screen.findByText('Electricians');
    // The highest price means no limit and is therefore left out of the search.
    await waitFor(() => expect(searches()).toEqual([`${HOME}&trade=electrician&sort=nearest&when=any`]));
    // The same count as the electricians' tile on the home.
    const online = (await request(server, 'GET', '/trades')).body.find(
      (t: { id: string }) => t.id === 'electrician',
    ).online;
    // The expected number comes from a different endpoint, so the trades list and the search must
    // agree on who is online.
    await waitFor(() => expect(cards()).toHaveLength(online));
    expect(screen.getByText(`${online} online near DHA Phase 5 · sorted nearest first`)).toBeTruthy();
    expect(screen.queryByTestId('ibtn-dot')).toBeNull();

    fireEvent.press(cards()[0]);
    await waitFor(() => expect(path()).toBe('/customer/pro'));
    // The pro's id travels with the route.
    expect(store.getRouteInfo().params.id).toMatch(/^p_/);
  });

  test('"CNIC verified only" asks the server for the verified pros, whose count the line shows', async () => {
    // One of the two online electricians loses the verification in the server's data, so the
    // filter has somebody to leave out.
    prosOf(server.ctx.db).get('p_kamran')!.cnicVerified = false;
    try {
      useFilters.setState({ cnic: true });
      open();
      await waitFor(() => expect(cards()).toHaveLength(1));
      expect(cards().map((b) => b.props.accessibilityLabel)).not.toContain(prosOf(server.ctx.db).get('p_kamran')!.name);
      // The choice is sent as cnic=1, so the server does the narrowing and not the screen.
      expect(searches()).toEqual([`${HOME}&trade=electrician&sort=nearest&when=any&cnic=1`]);
      expect(screen.getByText('1 online near DHA Phase 5 · sorted nearest first')).toBeTruthy();
      expect(screen.getByTestId('ibtn-dot')).toBeTruthy();
      // Changing the store under the mounted screen is enough to bring the second pro back.
      act(() => useFilters.setState({ cnic: false }));
      await waitFor(() => expect(cards()).toHaveLength(2));
    } finally {
      // Restored even when an expectation fails, because later tests use the same server.
      prosOf(server.ctx.db).get('p_kamran')!.cnicVerified = true;
    }
  });

  test('an empty or failed answer with nothing narrowed: nobody online near the place', async () => {
    failRequests(server, '/pros?');
    open();
    await screen.findByText('No pros are online near DHA Phase 5 right now.', undefined);
    // The first attempt and one retry. After both fail the screen shows the same text as for an
    // answer with nobody in it.
    expect(searches()).toHaveLength(2);
  });

  test('"Map" only says the map is to come; the filter button opens the filters', async () => {
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Map' }));
    // The live list has no map to open, so the press raises a message and both the path and the
    // selected "List" button stay as they were.
    expect(useApp.getState().toast).toMatchObject({
      title: 'The map view comes with maps',
      sub: 'Use the list for now.',
    });
    expect(path()).toBe('/customer/category');
    expect(screen.getByRole('button', { name: 'List' }).props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByTestId('filter-button'));
    await waitFor(() => expect(path()).toBe('/customer/filters'));
  });
});

describe('a trade with more pros than a screenful', () => {
  /** Electricians added to the server's list for one test, as copies of one online now. */
  function grow(n: number) {
    // The copies keep the model's trade and online state, so each one matches the same search. The
    // first two are named "Zaman Aahir" and "Zaman Bahir". The returned function deletes them
    // again and must run whatever the test's outcome.
    const pros = prosOf(server.ctx.db);
    const model = [...pros.values()].find((p) => p.online && p.trades.includes('electrician'))!;
    const ids = Array.from({ length: n }, (_, i) => `p_grown_${String(i).padStart(2, '0')}`);
    ids.forEach((id, i) => pros.set(id, { ...model, id, name: `Zaman ${String.fromCharCode(65 + i)}ahir` }));
    return () => ids.forEach((id) => pros.delete(id));
  }
  const list = () => screen.UNSAFE_getByType(FlatList);
  // The app's own page requests (a held answer is fetched again by the test's plain client, which sends no `accept`).
  const pages = () =>
    server.requests.filter((r) => r.path.startsWith('/pros?') && r.path.includes('cursor=') && r.headers.accept);

  test('the next page is asked for once near the end, a failed one waits for "Try again"; the line counts them all', async () => {
    // Removes an intercept that an earlier test may have left on the shared server, as
    // failRequests does above.
    server.intercept(null);
    // Two full pages of copies on top of the electricians already there make three pages, the last
    // one short.
    const shrink = grow(2 * PROS_PAGE);
    try {
      // Asked without a limit, the server returns everybody, which gives the total the line must
      // show from the first page on.
      const all = ((await request(server, 'GET', `/pros?${HOME}&trade=electrician`)).body as unknown[]).length;
      expect(all).toBeGreaterThan(2 * PROS_PAGE);
      open();
      await screen.findByText(`${all} online near DHA Phase 5 · sorted nearest first`);
      expect(server.requests.filter((r) => r.path.startsWith('/pros?')).at(-1)!.path).toMatch(
        new RegExp(`&limit=${PROS_PAGE}$`),
      );

      // Reports of the end while the page loads ask for it once, with a row at the end meanwhile.
      const held = holdOlderAnswer(server, (url) => url.includes('cursor='));
      act(() => fireEvent(list(), 'endReached'));
      await held.arrived();
      await screen.findByTestId('next-page-loading');
      // The second report arrives while the page is still in flight and must not ask for it again;
      // the count of one below proves it.
      act(() => fireEvent(list(), 'endReached'));
      await act(() => held.release());
      await waitFor(() => expect(screen.queryByTestId('next-page-loading')).toBeNull());
      expect(pages()).toHaveLength(1);
      expect(list().props.data).toHaveLength(2 * PROS_PAGE);

      // The last page fails (and its one retry): the failure shows, and the end asks nothing more.
      failRequests(server, '/pros?');
      // Asks for the third and last page, which now fails.
      act(() => fireEvent(list(), 'endReached'));
      // Given more time because the failure shows after the retry has failed too.
      await screen.findByTestId('next-page-failed', {}, { timeout: 5000 });
      // Taken as a count instead of a fixed number: the page that loaded plus the failed attempts.
      // The later checks are relative to it.
      const failed = pages().length;
      act(() => fireEvent(list(), 'endReached'));
      // After a failure the end of the list is no longer a trigger; otherwise a user resting at
      // the bottom would repeat the failing request.
      expect(pages()).toHaveLength(failed);

      server.intercept(null);
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await waitFor(() => expect(list().props.data).toHaveLength(all));
      expect(screen.queryByTestId('next-page-failed')).toBeNull();
      // A pro repeated across two pages would make the set smaller than the list.
      expect(new Set(list().props.data.map((x: { id: string }) => x.id)).size).toBe(all);
      // No page after the last.
      act(() => fireEvent(list(), 'endReached'));
      // The one request more is the successful "Try again"; reaching the end of the complete list
      // added none.
      expect(pages()).toHaveLength(failed + 1);
    } finally {
      shrink();
    }
  });

  test('the end reached while the pages are fetched again asks for the next page once that fetch is in', async () => {
    server.intercept(null);
    const shrink = grow(2 * PROS_PAGE);
    try {
      open();
      await waitFor(() => expect(list().props.data).toHaveLength(PROS_PAGE));
      // Holds the first page's refetch and lets cursor requests through, so a next page asked for
      // too early would reach the server and be counted.
      const held = holdOlderAnswer(server, (url) => url.startsWith('/pros?') && !url.includes('cursor='));
      // Not awaited, because the refetch cannot finish until the held answer is released below.
      act(() => void queryClient.refetchQueries({ queryKey: [prosRoot] }));
      await held.arrived();
      await act(() => new Promise((r) => setTimeout(r, 50)));
      act(() => fireEvent(list(), 'endReached'));
      // A pause before the zero check gives a request sent too early time to arrive.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(pages()).toHaveLength(0);
      await act(() => held.release());
      // The end is not reported again after the release, so the earlier report must have been
      // remembered and acted on once the refetch was in.
      await waitFor(() => expect(list().props.data).toHaveLength(2 * PROS_PAGE));
      expect(pages()).toHaveLength(1);
    } finally {
      shrink();
    }
  });
});
