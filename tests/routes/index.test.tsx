// The splash against the contract server: the first screen of whoever is signed in, and the
// notification tap that launched the app.
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Animated, StyleSheet } from 'react-native';
import { signInAs, signOutLocally } from '@/tests/support/live';
import { useContractServer } from '@/tests/support/server';
import { AYESHA } from '@/tests/support/accounts';
import { push } from '@/tests/support/seams';
import { Here, pathname, route, stackNames } from '@/tests/support/router';

// The factory runs before this module's imports are ready, hence the `require` inside it.
jest.mock('@/core/platform/push', () => require('@/tests/support/seams').pushSeam);

const app = {
  _layout: route('_layout'),
  index: route('index'),
  // `Here` stands in for the targets of a move, while the layouts and the customer tabs are the
  // real ones, so their gates and redirects take part.
  role: () => <Here />,
  'customer/name': () => <Here />,
  'customer/location': () => <Here />,
  'customer/track': () => <Here />,
  'admin/_layout': route('admin/_layout'),
  'admin/index': () => <Here />,
  'customer/(tabs)/_layout': route('customer/(tabs)/_layout'),
  ...Object.fromEntries(
    ['home', 'search', 'bookings', 'messages', 'profile'].map((t) => [
      `customer/(tabs)/${t}`,
      route(`customer/(tabs)/${t}`),
    ]),
  ),
};

/**
 * Anything the launch depends on, such as the session or `push.launch`, must be set before this
 * call, because the splash reads it once mounted.
 */
const open = () => renderRouter(app, { initialUrl: '/' });
const tap = () => fireEvent.press(screen.getByRole('button', { name: 'Tap to continue' }));

const server = useContractServer();
afterEach(async () => {
  // The router's test render turns fake timers on; signing in and out talks real HTTP.
  jest.useRealTimers();
  // The launch is shared by the whole file; left set, it would lead the next test away from the
  // splash.
  push.launch = null;
  await signOutLocally();
});

test('draws the name, the line and the tap hint', () => {
  open();
  for (const text of ['Velkor', 'Skilled People. Real Work.', 'Tap to continue'])
    expect(screen.getByText(text)).toBeTruthy();
});

/**
 * The flattened style gives the first transform's current value, in scaled pixels rather than in
 * design units.
 */
const bubbleX = () => StyleSheet.flatten(screen.getByTestId('bubble').props.style).transform[0].translateX;

test('the bubble starts 9 units left and swings once to rest at the centre', () => {
  // Spied before the render, so the steps built on mount are recorded.
  const timing = jest.spyOn(Animated, 'timing');
  open();
  // The drawing's units are scaled by 2.0625, so 9 units left is -18.5625.
  expect(bubbleX()).toBeCloseTo(-9 * 2.0625);
  // Each target is turned back into design units: a `toValue` of 16.5 gives 8. Rounding to three
  // places and the leading `+` remove floating-point noise, so 1.6 compares exactly.
  const steps = timing.mock.calls.map(([, c]) => [+((c.toValue as number) / 2.0625).toFixed(3), c.duration]);
  expect(steps).toEqual([
    [8, 720],
    [-4, 600],
    [1.6, 600],
    [0, 480],
  ]);
  timing.mockRestore();
});

test('without a session a tap pushes the role choice over the splash; a second tap meanwhile does nothing', async () => {
  open();
  // Both taps come before anything is awaited, so the second one arrives while the first is still
  // being worked on.
  tap();
  tap();
  await waitFor(() => expect(pathname()).toBe('/role'));
  // One more flush gives a second push the chance to show up; without it the stack could be
  // checked too early.
  await act(async () => undefined);
  expect(stackNames()).toEqual(['index', 'role']);
});

test('a stored customer session with a name and an address opens the home as the only screen', async () => {
  await signInAs(server, AYESHA);
  open();
  tap();
  await waitFor(() => expect(pathname()).toBe('/customer/home'));
  // The splash is gone from the stack, so going back from the home cannot return to it.
  expect(stackNames()).toEqual(['customer/(tabs)']);
  expect(screen.getByText('What needs fixing?')).toBeTruthy();
});

// The two rows check that a tap made before the launch is read neither loses the notification's
// screen nor opens it twice.
test.each([
  ['without a tap', false],
  ['after a tap that came first', true],
])('launched by a notification naming a screen: the first screen, then that screen on top, %s', async (_, tapFirst) => {
  await signInAs(server, AYESHA);
  // The key carries the row's flag, `n1|false` or `n1|true`, so the second run's launch differs
  // from the first one's.
  push.launch = {
    key: `n1|${tapFirst}`,
    data: { id: 'n_1', screen: 'c_track', params: { id: 'b_ay_en_route' } },
    onBody: true,
  };
  open();
  if (tapFirst) tap();
  await waitFor(() => expect(pathname()).toBe('/customer/track'));
  // `Here` prints the path followed by its parameters, which shows that the booking id travelled
  // along.
  expect(screen.getByTestId('here').props.children).toBe('/customer/track {"id":"b_ay_en_route"}');
  expect(stackNames()).toEqual(['customer/(tabs)', 'customer/track']);
  // Reading the app's launch marks the notification read.
  await waitFor(() =>
    expect(server.requests.some((r) => r.method === 'POST' && r.path === '/notifications/read')).toBe(true),
  );
});

// Both rows must end alike: a launch that names no screen and one whose question fails leave the
// splash in place. The error is put where a launch would be.
test.each([
  ['a notification without a screen', { key: 'n2|default', data: { id: 'n_2' }, onBody: true }],
  ['a failed question for the launching tap', new Error('no notification module')],
])('%s: the splash waits for a tap', async (_, launch) => {
  push.launch = launch;
  open();
  // The router's render has switched to fake timers, so time passes only when it is advanced here.
  await act(async () => jest.advanceTimersByTime(100));
  expect(pathname()).toBe('/');
  expect(stackNames()).toEqual(['index']);
  tap();
  await waitFor(() => expect(pathname()).toBe('/role'));
});

test('a launching tap that names an admin page in the shipped build comes back to the splash once, without a loop', async () => {
  await signInAs(server, AYESHA);
  // `a_queue` belongs to the admin group, whose layout leads to the start, so the splash mounts a
  // second time above the home.
  push.launch = { key: 'n3|admin', data: { id: 'n_3', screen: 'a_queue' }, onBody: true };
  open();
  // The first screen opens, the admin path under it leads back to the start…
  await waitFor(() => expect(stackNames()).toEqual(['customer/(tabs)', 'index']));
  // The admin index is drawn by `Here`, so its absence shows that the admin page itself is not on
  // screen.
  expect(screen.queryByTestId('here')).toBeNull();
  // …where the launching tap is not read again, and a tap continues as usual.
  await act(async () => jest.advanceTimersByTime(500));
  // After half a second the stack is unchanged; a launch read again would have moved it.
  expect(stackNames()).toEqual(['customer/(tabs)', 'index']);
  tap();
  await waitFor(() => expect(pathname()).toBe('/customer/home'));
  // The tap drops the second splash as well, leaving one home rather than a home over a home.
  expect(stackNames()).toEqual(['customer/(tabs)']);
});
