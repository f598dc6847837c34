// The notifications inbox, live against the contract server, and its grouping.
import { store } from 'expo-router/build/global-state/router-store';
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import type { NotificationItem } from '@/core/queries/notifications';
import NotificationsScreen, { notificationsView } from '@/routes/customer/notifications';
import { notify } from '@/server/model/notifications';
import { AYESHA } from '@/tests/support/accounts';
import { signInAs, signOutLocally } from '@/tests/support/live';
import { AppShell, Here, openAt } from '@/tests/support/router';
import { useContractServer } from '@/tests/support/server';

const server = useContractServer();
const app = {
  _layout: AppShell,
  index: () => <Here />,
  'customer/notifications': () => <NotificationsScreen />,
  'customer/track': () => <Here />,
  'customer/bookings': () => <Here />,
  soon: () => <Here />,
};
const route = () => ({ path: store.getRouteInfo().pathname, params: store.getRouteInfo().params });
/**
 * The bodies tell the two kinds of request apart: a tap sends `ids` with one entry, "Mark all
 * read" sends an empty object.
 */
const reads = () =>
  server.requests.filter((r) => r.method === 'POST' && r.path === '/notifications/read').map((r) => r.body);

afterEach(() => signOutLocally());

/**
 * A complete, already read item of today. The overrides are spread last so they win, and each test
 * names only the fields it is about.
 */
const item = (over: Partial<NotificationItem>): NotificationItem => ({
  id: 'n',
  kind: 'accepted',
  group: 'Today',
  title: 'T',
  body: 'B',
  time: '9:41',
  unread: false,
  ...over,
});

describe('the view', () => {
  test('groups in order, others dropped, an empty group without heading; the link only with a count', () => {
    // "Earlier" comes first in the data on purpose: the view must put "Today" before it. The item
    // under "Yesterday" belongs to neither group and drops out.
    const data = {
      items: [
        item({ id: 'a', group: 'Earlier' }),
        item({ id: 'b', group: 'Yesterday', unread: true }),
        item({ id: 'c' }),
      ],
      unread: 0,
    };
    const v = notificationsView({ live: true, data, failed: false, allRead: false, extra: 'pending' });
    expect(v.groups.map((g) => [g.name, g.rows.map((r) => r.id)])).toEqual([
      ['Today', ['c']],
      ['Earlier', ['a']],
    ]);
    // Item b is unread, but the count is 0. The link follows the count sent by the server, not the
    // items.
    expect(v.markAll).toBe(false);
    // With nothing from today, only the "Earlier" heading may remain.
    expect(
      notificationsView({
        live: true,
        data: { items: [item({ group: 'Earlier' })], unread: 1 },
        failed: false,
        allRead: false,
        extra: '',
      }).groups.map((g) => g.name),
    ).toEqual(['Earlier']);
  });

  test.each([
    ['loading', undefined, false, 'Loading…'],
    ['failed', undefined, true, 'Something went wrong. Please try again.'],
    ['empty', { items: [], unread: 0 }, false, 'Updates about your bookings show up here.'],
  ])('%s: one line', (_, data, failed, line) => {
    // Missing data means loading unless `failed` is set; data with no items has its own line. The
    // empty `groups` array is matched exactly, so no heading may appear beside the line.
    expect(notificationsView({ live: true, data, failed, allRead: false, extra: '' })).toMatchObject({
      line,
      groups: [],
    });
  });

  test('an unknown kind shows the bell', () => {
    const v = notificationsView({
      live: true,
      data: { items: [item({ kind: 'weird' })], unread: 0 },
      failed: false,
      allRead: false,
      extra: '',
    });
    // "weird" matches no known kind, so a kind added on the server still gets an icon.
    expect(v.groups[0].rows[0].icon).toBe('bell');
  });
});

test('a tap marks the item read at once and opens its screen with its params; a read item opens without a request', async () => {
  await signInAs(server, AYESHA);
  openAt(app, '/customer/notifications');
  await screen.findByText('Imran is on the way');
  expect(screen.getByText('Today')).toBeTruthy();
  // Looks the row up anew on each call, since the list may have been redrawn in between. Rows
  // share one test id, so the title inside picks the right one.
  const row = () => screen.getAllByTestId('notif').find((r) => within(r).queryByText('Imran is on the way'))!;
  expect(within(row()).getByTestId('notif-dot')).toBeTruthy();

  fireEvent.press(row());
  // Checked without waiting: the screen opens at once and does not depend on the answer to the
  // read request, which is awaited separately below.
  expect(route()).toEqual({ path: '/customer/track', params: { id: 'b_ay_en_route' } });
  await waitFor(() => expect(reads()).toEqual([{ ids: [expect.any(String)] }]));

  store.navigationRef.current?.goBack();
  // Back in the inbox the tapped item must have lost its dot, though "Mark all read" was not used.
  await waitFor(() => expect(within(row()).queryByTestId('notif-dot')).toBeNull());
  fireEvent.press(screen.getByText('Ahmed accepted your booking'));
  expect(route()).toEqual({ path: '/customer/bookings', params: {} });
  // Still the one request from the first tap, so opening the item that was already read sent
  // nothing.
  expect(reads()).toHaveLength(1);
});

test('"Mark all read" sends {} and goes once nothing is unread; "back" and unknown screens reach the coming-soon page', async () => {
  const userId = await signInAs(server, AYESHA);
  // Added on the server before the inbox opens, so its first load already contains both items.
  notify(server.ctx, userId, { kind: 'accepted', title: 'Go back', body: 'x', screen: 'back' }, { quiet: true });
  notify(
    server.ctx,
    userId,
    { kind: 'accepted', title: 'Elsewhere', body: 'x', screen: 'c_nowhere', params: { id: 'b1' } },
    { quiet: true },
  );
  openAt(app, '/customer/notifications');
  await screen.findByText('Go back');
  fireEvent.press(screen.getByTestId('mark-all'));
  await waitFor(() => expect(screen.queryAllByTestId('notif-dot')).toHaveLength(0));
  // Unlike on sample data, the link goes together with the last dot.
  expect(screen.queryByTestId('mark-all')).toBeNull();
  // The empty body stands for all items, so no ids are listed.
  expect(reads()).toEqual([{}]);

  fireEvent.press(screen.getByText('Go back'));
  // "back" as a target must not act as a step back. It is handled like a screen that does not
  // exist.
  expect(route().path).toBe('/soon');
  store.navigationRef.current?.goBack();
  await screen.findByText('Elsewhere');
  fireEvent.press(screen.getByText('Elsewhere'));
  // The unknown name is passed along as `missing`. The match is partial, so further parameters,
  // such as the item's own id, are allowed.
  expect(route()).toMatchObject({ path: '/soon', params: { missing: 'c_nowhere' } });
});
