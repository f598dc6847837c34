// Sample-data mode: the accessors start from the sample tables and no request is made.
process.env.EXPO_PUBLIC_DATA_MODE = 'mock';

/**
 * These modules are loaded with require, not import, because imports are hoisted above the
 * assignment to process.env. The data mode has to be set before the modules are evaluated, so the
 * requires must stay below it.
 */
const { act } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
const { renderLive, waitFor } = require('@/tests/support/live') as typeof import('@/tests/support/live');
const { queryClient } = require('@/core/queryClient') as typeof import('@/core/queryClient');
const profile = require('@/core/queries/profile') as typeof import('@/core/queries/profile');
const addresses = require('@/core/queries/addresses') as typeof import('@/core/queries/addresses');
const pros = require('@/core/queries/pros') as typeof import('@/core/queries/pros');
const saved = require('@/core/queries/saved') as typeof import('@/core/queries/saved');
const account = require('@/core/queries/proAccount') as typeof import('@/core/queries/proAccount');
const filters = require('@/core/stores/filters') as typeof import('@/core/stores/filters');

/**
 * Copied at load time, before the first afterEach calls reset, so the last test can still check
 * what the store held at the start. Reading the store inside that test would show the state after
 * a reset.
 */
const START = { ...filters.useFilters.getState() };
/**
 * The spy is never cleared between tests, so the check in afterAll covers the whole run and not
 * just the last test.
 */
const fetchSpy = jest.spyOn(globalThis, 'fetch');
// The tests share one query cache and one filter store. Mutations here write into cached data, so
// without the clear an added address or a changed saved count would carry over into the next test.
afterEach(() => {
  queryClient.clear();
  filters.useFilters.getState().reset();
});
afterAll(() => expect(fetchSpy).not.toHaveBeenCalled());

test('the profile starts from the sample customer and a change applies to it without a request', async () => {
  const { result } = renderLive(() => ({ p: profile.useProfile(), update: profile.useUpdateProfile() }));
  expect(result.current.p.data).toEqual({
    id: 'demo',
    role: 'customer',
    name: 'Ayesha Khan',
    first: 'Ayesha',
    initials: 'AK',
    phone: '+92 301 4567890',
    email: null,
    prefs: { updates: true, messages: true, offers: false, masked: true, weekly: true, job_offers: true },
    bookings: 16,
    saved: 2,
  });
  expect(result.current.p.fetchStatus).toBe('idle');
  // The outer spaces are trimmed but the double space inside stays in the name. The empty piece
  // between the two spaces must not produce an initial: the result is "ZN", with "Zara" as the
  // first name.
  act(() => result.current.update.mutate({ name: ' Zara  Noor ' }));
  await waitFor(() => expect(result.current.update.isSuccess).toBe(true));
  // With nobody signed in the profile is cached under the null user, and the mutation has to write
  // to that same key for the screen to show the change.
  expect(queryClient.getQueryData(profile.profileKey(null))).toMatchObject({
    name: 'Zara  Noor',
    first: 'Zara',
    initials: 'ZN',
  });
});

test('the address list starts from the two sample addresses; changes apply to the cached list', async () => {
  const { result } = renderLive(() => ({
    list: addresses.useAddresses(),
    def: addresses.useDefaultAddress(),
    change: addresses.useAddressChange(),
  }));
  expect(result.current.list.data!.map((a) => [a.id, a.kind, a.icon, a.def, a.lat, a.lng])).toEqual([
    ['Home', 'home', 'house', true, null, null],
    ['Office', 'work', 'briefcase', false, null, null],
  ]);
  expect(result.current.def?.id).toBe('Home');

  let added: import('@/core/queries/addresses').Address | undefined;
  await act(async () => {
    added = await result.current.change.mutateAsync({
      op: 'save',
      input: {
        label: 'Gym',
        kind: 'other',
        line: '1 Main Blvd',
        area: 'Gulberg III',
        city: 'Lahore',
        lat: null,
        lng: null,
      },
    });
  });
  // The new address gets a made-up id and does not take over the default, which is still Home at
  // this point.
  expect(added).toMatchObject({ label: 'Gym', icon: 'map-pin', def: false, id: expect.stringMatching(/^demo-\d+$/) });
  await act(async () => {
    await result.current.change.mutateAsync({ op: 'delete', id: 'Home' });
  });
  // Deleting the default must leave another one in its place. Here the star goes to the address
  // just added, not to Office, although Office comes first in the list.
  await waitFor(() =>
    expect(result.current.list.data!.map((a) => `${a.id}${a.def ? '*' : ''}`)).toEqual(['Office', `${added!.id}*`]),
  );
  expect(result.current.def?.label).toBe('Gym');
});

test('pro search starts from the sample lists, a pro page is the sample page for any id', () => {
  const { result } = renderLive(() => ({
    near: pros.useProSearch({ limit: 3 }),
    cat: pros.useProSearch({ trade: 'electrician', chip: 1 }),
    page: pros.useProProfile('whoever'),
    none: pros.useProProfile(undefined),
  }));
  const near = result.current.near.data!;
  expect(near.map((p) => [p.first, p.gender])).toEqual([
    ['Ahmed', 'm'],
    ['Imran', 'm'],
    ['Nasreen', 'f'],
  ]);
  expect(near.every((p) => !p.saved && p.online && p.cnicVerified && p.backgroundChecked)).toBe(true);
  // The trade and chip narrow the sample list too: the electrician search gives two pros.
  expect(result.current.cat.data!.map((p) => p.first)).toEqual(['Ahmed', 'Bilal']);

  const page = result.current.page.data!;
  // The id plays no part in sample mode. An unknown id and a missing one both give the page whose
  // own id is "ahmed", whereas in live mode a missing id leaves the query idle.
  expect(result.current.none.data).toEqual(page);
  expect(page).toMatchObject({
    id: 'ahmed',
    gender: 'm',
    years: 8,
    languages: ['Urdu', 'Punjabi', 'English'],
    inspection: 800,
  });
  // A "quote" service has no price until the pro names one, so its price is null and not 0.
  expect(page.services).toEqual([
    { id: '0', name: expect.any(String), kind: 'fixed', price: 800 },
    { id: '1', name: expect.any(String), kind: 'hourly', price: 1200 },
    { id: '2', name: expect.any(String), kind: 'quote', price: null },
  ]);
  // The all-in price is for one hour: 1200 labour + 300 visit + 150 service = 1650.
  expect(page.allIn).toEqual({ labour: 1200, visit: 300, service: 150, total: 1650 });
  expect(page.days[0]).toEqual({ date: 'Sep 27', dow: 'Sun', d: 27, mon: 'Sep', free: true });
  expect(page.days).toHaveLength(5);
});

test('saved pros start from the sample pair; the heart changes the page and the count, never below 0', async () => {
  const { result } = renderLive(() => ({
    list: saved.useSavedPros(),
    page: pros.useProProfile('ahmed'),
    me: profile.useProfile(),
    toggle: saved.useToggleSaved(),
  }));
  expect(result.current.list.data!.map((p) => [p.first, p.saved])).toEqual([
    ['Ahmed', true],
    ['Imran', true],
  ]);
  // The count moves by one from the profile's 2 to 3, even though this pro is already in the
  // sample saved list. It is not recounted from that list.
  act(() => result.current.toggle.mutate({ id: 'ahmed', save: true }));
  await waitFor(() => expect(result.current.toggle.isSuccess).toBe(true));
  expect([result.current.page.data!.saved, result.current.me.data!.saved]).toEqual([true, 3]);

  // Forcing the count to 0 first makes the next unsave try to go to -1, which is the case the
  // lower bound has to catch.
  queryClient.setQueryData(profile.profileKey(null), { ...result.current.me.data!, saved: 0 });
  act(() => result.current.toggle.mutate({ id: 'ahmed', save: false }));
  await waitFor(() => expect(result.current.page.data!.saved).toBe(false));
  expect(result.current.me.data!.saved).toBe(0);
});

test("the pro's own account stays idle", () => {
  const { result } = renderLive(() => account.useMyPro());
  expect([result.current.fetchStatus, result.current.data]).toEqual(['idle', undefined]);
});

test('the filters start from the sample state; reset keeps the sample price', () => {
  const { result } = renderLive(() => ({ count: filters.useFilterCount(), filtered: filters.useFiltered() }));
  expect(START).toMatchObject({ sort: 0, maxPrice: 1500, cnic: true, background: true, onTime: false, when: 1 });
  // The resets after earlier tests have already moved the store away from its start, so the sample
  // start is put back before the count is read.
  act(() => filters.useFilters.setState({ ...filters.MOCK_START }));
  expect(result.current).toEqual({ count: 17, filtered: true });
  // Reset clears the switches and the time choice but leaves maxPrice at 1500. That is why the
  // state still counts as filtered, with an estimate of 35 and not the 42 of fully open filters.
  act(() => filters.useFilters.getState().reset());
  expect(filters.useFilters.getState()).toMatchObject({ maxPrice: 1500, cnic: false, background: false, when: 0 });
  expect(result.current).toEqual({ count: 35, filtered: true });
});
