/*
 * Checks the inbox query, the marking of items as read, and the table that gives each kind its
 * icon. Marking changes the cached list before the server answers, so one test holds the request
 * back to see that middle state and then lets the server's list take over. The interceptor belongs
 * to the server shared by all tests here, which is why it is cleared after each one.
 */
import { act } from '@testing-library/react-native';
import { queryClient } from '@/core/queryClient';
import fs from 'node:fs';
import path from 'node:path';
import {
  KIND_ICON,
  kindIcon,
  notificationsKey,
  useMarkRead,
  useNotifications,
  type NotificationList,
} from '@/core/queries/notifications';
import { intervalOf, renderLive, signInAs, signOutLocally, waitFor } from '@/tests/support/live';
import { useContractServer } from '@/tests/support/server';
import { AYESHA, BILAL } from '@/tests/support/accounts';

const server = useContractServer();
afterEach(async () => {
  server.intercept(null);
  await signOutLocally();
});

/** Holds POST /notifications/read until the test lets it through. */
function holdRead() {
  // Stays null until the request has arrived; the interceptor then fills it with what resumes that
  // request.
  let release: (() => void) | null = null;
  // On a busy machine the test may let it through before it has even arrived.
  let released = false;
  server.intercept((req) => {
    // Returning false leaves a request to the server's normal handling, so other calls are not
    // disturbed.
    if (req.url !== '/notifications/read') return false;
    // Removes itself at the first match, so a later read request is not held as well.
    server.intercept(null);
    if (released) return false;
    // Pausing the stream holds the body back while the request still goes on to its usual handler.
    // The server therefore gives its real answer, only later.
    req.pause();
    release = () => {
      req.resume();
      server.ctx.log('released');
    };
    return false;
  });
  // Works in either order. If the request has arrived, it is resumed now; if not, the flag lets it
  // pass when it comes.
  return () => {
    released = true;
    release?.();
  };
}

test('the inbox polls every 30 s', async () => {
  const userId = await signInAs(server, AYESHA);
  const { result } = renderLive(() => useNotifications());
  await waitFor(() => expect(result.current.data?.items.length).toBeGreaterThan(0));
  expect(result.current.data!.items[0]).toMatchObject({
    kind: 'en_route',
    group: 'Today',
    screen: 'c_track',
    params: { id: 'b_ay_en_route' },
  });
  // 30_000 ms is 30 s, read from the query under this user's key.
  expect(intervalOf(notificationsKey(userId))).toBe(30_000);
});

test('marking one read lowers the count at once; the list is fetched again afterwards', async () => {
  const userId = await signInAs(server, BILAL);
  const key = notificationsKey(userId);
  const { result } = renderLive(() => ({ list: useNotifications(), mark: useMarkRead() }));
  await waitFor(() => expect(result.current.list.data).toBeDefined());
  // Three unread items.
  act(() => {
    queryClient.setQueryData<NotificationList>(key, {
      unread: 3,
      items: ['a', 'b', 'c'].map((id) => ({
        id,
        kind: 'offer',
        group: 'Today',
        title: id,
        body: '',
        time: '',
        unread: true,
      })),
    });
  });
  // Has to be in place before the mutation. Otherwise the server's list could replace the three
  // local items before they are checked.
  const release = holdRead();
  act(() => result.current.mark.mutate(['b']));
  // The answer is still held, so the drop from 3 to 2 can only be the local write.
  await waitFor(() => expect(queryClient.getQueryData<NotificationList>(key)!.unread).toBe(2));
  expect(queryClient.getQueryData<NotificationList>(key)!.items.map((n) => n.unread)).toEqual([true, false, true]);
  release();
  await waitFor(() => expect(result.current.mark.isSuccess).toBe(true));
  expect(server.requests.find((r) => r.path === '/notifications/read')!.body).toEqual({ ids: ['b'] });
  // The server's list replaces the local one.
  await waitFor(() =>
    expect(queryClient.getQueryData<NotificationList>(key)!.items.map((n) => n.id)).not.toContain('a'),
  );
});

test('marking everything sends {} and leaves no unread item', async () => {
  const userId = await signInAs(server, AYESHA);
  const { result } = renderLive(() => ({ list: useNotifications(), mark: useMarkRead() }));
  await waitFor(() => expect(result.current.list.data!.unread).toBeGreaterThan(0));
  // Called without ids, which means everything; the request then carries {} and no ids field.
  act(() => result.current.mark.mutate());
  await waitFor(() => expect(queryClient.getQueryData<NotificationList>(notificationsKey(userId))!.unread).toBe(0));
  await waitFor(() => expect(result.current.mark.isSuccess).toBe(true));
  expect(server.requests.find((r) => r.path === '/notifications/read')!.body).toEqual({});
});

test('marking read with the inbox never loaded sends the request and writes nothing', async () => {
  const userId = await signInAs(server, AYESHA);
  const { result } = renderLive(() => useMarkRead());
  await act(async () => {
    await result.current.mutateAsync(['n_x']);
  });
  await waitFor(() => expect(result.current.isSuccess).toBe(true));
  expect(server.requests.some((r) => r.path === '/notifications/read')).toBe(true);
  // A local write needs a list to change. Making one up here would pass for a loaded inbox with
  // nothing in it.
  expect(queryClient.getQueryData(notificationsKey(userId))).toBeUndefined();
});

test('a kind outside the table shows the bell', () => {
  // Every plain object inherits 'constructor', so a bare lookup in the table would give a function
  // instead of the bell.
  expect([kindIcon('refund'), kindIcon('tip'), kindIcon('constructor')]).toEqual(['bell', 'hand-coins', 'bell']);
});

test('the app knows every kind the server sends, each with its own icon, and no other', () => {
  // The one list both sides take their kinds from.
  const source = fs.readFileSync(path.join(__dirname, '../../../core/vocabulary.ts'), 'utf8');
  // Types are gone at run time, so the union is read from the source text, up to its first
  // semicolon. If the declaration is renamed or moved, exec gives null and this line throws.
  const union = /export type NotificationKind =([^;]+);/.exec(source)![1];
  // Picks up quoted names of lower-case letters and underscores. A kind with a digit or a hyphen
  // would not be matched whole, and the comparison below would fail.
  const serverKinds = [...union.matchAll(/'([a-z_]+)'/g)].map((m) => m[1]).sort();
  // Shows that the pattern really found the list and not just a few stray names.
  expect(serverKinds.length).toBeGreaterThan(10);
  expect(Object.keys(KIND_ICON).sort()).toEqual(serverKinds);
  expect(kindIcon('support')).toBe('headset');
});
