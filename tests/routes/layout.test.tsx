// The root layout: the splash hold while the first faces load, the tree it draws, and what follows the store.
import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { go } from '@/core/go';
import { hideToast, showToast, useApp } from '@/core/stores/app';
import { useAuth } from '@/core/stores/auth';
import { switchLang } from '@/ui/faces';
import { LATIN_FAMILIES, splashFamilies } from '@/ui/fonts';

// Each face loads when the test says so; with `held` off, at once. Faces stay loaded for the file.
type Deferred = { ok: () => void; fail: (e: Error) => void };
/**
 * The `mock` prefix is what lets Jest's lifted factories refer to this object. `asked` keeps the
 * order of the requests and `waiting` the promises still open.
 */
const mockFaces = { held: false, asked: [] as string[], waiting: new Map<string, Deferred>() };
jest.mock('@/ui/faceLoader', () => ({
  // Off hold it returns undefined instead of a promise, so the face counts as loaded at once. On
  // hold the promise stays in `waiting` until `settle` ends it.
  loadFace: (family: string) => {
    mockFaces.asked.push(family);
    if (!mockFaces.held) return undefined;
    return new Promise<void>((ok, fail) => mockFaces.waiting.set(family, { ok, fail }));
  },
}));
/**
 * Each family named must be waiting, or the lookup gives undefined and the call throws. The async
 * act lets the layout react to the settled promises before the test goes on.
 */
const settle = async (families: readonly string[], how: 'ok' | 'fail' = 'ok') => {
  await act(async () => {
    for (const f of families) {
      const d = mockFaces.waiting.get(f)!;
      // Removed before it settles, so `waiting` holds just the faces still on their way, which
      // later tests rely on.
      mockFaces.waiting.delete(f);
      if (how === 'ok') d.ok();
      else d.fail(new Error('font file missing'));
    }
  });
};

/**
 * The order matters here: `hold` is pushed while the root layout's module loads, `hide` once the
 * splash faces have settled.
 */
const mockSplash = { calls: [] as string[] };
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: async () => void mockSplash.calls.push('hold'),
  hideAsync: async () => void mockSplash.calls.push('hide'),
}));

/**
 * One entry for each run of the hook, so redraws repeat the same user.
 */
const mockPushUsers: (string | null)[] = [];
jest.mock('@/core/push', () => ({
  ...jest.requireActual('@/core/push'),
  usePush: (userId: string | null) => void mockPushUsers.push(userId),
}));

// Loaded after the mocks, as the router would load it.
const RootLayout = require('@/routes/_layout').default as typeof import('@/routes/_layout').default;

/**
 * The real root layout around plain screens, so that what a test sees comes from the layout.
 */
const app = {
  _layout: () => <RootLayout />,
  index: () => <Text>first screen</Text>,
  insets: () => <Text testID="insets">{JSON.stringify(useSafeAreaInsets())}</Text>,
  role: () => <Text>next screen</Text>,
};

/**
 * The root view is known by its style: an array whose second entry sets a direction. A change in
 * that shape breaks this lookup and the tests built on it.
 */
const rootView = () => screen.UNSAFE_getAllByType(View).find((v) => v.props.style?.[1]?.direction !== undefined)!;
const dirOf = () => rootView().props.style[1].direction;
/**
 * True when a view in the tree has opacity 0, which is how the layout hides a screen whose faces
 * are not in.
 */
const hidden = () => screen.UNSAFE_getAllByType(View).some((v) => StyleSheet.flatten(v.props.style)?.opacity === 0);

// Store resets stay outside act: an act with nothing mounted leaves the next render empty.
afterEach(() => {
  hideToast();
  // The language and theme live in a store shared by the file, so an Urdu or dark test would
  // otherwise colour the next one.
  useApp.setState({ lang: 'en', themeMode: 'system' });
  // This affects later requests only; promises already waiting stay open for the next tests.
  mockFaces.held = false;
});

// This test has to run first: it needs faces that were never loaded and a splash record holding
// just the module's own `hold`.
test('holds the system splash only for the splash faces, loads the rest after, and hides a screen opened before they are in', async () => {
  mockFaces.held = true;
  expect(mockSplash.calls).toEqual(['hold']);
  renderRouter(app, { initialUrl: '/' });
  expect(screen.queryByText('first screen')).toBeNull();
  // Nothing beyond the splash faces may be asked for yet, since the others would compete with the
  // hold.
  expect(mockFaces.asked).toEqual(splashFamilies('en'));

  await settle(splashFamilies('en'));
  expect(screen.getByText('first screen')).toBeTruthy();
  expect(hidden()).toBe(false);
  expect(mockSplash.calls).toEqual(['hold', 'hide']);
  // The rest of the English faces, and no Urdu one.
  const rest = LATIN_FAMILIES.filter((f) => !splashFamilies('en').includes(f));
  // The first three requests were the splash faces, so the slice leaves those made after the hold
  // ended. Sets are compared because their order is free.
  expect(new Set(mockFaces.asked.slice(3))).toEqual(new Set(rest));

  act(() => go('role'));
  expect(screen.getByText('next screen')).toBeTruthy();
  // The screen is mounted but kept invisible until the remaining faces arrive, so its text is
  // found while `hidden` is true.
  expect(hidden()).toBe(true);
  await settle(rest);
  expect(hidden()).toBe(false);
});

test('a stored Urdu start holds for the Urdu splash faces; one that fails still ends the hold', async () => {
  mockFaces.held = true;
  // Emptied in place, because the mock pushes to this same array. The module does not load again,
  // so no new `hold` is expected.
  mockSplash.calls.length = 0;
  useApp.setState({ lang: 'ur' });
  renderRouter(app, { initialUrl: '/' });
  expect(screen.queryByText('first screen')).toBeNull();
  // Faces loaded by the test before are not requested again, so only those still waiting can be
  // settled.
  const urdu = splashFamilies('ur').filter((f) => mockFaces.waiting.has(f));
  expect(urdu).toEqual(['NotoNastaliqUrdu_600SemiBold', 'NotoNastaliqUrdu_400Regular']);

  // A failed face has to count as settled, or the splash would stay up for good.
  await settle(urdu, 'fail');
  expect(screen.getByText('first screen')).toBeTruthy();
  expect(mockSplash.calls).toEqual(['hide']);
});

// This leans on the test above, which left the medium and bold Urdu faces in `waiting`; run alone,
// `settle` would not find them.
test('the language switch flips once the Urdu faces are in', async () => {
  // The other two Urdu faces were asked for after the Urdu start above and are still coming.
  const switching = switchLang('ur');
  // A flush without any face arriving: the language must still be English here.
  await act(async () => undefined);
  expect(useApp.getState().lang).toBe('en');
  await settle(['NotoNastaliqUrdu_500Medium', 'NotoNastaliqUrdu_700Bold']);
  await act(() => switching);
  expect(useApp.getState().lang).toBe('ur');
});

test('the direction and background follow the language and theme at once', async () => {
  useApp.setState({ themeMode: 'light' });
  renderRouter(app, { initialUrl: '/' });
  expect(dirOf()).toBe('ltr');
  // Only compared with the dark value, so the test does not depend on the colours themselves.
  const lightBg = rootView().props.style[1].backgroundColor;

  await act(async () => useApp.getState().setLang('ur'));
  expect(dirOf()).toBe('rtl');
  await act(async () => useApp.getState().setThemeMode('dark'));
  expect(rootView().props.style[1].backgroundColor).not.toBe(lightBg);
  await act(async () => useApp.getState().setLang('en'));
  expect(dirOf()).toBe('ltr');
});

test('a move redraws neither the screens already mounted nor the root view', () => {
  // Drawing a `Counted` screen adds its name, so the list shows which screens ran again.
  const draws: string[] = [];
  const Counted = ({ name }: { name: string }) => {
    draws.push(name);
    return <Text>{name}</Text>;
  };
  renderRouter(
    { ...app, index: () => <Counted name="first" />, role: () => <Counted name="second" /> },
    { initialUrl: '/' },
  );
  const style = rootView().props.style;
  // The first drawing is dropped, leaving what the two moves cause.
  draws.length = 0;
  act(() => go('role'));
  expect(screen.getByText('second')).toBeTruthy();
  act(() => router.push('/insets'));
  expect(screen.getByTestId('insets')).toBeTruthy();
  expect(draws.filter((d) => d === 'first')).toEqual([]);
  // Once for its own mount; the push of `/insets` over it must not add another.
  expect(draws.filter((d) => d === 'second')).toHaveLength(1);
  // `toBe` compares identity: a redrawn root view would build a new style array even with equal
  // values.
  expect(rootView().props.style).toBe(style);
});

test('a toast raised with a move stays up over the next screen', () => {
  renderRouter(app, { initialUrl: '/' });
  // The toast is drawn by the root layout rather than by a screen, so the move does not take it
  // down.
  act(() => go('role', { toast: 'Address saved' }));
  expect(screen.getByText('next screen')).toBeTruthy();
  expect(screen.getByTestId('toast')).toBeTruthy();
  expect(screen.getByText('Address saved')).toBeTruthy();
  act(() => showToast('Saved again'));
  expect(screen.getByText('Saved again')).toBeTruthy();
});

test('the push watcher is given the signed-in user and follows sign-out', () => {
  renderRouter(app, { initialUrl: '/' });
  act(() => useAuth.setState({ userId: 'u_ayesha', ready: true }));
  act(() => useAuth.setState({ userId: null }));
  // Earlier renders also recorded users, so only the last two entries are compared, which are the
  // two changes made here.
  expect(mockPushUsers.slice(-2)).toEqual(['u_ayesha', null]);
});

/** What the phone reports, through every safe-area view of the tree (the router has one of its own). */
function reportInsets(insets: { top: number; bottom: number; left: number; right: number }) {
  const hosts = screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'RNCSafeAreaProvider');
  const nativeEvent = { insets, frame: { x: 0, y: 0, width: 390, height: 844 } };
  // Each report is wrapped in its own act, so the tree has taken it in before the next host is
  // called.
  for (const host of hosts) act(() => host.props.onInsetsChange({ nativeEvent }));
}

test('outside frame mode the screens get the insets the phone reports', () => {
  renderRouter(app, { initialUrl: '/insets' });
  reportInsets({ top: 24, bottom: 0, left: 0, right: 0 });
  // A bottom of 0 must come through as 0 and not be replaced by a default.
  expect(JSON.parse(screen.getByTestId('insets').props.children)).toEqual({ top: 24, bottom: 0, left: 0, right: 0 });
});
