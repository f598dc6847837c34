// The customer's settings, live against the contract server.
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { profileKey, profileQuery } from '@/core/queries/profile';
import { queryClient } from '@/core/queryClient';
import { hideToast, useApp } from '@/core/stores/app';
import { useAuth } from '@/core/stores/auth';
import SettingsScreen from '@/routes/customer/settings';
import type { ContractServer } from '@/server';
import { AYESHA } from '@/tests/support/accounts';
import { signInAs, signOutLocally } from '@/tests/support/live';
import { AppShell, Path, openAt, pathname, stackNames } from '@/tests/support/router';
import { holdOlderAnswer } from '@/tests/support/hold';
import { startTestServer } from '@/tests/support/server';

/**
 * The role choice and help routes only print their path. The index route sits in the table but no
 * test here starts from it.
 */
const app = {
  _layout: AppShell,
  index: () => <Path />,
  role: () => <Path />,
  'customer/settings': () => <SettingsScreen />,
  'customer/help': () => <Path />,
};

// Each test gets fresh accounts: a deletion removes one.
let server: ContractServer;
let userId = '';
// The server and its accounts are built anew for each test, so userId is set here and must not be
// read while tests are still being declared.
beforeEach(async () => {
  server = await startTestServer();
  userId = await signInAs(server, AYESHA);
});
// Toast and session live in module-level stores and would leak into the next test. The server is
// closed last, after the sign-out has finished.
afterEach(async () => {
  act(() => hideToast());
  await signOutLocally();
  await server.close();
});

/**
 * By default the profile is put in the query cache before the screen mounts, so the switches work
 * from the start. With load false the screen has to fetch it itself, which lets a test look at the
 * time before the answer. Either way this returns once the switches are drawn.
 */
async function open({ load = true } = {}) {
  if (load) await queryClient.fetchQuery(profileQuery(userId));
  openAt(app, '/customer/settings');
  await screen.findByText('Masked calls');
}

const on = (key: string) => screen.getByTestId(`pref-${key}`).props.accessibilityState.checked;
/**
 * The bodies are kept in the order they reached the server, which lets a test compare successive
 * changes.
 */
const patches = () => server.requests.filter((r) => r.method === 'PATCH' && r.path === '/me').map((r) => r.body);
/**
 * Answers one method and path with a 503 and a message the screen can show. Returning false hands
 * any other request to the server's normal handling; returning true says this one has been
 * answered. The url is compared whole, so a query string would not match.
 */
const refuse = (method: string, path: string) =>
  server.intercept((req: IncomingMessage, res: ServerResponse) => {
    if (req.method !== method || req.url !== path) return false;
    res.writeHead(503, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ error: { code: 'error', message: 'Down for a moment.' } }));
    return true;
  });
/**
 * This is what the switches show for this account, and also the body of a PATCH before the flipped
 * key. It holds all six keys, because a change sends the full set and not only the difference.
 */
const SHOWN = { updates: true, messages: true, offers: false, masked: true, weekly: true, job_offers: true };

describe('the switches', () => {
  test('a flip sends the whole shown set with that key inverted; two flips, two sets', async () => {
    await open();
    fireEvent.press(screen.getByTestId('pref-offers'));
    // The second press waits until the first flip is shown. Each set is built from what is on
    // screen, so the second must start from offers already true.
    await waitFor(() => expect(on('offers')).toBe(true));
    fireEvent.press(screen.getByTestId('pref-masked'));
    await waitFor(() => expect(patches()).toHaveLength(2));
    // The second body still has offers true next to masked false. A set built from the original
    // profile would undo the first flip.
    expect(patches()).toEqual([
      { prefs: { ...SHOWN, offers: true } },
      { prefs: { ...SHOWN, offers: true, masked: false } },
    ]);
    await waitFor(() => expect(on('masked')).toBe(false));
  });

  test('a refused change moves the switch back with the toast', async () => {
    await open();
    refuse('PATCH', '/me');
    fireEvent.press(screen.getByTestId('pref-updates'));
    await waitFor(() => expect(useApp.getState().toast).toEqual({ title: 'Down for a moment.', fail: true }));
    // The switch starts on and the press asks for off. After the refusal it must be on again, so
    // the value shown matches what the server still holds.
    await waitFor(() => expect(on('updates')).toBe(true));
  });

  test('before the profile has loaded they show the usual values and send nothing', async () => {
    // The hold is placed before the screen opens so that it catches the first profile request.
    const hold = holdOlderAnswer(server, (url) => url === '/me');
    await open({ load: false });
    expect(on('updates')).toBe(true);
    expect(on('offers')).toBe(false);
    fireEvent.press(screen.getByTestId('pref-offers'));
    // The press is ignored: the switch stays where it was and, as the next line checks, no PATCH
    // goes out. Sending the usual values here would overwrite the account's own choices.
    expect(on('offers')).toBe(false);
    expect(patches()).toEqual([]);
    // The request must have reached the server before its answer can be let go.
    await hold.arrived();
    await act(() => hold.release());
    const off = () => screen.getByTestId('pref-offers').props.accessibilityState.disabled;
    // Right after the release the switch is still disabled, since the answer has yet to reach the
    // screen. The wait below ends when it has.
    expect(off()).toBe(true);
    await waitFor(() => expect(off()).toBe(false));
    fireEvent.press(screen.getByTestId('pref-offers'));
    // Exactly one change is logged, so the press made before loading was dropped and not kept for
    // later.
    await waitFor(() => expect(patches()).toEqual([{ prefs: { ...SHOWN, offers: true } }]));
  });
});

describe('leaving', () => {
  test('"Delete my account": DELETE /me, signed out, the role choice alone with its toast, the account gone', async () => {
    await open();
    fireEvent.press(screen.getByTestId('delete-row'));
    // The second press is deliberate: it must leave the banner open, not toggle it shut.
    fireEvent.press(screen.getByTestId('delete-row'));
    expect(screen.getByTestId('delete-banner')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Delete my account' }));
    await waitFor(() => expect(pathname()).toBe('/role'));
    // The stack holds the role choice and nothing else, so going back cannot return to the
    // settings of an account that is gone.
    expect(stackNames()).toEqual(['role']);
    expect(useApp.getState().toast).toEqual({
      title: 'Account deleted',
      sub: 'Your data is removed after open jobs end.',
    });
    expect(useAuth.getState().userId).toBeNull();
    // This looks in the server's own data, so the deletion is proved there and not just by the
    // cleared session.
    expect(server.ctx.db.users.has(userId)).toBe(false);
  });

  test('a refused deletion changes nothing: still signed in, banner open, buttons working again', async () => {
    await open();
    // Only DELETE /me is refused; the logout path stays open, so its absence from the log below is
    // the screen's doing.
    refuse('DELETE', '/me');
    fireEvent.press(screen.getByTestId('delete-row'));
    fireEvent.press(screen.getByRole('button', { name: 'Delete my account' }));
    // While it runs, "Log out" does nothing.
    fireEvent.press(screen.getByTestId('logout-row'));
    await waitFor(() => expect(useApp.getState().toast).toEqual({ title: 'Down for a moment.', fail: true }));
    const del = screen.getByRole('button', { name: 'Delete my account' });
    // The button is disabled while the deletion runs. A missing state counts as enabled too, hence
    // the falsy check.
    await waitFor(() => expect(del.props.accessibilityState?.disabled).toBeFalsy());
    expect(pathname()).toBe('/customer/settings');
    expect(useAuth.getState().userId).toBe(userId);
    // The cached profile must survive a refusal. Clearing it before the server agreed would leave
    // a signed-in user without data.
    expect(queryClient.getQueryData(profileKey(userId))).toBeTruthy();
    expect(server.requests.filter((r) => r.path === '/auth/logout')).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Keep it' }));
    expect(screen.queryByTestId('delete-banner')).toBeNull();
  });

  test('"Log out": the role choice alone with "Logged out"', async () => {
    await open();
    fireEvent.press(screen.getByTestId('logout-row'));
    await waitFor(() => expect(pathname()).toBe('/role'));
    // Logging out replaces the whole stack in the same way as a deletion; only the toast differs.
    expect(stackNames()).toEqual(['role']);
    expect(useApp.getState().toast).toEqual({ title: 'Logged out' });
    expect(useAuth.getState().userId).toBeNull();
  });
});
