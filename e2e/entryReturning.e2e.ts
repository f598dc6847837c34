/*
 * Checks where a tap on the splash leads when the browser already holds a session. Each test gets
 * a real refresh token over HTTP through storedSession, and openSignedIn puts it in the page's
 * storage before the app's first script runs. The server's state for that account then decides the
 * screen: a home, a step of the pro's onboarding, the name question or, for a refused session, the
 * role choice.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { useApp, type App } from './harness';

const CODE = '5319';

/** Signs a fixture account in over HTTP, as an earlier run of the app would have, and gives what it stores. */
async function storedSession(app: App, phone: string): Promise<string> {
  const post = (path: string, body: unknown) =>
    fetch(app.api.url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  // The code has to be sent before it can be verified, and a refusal here stops the test before a
  // browser page is opened.
  const sent = await post('/auth/otp/send', { channel: 'phone', to: phone, role: 'customer', lang: 'en' });
  assert.equal(sent.status, 200);
  const grant = (await (await post('/auth/otp/verify', { channel: 'phone', to: phone, code: CODE })).json()) as {
    refreshToken: string;
    userId: string;
  };
  return JSON.stringify({ refreshToken: grant.refreshToken, userId: grant.userId });
}

/** Opens the splash with the session already in the page's storage before the app loads. */
async function openSignedIn(app: App, phone: string): Promise<Page> {
  // Stored values are kept per origin, port included, so it is taken from the app's own URL; under
  // another origin the app would start signed out.
  const origin = new URL(await app.url('/')).origin;
  const value = await storedSession(app, phone);
  return app.open('/', {
    context: {
      storageState: { cookies: [], origins: [{ origin, localStorage: [{ name: 'velkor.session', value }] }] },
    },
  });
}

const tapSplash = (page: Page) => page.getByRole('button', { name: 'Tap to continue' }).click({ timeout: 20_000 });
const pathOf = (page: Page) => new URL(page.url()).pathname;

describe('a returning user taps the splash', () => {
  const app = useApp({ api: { otpCode: CODE } });

  // A case without tabs expects no tab bar at all, as on the onboarding steps, where the pro
  // cannot move around the app yet.
  const cases: { who: string; phone: string; path: string; key: string; tabs?: boolean; shows: string }[] = [
    {
      who: 'a customer with an address',
      phone: '+923001234567',
      path: '/customer/home',
      key: 'c_home',
      tabs: true,
      shows: 'What needs fixing?',
    },
    {
      who: 'a pro whose application is approved',
      phone: '+923215550101',
      path: '/pro/home',
      key: 'w_home',
      tabs: true,
      shows: 'Salaam',
    },
    {
      who: 'a pro whose application waits for review',
      phone: '+923215550002',
      path: '/pro/onboarding/pending',
      key: 'w_pending',
      shows: "We're checking your documents",
    },
    {
      who: 'a pro without an application',
      phone: '+923215550001',
      path: '/pro/onboarding/profession',
      key: 'w_prof',
      shows: 'What work do you do?',
    },
  ];

  for (const c of cases) {
    it(`${c.who} lands on "${c.key}"`, async () => {
      const page = await openSignedIn(app, c.phone);
      await tapSplash(page);
      await page.waitForURL((u) => u.pathname === c.path, { timeout: 20_000 });
      await page.getByText(c.shows).waitFor();
      // count() reads the page at once, so it comes after the waits for the path and the text;
      // earlier it could count the splash's tabs.
      assert.equal(await page.getByRole('tablist').count(), c.tabs ? 1 : 0);
    });
  }

  it('a customer without a name is asked for one', async () => {
    const page = await openSignedIn(app, '+923009876543');
    await tapSplash(page);
    await page.waitForURL((u) => u.pathname === '/customer/name', { timeout: 20_000 });
    await page.getByText("What's your name?").waitFor();
    assert.equal(await page.getByRole('tablist').count(), 0);
  });

  it('a session the server no longer honours leads to the role choice, over the splash', async () => {
    const page = await openSignedIn(app, '+923001234567');
    // The context's stored session is applied when the context is created and not on a reload, so
    // this replacement survives and the app starts with a token the server does not know.
    await page.evaluate(() =>
      localStorage.setItem('velkor.session', JSON.stringify({ refreshToken: 'gone', userId: 'u_ayesha' })),
    );
    await page.reload();
    await tapSplash(page);
    // Playwright turns line breaks into spaces when it matches text, so the break in the heading
    // does no harm.
    await page.getByText('How will you\nuse Velkor?').waitFor({ timeout: 20_000 });
    assert.equal(pathOf(page), '/role');
    assert.equal(await page.evaluate(() => localStorage.getItem('velkor.session')), null);
    // Going back reaches the splash only if the role choice was added to the history and did not
    // replace it.
    await page.goBack();
    await page.getByRole('button', { name: 'Tap to continue' }).waitFor();
    assert.equal(pathOf(page), '/');
  });
});
