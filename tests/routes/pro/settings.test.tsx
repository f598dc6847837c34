// Pro settings, live against the contract server: the alert switches, their revert, and log-out.
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { hideToast, useApp } from '@/core/stores/app';
import { useAuth } from '@/core/stores/auth';
import ProSettingsScreen, { flipped, proSettingsView } from '@/routes/pro/settings';
import { AHMED } from '@/tests/support/accounts';
import { signInAs, signOutLocally } from '@/tests/support/live';
import { AppShell, Here, openAt, pathname } from '@/tests/support/router';
import * as secure from '@/tests/support/memorySecureStore';
import { failWith, useContractServer } from '@/tests/support/server';

const server = useContractServer();
const app = {
  _layout: AppShell,
  index: () => <Here />,
  role: () => <Here />,
  'pro/settings': () => <ProSettingsScreen />,
};

afterEach(async () => {
  act(() => hideToast());
  await signOutLocally();
});

/**
 * Both helpers look the switch up afresh, so a check after a press reads the current drawing.
 */
const sw = (key: string) => screen.getByTestId(`pref-${key}`);
const checked = (key: string) => sw(key).props.accessibilityState.checked;
/**
 * Whole requests are kept and not just bodies, so the tests can count them before looking inside
 * one.
 */
const patches = () => server.requests.filter((r) => r.method === 'PATCH' && r.path === '/me');

test('a flip sends the whole shown record with one key turned over; a key not shown is off and turns on', () => {
  // The full record is sent, so messages and updates must come through unchanged beside the
  // flipped job_offers.
  expect(flipped({ messages: true, job_offers: true, updates: false }, 'job_offers')).toEqual({
    messages: true,
    job_offers: false,
    updates: false,
  });
  // weekly is missing from the record, which counts as off, so its first flip gives true.
  expect(flipped({ messages: true }, 'weekly')).toEqual({ messages: true, weekly: true });
});

test('before the profile loads, live: the sample switches, locked; the sample page has payouts', () => {
  // ready is what unlocks the switches: live, it stays false until there is a profile, so nobody
  // flips a sample value into a real account. Payouts are null live and filled in the sample only.
  expect(proSettingsView({ live: true, profile: undefined })).toMatchObject({ ready: false, payouts: null });
  expect(proSettingsView({ live: false, profile: undefined })).toMatchObject({
    ready: true,
    payouts: { bank: 'Meezan', last4: '4821' },
  });
});

test('live: a switch flips at once and is kept; a refused flip goes back with its message', async () => {
  await signInAs(server, AHMED);
  openAt(app, '/pro/settings');
  expect(screen.queryByText('Payouts')).toBeNull();
  // A press on a locked switch would be lost, and the values drawn before the profile loads are
  // samples. before may therefore be read only after this wait.
  await waitFor(() => expect(sw('job_offers').props.accessibilityState.disabled).toBe(false));
  const before = checked('job_offers');

  fireEvent.press(sw('job_offers'));
  // The expectations are relative to the first value, so the test does not depend on how the
  // account is set up.
  await waitFor(() => expect(checked('job_offers')).toBe(!before));
  await waitFor(() => expect(patches()).toHaveLength(1));
  expect((patches()[0].body as { prefs: Record<string, boolean> }).prefs.job_offers).toBe(!before);
  // Kept on the account.
  await waitFor(() =>
    expect([...server.ctx.db.users.values()].find((u) => u.phone === AHMED)?.prefs.job_offers).toBe(!before),
  );

  // The failure is set after the first flip has been saved, so it meets the second one only.
  failWith(server, 'PATCH', '/me', 500, { code: 'error', message: 'Down for a moment.' });
  const messages = checked('messages');
  fireEvent.press(sw('messages'));
  await waitFor(() => expect(useApp.getState().toast).toEqual({ title: 'Down for a moment.', fail: true }));
  // By the time the toast is up the switch is back at its old value, so the page does not show a
  // setting that the server refused.
  expect(checked('messages')).toBe(messages);
});

test('live: log out once, however often pressed, to the role choice with a fresh history', async () => {
  await signInAs(server, AHMED);
  openAt(app, '/pro/settings');
  fireEvent.press(screen.getByTestId('logout'));
  // The second press comes before the first log-out has finished. It must not start another, which
  // the count of one request at the end confirms.
  fireEvent.press(screen.getByTestId('logout'));
  await waitFor(() => expect(pathname()).toBe('/role'));
  expect(useApp.getState().toast).toEqual({ title: 'Logged out' });
  expect(useAuth.getState().userId).toBeNull();
  expect(server.requests.filter((r) => r.path === '/auth/logout')).toHaveLength(1);
});

test('live: when the stored sign-in cannot be deleted, the failure shows and nothing is half signed out; a second try logs out', async () => {
  await signInAs(server, AHMED);
  openAt(app, '/pro/settings');
  // Copied before the press, since the store's items change as the app runs. The copy serves
  // twice: to show that nothing was deleted, and to supply the refresh token expected at the end.
  const stored = [...secure.items.entries()];
  // Only the next delete is rejected; the one after it goes through, which is what lets the second
  // try succeed.
  jest.spyOn(secure, 'deleteItem').mockRejectedValueOnce(new Error('keystore unavailable'));
  fireEvent.press(screen.getByTestId('logout'));
  await waitFor(() =>
    expect(useApp.getState().toast).toEqual({ title: 'Something went wrong. Please try again.', fail: true }),
  );
  expect(pathname()).toBe('/pro/settings');
  // Both halves of the sign-in are checked together: the user in memory and the entries in the
  // store. Losing one without the other would leave the app half signed out.
  expect([useAuth.getState().userId, [...secure.items.entries()]]).toEqual([expect.any(String), stored]);
  // The server hears of a log-out only after the stored sign-in is gone. Told earlier, it could
  // have ended a session that the device still holds.
  expect(server.requests.filter((r) => r.path === '/auth/logout')).toHaveLength(0);

  fireEvent.press(screen.getByTestId('logout'));
  await waitFor(() => expect(pathname()).toBe('/role'));
  expect(secure.items.size).toBe(0);
  // The server is told with the refresh token that was kept.
  expect(
    server.requests
      .filter((r) => r.path === '/auth/logout')
      .map((r) => (r.body as { refreshToken: string }).refreshToken),
  ).toEqual([JSON.parse(stored[0][1]).refreshToken]);
});
