// The Messages tab, live against the contract server, and its rows built from the server's list.
import { store } from 'expo-router/build/global-state/router-store';
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import MessagesScreen, { messagesView } from '@/routes/customer/(tabs)/messages';
import { StyleSheet } from 'react-native';
import { fontFamily } from '@/ui/fonts';
import { AYESHA } from '@/tests/support/accounts';
import { signInAs, signOutLocally } from '@/tests/support/live';
import { AppShell, Here, openAt } from '@/tests/support/router';
import { useContractServer } from '@/tests/support/server';

const server = useContractServer();
const app = {
  _layout: AppShell,
  'customer/messages': () => <MessagesScreen />,
  'customer/chat': () => <Here />,
  'customer/support': () => <Here />,
  soon: () => <Here />,
};
/**
 * Reads the router's own state rather than drawn text, so path and parameters can be compared as
 * one object right after a press.
 */
const route = () => ({ path: store.getRouteInfo().pathname, params: store.getRouteInfo().params });

afterEach(() => signOutLocally());

/**
 * A thread in the server's form. In the row it becomes `id` from `bookingId` and `to` from
 * `screen`, as the last case of the table below shows.
 */
const thread = {
  bookingId: 'b1',
  initials: 'AR',
  name: 'Ahmed Raza',
  last: 'On my way',
  time: '9:47',
  unread: 2,
  screen: 'c_chat',
};
/**
 * The support row as it stands when the server gives no line for it. `canned` is true for this
 * built-in text and turns false once the server's own line is used, as with "Refunded".
 */
const SUPPORT_DEFAULT = {
  av: 'ink',
  name: 'Velkor Support',
  last: 'Ask us anything. A person replies.',
  canned: true,
  time: '',
  support: true,
  to: 'c_support',
};

describe('the rows', () => {
  test.each([
    ['no answer yet', undefined, [SUPPORT_DEFAULT]],
    ['no threads and no support', { threads: [] }, [SUPPORT_DEFAULT]],
    [
      'empty support texts',
      { threads: [], support: { last: '', time: '', unread: 0 } },
      [{ ...SUPPORT_DEFAULT, unread: 0 }],
    ],
    [
      'a thread, then the support row with its own line',
      { threads: [thread], support: { last: 'Refunded', time: 'Sun', unread: 1 } },
      [
        {
          initials: 'AR',
          av: 's',
          name: 'Ahmed Raza',
          last: 'On my way',
          time: '9:47',
          unread: 2,
          to: 'c_chat',
          id: 'b1',
        },
        { ...SUPPORT_DEFAULT, last: 'Refunded', canned: false, time: 'Sun', unread: 1 },
      ],
    ],
  ])('%s', (_, data, rows) => {
    // toMatchObject needs the same number of rows in the same order, but lets a row carry more
    // fields than listed. That is why the default row can leave out `unread`.
    expect(messagesView({ live: true, data })).toMatchObject(rows);
  });

  test('a thread without a booking id carries none; the sample table is used as it stands', () => {
    // The key must be absent, not just empty: an empty booking id would otherwise travel on to the
    // chat as a parameter.
    expect(messagesView({ live: true, data: { threads: [{ ...thread, bookingId: '' }] } })[0]).not.toHaveProperty('id');
    // With `live` false the passed thread is ignored. Using it would give two rows, c_chat and
    // c_support, while the sample table gives three with support in the middle.
    expect(messagesView({ live: false, data: { threads: [thread] } }).map((r) => r.to)).toEqual([
      'c_chat',
      'c_support',
      'c_chat',
    ]);
  });
});

test("the customer's threads, then support; unread rows stand out; a tap opens the thread's screen with its booking", async () => {
  await signInAs(server, AYESHA);
  openAt(app, '/customer/messages');
  expect(screen.getByText('Messages')).toBeTruthy();
  // The support row is there before the list arrives, so one row proves nothing. A second one
  // shows that the threads have loaded.
  await waitFor(() => expect(screen.getAllByTestId('thread').length).toBeGreaterThan(1));
  const rows = screen.getAllByTestId('thread');
  expect(within(rows[rows.length - 1]).getByText('Velkor Support')).toBeTruthy();
  expect(within(rows[rows.length - 1]).queryByTestId('av-badge')).toBeNull();
  for (const row of rows) {
    const unread = within(row).queryByTestId('thread-unread');
    const last = within(row).getByTestId('thread-last');
    // The weight of the last line must agree with the unread mark in each row: 600 with it, 400
    // without. The style is flattened first because it may be a nested array.
    expect(StyleSheet.flatten(last.props.style).fontFamily).toBe(fontFamily('display', unread ? 600 : 400, 13));
  }

  // Keeps the props objects themselves, not copies. React makes a new props object when an element
  // is created again, so the same object later means the row was not redrawn.
  const drawn = rows.map((r) => r.props);
  fireEvent.press(rows[0]);
  expect(route()).toEqual({ path: '/customer/chat', params: { id: expect.stringMatching(/^b_ay_/) } });
  // Out of sight under the chat, the tab draws none of its rows again.
  const under = screen.getAllByTestId('thread', { includeHiddenElements: true });
  expect(under.length).toBe(drawn.length);
  // The comparison is by identity, so equal contents in a new object would fail. The length is
  // checked first because `every` also passes on a shorter or empty list.
  expect(under.every((r, i) => r.props === drawn[i])).toBe(true);
});

test('the support row opens the support chat without parameters', async () => {
  await signInAs(server, AYESHA);
  openAt(app, '/customer/messages');
  // No wait is needed here, since the support row does not depend on the server's answer.
  fireEvent.press(screen.getByText('Velkor Support'));
  expect(route()).toEqual({ path: '/customer/support', params: {} });
});
