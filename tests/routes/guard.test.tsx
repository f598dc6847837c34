// The signed-in groups: the tab groups wait on the sign-in gate, the admin group leads back to the start.
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { restoreSession } from '@/core/session';
import { useAuth } from '@/core/stores/auth';
import { AppShell, route } from '@/tests/support/router';

/** The screen of the last render, with the router's own queries. */
const routed = () => screen as unknown as ReturnType<typeof renderRouter>;

const SIDES = {
  customer: ['home', 'search', 'bookings', 'messages', 'profile'],
  pro: ['home', 'jobs', 'calendar', 'earnings', 'profile'],
} as const;

/**
 * Keys are side and tab without the `(tabs)` group, unlike the route keys below. A tab without an
 * entry falls through `??` to its real route: `pro/calendar` gets the text, while `pro/earnings`
 * loads the real screen.
 */
const STAND_IN: Record<string, () => React.JSX.Element> = {
  'pro/calendar': () => <Text>“w_cal”</Text>,
  'customer/bookings': () => <Text>“c_bookings”</Text>,
};

const app = {
  _layout: AppShell,
  // Plain texts, so a test can tell from the drawn words which of the two start screens it landed
  // on.
  index: () => <Text>splash</Text>,
  role: () => <Text>role choice</Text>,
  ...Object.fromEntries(
    Object.entries(SIDES).flatMap(([side, tabs]) => [
      [`${side}/(tabs)/_layout`, route(`${side}/(tabs)/_layout`)],
      // The tabs are built: a stand-in shows the gated tab, so the gate alone is tested.
      ...tabs.map((tab) => [`${side}/(tabs)/${tab}`, STAND_IN[`${side}/${tab}`] ?? route(`${side}/(tabs)/${tab}`)]),
    ]),
  ),
  'admin/_layout': route('admin/_layout'),
  'admin/index': route('admin/index'),
  'admin/bookings': route('admin/bookings'),
  'admin/[...rest]': route('admin/[...rest]'),
};

// The start-up read of the stored session settles first, so the gate is the test's to set.
beforeAll(() => restoreSession());
// Zustand state outlives a test, so the next one starts from a finished read with nobody signed
// in.
afterEach(() => useAuth.setState({ ready: true, userId: null }));

describe.each([
  ['customer', '/customer/bookings', 'c_bookings', 'Messages', '/customer/messages'],
  ['pro', '/pro/calendar', 'w_cal', 'Earnings', '/pro/earnings'],
])('the %s tabs', (_, path, key, otherTab, otherPath) => {
  test('draw nothing while the session is being read, then the tab once it says signed in', async () => {
    // Not ready and no user: the gate must neither draw the tabs nor send the person away yet,
    // which is why the role choice is checked as absent too.
    useAuth.setState({ ready: false, userId: null });
    renderRouter(app, { initialUrl: path });
    expect(screen.queryByTestId('tabbar')).toBeNull();
    expect(screen.queryByText('Not built yet')).toBeNull();
    expect(screen.queryByText('role choice')).toBeNull();

    // The async act lets the redraw that follows the store change finish before the tab bar is
    // looked for.
    await act(async () => useAuth.setState({ ready: true, userId: 'u_1' }));
    expect(screen.getByTestId('tabbar')).toBeTruthy();
    expect(screen.getByText(new RegExp(`“${key}”`))).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: otherTab }));
    expect(routed().getPathname()).toBe(otherPath);
  });

  test('send a signed-out person to the role choice', () => {
    useAuth.setState({ ready: true, userId: null });
    renderRouter(app, { initialUrl: path });
    expect(routed().getPathname()).toBe('/role');
    expect(screen.getByText('role choice')).toBeTruthy();
  });

  test('turn to the role choice when the session is dropped while they show', async () => {
    useAuth.setState({ ready: true, userId: 'u_1' });
    renderRouter(app, { initialUrl: path });
    expect(screen.getByTestId('tabbar')).toBeTruthy();
    // `setState` merges, so `ready` stays true and only the user goes.
    await act(async () => useAuth.setState({ userId: null }));
    expect(routed().getPathname()).toBe('/role');
  });
});

// The rows cover the admin index, a named page and a path that only the `[...rest]` route matches.
// A user is signed in, so a missing session is not what sends them back.
test.each(['/admin', '/admin/bookings', '/admin/no/such/page'])('the admin path %s leads back to the start', (path) => {
  useAuth.setState({ ready: true, userId: 'u_1' });
  renderRouter(app, { initialUrl: path });
  expect(routed().getPathname()).toBe('/');
  expect(screen.getByText('splash')).toBeTruthy();
});
