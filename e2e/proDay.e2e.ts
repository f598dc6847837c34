/*
 * Plays a pro's day around job offers: going online, receiving an offer, accepting it, or letting
 * it run out. The live tests shape the starting state by writing to the server's database, make
 * the booking as the customer through the API, and let the pro's page discover it. The offer's
 * countdown is read from its chip, so the checks depend on real seconds passing. The sample-data
 * suite covers acceptance and the Urdu layout of the home with no server.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { UR } from '@/ui/urdu';
import { bookingsOf } from '@/server/model/bookings';
import { proOfUser } from '@/server/model/pros';
import { useApp, type App } from './harness';
import { bookAhmed as harnessBook, signInPro } from './harness/api';

const CODE = '8642';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const clock = (page: Page) => page.getByTestId('offer-clock');

const bookAhmed = (app: App, service: number) => harnessBook(app, CODE, service);

const signInAhmed = (app: App) => signInPro(app, '0321 5550101', CODE);

/** Seconds left on the offer's chip. */
async function chipSeconds(page: Page): Promise<number> {
  // Minutes and seconds are taken from the text, so "04:32" becomes 4 * 60 + 32 = 272. An empty
  // chip, or one that reads "Offer expired", does not match and fails the assertion.
  const m = /Offer expires (\d\d):(\d\d)/.exec((await clock(page).textContent()) ?? '');
  assert.ok(m, 'the chip shows no time left');
  return Number(m[1]) * 60 + Number(m[2]);
}

describe("a pro's working day, live", () => {
  const app = useApp({ api: { otpCode: CODE } });

  it('goes online, opens the offer a booking made, watches its countdown, accepts, and finds the job under upcoming', async () => {
    // Ahmed starts the day offline, with no other offer waiting.
    proOfUser(app.api.ctx.db, 'p_ahmed')!.online = false;
    // The sample data holds an offer for this pro. Unless it is withdrawn before he signs in, the
    // empty list and the count of 1 further down would not come true.
    bookingsOf(app.api.ctx.db).items.get('b_bi_requested')!.status = 'cancelled';

    const page = await signInAhmed(app);
    await page.getByText("Customers can't book you and no offers come in. Go online when you're ready.").waitFor();
    await page.getByRole('switch', { name: 'Online' }).click();
    await page.getByText('New jobs near you will come in.').waitFor();
    // Read after the page has announced the change, so this shows that the switch reached the
    // server and not just the screen.
    assert.equal(proOfUser(app.api.ctx.db, 'p_ahmed')!.online, true);
    assert.equal(
      await page.getByText("Customers can't book you and no offers come in. Go online when you're ready.").count(),
      0,
    );
    await page.getByText('No offers right now. Stay online and new jobs come in.').waitFor();

    // The customer books; the offer arrives with the next poll.
    const booking = await bookAhmed(app, 1);
    const card = page.getByTestId('offer-card').filter({ hasText: booking.service });
    await card.waitFor({ timeout: 15_000 });
    // The count confirms that the new booking is the only offer waiting.
    await page.getByRole('link', { name: 'View all 1' }).waitFor();
    await card.click();
    await page.waitForURL((u) => u.pathname === '/pro/job' && u.searchParams.get('id') === booking.id);

    // A new offer shows about five minutes, and some seconds are gone by the time it is opened, so
    // minutes 04 and 05 are both accepted.
    await clock(page)
      .getByText(/Offer expires 0[45]:\d\d/)
      .waitFor();
    const first = await chipSeconds(page);
    await page.waitForTimeout(2200);
    const later = await chipSeconds(page);
    // After 2.2 s the chip must have dropped by 1 to 3 seconds. From 295, a reading of 294, 293 or
    // 292 passes, while 295 means a clock that stands still and 291 one that runs too fast.
    assert.ok(later < first && later >= first - 3, `the countdown went from ${first} to ${later}`);

    await button(page, 'Accept job').click();
    await page.waitForURL((u) => u.pathname === '/pro/jobs');
    await page.getByText('Job accepted').waitFor();
    assert.equal(bookingsOf(app.api.ctx.db).items.get(booking.id)!.status, 'confirmed');
    // The segment says its count too.
    await page.getByRole('button', { name: /^Upcoming \d+$/ }).click();
    // The two filters must hold for one and the same card, so another upcoming job of this
    // customer does not satisfy them.
    await page
      .getByTestId('job-card')
      .filter({ hasText: booking.service })
      .filter({ hasText: 'Ayesha Khan · about 1 h' })
      .waitFor();
  });

  it('an offer reopened after its time ran out reads "Offer expired", even before a fresh copy comes', async () => {
    const booking = await bookAhmed(app, 0);
    // Eight seconds left to answer.
    bookingsOf(app.api.ctx.db).items.get(booking.id)!.offerExpiresAt = Date.now() + 8000;
    // The clock is already running, so signing in and opening the offer have to fit into the eight
    // seconds.
    const page = await signInAhmed(app);
    await page.getByRole('link', { name: /^View all/ }).click();
    await page.waitForURL((u) => u.pathname === '/pro/jobs');
    const card = page.getByTestId('job-card').filter({ hasText: booking.service });
    await card.click();
    await clock(page)
      .getByText(/Offer expires 00:0\d/)
      .waitFor();
    // Closing leaves the offer unanswered, so only the passing of time can end it.
    await button(page, 'Close').click();
    await page.waitForURL((u) => u.pathname === '/pro/jobs');

    // While away the offer runs out, and the server cannot be reached for a fresh copy.
    app.api.intercept((req, res) => {
      // Returning false lets a request take its normal way. Only reads of this booking and of the
      // offer list are caught, and the rest of the app goes on working.
      if (req.method !== 'GET' || (req.url !== `/pro/bookings/${booking.id}` && req.url !== '/pro/offers'))
        return false;
      // The page and the API have different origins. Without the permission header the browser
      // would withhold the answer, and the app would see a network error instead of a 503.
      res.writeHead(503, { 'content-type': 'application/json', 'access-control-allow-origin': '*' });
      res.end(JSON.stringify({ error: { code: 'error', message: 'Down for a moment.' } }));
      return true;
    });
    // Nine seconds outlast the eight the offer was given, however quickly the steps before were
    // done.
    await page.waitForTimeout(9000);
    await card.click();
    // Drawn at once from the kept copy: it must not count down from the time it had then.
    await clock(page).waitFor();
    assert.equal((await clock(page).textContent())?.trim(), 'Offer expired');
    assert.equal(await button(page, 'Offer expired').isDisabled(), true);
    // Lifts the block so that later requests to this API are answered normally again.
    app.api.intercept(null);
  });
});

describe("the pro's day on the sample data", () => {
  const app = useApp({ variant: 'mock', api: false });

  it('walks from the home to an offer and accepts it into the calendar', async () => {
    const page = await app.open('/pro/home');
    await page.getByText('Salaam').waitFor({ timeout: 20_000 });
    await page.getByRole('link', { name: 'View all 4' }).waitFor();
    // The home shows two of the four offers, and the link carries the full number.
    assert.equal(await page.getByTestId('offer-card').count(), 2);
    await page.getByTestId('offer-card').first().click();
    await page.waitForURL((u) => u.pathname === '/pro/job');
    // Accepts 04:20 to 04:32, which leaves about twelve seconds for the page to load and the offer
    // to be opened.
    await clock(page)
      .getByText(/Offer expires 04:(3[0-2]|2\d)/)
      .waitFor();
    await button(page, 'Accept job').click();
    await page.waitForURL((u) => u.pathname === '/pro/calendar');
    await page.getByText('Tue 29 Sep · 9:00 AM is in your calendar.').waitFor();
  });

  it('draws the home right to left in Urdu', async () => {
    const ur = new Map(UR.map(([en, u]) => [en, u]));
    const page = await app.open('/pro/home');
    const prefs = JSON.stringify({ state: { themeMode: 'system', lang: 'ur' }, version: 0 });
    await page.evaluate((v) => localStorage.setItem('velkor-app', v), prefs);
    // The stored language is read when the app loads, so the open page has to be loaded once more.
    await page.reload();
    await page.waitForFunction(() => document.documentElement.dir === 'rtl', null, { timeout: 20_000 });
    await page.getByText(ur.get('Salaam')!).waitFor();
    await page.getByText(ur.get('Open near you')!).waitFor();
    // The greeting stands at the right, the switch at the left.
    const name = (await page.getByTestId('home-name').boundingBox())!;
    const sw = (await page.getByRole('switch').boundingBox())!;
    // x is the left edge of a box. In a right-to-left header the switch must therefore have the
    // smaller value.
    assert.ok(sw.x < name.x, `switch at ${sw.x}, greeting at ${name.x}: the header is not right to left`);
  });
});
