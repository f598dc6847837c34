/*
 * Runs the sign-in across two pages: the login stays open while startPage catches the popup that
 * its button opens. A test then picks an account, cancels or closes the popup, and checks what the
 * login page does next. The number of exchange requests on the server tells a completed sign-in
 * from an abandoned one.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { useApp } from './harness';

// Google sign-in through the contract server's own start page, in the web build's popup.
describe('Google sign-in', () => {
  const app = useApp();

  /** Presses "Continue with Google" on the login and gives the popup with the start page in it. */
  async function startPage(page: Page): Promise<Page> {
    const google = page.getByRole('button', { name: 'Continue with Google' });
    await google.waitFor({ timeout: 20_000 });
    // The wait for the popup is set up before the click; set up afterwards, it could miss a popup
    // that opened at once.
    const [popup] = await Promise.all([page.context().waitForEvent('page'), google.click()]);
    await popup.getByRole('heading', { name: 'Choose an account' }).waitFor();
    return popup;
  }

  // The tests share one server and its request list, so they compare this count with the one taken
  // at their start instead of with a fixed number.
  const exchanges = () =>
    app.api.requests.filter((r) => r.method === 'POST' && r.path === '/auth/google/exchange').length;

  it('an existing account: pick it, the popup closes, and its first screen opens', async () => {
    const before = exchanges();
    const page = await app.open('/customer/login');
    const popup = await startPage(page);
    // The redirect must return to the loopback host at /auth/callback, on whatever port the run
    // was given, with a challenge after it.
    assert.match(
      popup.url(),
      /\/auth\/google\/start\?redirect=http%3A%2F%2F127\.0\.0\.1%3A\d+%2Fauth%2Fcallback&challenge=/,
    );
    // Listening starts before the account is picked, since the popup may close right after the
    // click.
    const closed = popup.waitForEvent('close', { timeout: 30_000 });
    await popup.locator('a.acct[data-email="ayesha@example.pk"]').click();
    await closed;

    // A customer with a name and saved addresses lands on the home.
    await page.waitForURL(/\/customer\/home/, { timeout: 20_000 });
    assert.equal(exchanges(), before + 1);
  });

  it('a new Google account goes on to the name screen', async () => {
    const page = await app.open('/customer/login');
    const popup = await startPage(page);
    const closed = popup.waitForEvent('close', { timeout: 30_000 });
    await popup.getByRole('link', { name: /New Google account/ }).click();
    await closed;
    await page.getByText("What's your name?").waitFor({ timeout: 20_000 });
    assert.match(page.url(), /\/customer\/name/);
  });

  it('cancelling on the start page leaves the login as it was, without a message', async () => {
    const before = exchanges();
    const page = await app.open('/customer/login');
    const popup = await startPage(page);
    const closed = popup.waitForEvent('close', { timeout: 30_000 });
    await popup.getByRole('link', { name: 'Cancel' }).click();
    await closed;
    const google = page.getByRole('button', { name: 'Continue with Google' });
    // The button is marked disabled while the popup is open, so the checks wait until that mark is
    // gone. The toast count does not wait, and read earlier it would prove nothing.
    await page.waitForFunction(
      () => !document.querySelector('[aria-disabled="true"][aria-label="Continue with Google"]'),
    );
    assert.match(page.url(), /\/customer\/login$/);
    assert.equal(await google.isEnabled(), true);
    assert.equal(await page.getByTestId('toast').count(), 0);
    assert.equal(exchanges(), before);
  });

  it('closing the popup leaves the login usable', async () => {
    const page = await app.open('/customer/login');
    const popup = await startPage(page);
    // No link is followed here, so no answer comes back from the start page and the login has to
    // notice the closed window by itself, within the ten seconds below.
    await popup.close();
    await page.waitForFunction(
      () => !document.querySelector('[aria-disabled="true"][aria-label="Continue with Google"]'),
      null,
      {
        timeout: 10_000,
      },
    );
    assert.match(page.url(), /\/customer\/login$/);
    assert.equal(await page.getByTestId('toast').count(), 0);
  });
});
