/*
 * Runs whole staff tasks in the console variant: handling a booking, pausing and reinstating a
 * pro, and answering a support message. Each test signs in through staffAt and acts on the page,
 * then checks what came of it, either in the requests the test server recorded or on a second page
 * signed in as the pro or customer concerned.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { useApp, type App } from './harness';
import { signInPro } from './harness/api';

const CODE = '2468';
const STAFF = '0321 0000001';
const AHMED = '321 5550101';
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** A staff member signed in on an admin page. */
async function staffAt(app: App, path: string): Promise<Page> {
  // The sign-in form appears on the requested path itself, and after Verify the tests expect that
  // page's content with no further navigation. This helper does not wait for it, so the caller
  // must.
  const page = await app.open(path);
  await page.getByText('For the Velkor team. We send a 4-digit code.').waitFor({ timeout: 20_000 });
  await page.getByTestId('admin-contact').fill(STAFF);
  await button(page, 'Send code').click();
  await page.getByTestId('otp-input').fill(CODE);
  await button(page, 'Verify').click();
  return page;
}

describe('staff at work in the console', () => {
  const app = useApp({ variant: 'console', api: { otpCode: CODE } });

  it('list and search bookings, open one, flag and clear it, cancel it with a reason and find it under "Cancelled"', async () => {
    const page = await staffAt(app, '/admin/bookings');
    await button(page, 'Open 6').waitFor();
    await page.getByText('VLK-20951').waitFor();
    await page.getByTestId('bookings-search').fill(' Bilal ');
    await button(page, 'Open 3').waitFor();
    // The search was typed with spaces around it, yet q must arrive trimmed, in exactly this
    // query. The tab's count follows the search too, from 6 to 3.
    assert.ok(app.api.requests.some((r) => r.path === '/admin/bookings?tab=live&q=Bilal&limit=30'));
    await page.getByText('VLK-20960').click();

    await page.getByTestId('booking-summary').waitFor();
    // The pattern is anchored at the end only, so the hours and price must close the summary while
    // the text before them is left open.
    assert.match(await page.getByTestId('booking-summary').innerText(), / · 2 h · Rs 3,050$/);
    await page.getByTestId('flag-note').fill('  Customer asked for a call first. ');
    await button(page, 'Flag').click();
    await page.getByText('Customer asked for a call first.').waitFor();
    // The flag form leaves the page while a flag stands and returns once it is cleared, so its
    // presence tells the two states apart.
    await page.getByText('Flag for follow-up').waitFor({ state: 'detached' });
    await button(page, 'Clear').click();
    await page.getByText('Flag for follow-up').waitFor();

    await page.getByTestId('cancel-reason').fill('The pro is unwell today. Sorry for the trouble.');
    await button(page, 'Cancel and tell both').click();
    await page.getByText('Cancelled · The pro is unwell today. Sorry for the trouble.').waitFor();
    await page.getByText('Cancel this booking').waitFor({ state: 'detached' });

    await button(page, 'All bookings').click();
    await button(page, 'Cancelled 4').click();
    await page.getByText('VLK-20960').waitFor();
    // Reads are left out, since how often the page fetches does not matter here. The changes must
    // match in number, order and content, and the DELETE has no body, hence undefined.
    const changes = app.api.requests
      .filter((r) => r.method !== 'GET' && r.path.startsWith('/admin/bookings/'))
      .map((r) => [r.method, r.path, r.body]);
    assert.deepEqual(changes, [
      ['PUT', '/admin/bookings/b_bi_confirmed/flag', { note: 'Customer asked for a call first.' }],
      ['DELETE', '/admin/bookings/b_bi_confirmed/flag', undefined],
      ['POST', '/admin/bookings/b_bi_confirmed/cancel', { reason: 'The pro is unwell today. Sorry for the trouble.' }],
    ]);
  });

  it('pause a pro with booked jobs, whose home then says so, and reinstate him', async () => {
    const page = await staffAt(app, '/admin/pros');
    const ahmed = page.getByTestId('pro-p_ahmed');
    await ahmed.getByText('Electrician · +923215550101 · 312 jobs · 2 booked').waitFor({ timeout: 20_000 });
    await ahmed.getByRole('button', { name: 'Pause', exact: true }).click();
    await page.getByTestId('pause-reason-p_ahmed').fill('  Two no-shows this week. ');
    // The first Pause opens the reason field and this one sends it. Both buttons have the same
    // name, so the search stays inside the pro's card, where just one may match at a time.
    await ahmed.getByRole('button', { name: 'Pause', exact: true }).click();
    // The 2 is the booked count from the pro's card: pausing leaves those jobs standing for staff
    // to settle.
    await page.getByText('Ahmed Raza paused. 2 booked jobs still to sort out in Bookings.').waitFor();
    await ahmed.waitFor({ state: 'detached' });

    // The pro signs in on a separate page while the staff page stays open, so each side can be
    // checked after the other changes something.
    const pro = await signInPro(app, AHMED, CODE);
    await pro.getByText('Your account is paused').waitFor({ timeout: 20_000 });

    // The count is left open, so the test does not depend on how many other pros are paused.
    await page.getByRole('button', { name: /^Paused \d+$/ }).click();
    // Only the end of the text is fixed: a colon, a space and the reason.
    await page
      .getByTestId('pro-p_ahmed')
      .getByText(/: Two no-shows this week\.$/)
      .waitFor();
    await page.getByTestId('pro-p_ahmed').getByRole('button', { name: 'Reinstate', exact: true }).click();
    await page.getByText('Ahmed Raza can work again').waitFor();
    await page.getByTestId('pro-p_ahmed').waitFor({ state: 'detached' });
    // The reload makes the pro's page start afresh instead of keeping what it drew during the
    // pause.
    await pro.reload();
    await pro.getByText('Your account is paused').waitFor({ state: 'detached', timeout: 20_000 });
  });

  it("answer a customer's support message: the tag turns Answered and her support chat shows the reply", async () => {
    const page = await staffAt(app, '/admin/support');
    const entry = page.getByTestId('inbox-u_ayesha');
    await entry.getByText('Waiting').waitFor({ timeout: 20_000 });
    await entry.click();
    // With exact off, part of the text is enough, so the message may go on after this sentence.
    await page.getByText('Hello Ayesha, thanks for telling us.', { exact: false }).waitFor();
    await page.getByTestId('support-reply').fill('  Yes: open the booking and tap Reschedule.  ');
    await button(page, 'Send').click();
    await entry.getByText('Answered').waitFor();
    // The field must be empty after sending, so the same reply is not left ready to go out twice.
    assert.equal(await page.getByTestId('support-reply').inputValue(), '');

    const customer = await app.open('/customer/login');
    await customer.getByTestId('login-phone').fill('300 1234567');
    await button(customer, 'Send code').click();
    await customer.getByTestId('otp-input').fill(CODE);
    await button(customer, 'Verify').click();
    // Comparing the pathname alone lets the wait succeed even if the address carries a query.
    await customer.waitForURL((u) => u.pathname === '/customer/home', { timeout: 20_000 });
    await customer.goto(await app.url('/customer/support'));
    await customer.getByText('Yes: open the booking and tap Reschedule.').waitFor({ timeout: 20_000 });
  });
});
