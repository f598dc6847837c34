/*
 * Checks the customer's saved addresses from three sides: the pure helpers that map, name and pick
 * a default, the list change used in mock mode, and the live hooks against the contract server.
 * The live tests render the list and the change hook together, so each change is followed from the
 * request sent to the list fetched again. Throughout, a non-empty list is expected to have one
 * default address.
 */
import { act } from '@testing-library/react-native';
import { queryClient } from '@/core/queryClient';
import {
  addressesKey,
  applyDemo,
  defaultOf,
  placeName,
  toAddress,
  useAddressChange,
  useAddresses,
  useDefaultAddress,
  type Address,
  type AddressInput,
} from '@/core/queries/addresses';
import { useApp } from '@/core/stores/app';
import { renderLive, signInAs, signOutLocally, waitFor } from '@/tests/support/live';
import { useContractServer } from '@/tests/support/server';
import { AYESHA, BILAL, NEWBIE } from '@/tests/support/accounts';

const server = useContractServer();
// The toast store, the server's intercept and the session outlive a single test, so each is put
// back here.
afterEach(async () => {
  server.intercept(null);
  useApp.getState().hideToast();
  await signOutLocally();
});

/**
 * The id doubles as the label and the start of the line, which keeps expected values short:
 * addr('a') has the line 'a street'.
 */
const addr = (id: string, over: Partial<Address> = {}): Address => ({
  id,
  label: id,
  kind: 'home',
  icon: 'house',
  line: `${id} street`,
  area: 'Model Town',
  city: 'Lahore',
  lat: null,
  lng: null,
  def: false,
  ...over,
});
/**
 * Has no def field, which means the save does not ask to become the default; tests add it when
 * that matters.
 */
const input = (over: Partial<AddressInput> = {}): AddressInput => ({
  label: 'Home',
  kind: 'home',
  line: '7 Canal Bank',
  area: 'Garden Town',
  city: 'Lahore',
  lat: 31.5015,
  lng: 74.3197,
  ...over,
});
/**
 * Shortens a list to its ids with a star on the default, so order and marks are compared in one
 * go: ['a*', 'b'].
 */
const flags = (list: Address[]) => list.map((a) => `${a.id}${a.def ? '*' : ''}`);

describe('mapping and the default address', () => {
  test('toAddress takes the icon from the kind and the default flag from isDefault', () => {
    const base = { id: 'a1', label: 'L', line: 'l', area: 'ar', city: 'c', lat: 1, lng: 2, isDefault: true };
    // The strict comparison also fails on leftover fields, so isDefault must be turned into def
    // and not carried along beside it.
    expect(toAddress({ ...base, kind: 'home' })).toStrictEqual({
      id: 'a1',
      label: 'L',
      kind: 'home',
      icon: 'house',
      line: 'l',
      area: 'ar',
      city: 'c',
      lat: 1,
      lng: 2,
      def: true,
    });
    expect(toAddress({ ...base, kind: 'work' }).icon).toBe('briefcase');
    expect(toAddress({ ...base, kind: 'other' }).icon).toBe('map-pin');
    // A kind the app does not know gives no icon, but mapping it does not throw.
    expect(toAddress({ ...base, kind: 'castle' as 'home' }).icon).toBeUndefined();
    // A missing coordinate and a null one both become null, so later code has one empty value to
    // test for.
    expect(toAddress({ ...base, kind: 'home', lat: undefined, lng: null })).toMatchObject({ lat: null, lng: null });
  });

  // Without a mark the first entry is used, so the result is undefined only when there is nothing
  // to choose from.
  test.each([
    ['no list', undefined, undefined],
    ['an empty list', [], undefined],
    ['two without a mark', [addr('a'), addr('b')], 'a'],
    ['a marked second', [addr('a'), addr('b', { def: true })], 'b'],
  ])('default of %s', (_what, list, id) => {
    expect(defaultOf(list)?.id).toBe(id);
  });

  // Area and city are joined with a comma, and an empty one is left out along with its comma. The
  // street line is used only when both are empty.
  test.each([
    [undefined, ''],
    [addr('a'), 'Model Town, Lahore'],
    [addr('a', { city: '' }), 'Model Town'],
    [addr('a', { area: '' }), 'Lahore'],
    [addr('a', { area: '', city: '' }), 'a street'],
  ])('placeName of %j', (a, text) => {
    expect(placeName(a)).toBe(text);
  });
});

describe('applyDemo (the mock-mode change)', () => {
  // Several rows share this list, so a change made in place would spoil the rows after it.
  const three = [addr('a', { def: true }), addr('b'), addr('c')];
  // From a*, b, c, deleting a leaves b, c* because the mark passes to the last entry, not the
  // first. New ids are built from the number passed as the third argument, here 5, giving demo-5.
  test.each([
    ['deleting the default makes the last remaining one the default', three, { op: 'delete', id: 'a' }, ['b', 'c*']],
    ['deleting another changes no flag', three, { op: 'delete', id: 'b' }, ['a*', 'c']],
    ['making one the default unmarks the rest', three, { op: 'default', id: 'c' }, ['a', 'b', 'c*']],
    ['the first save of an empty list is the default', [], { op: 'save', input: input() }, ['demo-5*']],
    [
      'a second save leaves the first the default',
      [addr('a', { def: true })],
      { op: 'save', input: input() },
      ['a*', 'demo-5'],
    ],
    [
      'a save asking for the mark takes it',
      [addr('a', { def: true })],
      { op: 'save', input: input({ def: true }) },
      ['a', 'demo-5*'],
    ],
    [
      'editing the default keeps it the default, in place',
      three,
      { op: 'save', id: 'a', input: input() },
      ['a*', 'b', 'c'],
    ],
  ] as const)('%s', (_what, list, op, out) => {
    expect(flags(applyDemo(list, op, 5))).toEqual(out);
  });

  test('a saved entry carries the input, its id, the icon of its kind and no def request', () => {
    const [saved] = applyDemo([], { op: 'save', input: input({ kind: 'work', def: false }) }, 9);
    // The input said def: false, yet the entry is marked: the first address in an empty list
    // becomes the default whatever was asked.
    expect(saved).toEqual({ ...input({ kind: 'work' }), id: 'demo-9', icon: 'briefcase', def: true });
  });
});

describe('useAddresses (live)', () => {
  test("loads the customer's addresses; the default one is the first marked", async () => {
    const id = await signInAs(server, AYESHA);
    const { result } = renderLive(() => ({ list: useAddresses(), def: useDefaultAddress() }));
    await waitFor(() => expect(result.current.list.data).toHaveLength(2));
    expect(result.current.list.data!.map((a) => [a.label, a.kind, a.icon, a.def])).toEqual([
      ['Home', 'home', 'house', true],
      ['Office', 'work', 'briefcase', false],
    ]);
    expect(result.current.def).toMatchObject({ label: 'Home', area: 'DHA Phase 5', lat: expect.any(Number) });
    // The cache holds the mapped list under a key that includes the user id, so accounts do not
    // share an entry.
    expect(queryClient.getQueryData(addressesKey(id))).toEqual(result.current.list.data);
  });

  test('a customer without addresses has no default', async () => {
    await signInAs(server, BILAL);
    const { result } = renderLive(() => ({ list: useAddresses(), def: useDefaultAddress() }));
    await waitFor(() => expect(result.current.list.data).toEqual([]));
    expect(result.current.def).toBeUndefined();
  });
});

describe('useAddressChange (live)', () => {
  // The newest request that is not a GET; each change is followed by a new fetch of the list,
  // which would otherwise be the last one logged.
  const lastWrite = () => server.requests.filter((r) => r.method !== 'GET').pop()!;

  test('add, edit, make default and delete: each sends its request and the list is fetched again', async () => {
    await signInAs(server, NEWBIE);
    const { result } = renderLive(() => ({ list: useAddresses(), change: useAddressChange() }));
    await waitFor(() => expect(result.current.list.data).toEqual([]));

    let saved: Address | undefined;
    await act(async () => {
      saved = await result.current.change.mutateAsync({ op: 'save', input: input({ def: true }) });
    });
    expect([lastWrite().method, lastWrite().path]).toEqual(['POST', '/addresses']);
    // def travels as isDefault, and def itself is not sent.
    expect(lastWrite().body).toEqual({ ...input(), isDefault: true });
    expect(saved).toMatchObject({ label: 'Home', icon: 'house', def: true });
    await waitFor(() => expect(result.current.list.data).toHaveLength(1));

    await act(async () => {
      await result.current.change.mutateAsync({
        op: 'save',
        input: input({ label: 'Office', kind: 'work', def: false }),
      });
    });
    // def: false leaves isDefault out of the body altogether, so saving without the mark makes no
    // statement about the default.
    expect(lastWrite().body).toEqual(input({ label: 'Office', kind: 'work' }));
    await waitFor(() => expect(result.current.list.data).toHaveLength(2));
    const office = result.current.list.data![1];

    await act(async () => {
      await result.current.change.mutateAsync({
        op: 'save',
        id: office.id,
        input: input({ label: 'Work', kind: 'work' }),
      });
    });
    // Giving an id is what turns a save from a POST into a PATCH on that address.
    expect([lastWrite().method, lastWrite().path]).toEqual(['PATCH', `/addresses/${office.id}`]);
    await waitFor(() => expect(result.current.list.data![1].label).toBe('Work'));

    await act(async () => {
      expect(await result.current.change.mutateAsync({ op: 'default', id: office.id })).toBeUndefined();
    });
    expect([lastWrite().method, lastWrite().body]).toEqual(['PATCH', { isDefault: true }]);
    // Only one entry was marked in the request; the star has gone from the first because the
    // server cleared it, and the app sees that through the new fetch.
    await waitFor(() => expect(flags(result.current.list.data!)).toEqual([expect.any(String), `${office.id}*`]));

    await act(async () => {
      await result.current.change.mutateAsync({ op: 'delete', id: office.id });
    });
    expect([lastWrite().method, lastWrite().path]).toEqual(['DELETE', `/addresses/${office.id}`]);
    await waitFor(() => expect(result.current.list.data).toHaveLength(1));
    // Deleting the default hands the mark to the address that remains, in line with what applyDemo
    // does in mock mode.
    expect(result.current.list.data![0].def).toBe(true);
  });

  test('a refused change shows the message, leaves the cache as it was and still fetches the list again', async () => {
    await signInAs(server, AYESHA);
    const { result } = renderLive(() => ({ list: useAddresses(), change: useAddressChange() }));
    await waitFor(() => expect(result.current.list.data).toHaveLength(2));
    const before = result.current.list.data;
    const gets = () => server.requests.filter((r) => r.method === 'GET' && r.path === '/addresses').length;
    const getsBefore = gets();
    // mutate is used here because mutateAsync would reject; the failure is then read from the
    // hook's state. The line is a single space, which is refused as empty.
    act(() => result.current.change.mutate({ op: 'save', input: input({ line: ' ' }) }));
    await waitFor(() => expect(result.current.change.isError).toBe(true));
    expect(useApp.getState().toast?.title).toBe('Enter the street address.');
    // Exactly one more fetch, so a failed change also ends with the list as the server has it.
    await waitFor(() => expect(gets()).toBe(getsBefore + 1));
    expect(result.current.list.data).toEqual(before);
  });
});
