// The Google sign-in landing, live against the contract server's start page and code exchange.
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { GOOGLE_DID_NOT_FINISH } from '@/core/signIn';
import { hideToast, useApp } from '@/core/stores/app';
import AuthCallbackScreen from '@/routes/auth/callback';
import LoginScreen from '@/routes/customer/login';
import { signOutLocally } from '@/tests/support/live';
import { useContractServer } from '@/tests/support/server';
import { AppShell, Path, openAt, pathname, stackNames } from '@/tests/support/router';
import { accountLink, browser } from '@/tests/support/seams';

// Jest hoists this call above the imports, so the factory loads the seam with its own require
// instead of using an imported name.
jest.mock('@/core/platform/crypto', () => require('@/tests/support/seams').nodeCrypto);

jest.mock('@/core/platform/browser', () => require('@/tests/support/seams').browserSeam);

const app = {
  _layout: AppShell,
  index: () => <Path />,
  'customer/login': () => <LoginScreen />,
  'customer/home': () => <Path />,
  'auth/callback': () => <AuthCallbackScreen />,
};

function open(url: string) {
  openAt(app, url);
}
/**
 * Counts the code exchanges sent since the current test began. It reads server and before when
 * called, which is why both can be declared further down.
 */
const exchanges = () => server.requests.slice(before).filter((r) => r.path === '/auth/google/exchange').length;

const server = useContractServer();
let before = 0;
beforeEach(() => {
  // Remembers where the request log stood, so exchanges() leaves out whatever earlier tests sent.
  before = server.requests.length;
});
afterEach(async () => {
  browser.pick = null;
  // mockReset also drops the return value, so false, meaning "not in a popup", has to be set again
  // for the next test.
  browser.popup.mockReset().mockReturnValue(false);
  act(() => hideToast());
  await signOutLocally();
});

/** The link the start page offers for one account, as the browser would hand it to the app. */
const codeOf = (link: string) => new URL(link.replace('velkor://', 'http://x/')).searchParams.get('code')!;

describe('a landing without a code returns to the login', () => {
  test.each([
    ['error=access_denied', null],
    ['error=cancelled', null],
    ['error=server_error', GOOGLE_DID_NOT_FINISH],
    ['', GOOGLE_DID_NOT_FINISH],
  ])('%p: toast %p', async (query, toast) => {
    // An empty query drops the question mark too, so the last row opens plain /auth/callback.
    open(`/auth/callback${query ? `?${query}` : ''}`);
    await waitFor(() => expect(pathname()).toBe('/customer/login'));
    expect(stackNames()).toEqual(['customer/login']);
    // A missing toast gives undefined, which toBe(null) would reject. The fallback turns it into
    // the null used in the table for the two cancelled cases, where the login stays silent.
    expect(useApp.getState().toast?.title ?? null).toBe(toast);
  });
});

test('in the web popup it only hands the address back: no exchange, no move', async () => {
  browser.popup.mockReturnValue(true);
  open('/auth/callback?code=abc');
  // Something that must not happen can't be waited for, so the test gives a stray exchange or
  // redirect 200 ms to show up before checking.
  await new Promise((r) => setTimeout(r, 200));
  expect(pathname()).toBe('/auth/callback');
  expect(screen.getByTestId('auth-spinner')).toBeTruthy();
  expect(exchanges()).toBe(0);
  expect(browser.popup).toHaveBeenCalled();
});

test('a code with no sign-in under way fails back to the login with the message', async () => {
  // No login was started here, so the landing holds a code with no sign-in to match it and must
  // end with the same message as a failed one.
  open('/auth/callback?code=stale-code-from-an-old-tab');
  await waitFor(() => expect(pathname()).toBe('/customer/login'));
  expect(useApp.getState().toast?.title).toBe(GOOGLE_DID_NOT_FINISH);
  expect(stackNames()).toEqual(['customer/login']);
});

test('the landing finishes first: the first screen opens once, the login stays silent', async () => {
  // Holds the resolver of the promise created inside pick, so the test body decides when the
  // browser session returns.
  let browserDone!: () => void;
  browser.pick = async (startUrl) => {
    const link = await accountLink(startUrl, 'ayesha@example.pk');
    // The app link reaches the landing before the browser session returns.
    act(() => router.push(`/auth/callback?code=${codeOf(link)}`));
    // Keeps the login waiting on its browser session while the landing, pushed just above,
    // completes the sign-in with the same code.
    await new Promise<void>((ok) => (browserDone = ok));
    return { type: 'success', url: link };
  };
  open('/customer/login');
  fireEvent.press(await screen.findByRole('button', { name: 'Continue with Google' }));
  await waitFor(() => expect(pathname()).toBe('/customer/home'));
  expect(stackNames()).toEqual(['customer/home']);

  // Now the login receives the same link as a success. It has to notice that the sign-in is
  // already complete and do nothing.
  await act(async () => browserDone());
  // Leaves time for a second exchange, a second move or an error toast from the login before the
  // checks below.
  await new Promise((r) => setTimeout(r, 100));
  expect(pathname()).toBe('/customer/home');
  expect(stackNames()).toEqual(['customer/home']);
  // Two parts of the app saw one code, yet it was exchanged once.
  expect(exchanges()).toBe(1);
  expect(useApp.getState().toast).toBeNull();
});

test('the login finishes first: the late landing steps back to where the login went', async () => {
  // Kept outside pick because the test needs the same link again after the login has finished with
  // it.
  let link = '';
  browser.pick = async (startUrl) => {
    link = await accountLink(startUrl, 'ayesha@example.pk');
    return { type: 'success', url: link };
  };
  open('/customer/login');
  fireEvent.press(await screen.findByRole('button', { name: 'Continue with Google' }));
  await waitFor(() => expect(pathname()).toBe('/customer/home'));

  // Replays the code the login has already exchanged, as a late app link would.
  act(() => router.push(`/auth/callback?code=${codeOf(link)}`));
  // Checks the whole stack and not just the path: a landing that opened home a second time would
  // show the right path but leave two entries.
  await waitFor(() => expect(stackNames()).toEqual(['customer/home']));
  expect(exchanges()).toBe(1);
  expect(useApp.getState().toast).toBeNull();
});
