// Saved pros, live against the contract server.
import { configure } from '@testing-library/react-native';
import { router, usePathname } from 'expo-router';
import { store } from 'expo-router/build/global-state/router-store';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { addressesQuery } from '@/core/queries/addresses';
import { queryClient } from '@/core/queryClient';
import SavedScreen, { savedView } from '@/routes/customer/saved';
import type { ContractServer } from '@/server';
import { signInAs, signOutLocally } from '@/tests/support/live';
import { failRequests, startTestServer } from '@/tests/support/server';
import { AppShell, openAt } from '@/tests/support/router';

// The first answers can take a while when the whole suite runs at once.
configure({ asyncUtilTimeout: 8000 });

const Here = () => <Text testID="here">{usePathname()}</Text>;
const app = { _layout: AppShell, index: Here, 'customer/saved': SavedScreen, 'customer/pro': Here };

function open() {
  // The app starts at the index route and pushes the saved screen over it, so a later back can
  // leave the screen and a second push opens it anew.
  openAt(app, '/');
  act(() => router.push('/customer/saved'));
}
const sub = () => screen.getByTestId('saved-sub').props.children;

let server: ContractServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
afterEach(() => signOutLocally());

test.each([
  ['one pro', 1, true, "1 pro you've booked and liked"],
  ['two pros', 2, true, "2 pros you've booked and liked"],
  ['no answer yet', 0, false, "0 pros you've booked and liked"],
  ['answered with none', 0, true, 'Tap the heart on a pro to keep them here.'],
])('the subtitle: %s', (_, n, answered, text) => {
  // The cast lets bare objects with only an id stand for whole pros; the subtitle cases need
  // nothing but the length of the list.
  const pros = Array.from({ length: n }, (_, i) => ({ id: String(i) })) as never;
  const v = savedView({ pros, answered });
  // Only some subtitles carry a count, so n is read only when present. For two pros the template's
  // {n} becomes "2"; the hint for an empty list has no n and passes through unchanged.
  expect(v.sub.text.replace('{n}', String('n' in v.sub ? v.sub.n : ''))).toBe(text);
});

test('the saved pros as cards, each opening its page; asked again on every opening', async () => {
  const userId = await signInAs(server, '+923001234567');
  // The addresses are in the query cache before the screen opens, so its first request can already
  // carry the coordinates that the exact path below expects.
  await queryClient.fetchQuery(addressesQuery(userId));
  // This keeps the original array. The test later gives the user a shorter copy and leaves this
  // one as it is.
  const saved = server.ctx.db.users.get(userId)!.saved;
  open();
  // Until the answer arrives the subtitle counts 0 and does not show the heart hint, which belongs
  // to a list that has been answered as empty.
  expect(sub()).toBe("0 pros you've booked and liked");
  await waitFor(() => expect(sub()).toBe(`${saved.length} pros you've booked and liked`));
  const gets = () => server.requests.filter((r) => r.path.startsWith('/saved')).length;
  expect(server.requests.find((r) => r.path.startsWith('/saved'))!.path).toBe('/saved?lat=31.4627&lng=74.4086');

  const first = server.ctx.db.users.get(userId)!.saved[0];
  // Cards are told from other buttons by their label: exactly two capitalised words. The first
  // match must open the first saved id, so this also checks that the cards keep the server's
  // order.
  fireEvent.press(
    screen.getAllByRole('button').find((b) => /^[A-Z][a-z]+ [A-Z][a-z]+$/.test(b.props.accessibilityLabel ?? ''))!,
  );
  await waitFor(() => expect(store.getRouteInfo().params).toEqual({ id: first }));

  // Unsaved elsewhere meanwhile: the next opening shows the change.
  server.ctx.db.users.get(userId)!.saved = saved.slice(0, 1);
  const before = gets();
  // Two steps back are needed: from the pro's page to the saved list, then from the list to the
  // index. Stopping after one would leave the old list mounted under the new push.
  act(() => router.back());
  act(() => router.back());
  act(() => router.push('/customer/saved'));
  await waitFor(() => expect(sub()).toBe("1 pro you've booked and liked"));
  // Exactly one more request: the new opening asks again even though the earlier answer was
  // cached, and it does not ask twice.
  expect(gets()).toBe(before + 1);
});

test('a failed list counts as answered with none', async () => {
  await signInAs(server, '+923331112223');
  // The failure is set up before the screen opens, so its very first request is already refused.
  failRequests(server, '/saved');
  open();
  await waitFor(() => expect(sub()).toBe('Tap the heart on a pro to keep them here.'));
});
