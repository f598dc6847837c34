/*
 * Exercises sign-in by one-time code, the limits on sending and guessing codes, refresh token
 * rotation, account changes, browser origins and body limits, all over HTTP. Where the outcome
 * hangs on time, a separate server gets a now function that reads a local variable, and the test
 * adds milliseconds to it instead of waiting. Counts of codes live in the server, so the two
 * groups on limits keep their tests apart, one by using other addresses and one by a fresh server
 * per test.
 */
import { startServer, type ContractServer } from '@/server';
import { grantFor, request, startTestServer, TEST_CODE, useContractServer } from '@/tests/support/server';
import { AYESHA } from '@/tests/support/accounts';

const server = useContractServer({ accessTtlS: 60 });

/**
 * The token comes after the body, so a call with a token and no body has to pass undefined for the
 * body.
 */
const call = (method: string, path: string, body?: unknown, token?: string, headers: Record<string, string> = {}) =>
  request(server, method, path, { body, token, headers });

const phone = (to: string) => ({ channel: 'phone', to });

describe('code sign-in', () => {
  test('three wrong tries count down, then the code is refused for good', async () => {
    await call('POST', '/auth/otp/send', { ...phone('+923001234567'), role: 'customer', lang: 'en' });
    const tries = [];
    for (let i = 0; i < 3; i++) {
      const r = await call('POST', '/auth/otp/verify', { ...phone('+923001234567'), code: '0000' });
      tries.push([r.status, r.body.error.code, r.body.error.triesLeft]);
    }
    expect(tries).toEqual([
      [400, 'wrong_code', 2],
      [400, 'wrong_code', 1],
      [400, 'wrong_code', 0],
    ]);
    const last = await call('POST', '/auth/otp/verify', { ...phone('+923001234567'), code: TEST_CODE });
    expect(last.body.error.code).toBe('too_many_tries');
  });

  test('a first sign-in makes a nameless account with the chosen role and language', async () => {
    // The address is sent with spaces and capitals and verified without them, so both requests
    // must reduce it to the same form. Role and language are given only here; the server keeps
    // them until the sign-in creates the account.
    await call('POST', '/auth/otp/send', { channel: 'email', to: ' New@Example.pk ', role: 'pro', lang: 'ur' });
    const grant = await call('POST', '/auth/otp/verify', { channel: 'email', to: 'new@example.pk', code: TEST_CODE });
    expect(grant.body).toEqual({
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
      expiresIn: 60,
      userId: expect.any(String),
    });
    const me = await call('GET', '/me', undefined, grant.body.accessToken);
    expect(me.body).toEqual({
      id: grant.body.userId,
      role: 'pro',
      name: '',
      phone: '',
      email: 'new@example.pk',
      prefs: {},
      saved: 0,
      lang: 'ur',
    });
  });

  test.each([
    [{ channel: 'phone', to: '03001234567' }],
    [{ channel: 'email', to: 'no-at-sign' }],
    // The app's rule: an ending of one character after the last dot is no address.
    [{ channel: 'email', to: 'a@b.co.x' }],
    [{ channel: 'fax', to: '+923001234567' }],
  ])('a send to %j is refused', async (body) => {
    const r = await call('POST', '/auth/otp/send', body);
    expect([r.status, r.body.error.code]).toEqual([400, 'bad_address']);
  });
});

describe('sending codes', () => {
  let clock = Date.now();
  let clocked: ContractServer;
  beforeAll(async () => {
    clocked = await startTestServer({ port: 0, now: () => clock });
  });
  afterAll(() => clocked.close());
  const send = (to: string) =>
    request(clocked, 'POST', '/auth/otp/send', { body: { channel: 'phone', to, role: 'customer', lang: 'en' } });
  const verify = (to: string, code: string) =>
    request(clocked, 'POST', '/auth/otp/verify', { body: { channel: 'phone', to, code } });

  // The tries left show which code is live. Each code starts with three, so one wrong guess leaves
  // 2. Had the refused sixth send replaced the code, the next wrong guess would answer 2 again,
  // not 1.
  test('five codes per address in a quarter of an hour; the sixth is "too_many_tries" and the code sent keeps its tries', async () => {
    const to = '+923005550001';
    for (let i = 0; i < 5; i++) expect((await send(to)).status).toBe(200);
    expect((await verify(to, '0000')).body.error.triesLeft).toBe(2);
    const refused = await send(to);
    expect([refused.status, refused.body.error.code, refused.body.error.message]).toEqual([
      429,
      'too_many_tries',
      'Too many codes sent. Wait a few minutes and try again.',
    ]);
    // Another address is not held back.
    expect((await send('+923005550002')).status).toBe(200);
    // The refused send gave no new tries.
    expect((await verify(to, '0000')).body.error.triesLeft).toBe(1);
    // The five sends happened at one instant of the frozen clock, so exactly fifteen minutes later
    // they all stop counting.
    clock += 15 * 60_000;
    expect((await send(to)).status).toBe(200);
  });

  // The two tests together stay below the cap of twenty codes an hour per caller, checked further
  // down: 7 sends are accepted above and 6 here. A test added to this group has to be counted in,
  // because the clock moves only fifteen minutes.
  test("a sign-in clears its address's count", async () => {
    const to = '+923005550003';
    for (let i = 0; i < 5; i++) await send(to);
    expect((await verify(to, TEST_CODE)).status).toBe(200);
    expect((await send(to)).status).toBe(200);
  });
});

describe('guessing codes', () => {
  let clock = Date.now();
  let clocked: ContractServer;
  beforeEach(async () => {
    // A new server for each test, since the caller's counts would otherwise carry from one test to
    // the next. The clock is not set back, which does not matter to a server that has counted
    // nothing yet.
    clocked = await startTestServer({ port: 0, now: () => clock });
  });
  afterEach(() => clocked.close());
  const send = (to: string) =>
    request(clocked, 'POST', '/auth/otp/send', { body: { channel: 'phone', to, role: 'customer', lang: 'en' } });
  const verify = (to: string, code: string) =>
    request(clocked, 'POST', '/auth/otp/verify', { body: { channel: 'phone', to, code } });
  const refusal = (r: { status: number; body: any }) => [r.status, r.body.error?.code, r.body.error?.message];
  const number = (i: number) => `+92300777${String(i).padStart(4, '0')}`;

  test('ten wrong codes for one address in a day lock it, right code included, until a day after the first', async () => {
    const to = AYESHA;
    for (let i = 0; i < 10; i++) {
      // A code takes three wrong tries, so a new one is sent at i = 0, 3, 6 and 9. That is four
      // sends, below the five allowed in a quarter of an hour. The last code has been tried only
      // once, so the refusals below come from the count of wrong codes and not from a spent code.
      if (i % 3 === 0) expect((await send(to)).status).toBe(200);
      expect((await verify(to, '0000')).body.error.code).toBe('wrong_code');
      clock += 60_000;
    }
    // A new code is refused too, and the one in hand no longer works.
    expect(refusal(await send(to))).toEqual([429, 'too_many_tries', 'Too many wrong codes. Try again later.']);
    expect(refusal(await verify(to, TEST_CODE))).toEqual([
      429,
      'too_many_tries',
      'Too many wrong codes. Try again later.',
    ]);
    // Another address is not held back.
    expect((await send(number(1))).status).toBe(200);
    // The loop moved the clock ten minutes. Adding a day less those ten lands exactly 24 hours
    // after the first wrong code, which is when the lock ends.
    clock += 24 * 3_600_000 - 10 * 60_000;
    expect((await send(to)).status).toBe(200);
    expect((await verify(to, TEST_CODE)).status).toBe(200);
  });

  test('one caller gets twenty codes an hour that it does not use, whatever the addresses', async () => {
    // One code per address keeps the limit of five per address out of play; what fills up is the
    // count for the caller.
    for (let i = 0; i < 20; i++) expect((await send(number(i))).status).toBe(200);
    expect(refusal(await send(number(20)))).toEqual([
      429,
      'too_many_tries',
      'Too many codes sent. Wait a few minutes and try again.',
    ]);
    // Signing in with one of them gives its place back.
    expect((await verify(number(3), TEST_CODE)).status).toBe(200);
    expect((await send(number(20))).status).toBe(200);
    expect((await send(number(21))).status).toBe(429);
    clock += 3_600_000;
    expect((await send(number(21))).status).toBe(200);
  });

  test('one caller gets twenty wrong codes an hour across addresses, then even a right code is refused', async () => {
    for (let i = 0; i < 7; i++) await send(number(i));
    // Twenty guesses over seven addresses give the first six three each and the seventh two. No
    // code is tried a fourth time and no address comes near ten wrong codes, so the answer stays
    // wrong_code until the caller's own limit is reached.
    for (let i = 0; i < 20; i++) expect((await verify(number(i % 7), '0000')).body.error.code).toBe('wrong_code');
    await send(number(7));
    expect(refusal(await verify(number(7), TEST_CODE))).toEqual([
      429,
      'too_many_tries',
      'Too many wrong codes. Try again later.',
    ]);
    clock += 3_600_000;
    await send(number(7));
    expect((await verify(number(7), TEST_CODE)).status).toBe(200);
  });

  test('signing in with the right code is never held back', async () => {
    // Odd rounds sign in as one address thirty times, even rounds as thirty different ones, while
    // the clock stands still. That is far past five codes per address and twenty per caller, and
    // it works only because a sign-in gives its place back.
    for (let i = 0; i < 60; i++) {
      expect((await send(i % 2 ? AYESHA : number(i))).status).toBe(200);
      expect((await verify(i % 2 ? AYESHA : number(i), TEST_CODE)).status).toBe(200);
    }
  });
});

describe('refresh tokens', () => {
  let clock = Date.now();
  let clocked: ContractServer;
  beforeAll(async () => {
    clocked = await startTestServer({ port: 0, now: () => clock, accessTtlS: 900 });
  });
  afterAll(() => clocked.close());
  const refresh = (refreshToken: string) => request(clocked, 'POST', '/auth/refresh', { body: { refreshToken } });

  // A client that lost the answer to a refresh can ask again with the old token and is not signed
  // out. The repeat gives the same tokens, not a second pair: ten seconds after the rotation the
  // 900-second access token has 890 left.
  test('the token just spent answers once more with the same grant, shortly after, while the new one is unused', async () => {
    const first = await grantFor(clocked, '+923001234567');
    const rotated = await refresh(first.refreshToken);
    expect(rotated.status).toBe(200);
    clock += 10_000;
    const again = await refresh(first.refreshToken);
    expect(again.status).toBe(200);
    expect(again.body).toEqual({ ...rotated.body, expiresIn: 890 });
    expect((await request(clocked, 'GET', '/me', { token: again.body.accessToken })).status).toBe(200);
    // The chain goes on from the new token.
    expect((await refresh(rotated.body.refreshToken)).status).toBe(200);
  });

  // Each row ends the allowance in another way before the old token is shown: by using up its one
  // repeat, by letting 61 seconds pass where 10 were still accepted above, or by spending the
  // token that replaced it. The void operator drops the results, so the callbacks share one type
  // that returns nothing.
  test.each([
    ['a second time', async (spent: string) => void (await refresh(spent))],
    ['after the grace window', async () => void (clock += 61_000)],
    ['after the new token was used', async (_: string, next: string) => void (await refresh(next))],
  ])('a spent token shown %s is refused and ends the whole chain', async (_, before) => {
    const first = await grantFor(clocked, '+923001234567');
    const next = (await refresh(first.refreshToken)).body;
    await before(first.refreshToken, next.refreshToken);
    const reuse = await refresh(first.refreshToken);
    expect([reuse.status, reuse.body.error.code]).toEqual([401, 'unauthorized']);
    // This access token has not reached its 900 seconds. It is refused because the chain it
    // belongs to has ended.
    expect((await request(clocked, 'GET', '/me', { token: next.accessToken })).status).toBe(401);
  });
});

describe('refresh token lifetime', () => {
  let clock = Date.now();
  let clocked: ContractServer;
  beforeAll(async () => {
    clocked = await startTestServer({ port: 0, now: () => clock, refreshTtlDays: 2 });
  });
  afterAll(() => clocked.close());
  const refresh = (refreshToken: string) => request(clocked, 'POST', '/auth/refresh', { body: { refreshToken } });
  const DAY = 86_400_000;

  test('a refresh token unused for its lifetime is refused; each refresh starts the lifetime again', async () => {
    const first = await grantFor(clocked, AYESHA);
    // One minute inside the two days. The second wait is as long, so the third token is issued
    // almost four days after the sign-in, which works only if the lifetime is counted from the
    // latest refresh.
    clock += 2 * DAY - 60_000;
    const second = await refresh(first.refreshToken);
    expect(second.status).toBe(200);
    clock += 2 * DAY - 60_000;
    const third = await refresh(second.body.refreshToken);
    expect(third.status).toBe(200);
    // Exactly two days, not a minute more: at the very end of its lifetime a token already counts
    // as expired.
    clock += 2 * DAY;
    expect((await refresh(third.body.refreshToken)).status).toBe(401);
  });
});

describe('tokens and account', () => {
  test('an expired access token is answered 401 with the envelope', async () => {
    let t = Date.now();
    // The shared server is given no clock to move, so this test starts one of its own. The finally
    // block closes it even when an expectation fails, so that it does not stay open.
    const clocked = await startTestServer({ port: 0, accessTtlS: 60, now: () => t });
    try {
      const grant = await grantFor(clocked, AYESHA);
      const me = () => fetch(clocked.url + '/me', { headers: { authorization: `Bearer ${grant.accessToken}` } });
      expect((await me()).status).toBe(200);
      t += 61_000;
      const r = await me();
      expect([r.status, ((await r.json()) as any).error.code]).toEqual([401, 'unauthorized']);
    } finally {
      await clocked.close();
    }
  });

  test('logout revokes the refresh token; PATCH /me changes only valid fields', async () => {
    const grant = await grantFor(server, AYESHA);
    const patched = await call('PATCH', '/me', { name: '  Ayesha K ', lang: 'ur' }, grant.accessToken);
    expect(patched.body).toMatchObject({ name: 'Ayesha K', lang: 'ur', role: 'customer' });
    expect((await call('PATCH', '/me', { role: 'admin' }, grant.accessToken)).status).toBe(400);
    await call('POST', '/auth/logout', { refreshToken: grant.refreshToken });
    expect((await call('POST', '/auth/refresh', { refreshToken: grant.refreshToken })).status).toBe(401);
  });

  test('DELETE /me removes the account and every session of it', async () => {
    const grant = await grantFor(server, '+923335550001');
    expect((await call('DELETE', '/me', undefined, grant.accessToken)).status).toBe(200);
    expect((await call('GET', '/me', undefined, grant.accessToken)).status).toBe(401);
    expect((await call('POST', '/auth/refresh', { refreshToken: grant.refreshToken })).status).toBe(401);
  });
});

describe('a live token of an account that is gone', () => {
  test.each([
    ['GET', '/me'],
    ['GET', '/saved'],
    ['PUT', '/me/push-token'],
    ['GET', '/pro/offers'],
    // Open to everyone, but a token that is sent must be good.
    ['GET', '/pros'],
  ])('%s %s is answered 401', async (method, path) => {
    const grant = await grantFor(server, '+923335550077');
    // Taken out of the store directly, not through DELETE /me, which would end the sessions as
    // well. The token stays live and only its account is missing. Each row signs in afresh,
    // because the one before deleted the account.
    server.ctx.db.users.delete(grant.userId);
    const r = await call(method, path, { token: 'ExponentPushToken[x]', platform: 'android' }, grant.accessToken);
    expect([r.status, r.body.error.code]).toEqual([401, 'unauthorized']);
  });
});

describe('browser access', () => {
  test('a loopback web origin is allowed, another origin is not', async () => {
    const ok = await call('OPTIONS', '/me', undefined, undefined, { origin: 'http://localhost:8081' });
    expect(ok.status).toBe(204);
    expect(ok.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    // A browser sends the token from a page on another origin only if the answer to OPTIONS lists
    // this header.
    expect(ok.headers.get('access-control-allow-headers')).toContain('authorization');
    const other = await call('GET', '/auth/options', undefined, undefined, { origin: 'https://evil.example' });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });

  test('unknown paths and bodies that are not JSON get the envelope', async () => {
    expect((await call('GET', '/nope')).body.error.code).toBe('not_found');
    const res = await fetch(server.url + '/auth/otp/send', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{',
    });
    expect(((await res.json()) as any).error.code).toBe('bad_request');
  });
});

describe('request bodies', () => {
  test('a body over the limit is heard out and refused with the envelope', async () => {
    // Nine megabytes of padding. The server has to read such a body to its end before it answers:
    // closing the connection while the client is still sending could show up as a network error
    // instead of a 413.
    const r = await call('POST', '/auth/otp/send', {
      channel: 'phone',
      to: '+923001234567',
      pad: 'x'.repeat(9 * 1024 * 1024),
    });
    expect([r.status, r.body.error.code]).toEqual([413, 'too_large']);
  });

  test('a server not asked to keep its request log keeps no request', async () => {
    // Started with startServer itself and only a port, so no option asks for the log. The padding
    // of 1 MB stays under the limit, and the extra pad field does not stop the request.
    const quiet = await startServer({ port: 0 });
    try {
      const r = await request(quiet, 'POST', '/auth/otp/send', {
        body: { channel: 'phone', to: '+923001234567', pad: 'x'.repeat(1024 * 1024) },
      });
      expect(r.status).toBe(200);
      expect(quiet.requests).toEqual([]);
    } finally {
      await quiet.close();
    }
  });
});
