/*
 * Checks that the customer's screens follow a booking by themselves as its status changes. The
 * tests move the booking on through the pro's API calls and then wait for the open page to change
 * its path. They also check the limits of this: a screen moves on only while it is in front, and
 * it does not open the next one again when the customer goes back. The last suite takes the same
 * route on sample data, where "Simulate" buttons stand in for the pro.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { bookingsOf } from '@/server/model/bookings';
import { useApp } from './harness';
import { bookAhmed, call, signIn, tokenOf } from './harness/api';

const CODE = '3917';
const AHMED = '+923215550101';

const button = (page: Page | Locator, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

/**
 * Without an `id` the path alone decides, as on the bookings list and on sample data. The wait is
 * generous because the page learns of a change only when it next asks the server.
 */
const at = (page: Page, path: string, id?: string) =>
  page.waitForURL((u) => u.pathname === path && (id === undefined || u.searchParams.get('id') === id), {
    timeout: 15_000,
  });

describe('following a booking, live', () => {
  const app = useApp({ api: { otpCode: CODE } });

  it('waits, is accepted, follows the pro on the way with the code, then the running job, and opens the receipt once', async () => {
    await app.restartApi();
    const page = await signIn(app, '0300 1234567', CODE, '/customer/home');
    const { id } = await bookAhmed(app, CODE, 1);
    const pro = await tokenOf(app, AHMED, CODE);
    // Runs one step as the pro, outside the browser, so a change on the page can only come from
    // the app noticing it.
    const step = (name: string, body?: unknown) => call(app, 'POST', `/pro/bookings/${id}/${name}`, body ?? {}, pro);

    // A notification or a reload at the wait's path shows the booking it names.
    await page.goto(await app.url(`/customer/book/confirm?id=${id}`));
    await page.getByText('Request sent to Ahmed').waitFor({ timeout: 20_000 });
    await step('accept');
    // Acceptance leads from the wait to the list of bookings, which names no single booking in its
    // path.
    await at(page, '/customer/bookings');
    await page.getByText('Ahmed accepted your booking').waitFor();

    await step('start-route');
    // The list asks again while one of its bookings waits (Ayesha has one).
    const card = page.getByTestId('booking-card').filter({ hasText: 'Ahmed Raza' }).filter({ hasText: 'On the way' });
    // The card must carry both the name and the status, since the list can hold other bookings
    // with Ahmed.
    await button(card, 'Track').click({ timeout: 20_000 });
    await at(page, '/customer/track', id);
    await page.getByText('Ahmed is on the way').waitFor();
    const { code } = bookingsOf(app.api.ctx.db).items.get(id)!;
    // The tiles are read through their label, which holds the code as one string, and compared
    // with the store.
    assert.equal(await page.getByTestId('code-tiles').getAttribute('aria-label'), code);

    await step('arrive', { code });
    await at(page, '/customer/progress', id);
    const clock = page.getByTestId('job-clock');
    // The clock has to start from zero: any reading within the first minute passes.
    await clock.getByText(/^00:00:\d\d$/).waitFor();
    const first = (await clock.textContent())?.trim();
    // Waits for a different reading, which proves that the clock runs. `first` is passed in as an
    // argument because the function runs in the browser and cannot see the test's variables.
    await page.waitForFunction(
      (was) => document.querySelector('[data-testid="job-clock"]')?.textContent?.trim() !== was,
      first,
      { timeout: 5000 },
    );

    await step('complete', { code });
    await at(page, '/customer/done', id);
    // Both screens beneath see the change; only the one in front moved on.
    await page.waitForTimeout(6000);
    // The history now holds tracking, progress and done in that order, so two steps back pass
    // through both earlier screens.
    await page.goBack();
    await at(page, '/customer/progress', id);
    await page.goBack();
    await at(page, '/customer/track', id);
    // Leaves the tracking screen time to jump ahead again. The booking is already complete, yet
    // the customer must stay where he went back to.
    await page.waitForTimeout(1500);
    assert.equal(new URL(page.url()).pathname, '/customer/track');
  });
});

describe('a change of status while another screen is on top, live', () => {
  const app = useApp({ api: { otpCode: CODE } });

  it('the job starts while the chat is open over tracking: back on tracking, progress opens', async () => {
    const page = await signIn(app, '0300 1234567', CODE, '/customer/home');
    const { id } = await bookAhmed(app, CODE, 1);
    const pro = await tokenOf(app, AHMED, CODE);
    const step = (name: string, body?: unknown) => call(app, 'POST', `/pro/bookings/${id}/${name}`, body ?? {}, pro);
    await step('accept');

    await page.goto(await app.url(`/customer/track?id=${id}`));
    // The booking is accepted but the pro has not set out, so tracking shows the appointment and
    // stays open.
    await page.getByText(/^Booked for /).waitFor({ timeout: 20_000 });
    await page.getByTestId('track-message').click();
    await at(page, '/customer/chat', id);
    await page.getByTestId('chat-input').waitFor();

    const { code } = bookingsOf(app.api.ctx.db).items.get(id)!;
    // Both steps run while tracking lies under the chat, so it misses the moment of the change.
    await step('start-route');
    await step('arrive', { code });
    // Longer than a poll of the running booking: the chat in front stays where it is.
    await page.waitForTimeout(6000);
    assert.equal(new URL(page.url()).pathname, '/customer/chat');

    await page.goBack();
    // Going back uncovers tracking, which must then act on the status it finds and open progress.
    await at(page, '/customer/progress', id);
    await page.getByTestId('job-clock').waitFor();
  });
});

describe('following a booking on sample data', () => {
  const app = useApp({ variant: 'mock', api: false });

  it('walks from the wait through "Simulate: Ahmed accepts" to tracking and the running job', async () => {
    const page = await app.open('/customer/book/confirm');
    await page.getByText('Request sent to Ahmed').waitFor({ timeout: 20_000 });
    await button(page, 'Simulate: Ahmed accepts →').click();
    // The sample screens carry no `id` in their paths, so only the path is compared.
    await at(page, '/customer/track');
    await page.getByText('Ahmed accepted your booking').waitFor();
    await page.getByText('Arriving in 12 min').waitFor();
    await button(page, 'Simulate: Ahmed arrived →').click();
    await at(page, '/customer/progress');
    await page.getByText('Ahmed asks to add a part').waitFor();
    await button(page, 'Simulate: job finished →').click();
    await at(page, '/customer/done');
  });
});
