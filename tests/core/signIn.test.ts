// Sign-in flows over real HTTP against the contract server; device facilities at their seams.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { queryClient } from '@/core/queryClient';
import { addressesKey } from '@/core/queries/addresses';
import { applicationKey } from '@/core/queries/application';
import { profileKey } from '@/core/queries/profile';
import { registerPush } from '@/core/push';
import {
  GOOGLE_DID_NOT_FINISH,
  afterSignIn,
  completeOAuth,
  deleteAccount,
  entryScreen,
  sendCode,
  signInWithGoogle,
  signOut,
  verifyCode,
} from '@/core/signIn';
import { useApp } from '@/core/stores/app';
import { useAuth } from '@/core/stores/auth';
import { usePro } from '@/core/stores/pro';
import { applicationOf, decideApplication } from '@/server/routes/application';
import { ownerOfToken } from '@/server/routes/push';
import * as secure from '@/tests/support/memorySecureStore';
import { signOutLocally } from '@/tests/support/live';
import { TEST_CODE, useContractServer } from '@/tests/support/server';
import { AYESHA, NEWBIE, NEW_PRO, PENDING_PRO } from '@/tests/support/accounts';
import { browser, pickAccount, push } from '@/tests/support/seams';

// Jest hoists `jest.mock` above the imports, so the factory fetches the seam with `require`; an
// imported name would not be ready yet.
jest.mock('@/core/platform/crypto', () => require('@/tests/support/seams').nodeCrypto);

jest.mock('@/core/platform/browser', () => require('@/tests/support/seams').browserSeam);

const PUSH_TOKEN = 'ExponentPushToken[signin-test]';
jest.mock('@/core/platform/push', () => require('@/tests/support/seams').pushSeam);
// The seam's state is set once for the whole run. Permission and token are in place, but a token
// reaches the server only in tests that call `registerPush`.
push.permitted = true;
push.token = PUSH_TOKEN;

const server = useContractServer();
// The interceptor, the browser choice, the language and the chosen side are shared state, and each
// would change the path taken by the next sign-in if it stayed.
afterEach(async () => {
  server.intercept(null);
  browser.pick = null;
  useApp.setState({ lang: 'en' });
  useAuth.setState({ intent: null });
  await signOutLocally();
});

/**
 * The log keeps growing through the run, so tests note its length first and pass it to `since` to
 * see only their own requests. Query strings are dropped to keep the comparison simple.
 */
const seen = () => server.requests.map((r) => `${r.method} ${r.path.split('?')[0]}`);
const since = (n: number) => seen().slice(n);

/**
 * Takes the whole path of a code sign-in: send, verify, then the choice of the first screen, whose
 * key is returned. The check in the middle makes a refused code fail here and not as a puzzling
 * screen key.
 */
async function byCode(phone: string) {
  await sendCode('phone', phone);
  const result = await verifyCode('phone', phone, TEST_CODE);
  expect(result).toEqual({ ok: true });
  return afterSignIn();
}

/** Answers one path with a server error, once, leaving everything else to the server. */
function failOnce(
  method: string,
  path: string,
  status = 500,
  error = { code: 'error', message: 'Down for a moment.' },
) {
  let done = false;
  server.intercept((req: IncomingMessage, res: ServerResponse) => {
    // The match is on the exact method and URL, query string included. Once `done` is set, every
    // later request passes through, so a retry by the test meets the real server.
    if (done || req.method !== method || req.url !== path) return false;
    done = true;
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ error }));
    return true;
  });
}

describe('the first screen after a code sign-in, for every kind of account', () => {
  test.each([
    ['a customer with a name and two addresses', '+923001234567', 'c_home'],
    ['a customer without a name', '+923009876543', 'c_name'],
    ['a customer with a name and no address', '+923331112223', 'c_loc'],
    ['an approved pro', '+923215550101', 'w_home'],
    ['a suspended pro', '+923215550999', 'w_home'],
    ['a pro who has not applied', '+923215550001', 'w_prof'],
    ['a pro whose application is pending', '+923215550002', 'w_pending'],
  ])('%s (%s) lands on %s', async (_, phone, key) => {
    expect(await byCode(phone)).toBe(key);
  });

  test('a returning customer finds the profile and the addresses already cached', async () => {
    const n = server.requests.length;
    // The fetched data must already be in the cache when the screen key comes back, so the reads
    // below do not wait.
    expect(await byCode(AYESHA)).toBe('c_home');
    const userId = useAuth.getState().userId!;
    expect(queryClient.getQueryData(profileKey(userId))).toMatchObject({
      name: 'Ayesha Khan',
      first: 'Ayesha',
      phone: '+92 300 1234567',
    });
    expect(queryClient.getQueryData<unknown[]>(addressesKey(userId))).toHaveLength(2);
    // The exact list also shows that the profile and the addresses are fetched once each, in that
    // order.
    expect(since(n)).toEqual(['POST /auth/otp/send', 'POST /auth/otp/verify', 'GET /me', 'GET /addresses']);
  });

  test('a customer without a name is not asked for addresses', async () => {
    const n = server.requests.length;
    await byCode(NEWBIE);
    // The name screen comes first whatever the addresses are, so asking for them would be wasted.
    expect(since(n)).not.toContain('GET /addresses');
  });

  test('a sent-back application leads to the pending screen, with the form filled from it', async () => {
    // Changes the application directly on the server, whose data is shared by the tests of this
    // run.
    decideApplication(server.ctx, 'u_pro_pending', 'rejected', 'The CNIC photo is blurred.');
    try {
      expect(await byCode(PENDING_PRO)).toBe('w_pending');
      // Checks the form store and not only the cache, because the pro edits the form when applying
      // again.
      expect(usePro.getState()).toMatchObject({
        name: 'Hina Aslam',
        cnic: '35202-4455667-8',
        prof: ['maid'],
        from: '8:00 AM',
        to: '5:00 PM',
      });
      expect(queryClient.getQueryData(applicationKey('u_pro_pending'))).toMatchObject({ status: 'rejected' });
    } finally {
      // Runs even when an expectation fails. Otherwise the account would stay rejected for
      // whatever uses it next.
      Object.assign(applicationOf(server.ctx, 'u_pro_pending')!, { status: 'pending', rejectReason: '' });
    }
  });

  test('the side chosen and the app language win: one PATCH /me, then the pro decision', async () => {
    // A customer account in English...
    expect(await byCode('+923001112299')).toBe('c_name');
    await signOutLocally();
    // ...signs in again having chosen "pro", with the app in Urdu.
    useAuth.setState({ intent: 'pro' });
    useApp.setState({ lang: 'ur' });
    const n = server.requests.length;
    // The account was a customer's a moment ago; the side chosen now decides, and the pro has not
    // applied yet.
    expect(await byCode('+923001112299')).toBe('w_prof');
    const patches = server.requests.slice(n).filter((r) => r.method === 'PATCH');
    // Role and language travel together, so a single request settles both differences.
    expect(patches.map((r) => r.body)).toEqual([{ role: 'pro', lang: 'ur' }]);
    // Skips the two code requests. The order matters: the role has to be changed before the pro
    // account is asked for.
    expect(since(n).slice(2, 5)).toEqual(['GET /me', 'PATCH /me', 'GET /pro/me']);
  });

  test('only "not_a_pro" means no pro account: another failure of GET /pro/me fails the sign-in', async () => {
    // A 500 with the code "error" must not be read as "this person has no pro account", which
    // would send an existing pro to the application form.
    failOnce('GET', '/pro/me');
    await expect(byCode(NEW_PRO)).rejects.toMatchObject({ message: 'Down for a moment.' });
    // At start the same failure leads to the role choice, and the session stays for next time.
    failOnce('GET', '/pro/me');
    expect(await entryScreen()).toBe('role');
    expect(secure.items.size).toBe(1);
    // The simulated failure is used up, so the same stored session now gets through to the right
    // screen.
    expect(await entryScreen()).toBe('w_prof');
  });
});

describe('code checks', () => {
  test('a wrong code tells the tries left; without the number it counts as none', async () => {
    await sendCode('phone', '0300-1234567');
    // The dash is removed and the number stored with its country code, which is the form
    // `verifyCode` is given next.
    expect(useAuth.getState().pending).toEqual({ channel: 'phone', to: '+923001234567' });
    // Three tries are allowed, so the first wrong code leaves 2.
    expect(await verifyCode('phone', '+923001234567', '0000')).toEqual({ ok: false, triesLeft: 2 });
    // This error body carries no number of tries. The missing number must turn into 0, not
    // undefined, so the caller can rely on a number.
    failOnce('POST', '/auth/otp/verify', 400, { code: 'wrong_code', message: 'No.' } as never);
    expect(await verifyCode('phone', '+923001234567', '0000')).toEqual({ ok: false, triesLeft: 0 });
    expect(useAuth.getState().userId).toBeNull();
  });

  test('a code pasted with blanks and dashes still signs in', async () => {
    await sendCode('phone', '+923001234567');
    // Puts a dash in the middle and a blank at each end, so both kinds of separator have to be
    // removed before sending.
    expect(await verifyCode('phone', '+923001234567', ` ${TEST_CODE.slice(0, 2)}-${TEST_CODE.slice(2)} `)).toEqual({
      ok: true,
    });
    expect(useAuth.getState().userId).toBe('u_ayesha');
  });

  test('after the last try the answer is too_many_tries: no tries left', async () => {
    // The address is typed with blanks and capitals, while the checks below use the trimmed
    // lower-case form; both must mean the same pending code.
    await sendCode('email', ' Bilal@Example.pk ');
    for (let i = 0; i < 3; i++) await verifyCode('email', 'bilal@example.pk', '9999');
    // The three wrong tries have used the code up, so even the right one is refused, and as a
    // result instead of a thrown error.
    expect(await verifyCode('email', 'bilal@example.pk', TEST_CODE)).toEqual({ ok: false, triesLeft: 0 });
  });
});

describe('start-up', () => {
  test('without a stored session the first screen is the role choice, and the store is ready', async () => {
    useAuth.setState({ intent: 'pro' });
    expect(await entryScreen()).toBe('role');
    // The side chosen earlier is cleared as well, so the role choice starts fresh. `ready` turns
    // true even though nobody is signed in.
    expect(useAuth.getState()).toMatchObject({ ready: true, userId: null, intent: null });
  });
});

describe('Google sign-in', () => {
  /** Fetches the real start page and follows the link of one account, as a person would. */
  test('the start address carries redirect, challenge, role and language, in this order', async () => {
    let asked = '';
    useAuth.setState({ intent: 'pro' });
    useApp.setState({ lang: 'ur' });
    // Keeps the address and reports a closed browser, so the flow ends before any code exists.
    browser.pick = async (url) => {
      asked = url;
      return { type: 'closed' };
    };
    expect(await signInWithGoogle()).toBeNull();
    const u = new URL(asked);
    expect(u.pathname).toBe('/auth/google/start');
    // Spreading the keys keeps their order, which the object comparison below would ignore.
    expect([...u.searchParams.keys()]).toEqual(['redirect', 'challenge', 'role', 'lang']);
    expect(Object.fromEntries(u.searchParams)).toMatchObject({
      redirect: 'velkor://auth/callback',
      role: 'pro',
      lang: 'ur',
    });
    // Base64url without padding: 32 bytes, the length of a SHA-256 digest, take 43 characters.
    expect(u.searchParams.get('challenge')).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  test('a person picks an account on the local page and lands on the first screen', async () => {
    browser.pick = pickAccount('ayesha@example.pk');
    expect(await signInWithGoogle()).toBe('c_home');
    expect(useAuth.getState().userId).toBe('u_ayesha');
    // One stored item means that the session was saved, not only held in memory.
    expect(secure.items.size).toBe(1);
  });

  test('the browser result and the app link hand over the same code: one exchange, one winner', async () => {
    // A resolved placeholder, replaced inside the browser step, so the later `await` has something
    // to wait for.
    let landing: Promise<unknown> = Promise.resolve();
    browser.pick = async (startUrl) => {
      const picked = await pickAccount('bilal@example.pk')(startUrl);
      // The app link opens the landing screen at nearly the same moment.
      landing = completeOAuth(new URL(picked.url).searchParams.get('code')!);
      return picked;
    };
    const n = server.requests.length;
    const fromBrowser = await signInWithGoogle();
    const fromLanding = await landing;
    // The first caller gets the screen key and the second gets null, so only one of them has a
    // screen to open.
    expect([fromLanding, fromBrowser]).toEqual(['c_loc', null]);
    expect(since(n).filter((r) => r === 'POST /auth/google/exchange')).toHaveLength(1);
  });

  test.each([
    ['closes the browser', { type: 'closed' as const }, null],
    ['refuses on the page', { type: 'success' as const, url: 'velkor://auth/callback?error=access_denied' }, null],
  ])('a person who %s gets none and no message', async (_, result, expected) => {
    // Both are the person's own choice and end in null; only unexpected returns are raised as
    // errors.
    browser.pick = async () => result;
    expect(await signInWithGoogle()).toBe(expected);
  });

  test('a return without a code fails with the sign-in message', async () => {
    browser.pick = async () => ({ type: 'success', url: 'velkor://auth/callback?state=x' });
    await expect(signInWithGoogle()).rejects.toMatchObject({ message: GOOGLE_DID_NOT_FINISH });
  });

  test('a code that failed once fails again with the same error, without a second exchange', async () => {
    // Opens a sign-in and closes it again, which leaves an attempt for the code to belong to.
    // Without one, the code would be turned away before any request, as the last test of this
    // group shows.
    browser.pick = async () => ({ type: 'closed' });
    await signInWithGoogle();
    const n = server.requests.length;
    const first = completeOAuth('never-issued');
    await expect(first).rejects.toMatchObject({ code: 'bad_code' });
    // `toBe` asks for the same error object, so the second call shares the first outcome instead
    // of building a similar error.
    await expect(completeOAuth('never-issued')).rejects.toBe(await first.catch((e) => e));
    expect(since(n)).toEqual(['POST /auth/google/exchange']);
  });

  test('a code arriving with no sign-in under way (the app was restarted) fails without asking the server', async () => {
    let fresh!: typeof import('@/core/auth/google');
    // A second load of the Expo modules puts their stub fetch back in place: keep the real one.
    const realFetch = globalThis.fetch;
    // Loads the module into a separate registry, so it has no memory of the attempts made above,
    // just like an app that has been restarted.
    jest.isolateModules(() => {
      fresh = require('@/core/auth/google');
    });
    globalThis.fetch = realFetch;
    const n = server.requests.length;
    await expect(fresh.completeOAuth('a-code-from-an-old-browser-tab')).rejects.toMatchObject({
      message: GOOGLE_DID_NOT_FINISH,
    });
    expect(since(n)).toEqual([]);
  });
});

describe('leaving', () => {
  test('sign-out takes the push token back, forgets the session, clears user and cache, then logs out', async () => {
    await byCode(AYESHA);
    await registerPush();
    expect(ownerOfToken(server.ctx.db, PUSH_TOKEN)).toBe('u_ayesha');
    // Read before signing out, because sign-out erases the stored session, and the token is needed
    // afterwards for comparison.
    const refreshToken = JSON.parse([...secure.items.values()][0]).refreshToken;

    let atLogout: unknown;
    // Only looks on: it notes the local state at the moment the logout request arrives, then
    // returns false to let the server answer.
    server.intercept((req) => {
      if (req.url === '/auth/logout')
        atLogout = {
          userId: useAuth.getState().userId,
          cached: queryClient.getQueryCache().getAll().length,
          stored: secure.items.size,
        };
      return false;
    });
    const n = server.requests.length;
    await signOut();
    expect(since(n)).toEqual(['DELETE /me/push-token', 'POST /auth/logout']);
    // Taking the push token back needs the session, so that request must leave before the session
    // is forgotten.
    expect(server.requests[n].headers.authorization).toMatch(/^Bearer /);
    // The logout names its session by the refresh token in the body, which is why it can still be
    // sent after everything local is gone.
    expect(server.requests[n + 1].body).toEqual({ refreshToken });
    expect(atLogout).toEqual({ userId: null, cached: 0, stored: 0 });
    expect(ownerOfToken(server.ctx.db, PUSH_TOKEN)).toBeUndefined();
    // The refresh token no longer works.
    const again = await fetch(`${server.url}/auth/refresh`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refreshToken }),
    });
    expect(again.status).toBe(401);
  });

  test('sign-out with no token registered sends no push request; failures of its requests are ignored', async () => {
    await byCode(AYESHA);
    // The logout gets a bare 500 without a body, so sign-out must neither throw nor try to make
    // sense of the answer.
    server.intercept((req, res) => {
      if (req.url !== '/auth/logout') return false;
      res.writeHead(500);
      res.end();
      return true;
    });
    const n = server.requests.length;
    await expect(signOut()).resolves.toBeUndefined();
    // No token was registered in this test, so the logout is the only request.
    expect(since(n)).toEqual(['POST /auth/logout']);
    expect(useAuth.getState().userId).toBeNull();
  });

  test('a failed deletion changes nothing; a good one signs out without push removal or logout', async () => {
    await byCode(AYESHA);
    // The size of the cache before the failed attempt, for comparison: a refused deletion must
    // leave user, cache and stored session in place.
    const cached = queryClient.getQueryCache().getAll().length;
    failOnce('DELETE', '/me');
    await expect(deleteAccount()).rejects.toMatchObject({ message: 'Down for a moment.' });
    expect(useAuth.getState().userId).toBe('u_ayesha');
    expect(queryClient.getQueryCache().getAll()).toHaveLength(cached);
    expect(secure.items.size).toBe(1);

    // A new account, so the fixture's own stays for the other tests.
    await signOutLocally();
    await byCode('+923007778899');
    await registerPush();
    const n = server.requests.length;
    await deleteAccount();
    // A push token was registered just before, yet only the deletion is sent; the local clean-up
    // below follows without further requests.
    expect(since(n)).toEqual(['DELETE /me']);
    expect(useAuth.getState().userId).toBeNull();
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
    expect(secure.items.size).toBe(0);
  });
});
