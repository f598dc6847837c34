// The login screen in live mode against the contract server.
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { queryClient } from '@/core/queryClient';
import { hideToast, useApp } from '@/core/stores/app';
import { useAuth } from '@/core/stores/auth';
import LoginScreen from '@/routes/customer/login';
import { signOutLocally } from '@/tests/support/live';
import { useContractServer } from '@/tests/support/server';
import { AppShell, Here, openAt, pathname, stackNames } from '@/tests/support/router';
import { browser, pickAccount } from '@/tests/support/seams';

// Jest moves this call above the imports, so the factory has to require the seam itself and cannot
// use an imported name.
jest.mock('@/core/platform/crypto', () => require('@/tests/support/seams').nodeCrypto);

// The system browser is replaced too; a test decides how a Google sign-in ends by setting
// browser.pick.
jest.mock('@/core/platform/browser', () => require('@/tests/support/seams').browserSeam);

const app = {
  _layout: AppShell,
  index: () => <Here />,
  'customer/login': () => <LoginScreen />,
  'customer/otp': () => <Here />,
  'customer/(tabs)/home': () => <Here />,
  'customer/name': () => <Here />,
};

const server = useContractServer();
// The chosen browser answer, the toast and the pending sign-in live outside the screen and would
// otherwise carry over into the next test.
afterEach(async () => {
  browser.pick = null;
  act(() => hideToast());
  useAuth.setState({ pending: null, intent: null });
  await signOutLocally();
});

/** Holds one request until the test lets it through; answers it with `body` then. */
function hold(path: string, body?: unknown) {
  let release!: () => void;
  // The promise is settled from outside through release. Once released it stays settled, so a
  // later request to the same path is answered without waiting.
  const let_go = new Promise<void>((ok) => (release = ok));
  server.intercept((req: IncomingMessage, res: ServerResponse) => {
    if (req.url !== path) return false;
    // The function returns true at once to claim the request, and the answer is written when the
    // promise settles. Without a body, the answer says that all three ways to sign in are
    // available.
    void let_go.then(() => {
      res.writeHead(200, { 'content-type': 'application/json', 'access-control-allow-origin': '*' });
      res.end(JSON.stringify(body ?? { phone: true, email: true, google: true }));
    });
    return true;
  });
  return release;
}

const open = (url = '/customer/login') => openAt(app, url);
const sendBtn = () => screen.getByRole('button', { name: 'Send code' });
/**
 * A button without an accessibility state counts as enabled.
 */
const disabled = (el: ReturnType<typeof sendBtn>) => el.props.accessibilityState?.disabled === true;

describe('which entry shows', () => {
  test('e-mail while the options load; phone once they say so, unless e-mail was chosen', async () => {
    // Held before the screen opens, so the loading state lasts until the test ends it.
    const release = hold('/auth/options');
    open();
    expect(screen.getByTestId('login-email')).toBeTruthy();
    expect(screen.getByText('We email a 4-digit code. No password to remember.')).toBeTruthy();
    await act(async () => release());
    await screen.findByTestId('login-phone');
    expect(screen.getByText('We text a 4-digit code. No password to remember.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Continue with email' }));
    expect(screen.getByTestId('login-email')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Continue with phone' }));
    expect(screen.getByTestId('login-phone')).toBeTruthy();
  });

  test('an address typed before the options arrive waits behind the e-mail switch', async () => {
    // Options cached by an earlier test would show the phone entry at once, and the wait this test
    // is about would not occur.
    queryClient.clear();
    const release = hold('/auth/options');
    open();
    fireEvent.changeText(screen.getByTestId('login-email'), 'a@b.pk');
    // Nothing to switch from yet: no phone button is offered.
    expect(screen.queryByRole('button', { name: 'Continue with phone' })).toBeNull();
    await act(async () => release());
    // The options said phone: the phone entry is the default, the typed address is kept for later.
    await screen.findByTestId('login-phone');
    fireEvent.press(screen.getByRole('button', { name: 'Continue with email' }));
    expect(screen.getByTestId('login-email').props.value).toBe('a@b.pk');
  });

  // A null body stands for the failed answer: the handler below turns it into a 500 with an error
  // message.
  test.each([
    ['phone false', { phone: false, email: true, google: true }],
    ['a failed answer', null],
  ])('with %s only the e-mail entry shows, without a phone button', async (_, body) => {
    queryClient.clear();
    server.intercept((req, res) => {
      if (req.url !== '/auth/options') return false;
      res.writeHead(body ? 200 : 500, { 'content-type': 'application/json' });
      res.end(JSON.stringify(body ?? { error: { code: 'error', message: 'Down.' } }));
      return true;
    });
    open();
    // Waits until the query has finished, retries included. The e-mail entry also shows while the
    // options load, so without this wait the checks below could pass before any answer had come.
    await waitFor(() => expect(queryClient.getQueryState(['auth-options'])?.fetchStatus).toBe('idle'));
    expect(screen.getByTestId('login-email')).toBeTruthy();
    // With a single entry there is nothing to switch to, so neither switch is offered. Google
    // stays, even when the options could not be read.
    expect(screen.queryByRole('button', { name: 'Continue with phone' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Continue with email' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeTruthy();
  });
});

describe('sending a code', () => {
  // "300 123456" is one digit short of ten. The same number passes with a leading 0 and a dash, or
  // with +92. An e-mail needs a dot in its domain, while spaces around it and capitals do no harm.
  test.each([
    ['phone', 'login-phone', '300 123456', false],
    ['phone', 'login-phone', '0300-1234567', true],
    ['phone', 'login-phone', '+92 300 1234567', true],
    ['email', 'login-email', 'ayesha@example', false],
    ['email', 'login-email', '  Ayesha@Example.PK ', true],
  ])('%s %p: "Send code" enabled %p', async (channel, id, text, enabled) => {
    open();
    await screen.findByTestId('login-phone');
    if (channel === 'email') fireEvent.press(screen.getByRole('button', { name: 'Continue with email' }));
    // The empty field is checked first, so in the enabled cases it is the typed text that turns
    // the button on.
    expect(disabled(sendBtn())).toBe(true);
    fireEvent.changeText(screen.getByTestId(id), text);
    expect(disabled(sendBtn())).toBe(!enabled);
  });

  test('a pasted number is cleaned, sent as +92 and ten digits, and the code screen is pushed', async () => {
    open();
    await screen.findByTestId('login-phone');
    fireEvent.changeText(screen.getByTestId('login-phone'), '0300-9876543');
    // The field drops the dash but keeps the leading 0; the 0 gives way to +92 when the code is
    // sent, as the body below shows.
    expect(screen.getByTestId('login-phone').props.value).toBe('03009876543');
    fireEvent.press(sendBtn());
    await screen.findByText(/^\/customer\/otp/);
    const sent = server.requests.filter((q) => q.path === '/auth/otp/send');
    // The last send is the one of this test, since the log may hold sends from tests before it.
    expect(sent.at(-1)?.body).toEqual({ channel: 'phone', to: '+923009876543', role: 'customer', lang: 'en' });
    expect(useAuth.getState().pending).toEqual({ channel: 'phone', to: '+923009876543' });
    // Pushed over the login: "back" returns to it.
    expect(stackNames()).toEqual(['customer/login', 'customer/otp']);
  });

  test('submitting the e-mail from the keyboard sends it trimmed and lower-cased', async () => {
    open();
    await screen.findByTestId('login-phone');
    fireEvent.press(screen.getByRole('button', { name: 'Continue with email' }));
    fireEvent.changeText(screen.getByTestId('login-email'), ' Bilal@Example.PK ');
    // The keyboard's submit key has to do the same as the button, the cleaning of the address
    // included.
    fireEvent(screen.getByTestId('login-email'), 'submitEditing');
    await screen.findByText(/^\/customer\/otp/);
    expect(useAuth.getState().pending).toEqual({ channel: 'email', to: 'bilal@example.pk' });
  });

  test('a refused send shows the server message and leaves the screen usable', async () => {
    open();
    await screen.findByTestId('login-phone');
    // Set once the options are in, and for the one path alone, so nothing but the send is refused.
    server.intercept((req, res) => {
      if (req.url !== '/auth/otp/send') return false;
      res.writeHead(429, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ error: { code: 'slow_down', message: 'Wait a minute before asking again.' } }));
      return true;
    });
    fireEvent.changeText(screen.getByTestId('login-phone'), '3001234567');
    fireEvent.press(sendBtn());
    await waitFor(() => expect(useApp.getState().toast?.title).toBe('Wait a minute before asking again.'));
    expect(screen.getByTestId('login-phone')).toBeTruthy();
    // The number is still in the field, so the button comes back as soon as the send is over, and
    // the user can try again.
    await waitFor(() => expect(disabled(sendBtn())).toBe(false));
  });
});

describe('Google', () => {
  test('a finished sign-in opens the first screen with the history dropped', async () => {
    // Has to be set before the press, which is what opens the browser.
    browser.pick = pickAccount('ayesha@example.pk');
    open();
    fireEvent.press(await screen.findByRole('button', { name: 'Continue with Google' }));
    await screen.findByText(/^\/customer\/home/, undefined);
    // One entry: the login was replaced and not covered, so "back" cannot lead a signed-in user to
    // it.
    expect(stackNames()).toEqual(['customer/(tabs)/home']);
  });

  test('backing out leaves the login as it was, silently', async () => {
    browser.pick = async () => ({ type: 'closed' });
    open();
    const btn = await screen.findByRole('button', { name: 'Continue with Google' });
    fireEvent.press(btn);
    // The button is off while the browser is open, so this waits for the end of the sign-in.
    // Without it, the missing toast below could be seen too early to mean anything.
    await waitFor(() => expect(disabled(screen.getByRole('button', { name: 'Continue with Google' }))).toBe(false));
    expect(pathname()).toBe('/customer/login');
    expect(useApp.getState().toast).toBeNull();
  });

  test('a return without a code shows the sign-in failure', async () => {
    // The browser reports success because it came back to the app, but the address carries an
    // error and no code. The result type alone must not count as a sign-in.
    browser.pick = async () => ({ type: 'success', url: 'velkor://auth/callback?error=server_error' });
    open();
    fireEvent.press(await screen.findByRole('button', { name: 'Continue with Google' }));
    await waitFor(() =>
      expect(useApp.getState().toast?.title).toBe('Google sign-in did not finish. Please try again.'),
    );
  });

  test('every button is off while a sign-in runs', async () => {
    let finish!: (v: { type: 'closed' }) => void;
    // The browser stays open until the test calls finish, which keeps the sign-in running for the
    // checks.
    browser.pick = () => new Promise((ok) => (finish = ok));
    open();
    await screen.findByTestId('login-phone');
    fireEvent.press(await screen.findByRole('button', { name: 'Continue with Google' }));
    await waitFor(() => expect(disabled(screen.getByRole('button', { name: 'Continue with Google' }))).toBe(true));
    expect(disabled(screen.getByRole('button', { name: 'Continue with email' }))).toBe(true);
    // A valid number would normally turn the button on, so it is the running sign-in that holds it
    // off here, not an empty field.
    fireEvent.changeText(screen.getByTestId('login-phone'), '3001234567');
    expect(disabled(sendBtn())).toBe(true);
    await act(async () => finish({ type: 'closed' }));
    // Nothing is typed again: the number entered during the sign-in is kept and enables the button
    // once the browser has closed.
    await waitFor(() => expect(disabled(sendBtn())).toBe(false));
  });
});
