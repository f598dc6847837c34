// The sample-data build's whole demo, from the splash on each side, moved on by its "Simulate:"
// buttons: every screen of the road is reached and nothing is sent to any server.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { useApp } from '@/e2e/harness';
import { trail } from '@/e2e/harness/trail';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const at = (page: Page, pathname: string) => page.waitForURL((u) => u.pathname === pathname, { timeout: 20_000 });
// Earlier steps stay in the page under the open one.
const next = (page: Page) => page.getByTestId('step-next').filter({ visible: true });

/** Every request the page makes to anywhere but the site it was served from. */
function offSite(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).origin !== new URL(page.url()).origin) seen.push(`${r.method()} ${r.url()}`);
  });
  return seen;
}

describe('journeys: the sample-data demo', () => {
  const app = useApp({ variant: 'mock', api: false });

  it("the customer's side, from the splash to the review", async () => {
    const walk = trail('sample-customer');
    await walk.run(async () => {
      const page = await app.open('/');
      const sent = offSite(page);
      await page.getByRole('button', { name: 'Tap to continue' }).click({ timeout: 20_000 });
      await button(page, 'Continue').click();
      await button(page, 'Get started').click();
      await page.getByTestId('login-phone').fill('0300 1112233');
      await button(page, 'Send code').click();
      await page.getByTestId('otp-input').fill('8024');
      await button(page, 'Verify').click();
      await page.getByText('Where do you need help?').waitFor();
      await button(page, 'Use my current location').click();
      await at(page, '/customer/home');
      await walk.at(page, 'home');

      await page.getByTestId('trade-electrician').click();
      await at(page, '/customer/category');
      await page.getByRole('button', { name: 'Ahmed Raza', exact: true }).first().click({ timeout: 15_000 });
      await at(page, '/customer/pro');
      await button(page, 'Book Ahmed').click();
      await page.getByText('What do you need?').waitFor();
      await button(page, 'Continue').click();
      await page.getByText('When should he come?').waitFor();
      await page
        .getByRole('button', { name: /^Continue/ })
        .filter({ visible: true })
        .click();
      await page.getByText('Where is the job?').waitFor();
      await button(page, 'Continue').click();
      await page.getByText('Check the price').waitFor();
      await walk.at(page, 'review');
      await page.getByRole('button', { name: /^Confirm booking/ }).click();
      await at(page, '/customer/book/confirm');
      await walk.at(page, 'confirm');

      await button(page, 'Simulate: Ahmed accepts →').click();
      await at(page, '/customer/track');
      await page.getByText('Arriving in 12 min').waitFor();
      await walk.at(page, 'track');
      await button(page, 'Call').click();
      await at(page, '/customer/call');
      await walk.at(page, 'call');
      await page.goBack();
      await at(page, '/customer/track');
      await button(page, 'Simulate: Ahmed arrived →').click();
      await at(page, '/customer/progress');
      await page.getByText('Ahmed asks to add a part').waitFor();
      await walk.at(page, 'progress');

      await page.getByTestId('extra-banner').getByRole('button', { name: 'Review', exact: true }).click();
      await at(page, '/customer/extra');
      await walk.at(page, 'extra');
      await page.getByTestId('extra-approve').click();
      await at(page, '/customer/extra-approved');
      await page.getByText('Approved. Rs 400 added.').waitFor();
      await walk.at(page, 'extra-approved');
      await page.getByTestId('simulate-finished').last().click();
      await at(page, '/customer/done');
      await button(page, 'Rs 200').click();
      await walk.at(page, 'receipt');
      await button(page, 'Submit review').click();
      await at(page, '/customer/rate');
      await button(page, 'Post review').click();
      await at(page, '/customer/bookings');
      await page.getByText('Review posted').waitFor();
      await walk.at(page, 'bookings');
      assert.deepEqual(sent, [], 'the sample-data build called a server');
    });
  });

  it("the pro's side, from the splash through the application to a finished job", async () => {
    const walk = trail('sample-pro');
    await walk.run(async () => {
      const page = await app.open('/');
      const sent = offSite(page);
      await page.getByRole('button', { name: 'Tap to continue' }).click({ timeout: 20_000 });
      await page.getByRole('radio', { name: 'I want to work' }).click();
      await button(page, 'Continue').click();
      await button(page, 'Start setting up').click();
      for (const title of ['About you', 'What can you do?', 'Where and when?', 'Set your rate', 'Prove who you are']) {
        await next(page).click();
        await page.getByText(title).filter({ visible: true }).first().waitFor();
        await walk.at(page, title);
      }
      await page.getByTestId('doc-add-police').click();
      await page.getByText('Add the police certificate to submit').waitFor({ state: 'detached' });
      await next(page).click();
      await button(page, 'Simulate: approved →').click({ timeout: 20_000 });
      await page.getByText("You're approved").waitFor();
      await walk.at(page, 'approved');
      await button(page, 'Go to dashboard').click();
      await at(page, '/pro/home');
      await walk.at(page, 'home');

      await page.getByTestId('offer-card').first().click();
      await at(page, '/pro/job');
      await button(page, 'Accept job').click();
      await at(page, '/pro/calendar');
      await walk.at(page, 'calendar');
      await page.goto(await app.url('/pro/home'));
      await page.getByTestId('next-button').click({ timeout: 20_000 });
      await at(page, '/pro/navigate');
      await page.getByTestId('code-input').fill('6150');
      await button(page, "I've arrived · start the job").click();
      await at(page, '/pro/active');
      await walk.at(page, 'active');
      await button(page, 'Complete job').click();
      await at(page, '/pro/complete');
      await page.getByTestId('otp-input').fill('6150');
      await button(page, 'Complete and release').click();
      await at(page, '/pro/earnings');
      await page.getByText('Payment released').waitFor();
      await walk.at(page, 'earnings');
      assert.deepEqual(sent, [], 'the sample-data build called a server');
    });
  });
});
