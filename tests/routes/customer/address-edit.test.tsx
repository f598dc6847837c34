// The address editor, live against the contract server; the device's location at its seam.
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import type { IncomingMessage, ServerResponse } from 'node:http';
import * as device from '@/core/platform/location';
import { addressesQuery } from '@/core/queries/addresses';
import { queryClient } from '@/core/queryClient';
import { hideToast, useApp } from '@/core/stores/app';
import AddressEditScreen from '@/routes/customer/address-edit';
import { AYESHA, BILAL } from '@/tests/support/accounts';
import { signInAs, signOutLocally } from '@/tests/support/live';
import { AppShell, Path, openAt, pathname, stackNames } from '@/tests/support/router';
import { holdAnswer } from '@/tests/support/hold';
import { startTestServer } from '@/tests/support/server';
import type { ContractServer } from '@/server';

// Bare mocks with no behaviour. The answers are set before each test, since a reset there would
// wipe any given here.
jest.mock('@/core/platform/location', () => ({
  askPermission: jest.fn(),
  lastKnown: jest.fn(),
  currentFix: jest.fn(),
  reverseGeocode: jest.fn(),
  geocode: jest.fn(),
}));
/**
 * The same module object, typed so that tests can call mockResolvedValue and the like on it.
 */
const dev = device as jest.Mocked<typeof device>;

const app = {
  _layout: AppShell,
  index: () => <Path />,
  'customer/address-edit': () => <AddressEditScreen />,
  'customer/home': () => <Path />,
};

// Each test gets fresh accounts: saving changes them.
let server: ContractServer;
let userId = '';
beforeEach(async () => {
  // A new server for each test, so an address saved or removed in one can't change what the next
  // one finds.
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * Signs in, loads the address list, clears the request log and then pushes the editor over the
 * index. The order matters: clearing last keeps the sign-in and list requests out of what the
 * tests look at.
 */
async function open(phone: string, url: string) {
  userId = await signInAs(server, phone);
  // Puts the list in the query cache before the editor mounts. Whether addresses already exist
  // decides if a new one starts as "Home" or "Other".
  await queryClient.fetchQuery(addressesQuery(userId));
  // Empties the array in place, because the server keeps adding to this same array.
  server.requests.length = 0;
  // A page under the editor, so "back" has somewhere to go.
  openAt(app, '/');
  act(() => router.push(url as never));
  await screen.findByText('Save address');
}

beforeEach(() => {
  // Clears implementations as well as calls, so an answer overridden in one test doesn't leak into
  // the next. The defaults therefore have to be set again below.
  jest.resetAllMocks();
  dev.askPermission.mockResolvedValue(true);
  // Stamped with the present moment, so the position counts as recent. currentFix gets no answer
  // here, so 31.47, 74.41 in a request can come from nowhere else.
  dev.lastKnown.mockResolvedValue({ lat: 31.47, lng: 74.41, accuracy: 10, at: Date.now() });
  dev.reverseGeocode.mockResolvedValue([
    { street: 'Street 12', streetNumber: '45', district: 'DHA Phase 5', city: 'Lahore' },
  ]);
  // Differs from the device position and from the route's coordinates, so the numbers in a saved
  // body tell which source was used.
  dev.geocode.mockResolvedValue([{ lat: 31.5, lng: 74.3 }]);
});
afterEach(async () => {
  act(() => hideToast());
  await signOutLocally();
});

const field = (id: string) => screen.getByTestId(id);
const btn = (name: string) => screen.getByRole('button', { name });
/**
 * A button with no accessibility state counts as enabled, because only an explicit true passes.
 */
const off = (name: string) => btn(name).props.accessibilityState?.disabled === true;
/**
 * Requests that change addresses, whichever method they use. Reloading the list after a save is a
 * GET and is left out.
 */
const writes = () => server.requests.filter((r) => r.path.startsWith('/addresses') && r.method !== 'GET');
const toast = () => useApp.getState().toast;

describe('a new address', () => {
  test('the first is "Home" in Lahore; a street of two characters keeps it invalid; saved with looked-up coordinates, then the home alone', async () => {
    // Bilal has no saved addresses, and next=home marks the first-run flow, which ends on home
    // instead of going back.
    await open(BILAL, '/customer/address-edit?next=home');
    expect(screen.getByText('Add an address')).toBeTruthy();
    expect(screen.queryByTestId('addr-name')).toBeNull();
    expect(field('addr-city').props.value).toBe('Lahore');
    expect(screen.getByText('Add the street address and city')).toBeTruthy();

    // The spaces don't count: ' 7b ' is four characters long but trims to two, which is too short
    // for a street.
    fireEvent.changeText(field('addr-line'), ' 7b ');
    expect(off('Save address')).toBe(true);
    fireEvent.changeText(field('addr-line'), ' House 5, Street 2 ');
    fireEvent.changeText(field('addr-area'), 'Model Town ');
    expect(off('Save address')).toBe(false);
    expect(screen.queryByText('Add the street address and city')).toBeNull();

    fireEvent.press(btn('Save address'));
    await waitFor(() => expect(pathname()).toBe('/customer/home'));
    // The index page the editor was opened over is gone too, so back can't return to the first-run
    // flow.
    expect(stackNames()).toEqual(['customer/home']);
    // The lookup text is built from the trimmed fields in the order street, area, city. The typed
    // 'Model Town ' loses its trailing space before the comma.
    expect(dev.geocode).toHaveBeenCalledWith('House 5, Street 2, Model Town, Lahore');
    expect(writes().map((r) => [r.method, r.body])).toEqual([
      [
        'POST',
        {
          label: 'Home',
          kind: 'home',
          line: 'House 5, Street 2',
          area: 'Model Town',
          city: 'Lahore',
          lat: 31.5,
          lng: 74.3,
        },
      ],
    ]);
    expect(toast()).toEqual({ title: 'Home added to your addresses' });
  });

  test('with addresses already: "Other" with an empty name, invalid until named; goes back once saved', async () => {
    // Overrides the default before the editor opens, so the lookup finds nothing and the save has
    // to go through without coordinates.
    dev.geocode.mockResolvedValue([]);
    await open(AYESHA, '/customer/address-edit');
    fireEvent.changeText(field('addr-line'), 'Flat 3, Canal View');
    expect(field('addr-name').props.value).toBe('');
    expect(off('Save address')).toBe(true);
    fireEvent.changeText(field('addr-name'), "  Mum's  ");
    // Pressed with "  Mum's  " in the field. The body and the toast both carry the trimmed
    // "Mum's".
    fireEvent.press(btn('Save address'));
    await waitFor(() => expect(pathname()).toBe('/'));
    // Nothing found for the text: saved without coordinates.
    expect(writes()[0].body).toMatchObject({ label: "Mum's", kind: 'other', lat: null, lng: null });
    expect(toast()).toEqual({ title: "Mum's added to your addresses" });
  });

  // Coordinates in the route count as a valid pair or not at all. A lone lat, a latitude of 131.4
  // or the word "north" discards both, and the address text is looked up instead, giving 31.5,
  // 74.3.
  test.each([
    ['both given', 'lat=31.4&lng=74.2', true, { lat: 31.4, lng: 74.2 }],
    ['lat without lng', 'lat=31.4', false, { lat: 31.5, lng: 74.3 }],
    ['out of range', 'lat=131.4&lng=74.2', false, { lat: 31.5, lng: 74.3 }],
    ['not numbers', 'lat=north&lng=74.2', false, { lat: 31.5, lng: 74.3 }],
  ])('coordinates from the route: %s', async (_, query, given, sent) => {
    await open(BILAL, `/customer/address-edit?next=home&${query}`);
    // Turns "is it on screen" into a boolean to compare with the table: the note shows for the
    // valid pair and is absent for the other three.
    expect(screen.queryByText('Location added') !== null).toBe(given);
    fireEvent.changeText(field('addr-line'), 'House 5, Street 2');
    fireEvent.press(btn('Save address'));
    // Home once saved, so no step of this walk lands in the next test.
    await waitFor(() => expect(pathname()).toBe('/customer/home'));
    expect(writes()[0].body).toMatchObject(sent);
    // A pair from the route makes the lookup unnecessary. In the other rows it runs once, at the
    // save.
    expect(dev.geocode).toHaveBeenCalledTimes(given ? 0 : 1);
  });
});

test.each([
  ['from the list', '/customer/address-edit'],
  ['in the first-run flow', '/customer/address-edit?next=home'],
])(
  'back pressed while a save is on its way (%s): the save lands, the toast shows, and nothing more is popped',
  async (_, url) => {
    // Repeats the steps of open() instead of calling it, because this test needs two pages under
    // the editor and not one.
    userId = await signInAs(server, BILAL);
    await queryClient.fetchQuery(addressesQuery(userId));
    server.requests.length = 0;
    // Two pages beneath the editor: one more pop would show.
    openAt(app, '/');
    act(() => router.push('/customer/home'));
    act(() => router.push(url as never));
    await screen.findByText('Save address');
    // Holds back the answer to the POST, which keeps the save pending while the user leaves.
    const held = holdAnswer(server, 'POST', '/addresses');
    fireEvent.changeText(field('addr-line'), 'House 5, Street 2');
    fireEvent.press(btn('Save address'));
    // Waits until the request has reached the server. Going back earlier could leave before
    // anything was sent.
    await waitFor(() => expect(writes()).toHaveLength(1));
    // The user's own pop takes the stack from index, home, editor to index, home.
    act(() => router.back());
    await waitFor(() => expect(pathname()).toBe('/customer/home'));
    // The save now completes with its editor already closed, which is when a second navigation
    // could slip in.
    await act(() => held.release());
    await waitFor(() => expect(toast()).toEqual({ title: 'Home added to your addresses' }));
    // The toast may come before a navigation, so a stray pop gets another 200 ms to show.
    await new Promise((r) => setTimeout(r, 200));
    // One pop too many would leave just 'index', and a reset to home would leave just
    // 'customer/home'.
    expect(stackNames()).toEqual(['index', 'customer/home']);
  },
);

describe('editing', () => {
  test("the address's own values and coordinates; switching Home to Other starts the name empty; saved with PATCH", async () => {
    // The route also carries lat=1 and lng=2. The saved address has its own coordinates and those
    // win, as 31.4627, 74.4086 in the body below shows.
    await open(AYESHA, '/customer/address-edit?id=a_ayesha_home&lat=1&lng=2');
    expect(screen.getByText('Edit address')).toBeTruthy();
    expect(field('addr-line').props.value).toBe('House 24, Street 7, Block K');
    expect(screen.getByText('Location added')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Other' }));
    // The label "Home" isn't carried over as a custom name, so the form is invalid until a name is
    // typed or the kind is switched back.
    expect(field('addr-name').props.value).toBe('');
    expect(off('Save address')).toBe(true);
    // Going back to Home makes the form valid again without a name, and the body carries the label
    // 'Home'.
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    fireEvent.changeText(field('addr-area'), 'DHA Phase 6');
    fireEvent.press(btn('Save address'));
    await waitFor(() => expect(pathname()).toBe('/'));
    expect(writes().map((r) => [r.method, r.path, r.body])).toEqual([
      [
        'PATCH',
        '/addresses/a_ayesha_home',
        {
          label: 'Home',
          kind: 'home',
          line: 'House 24, Street 7, Block K',
          area: 'DHA Phase 6',
          city: 'Lahore',
          lat: 31.4627,
          lng: 74.4086,
        },
      ],
    ]);
    // Changing the area doesn't start a new lookup while the address already holds coordinates.
    expect(dev.geocode).not.toHaveBeenCalled();
    expect(toast()).toEqual({ title: 'Address saved' });
  });

  test('remove: one DELETE however often pressed, then back with its toast', async () => {
    await open(AYESHA, '/customer/address-edit?id=a_ayesha_office');
    fireEvent.press(btn('Remove this address'));
    // Pressed again before the first DELETE is answered. The second press must be ignored, or the
    // log would hold two.
    fireEvent.press(btn('Remove this address'));
    await waitFor(() => expect(pathname()).toBe('/'));
    expect(writes().map((r) => [r.method, r.path])).toEqual([['DELETE', '/addresses/a_ayesha_office']]);
    expect(toast()).toEqual({ title: 'Office removed from your addresses' });
  });

  test('a refused save keeps the form and its toast; a double press sends once', async () => {
    // The handler sees each request first. Returning false passes it on to the server's normal
    // handling, and returning true means it has been answered here, so sign-in and the list still
    // work while the PATCH fails.
    server.intercept((req: IncomingMessage, res: ServerResponse) => {
      if (req.method !== 'PATCH') return false;
      res.writeHead(500, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ error: { code: 'error', message: 'Down for a moment.' } }));
      return true;
    });
    await open(AYESHA, '/customer/address-edit?id=a_ayesha_office');
    fireEvent.changeText(field('addr-line'), 'Floor 4, 88 Main Boulevard');
    fireEvent.press(btn('Save address'));
    fireEvent.press(btn('Save address'));
    // The server's own message becomes the title, and fail marks the toast as an error.
    await waitFor(() => expect(toast()).toEqual({ title: 'Down for a moment.', fail: true }));
    // Save is off while the request runs. It has to come back on after the refusal so the user can
    // try again.
    await waitFor(() => expect(off('Save address')).toBe(false));
    expect(pathname()).toBe('/customer/address-edit');
    expect(field('addr-line').props.value).toBe('Floor 4, 88 Main Boulevard');
    // Counted after the answer has arrived, so a second PATCH queued behind the first would show
    // here as well.
    expect(server.requests.filter((r) => r.method === 'PATCH')).toHaveLength(1);
  });
});

describe('"Use my current location"', () => {
  test('a place fills the fields it has and is held for the save', async () => {
    // A place with an empty city, to show that a blank part leaves the field alone: the typed
    // "Karachi" stays.
    dev.reverseGeocode.mockResolvedValue([
      { street: 'Street 12', streetNumber: '45', district: 'DHA Phase 5', city: '' },
    ]);
    await open(BILAL, '/customer/address-edit');
    fireEvent.changeText(field('addr-city'), 'Karachi');
    fireEvent.press(btn('Use my current location'));
    await screen.findByText('Location added');
    // The street line joins house number, street and district, while the area field takes the
    // district alone.
    expect(field('addr-line').props.value).toBe('45, Street 12, DHA Phase 5');
    expect(field('addr-area').props.value).toBe('DHA Phase 5');
    expect(field('addr-city').props.value).toBe('Karachi');
    fireEvent.press(btn('Save address'));
    await waitFor(() => expect(pathname()).toBe('/'));
    expect(writes()[0].body).toMatchObject({ lat: 31.47, lng: 74.41, city: 'Karachi' });
    // The device position is held with the form, so the save sends 31.47, 74.41 without looking
    // the text up.
    expect(dev.geocode).not.toHaveBeenCalled();
  });

  // Each row brings a function that changes one mock. It runs inside the test, after the defaults
  // are set, so it overrides them.
  test.each([
    ['refused', () => dev.askPermission.mockResolvedValue(false), 'Location is off'],
    ['failing', () => dev.lastKnown.mockRejectedValue(new Error('off')), "Couldn't find your location"],
  ])('%s: its toast, and what was typed stays', async (_, arrange, title) => {
    arrange();
    // Closes the second way to a position as well. With lastKnown failing and this one failing
    // too, the screen has to give up and show its toast.
    dev.currentFix.mockRejectedValue(new Error('no fix'));
    await open(BILAL, '/customer/address-edit');
    fireEvent.changeText(field('addr-line'), 'House 9');
    fireEvent.press(btn('Use my current location'));
    await waitFor(() => expect(toast()).toEqual({ title, sub: 'Type your address instead.', fail: true }));
    expect(field('addr-line').props.value).toBe('House 9');
    expect(screen.queryByText('Location added')).toBeNull();
    // The button is usable again after a failure, so the user can retry once location is turned
    // on.
    expect(off('Use my current location')).toBe(false);
  });
});
