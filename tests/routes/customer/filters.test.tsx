// The filter screen, live against the contract server: the count follows every change.
import { PROS_PAGE } from '@/core/queries/pros';
import { configure } from '@testing-library/react-native';
import { router, usePathname } from 'expo-router';
import { store } from 'expo-router/build/global-state/router-store';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Text } from 'react-native';
import { addressesQuery } from '@/core/queries/addresses';
import { queryClient } from '@/core/queryClient';
import { useApp } from '@/core/stores/app';
import { OPEN, useFilters } from '@/core/stores/filters';
import FiltersScreen, { filtersView } from '@/routes/customer/filters';
import type { ContractServer } from '@/server';
import { prosOf } from '@/server/model/pros';
import { signInAs, signOutLocally } from '@/tests/support/live';
import { request, startTestServer } from '@/tests/support/server';
import { AppShell, openAt } from '@/tests/support/router';

// The first answers can take a while when the whole suite runs at once.
configure({ asyncUtilTimeout: 8000 });

/**
 * Stands in for the category page and prints its path, so the filter screen has something
 * underneath to go back to.
 */
const Here = () => <Text testID="here">{usePathname()}</Text>;
const app = { _layout: AppShell, 'customer/category': Here, 'customer/filters': FiltersScreen };

/**
 * The filters are pushed over the category page, not opened directly: "Show" and "x" go back,
 * which needs an earlier page in the history.
 */
function open() {
  openAt(app, '/customer/category');
  act(() => router.push('/customer/filters'));
}
/**
 * Asks the router's own store for the path, so it does not depend on which screens happen to be
 * mounted.
 */
const path = () => store.getRouteInfo().pathname;
const HOME = 'lat=31.4627&lng=74.4086';
/** The searches asked, each without the first page's own `limit`. */
const searches = () =>
  server.requests
    .filter((r) => r.path.startsWith('/pros?'))
    .map((r) => r.path.slice('/pros?'.length).replace(`&limit=${PROS_PAGE}`, ''));
const step = (action: 'increment' | 'decrement') =>
  fireEvent(screen.getByTestId('price-slider'), 'accessibilityAction', { nativeEvent: { actionName: action } });
/** How many pros the server has for a query text. */
const count = async (q: string) => ((await request(server, 'GET', `/pros?${q}`)).body as unknown[]).length;

let server: ContractServer;
// One server serves the whole file, so a test that changes its database has to undo the change
// itself.
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The order counts: signing in gives the user id that the addresses are stored under, and loading
// them fills the query cache before a screen needs a location. The request list is emptied last,
// so that none of this setup shows up in it.
beforeEach(async () => {
  useApp.setState({ cat: 'plumber' });
  useFilters.setState({ ...OPEN });
  const userId = await signInAs(server, '+923001234567');
  await queryClient.fetchQuery(addressesQuery(userId));
  server.requests.length = 0;
});
afterEach(() => signOutLocally());

test('the figure: the live answer, 0 without one; the estimate on sample data', () => {
  expect(filtersView({ live: true, found: 4, estimate: 17 }).count).toBe(4);
  // Live, a missing answer reads as 0 and never falls back to the estimate of 17; that figure
  // belongs to sample data alone.
  expect(filtersView({ live: true, found: undefined, estimate: 17 }).count).toBe(0);
  expect(filtersView({ live: false, found: undefined, estimate: 17 }).count).toBe(17);
});

test('each change goes into the store at once and the count follows; "Show" and "x" go back', async () => {
  open();
  // The expected number is asked of the server with the query the screen should send, so the test
  // does not depend on how many pros are seeded.
  const all = await count(`${HOME}&trade=plumber&sort=nearest&when=any`);
  await screen.findByRole('button', { name: `Show ${all} pros` });
  expect(screen.getByTestId('max-price').props.children).toBe('Rs 3,000');

  // The price: 3,000 is no limit; one step down asks for at most 2,900.
  act(() => step('decrement'));
  // The store is checked without waiting, as it must change with the press itself. The search
  // follows later, so it gets a waitFor.
  expect(useFilters.getState().maxPrice).toBe(2900);
  expect(screen.getByTestId('max-price').props.children).toBe('Rs 2,900');
  await waitFor(() => expect(searches().at(-1)).toBe(`${HOME}&trade=plumber&sort=nearest&when=any&maxPrice=2900`));

  // From 2,900, 21 steps of 100 give 800. Each has its own act, so the slider is drawn with the
  // new price before the next step is worked out from it.
  for (let i = 0; i < 21; i++) act(() => step('decrement'));
  expect(useFilters.getState().maxPrice).toBe(800);
  const cheap = await count(`${HOME}&trade=plumber&sort=nearest&when=any&maxPrice=800`);
  // Makes sure the limit really removes some pros. With equal counts the button's old label would
  // satisfy the next check, and nothing would be proved.
  expect(cheap).toBeLessThan(all);
  await screen.findByRole('button', { name: `Show ${cheap} pros` });

  // Four changes in a row without waiting: none may overwrite another, so the last search has to
  // carry them all. The store keeps positions, and the query gets words: sort 1 becomes rating,
  // when 2 becomes tomorrow.
  fireEvent.press(screen.getByRole('button', { name: 'Top rated' }));
  fireEvent.press(screen.getByRole('button', { name: 'Tomorrow' }));
  fireEvent.press(screen.getByTestId('toggle-onTime'));
  fireEvent.press(screen.getByTestId('toggle-background'));
  expect(useFilters.getState()).toMatchObject({ sort: 1, when: 2, onTime: true, background: true });
  await waitFor(() =>
    expect(searches().at(-1)).toBe(
      `${HOME}&trade=plumber&sort=rating&when=tomorrow&maxPrice=800&background=1&onTime=1`,
    ),
  );

  fireEvent.press(screen.getByText('Reset'));
  // Live, the reset goes to the open values, with 3,000 as the price, so the limit leaves the
  // query and the first count returns.
  expect(useFilters.getState()).toMatchObject(OPEN);
  await screen.findByRole('button', { name: `Show ${all} pros` });

  fireEvent.press(screen.getByRole('button', { name: `Show ${all} pros` }));
  await waitFor(() => expect(path()).toBe('/customer/category'));
  act(() => router.push('/customer/filters'));
  fireEvent.press(screen.getByTestId('filters-close'));
  await waitFor(() => expect(path()).toBe('/customer/category'));
});

test('"CNIC verified only" lowers the count by the unverified pros, asked of the server', async () => {
  // Changed before the total is counted, so that the total includes this pro and the switch has
  // exactly one to take away. The finally block puts him back even if a check fails, because later
  // tests use the same server.
  prosOf(server.ctx.db).get('p_faisal')!.cnicVerified = false;
  try {
    open();
    const all = await count(`${HOME}&trade=plumber&sort=nearest&when=any`);
    await screen.findByRole('button', { name: `Show ${all} pros` });
    fireEvent.press(screen.getByTestId('toggle-cnic'));
    await screen.findByRole('button', { name: `Show ${all - 1} pros` });
    expect(searches().at(-1)).toBe(`${HOME}&trade=plumber&sort=nearest&when=any&cnic=1`);
  } finally {
    prosOf(server.ctx.db).get('p_faisal')!.cnicVerified = true;
  }
});

test('the trade goes as stored; a refused count reads 0 and the button still goes back', async () => {
  useApp.setState({ cat: 'welder' });
  open();
  // The same search twice: the server refuses this trade, and the query is tried once more before
  // it gives up. Waiting for both matters, as the button also reads 0 while there is no answer
  // yet.
  await waitFor(() =>
    expect(searches()).toEqual([
      `${HOME}&trade=welder&sort=nearest&when=any`,
      `${HOME}&trade=welder&sort=nearest&when=any`,
    ]),
  );
  fireEvent.press(await screen.findByRole('button', { name: 'Show 0 pros' }));
  await waitFor(() => expect(path()).toBe('/customer/category'));
});

test('while a new count is on its way the previous one stays', async () => {
  open();
  const all = await count(`${HOME}&trade=plumber&sort=nearest&when=any`);
  await screen.findByRole('button', { name: `Show ${all} pros` });
  let release = () => undefined as void;
  // Returning false lets the server answer as usual; returning true takes the request over, and it
  // stays open until release is called. Only the search by price is held.
  server.intercept((req: IncomingMessage, res: ServerResponse) => {
    if (!req.url?.includes('sort=price')) return false;
    release = () => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('[]');
    };
    return true;
  });
  fireEvent.press(screen.getByRole('button', { name: 'Lowest price' }));
  // The search must have arrived before release is called: until then release is the empty
  // default, and calling it would leave the request open for good.
  await waitFor(() => expect(searches().at(-1)).toContain('sort=price'));
  // The old count has to remain while the request is held. Falling back to 0 here would look like
  // a real answer.
  expect(screen.getByRole('button', { name: `Show ${all} pros` })).toBeTruthy();
  release();
  await screen.findByRole('button', { name: 'Show 0 pros' });
});
