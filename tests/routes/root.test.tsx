// The root layout: the splash hold while the fonts load, the tree it draws, and what follows the store.
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { go } from '../../core/go';
import { hideToast, showToast, useApp } from '../../core/stores/app';
import { useAuth } from '../../core/stores/auth';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with `mock`. The pair is what `useFonts` returns, loaded and then error. The
 * mock reads `state` on each call, so a test sets it before rendering.
 */
const mockFonts = { state: [false, null] as [boolean, Error | null] };
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: () => mockFonts.state }));

/**
 * Both splash calls go into one list, so the tests can check their order as well as their number.
 */
const mockSplash = { calls: [] as string[] };
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: async () => void mockSplash.calls.push('hold'),
  hideAsync: async () => void mockSplash.calls.push('hide'),
}));

/**
 * One entry is added for each call of the hook, so renders that change nothing can repeat a user.
 * Read the list from its end.
 */
const mockPushUsers: (string | null)[] = [];
jest.mock('../../core/push', () => ({
  ...jest.requireActual('../../core/push'),
  usePush: (userId: string | null) => void mockPushUsers.push(userId),
}));

// Loaded after the mocks, as the router would load it.
const RootLayout = require('../../routes/_layout').default as typeof import('../../routes/_layout').default;

const app = {
  _layout: () => <RootLayout />,
  index: () => <Text>first screen</Text>,
  insets: () => <Text testID="insets">{JSON.stringify(useSafeAreaInsets())}</Text>,
  role: () => <Text>next screen</Text>,
};

/**
 * Finds the layout's outer view by its shape: a style array whose second entry carries a
 * `direction`. If the layout orders its styles differently, nothing matches and the tests fail
 * here with an undefined view.
 */
const rootView = () => screen.UNSAFE_getAllByType(View).find((v) => v.props.style?.[1]?.direction !== undefined)!;
const dirOf = () => rootView().props.style[1].direction;

// Store resets stay outside act: an act with nothing mounted leaves the next render empty.
afterEach(() => {
  hideToast();
  useApp.setState({ lang: 'en', themeMode: 'system' });
  // Fonts go back to "still loading", so a test that needs a screen must set them as loaded
  // itself.
  mockFonts.state = [false, null];
});

test('holds the system splash from load, draws nothing while the fonts load, then hides it', () => {
  // The 'hold' was recorded when the layout module was loaded, before any render. This test has to
  // run first, because the next one empties the list.
  expect(mockSplash.calls).toEqual(['hold']);
  renderRouter(app, { initialUrl: '/' });
  expect(screen.queryByText('first screen')).toBeNull();
  expect(mockSplash.calls).toEqual(['hold']);

  // `mockFonts` is a plain object, so changing it redraws nothing. The tree is unmounted and
  // rendered afresh to pick up the loaded fonts.
  screen.unmount();
  mockFonts.state = [true, null];
  renderRouter(app, { initialUrl: '/' });
  expect(screen.getByText('first screen')).toBeTruthy();
  expect(mockSplash.calls).toEqual(['hold', 'hide']);
});

test('a font that fails to load still hides the splash and draws the first screen', () => {
  // The module loads once per test file, so 'hold' isn't recorded again. After emptying the list,
  // only the 'hide' of this render is expected.
  mockSplash.calls.length = 0;
  mockFonts.state = [false, new Error('font file missing')];
  renderRouter(app, { initialUrl: '/' });
  expect(screen.getByText('first screen')).toBeTruthy();
  expect(mockSplash.calls).toEqual(['hide']);
});

test('the direction and background follow the language and theme at once', async () => {
  mockFonts.state = [true, null];
  // A fixed theme replaces 'system', so the starting background doesn't depend on what the test
  // environment reports.
  useApp.setState({ themeMode: 'light' });
  renderRouter(app, { initialUrl: '/' });
  expect(dirOf()).toBe('ltr');
  // Kept as a value before the switch; the check below needs only that dark differs from it, so
  // the palette can change freely.
  const lightBg = rootView().props.style[1].backgroundColor;

  await act(async () => useApp.getState().setLang('ur'));
  expect(dirOf()).toBe('rtl');
  await act(async () => useApp.getState().setThemeMode('dark'));
  expect(rootView().props.style[1].backgroundColor).not.toBe(lightBg);
  await act(async () => useApp.getState().setLang('en'));
  expect(dirOf()).toBe('ltr');
});

test('a toast raised with a move stays up over the next screen', () => {
  mockFonts.state = [true, null];
  renderRouter(app, { initialUrl: '/' });
  // The move and its toast go out in one call. The `role` screen here draws nothing but a text, so
  // the toast found below must come from the layout around the screens.
  act(() => go('role', { toast: 'Address saved' }));
  expect(screen.getByText('next screen')).toBeTruthy();
  expect(screen.getByTestId('toast')).toBeTruthy();
  expect(screen.getByText('Address saved')).toBeTruthy();
  act(() => showToast('Saved again'));
  expect(screen.getByText('Saved again')).toBeTruthy();
});

test('the push watcher is given the signed-in user and follows sign-out', () => {
  mockFonts.state = [true, null];
  renderRouter(app, { initialUrl: '/' });
  act(() => useAuth.setState({ userId: 'u_ayesha', ready: true }));
  act(() => useAuth.setState({ userId: null }));
  // Only the last two entries are compared, because earlier renders have already added theirs:
  // sign-in gives the id, sign-out gives null.
  expect(mockPushUsers.slice(-2)).toEqual(['u_ayesha', null]);
});

/** What the phone reports, through every safe-area view of the tree (the router has one of its own). */
function reportInsets(insets: { top: number; bottom: number; left: number; right: number }) {
  // The views are found by their native name, because the inset event is delivered to the host
  // view and not to the React component that wraps it.
  const hosts = screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'RNCSafeAreaProvider');
  const nativeEvent = { insets, frame: { x: 0, y: 0, width: 390, height: 844 } };
  // Every provider gets the same event. Reporting to just one could leave the screen reading from
  // another that still has its old insets.
  for (const host of hosts) act(() => host.props.onInsetsChange({ nativeEvent }));
}

test('outside frame mode the screens get the insets the phone reports', () => {
  mockFonts.state = [true, null];
  renderRouter(app, { initialUrl: '/insets' });
  reportInsets({ top: 24, bottom: 0, left: 0, right: 0 });
  // The `insets` screen prints the hook's value as JSON; parsing it back makes the comparison
  // independent of key order.
  expect(JSON.parse(screen.getByTestId('insets').props.children)).toEqual({ top: 24, bottom: 0, left: 0, right: 0 });
});
