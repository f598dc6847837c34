// The addresses list, live against the contract server.
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { addressesQuery } from '@/core/queries/addresses';
import { queryClient } from '@/core/queryClient';
import { hideToast, useApp } from '@/core/stores/app';
import AddressesScreen from '@/routes/customer/addresses';
import type { ContractServer } from '@/server';
import { AYESHA, BILAL } from '@/tests/support/accounts';
import { signInAs, signOutLocally } from '@/tests/support/live';
import { AppShell, Here, openAt, pathname } from '@/tests/support/router';
import { startTestServer } from '@/tests/support/server';
import { store } from 'expo-router/build/global-state/router-store';

/**
 * The editor is replaced by a page that just shows where it is, since these tests care about which
 * address it was opened with.
 */
const app = {
  _layout: AppShell,
  'customer/addresses': () => <AddressesScreen />,
  'customer/address-edit': () => <Here />,
};

let server: ContractServer;
// A new server per test, because changing the default address alters the account.
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  act(() => hideToast());
  await signOutLocally();
  // Closed last, after the local sign-out, so the session is gone before the server goes away.
  await server.close();
});

/**
 * Loads the list into the cache first and then empties the log, so the writes seen later come from
 * the test's own taps.
 */
async function open(phone: string) {
  const userId = await signInAs(server, phone);
  await queryClient.fetchQuery(addressesQuery(userId));
  server.requests.length = 0;
  openAt(app, '/customer/addresses');
  await screen.findByText('Add an address');
}

/**
 * The radio state as assistive technology reads it, taken from the card's accessibility state.
 */
const checked = (id: string) => screen.getByTestId(`addr-${id}`).props.accessibilityState.checked;
const writes = () => server.requests.filter((r) => r.method !== 'GET');
const params = () => store.getRouteInfo().params;

test('a tap on another card makes it the default: one PATCH, its toast, and the radio moves once the list is back', async () => {
  await open(AYESHA);
  expect(checked('a_ayesha_home')).toBe(true);
  expect(screen.getByText('Default')).toBeTruthy();
  // The default card has no pencil because tapping the card itself opens the editor. On another
  // card a tap changes the default, so editing needs its own button.
  expect(screen.queryByTestId('edit-a_ayesha_home')).toBeNull();
  fireEvent.press(screen.getByTestId('addr-a_ayesha_office'));
  // Waits for the radio and not for the request, as it moves after the reloaded list arrives.
  await waitFor(() => expect(checked('a_ayesha_office')).toBe(true));
  expect(checked('a_ayesha_home')).toBe(false);
  expect(writes().map((r) => [r.method, r.path, r.body])).toEqual([
    ['PATCH', '/addresses/a_ayesha_office', { isDefault: true }],
  ]);
  expect(useApp.getState().toast).toEqual({ title: 'Office is now your default address' });
});

test.each([
  ['the default card', 'addr-a_ayesha_home', { id: 'a_ayesha_home' }],
  ["another card's pencil", 'edit-a_ayesha_office', { id: 'a_ayesha_office' }],
  ['"Add an address"', 'addr-add', {}],
])('%s opens the editor and sends nothing', async (_, testID, sent) => {
  await open(AYESHA);
  fireEvent.press(screen.getByTestId(testID));
  await waitFor(() => expect(pathname()).toBe('/customer/address-edit'));
  // The address travels as an id. With no params the editor starts a new address.
  expect(params()).toEqual(sent);
  expect(writes()).toEqual([]);
});

test('with no saved addresses only "Add an address" shows', async () => {
  await open(BILAL);
  // open() has already waited for "Add an address", so an empty result means no cards and not a
  // page still loading.
  expect(screen.queryAllByRole('radio')).toEqual([]);
});
