/*
 * Drives the customer's account screens in a browser through playwright-core and checks the page
 * and, where the server should change, its requests and stored users. In the first suite each test
 * signs in by code with signIn, then moves on to settings or addresses. The second suite runs the
 * sample-data variant with no API, so it opens the profile directly and follows the links from
 * there.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { useApp, type App } from './harness';

const CODE = '2468';
const AYESHA = '+923001234567';
const BILAL = '+923331112223';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Signs in by code from the login page and waits for the first screen after it. */
async function signIn(app: App, phone: string, first: RegExp) {
  const page = await app.open('/customer/login');
  // The constants hold the full number, and slice(3) drops the +92 prefix: '+923001234567' is
  // typed as '3001234567'.
  await page.getByTestId('login-phone').fill(phone.slice(3));
  await button(page, 'Send code').click();
  await page.getByTestId('otp-input').fill(CODE);
  await button(page, 'Verify').click();
  // The first screen differs by account, so the caller passes it: one test number lands on the
  // home page, the other on the location page.
  await page.waitForURL(first, { timeout: 20_000 });
  return page;
}

async function toSettings(page: Page, app: App) {
  await page.goto(await app.url('/customer/settings'));
  await page.getByText('Masked calls').waitFor({ timeout: 20_000 });
}

describe('customer account', () => {
  const app = useApp({ api: { otpCode: CODE } });

  it('settings switch to Urdu and back: the whole app flips at once, without a reload, and the account follows', async () => {
    const page = await signIn(app, AYESHA, /\/customer\/home/);
    await toSettings(page, app);
    // A mark on window lives only as long as its document, so finding it at the end proves that
    // neither language switch reloaded the page.
    await page.evaluate(() => Object.assign(window, { sameDocument: true }));

    await button(page, 'اردو').click();
    await page.waitForFunction(() => document.documentElement.dir === 'rtl', null, { timeout: 10_000 });
    await page.getByText('سیٹنگز').first().waitFor();
    // The direction on the html element is not enough: the first element under #root that sets its
    // own dir must agree with it.
    assert.equal(await page.locator('#root [dir]').first().getAttribute('dir'), 'rtl');
    const user = () => [...app.api.ctx.db.users.values()].find((u) => u.phone === AYESHA);
    // The page flips without waiting for the request that carries the language, so the server's
    // record is polled: up to 50 waits of 100 ms, about 5 seconds. user() looks the record up
    // afresh on every pass.
    for (let i = 0; i < 50 && user()?.lang !== 'ur'; i++) await page.waitForTimeout(100);
    assert.equal(user()?.lang, 'ur');

    await button(page, 'English').click();
    await page.waitForFunction(() => document.documentElement.dir === 'ltr', null, { timeout: 10_000 });
    await page.getByText('Settings', { exact: true }).waitFor();
    assert.equal(
      await page.evaluate(() => (window as { sameDocument?: boolean }).sameDocument),
      true,
      'the page reloaded',
    );
  });

  it('the addresses list makes the office the default, then edits it', async () => {
    const page = await signIn(app, AYESHA, /\/customer\/home/);
    await page.goto(await app.url('/customer/addresses'));
    await page.getByText('Office', { exact: true }).click({ timeout: 20_000 });
    await page.getByText('Office is now your default address').waitFor();
    // The radio follows the list fetched again; the default card then opens the editor.
    await page.getByRole('radio', { name: 'Office', checked: true }).waitFor({ timeout: 10_000 });
    await page.getByRole('radio', { name: 'Office' }).click();
    await page.getByText('Edit address').first().waitFor();
    await page.getByTestId('addr-line').fill('Floor 5, 88 Main Boulevard');
    await button(page, 'Save address').click();
    await page.waitForURL(/\/customer\/addresses$/);
    await page.getByText('Address saved').first().waitFor();
    await page.getByText('Floor 5, 88 Main Boulevard').waitFor();
    const patch = app.api.requests
      .filter((r) => r.method === 'PATCH' && r.path === '/addresses/a_ayesha_office')
      .map((r) => r.body);
    // Strict deepEqual rejects extra keys, so making an address the default must send isDefault
    // and nothing else. The second request is the saved edit, checked only for its line.
    assert.deepEqual(patch[0], { isDefault: true });
    assert.equal((patch[1] as { line?: string }).line, 'Floor 5, 88 Main Boulevard');
  });

  it('log out lands on the role choice', async () => {
    const page = await signIn(app, AYESHA, /\/customer\/home/);
    await toSettings(page, app);
    await page.getByText('Log out', { exact: true }).click();
    await page.waitForURL(/\/role$/, { timeout: 20_000 });
    await page.getByText('Logged out').first().waitFor();
  });

  it('"Delete my account" signs out and the account is gone from the server', async () => {
    const page = await signIn(app, BILAL, /\/customer\/location/);
    await toSettings(page, app);
    await page.getByText('Delete account', { exact: true }).click();
    await page.getByText('Delete your account?').waitFor();
    await button(page, 'Delete my account').click();
    await page.waitForURL(/\/role$/, { timeout: 20_000 });
    await page.getByText('Account deleted').first().waitFor();
    // The search covers every stored user by phone number, so it shows that the record itself is
    // gone, not just that the session ended.
    assert.equal(
      [...app.api.ctx.db.users.values()].some((u) => u.phone === BILAL),
      false,
    );
    // getItem gives null for an absent key, so the browser must have dropped the stored session
    // too.
    assert.equal(await page.evaluate(() => localStorage.getItem('velkor.session')), null);
  });
});

describe('customer account, sample data', () => {
  const app = useApp({ variant: 'mock', api: false });

  it('walks from the profile to settings and to the addresses', async () => {
    const page = await app.open('/customer/profile');
    await page.getByText('Earn with Velkor Pro').waitFor({ timeout: 30_000 });
    await page.getByText('Home, Office').waitFor();
    await page.getByText('Settings', { exact: true }).click();
    await page.getByText('Masked calls').waitFor();
    await button(page, 'Back').click();
    await page.getByText('Addresses', { exact: true }).click();
    await page.getByText('House 42, Street 7, DHA Phase 5, Lahore').waitFor();
    assert.match(page.url(), /\/customer\/addresses$/);
  });
});
