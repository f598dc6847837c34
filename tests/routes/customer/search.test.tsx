// The search tab, live against the contract server.
import { configure } from '@testing-library/react-native';
import { usePathname } from 'expo-router';
import { store } from 'expo-router/build/global-state/router-store';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { useApp } from '@/core/stores/app';
import CustomerTabs from '@/routes/customer/(tabs)/_layout';
import SearchScreen, { searchView } from '@/routes/customer/(tabs)/search';
import type { ContractServer } from '@/server';
import { signInAs, signOutLocally } from '@/tests/support/live';
import { failRequests, startTestServer } from '@/tests/support/server';
import { AppShell, openAt } from '@/tests/support/router';

// The first answers can take a while when the whole suite runs at once.
configure({ asyncUtilTimeout: 8000 });

const Here = () => <Text testID="here">{usePathname()}</Text>;
/**
 * The real tab layout is mounted with the real search screen; the other routes only print their
 * path, which is enough to see where a press leads.
 */
const app = {
  _layout: AppShell,
  'customer/(tabs)/_layout': CustomerTabs,
  'customer/(tabs)/home': Here,
  'customer/(tabs)/search': SearchScreen,
  'customer/(tabs)/bookings': Here,
  'customer/(tabs)/messages': Here,
  'customer/(tabs)/profile': Here,
  'customer/category': Here,
};

function open() {
  openAt(app, '/customer/search');
}
const path = () => store.getRouteInfo().pathname;
const input = () => screen.getByTestId('search-input');
/**
 * This takes every path beginning with /services, whatever its query. The trades on the screen
 * load from elsewhere, as the empty list after typing blanks shows.
 */
const searches = () => server.requests.filter((r) => r.path.startsWith('/services'));

let server: ContractServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The store lives as long as the module, so a category chosen in one test would still be set in
  // the next. Each test starts from the same one.
  useApp.setState({ cat: 'electrician' });
  await signInAs(server, '+923001234567');
  // The log is emptied after signing in, so requests made by the sign-in do not count. Setting the
  // length clears the same array the server writes to.
  server.requests.length = 0;
});
afterEach(() => signOutLocally());

test('the sections by what there is to show', () => {
  // Five trades go in so that the cut to the first four can be seen: the last one, "carpenter",
  // must be missing from the result.
  const trades = ['electrician', 'plumber', 'ac', 'maid', 'carpenter'].map((id) => ({
    id,
    name: id,
    icon: 'zap',
    online: 1,
    from: 500,
  }));
  // Matches and trades that have not been answered come out as empty lists, so the screen can go
  // by length alone.
  expect(searchView({ recent: [], matches: undefined, trades: undefined })).toEqual({
    matches: [],
    recent: [],
    trades: [],
  });
  const v = searchView({ recent: ['Fan install'], matches: [{ name: 'Welding', trade: 'welder', from: 900 }], trades });
  // A trade outside the eight is drawn as electrician, and keeps its id for the category.
  expect(v.matches).toEqual([{ name: 'Welding', trade: 'welder', from: 900, icon: 'zap', tradeName: 'Electrician' }]);
  expect(v.trades.map((t) => t.id)).toEqual(['electrician', 'plumber', 'ac', 'maid']);
  expect(v.recent).toEqual(['Fan install']);
});

test('typing searches the trimmed, lower-cased text once per text; blanks send nothing', async () => {
  open();
  // Live: no recent searches; the first four trades.
  await waitFor(() => expect(screen.getAllByText(/ online · from$/)).toHaveLength(4));
  expect(screen.queryByTestId('recent')).toBeNull();
  expect(screen.queryByText('Matches')).toBeNull();

  fireEvent.changeText(input(), '   ');
  // An empty async act lets queued effects and promises run first, so the check that nothing was
  // sent is not made too early.
  await act(async () => undefined);
  expect(searches()).toEqual([]);
  // The clear button goes by the raw text in the box, the search by the trimmed one. Three blanks
  // therefore show the button but send nothing.
  expect(screen.queryByTestId('search-clear')).toBeTruthy();

  fireEvent.changeText(input(), ' Socket ');
  const matches = await screen.findByTestId('matches');
  expect(within(matches).getByText('Socket repair')).toBeTruthy();
  expect(within(matches).getAllByText('Electrician · from').length).toBe(2);
  expect(within(matches).getByText('Rs 800')).toBeTruthy();
  // Both texts come down to "socket", the same as " Socket " above, so they share one cached
  // answer and the log still holds a single request.
  fireEvent.changeText(input(), 'socket');
  fireEvent.changeText(input(), 'SOCKET');
  await act(async () => undefined);
  expect(searches().map((r) => r.path)).toEqual(['/services?q=socket']);

  // "x" empties the box and hides the matches at once; the same text again is answered from the cache.
  fireEvent.press(screen.getByTestId('search-clear'));
  expect(input().props.value).toBe('');
  expect(screen.queryByTestId('matches')).toBeNull();
  expect(screen.queryByTestId('search-clear')).toBeNull();
  fireEvent.changeText(input(), 'socket');
  // There is no wait here on purpose: the matches must be drawn in the same step as the typing,
  // which only a cached answer allows.
  expect(screen.getByTestId('matches')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Socket repair' }));
  await waitFor(() => expect(path()).toBe('/customer/category'));
  expect(useApp.getState().cat).toBe('electrician');
});

test('a text is encoded as one value; a trade row opens its category', async () => {
  open();
  fireEvent.changeText(input(), 'tap&x=1');
  await waitFor(() => expect(searches().length).toBe(1));
  // Left as they are, "&" and "=" would start a second query parameter. Encoded, they stay inside
  // q: "tap&x=1" is sent as tap%26x%3D1.
  expect(searches()[0].path).toBe('/services?q=tap%26x%3D1');
  fireEvent.press(await screen.findByRole('button', { name: 'Plumber' }));
  await waitFor(() => expect(path()).toBe('/customer/category'));
  // The category screen is opened without parameters; the chosen trade travels through the app
  // store, which began this test at "electrician".
  expect(useApp.getState().cat).toBe('plumber');
});

test('a failed search hides "Matches" and keeps the trades', async () => {
  // This must come before the first request. Only paths under /services fail, so the trades still
  // load.
  failRequests(server, '/services');
  open();
  fireEvent.changeText(input(), 'fan');
  // An answered text sends one request, as the first live test shows. Two here means the failed
  // one was asked again, and the check below comes after that second try.
  await waitFor(() => expect(searches().length).toBe(2));
  await act(async () => undefined);
  expect(screen.queryByText('Matches')).toBeNull();
  expect(screen.getAllByText(/ online · from$/)).toHaveLength(4);
});
