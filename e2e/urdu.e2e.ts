/*
 * Takes a new customer through the whole entry walk with Urdu chosen, up to the address editor.
 * Controls are looked up by their English text, translated through the app's own table, so a
 * changed translation needs no change here. Along the way it compares horizontal positions to tell
 * mirrored rows from the code boxes, which must keep their left-to-right order, and it checks that
 * the language reaches the server with the code request and the stored user.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { UR } from '@/ui/urdu';
import { useApp } from './harness';

const CODE = '2468';
const PHONE = '+923451234567';

const URDU = new Map(UR.map(([en, ur]) => [en, ur]));
/** The Urdu wording of one English text of the app. */
function ur(en: string): string {
  const text = URDU.get(en);
  assert.ok(text, `no Urdu row for "${en}"`);
  return text;
}

/**
 * Takes the English label and searches for its Urdu wording, so it fails at once when the table
 * has no row for it.
 */
const button = (page: Page, en: string) => page.getByRole('button', { name: ur(en), exact: true });
const prefs = JSON.stringify({ state: { themeMode: 'system', lang: 'ur' }, version: 0 });

/** Where two elements sit across the page. */
const xOf = async (l: Locator) => (await l.boundingBox())!.x;

describe('the entry walk in Urdu', () => {
  const app = useApp({ api: { otpCode: CODE } });

  it('runs right to left from the splash to the location screen, with the code boxes left to right', async () => {
    const page = await app.open('/');
    await page.evaluate((v) => localStorage.setItem('velkor-app', v), prefs);
    // The app has already started in its first language by now; the reload makes it start again
    // with the stored choice.
    await page.reload();
    await page.waitForFunction(() => document.documentElement.dir === 'rtl', null, { timeout: 20_000 });
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'ur');

    await page.getByText(ur('Tap to continue')).click({ timeout: 20_000 });
    await button(page, 'Continue').click();
    await button(page, 'Get started').click();
    await page.getByText(ur('Log in or sign up')).waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');

    // A row laid out right to left: the globe icon stands to the right of the button's text.
    const google = button(page, 'Continue with Google');
    // Positions are left edges, so the larger one is further right: an icon at 250 beside text at
    // 120 is a mirrored row, the reverse is not.
    const icon = await xOf(google.locator('svg'));
    const label = await xOf(google.getByText(ur('Continue with Google')));
    assert.ok(icon > label, `icon at ${icon}, text at ${label}: the row is not right to left`);

    await page.getByTestId('login-phone').fill('0345 1234567');
    await button(page, 'Send code').click();
    await page.getByText(ur('Enter the code')).waitFor();
    const sent = app.api.requests.filter((r) => r.path === '/auth/otp/send').at(-1);
    // The language sent with the request must follow the interface, and the number is normalised
    // just as in English.
    assert.deepEqual(sent?.body, { channel: 'phone', to: PHONE, role: 'customer', lang: 'ur' });

    // The code boxes read left to right in Urdu too.
    const first = await xOf(page.getByTestId('otp-box-0'));
    const last = await xOf(page.getByTestId('otp-box-3'));
    // Box 0 takes the first digit, so its left edge must be the smaller one even though the page
    // around it is mirrored.
    assert.ok(first < last, 'the code boxes run right to left');

    await page.getByTestId('otp-input').fill('1357');
    await button(page, 'Verify').click();
    await page.getByText(ur("That code didn't match")).waitFor();
    assert.equal(await button(page, 'Get a new code').count(), 1);

    await page.getByTestId('otp-input').fill(CODE);
    await button(page, 'Verify').click();
    await page.getByText(ur("What's your name?")).waitFor({ timeout: 20_000 });
    await page.getByTestId('name-input').fill('Sana Malik');
    await button(page, 'Continue').click();

    await page.getByText(ur('Where do you need help?')).waitFor();
    const user = [...app.api.ctx.db.users.values()].find((u) => u.phone === PHONE);
    // The language was never picked on a screen here, so finding it on the user shows that the
    // stored preference was passed on at sign-up.
    assert.deepEqual(
      { name: user?.name, lang: user?.lang, role: user?.role },
      { name: 'Sana Malik', lang: 'ur', role: 'customer' },
    );

    await button(page, 'Enter an address').click();
    await page.waitForURL(/\/customer\/address-edit\?next=home$/);
    await page.getByText(ur('Save address')).waitFor();
    // Checked again after moving between screens, as a direction set just at the start could be
    // lost on the way.
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
  });
});
