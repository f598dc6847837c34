// The pro welcome, live against the contract server.
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { hideToast, useApp } from '@/core/stores/app';
import { useAuth } from '@/core/stores/auth';
import ProWelcomeScreen, { welcomeView } from '@/routes/pro/onboarding';
import { signInAs, signOutLocally } from '@/tests/support/live';
import { useContractServer } from '@/tests/support/server';
import { failOn, holdOn, openLive, path, stack } from '@/tests/support/onboarding';

const server = useContractServer();

const open = () => openLive('/pro/onboarding', { 'pro/onboarding/index': () => <ProWelcomeScreen /> });
const start = () => fireEvent.press(screen.getByRole('button', { name: 'Start setting up' }));
/**
 * Lists the bodies of the role requests alone, so sign-in and application traffic does not disturb
 * the counts.
 */
const roleChanges = () => server.requests.filter((r) => r.method === 'PATCH' && r.path === '/me').map((r) => r.body);

afterEach(async () => {
  act(() => hideToast());
  // The intent stays in the auth store after the screen is gone. The signed-out test leaves it at
  // "pro", so it is put back to null here.
  useAuth.setState({ intent: null });
  await signOutLocally();
});

test('signed out: the intent is "pro" and the sign-in opens, with nothing sent', async () => {
  open();
  start();
  await waitFor(() => expect(path()).toBe('/customer/login'));
  expect(useAuth.getState().intent).toBe('pro');
  // Still empty after the sign-in page has opened: the wish to be a pro is kept on the device, and
  // no role change is tried without an account.
  expect(server.requests).toEqual([]);
  // Pushed: back returns to the welcome.
  expect(stack()).toEqual(['pro/onboarding/index', 'customer/login']);
});

test.each([
  ['a customer who never applied', '+923009876543', '/pro/onboarding/profession'],
  ['an applicant whose application is pending', '+923215550002', '/pro/onboarding/pending'],
  ['an approved pro', '+923215550101', '/pro/home'],
])('signed in as %s: the role change is sent, then the pro side decides', async (_, phone, lands) => {
  // The three accounts send the same role change and differ only in their application: none leads
  // to the first step, a pending one to the pending page, an approved one to the home.
  await signInAs(server, phone);
  open();
  start();
  await waitFor(() => expect(path()).toBe(lands));
  expect(roleChanges()).toEqual([{ role: 'pro' }]);
});

test('a refused role change toasts the server’s message and stays, ready for another press', async () => {
  await signInAs(server, '+923009876543');
  failOn(server, 'PATCH', '/me', 503, 'Try again in a minute.');
  open();
  start();
  await waitFor(() => expect(useApp.getState().toast).toEqual({ title: 'Try again in a minute.', fail: true }));
  expect(path()).toBe('/pro/onboarding');
  const btn = screen.getByRole('button', { name: 'Start setting up' });
  // Polled because the button may be enabled again a moment after the toast appears. A button left
  // disabled would trap the user on this page.
  await waitFor(() => expect(btn.props.accessibilityState?.disabled).toBe(false));
});

test('an application that cannot be read still opens the first step, without a message', async () => {
  await signInAs(server, '+923009876543');
  // The role change itself still succeeds; only the read after it fails. The failure is then
  // treated like having no application, so the person can begin.
  failOn(server, 'GET', '/pro/application');
  open();
  start();
  // The read is tried twice before it counts as failed.
  await waitFor(() => expect(path()).toBe('/pro/onboarding/profession'), { timeout: 4000 });
  expect(useApp.getState().toast).toBeNull();
});

test('a second press while the change is on its way sends nothing more', async () => {
  await signInAs(server, '+923009876543');
  // The held request gives a steady moment in which to see the button disabled and to press it
  // again.
  const change = holdOn(server, 'PATCH', '/me');
  open();
  start();
  await waitFor(() => expect(change.arrived()).toBe(true));
  expect(screen.getByRole('button', { name: 'Start setting up' }).props.accessibilityState?.disabled).toBe(true);
  start();
  // A failure is used for the answer so the welcome stays open. The count is taken after the
  // toast, once the first change has fully ended.
  change.release(503, 'Try again in a minute.');
  await waitFor(() => expect(useApp.getState().toast).toEqual({ title: 'Try again in a minute.', fail: true }));
  expect(roleChanges()).toHaveLength(1);
});

test.each([
  [false, null, 'first-step'],
  [false, 'u_1', 'first-step'],
  [true, null, 'sign-in'],
  [true, 'u_1', 'become-pro'],
] as const)('live %s, user %s: %s', (live, userId, action) => {
  // Live mode is looked at first: without it the user makes no difference and the first step
  // opens. With it, a missing user leads to sign-in and a known one to the role change.
  expect(welcomeView({ live, userId }).action).toBe(action);
});
