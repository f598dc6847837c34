/*
 * Walks customers through phone sign-in in a browser, checking both what the screens show and what
 * the API server received or stored. The tests share one app whose sign-in code is fixed, so each
 * can type the code without reading a message. Steps wait for a text or address of the next screen
 * before the server's request log or database is read, because those reads do not wait by
 * themselves. The first test takes a new number through name and typed address; the other two
 * start from a named customer and differ in whether the browser grants location.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { useApp } from './harness';

const CODE = '2468';
/**
 * The form the server is expected to receive and store: the local entry 0300-9876543 loses its
 * dash and leading 0 and gains +92.
 */
const NEWBIE = '+923009876543';

/**
 * The match is exact because Playwright otherwise accepts part of a name, so "Continue" would also
 * find a longer label that contains it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Splash, role choice and intro, up to the login. */
async function toLogin(page: Page) {
  await page.getByText('Tap to continue').click({ timeout: 20_000 });
  await button(page, 'Continue').click();
  await button(page, 'Get started').click();
  await page.getByText('Log in or sign up').waitFor();
}

describe('a newcomer signs in by phone', () => {
  const app = useApp({ api: { otpCode: CODE } });

  it('walks from the splash through a wrong code and the right one to the name and location screens', async () => {
    const page = await app.open('/');
    await toLogin(page);

    await page.getByTestId('login-phone').fill('0300-9876543');
    await button(page, 'Send code').click();
    await page.getByText('Enter the code').waitFor();
    await page.getByText('Sent to +92 300 9876543.').waitFor();
    assert.ok(app.apiLog.includes(`sign-in code for ${NEWBIE}: ${CODE}`), 'no code was sent to the number');
    // The log can hold several sends, so the newest is taken.
    const sent = app.api.requests.filter((r) => r.path === '/auth/otp/send').at(-1);
    assert.deepEqual(sent?.body, { channel: 'phone', to: NEWBIE, role: 'customer', lang: 'en' });

    // A wrong code first: the tries banner and a new-code button instead of "Verify".
    await page.getByTestId('otp-input').fill('1357');
    await button(page, 'Verify').click();
    await page.getByText("That code didn't match").waitFor();
    await page
      .getByText('You have 2 tries left. Check the text we sent to +92 300 9876543, or get a new code.')
      .waitFor();
    // A count is read at once, without waiting, so the banner has to be on screen before these two
    // checks.
    assert.equal(await button(page, 'Verify').count(), 0);
    assert.equal(await button(page, 'Get a new code').count(), 1);

    // Filling replaces the wrong code rather than adding to it, and the button awaited next shows
    // that typing again brings "Verify" back.
    await page.getByTestId('otp-input').fill(CODE);
    await button(page, 'Verify').click();

    await page.getByText("What's your name?").waitFor();
    assert.match(page.url(), /\/customer\/name$/);
    await page.getByText('Signed in with +92 300 9876543').waitFor();
    // The spaces around the name are deliberate: the stored name is compared with "Sana Malik"
    // further down, so they must be trimmed on the way.
    await page.getByTestId('name-input').fill('  Sana Malik ');
    await button(page, 'Continue').click();

    await page.getByText('Where do you need help?').waitFor();
    assert.match(page.url(), /\/customer\/location$/);
    const user = [...app.api.ctx.db.users.values()].find((u) => u.phone === NEWBIE);
    assert.equal(user?.name, 'Sana Malik');

    // Typing an address: the address editor, which goes home with a fresh history after saving.
    await button(page, 'Enter an address').click();
    await page.waitForURL(/\/customer\/address-edit\?next=home$/);
    await page.getByText('Add an address').first().waitFor();
    await page.getByTestId('addr-line').fill('House 12, Street 4');
    await page.getByTestId('addr-area').fill('Model Town');
    await button(page, 'Save address').click();
    await page.waitForURL(/\/customer\/home/, { timeout: 20_000 });
    const saved = app.api.requests.filter((r) => r.method === 'POST' && r.path === '/addresses').at(-1);
    // The coordinates are not typed by the test, so their values are blanked. The expected object
    // lists both keys as undefined too, since strict comparison tells a missing key from an
    // undefined one.
    assert.deepEqual(saved?.body && { ...saved.body, lat: undefined, lng: undefined }, {
      label: 'Home',
      kind: 'home',
      line: 'House 12, Street 4',
      area: 'Model Town',
      city: 'Lahore',
      lat: undefined,
      lng: undefined,
    });
  });

  it('a customer with a name and no address saves the device place as Home', async () => {
    const page = await app.open('/customer/login', {
      context: { permissions: ['geolocation'], geolocation: { latitude: 31.4627, longitude: 74.4086, accuracy: 20 } },
    });
    // Another accepted way to type a number, with no leading 0. Its account must already have a
    // name, as the walk goes from the code straight to the location question.
    await page.getByTestId('login-phone').fill('333 1112223');
    await button(page, 'Send code').click();
    await page.getByTestId('otp-input').fill(CODE);
    await button(page, 'Verify').click();

    await page.getByText('Where do you need help?').waitFor({ timeout: 20_000 });
    await button(page, 'Use my current location').click();
    await page.waitForURL(/\/customer\/home/, { timeout: 20_000 });
    const saved = app.api.requests.filter((r) => r.method === 'POST' && r.path === '/addresses').at(-1);
    // The coordinates must arrive exactly as the browser gave them; the address words were never
    // typed, so they have to be derived from that position.
    assert.deepEqual(saved?.body, {
      label: 'Home',
      kind: 'home',
      lat: 31.4627,
      lng: 74.4086,
      line: 'DHA Phase 5, Lahore',
      area: 'DHA Phase 5',
      city: 'Lahore',
    });
  });

  it('a refused location permission says so and opens the address editor', async () => {
    // The test before saved an address for this same number, and this walk needs the customer
    // without one to be asked for a location again.
    await app.restartApi();
    const page = await app.open('/customer/login');
    await page.getByTestId('login-phone').fill('3331112223');
    await button(page, 'Send code').click();
    await page.getByTestId('otp-input').fill(CODE);
    await button(page, 'Verify').click();
    await page.getByText('Where do you need help?').waitFor({ timeout: 20_000 });
    await button(page, 'Use my current location').click();
    await page.getByText('Location is off').waitFor();
    await page.getByText('Type your address instead.').waitFor();
    // Nothing is clicked after the refusal, so the editor has to open by itself.
    await page.waitForURL(/\/customer\/address-edit\?next=home$/);
  });
});
