// The first-run name screen and its edit version, live against the contract server.
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { addressesKey } from '@/core/queries/addresses';
import { profileKey, type UserProfile } from '@/core/queries/profile';
import { queryClient } from '@/core/queryClient';
import { hideToast, useApp } from '@/core/stores/app';
import NameScreen from '@/routes/customer/name';
import type { ContractServer } from '@/server';
import { signInAs, signOutLocally } from '@/tests/support/live';
import { startTestServer } from '@/tests/support/server';
import { AppShell, Path, openAt, pathname, stackNames } from '@/tests/support/router';
import { AYESHA, NEWBIE } from '@/tests/support/accounts';

/**
 * Only the name screen is real. The others just show where a save has led, so a test can tell the
 * location screen from the home without loading either.
 */
const app = {
  _layout: AppShell,
  index: () => <Path />,
  'customer/name': () => <NameScreen />,
  'customer/location': () => <Path />,
  'customer/home': () => <Path />,
  'customer/profile': () => <Path />,
};

function open(url: string) {
  openAt(app, url);
}

// Each test gets fresh accounts: saving a name changes them.
let server: ContractServer;
/**
 * Set by each test on signing in; the profile and address caches are looked up under this id.
 */
let userId = '';
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  // The toast sits in a store that outlives a test, so "Saved" could otherwise still be there when
  // the next one looks. `act` covers a mounted screen that redraws when it goes.
  act(() => hideToast());
  await signOutLocally();
  await server.close();
});

const input = () => screen.getByTestId('name-input');
const btn = (name: string) => screen.getByRole('button', { name });
/**
 * A button that carries no disabled state at all counts as enabled, because only an explicit true
 * is accepted.
 */
const off = (name: string) => btn(name).props.accessibilityState?.disabled === true;
/**
 * Taken from what the server received, so a test can check both how often a name was sent and its
 * exact body.
 */
const patches = () => server.requests.filter((r) => r.method === 'PATCH' && r.path === '/me');

test('a new customer: the name must have two characters without the blanks, and is sent trimmed', async () => {
  userId = await signInAs(server, NEWBIE);
  open('/customer/name');
  expect(screen.getByText("What's your name?")).toBeTruthy();
  expect(screen.queryByTestId('back')).toBeNull();
  expect(input().props.value).toBe('');
  await screen.findByText('Signed in with +92 300 9876543');

  // Five characters, but only one once the blanks are cut, so the button stays off. " Al " below
  // leaves two, the smallest length that passes.
  fireEvent.changeText(input(), '  A  ');
  expect(off('Continue')).toBe(true);
  expect(screen.getByText('Enter your name to continue')).toBeTruthy();

  fireEvent.changeText(input(), ' Al ');
  expect(off('Continue')).toBe(false);
  expect(screen.queryByText('Enter your name to continue')).toBeNull();
  // The empty address list must have arrived before the press. While it is loading, "Continue"
  // leads to the location screen as well, so the test would pass without having tried the empty
  // case.
  await waitFor(() => expect(queryClient.getQueryState(addressesKey(userId))?.status).toBe('success'));
  fireEvent.press(btn('Continue'));

  // No saved address yet: the location screen, as the only screen.
  await waitFor(() => expect(pathname()).toBe('/customer/location'));
  // The name screen is replaced, not covered, so going back cannot return to it.
  expect(stackNames()).toEqual(['customer/location']);
  expect(patches().map((r) => r.body)).toEqual([{ name: 'Al' }]);
  // The cached profile follows the new name, including the parts derived from it: "Al" gives the
  // first name "Al" and the initials "AL".
  expect(queryClient.getQueryData<UserProfile>(profileKey(userId))).toMatchObject({
    name: 'Al',
    first: 'Al',
    initials: 'AL',
  });
});

test('with saved addresses known, saving from the keyboard opens the home', async () => {
  userId = await signInAs(server, AYESHA);
  open('/customer/name');
  // The field fills once the profile has loaded. Submitting earlier would send the field before it
  // holds the customer's name.
  await waitFor(() => expect(input().props.value).toBe('Ayesha Khan'));
  // Both addresses must be in the cache first, since the choice between home and location depends
  // on them at the moment of saving.
  await waitFor(() => expect(queryClient.getQueryData<unknown[]>(addressesKey(userId))).toHaveLength(2));
  // Stands for the keyboard's submit key, so this path saves without touching the button.
  fireEvent(input(), 'submitEditing');
  await waitFor(() => expect(pathname()).toBe('/customer/home'));
  expect(stackNames()).toEqual(['customer/home']);
});

test('while the address list is still loading, "Continue" goes to the location screen', async () => {
  userId = await signInAs(server, AYESHA);
  // Returning true tells the server that the request is dealt with, yet no response is written.
  // The address request therefore stays open and the list keeps loading for the whole test.
  server.intercept((req: IncomingMessage) => req.url === '/addresses');
  open('/customer/name');
  await waitFor(() => expect(input().props.value).toBe('Ayesha Khan'));
  fireEvent.press(btn('Continue'));
  await waitFor(() => expect(pathname()).toBe('/customer/location'));
});

test('the edit version: current name, a back button, and "Save" returns with "Saved"', async () => {
  userId = await signInAs(server, AYESHA);
  open('/customer/profile');
  // Pushed over the profile so that saving has a screen to return to; `edit=1` switches the same
  // screen to its edit version.
  act(() => router.push('/customer/name?edit=1'));
  expect(screen.getByText('Your details')).toBeTruthy();
  expect(screen.getByTestId('back')).toBeTruthy();
  await waitFor(() => expect(input().props.value).toBe('Ayesha Khan'));
  await screen.findByText('Signed in with +92 300 1234567');

  // The trailing blank checks trimming here too: the server must end up with "Ayesha Malik".
  fireEvent.changeText(input(), 'Ayesha Malik ');
  fireEvent.press(btn('Save'));
  await waitFor(() => expect(pathname()).toBe('/customer/profile'));
  // The stack holds one profile, so the name screen was taken off rather than a second profile
  // pushed on top.
  expect(stackNames()).toEqual(['customer/profile']);
  expect(useApp.getState().toast?.title).toBe('Saved');
  expect(server.ctx.db.users.get('u_ayesha')?.name).toBe('Ayesha Malik');
});

test('a refused save puts the old name back in the cache, shows the message and stays', async () => {
  userId = await signInAs(server, AYESHA);
  open('/customer/name?edit=1');
  await waitFor(() => expect(input().props.value).toBe('Ayesha Khan'));
  // Installed only after the profile has loaded. Returning false hands other requests on to the
  // normal server, so just the save gets the 400 answer.
  server.intercept((req: IncomingMessage, res: ServerResponse) => {
    if (req.method !== 'PATCH') return false;
    res.writeHead(400, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ error: { code: 'bad_name', message: 'That name is too long.' } }));
    return true;
  });
  fireEvent.changeText(input(), 'Somebody Else');
  fireEvent.press(btn('Save'));
  // The toast shows the message from the server's error body, not its code "bad_name" and not a
  // general text.
  await waitFor(() => expect(useApp.getState().toast?.title).toBe('That name is too long.'));
  expect(pathname()).toBe('/customer/name');
  // A successful save leaves the new name in the cache; after a refused one "Ayesha Khan" must
  // stand there, or other readers of the cache would show a name the server never took.
  expect(queryClient.getQueryData<UserProfile>(profileKey(userId))?.name).toBe('Ayesha Khan');
  // The toast comes from the change's failure step; the button frees up once the change settles.
  await waitFor(() => expect(off('Save')).toBe(false));
});
