/*
 * Walks the first screens of the sample-data build, which runs without a server: the customer's
 * way from the splash to the location screen, and the pro's choice of role and the way back. Each
 * test opens the app afresh at the splash, so neither depends on the other. Along the customer's
 * way, requests to other origins are gathered and must come to none.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { useApp } from './harness';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const pathOf = (page: Page) => new URL(page.url()).pathname;

describe('the sample-data build', () => {
  const app = useApp({ variant: 'mock', api: false });

  it('walks from the splash to the location screen; only the demo wrong code is refused', async () => {
    const page = await app.open('/');
    const requests: string[] = [];
    page.on('request', (r) => {
      // The listener is set after the page has opened, so only requests from here on are checked.
      if (!r.url().startsWith(new URL(page.url()).origin)) requests.push(r.url());
    });

    await page.getByRole('button', { name: 'Tap to continue' }).click({ timeout: 20_000 });
    await page.getByText('How will you\nuse Velkor?').waitFor();
    await button(page, 'Continue').click();

    // The intro's receipt names the sample pro.
    await page.getByText('Ahmed Raza · Electrician').waitFor();
    // Exact, because a plain text match would also take any longer text that contains the word.
    await page.getByText('Verified', { exact: true }).waitFor();
    assert.equal(pathOf(page), '/customer/onboarding');
    await button(page, 'Get started').click();

    await page.getByText('Log in or sign up').waitFor();
    await page.getByTestId('login-phone').fill('0300 1112233');
    await button(page, 'Send code').click();
    await page.getByText('Enter the code').waitFor();

    await page.getByTestId('otp-input').fill('1111');
    await button(page, 'Verify').click();
    await page.getByText("That code didn't match").waitFor();
    // A refused code must leave the walk on the code screen, where the next fill replaces 1111
    // with 8024.
    assert.equal(pathOf(page), '/customer/otp');

    await page.getByTestId('otp-input').fill('8024');
    await button(page, 'Verify').click();
    await page.getByText('Where do you need help?').waitFor();
    assert.equal(pathOf(page), '/customer/location');
    assert.deepEqual(requests, [], 'the sample-data build called a server');
  });

  it('the pro card leads to the pro welcome, and back to the role choice with the pro card picked', async () => {
    const page = await app.open('/');
    await page.getByRole('button', { name: 'Tap to continue' }).click({ timeout: 20_000 });
    await page.getByRole('radio', { name: 'I want to work' }).click();
    await button(page, 'Continue').click();
    await page.waitForURL((u) => u.pathname === '/pro/onboarding');
    await button(page, 'Start setting up').waitFor();
    await page.getByTestId('back').click();
    await page.waitForURL((u) => u.pathname === '/role');
    // The attribute is read once, without retrying, so the card must already be picked when the
    // role screen shows it.
    assert.equal(await page.getByRole('radio', { name: 'I want to work' }).getAttribute('aria-checked'), 'true');
  });
});
