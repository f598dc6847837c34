// The admin gate and staff sign-in, live against the contract server.
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { gateState, targetOf, wrongCode } from '@/admin-console';
import { hideToast } from '@/core/stores/app';
import { useAuth } from '@/core/stores/auth';
import { AYESHA } from '@/tests/support/accounts';
import { signInAs, signOutLocally } from '@/tests/support/live';
import { Here, openAt, pathname, route } from '@/tests/support/router';
import { TEST_CODE, useContractServer } from '@/tests/support/server';
import { AdminQueueScreen } from '@/admin-console/pages';

/**
 * The staff mobile in its full international form. The sign-in tests below type it in other ways
 * and expect this same value to reach the server.
 */
const STAFF = '+923210000001';
const server = useContractServer();
const app = { _layout: route('_layout'), 'admin/index': AdminQueueScreen };

// The toast and the session live in stores outside the rendered tree, so they would carry over
// into the next test. Hiding the toast is wrapped in act because a mounted screen may redraw on
// it.
afterEach(async () => {
  act(() => hideToast());
  await signOutLocally();
});

/**
 * Keeps the paths under '/admin' and so leaves out the sign-in calls under '/auth', which the
 * tests may make without breaking a check for "no admin request".
 */
const adminRequests = () => server.requests.filter((r) => r.path.startsWith('/admin')).map((r) => r.path);
const btn = (name: string) => screen.getByRole('button', { name });
/**
 * btn throws when the button is missing, so false here means that it exists and can be pressed.
 * Comparing with true also covers a button that has no accessibility state.
 */
const off = (name: string) => btn(name).props.accessibilityState?.disabled === true;

describe('which page the gate shows', () => {
  // The rows show which input wins. Without live data nothing else counts, even for an admin. Next
  // comes the session: waiting gives 'loading' and signed out gives the sign-in card. With a
  // session, a failed check beats any answer; without a failure the answer decides, and no answer
  // yet reads as 'loading'.
  test.each([
    [false, 'in', 'admin', false, 'needs-live'],
    [false, 'out', undefined, false, 'needs-live'],
    [true, 'wait', undefined, false, 'loading'],
    [true, 'in', undefined, false, 'loading'],
    [true, 'out', undefined, false, 'signed-out'],
    [true, 'in', 'admin', false, 'admin'],
    [true, 'in', 'not_admin', false, 'not-admin'],
    [true, 'in', undefined, true, 'failed'],
    // An earlier answer does not outlive a failed check.
    [true, 'in', 'admin', true, 'failed'],
  ] as const)('live %s, session %s, check %s, failed %s → %s', (live, gate, check, failed, want) => {
    expect(gateState({ live, gate, check, failed })).toBe(want);
  });

  test('signed out: the sign-in card and no admin request', async () => {
    // ready must be true: a null user alone could also mean that the session is not yet known, and
    // the gate would wait instead of showing the sign-in card.
    useAuth.setState({ ready: true, userId: null });
    openAt(app, '/admin');
    await screen.findByText('For the Velkor team. We send a 4-digit code.');
    expect(screen.queryByText('Pros to review')).toBeNull();
    expect(adminRequests()).toEqual([]);
  });

  test('while the check is pending: "Loading…", never the page; an account off the list is refused and only the check was asked', async () => {
    await signInAs(server, AYESHA);
    openAt(app, '/admin');
    // Drawn before the check can have answered.
    expect(screen.getByText('Loading…')).toBeTruthy();
    expect(screen.queryByText('Pros to review')).toBeNull();
    await screen.findByText('This account is not an admin.');
    expect(screen.getByText('Sign in with an account on the admin list (ADMIN_ACCOUNTS on the server).')).toBeTruthy();
    // The exact list proves that the queue was not fetched behind the refusal. An account off the
    // list costs one request, the check itself.
    expect(adminRequests()).toEqual(['/admin/me']);
    fireEvent.press(btn('Log out'));
    await screen.findByText('For the Velkor team. We send a 4-digit code.');
  });

  test('a failed check says so and is not asked again', async () => {
    // Returning false lets the server answer as usual; returning true says that the response has
    // been written here. So the sign-in still works and just the check fails with a 500.
    server.intercept((req: IncomingMessage, res: ServerResponse) => {
      if (req.url !== '/admin/me') return false;
      res
        .writeHead(500, { 'content-type': 'application/json' })
        .end(JSON.stringify({ error: { code: 'error', message: 'Boom' } }));
      return true;
    });
    await signInAs(server, STAFF);
    openAt(app, '/admin');
    await screen.findByText('Something went wrong. Please try again.');
    expect(screen.getByRole('button', { name: 'Log out' })).toBeTruthy();
    // One request means the failed check is not repeated by itself. The wait above makes sure the
    // failure is already on screen when this is counted.
    expect(server.requests.filter((r) => r.path === '/admin/me')).toHaveLength(1);
    expect(adminRequests()).toEqual(['/admin/me']);
  });
});

describe('staff sign-in', () => {
  // An email is trimmed and put in lower case. A mobile loses its spaces and dashes, and '0321…'
  // and '92 321…' both end up as '+92321…'. What fits neither form comes back as channel 'phone'
  // with an empty to: '4210000001' does not begin with 3, and 'staff@velkor' has no ending after a
  // dot. An empty to therefore means "not usable".
  test.each([
    [' Staff@Velkor.PK ', { channel: 'email', to: 'staff@velkor.pk' }],
    ['0321-0000001', { channel: 'phone', to: '+923210000001' }],
    ['92 321 0000001', { channel: 'phone', to: '+923210000001' }],
    ['4210000001', { channel: 'phone', to: '' }],
    ['staff@velkor', { channel: 'phone', to: '' }],
  ])('%j goes to %j', (typed, want) => {
    expect(targetOf(typed)).toEqual(want);
  });

  // The result is a text with its values, to be filled in later. Both 0 and undefined lead to "Ask
  // for a new one.", so an answer that leaves out the number of tries never shows a gap in the
  // sentence.
  test.each([
    [2, ['Wrong code. {n} tries left.', { n: 2 }]],
    [0, ['Wrong code. Ask for a new one.', {}]],
    [undefined, ['Wrong code. Ask for a new one.', {}]],
  ])('a refused code with %s tries left', (n, want) => {
    expect(wrongCode(n)).toEqual(want);
  });

  test('a number that is not a mobile sends nothing; a wrong code tells the tries left; the right one opens the console', async () => {
    useAuth.setState({ ready: true, userId: null });
    openAt(app, '/admin');
    await screen.findByText('Sign in');
    expect(off('Send code')).toBe(true);
    // Once something is typed the button can be pressed, even if the number is no good. The press
    // brings up the error line and sends nothing, which the empty request log confirms.
    fireEvent.changeText(screen.getByTestId('admin-contact'), '4210000001');
    fireEvent.press(btn('Send code'));
    expect(screen.getByText('Enter a Pakistani mobile number or an email')).toBeTruthy();
    expect(server.requests).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('admin-contact'), '0321 0000001');
    fireEvent.press(btn('Send code'));
    await screen.findByText('Code sent to +923210000001');
    expect(screen.queryByText('Enter a Pakistani mobile number or an email')).toBeNull();
    // Typed as '0321 0000001', the number must reach the server as '+923210000001'. toMatchObject
    // leaves room for other fields in the body.
    expect(server.requests.find((r) => r.path === '/auth/otp/send')?.body).toMatchObject({
      channel: 'phone',
      to: STAFF,
    });
    // Any code other than TEST_CODE would do. The refusal leaves the field in place, so the right
    // code can be entered without sending for a new one.
    fireEvent.changeText(screen.getByTestId('otp-input'), '0000');
    fireEvent.press(btn('Verify'));
    await screen.findByText('Wrong code. 2 tries left.');
    fireEvent.changeText(screen.getByTestId('otp-input'), TEST_CODE);
    fireEvent.press(btn('Verify'));
    await screen.findByText('Pros to review');
  });

  test('offline, and a code refused too often', async () => {
    useAuth.setState({ ready: true, userId: null });
    openAt(app, '/admin');
    await screen.findByText('Sign in');
    server.intercept((req: IncomingMessage) => {
      if (req.url !== '/auth/otp/send') return false;
      // The interceptor removes itself on its first hit, so one send fails and the next reaches
      // the server.
      server.intercept(null);
      // Closing the socket without a response makes the request itself fail, as it does with no
      // network. An error status would be an answer and would not give the offline message.
      req.socket.destroy();
      return true;
    });
    fireEvent.changeText(screen.getByTestId('admin-contact'), STAFF);
    fireEvent.press(btn('Send code'));
    await screen.findByText("You're offline. Check your connection and try again.");
    expect(screen.queryByText(/Code sent to/)).toBeNull();

    // The number is still in the field, so trying again takes just a second press.
    fireEvent.press(btn('Send code'));
    await screen.findByText('Code sent to +923210000001');
    server.intercept((req: IncomingMessage, res: ServerResponse) => {
      if (req.url !== '/auth/otp/verify') return false;
      // This refusal carries no number of tries, so the page shows the same sentence as for a code
      // with none left.
      res
        .writeHead(429, { 'content-type': 'application/json' })
        .end(JSON.stringify({ error: { code: 'too_many_tries', message: 'Too many tries.' } }));
      return true;
    });
    fireEvent.changeText(screen.getByTestId('otp-input'), '1111');
    fireEvent.press(btn('Verify'));
    await screen.findByText('Wrong code. Ask for a new one.');
    // Going back keeps the number as typed, ready to be corrected.
    fireEvent.press(btn('Use another number'));
    expect(screen.getByTestId('admin-contact').props.value).toBe(STAFF);
    // The error line stays until the next send.
    expect(screen.getByText('Wrong code. Ask for a new one.')).toBeTruthy();
    // None of the refused attempts may have left a user in the auth store.
    await waitFor(() => expect(useAuth.getState().userId).toBeNull());
  });
});

test('an admin path the console does not have leads to its start, the queue', async () => {
  // The map holds just the index and the catch-all route. Here is drawn at the start in place of
  // the queue page, so the test needs no server and no session and checks the redirect alone.
  openAt({ 'admin/index': () => <Here />, 'admin/[...rest]': route('admin/[...rest]') }, '/admin/no/such/page');
  await waitFor(() => expect(pathname()).toBe('/admin'));
});
