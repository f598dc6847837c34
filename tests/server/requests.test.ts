/*
 * Sends the server requests that are malformed, wrongly typed or oddly named, and checks that it
 * refuses them with the right status and without side effects. Broken HTTP goes through `raw`, a
 * plain socket; the rest uses `request` or `fetch`. The last groups cover the caching of preflight
 * answers and of reads, where a tag from one answer decides whether the next one needs a body.
 */
import { connect } from 'node:net';
import { grantFor, request, useContractServer } from '@/tests/support/server';
import { AHMED, AYESHA } from '@/tests/support/accounts';

const server = useContractServer();

/** Sends raw bytes on a fresh connection and gives back whatever the server answered before closing it. */
function raw(bytes: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(server.port, '127.0.0.1');
    let got = '';
    // Latin-1 maps a character to one byte, so control bytes go out exactly as written.
    socket.setEncoding('latin1');
    socket.on('data', (d: string) => (got += d));
    // Both `end` and `close` resolve, as either may come first; a promise settles once, so the
    // second call does nothing.
    socket.on('end', () => resolve(got));
    socket.on('close', () => resolve(got));
    socket.on('error', reject);
    // If the server stays silent, destroying the socket after five seconds raises `close`. The
    // promise then resolves with what has arrived, and the test fails on the status line instead
    // of hanging.
    socket.setTimeout(5000, () => socket.destroy());
    socket.end(bytes, 'latin1');
  });
}

describe('requests the server cannot use', () => {
  // These need a raw socket because `fetch` parses the URL and builds the request itself, so it
  // could not send them.
  test.each([
    ['an unparsable absolute target', 'GET http://[/ HTTP/1.1\r\nhost: x\r\n\r\n'],
    ['an absolute target with a bad port', 'GET http://127.0.0.1:99999/health HTTP/1.1\r\nhost: x\r\n\r\n'],
    ['a network-path target', 'GET //evil.example/health HTTP/1.1\r\nhost: x\r\n\r\n'],
    ['a request line that is not HTTP', 'HELLO\r\n\r\n'],
    ['a header without a colon', 'GET /health HTTP/1.1\r\nno colon here\r\n\r\n'],
    ['control bytes in the target', 'GET /he\x01alth HTTP/1.1\r\nhost: x\r\n\r\n'],
  ])('%s gets a 400 and the server goes on', async (_, bytes) => {
    expect(await raw(bytes)).toMatch(/^HTTP\/1\.1 400 /);
    // A second request on a new connection shows that the bad one did not bring the server down.
    const health = await request(server, 'GET', '/health');
    expect([health.status, health.body]).toEqual([200, { ok: true }]);
  });

  // Plain objects inherit these names, so looking a tab up with `tabs[name]` would find something
  // for `constructor`. The answer must be the one for any unknown tab.
  test.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'a tab named %s is an unknown tab',
    async (tab) => {
      const grant = await grantFor(server, AYESHA);
      const r = await request(server, 'GET', `/bookings?tab=${tab}`, { token: grant.accessToken });
      expect([r.status, r.body.error.code]).toEqual([400, 'bad_request']);
    },
  );

  test.each(['__proto__', 'constructor', 'toString'])('a job step named %s is not found', async (step) => {
    const grant = await grantFor(server, AHMED);
    const r = await request(server, 'POST', `/pro/bookings/b_bi_requested/${step}`, {
      token: grant.accessToken,
      body: {},
    });
    expect(r.status).toBe(404);
  });
});

describe('bodies', () => {
  test.each([
    ['text/plain', '{"channel":"phone","to":"+923001234567"}'],
    ['application/x-www-form-urlencoded', 'channel=phone&to=%2B923001234567'],
    [undefined, '{"channel":"phone","to":"+923001234567"}'],
  ])('a body sent as %s is refused with 415 and no code is sent', async (type, body) => {
    // The log function is swapped for one that collects lines, since a code being sent shows up
    // there; the `finally` below puts it back.
    const sent = server.ctx.log;
    const lines: string[] = [];
    server.ctx.log = (l) => lines.push(l);
    try {
      const r = await fetch(server.url + '/auth/otp/send', {
        method: 'POST',
        headers: type ? { 'content-type': type } : {},
        body,
      });
      // fetch labels a bare string body text/plain by itself.
      expect([r.status, ((await r.json()) as any).error.code]).toEqual([415, 'unsupported_media_type']);
      // The first and third bodies would be valid JSON for this route, so nothing but the content
      // type stands between them and a code.
      expect(lines.filter((l) => l.startsWith('sign-in code'))).toEqual([]);
    } finally {
      server.ctx.log = sent;
    }
  });

  // Media types ignore case, and the charset parameter must not stop the type from being
  // recognised.
  test('JSON with a charset is read', async () => {
    const r = await fetch(server.url + '/auth/otp/send', {
      method: 'POST',
      headers: { 'content-type': 'Application/JSON; charset=utf-8' },
      body: JSON.stringify({ channel: 'phone', to: '+923001234567' }),
    });
    expect(r.status).toBe(200);
  });

  // All five are valid JSON but not plain objects, so parsing succeeds and the shape of the body
  // has to be checked.
  test.each([[[]], ['x'], [1], [null], [true]])(
    'POST /notifications/read with the body %j is refused and marks nothing read',
    async (body) => {
      const grant = await grantFor(server, AYESHA);
      const before = (await request(server, 'GET', '/notifications', { token: grant.accessToken })).body.unread;
      // With nothing unread to begin with, the unchanged count below would prove nothing.
      expect(before).toBeGreaterThan(0);
      const r = await request(server, 'POST', '/notifications/read', { token: grant.accessToken, body });
      expect(r.status).toBe(400);
      expect((await request(server, 'GET', '/notifications', { token: grant.accessToken })).body.unread).toBe(before);
    },
  );
});

describe('browser preflight', () => {
  test('an allowed origin may keep the preflight answer', async () => {
    const r = await request(server, 'OPTIONS', '/me', {
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'PATCH' },
    });
    expect(r.status).toBe(204);
    expect(Number(r.headers.get('access-control-max-age'))).toBeGreaterThan(0);
    // An origin that is not allowed gets no lifetime for its preflight answer.
    const other = await request(server, 'OPTIONS', '/me', { headers: { origin: 'https://evil.example' } });
    expect(other.headers.get('access-control-max-age')).toBeNull();
  });
});

describe('reads answered by their tag', () => {
  test('an unchanged read is a bodiless 304 to its tag; a change, or another account, gets the whole answer', async () => {
    const ayesha = (await grantFor(server, AYESHA)).accessToken;
    const first = await request(server, 'GET', '/notifications', { token: ayesha });
    const tag = first.headers.get('etag')!;
    expect([first.status, tag, first.headers.get('cache-control')]).toEqual([
      200,
      expect.stringMatching(/^".+"$/),
      'private, no-cache',
    ]);

    const again = await request(server, 'GET', '/notifications', { token: ayesha, headers: { 'if-none-match': tag } });
    // The 304 repeats the tag, so the client can go on using it with the copy it holds.
    expect([again.status, again.body, again.headers.get('etag')]).toEqual([304, undefined, tag]);

    // Another account sending Ayesha's tag gets a full answer: a tag does not match across
    // accounts whose notifications differ.
    const other = await request(server, 'GET', '/notifications', {
      token: (await grantFor(server, AHMED)).accessToken,
      headers: { 'if-none-match': tag },
    });
    expect(other.status).toBe(200);

    // An empty object is a valid body here, and marking the notifications read changes the answer,
    // so the old tag no longer matches.
    await request(server, 'POST', '/notifications/read', { token: ayesha, body: {} });
    const changed = await request(server, 'GET', '/notifications', {
      token: ayesha,
      headers: { 'if-none-match': tag },
    });
    expect(changed.status).toBe(200);
    expect(changed.headers.get('etag')).not.toBe(tag);
    expect(changed.body.unread).toBe(0);
  });
});
