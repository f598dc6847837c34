/*
 * Runs the API client against a live local HTTP server and checks what goes over the wire, what
 * lands in the key-value store and which error codes callers get. One server serves the whole
 * suite, while the client is loaded again for each test. Tests steer the server with an
 * interceptor that can claim a request, then read its request log to see which calls were made and
 * in what order. Session tests first obtain a grant from the server and hand it to the client,
 * often with a shortened lifetime so that the next call has to refresh.
 */
import type { ContractServer } from '@/server';
import { loadCore } from '@/tests/support/loadCore';
import { grantFor, startTestServer } from '@/tests/support/server';
import { AYESHA, BILAL } from '@/tests/support/accounts';

let server: ContractServer;
let core: ReturnType<typeof loadCore>;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The server outlives each test, so its log and interceptor are cleared here. A leftover
// interceptor would answer the next test's calls, and leftover requests would upset its counts.
beforeEach(() => {
  server.requests.length = 0;
  server.intercept(null);
  core = loadCore();
});
// Several tests below end with fake timers still installed; real ones must be back before the next
// test waits on the network.
afterEach(() => jest.useRealTimers());

const seen = (path: string) => server.requests.filter((r) => r.path === path);
/** Waits (in real time, whatever the timers) until the server has received a request for path. */
async function arrived(path: string) {
  const until = process.hrtime.bigint() + 5_000_000_000n;
  // Each turn through setImmediate lets the event loop handle socket traffic. Tests with fake
  // timers must therefore leave setImmediate real, or this loop would stall.
  while (seen(path).length === 0 && process.hrtime.bigint() < until) await new Promise((r) => setImmediate(r));
  expect(seen(path).length).toBeGreaterThan(0);
}
/**
 * Turns the expected rejection into a plain value. Both handlers go to one then(), so the error
 * thrown on an unexpected success is not caught by the second handler and still fails the test.
 */
const catchErr = (p: Promise<unknown>) =>
  p.then(
    () => {
      throw new Error('expected a failure');
    },
    (e) => e,
  );

/** Answers one path with a raw reply of the test's choosing. */
function answer(path: string, reply: (res: import('node:http').ServerResponse) => void) {
  // Returning true claims the request, and false leaves it to the server's own routes. A reply
  // that does nothing still claims it, which is how the tests below make a request hang.
  server.intercept((req, res) => {
    if (req.url !== path) return false;
    reply(res);
    return true;
  });
}

async function signIn(expiresIn?: number) {
  const grant = await grantFor(server, AYESHA);
  // The override changes just what the client believes about the token's lifetime; the server
  // issued it as usual. Clearing the log afterwards means tests count only what the client sends
  // from here on.
  await core.api.saveSession(expiresIn === undefined ? grant : { ...grant, expiresIn });
  server.requests.length = 0;
  return grant;
}

describe('transport', () => {
  test('the base URL loses its trailing "/" and paths are appended once', async () => {
    expect(core.config.API_URL).toBe(server.url);
    await expect(core.api.api('/auth/options', { auth: false })).resolves.toEqual({
      phone: true,
      email: true,
      google: true,
    });
    expect(server.requests.map((r) => r.path)).toEqual(['/auth/options']);
  });

  test('headers: no content-type without a body, no authorization without the session', async () => {
    await signIn();
    await core.api.api('/me');
    await core.api.api('/auth/options', { auth: false });
    await core.api.api('/me', { method: 'PATCH', body: { name: 'Ayesha K' } });
    // The calls were awaited one by one, so the log holds them in this order. The token is still
    // fresh, so no refresh slips in between.
    const [get, unauthed, patch] = server.requests;
    expect(get.headers['content-type']).toBeUndefined();
    expect(get.headers.authorization).toMatch(/^Bearer .+/);
    expect(unauthed.headers.authorization).toBeUndefined();
    expect(patch.headers['content-type']).toBe('application/json');
    expect(patch.body).toEqual({ name: 'Ayesha K' });
  });

  test('a 2xx answer without a body completes with no value', async () => {
    // The status is 200, not 204, so the client has to notice the empty text itself:
    // JSON.parse('') would throw.
    answer('/empty', (res) => res.writeHead(200).end());
    await expect(core.api.api('/empty', { auth: false })).resolves.toBeUndefined();
  });

  // Columns are the reply's status, type and body, then the expected message, code and extra.
  // Fields of the error object beside code and message end up in extra, as triesLeft does; a body
  // without such an object gives the general message, code "error" and an empty extra.
  test.each([
    [
      'an error object',
      400,
      'application/json',
      JSON.stringify({ error: { code: 'wrong_code', message: "That code isn't right.", triesLeft: 2 } }),
      "That code isn't right.",
      'wrong_code',
      { triesLeft: 2 },
    ],
    [
      'an HTML page',
      502,
      'text/html',
      '<html><body>Bad gateway</body></html>',
      'Something went wrong. Please try again.',
      'error',
      {},
    ],
    [
      'JSON without an error object',
      500,
      'application/json',
      '{"oops":true}',
      'Something went wrong. Please try again.',
      'error',
      {},
    ],
    ['an empty body', 503, 'text/plain', '', 'Something went wrong. Please try again.', 'error', {}],
  ])('a refusal with %s', async (_, status, type, body, message, code, extra) => {
    answer('/refused', (res) => res.writeHead(status, { 'content-type': type }).end(body));
    const e = await catchErr(core.api.api('/refused', { auth: false }));
    // The class comes from the same loaded core that threw the error. A separately loaded copy of
    // the module would have its own AppError, and instanceof would fail.
    expect(e).toBeInstanceOf(core.errors.AppError);
    expect({ message: e.message, code: e.code, extra: e.extra }).toEqual({ message, code, extra });
  });

  test('a dropped connection and an unreachable server are "offline"', async () => {
    // Destroying the socket before any status is sent makes fetch itself reject, unlike the error
    // statuses above.
    answer('/drop', (res) => res.socket?.destroy());
    const dropped = await catchErr(core.api.api('/drop', { auth: false }));
    expect([dropped.code, dropped.message]).toEqual([
      'offline',
      "You're offline. Check your connection and try again.",
    ]);

    // Starting a second server and closing it yields a well-formed URL whose port no longer has a
    // listener, so the connection is refused.
    const other = await startTestServer({ port: 0 });
    await other.close();
    const e = await catchErr(fetchThrough(other.url));
    expect(e.code).toBe('offline');
  });

  test('an upload gets a time limit that fits its size, and says so when it runs out', async () => {
    answer('/upload', () => undefined);
    // The fake clock must be in place before the call so that the client's time limit is set on
    // it. The three exceptions stay real because the socket traffic and arrived() depend on them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // 2 MB: the ordinary 30 s and 100 s more.
    const pending = catchErr(
      core.api.api('/upload', { method: 'PUT', body: { data: 'A'.repeat(2_000_000) }, auth: false, upload: true }),
    );
    await arrived('/upload');
    let settled = false;
    void pending.then(() => (settled = true));
    // The limit is about 130 s: at 120 s the upload must still be running, and 11 s more makes 131
    // s, just past it. An ordinary 30 s limit would already have ended it.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(11_000);
    const e = await pending;
    expect([e.code, e.message]).toEqual(['timeout', 'The upload took too long. Check your connection and try again.']);
  });

  test('a request that hangs fails as "offline" after 30 seconds', async () => {
    answer('/hang', () => undefined);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const pending = catchErr(core.api.api('/hang', { auth: false }));
    // The clock may move only once the request is in flight, so that the failure comes from the
    // time limit and not from a request that never left.
    await arrived('/hang');
    await jest.advanceTimersByTimeAsync(29_000);
    let settled = false;
    void pending.then(() => (settled = true));
    // The flag's callback was attached after the clock moved, so it needs a microtask turn to run.
    // Without this line settled would be false even if the request had already failed.
    await Promise.resolve();
    expect(settled).toBe(false);
    // 29 s and 1.5 s make 30.5 s, just past the limit.
    await jest.advanceTimersByTimeAsync(1_500);
    expect((await pending).code).toBe('offline');
  });
});

/** The transport against another origin: the same exchange the app uses. */
async function fetchThrough(origin: string) {
  // Required at call time because a top-level import would load the module before loadCore() has
  // run.
  const { exchange } = require('@/core/http') as typeof import('@/core/http');
  return exchange(`${origin}/auth/options`, { method: 'GET' });
}

describe('session', () => {
  test('restoreSession reads storage once and reports the session held when it completes', async () => {
    const before = core.api.restoreSession();
    // Started before the first call has finished, so both must share one read of the store.
    const again = core.api.restoreSession();
    await expect(before).resolves.toBeNull();
    await expect(again).resolves.toBeNull();
    const grant = await signIn();
    await expect(core.api.restoreSession()).resolves.toBe(grant.userId);
    // The third restoreSession call found the new session in memory, so the count stays at 1 even
    // after a sign-in.
    expect(core.store.calls.get).toBe(1);
    // toEqual refuses extra keys, so nothing else from the grant, such as its lifetime, may reach
    // the store. The check on Object.keys below also fixes the order of the two keys.
    expect(JSON.parse(core.store.items.get('velkor.session')!)).toEqual({
      refreshToken: grant.refreshToken,
      userId: grant.userId,
    });
    expect(Object.keys(JSON.parse(core.store.items.get('velkor.session')!))).toEqual(['refreshToken', 'userId']);
  });

  test('a stored session is restored and refreshed before the first call', async () => {
    const grant = await grantFor(server, AYESHA);
    // Written straight to the store, as an earlier run of the app would have left it. No access
    // token is stored, so the first call has to refresh before it can be sent.
    core.store.items.set('velkor.session', JSON.stringify({ refreshToken: grant.refreshToken, userId: grant.userId }));
    server.requests.length = 0;
    await expect(core.api.api('/me')).resolves.toMatchObject({ id: grant.userId, role: 'customer' });
    expect(server.requests.map((r) => r.path)).toEqual(['/auth/refresh', '/me']);
    expect(server.requests[0].headers.authorization).toBeUndefined();
    // The rotated token replaced the stored one.
    expect(JSON.parse(core.store.items.get('velkor.session')!).refreshToken).not.toBe(grant.refreshToken);
  });

  // The first text does not parse; the second parses but has a number for the token and no userId.
  // Both count as signed out, and the call fails without touching the network.
  test.each(['not json', '{"refreshToken":1}'])('unreadable stored text %p leaves no session', async (text) => {
    core.store.items.set('velkor.session', text);
    await expect(core.api.restoreSession()).resolves.toBeNull();
    const e = await catchErr(core.api.api('/me'));
    expect([e.code, e.message]).toEqual(['unauthorized', 'Please sign in again.']);
    expect(server.requests).toHaveLength(0);
  });

  test('five calls with an expired token share one refresh, then all use the new token', async () => {
    await signIn(30); // given up 30 s early: already expired
    // All five calls start before any of them can finish a refresh, so they have to wait on the
    // same one.
    const answers = await Promise.all([1, 2, 3, 4, 5].map(() => core.api.api<{ id: string }>('/me')));
    expect(answers.every((a) => a.id === 'u_ayesha')).toBe(true);
    expect(seen('/auth/refresh')).toHaveLength(1);
    const me = seen('/me');
    expect(me).toHaveLength(5);
    // A single distinct header among the five requests shows that no call went out with the old
    // token.
    expect(new Set(me.map((r) => r.headers.authorization)).size).toBe(1);
  });

  test('a 401 with the session refreshes and resends once; without the session it is final', async () => {
    await signIn();
    let refusals = 1;
    server.intercept((req, res) => {
      // The count drops only for /me, because || stops at the first true side. The first /me sees
      // 1 and is refused; the resend sees 0 and goes on to the real route.
      if (req.url !== '/me' || refusals-- <= 0) return false;
      res
        .writeHead(401, { 'content-type': 'application/json' })
        .end(JSON.stringify({ error: { code: 'unauthorized', message: 'expired' } }));
      return true;
    });
    await expect(core.api.api('/me')).resolves.toMatchObject({ id: 'u_ayesha' });
    expect(server.requests.map((r) => r.path)).toEqual(['/me', '/auth/refresh', '/me']);

    server.requests.length = 0;
    answer('/auth/options', (res) =>
      res.writeHead(401, { 'content-type': 'application/json' }).end('{"error":{"code":"nope","message":"No."}}'),
    );
    const e = await catchErr(core.api.api('/auth/options', { auth: false }));
    expect([e.code, e.message]).toEqual(['nope', 'No.']);
    expect(server.requests).toHaveLength(1);
  });

  test('a listener that throws does not keep the others from being told', async () => {
    const grant = await signIn(10);
    // Logs out directly at the server, behind the client's back: the client still holds the
    // refresh token, and its next refresh will be refused.
    await fetch(`${server.url}/auth/logout`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refreshToken: grant.refreshToken }),
    });
    const told: string[] = [];
    core.api.onSignedOut(() => {
      told.push('first');
      throw new Error('listener failed');
    });
    core.api.onSignedOut(() => told.push('second'));
    const e = await catchErr(core.api.api('/me'));
    expect(told).toEqual(['first', 'second']);
    // The listener's own error changes what the call reports: "offline" here, against
    // "unauthorized" in the next test. The session is gone in both cases.
    expect(e.code).toBe('offline');
    await expect(core.api.restoreSession()).resolves.toBeNull();
  });

  test('a refused refresh deletes the stored entry, then tells each listener once', async () => {
    const grant = await signIn(10);
    await fetch(`${server.url}/auth/logout`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refreshToken: grant.refreshToken }),
    });
    const order: string[] = [];
    // Records whether the entry still exists at the moment of the call; "first:false" below proves
    // that the deletion came before the listeners.
    core.api.onSignedOut(() => order.push(`first:${core.store.items.has('velkor.session')}`));
    const off = core.api.onSignedOut(() => order.push('removed'));
    core.api.onSignedOut(() => order.push('second'));
    off();
    const e = await catchErr(core.api.api('/me'));
    expect(e.code).toBe('unauthorized');
    expect(order).toEqual(['first:false', 'second']);
    await expect(core.api.restoreSession()).resolves.toBeNull();
  });

  // Neither answer says that the refresh token was refused, so the session must survive both. They
  // differ only in the code the caller sees.
  test.each([
    ['another error status', (res: any) => res.writeHead(500).end(), 'error', true],
    [
      'a 2xx that is not JSON',
      (res: any) => res.writeHead(200, { 'content-type': 'text/html' }).end('<p>hi</p>'),
      'offline',
      true,
    ],
  ])('a refresh answered with %s keeps the session record', async (_, reply, code, kept) => {
    await signIn(10);
    answer('/auth/refresh', reply);
    const e = await catchErr(core.api.api('/me'));
    expect(e.code).toBe(code);
    expect(core.store.items.has('velkor.session')).toBe(kept);
    await expect(core.api.restoreSession()).resolves.toBe('u_ayesha');
  });

  test('a failed secure write after a refresh is "offline", but the new token is held', async () => {
    await signIn(10);
    const stored = core.store.items.get('velkor.session');
    core.store.failures.set = true;
    try {
      expect((await catchErr(core.api.api('/me'))).code).toBe('offline');
      // The store still has the old token, yet the next call succeeds without a second refresh, so
      // it must be using the grant held in memory.
      expect(core.store.items.get('velkor.session')).toBe(stored);
      await expect(core.api.api('/me')).resolves.toMatchObject({ id: 'u_ayesha' });
      expect(seen('/auth/refresh')).toHaveLength(1);
    } finally {
      core.store.failures.set = false;
    }
  });

  test('signing out while a refresh runs: the grant is not kept and waiting calls are signed out', async () => {
    await signIn(10);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.intercept((req) => {
      if (req.url === '/auth/refresh') void gate.then(() => server.intercept(null));
      return false;
    });
    // Hold the refresh's answer until the sign-out is done.
    const realFetch = globalThis.fetch;
    // The real request completes at the server; just the handing over of its response waits for
    // the gate. That opens a window in which the session can change while the client still awaits
    // the refresh.
    globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
      const res = await realFetch(...args);
      if (String(args[0]).endsWith('/auth/refresh')) await gate;
      return res;
    }) as typeof fetch;
    try {
      const call = catchErr(core.api.api('/me'));
      // Gives the client time to send the refresh. The sign-out must be finished before release(),
      // or the test would not cover a grant arriving late.
      await new Promise((r) => setTimeout(r, 50));
      await core.api.forgetSession();
      release();
      expect((await call).code).toBe('unauthorized');
      expect(core.store.items.has('velkor.session')).toBe(false);
      await expect(core.api.restoreSession()).resolves.toBeNull();
    } finally {
      // The global is shared with the tests that follow, so it is put back even when an
      // expectation fails.
      globalThis.fetch = realFetch;
    }
  });

  test('a new sign-in while an old refresh runs keeps the new session', async () => {
    await signIn(10);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const realFetch = globalThis.fetch;
    globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
      const res = await realFetch(...args);
      if (String(args[0]).endsWith('/auth/refresh')) await gate;
      return res;
    }) as typeof fetch;
    try {
      const call = core.api.api<{ id: string }>('/me');
      await new Promise((r) => setTimeout(r, 50));
      // The wrapper stalls only URLs ending in /auth/refresh, so this second grant arrives while
      // the first refresh is still held.
      const bilal = await grantFor(server, BILAL);
      await core.api.saveSession(bilal);
      release();
      // The call began under Ayesha's session but is sent with the one held when the refresh ends.
      // Her late grant must not overwrite Bilal's in memory or in the store.
      await expect(call).resolves.toMatchObject({ id: 'u_bilal' });
      expect(JSON.parse(core.store.items.get('velkor.session')!)).toEqual({
        refreshToken: bilal.refreshToken,
        userId: 'u_bilal',
      });
    } finally {
      globalThis.fetch = realFetch;
    }
  });

  test('a refresh that hangs fails "offline" after 30 s and the next call tries again', async () => {
    await signIn(10);
    let hang = true;
    // Claiming the request without replying leaves the refresh open; once hang is false, the same
    // interceptor lets it through.
    server.intercept((req) => (req.url === '/auth/refresh' && hang ? true : false));
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const first = catchErr(core.api.api('/me'));
    await arrived('/auth/refresh');
    await jest.advanceTimersByTimeAsync(31_000);
    expect((await first).code).toBe('offline');
    jest.useRealTimers();
    hang = false;
    await expect(core.api.api('/me')).resolves.toMatchObject({ id: 'u_ayesha' });
    // A second refresh proves that the failed one was let go. Had the client kept waiting on it,
    // later calls would fail the same way.
    expect(seen('/auth/refresh')).toHaveLength(2);
  });

  test('a refresh whose answer is lost keeps the user signed in', async () => {
    await signIn(10);
    const told = jest.fn();
    core.api.onSignedOut(told);
    // The server rotates the token, then the connection drops before its answer leaves.
    let lose = true;
    server.intercept((req, res) => {
      if (req.url === '/auth/refresh' && lose) {
        lose = false;
        // Only this response's end() is replaced, so the route does all its work and the
        // connection then drops in place of the answer. The false returned below is what lets the
        // route run.
        res.end = (() => res.socket?.destroy()) as unknown as typeof res.end;
      }
      return false;
    });
    expect((await catchErr(core.api.api('/me'))).code).toBe('offline');
    // The client never saw the new token, so it refreshes again with the old one and the server
    // must still accept that.
    await expect(core.api.api('/me')).resolves.toMatchObject({ id: 'u_ayesha' });
    expect(told).not.toHaveBeenCalled();
    expect(seen('/auth/refresh')).toHaveLength(2);
    // The grant held now is a live one: the session goes on refreshing.
    const stored = JSON.parse(core.store.items.get('velkor.session')!);
    // Sent past the client, so the token it holds may be spent by this. It has to stay the last
    // step.
    const next = await fetch(`${server.url}/auth/refresh`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refreshToken: stored.refreshToken }),
    });
    expect(next.status).toBe(200);
  });
});
