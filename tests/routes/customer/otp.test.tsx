// The code-entry screen in live mode against the contract server.
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendCode } from '@/core/signIn';
import { hideToast, useApp } from '@/core/stores/app';
import { useAuth } from '@/core/stores/auth';
import OtpScreen from '@/routes/customer/otp';
import { signOutLocally } from '@/tests/support/live';
import { TEST_CODE, useContractServer } from '@/tests/support/server';
import { AppShell, Path, openAt, stackNames } from '@/tests/support/router';
import { NEWBIE } from '@/tests/support/accounts';

/**
 * Only the code screen is real here. The other addresses render Path, which shows the address as
 * text, so a test proves a move by finding, say, '/customer/name'.
 */
const app = {
  _layout: AppShell,
  index: () => <Path />,
  'customer/login': () => <Path />,
  'customer/otp': () => <OtpScreen />,
  'customer/name': () => <Path />,
  'pro/home': () => <Path />,
};

/**
 * With the default start the login lies under the code screen in the stack. Starting at
 * '/customer/otp' skips the push, so the code screen is the first entry, as after a reload.
 */
function open(from = '/customer/login') {
  openAt(app, from);
  if (from !== '/customer/otp') act(() => router.push('/customer/otp'));
}

const server = useContractServer();
// The stores are shared by the tests in this file, so a toast, a pending code or a session left
// behind would leak into the next one. The toast is cleared inside act because a mounted shell may
// re-render on it.
afterEach(async () => {
  act(() => hideToast());
  useAuth.setState({ pending: null });
  await signOutLocally();
});

const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('otp-input'), code);
const btn = (name: string) => screen.getByRole('button', { name });
/**
 * A missing accessibilityState counts as enabled. A missing button makes getByRole throw, so a
 * false result also proves that the button is on the screen.
 */
const off = (name: string) => btn(name).props.accessibilityState?.disabled === true;
const banner = () => screen.queryByTestId('otp-banner');

/**
 * Needs tries to be left: typing then clears an earlier banner and brings "Verify" back, so the
 * banner awaited at the end belongs to this attempt and not to the one before. The code must
 * differ from TEST_CODE.
 */
async function wrong(code = '0000') {
  typeCode(code);
  fireEvent.press(btn('Verify'));
  await screen.findByTestId('otp-banner');
}

/** Answers the next verify with the server error given, once. */
function refuseVerify(status: number, error: Record<string, unknown>) {
  server.intercept((req: IncomingMessage, res: ServerResponse) => {
    // Returning false leaves a request to the contract server, so a send or a profile call made in
    // between does not use up the prepared refusal.
    if (req.url !== '/auth/otp/verify') return false;
    // The interceptor removes itself before it answers, which is what makes the refusal happen
    // once. The verify after it is judged by the server again.
    server.intercept(null);
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ error }));
    return true;
  });
}

test('wrong codes count down the tries in the banner; the right one opens the first screen alone', async () => {
  await sendCode('phone', NEWBIE);
  open();
  expect(screen.getByText('Sent to +92 300 9876543. Wrong number?')).toBeTruthy();
  expect(screen.getByText('Enter all 4 digits to continue')).toBeTruthy();
  expect(off('Verify')).toBe(true);

  // Three tries less this miss gives the "2 tries left" below.
  await wrong();
  expect(screen.getByText("That code didn't match")).toBeTruthy();
  expect(
    screen.getByText('You have 2 tries left. Check the text we sent to +92 300 9876543, or get a new code.'),
  ).toBeTruthy();
  // The banner takes the place of "Verify" and offers the new code instead, so pressing "Verify"
  // again needs typing first.
  expect(screen.queryByRole('button', { name: 'Verify' })).toBeNull();
  expect(off('Get a new code')).toBe(false);
  // No toast for a refused code: the banner says it.
  expect(useApp.getState().toast).toBeNull();

  // Typing while tries are left brings "Verify" back.
  typeCode('00');
  expect(banner()).toBeNull();
  expect(screen.getByText('Enter all 4 digits to continue')).toBeTruthy();

  await wrong('0001');
  expect(
    screen.getByText('You have 1 try left. Check the text we sent to +92 300 9876543, or get a new code.'),
  ).toBeTruthy();

  // Two misses are used up, so this is the third and last try, and it must still be accepted.
  typeCode(TEST_CODE);
  fireEvent.press(btn('Verify'));
  await screen.findByText('/customer/name');
  // The login and the code screen must both be gone from the stack. Otherwise going back from the
  // name screen would reach a code that is already spent.
  expect(stackNames()).toEqual(['customer/name']);
});

test('e-mail texts, and the last try: typing no longer hides it, a new code gives three tries again', async () => {
  // The capitals are deliberate: the address is expected in lower case on the screen and again in
  // the body of the resend.
  await sendCode('email', 'New.Person@Example.PK');
  open();
  expect(screen.getByText('Sent to new.person@example.pk. Wrong email?')).toBeTruthy();
  await wrong();
  expect(
    screen.getByText('You have 2 tries left. Check the email we sent to new.person@example.pk, or get a new code.'),
  ).toBeTruthy();
  typeCode('1');
  await wrong('0001');
  expect(
    screen.getByText('You have 1 try left. Check the email we sent to new.person@example.pk, or get a new code.'),
  ).toBeTruthy();
  typeCode('2');
  await wrong('0002');
  await screen.findByText('That was the last try. Get a new code to continue.');

  // With tries left, '12' would hide the banner. After the third miss it must stay, because a new
  // code is the only way on.
  typeCode('12');
  expect(banner()).not.toBeNull();
  expect(screen.queryByRole('button', { name: 'Verify' })).toBeNull();

  // Counted before the press, since sendCode at the top of the test already made a send. Only the
  // one added by the button should raise the number.
  const sends = server.requests.filter((r) => r.path === '/auth/otp/send').length;
  fireEvent.press(btn('Get a new code'));
  // These three checks do not wait, so the banner, the countdown and the empty field must change
  // on the press itself and not on the server's answer.
  expect(banner()).toBeNull();
  expect(screen.getByText('Resend code in 0:24')).toBeTruthy();
  expect(screen.getByTestId('otp-input').props.value).toBe('');
  await waitFor(() => expect(server.requests.filter((r) => r.path === '/auth/otp/send')).toHaveLength(sends + 1));
  expect(server.requests.at(-1)?.body).toMatchObject({ channel: 'email', to: 'new.person@example.pk' });

  // The fresh code's first miss reads as two tries left, so the count restarted at three.
  await wrong();
  expect(
    screen.getByText('You have 2 tries left. Check the email we sent to new.person@example.pk, or get a new code.'),
  ).toBeTruthy();
});

test('"too_many_tries" shows the last-try banner at once', async () => {
  await sendCode('phone', NEWBIE);
  open();
  // This comes on the first attempt, when the count on the screen would still leave two tries. The
  // last-try banner must therefore follow from the error code and not from counting.
  refuseVerify(429, { code: 'too_many_tries', message: 'Too many tries. Ask for a new code.' });
  await wrong();
  expect(screen.getByText('That was the last try. Get a new code to continue.')).toBeTruthy();
  expect(useApp.getState().toast).toBeNull();
});

test('any other failure is a toast and leaves the screen as it was', async () => {
  await sendCode('phone', NEWBIE);
  open();
  // A real miss and then typing bring the screen to a state without a banner but with a try used.
  // The failure below must not put the banner back.
  await wrong();
  typeCode('12');
  // Set up only after the real miss, because it answers whichever verify comes next.
  refuseVerify(400, { code: 'code_expired', message: 'That code has expired. Ask for a new one.' });
  typeCode('1234');
  fireEvent.press(btn('Verify'));
  // The toast carries the server's message word for word.
  await waitFor(() => expect(useApp.getState().toast?.title).toBe('That code has expired. Ask for a new one.'));
  expect(banner()).toBeNull();
  // The toast may appear before the request has fully settled, so the button's return is awaited
  // separately.
  await waitFor(() => expect(off('Verify')).toBe(false));
});

test('a failed resend says so in a toast', async () => {
  await sendCode('phone', NEWBIE);
  open();
  // The miss brings up the banner, and with it the "Get a new code" button that is pressed below.
  await wrong();
  server.intercept((req, res) => {
    if (req.url !== '/auth/otp/send') return false;
    res.writeHead(500, { 'content-type': 'application/json' });
    // The body holds no error message, so the toast has to fall back on the general text.
    res.end('{}');
    return true;
  });
  fireEvent.press(btn('Get a new code'));
  await waitFor(() => expect(useApp.getState().toast?.title).toBe('Something went wrong. Please try again.'));
});

test('"Wrong number?" goes back to the login', async () => {
  await sendCode('phone', NEWBIE);
  open();
  fireEvent.press(screen.getByText('Wrong number?'));
  await screen.findByText('/customer/login');
});

test('a failed first-screen decision after a right code keeps the user signed in and retries only the decision', async () => {
  // This account has a pro side, so a right code should end at '/pro/home' and not at the name
  // screen.
  const AHMED = '+923215550101';
  await sendCode('phone', AHMED);
  open();
  // The pro-account lookup fails once.
  server.intercept((req, res) => {
    if (req.url !== '/pro/me') return false;
    // Removed before answering, so the lookup fails once and "Try again" can get through.
    server.intercept(null);
    res.writeHead(500, { 'content-type': 'application/json' });
    res.end('{}');
    return true;
  });
  typeCode(TEST_CODE);
  fireEvent.press(btn('Verify'));
  // Three requests in a row: more than the default second on a busy machine.
  await waitFor(() => expect(useApp.getState().toast?.title).toBe('Something went wrong. Please try again.'));
  // The code was accepted, so the session stands although no first screen could be chosen.
  expect(useAuth.getState().userId).not.toBeNull();
  await waitFor(() => expect(off('Try again')).toBe(false));
  expect(screen.queryByRole('button', { name: 'Verify' })).toBeNull();

  fireEvent.press(btn('Try again'));
  await screen.findByText('/pro/home', undefined);
  // One verify across both presses: "Try again" repeats the lookup and must not send the accepted
  // code a second time.
  expect(server.requests.filter((r) => r.path === '/auth/otp/verify')).toHaveLength(1);
});

test('opened with no code sent (a reload at its address) it returns to the login', async () => {
  // No sendCode runs here and pending is null after the previous clean-up, so the screen has
  // nothing to verify. The stack check shows that the login replaces it instead of lying on top.
  open('/customer/otp');
  await screen.findByText('/customer/login');
  expect(stackNames()).toEqual(['customer/login']);
});
