/*
 * Plays the pro's side of a booking in a real browser, from the chat and the route to the running
 * clock and the payment, and checks the outcome in the page. The live suite also reads and edits
 * the API server's own data through `app.api.ctx.db`, and acts as the customer over HTTP with a
 * token for her phone number. The sample-data suite runs without an API, so it can judge only by
 * text and address. Steps build on each other: a wait for the next text or address separates one
 * screen's presses from the next's.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { bookingsOf } from '@/server/model/bookings';
import { useApp, type App } from './harness';
import { call, signInPro, tokenOf } from './harness/api';

/**
 * The server is set up with this code, and both the pro's and the customer's sign-in use it. It is
 * not the booking's own code, which the live test reads from the API.
 */
const CODE = '8642';
const AYESHA = '+923001234567';
const JOB = 'b_ay_confirmed';

/**
 * A string must equal the whole accessible name, so a button whose label has changed no longer
 * matches. A pattern matches as written, since Playwright ignores `exact` for it.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

const signInAhmed = (app: App) => signInPro(app, '0321 5550101', CODE);

/**
 * Trimmed just as the later in-page comparison trims, so stray spaces cannot pass for a tick of
 * the clock.
 */
const clockText = async (page: Page) => (await page.getByTestId('job-clock').textContent())?.trim() ?? '';

describe("the pro's side of a live job", () => {
  const app = useApp({ api: { otpCode: CODE } });

  it('the pro and the customer exchange a message on an accepted booking', async () => {
    const page = await signInAhmed(app);
    await page.goto(await app.url(`/pro/chat?id=${JOB}`));
    await page.getByText('Ayesha gets a notification for each message').waitFor({ timeout: 20_000 });
    await page.getByTestId('chat-input').fill('Leaving now, see you soon.');
    await page.getByTestId('chat-send').click();
    await page.getByText('Leaving now, see you soon.').waitFor();

    const token = await tokenOf(app, AYESHA, CODE);
    const seen = await call(app, 'GET', `/bookings/${JOB}/messages`, undefined, token);
    const last = seen.items.at(-1);
    // The server makes up `id` and `time`, so they are copied from the reply. The strict
    // comparison still pins the set of keys, the text, and `me: false`, because the customer is
    // the one asking.
    assert.deepEqual(last, { id: last.id, me: false, text: 'Leaving now, see you soon.', time: last.time });
    assert.equal(typeof last.id, 'string');
    await call(app, 'POST', `/bookings/${JOB}/messages`, { text: 'The gate is open.' }, token);
    // The next poll brings the customer's line.
    await page.getByText('The gate is open.').waitFor({ timeout: 15_000 });
  });

  it('starts the route, is refused a wrong code, starts the clock with the right one, and finishes into the earnings tab', async () => {
    // The job running today would come first; it is over, so the confirmed one is next.
    bookingsOf(app.api.ctx.db).items.get('b_bi_in_progress')!.status = 'cancelled';
    const page = await signInAhmed(app);
    const next = page.getByTestId('next-button');
    // Waiting for the label inside the button keeps the click from landing while the card still
    // shows another step.
    await next.getByText('Start route').waitFor({ timeout: 15_000 });
    await next.click();
    await page.waitForURL((u) => u.pathname === '/pro/navigate' && u.searchParams.get('id') === JOB);
    await page.getByText('On the way to Ayesha').waitFor();
    assert.equal(bookingsOf(app.api.ctx.db).items.get(JOB)!.status, 'en_route');

    // The code the customer sees on her booking.
    const { code } = await call(app, 'GET', `/bookings/${JOB}`, undefined, await tokenOf(app, AYESHA, CODE));
    // Differs from the real code whatever that is: '0000' gives '1111', and anything else, say
    // '6150', gives '0000'.
    const wrong = code === '0000' ? '1111' : '0000';
    await page.getByTestId('code-input').fill(wrong);
    await button(page, "I've arrived · start the job").click();
    // The refusal takes the place of the button's label and disables it. Typing a new code must
    // bring the old label back, or the next press finds nothing.
    await button(page, "That code didn't match").waitFor();
    assert.equal(await button(page, "That code didn't match").isDisabled(), true);
    await page.getByTestId('code-input').fill(code);
    await button(page, "I've arrived · start the job").click();
    await page.waitForURL((u) => u.pathname === '/pro/active' && u.searchParams.get('id') === JOB);
    await page.getByText('The clock is running.').waitFor();

    // The clock runs from the arrival.
    await page
      .getByTestId('job-clock')
      .getByText(/^00:00:0\d$/)
      .waitFor();
    // If this reads '00:00:02', the wait below ends at the first different text, such as
    // '00:00:03'. A clock that stands still fails after five seconds.
    const first = await clockText(page);
    await page.waitForFunction(
      (was) => document.querySelector('[data-testid="job-clock"]')?.textContent?.trim() !== was,
      first,
      { timeout: 5000 },
    );

    await button(page, 'Complete job').click();
    await page.waitForURL((u) => u.pathname === '/pro/complete' && u.searchParams.get('id') === JOB);
    await page.getByText('Ayesha pays you, in cash').waitFor();
    await page.getByTestId('otp-input').fill(code);
    await button(page, 'Complete and release').click();
    await page.waitForURL((u) => u.pathname === '/pro/earnings');
    await page.getByText('Payment released').waitFor();
    assert.equal(bookingsOf(app.api.ctx.db).items.get(JOB)!.status, 'completed');
  });
});

describe("the pro's job on the sample data", () => {
  const app = useApp({ variant: 'mock', api: false });

  it('walks from the way there to the running job, asks for extra work, and completes', async () => {
    const page = await app.open('/pro/navigate');
    await page.getByText('12 min to Ayesha').waitFor({ timeout: 20_000 });
    await page.getByTestId('code-input').fill('6150');
    await button(page, "I've arrived · start the job").click();
    await page.waitForURL((u) => u.pathname === '/pro/active');
    await page.getByTestId('checklist-count').getByText('3 / 5').waitFor();
    // Moves the count from 3 to 4, a value the page would not show if it started afresh after the
    // extra-work screen.
    await page.getByRole('checkbox', { name: 'Test circuit under load' }).click();
    await page.getByTestId('checklist-count').getByText('4 / 5').waitFor();

    await page.getByTestId('extra-card').click();
    await page.waitForURL((u) => u.pathname === '/pro/extra');
    await page.getByText('2,850 → 3,250').waitFor();
    await button(page, 'Send request').click();
    await page.waitForURL((u) => u.pathname === '/pro/active');
    await page.getByText('Ayesha has 10 minutes to answer.').waitFor();
    // The ticks outlive the visit.
    await page.getByTestId('checklist-count').getByText('4 / 5').waitFor();

    await button(page, 'Complete job').click();
    await page.waitForURL((u) => u.pathname === '/pro/complete');
    await page.getByTestId('otp-input').fill('6150');
    await button(page, 'Complete and release').click();
    await page.waitForURL((u) => u.pathname === '/pro/earnings');
    await page.getByText('Rs 3,040 is yours. Rs 410 comes off your Velkor balance.').waitFor();
  });
});
