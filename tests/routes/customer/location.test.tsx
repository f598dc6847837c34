// The first-run location screen, live against the contract server; the device at its seam.
import { store } from 'expo-router/build/global-state/router-store';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import type { IncomingMessage, ServerResponse } from 'node:http';
import * as device from '@/core/platform/location';
import { hideToast, useApp } from '@/core/stores/app';
import LocationScreen from '@/routes/customer/location';
import type { ContractServer } from '@/server';
import { signInAs, signOutLocally } from '@/tests/support/live';
import { startTestServer } from '@/tests/support/server';
import { AppShell, Here, openAt, pathname, stackNames } from '@/tests/support/router';
import { BILAL } from '@/tests/support/accounts';

// Replaces the device for the screen as well as for this file. The functions have no behaviour
// until the beforeEach gives them one.
jest.mock('@/core/platform/location', () => ({
  askPermission: jest.fn(),
  lastKnown: jest.fn(),
  currentFix: jest.fn(),
  reverseGeocode: jest.fn(),
  geocode: jest.fn(),
}));
/**
 * The same module under its mocked type, so that mockResolvedValue and the like type-check.
 */
const dev = device as jest.Mocked<typeof device>;

const app = {
  _layout: AppShell,
  index: () => <Here />,
  'customer/location': () => <LocationScreen />,
  'customer/home': () => <Here />,
  'customer/address-edit': () => <Here />,
};

function open() {
  openAt(app, '/customer/location');
}
const params = () => store.getRouteInfo().params;

/**
 * The time here is from when the file loaded. The beforeEach replaces it with the current one, so
 * the last known position is fresh in every test.
 */
const HERE = { lat: 31.4697, lng: 74.4084, accuracy: 15, at: Date.now() };

let server: ContractServer;
let before = 0;
/**
 * Counts just the address saves made since the last sign-in. The server and its log are shared by
 * the whole file, so without the mark, saves from earlier tests would be counted too.
 */
const posts = () => server.requests.slice(before).filter((r) => r.method === 'POST' && r.path === '/addresses');
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // Clears the call counts and also the behaviour a test has overridden. It has to run first,
  // since it would wipe the defaults set below as well.
  jest.resetAllMocks();
  dev.askPermission.mockResolvedValue(true);
  dev.lastKnown.mockResolvedValue({ ...HERE, at: Date.now() });
  // The defaults allow the permission and give a last known position, but a new fix fails. The
  // successful tests therefore rest on lastKnown alone, and a test that makes lastKnown fail has
  // no position left.
  dev.currentFix.mockRejectedValue(new Error('no provider'));
  dev.reverseGeocode.mockResolvedValue([
    { street: 'Street 12', streetNumber: '45', district: 'DHA Phase 5', city: 'Lahore' },
  ]);
  await signInAs(server, BILAL);
  // Taken after the sign-in, so its requests fall outside the count.
  before = server.requests.length;
});
afterEach(async () => {
  // Lifted first, so that a failing answer set by a test is gone before the sign-out and the next
  // test.
  server.intercept(null);
  act(() => hideToast());
  await signOutLocally();
});

/**
 * A plain helper in spite of its name, not a React hook, so it can be called twice in a row.
 */
const useHere = () => fireEvent.press(screen.getByRole('button', { name: 'Use my current location' }));
const toast = () => useApp.getState().toast;

test('the device place is saved as the first address, labelled "Home", and the home opens alone', async () => {
  open();
  expect(screen.getByText('Where do you need help?')).toBeTruthy();
  useHere();
  await waitFor(() => expect(pathname()).toBe('/customer/home'));
  expect(stackNames()).toEqual(['customer/home']);
  // The line runs from the street number to the city, "45", "Street 12", "DHA Phase 5", "Lahore",
  // and the district is also the area. Comparing the whole list shows that exactly one address was
  // saved.
  expect(posts().map((r) => r.body)).toEqual([
    {
      label: 'Home',
      kind: 'home',
      lat: HERE.lat,
      lng: HERE.lng,
      line: '45, Street 12, DHA Phase 5, Lahore',
      area: 'DHA Phase 5',
      city: 'Lahore',
    },
  ]);
});

test('a double press looks the place up and saves it once', async () => {
  open();
  useHere();
  // Nothing is awaited between the presses, so the second comes while the first lookup is still
  // running.
  useHere();
  await waitFor(() => expect(pathname()).toBe('/customer/home'));
  expect(posts()).toHaveLength(1);
  expect(dev.askPermission).toHaveBeenCalledTimes(1);
});

test('a refused permission: "Location is off", and the editor without coordinates', async () => {
  dev.askPermission.mockResolvedValue(false);
  open();
  useHere();
  await waitFor(() => expect(pathname()).toBe('/customer/address-edit'));
  expect(params()).toEqual({ next: 'home' });
  expect(toast()).toEqual({ title: 'Location is off', sub: 'Type your address instead.', fail: true });
  // The refusal ends the lookup: the position is not even asked for.
  expect(dev.lastKnown).not.toHaveBeenCalled();
  // Pushed: "back" returns to this screen.
  expect(stackNames()).toEqual(['customer/location', 'customer/address-edit']);
});

test('a place without a street line opens the editor with its coordinates', async () => {
  // The position is known, but no address is found for it, so there is no line to save.
  dev.reverseGeocode.mockResolvedValue([]);
  open();
  useHere();
  await waitFor(() => expect(pathname()).toBe('/customer/address-edit'));
  // The coordinates go along so the editor need not look them up again. They are strings because
  // route parameters are text.
  expect(params()).toEqual({ next: 'home', lat: String(HERE.lat), lng: String(HERE.lng) });
  expect(toast()).toBeNull();
  expect(posts()).toEqual([]);
});

// Each case is a function because it has to run inside the test: the beforeEach resets the mocks,
// and would undo anything arranged earlier.
test.each([
  ['no position can be had', () => dev.lastKnown.mockRejectedValue(new Error('location services off'))],
  [
    'the save fails',
    () =>
      server.intercept((req: IncomingMessage, res: ServerResponse) => {
        // Returning false leaves the request to the server, so the sign-in and other calls work as
        // usual and just the save fails.
        if (req.method !== 'POST' || req.url !== '/addresses') return false;
        res.writeHead(500, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ error: { code: 'error', message: 'Down for a moment.' } }));
        return true;
      }),
  ],
])('when %s: "Couldn\'t find your location" and the editor', async (_, arrange) => {
  arrange();
  open();
  useHere();
  await waitFor(() => expect(pathname()).toBe('/customer/address-edit'));
  // No coordinates even when it was the save that failed, although the position was known by then.
  expect(params()).toEqual({ next: 'home' });
  // The screen's own text, in place of the save's toast.
  expect(toast()).toEqual({ title: "Couldn't find your location", sub: 'Type your address instead.', fail: true });
});

test('the button is off while the place is looked up', async () => {
  let grant!: (ok: boolean) => void;
  // A promise that stays open until grant is called holds the lookup at its first step, so the
  // disabled state can be seen.
  dev.askPermission.mockReturnValue(new Promise((ok) => (grant = ok)));
  open();
  useHere();
  const btn = () => screen.getByRole('button', { name: 'Use my current location' });
  await waitFor(() => expect(btn().props.accessibilityState?.disabled).toBe(true));
  // A refusal ends the lookup the short way, through the editor, so no pending work is left
  // behind.
  await act(async () => grant(false));
  await waitFor(() => expect(pathname()).toBe('/customer/address-edit'));
});

test('"Enter an address" opens the editor for a first address', async () => {
  open();
  fireEvent.press(screen.getByRole('button', { name: 'Enter an address' }));
  await waitFor(() => expect(pathname()).toBe('/customer/address-edit'));
  expect(params()).toEqual({ next: 'home' });
  // Typing an address must not bring up the permission question.
  expect(dev.askPermission).not.toHaveBeenCalled();
});
