// The Google sign-in landing, live against the contract server's start page and code exchange.
import { render } from '@testing-library/react-native';
import { ExpoRoot, router, usePathname } from 'expo-router';
import { store } from 'expo-router/build/global-state/router-store';
import { act, fireEvent, getMockContext, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { GOOGLE_DID_NOT_FINISH } from '../../core/signIn';
import { hideToast, useApp } from '../../core/stores/app';
import AuthCallback from '../../routes/auth/callback';
import Login from '../../routes/customer/login';
import type { ContractServer } from '../../server';
import { signOutLocally } from '../support/live';
import { startTestServer } from '../support/server';
import { AppShell } from '../support/router';

// Stands in for the platform crypto with Node's own, so the random bytes and the SHA-256 digests
// are real and the contract server can check them. The require sits inside because Jest hoists the
// factory above the imports.
jest.mock('../../core/platform/crypto', () => {
  const { createHash, randomBytes } = require('node:crypto');
  return {
    // Node returns a Buffer. It is copied into a plain Uint8Array, and both functions are async so
    // that callers can await them.
    randomBytes: async (n: number) => new Uint8Array(randomBytes(n)),
    sha256Base64: async (t: string) => createHash('sha256').update(t).digest('base64'),
  };
});

/**
 * The two ways a browser session can end in these tests: with the link that came back, or closed
 * without one.
 */
type Result = { type: 'success'; url: string } | { type: 'closed' };
/**
 * The name must begin with "mock", or Jest refuses to let the hoisted factory below refer to it.
 * Tests set pick to play the user's choice and popup to say whether the page runs in a popup.
 */
const mockBrowser = {
  pick: null as null | ((startUrl: string) => Promise<Result>),
  popup: jest.fn(() => false),
};
// Each member is an arrow that reads mockBrowser when called. The imports run before that constant
// is assigned, so reading it while the factory runs would fail.
jest.mock('../../core/platform/browser', () => ({
  appLink: (p: string) => `velkor://${p}`,
  // Throws when pick is still null, so a test that opens the browser without arranging an answer
  // fails.
  openAuthSession: (url: string) => mockBrowser.pick!(url),
  handBackToOpener: () => mockBrowser.popup(),
}));

const Here = () => <Text testID="here">{usePathname()}</Text>;

const app = {
  _layout: AppShell,
  index: () => <Here />,
  'customer/login': () => <Login />,
  'customer/home': () => <Here />,
  'auth/callback': () => <AuthCallback />,
};

// The router's own test renderer turns fake timers on, which starves real requests.
function open(url: string) {
  // Set before rendering, so that the router loads the route modules synchronously from the
  // in-memory context.
  process.env.EXPO_ROUTER_IMPORT_MODE = 'sync';
  render(<ExpoRoot context={getMockContext(app)} location={url} />);
}
const path = () => store.getRouteInfo().pathname;
/**
 * The first root route carries the nested state of the layout's stack, and its routes are the open
 * screens from bottom to top. Until that state exists the result is undefined, so waitFor can
 * simply try again.
 */
const names = () => (store.state as unknown as { routes: { state?: { routes: { name: string }[] } }[] }).routes[0].state?.routes.map((r) => r.name);
const exchanges = () => server.requests.slice(before).filter((r) => r.path === '/auth/google/exchange').length;

let server: ContractServer;
beforeAll(async () => {
  // One server serves the whole file, so its request log keeps growing and each test counts from
  // its own starting point.
  server = await startTestServer();
});
afterAll(() => server.close());
let before = 0;
beforeEach(() => {
  // Taken before the test sends anything, as exchanges() slices the log from here.
  before = server.requests.length;
});
afterEach(async () => {
  mockBrowser.pick = null;
  mockBrowser.popup.mockReset().mockReturnValue(false);
  act(() => hideToast());
  await signOutLocally();
});

/** The link the start page offers for one account, as the browser would hand it to the app. */
async function linkFor(startUrl: string, email: string): Promise<string> {
  // Fetches the real start page over HTTP, so the link carries a code the server issued for this
  // very sign-in.
  const html = await (await fetch(startUrl)).text();
  const m = new RegExp(`href="([^"]+)" data-email="${email.replace(/[.]/g, '\\.')}"`).exec(html);
  // The href is HTML text, so '&amp;' is turned back into '&' before use as a URL. If the page
  // lists no such account, m is null and this line throws.
  return m![1].replace(/&amp;/g, '&');
}
const codeOf = (link: string) => new URL(link.replace('velkor://', 'http://x/')).searchParams.get('code')!;

describe('a landing without a code returns to the login', () => {
  // The first two rows are the user backing out, which needs no message. A server error and a
  // landing with no query at all both show one.
  test.each([
    ['error=access_denied', null],
    ['error=cancelled', null],
    ['error=server_error', GOOGLE_DID_NOT_FINISH],
    ['', GOOGLE_DID_NOT_FINISH],
  ])('%p: toast %p', async (query, toast) => {
    open(`/auth/callback${query ? `?${query}` : ''}`);
    await waitFor(() => expect(path()).toBe('/customer/login'));
    expect(names()).toEqual(['customer/login']);
    expect(useApp.getState().toast?.title ?? null).toBe(toast);
  });
});

test('in the web popup it only hands the address back: no exchange, no move', async () => {
  mockBrowser.popup.mockReturnValue(true);
  open('/auth/callback?code=abc');
  // A fixed pause, since there is no event to wait for when the right outcome is that nothing
  // happens.
  await new Promise((r) => setTimeout(r, 200));
  expect(path()).toBe('/auth/callback');
  expect(screen.getByTestId('auth-spinner')).toBeTruthy();
  expect(exchanges()).toBe(0);
  expect(mockBrowser.popup).toHaveBeenCalled();
});

test('a popup whose opener is gone counts as no popup', async () => {
  // Handing back throws here instead of returning false. The landing must carry on as an ordinary
  // page, and with no code in the address that means the login.
  mockBrowser.popup.mockImplementation(() => {
    throw new Error('no opener');
  });
  open('/auth/callback');
  await waitFor(() => expect(path()).toBe('/customer/login'));
});

test('a code with no sign-in under way fails back to the login with the message', async () => {
  open('/auth/callback?code=stale-code-from-an-old-tab');
  await waitFor(() => expect(path()).toBe('/customer/login'));
  expect(useApp.getState().toast?.title).toBe(GOOGLE_DID_NOT_FINISH);
  expect(names()).toEqual(['customer/login']);
});

test('the landing finishes first: the first screen opens once, the login stays silent', async () => {
  let browserDone!: () => void;
  mockBrowser.pick = async (startUrl) => {
    const link = await linkFor(startUrl, 'ayesha@example.pk');
    // The app link reaches the landing before the browser session returns.
    act(() => router.push(`/auth/callback?code=${codeOf(link)}`));
    // The login's browser session stays open at this point, so the landing is the one that
    // finishes the sign-in.
    await new Promise<void>((ok) => (browserDone = ok));
    return { type: 'success', url: link };
  };
  open('/customer/login');
  fireEvent.press(await screen.findByRole('button', { name: 'Continue with Google' }));
  // The path to home runs through real requests to the server, hence a longer wait than waitFor's
  // default.
  await waitFor(() => expect(path()).toBe('/customer/home'), { timeout: 8000 });
  expect(names()).toEqual(['customer/home']);

  // Releasing inside an async act lets the login's follow-up work and its state updates run before
  // the next line.
  await act(async () => browserDone());
  // A short real delay for a late reaction from the login, which would show as a second home
  // entry, another exchange or a toast.
  await new Promise((r) => setTimeout(r, 100));
  expect(path()).toBe('/customer/home');
  expect(names()).toEqual(['customer/home']);
  expect(exchanges()).toBe(1);
  expect(useApp.getState().toast).toBeNull();
});

test('the login finishes first: the late landing steps back to where the login went', async () => {
  let link = '';
  mockBrowser.pick = async (startUrl) => {
    link = await linkFor(startUrl, 'ayesha@example.pk');
    return { type: 'success', url: link };
  };
  open('/customer/login');
  fireEvent.press(await screen.findByRole('button', { name: 'Continue with Google' }));
  await waitFor(() => expect(path()).toBe('/customer/home'), { timeout: 8000 });

  // The sign-in is already complete, so this landing must neither exchange the code again nor
  // report a failure.
  act(() => router.push(`/auth/callback?code=${codeOf(link)}`));
  await waitFor(() => expect(names()).toEqual(['customer/home']));
  expect(exchanges()).toBe(1);
  expect(useApp.getState().toast).toBeNull();
});
