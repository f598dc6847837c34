/*
 * Follows a pro's account after a finished job: the earnings, the calendar, an alert setting, the
 * language and the logout. The job is run to completion through the API before the browser signs
 * in, so the screens have something to show. The setting is checked on the screen, in the server's
 * database and again after a reload. The withdrawal is walked on the sample data, where the
 * balance is a known figure.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { bookingsOf } from '@/server/model/bookings';
import { UR } from '@/ui/urdu';
import { useApp, type App } from './harness';
import { bookAhmed, call, signInPro, tokenOf } from './harness/api';

const CODE = '8642';
const AHMED = '+923215550101';
/**
 * English text to its Urdu counterpart. Once the app has turned, elements are looked up by the
 * Urdu words, and an English key missing from the list would give undefined.
 */
const ur = new Map(UR.map(([en, u]) => [en, u]));

const SWITCH = '[role="switch"][aria-label="New job offers"]';
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const jobOffers = (page: Page) => page.getByRole('switch', { name: 'New job offers' });
/**
 * Finds the user again at each call, so a loop around it sees a change as soon as the server has
 * it.
 */
const ahmedPrefs = (app: App) => [...app.api.ctx.db.users.values()].find((u) => u.phone === AHMED)!.prefs;

/** A job of Ahmed's run from offer to completion through the API; gives the booking. */
async function completedJob(app: App) {
  const booking = await bookAhmed(app, CODE, 1);
  const token = await tokenOf(app, AHMED, CODE);
  // The arrive and complete steps have to send the booking's own code, so it is taken from the
  // server's database first.
  const code = bookingsOf(app.api.ctx.db).items.get(booking.id)!.code;
  // The order matters, as each step moves the booking on from the state the one before it left.
  // The calls are awaited in turn for the same reason.
  for (const [step, body] of [
    ['accept', {}],
    ['start-route', {}],
    ['arrive', { code }],
    ['complete', { code }],
  ] as const) {
    await call(app, 'POST', `/pro/bookings/${booking.id}/${step}`, body, token);
  }
  return { ...booking, date: bookingsOf(app.api.ctx.db).items.get(booking.id)!.date };
}

describe("a pro's account, live", () => {
  const app = useApp({ api: { otpCode: CODE } });

  it('finds a finished job on earnings and the calendar, keeps an alert switch, turns to Urdu and logs out', async () => {
    const job = await completedJob(app);
    const page = await signInPro(app, '0321 5550101', CODE);

    await tab(page, 'Earnings').click();
    await page.waitForURL((u) => u.pathname === '/pro/earnings');
    await page.getByText(job.service).first().waitFor();
    await page.getByText('Ayesha K. · today').waitFor();
    // The first digit must not be zero, so "Rs 1,450" passes and "Rs 0" fails: the finished job
    // has to count in the total.
    assert.match((await page.getByTestId('earn-total').textContent()) ?? '', /^Rs [1-9][\d,]*$/);

    await tab(page, 'Calendar').click();
    await page.waitForURL((u) => u.pathname === '/pro/calendar');
    // The strip starts today; the job's day is as many cells on.
    const today = new Date(Date.now() + 5 * 3_600_000).toISOString().slice(0, 10);
    // Both days parse as midnight UTC, so the difference is whole days: 172,800,000 ms gives cell
    // 2. Today is taken at UTC+5, where 20:00 UTC already belongs to the next day, since a plain
    // UTC date would pick the wrong cell in those hours.
    const offset = Math.round((Date.parse(job.date) - Date.parse(today)) / 86_400_000);
    await page.getByTestId(`day-${offset}`).click();
    const block = page.getByTestId('cal-block').filter({ hasText: job.service });
    await block.getByText('Completed').waitFor();

    await tab(page, 'Profile').click();
    await page.getByText('Settings and help').click();
    await page.waitForURL((u) => u.pathname === '/pro/settings');
    // The switch takes presses once the account's own preferences are in.
    await page.waitForFunction((sel) => {
      const el = document.querySelector(sel);
      return !!el && el.getAttribute('aria-disabled') !== 'true';
    }, SWITCH);
    // Read only after the switch is enabled, as before that it may not show the account's own
    // setting. The test then turns it to the opposite, whichever way it stood.
    const was = (await jobOffers(page).getAttribute('aria-checked')) === 'true';
    await jobOffers(page).click();
    // This function runs inside the page and cannot see the test's variables, so they are handed
    // over. The wanted state goes as a string because attributes are strings.
    await page.waitForFunction(
      ([sel, on]) => document.querySelector(sel)?.getAttribute('aria-checked') === on,
      [SWITCH, String(!was)],
    );
    // The switch may turn on screen before the server has saved it. Up to 50 waits of 100 ms give
    // it 5 s, and the assertion below decides.
    for (let i = 0; i < 50 && ahmedPrefs(app).job_offers !== !was; i++) await page.waitForTimeout(100);
    assert.equal(ahmedPrefs(app).job_offers, !was);
    // A reload drops the page's memory, so the switch can come back turned only from what was
    // kept.
    await page.reload();
    await page.waitForFunction(
      ([sel, on]) => document.querySelector(sel)?.getAttribute('aria-checked') === on,
      [SWITCH, String(!was)],
      { timeout: 20_000 },
    );

    // The whole app turns at once, without a reload.
    await page.evaluate(() => Object.assign(window, { sameDocument: true }));
    await page.getByRole('button', { name: 'اردو' }).click();
    await page.waitForFunction(() => document.documentElement.dir === 'rtl', null, { timeout: 20_000 });
    await page.getByText(ur.get('Alerts')!).waitFor();
    await page.getByText(ur.get('Settings & help')!).waitFor();
    // The mark set on the window lives as long as the document does. A reload would have wiped it,
    // so finding it shows that the language changed in place.
    assert.equal(
      await page.evaluate(() => (window as { sameDocument?: boolean }).sameDocument),
      true,
      'the page reloaded',
    );

    await page.getByText(ur.get('Log out')!, { exact: true }).click();
    await page.waitForURL((u) => u.pathname === '/role');
    await page.getByText(ur.get('Logged out')!).waitFor();
  });
});

describe('the sample withdrawal', () => {
  const app = useApp({ variant: 'mock', api: false });

  it('goes from earnings to the form, over the balance, back within it by the chip, to the receipt and home to earnings', async () => {
    const page = await app.open('/pro/earnings');
    await page.getByText('Available to withdraw').waitFor({ timeout: 20_000 });
    await page.getByTestId('earn-withdraw').click();
    await page.waitForURL((u) => u.pathname === '/pro/withdraw');

    // More than the balance on purpose: 25,000 less the 18,600 available is the 6,400 the message
    // names.
    await page.getByTestId('withdraw-amount').fill('25000');
    await page.getByText("Rs 6,400 over what's available").waitFor();
    assert.equal(await page.getByTestId('withdraw-go').isDisabled(), true);

    await page.getByRole('button', { name: 'Withdraw all 18,600' }).click();
    // count() does not wait, so the warning must be gone as soon as the chip has set the amount to
    // the full balance.
    assert.equal(await page.getByText("over what's available").count(), 0);
    await page.getByRole('button', { name: 'Withdraw Rs 18,600' }).click();
    await page.waitForURL((u) => u.pathname === '/pro/withdrawn');
    await page.getByText('Withdrawal sent').waitFor();
    assert.equal((await page.getByTestId('withdrawn-sent').textContent())?.trim(), '18,600');
    await page.getByText('Bank is free').waitFor();

    await page.getByRole('button', { name: 'Done' }).click();
    await page.waitForURL((u) => u.pathname === '/pro/earnings');
    await page.getByText('Available to withdraw').waitFor();
  });
});
