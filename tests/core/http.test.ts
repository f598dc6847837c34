// On a phone the app keeps the body of each tagged GET answer itself, so the server's 304 to an
// unchanged resource still reads as the data (the browser does this on its own on the web).
import { Platform } from 'react-native';
import { exchange } from '@/core/http';
import { forgetSession, saveSession } from '@/core/session';
import { AYESHA, BILAL } from '@/tests/support/accounts';
import { grantFor, request, useContractServer } from '@/tests/support/server';

const server = useContractServer();

/**
 * The fetch spy records here the status each response had on the wire. It is needed because
 * exchange reports a 304 as 200, so its own result cannot show whether a body was sent.
 */
let statuses: number[] = [];
/**
 * Taken before the spy goes in; if the mock called global.fetch instead, it would call itself
 * without end.
 */
const realFetch = global.fetch;
beforeEach(() => {
  statuses = [];
  jest.spyOn(global, 'fetch').mockImplementation(async (...args) => {
    const res = await realFetch(...args);
    statuses.push(res.status);
    return res;
  });
});
afterEach(async () => {
  jest.restoreAllMocks();
  await forgetSession();
});

const get = (path: string, token: string) =>
  exchange(server.url + path, { headers: { authorization: `Bearer ${token}` } });
/**
 * The tag sent with each GET in the order the server logged them, null where there was none, so a
 * null means the app had no kept answer to offer.
 */
const conditional = () =>
  server.requests.filter((r) => r.method === 'GET').map((r) => r.headers['if-none-match'] ?? null);

async function signedIn(phone: string) {
  const grant = await grantFor(server, phone);
  await saveSession(grant);
  // Both logs start empty after signing in, so the exact lists the tests expect hold their own
  // calls alone.
  server.requests.length = 0;
  statuses = [];
  return grant.accessToken;
}

test('a second read of an unchanged resource is a bodiless 304 that gives the same data', async () => {
  const token = await signedIn(AYESHA);
  const first = await get('/threads', token);
  const second = await get('/threads', token);
  expect(statuses).toEqual([200, 304]);
  expect(conditional()).toEqual([null, expect.stringMatching(/^".+"$/)]);
  expect(second).toEqual({ status: 200, body: first.body });
  // Equal data but a separate object, so altering one answer cannot alter the other.
  expect(second.body).not.toBe(first.body);
});

test('a changed resource gives its new body, which is then the one kept', async () => {
  const token = await signedIn(AYESHA);
  const path = '/bookings/b_ay_en_route/messages';
  await get(path, token);
  // This POST does not pass through the spied fetch, so the three statuses expected below belong
  // to the three GETs.
  await request(server, 'POST', path, { token, body: { text: 'Kept no more' } });
  const changed = await get(path, token);
  const again = await get(path, token);
  expect(statuses).toEqual([200, 200, 304]);
  expect((changed.body as { items: { text: string }[] }).items.at(-1)!.text).toBe('Kept no more');
  expect(again.body).toEqual(changed.body);
});

test('answers are kept per account, and forgotten on sign-out and when another account signs in', async () => {
  const ayesha = await signedIn(AYESHA);
  const bilal = (await grantFor(server, BILAL)).accessToken;
  await get('/threads', ayesha);
  await get('/threads', bilal);
  await forgetSession();
  await get('/threads', ayesha);
  await saveSession(await grantFor(server, BILAL));
  await get('/threads', ayesha);
  // In order: Ayesha's first read, Bilal's first read of the same path, Ayesha's after
  // forgetSession, and Ayesha's again after Bilal's session was saved.
  expect(conditional()).toEqual([null, null, null, null]);
});

describe('nothing else is kept', () => {
  test('a change to a kept resource carries no tag', async () => {
    const token = await signedIn(AYESHA);
    await get('/me', token);
    await exchange(`${server.url}/me`, {
      method: 'PATCH',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'Ayesha Khan' }),
    });
    expect(server.requests.find((r) => r.method === 'PATCH')!.headers['if-none-match']).toBeUndefined();
  });

  test('on the web the browser keeps them, so the app sends no tag of its own', async () => {
    const token = await signedIn(AYESHA);
    const os = Platform.OS;
    // The property must stay configurable, or the finally block could not put the real value back
    // for later tests.
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    try {
      await get('/threads', token);
      await get('/threads', token);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
    expect(conditional()).toEqual([null, null]);
  });

  test('only the last answers are kept: the oldest give way', async () => {
    const token = await signedIn(AYESHA);
    for (let i = 0; i < 70; i++) await get(`/threads?n=${i}`, token);
    // Of 70 distinct answers the first has been dropped and the last is still there; clearing the
    // log leaves just the two probing reads to compare.
    server.requests.length = 0;
    await get('/threads?n=0', token);
    await get('/threads?n=69', token);
    expect(conditional()).toEqual([null, expect.any(String)]);
  });
});
