/*
 * Exercises the address endpoints over HTTP as different signed-in customers, and reads the list
 * back to see what each call did. The tests share one server and its data. What NEWBIE saves in
 * one test is therefore the starting point of the next two, which have to run in that order. BILAL
 * must end with no addresses, since the refused saves and the ownership test both use his account.
 */
import { grantFor, request, useContractServer } from '@/tests/support/server';
import { AYESHA, BILAL, NEWBIE } from '@/tests/support/accounts';

const server = useContractServer();

const call = (method: string, path: string, token?: string, body?: unknown) =>
  request(server, method, path, { token, body });
const tokenOf = async (phone: string) => (await grantFor(server, phone)).accessToken;

/**
 * A complete, valid address; the overrides are spread last, so a test names only the field it
 * wants different or broken.
 */
const input = (over: Record<string, unknown> = {}) => ({
  label: 'Home',
  kind: 'home',
  line: '12 Canal View',
  area: 'Johar Town',
  city: 'Lahore',
  lat: 31.4697,
  lng: 74.2728,
  ...over,
});

type A = { id: string; label: string; isDefault: boolean };
/**
 * Returns labels rather than one address, so two defaults at once, or none, would show up in the
 * comparison.
 */
const defaults = (list: A[]) => list.filter((a) => a.isDefault).map((a) => a.label);

test('the seeded customers: Ayesha has a default home and an office; Bilal none', async () => {
  const ayesha = await call('GET', '/addresses', await tokenOf(AYESHA));
  expect(ayesha.body).toEqual([
    expect.objectContaining({
      label: 'Home',
      kind: 'home',
      area: 'DHA Phase 5',
      city: 'Lahore',
      lat: expect.any(Number),
      lng: expect.any(Number),
      isDefault: true,
    }),
    expect.objectContaining({ label: 'Office', kind: 'work', isDefault: false }),
  ]);
  expect((await call('GET', '/addresses', await tokenOf(BILAL))).body).toEqual([]);
  expect((await call('GET', '/addresses')).status).toBe(401);
});

test('the first address is the default whatever it asks; a later one takes the mark only when it asks', async () => {
  const t = await tokenOf(NEWBIE);
  const first = await call('POST', '/addresses', t, input({ lat: null, lng: null }));
  expect(first.status).toBe(200);
  // Both coordinates may be null together, while the table of refused saves has one missing alone.
  // The exact match also shows that the first address becomes the default without asking.
  expect(first.body).toEqual({ id: expect.any(String), ...input({ lat: null, lng: null }), isDefault: true });
  await call('POST', '/addresses', t, input({ label: 'Office', kind: 'work' }));
  // Office did not ask for the mark, so Home keeps it; Mum asks below, and the mark moves instead
  // of being doubled.
  expect(defaults((await call('GET', '/addresses', t)).body)).toEqual(['Home']);
  await call('POST', '/addresses', t, input({ label: 'Mum', kind: 'other', isDefault: true }));
  expect(defaults((await call('GET', '/addresses', t)).body)).toEqual(['Mum']);
});

test('an edit changes only the fields it names; the default moves by naming another', async () => {
  const t = await tokenOf(NEWBIE);
  // Relies on the list keeping the order of saving: Home, Office, Mum.
  const [home, office] = (await call('GET', '/addresses', t)).body as A[];
  const edited = await call('PATCH', `/addresses/${home.id}`, t, { line: '14 Canal View' });
  expect(edited.body).toMatchObject({ id: home.id, label: 'Home', line: '14 Canal View', area: 'Johar Town' });
  await call('PATCH', `/addresses/${office.id}`, t, { isDefault: true });
  expect(defaults((await call('GET', '/addresses', t)).body)).toEqual(['Office']);
});

test('deleting the default makes the last remaining address the default', async () => {
  const t = await tokenOf(NEWBIE);
  const before = (await call('GET', '/addresses', t)).body as A[];
  const office = before.find((a) => a.label === 'Office')!;
  expect((await call('DELETE', `/addresses/${office.id}`, t)).status).toBe(200);
  const after = (await call('GET', '/addresses', t)).body as A[];
  expect(after.map((a) => a.label)).toEqual(['Home', 'Mum']);
  // The list was Home, Office, Mum with Office as default. With Office gone the mark goes to Mum,
  // the last one left, and not back to Home.
  expect(defaults(after)).toEqual(['Mum']);
  expect((await call('DELETE', `/addresses/${office.id}`, t)).status).toBe(404);
});

// Each row breaks one thing in an otherwise valid address, so the refusal can only come from that.
// A street of spaces counts as empty, and numbers sent as text are not converted.
test.each([
  ['no street', input({ line: '  ' })],
  ['an unknown kind', input({ kind: 'castle' })],
  ['a latitude without a longitude', input({ lng: null })],
  ['a position out of range', input({ lat: 120 })],
  ['a text for a number', input({ lat: '31.4' })],
  ['a list for a body', [input()]],
  ['an over-long name', input({ label: 'x'.repeat(41) })],
])('a save with %s is refused', async (_what, body) => {
  const r = await call('POST', '/addresses', await tokenOf(BILAL), body);
  expect([r.status, r.body.error.code]).toEqual([400, 'bad_request']);
});

test("a customer can neither read nor change another customer's address", async () => {
  const ayesha = await tokenOf(AYESHA);
  const bilal = await tokenOf(BILAL);
  const [home] = (await call('GET', '/addresses', ayesha)).body as A[];
  for (const [method, body] of [
    ['PATCH', { line: 'taken over' }],
    ['PATCH', { isDefault: true }],
    ['DELETE', undefined],
  ] as const) {
    const r = await call(method, `/addresses/${home.id}`, bilal, body);
    // An address that exists but belongs to someone else answers 403, while an id that names
    // nothing answers 404.
    expect([r.status, r.body.error.code]).toEqual([403, 'forbidden']);
  }
  expect((await call('GET', '/addresses', bilal)).body).toEqual([]);
  const still = (await call('GET', '/addresses', ayesha)).body as A[];
  expect(still[0]).toMatchObject({ id: home.id, line: 'House 24, Street 7, Block K', isDefault: true });
});

test('an id that names no address is not found; ids are taken as one path segment', async () => {
  const t = await tokenOf(AYESHA);
  expect((await call('PATCH', '/addresses/a_none', t, { line: 'x' })).status).toBe(404);
  // The slash is sent as %2F, so the text stays one id that matches no address. Decoded before
  // routing, the path would lead to /me, which is why the account is read again next.
  expect((await call('DELETE', `/addresses/${encodeURIComponent('../me')}`, t)).status).toBe(404);
  expect((await call('GET', '/me', t)).status).toBe(200);
});
