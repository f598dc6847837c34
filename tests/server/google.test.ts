/*
 * Walks through Google sign-in as an app would: it opens the start page with a redirect and a
 * challenge, takes a one-time code from an account link, and trades it with the verifier for
 * tokens. The links are read out of the page's HTML, so the helpers depend on its markup. Most
 * tests share one server and a clock they can move; those that need other settings start a server
 * of their own and close it.
 */
import { createHash } from 'node:crypto';
import { startServer, type ContractServer } from '@/server';
import { appRedirect } from '@/server/routes/google';
import { startTestServer } from '@/tests/support/server';

let server: ContractServer;
/**
 * The server reads this variable through the closure at each call, so adding to it moves the
 * server's time at once. It is never set back, so later tests run at the moved time.
 */
let clock = Date.now();
beforeAll(async () => {
  server = await startTestServer({ now: () => clock });
});
afterAll(() => server.close());

const VERIFIER = 'dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk';
/**
 * The challenge is the SHA-256 of the verifier in base64url. 32 bytes always give 43 characters
 * without padding, which is the length the refusal cases below play on.
 */
const CHALLENGE = createHash('sha256').update(VERIFIER).digest('base64url');
const APP = 'velkor://auth/callback';

/**
 * &amp; has to come last: decoded first, it would turn &amp;lt; into &lt; and then into <, one
 * level too far.
 */
const unescape = (s: string) =>
  s
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

/**
 * Expects class, href and data-email in exactly this order in the account links. On a page without
 * them, `links` is empty and `cancel` is undefined, which is how the tests tell that nothing was
 * offered.
 */
async function startPage(params: Record<string, string>) {
  const res = await fetch(`${server.url}/auth/google/start?${new URLSearchParams(params)}`);
  const html = await res.text();
  const links = [...html.matchAll(/<a class="acct" href="([^"]+)" data-email="([^"]+)"/g)].map((m) => ({
    href: unescape(m[1]),
    email: unescape(m[2]),
  }));
  const cancel = /<a class="cancel" href="([^"]+)"/.exec(html)?.[1];
  return { res, html, links, cancel: cancel && unescape(cancel) };
}

const codeOf = (href: string) => new URL(href).searchParams.get('code')!;

/**
 * Returns the status with the body and doesn't throw on a refusal, so tests can look at the error
 * code. The verifier defaults to the one that matches CHALLENGE.
 */
async function exchange(code: string, verifier = VERIFIER) {
  const res = await fetch(`${server.url}/auth/google/exchange`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ code, verifier }),
  });
  return { status: res.status, body: await res.json() };
}

describe('the Google start page', () => {
  test('offers the test accounts and a cancel link, each returning to the app link', async () => {
    const { res, links, cancel } = await startPage({
      redirect: APP,
      challenge: CHALLENGE,
      role: 'customer',
      lang: 'en',
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect(links.map((l) => l.email)).toEqual(expect.arrayContaining(['ayesha@example.pk', 'bilal@example.pk']));
    // Every link carries its own code, the new-account choice included; the page is no-store
    // because those codes are in it.
    for (const l of links) expect(l.href).toMatch(/^velkor:\/\/auth\/callback\?code=[A-Za-z0-9_-]{43}$/);
    expect(cancel).toBe(`${APP}?error=access_denied`);
  });

  // The refused rows are mostly near misses: localhost as the start of a longer host name, user
  // info before the host, an added query, another path, a public address under exp, and dot
  // segments after the right path. Matching a prefix would let several of them through.
  test.each([
    ['velkor://auth/callback', true],
    ['exp://192.168.1.20:8081/--/auth/callback', true],
    ['exp://127.0.0.1:8081/--/auth/callback', true],
    ['http://localhost:8081/auth/callback', true],
    ['http://127.0.0.1:19006/auth/callback', true],
    ['https://evil.example/auth/callback', false],
    ['http://localhost.evil.example/auth/callback', false],
    ['http://user@localhost:8081/auth/callback', false],
    ['http://localhost:8081/auth/callback?next=x', false],
    ['http://localhost:8081/other', false],
    ['exp://8.8.8.8:8081/--/auth/callback', false],
    ['velkor://auth/callback/../steal', false],
    ['javascript:alert(1)', false],
  ])('redirect %s registered: %s', async (redirect, ok) => {
    // Role and language are left out, and a registered redirect still gets its page without them.
    const { res, links } = await startPage({ redirect, challenge: CHALLENGE });
    expect(res.status).toBe(ok ? 200 : 400);
    expect(links.length > 0).toBe(ok);
  });

  // Two rows keep the full 43 characters and fail on one character alone, = or +, neither of which
  // belongs to unpadded base64url. A length check would not be enough.
  test.each([
    ['too short', CHALLENGE.slice(1)],
    ['padded', `${CHALLENGE.slice(0, 42)}=`],
    ['standard alphabet', CHALLENGE.slice(0, 42) + '+'],
    ['missing', ''],
  ])('a challenge that is %s is refused', async (_, challenge) => {
    const { res, links } = await startPage({ redirect: APP, challenge });
    expect(res.status).toBe(400);
    expect(links).toEqual([]);
  });
});

describe('the code exchange', () => {
  test('a picked account signs in once; the page’s other codes die with it', async () => {
    const { links } = await startPage({ redirect: APP, challenge: CHALLENGE });
    const ayesha = links.find((l) => l.email === 'ayesha@example.pk')!;
    const bilal = links.find((l) => l.email === 'bilal@example.pk')!;
    const first = await exchange(codeOf(ayesha.href));
    expect(first.status).toBe(200);
    expect(first.body).toEqual({
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
      expiresIn: expect.any(Number),
      userId: 'u_ayesha',
    });
    expect((await exchange(codeOf(ayesha.href))).body.error.code).toBe('bad_code');
    // Bilal's code was never used, but it came from the same page as the one already spent, so one
    // page can yield one sign-in at most.
    expect((await exchange(codeOf(bilal.href))).body.error.code).toBe('bad_code');
  });

  test('a wrong verifier is refused and burns the code', async () => {
    const { links } = await startPage({ redirect: APP, challenge: CHALLENGE });
    const code = codeOf(links[0].href);
    // Only the first d is replaced, so the verifier keeps its length and alphabet and fails on the
    // hash alone.
    const wrong = await exchange(code, VERIFIER.replace('d', 'e'));
    expect([wrong.status, wrong.body.error.code]).toEqual([400, 'bad_code']);
    // Now with the right verifier, and still refused: a failed try uses the code up, which leaves
    // no second guess.
    expect((await exchange(code)).status).toBe(400);
  });

  test('a code expires after five minutes', async () => {
    const { links } = await startPage({ redirect: APP, challenge: CHALLENGE });
    // One millisecond past the limit, 300001 ms after the page was made. Tests further down open a
    // page of their own, so their codes start from the moved time.
    clock += 5 * 60_000 + 1;
    expect((await exchange(codeOf(links[0].href))).status).toBe(400);
  });

  test('the new-account choice makes an account with the role and language of the start', async () => {
    const { links } = await startPage({ redirect: APP, challenge: CHALLENGE, role: 'pro', lang: 'ur' });
    const fresh = links.find((l) => l.email.startsWith('google.'))!;
    // Showing the page creates nothing; the account comes into being at the exchange, with the
    // role and language that were given to the start page.
    expect([...server.ctx.db.users.values()].some((u) => u.email === fresh.email)).toBe(false);
    const grant = await exchange(codeOf(fresh.href));
    const user = server.ctx.db.users.get(grant.body.userId)!;
    expect(user).toMatchObject({ role: 'pro', lang: 'ur', email: fresh.email, name: '' });
  });
});

describe('the app link scheme', () => {
  test('the start page returns to the scheme the server was given, and only to it', async () => {
    const dev = await startServer({ port: 0, appScheme: 'velkor-dev' });
    try {
      const start = (redirect: string) =>
        fetch(`${dev.url}/auth/google/start?${new URLSearchParams({ redirect, challenge: CHALLENGE })}`);
      const ok = await start('velkor-dev://auth/callback');
      expect(ok.status).toBe(200);
      expect(await ok.text()).toContain('href="velkor-dev://auth/callback?code=');
      // Once the server is given velkor-dev, the velkor link used everywhere else is no longer
      // registered.
      expect((await start(APP)).status).toBe(400);
    } finally {
      await dev.close();
    }
  });

  // Web schemes, exp and javascript can't be claimed as the app's own. 'Velkor' fails on its
  // capital letter and '1app' on its leading digit.
  test.each(['https', 'http', 'exp', 'javascript', 'Velkor', '1app', ''])('"%s" cannot be the app scheme', (scheme) => {
    expect(() => appRedirect(scheme)).toThrow();
  });
});

describe('who the stand-in offers', () => {
  const params = { redirect: APP, challenge: CHALLENGE, role: 'customer', lang: 'en' };

  test('accounts on the admin list never appear, whichever list the server has', async () => {
    const fixtureStaff = (await startPage(params)).links.map((l) => l.email);
    expect(fixtureStaff).not.toContain('staff@velkor.pk');
    // The list is replaced, not extended: Ayesha disappears from the page, and the former staff
    // account, now an ordinary one, is offered.
    const told = await startServer({ port: 0, adminAccounts: ['ayesha@example.pk'] });
    try {
      const html = await (await fetch(`${told.url}/auth/google/start?${new URLSearchParams(params)}`)).text();
      expect(html).not.toContain('ayesha@example.pk');
      expect(html).toContain('staff@velkor.pk');
    } finally {
      await told.close();
    }
  });

  test('turned off, the server says so in its options and the page offers nothing', async () => {
    const off = await startServer({ port: 0, googleSignIn: false });
    try {
      expect(await (await fetch(`${off.url}/auth/options`)).json()).toEqual({
        phone: true,
        email: true,
        google: false,
      });
      // The same parameters get a page from the shared server, so the 404 here comes from the
      // setting alone.
      const page = await fetch(`${off.url}/auth/google/start?${new URLSearchParams(params)}`);
      expect(page.status).toBe(404);
      expect(await page.text()).not.toContain('class="acct"');
    } finally {
      await off.close();
    }
  });
});
