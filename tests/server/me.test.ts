/*
 * Checks what the server keeps of what users send: account changes are taken whole or refused
 * whole, unknown preference switches are dropped, and text loses its hidden characters before it
 * is stored. The tests write over HTTP and mostly compare the answer, or a fresh read, with the
 * value expected. They share one server, so changes to an account stay for the tests that follow.
 */
import { grantFor, request, useContractServer } from '@/tests/support/server';
import { AHMED, AYESHA } from '@/tests/support/accounts';

const server = useContractServer();

const me = async (token: string) => (await request(server, 'GET', '/me', { token })).body;
const patch = (token: string, body: unknown) => request(server, 'PATCH', '/me', { token, body });

describe('PATCH /me', () => {
  // The first six bodies hold something wrong, and most pair it with a valid change, so a server
  // that saved fields as it checked them would be caught by the second read. The last row is
  // wrapped twice because `test.each` unpacks the outer array; the body sent is the inner one.
  test.each([
    [{ name: 'Ayesha K', role: 123 }],
    [{ name: 'Ayesha K', lang: 'fr' }],
    [{ lang: 'ur', prefs: 'all' }],
    [{ role: 'pro', prefs: { updates: 'yes' } }],
    [{ prefs: { updates: false, messages: null } }],
    [{ name: 'x'.repeat(81), lang: 'ur' }],
    ['not an object'],
    [[{ name: 'Ayesha K' }]],
  ])('%j is refused and changes nothing', async (body) => {
    const grant = await grantFor(server, AYESHA);
    const before = await me(grant.accessToken);
    const r = await patch(grant.accessToken, body);
    expect(r.status).toBe(400);
    expect(await me(grant.accessToken)).toEqual(before);
  });

  test('keeps only the known switches, as true or false, merged over the ones set before', async () => {
    const grant = await grantFor(server, AHMED);
    await patch(grant.accessToken, { prefs: { job_offers: false, updates: true } });
    // `toString` exists on every plain object by inheritance, so a check that merely asks whether
    // the name is present on an object would let it in. Unknown names are dropped whatever their
    // size or type, while a known switch with a wrong type is refused, as shown above.
    const r = await patch(grant.accessToken, {
      prefs: { updates: false, theme: 'dark', big: 'x'.repeat(4_000_000), toString: true },
    });
    expect(r.status).toBe(200);
    // `job_offers` comes from the first patch and `updates` from the second, so the second one
    // merges and does not replace.
    expect(r.body.prefs).toEqual({ job_offers: false, updates: false });
    expect((await me(grant.accessToken)).prefs).toEqual({ job_offers: false, updates: false });
  });

  test('a deeply nested value is dropped and the account keeps answering', async () => {
    const grant = await grantFor(server, '+923335550101');
    // Written as text with 20,000 arrays inside each other, so the test itself never has to build
    // or serialise the nested value. It goes out through `fetch`, which is why the headers are set
    // by hand.
    const deep = '{"prefs":{"messages":false,"x":' + '['.repeat(20_000) + ']'.repeat(20_000) + '}}';
    const sent = await fetch(server.url + '/me', {
      method: 'PATCH',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${grant.accessToken}` },
      body: deep,
    });
    expect(sent.status).toBe(200);
    // The known switch in the same body is still saved. This read and the patch after it show that
    // the account can be both loaded and changed afterwards.
    expect((await me(grant.accessToken)).prefs).toEqual({ messages: false });
    expect((await patch(grant.accessToken, { name: 'Zara' })).status).toBe(200);
  });
});

describe('text as it is kept', () => {
  // A right-to-left override, a NUL, a lone surrogate, a bell and a byte-order mark hidden in the text.
  const dirty = ' A\u202Eyesha\u0000 K\uD800han\u0007\uFEFF ';
  const STAFF = '+923210000001';
  const NEW_PRO = '+923215550001';

  test.each([
    ['a name', AYESHA, 'PATCH', '/me', { name: dirty }, (r: any) => r.name],
    [
      'an address part',
      AYESHA,
      'POST',
      '/addresses',
      { label: dirty, kind: 'other', line: dirty, area: dirty },
      (r: any) => [r.label, r.line, r.area],
    ],
    ['a support line', AYESHA, 'POST', '/support/messages', { text: dirty }, (r: any) => r.text],
    ['a booking chat line', AYESHA, 'POST', '/bookings/b_ay_confirmed/messages', { text: dirty }, (r: any) => r.text],
    ["an applicant's name", NEW_PRO, 'PATCH', '/pro/application', { fullName: dirty }, (r: any) => r.fullName],
  ])('%s is stored without control, bidi or broken characters', async (_, phone, method, path, body, read) => {
    const grant = await grantFor(server, phone);
    const r = await request(server, method, path, { token: grant.accessToken, body });
    expect(r.status).toBe(200);
    const got = read(r.body);
    // The address case reads three fields back as an array and the others a single string; both
    // end up in the same loop.
    for (const t of Array.isArray(got) ? got : [got]) expect(t).toBe('Ayesha Khan');
  });

  test('line breaks stay in a message and a staff note becomes one line', async () => {
    const grant = await grantFor(server, AYESHA);
    const line = await request(server, 'POST', '/support/messages', {
      token: grant.accessToken,
      body: { text: 'One\r\ntwo\u2066\u2069\tthree' },
    });
    // The Windows line break becomes a single newline, the two invisible direction marks vanish
    // and the tab turns into a space.
    expect(line.body.text).toBe('One\ntwo three');
    const staff = await grantFor(server, STAFF);
    await request(server, 'PUT', '/admin/bookings/b_ay_confirmed/flag', {
      token: staff.accessToken,
      body: { note: 'Call\nher\u202D first' },
    });
    const detail = await request(server, 'GET', '/admin/bookings/b_ay_confirmed', { token: staff.accessToken });
    // Here the newline becomes a space, unlike in a message, and the direction mark is removed.
    expect(detail.body.flagNote).toBe('Call her first');
  });

  test('a text that is nothing but such characters counts as empty', async () => {
    const grant = await grantFor(server, AYESHA);
    // The raw text is four characters long, so the check for an empty message has to come after
    // the cleaning and trimming.
    const r = await request(server, 'POST', '/support/messages', {
      token: grant.accessToken,
      body: { text: ' \u202E\u0000 ' },
    });
    expect([r.status, r.body.error.message]).toEqual([400, 'Write a message first.']);
  });
});
