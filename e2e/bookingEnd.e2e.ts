/*
 * Follows a booking from finished work to tip and review, once against the API and once on sample
 * data. In the live test the customer's side runs in the browser while the pro's steps go straight
 * to the API with his own token, and the store is read after the tip and after the review to
 * confirm what the screen shows. The sample test has no server to ask, so it checks fixed figures
 * on the way from an extra part, through undoing its approval, to the posted review.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { bookingsOf } from '@/server/model/bookings';
import { useApp } from './harness';
import { bookAhmed, call, signIn, tokenOf } from './harness/api';

const CODE = '3094';
/**
 * The number `tokenOf` signs in with, so that the steps below run as the pro and not as the
 * customer.
 */
const AHMED = '+923215550101';
const TEXT = 'Found the loose neutral in ten minutes. Tidy work.';

const button = (page: Page | Locator, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
/**
 * Looks only inside the total, so the same figure on another line of the receipt cannot satisfy a
 * check.
 */
const total = (page: Page) => page.getByTestId('tot-amount');

describe('the end of a live booking', () => {
  const app = useApp({ api: { otpCode: CODE } });

  it('on the finished job the customer tips Rs 200, rates five stars with two tags and a text, and lands on the bookings tab', async () => {
    // The pro takes the booking and works it through his own API calls, with the customer's code.
    const { id } = await bookAhmed(app, CODE, 1);
    // A function rather than a value: each call reads the store again, so later checks see the
    // booking as it stands then.
    const booking = () => bookingsOf(app.api.ctx.db).items.get(id)!;
    const pro = await tokenOf(app, AHMED, CODE);
    // The order matters, as each step moves the booking on from the one before. Only 'arrive' and
    // 'complete' send the customer's code; the other two go without a body.
    for (const step of ['accept', 'start-route', 'arrive', 'complete']) {
      await call(
        app,
        'POST',
        `/pro/bookings/${id}/${step}`,
        step === 'arrive' || step === 'complete' ? { code: booking().code } : undefined,
        pro,
      );
    }
    // Kept from before the tip, to compare with the total afterwards. The receipt is read only
    // once 'complete' has gone through.
    const before = booking().receipt!.total;

    const page = await signIn(app, '0300 1234567', CODE, '/customer/home');
    await page.goto(await app.url(`/customer/done?id=${id}`));
    await page.getByText('Job complete').waitFor({ timeout: 20_000 });
    await total(page).getByText(before.toLocaleString('en-US'), { exact: true }).waitFor();

    await button(page, 'Rs 200').click();
    await page.getByText('100% to Ahmed', { exact: true }).waitFor();
    // The store is read after the page has confirmed the tip; read straight after the press, it
    // could still lack it.
    assert.equal(booking().receipt!.tip, 200);
    // The total is the server's, tip included.
    await total(page).getByText(booking().receipt!.total.toLocaleString('en-US'), { exact: true }).waitFor();
    // The tip is added once: a total of 1,650 before, for example, must become 1,850.
    assert.equal(booking().receipt!.total, before + 200);

    await button(page, '5 of 5 · Excellent').click();
    await button(page, 'Submit review').click();
    await page.waitForURL((u) => u.pathname === '/customer/rate' && u.searchParams.get('id') === id);
    // The stars chosen on the finished job have to carry over to the rating page, where they are
    // not pressed again.
    await page.getByText('5 of 5 · Excellent').waitFor({ timeout: 20_000 });
    await button(page, 'Clean work').click();
    await button(page, 'On time').click();
    await page.getByTestId('review-text').fill(TEXT);
    await button(page, 'Post review').click();
    await page.waitForURL((u) => u.pathname === '/customer/bookings');
    await page.getByText('Review posted').waitFor();
    // Posting the review also closes the booking. Without a review the optional reads give
    // undefined, so the comparison fails instead of throwing.
    assert.deepEqual(
      {
        status: booking().status,
        stars: booking().review?.stars,
        tags: booking().review?.tags,
        text: booking().review?.text,
      },
      { status: 'closed', stars: 5, tags: ['Clean work', 'On time'], text: TEXT },
    );
  });
});

describe('the end of a booking on sample data', () => {
  const app = useApp({ variant: 'mock', api: false });

  it('from the running job approves the extra part, undoes it, approves again; the job finishes; tip and rating', async () => {
    const page = await app.open('/customer/progress');
    await page.getByText('Ahmed asks to add a part').waitFor({ timeout: 20_000 });
    await button(page.getByTestId('extra-banner'), 'Review').click();
    await page.waitForURL((u) => u.pathname === '/customer/extra');
    await page.getByText('Ahmed found something extra').waitFor();
    await page.getByTestId('extra-approve').click();
    await page.waitForURL((u) => u.pathname === '/customer/extra-approved');
    await page.getByText('Approved. Rs 400 added.').waitFor();
    // The sample job's 2,850 plus the 400 for the part makes 3,250.
    await page.getByText('Total is now Rs 3,250 · receipt saved').waitFor();
    // The label counts down, so the pattern takes any time from 1:00 to 2:59 rather than one exact
    // value.
    await page
      .getByTestId('toast-action')
      .getByText(/^Undo [12]:\d\d$/)
      .waitFor();

    await page.getByTestId('toast-action').click();
    await page.waitForURL((u) => u.pathname === '/customer/extra');
    await page.getByText('Approval undone').waitFor();
    // Screens visited earlier can stay in the document, and Playwright refuses to click when a
    // locator matches several elements. The last match is taken as the newest screen.
    await page.getByTestId('extra-approve').last().click();
    await page.waitForURL((u) => u.pathname === '/customer/extra-approved');
    await page.getByText('Approved. Rs 400 added.').waitFor();

    await page.getByTestId('simulate-finished').last().click();
    await page.waitForURL((u) => u.pathname === '/customer/done');
    await page.getByText('Parts · MCB 32A').waitFor();
    await total(page).getByText('3,450', { exact: true }).waitFor();
    await button(page, 'Rs 200').click();
    // The tip of 200 comes on top of the 3,450 shown before it.
    await total(page).getByText('3,650', { exact: true }).waitFor();

    await button(page, 'Submit review').click();
    await page.waitForURL((u) => u.pathname === '/customer/rate');
    // No star has been pressed in this walk, so four is the rating the page opens with.
    await page.getByText('4 of 5 · Great').waitFor();
    await button(page, 'Post review').click();
    await page.waitForURL((u) => u.pathname === '/customer/bookings');
    await page.getByText('Review posted').waitFor();
  });
});
