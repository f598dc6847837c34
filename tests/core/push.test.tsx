// Push against the contract server, with the phone's notification facility replaced at its seam.
import { Stack, useLocalSearchParams } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { useSoonKey } from '@/core/go';
import {
  PUSH_AVAILABLE,
  PUSH_STALE_ROOTS,
  coldStartTarget,
  pushDataOf,
  registerPush,
  unregisterPush,
  usePush,
} from '@/core/push';
import { queryClient } from '@/core/queryClient';
import { useUserId } from '@/core/stores/auth';
import { ownerOfToken } from '@/server/routes/push';
import { signInAs, signOutLocally, waitFor } from '@/tests/support/live';
import { useContractServer } from '@/tests/support/server';
import { AYESHA } from '@/tests/support/accounts';
import { loadMock } from '@/tests/support/loadCore';

type Tap = { key: string; data: unknown; onBody: boolean };
/**
 * The phone as the tests see it: what it would answer, which calls were made in what order, and
 * the callbacks the app has registered. The factory below reads it at call time, so a test can
 * change a field just before acting.
 */
const mockPush = {
  permitted: true,
  token: 'ExponentPushToken[push-test]' as string | null,
  calls: [] as string[],
  onArrive: null as null | (() => void),
  onTap: null as null | ((t: Tap) => void),
  launch: null as Tap | null,
};
jest.mock('@/core/platform/push', () => ({
  pushUsable: true,
  setChannels: async () => void mockPush.calls.push('channels'),
  permitted: async () => {
    mockPush.calls.push('permission');
    return mockPush.permitted;
  },
  deviceToken: async () => {
    mockPush.calls.push('token');
    return mockPush.token;
  },
  presentWhileOpen: () => void mockPush.calls.push('present'),
  // Keeps the app's two callbacks so a test can fire an arrival or a tap by hand. The returned
  // function clears them, as unsubscribing would.
  listen: (arrive: () => void, tap: (t: Tap) => void) => {
    mockPush.onArrive = arrive;
    mockPush.onTap = tap;
    return () => {
      mockPush.onArrive = null;
      mockPush.onTap = null;
    };
  },
  launchTap: async () => mockPush.launch,
}));

const server = useContractServer();
// Order matters: the intercept goes first so the removal reaches the real routes, and the token is
// taken back while the account is still signed in. The phone is reset last, since the steps before
// may still use it.
afterEach(async () => {
  server.intercept(null);
  await unregisterPush();
  await signOutLocally();
  Object.assign(mockPush, { permitted: true, token: 'ExponentPushToken[push-test]', calls: [], launch: null });
});

/**
 * Requests logged from position n on, so a test notes the length first and then sees just what its
 * own steps sent.
 */
const since = (n: number) => server.requests.slice(n).map((r) => `${r.method} ${r.path}`);

describe('registration', () => {
  test('channels first, then permission, then the token goes to the API; sign-out takes it back', async () => {
    await signInAs(server, AYESHA);
    expect(PUSH_AVAILABLE).toBe(true);
    await registerPush();
    expect(mockPush.calls).toEqual(['channels', 'permission', 'token']);
    const put = server.requests.find((r) => r.method === 'PUT' && r.path === '/me/push-token');
    expect(put?.body).toEqual({ token: 'ExponentPushToken[push-test]', platform: 'android' });
    expect(ownerOfToken(server.ctx.db, 'ExponentPushToken[push-test]')).toBe('u_ayesha');

    const n = server.requests.length;
    await unregisterPush();
    expect(since(n)).toEqual(['DELETE /me/push-token']);
    // Forgotten at once: a second removal sends nothing.
    await unregisterPush();
    expect(since(n)).toHaveLength(1);
  });

  test.each([
    ['permission is refused', { permitted: false }],
    ['the device has no token', { token: null }],
  ])('when %s nothing is registered, and sign-out sends no removal', async (_, setup) => {
    // The phone is changed before registerPush runs, as its answers are read during that call.
    Object.assign(mockPush, setup);
    await signInAs(server, AYESHA);
    const n = server.requests.length;
    await registerPush();
    await unregisterPush();
    expect(since(n)).toEqual([]);
  });

  test('a refused registration leaves no token to remove', async () => {
    await signInAs(server, AYESHA);
    // Returning false passes a request on to the normal routes; returning true means it has been
    // answered here. Only the PUT fails, so a wrongly sent removal would still be logged.
    server.intercept((req, res) => {
      if (req.method !== 'PUT') return false;
      res.writeHead(500);
      res.end();
      return true;
    });
    // The token may be remembered only once the API has accepted it; otherwise signing out would
    // send a removal for something never registered.
    await expect(registerPush()).rejects.toBeDefined();
    const n = server.requests.length;
    await unregisterPush();
    expect(since(n)).toEqual([]);
  });
});

describe('push data from outside', () => {
  // Payloads are cut down to known fields holding plain text. The number 2 becomes '2' and params
  // given as JSON text are parsed, while objects, lists and keys such as 'bad key' are dropped one
  // by one, so that ok: 'x' survives beside them. Input that is no record gives an empty object,
  // not an error.
  test.each([
    [
      'a plain record',
      { id: 'n1', screen: 'c_track', params: { id: 'b1', n: 2 } },
      { id: 'n1', screen: 'c_track', params: { id: 'b1', n: '2' } },
    ],
    [
      'params as a JSON text',
      { screen: 'c_track', params: '{"id":"b1"}' },
      { screen: 'c_track', params: { id: 'b1' } },
    ],
    [
      'params that are not plain text',
      { screen: 'c_track', params: { id: { $ne: 1 }, list: ['a'], ok: 'x', 'bad key': 'y', __proto__x: 'z' } },
      { screen: 'c_track', params: { ok: 'x' } },
    ],
    ['fields of the wrong type', { id: {}, screen: 7, params: 3 }, {}],
    ['no record at all', 'c_track', {}],
  ])('%s', (_, raw, expected) => {
    expect(pushDataOf(raw)).toEqual(expected);
  });
});

describe('the watcher', () => {
  // Prints the route's params as JSON, so a test can read back exactly what arrived on the screen.
  const Params = () => <Text testID="params">{JSON.stringify(useLocalSearchParams())}</Text>;
  const Soon = () => <Text testID="soon">{useSoonKey()}</Text>;
  // The watcher runs inside the router's root layout, where it can navigate and follows the
  // signed-in user.
  function Root() {
    usePush(useUserId());
    return <Stack screenOptions={{ headerShown: false }} />;
  }
  // An in-memory route table with just the screens these tests can land on.
  const app = {
    _layout: Root,
    index: () => <Text>splash</Text>,
    soon: Soon,
    'customer/track': Params,
  };

  /** The router's test renderer turns on fake timers; the contract server needs real ones. */
  const open = () => {
    const screen = renderRouter(app, { initialUrl: '/' });
    jest.useRealTimers();
    return screen;
  };

  /** Fills the cache with one entry per family, plus neighbours that must stay fresh. */
  function fillCache() {
    // The neighbours check that a family is matched by its whole first key part; bookings-draft
    // and pro-me-extra would show up a looser match on part of a name.
    const keys = [
      ...PUSH_STALE_ROOTS.map((w) => [w, 'u_ayesha']),
      ['profile', 'u_ayesha'],
      ['bookings-draft'],
      ['addresses', 'u_ayesha'],
      ['pro-me-extra'],
    ];
    for (const k of keys) queryClient.setQueryData(k, { some: 'data' });
    // Returned as a function because staleness must be read after the event under test; each entry
    // is reported under the first part of its key.
    return () => Object.fromEntries(keys.map((k) => [k[0], queryClient.getQueryState(k)?.isInvalidated]));
  }
  const staleOnlyTheEight = {
    ...Object.fromEntries(PUSH_STALE_ROOTS.map((w) => [w, true])),
    profile: false,
    'bookings-draft': false,
    addresses: false,
    'pro-me-extra': false,
  };

  test('a sign-in registers; a notification arriving while open marks the eight families stale and moves nowhere', async () => {
    const screen = open();
    await act(() => signInAs(server, AYESHA));
    await waitFor(() => expect(ownerOfToken(server.ctx.db, 'ExponentPushToken[push-test]')).toBe('u_ayesha'));
    expect(mockPush.calls).toContain('present');
    const staleness = fillCache();
    act(() => mockPush.onArrive!());
    expect(staleness()).toEqual(staleOnlyTheEight);
    expect(screen.getPathname()).toBe('/');
  });

  test('a tap marks the notification read, marks the families stale and opens its screen with its params', async () => {
    const screen = open();
    await act(() => signInAs(server, AYESHA));
    const staleness = fillCache();
    const n = server.requests.length;
    // The id holds a space, a slash and dots on purpose: it has to reach the screen unchanged as a
    // param and must not alter the route.
    act(() =>
      mockPush.onTap!({ key: 'tap-1', onBody: true, data: { id: 'n1', screen: 'c_track', params: { id: 'b 1/..' } } }),
    );
    expect(staleness()).toEqual(staleOnlyTheEight);
    expect(screen.getPathname()).toBe('/customer/track');
    expect(JSON.parse(screen.getByTestId('params').props.children)).toEqual({ id: 'b 1/..' });
    // The read mark goes out in the background. The screen has already been checked by now, so
    // opening it does not wait for the server.
    await waitFor(() =>
      expect(
        server.requests
          .slice(n)
          .filter((r) => r.path === '/notifications/read')
          .map((r) => r.body),
      ).toEqual([{ ids: ['n1'] }]),
    );
  });

  // An unlisted key is passed on for the screen to show, whereas "back" is replaced by 'unknown'
  // so that it cannot act as a navigation command.
  test.each([
    ['a key the route table lacks', 'w_spaceship', 'w_spaceship'],
    ['the navigation word "back"', 'back', 'unknown'],
  ])('%s opens the coming-soon screen', async (_, key, told) => {
    const screen = open();
    act(() => mockPush.onTap!({ key: `tap-${key}`, onBody: true, data: { screen: key } }));
    expect(screen.getPathname()).toBe('/soon');
    expect(screen.getByTestId('soon').props.children).toBe(told);
  });

  test('a tap on an action button, or on a notification naming no screen, refreshes but opens nothing', async () => {
    const screen = open();
    await act(() => signInAs(server, AYESHA));
    const n = server.requests.length;
    const staleness = fillCache();
    // This tap names both a screen and an id, so onBody being false is all that holds it back; the
    // next one is on the body but names no screen.
    act(() => mockPush.onTap!({ key: 'tap-button', onBody: false, data: { id: 'n2', screen: 'c_track' } }));
    act(() => mockPush.onTap!({ key: 'tap-plain', onBody: true, data: { title: 'hello' } }));
    expect(staleness()).toEqual(staleOnlyTheEight);
    expect(screen.getPathname()).toBe('/');
    expect(since(n).filter((r) => r.includes('/notifications/read'))).toEqual([]);
  });

  test('the launching tap is handed to the splash once, and the listener does not act on it again', async () => {
    const launch = { key: 'launch-1', onBody: true, data: { screen: 'c_track', params: { id: 'b9' } } };
    mockPush.launch = launch;
    expect(await coldStartTarget()).toEqual({ screen: 'c_track', params: { id: 'b9' } });
    const screen = open();
    // The same tap can reach the app twice, once as the launch response and once through the
    // listener. Its key is what ties the two together, so the second is ignored.
    act(() => mockPush.onTap!(launch));
    expect(screen.getPathname()).toBe('/');
    // The mocked phone still reports the launching tap, so this null comes from the app
    // remembering that it was handed over.
    expect(await coldStartTarget()).toBeNull();
  });
});

test('in mock mode push is off and the facility is never asked', async () => {
  const mod = loadMock(() => require('@/core/push') as typeof import('@/core/push'));
  expect(mod.PUSH_AVAILABLE).toBe(false);
  await mod.registerPush();
  expect(await mod.coldStartTarget()).toBeNull();
  // Not even the channels are set up, so registerPush stops before its first step.
  expect(mockPush.calls).toEqual([]);
});
