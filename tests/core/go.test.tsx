/*
 * Drives the go() helper through a small in-memory app and checks the resulting path and stack.
 * The screens are stubs that print what their hooks return, so a test can read parameters from the
 * rendered text. Each test opens a URL first, which sets the screen that the helpers look at, and
 * then makes its moves. The route table is checked on its own, without rendering.
 */
import { Stack, Tabs, useLocalSearchParams } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { go, useFrameState, useIdParam, useSoonKey } from '@/core/go';
import { ROUTES, SOON_PARAM, TAB_KEYS } from '@/core/routes';
import { hideToast, useApp } from '@/core/stores/app';

const Params = ({ name }: { name: string }) => {
  const params = useLocalSearchParams();
  return <Text testID={name}>{JSON.stringify(params)}</Text>;
};

const Soon = () => <Text testID="soon">{useSoonKey()}</Text>;

const Framed = () => <Text testID="frame">{String(useFrameState())}</Text>;

/**
 * JSON.stringify(undefined) gives no text at all, so a missing id is turned into null, which the
 * test can parse back.
 */
const Ided = () => <Text testID="id">{JSON.stringify(useIdParam() ?? null)}</Text>;

/**
 * Keys are route file paths, and the group "(tabs)" is left out of the URL: customer/(tabs)/home
 * opens at /customer/home.
 */
const app = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: () => <Text>splash</Text>,
  role: () => <Text>role</Text>,
  soon: () => <Soon />,
  'customer/(tabs)/_layout': () => <Tabs screenOptions={{ headerShown: false }} />,
  'customer/(tabs)/home': () => <Text>home</Text>,
  'customer/(tabs)/search': () => <Text>search</Text>,
  'customer/(tabs)/bookings': () => <Text>bookings</Text>,
  'customer/pro': () => <Params name="pro" />,
  'customer/settings': () => <Text>settings</Text>,
  framed: () => <Framed />,
  ided: () => <Ided />,
};

type Nav = { index?: number; routes: { name: string; state?: Nav }[] };
let screen: ReturnType<typeof renderRouter>;
const open = (initialUrl: string) => {
  screen = renderRouter(app, { initialUrl });
};
const path = () => screen.getPathname();
// The router wraps the app's root stack in one route of its own.
const rootStack = () => (screen.getRouterState() as unknown as Nav).routes[0].state as Nav;
/**
 * Names from the bottom of the stack to the top, so the last one is the screen in front.
 */
const stackNames = () => rootStack().routes.map((r) => r.name);

/**
 * act() lets the navigation and its renders finish before the next expectation reads the path.
 */
const move = (...args: Parameters<typeof go>) => act(() => go(...args));

// The toast lives in a store shared by these tests, so one shown by a test must not reach the
// next.
afterEach(() => act(() => hideToast()));

describe('route table', () => {
  test('holds the 68 keys in their families, each with its own path', () => {
    const keys = Object.keys(ROUTES);
    expect(keys).toHaveLength(68);
    // 35, 24 and 6 make 65; the remaining three keys have none of these prefixes. A new route
    // means changing the total and, where it applies, its family's count.
    expect(keys.filter((k) => k.startsWith('c_'))).toHaveLength(35);
    expect(keys.filter((k) => k.startsWith('w_'))).toHaveLength(24);
    expect(keys.filter((k) => k.startsWith('a_'))).toHaveLength(6);
    // A set drops duplicates, so a size of 68 means no two keys share a path.
    expect(new Set(Object.values(ROUTES)).size).toBe(68);
    expect(Object.values(ROUTES)).not.toContain('/soon');
    for (const k of TAB_KEYS) expect(ROUTES).toHaveProperty(k);
  });
});

describe('go', () => {
  test('a tab key reuses the open tab group; other keys push with their params', () => {
    open('/customer/home');
    move('c_pro', { params: { id: 'p7', n: 3 } });
    expect(path()).toBe('/customer/pro');
    // Parameters travel in the URL, so the number 3 arrives as the string "3".
    expect(JSON.parse(screen.getByTestId('pro').props.children)).toEqual({ id: 'p7', n: '3' });

    move('c_search');
    expect(path()).toBe('/customer/search');
    move('c_pro', { params: { id: 'p8' } });
    move('c_home');
    expect(path()).toBe('/customer/home');
    // One tab group in the stack, never a second copy, and nothing left above it.
    expect(stackNames()).toEqual(['customer/(tabs)']);
  });

  test('a tab key from outside the tab group stacks the group over the current screen', () => {
    open('/role');
    move('c_bookings');
    expect(path()).toBe('/customer/bookings');
    // The first screen stays underneath, so going back from the tabs can return to it.
    expect(stackNames()).toEqual(['role', 'customer/(tabs)']);
  });

  test('"back" goes back one entry, or replaces a lone entry with the splash', () => {
    open('/role');
    move('c_settings');
    // For "back" the other options have no effect: the move ends on the previous entry, /role,
    // without params or a cleared stack.
    move('back', { params: { x: '1' }, reset: true });
    expect(path()).toBe('/role');

    // The first screen is now the lone entry. With nothing to go back to, it is replaced by the
    // splash, so the stack still holds one route.
    move('back');
    expect(path()).toBe('/');
    expect(screen.getByText('splash')).toBeTruthy();
    expect(rootStack().routes).toHaveLength(1);
  });

  test('an unknown key opens the coming-soon screen told only the key', () => {
    open('/role');
    move('c_wallet', { params: { id: '9' } });
    expect(path()).toBe('/soon');
    expect(screen.getByTestId('soon').props.children).toBe('c_wallet');
    // The caller's id is dropped: the key is the only parameter that reaches this screen.
    expect(screen.getSearchParams()).toEqual({ [SOON_PARAM]: 'c_wallet' });
    move('back');
    expect(path()).toBe('/role');
  });

  test('the coming-soon screen says "unknown" without a key', () => {
    open('/soon');
    expect(screen.getByTestId('soon').props.children).toBe('unknown');
  });

  test('reset with a toast: the toast shows and only the target is left', () => {
    open('/role');
    move('c_home');
    move('c_pro', { params: { id: '1' } });
    move('c_settings');
    // Four entries are open by now: role, the tab group, pro and settings. The reset must leave
    // one, even though the target is already at the bottom.
    move('role', { reset: true, toast: 'Logged out' });
    expect(path()).toBe('/role');
    expect(stackNames()).toEqual(['role']);
    expect(useApp.getState().toast).toEqual({ title: 'Logged out' });
  });

  test('reset on the only entry replaces it', () => {
    open('/');
    // There is nothing to clear here, so the one entry has to be swapped; pushing would leave the
    // splash beneath the home tab.
    move('c_home', { reset: true });
    expect(path()).toBe('/customer/home');
    expect(rootStack().routes).toHaveLength(1);
  });
});

// The flag is read once at load and is not switched on in this file, so the opposite case needs a
// test file of its own.
test('outside frame mode useFrameState gives none, even with a state parameter', () => {
  open('/framed?state=error');
  expect(screen.getByTestId('frame').props.children).toBe('undefined');
});

test.each([
  ['/ided?id=b1', 'b1'],
  // A repeated parameter reaches a request path as one id, never a list.
  ['/ided?id=b1&id=b2', 'b1'],
  ['/ided', null],
])('useIdParam at %s', (url, id) => {
  open(url);
  // With the id repeated, the first value wins: b1 and b2 give b1.
  expect(JSON.parse(screen.getByTestId('id').props.children)).toBe(id);
});
