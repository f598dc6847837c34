/*
 * Drives a browser page through the customer's booking flow and compares what the screen says with
 * what the API received and stored. In the live suite, `walkToReview` takes a slot from `freeSlot`
 * and leaves the page at the price step. Each test then confirms under different conditions:
 * plainly, after going back, with the answer lost, or offline. The outcome is counted in two
 * places: `made` reads the server's store, and `posts` reads the log of requests that arrived. The
 * second suite walks the same steps on sample data with no API, and checks one step in Urdu.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { bookingsOf } from '@/server/model/bookings';
import { SLOT_STARTS } from '@/server/model/pros';
import { loseAnswers } from '@/tests/support/server';
import { TIMES } from '@/core/constants';
import { OFFLINE } from '@/core/errors';
import { UR } from '@/ui/urdu';
import { useApp, type App } from './harness';
import { signIn, waitUntil } from './harness/api';

/**
 * Given both to the API as `otpCode` and to `signIn`, so the two must stay one constant.
 */
const CODE = '5173';
const NOTE = 'Gate code 12. The fuse box is under the stairs.';

/**
 * A plain string has to match the whole name, so 'Continue' does not find a button whose label
 * goes on after that word. Steps with such a label pass a pattern like /^Continue/ instead;
 * Playwright ignores `exact` for patterns.
 */
const button = (page: Page | Locator, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

const signInAyesha = (app: App) => signIn(app, '0300 1234567', CODE, '/customer/home');

/** Ahmed's first bookable day with a free slot, and its second free slot (the first when alone). */
async function freeSlot(app: App): Promise<{ date: string; slot: number }> {
  // The day comes from the API rather than from a fixed date, so the test does not depend on the
  // day it runs.
  const pro = await (await fetch(`${app.api.url}/pros/p_ahmed`)).json();
  const date = (pro.days as { date: string; free: boolean }[]).find((d) => d.free)!.date;
  // Asks for two hours because `walkToReview` raises the length to 2 h; a slot free for one hour
  // only could not be booked there.
  const { slots } = await (await fetch(`${app.api.url}/pros/p_ahmed/slots?date=${date}&hours=2`)).json();
  // Keeps the positions of the free slots, not the slots themselves. With flags [false, true,
  // true] this gives [1, 2] and the function returns 2; with [false, true] it gives [1] and
  // returns 1. The same position later picks the `slot-` test id, `SLOT_STARTS` and `TIMES`, so
  // all of them must keep the same order.
  const free = (slots as { free: boolean }[]).flatMap((s, i) => (s.free ? [i] : []));
  assert.ok(free.length > 0, `Ahmed has no two free hours on ${date}`);
  return { date, slot: free[1] ?? free[0] };
}

/** Ayesha's bookings with Ahmed made since `since`. */
const made = (app: App, since: number) =>
  [...bookingsOf(app.api.ctx.db).items.values()].filter(
    (b) => b.customerId === 'u_ayesha' && b.proId === 'p_ahmed' && b.createdAt >= since,
  );

/** From Ahmed's page through the four steps to the review: his hourly service, 2 h, the slot, a note. */
async function walkToReview(app: App, page: Page) {
  // The slot is looked up before the page opens, so the test knows which one to press and what to
  // expect in the store.
  const { date, slot } = await freeSlot(app);
  await page.goto(await app.url('/customer/pro?id=p_ahmed'));
  await page.getByText('Ahmed Raza').waitFor({ timeout: 20_000 });

  // Ayesha has Ahmed among her saved pros.
  await button(page, 'Remove from saved pros').click();
  // Removing comes first because the pro starts out saved. Saving him again afterwards leaves the
  // account as it was found, so another walk can begin with the same button.
  await page.getByText('Removed from saved pros').waitFor();
  await button(page, 'Save this pro').waitFor();
  // The message on screen does not prove what the server holds, so the store is polled as well.
  // Saving again before the removal has landed would let the two requests overlap.
  await waitUntil(() => !app.api.ctx.db.users.get('u_ayesha')!.saved.includes('p_ahmed'));
  await button(page, 'Save this pro').click();
  await page.getByText('Ahmed saved to your pros').waitFor();
  await waitUntil(() => app.api.ctx.db.users.get('u_ayesha')!.saved.includes('p_ahmed'));

  await button(page, 'Book Ahmed').click();
  await page.getByText('What do you need?').waitFor();
  await page.getByRole('radio', { name: 'Electrical repair' }).click();
  await button(page, 'Continue').click();

  await page.getByText('When should he come?').waitFor();
  // No day is pressed here: the step has to open on the first free day, the one `freeSlot`
  // reports, or the date checked later would differ.
  await page.getByTestId(`slot-${slot}`).click();
  // One press brings the length to the 2 h that the slots were asked for; the next wait makes sure
  // it has taken effect.
  await page.getByTestId('stp-inc').click();
  await page.getByText('2 h', { exact: true }).waitFor();
  await button(page, /^Continue/).click();

  await page.getByText('Where is the job?').waitFor();
  await page.getByText('House 24, Street 7, Block K').waitFor();
  await page.getByTestId('booking-notes').fill(NOTE);
  await button(page, 'Continue').click();

  await page.getByText('Check the price').waitFor();
  // `start` is compared with the stored booking and `label` with the text on the review; both come
  // from the one slot position.
  return { date, start: SLOT_STARTS[slot], label: TIMES[slot] };
}

/** Every booking request the app sent. */
const posts = (app: App) => app.api.requests.filter((r) => r.method === 'POST' && r.path === '/bookings');

describe('booking a pro, live', () => {
  const app = useApp({ api: { otpCode: CODE } });

  it('saves and unsaves the pro, books 2 h of his hourly service with a note, sees the exact breakdown, and one booking is made', async () => {
    // Taken before anything is booked, so `made` leaves out Ayesha's older bookings with Ahmed.
    const since = Date.now();
    const page = await signInAyesha(app);
    const { date, start } = await walkToReview(app, page);
    // 2 h at Rs 1,200, the visit and service fees as plain digits, the total grouped.
    for (const figure of ['2,400', '300', '150', '2,850']) await page.getByText(figure, { exact: true }).waitFor();
    // The lines add up as 2,400 + 300 + 150 = 2,850, and the button has to end in that same total.
    // The pattern leaves the white space around the dot open.
    const confirm = button(page, /^Confirm booking/);
    assert.match((await confirm.textContent()) ?? '', /Confirm booking\s*·\s*Rs 2,850$/);
    await confirm.click();
    await page.waitForURL((u) => u.pathname === '/customer/book/confirm');
    const booked = made(app, since);
    assert.equal(booked.length, 1);
    // The stored total is the bare number 2850, while the screen shows it grouped. Date and start
    // must be those of the slot pressed in the walk.
    assert.deepEqual(
      {
        date: booked[0].date,
        start: booked[0].start,
        hours: booked[0].hours,
        notes: booked[0].notes,
        total: booked[0].price.total,
      },
      { date, start, hours: 2, notes: NOTE, total: 2850 },
    );
  });

  it('back from the wait, "Confirm booking" again opens the booking made, though its own slot now shows taken; one booking', async () => {
    // Restarting before the sign-in keeps the earlier test's booking and requests out of this one;
    // the count of exactly one post below depends on it.
    await app.restartApi();
    const since = Date.now();
    const page = await signInAyesha(app);
    const { date, start, label } = await walkToReview(app, page);
    // Marks the end of the request log. The walk has already fetched slots for this date, so only
    // entries from this position on can prove a new fetch.
    const asked = app.api.requests.length;
    await button(page, /^Confirm booking/).click();
    await page.waitForURL((u) => u.pathname === '/customer/book/confirm');
    // Going back before this text shows could leave the review while the first request is still
    // open.
    await page.getByText('Request sent to Ahmed').waitFor({ timeout: 20_000 });

    // The booking made marked the slot lists stale: the review asks again once it is shown again,
    // and its slot is taken now.
    await page.goBack();
    await page.getByText('Check the price').waitFor();
    await waitUntil(() =>
      app.api.requests.slice(asked).some((r) => r.path.startsWith(`/pros/p_ahmed/slots?date=${date}`)),
    );
    // The review must go on showing the chosen time even though the new list has that slot as
    // taken.
    await page.getByText(new RegExp(`· ${label} ·`)).waitFor();
    await button(page, /^Confirm booking/).click();
    await page.waitForURL((u) => u.pathname === '/customer/book/confirm');
    await page.getByText('Request sent to Ahmed').waitFor();
    // Counting the requests, not just the bookings, shows that the second press opened the
    // existing booking without asking the server for another.
    assert.equal(posts(app).length, 1);
    assert.deepEqual(
      made(app, since).map((b) => [b.date, b.start]),
      [[date, start]],
    );
  });

  it('the answer is lost, the phone goes offline and comes back, the slot list is fetched again; "Try again" sends the same request and key; one booking', async () => {
    await app.restartApi();
    const since = Date.now();
    const page = await signInAyesha(app);
    const { date, start, label } = await walkToReview(app, page);
    // The server makes the booking; its answer never reaches the phone (nor that of the browser's
    // own resend over a fresh connection).
    loseAnswers(app.api, 'POST', '/bookings');
    // Only the confirm press meets the lost answer, because the interception starts once the walk
    // is over.
    await button(page, /^Confirm booking/).click();
    await page.getByText('Try again, same details').waitFor({ timeout: 20_000 });
    await page.getByText("Couldn't confirm your booking").waitFor();
    // The screen reports a failure while the store already holds the booking; the retry has to
    // cope with exactly this state.
    assert.equal(made(app, since).length, 1);
    // From here answers get through again, which "Try again" needs in order to reach the wait.
    app.api.intercept(null);

    // Offline long enough for the slot list to go stale, so coming back fetches it again: the
    // booking the lost answer made now takes the chosen slot.
    await page.context().setOffline(true);
    await page.waitForTimeout(16_000);
    // Read while still offline. Taken after the connection returns, the mark could miss a fetch
    // that had already gone out.
    const asked = app.api.requests.length;
    await page.context().setOffline(false);
    await waitUntil(() =>
      app.api.requests.slice(asked).some((r) => r.path.startsWith(`/pros/p_ahmed/slots?date=${date}`)),
    );
    // The new slot list must neither close the retry view nor clear the chosen time.
    await page.getByText('Try again, same details').waitFor();
    await page.getByText(new RegExp(`· ${label} ·`)).waitFor();

    await button(page, 'Try again').click();
    await page.waitForURL((u) => u.pathname === '/customer/book/confirm');
    await page.getByText('Request sent to Ahmed').waitFor();
    // Several requests have arrived by now, so a single entry here means that the repeats did not
    // become further bookings.
    assert.deepEqual(
      made(app, since).map((b) => [b.date, b.start]),
      [[date, start]],
    );
    // The browser resends a request whose connection dropped on its own; every send is the same request, key included.
    const sent = posts(app).map((r) => r.body as { requestKey: string; start: string });
    // Two is the least: the first press and the retry. The browser may add resends of its own, so
    // an exact count would not be stable.
    assert.ok(sent.length >= 2);
    // Whole bodies are compared, so a new `requestKey` or any changed detail in the retry fails
    // here.
    for (const again of sent) assert.deepEqual(again, sent[0]);
    assert.equal(sent[0].start, start);
  });

  it('offline, every press fails at once with the offline word, and nothing is sent once back online', async () => {
    await app.restartApi();
    const page = await signInAyesha(app);
    // Read after the restart, so that it belongs to the API now running.
    const bookings = bookingsOf(app.api.ctx.db).items;
    /** Opens a path online, then cuts the connection for the press and waits for the word. */
    const offlinePress = async (path: string, ready: string, press: () => Promise<void>) => {
      // Loading the page needs the network, so the connection is cut only once the ready text
      // shows. Everything in `press`, typing included, then happens offline.
      await page.goto(await app.url(path));
      await page.getByText(ready, { exact: true }).first().waitFor({ timeout: 20_000 });
      await page.context().setOffline(true);
      await press();
      await page.getByText(OFFLINE).waitFor();
      // The next path needs the connection to load. Reconnecting also gives any request held back
      // by the app its chance to leave, which the check at the end would catch.
      await page.context().setOffline(false);
    };

    // Narrowing to the one card matters, since other cards may carry a Cancel button too.
    await offlinePress('/customer/bookings', 'Waiting for Kamran', () =>
      button(page.getByTestId('booking-card').filter({ hasText: 'Waiting for Kamran' }), 'Cancel').click(),
    );
    await offlinePress('/customer/done?id=b_ay_completed', 'Job complete', () => button(page, 'Rs 100').click());
    await offlinePress('/customer/rate?id=b_ay_completed', 'How was Ahmed?', () => button(page, 'Post review').click());
    await offlinePress('/customer/chat?id=b_ay_confirmed', 'Ahmed Raza', async () => {
      await page.getByTestId('chat-input').fill('Is 10 still fine?');
      await page.getByTestId('chat-send').click();
    });
    await offlinePress('/customer/address-edit', 'Add an address', async () => {
      await page.getByText('Other', { exact: true }).click();
      await page.getByTestId('addr-name').fill('Gym');
      await page.getByTestId('addr-line').fill('Plot 9, Main Boulevard');
      await button(page, 'Save address').click();
    });
    // A booking sent offline turns to the retry view, which keeps every detail.
    await walkToReview(app, page);
    // The walk itself talks to the API, so only the confirm press is made offline.
    await page.context().setOffline(true);
    await button(page, /^Confirm booking/).click();
    await page.getByText('Try again, same details').waitFor();
    await page.context().setOffline(false);

    // Nothing waited for the network to come back.
    await page.waitForTimeout(3000);
    // Creating a booking or an address is matched by its full path, the other actions by their
    // last part: a path such as `/bookings/b_ay_requested/cancel` counts. Sign-in requests stay
    // out.
    const writes = app.api.requests.filter(
      (r) => r.method === 'POST' && /^\/(bookings|addresses)$|\/(cancel|tip|review|messages)$/.test(r.path),
    );
    // Comparing with an empty list, rather than checking a length, prints the stray requests when
    // this fails.
    assert.deepEqual(writes, []);
    // The store is checked as well as the log: the request still waits, and the finished job has
    // no review.
    assert.equal(bookings.get('b_ay_requested')!.status, 'requested');
    assert.equal(bookings.get('b_ay_completed')!.review, null);
  });
});

describe('booking on sample data', () => {
  const app = useApp({ variant: 'mock', api: false });

  it('walks from the sample pro to the confirmation wait', async () => {
    const page = await app.open('/customer/pro');
    await button(page, 'Book Ahmed').click({ timeout: 20_000 });
    await page.getByText('What do you need?').waitFor();
    // Nothing is picked first, so the step must open with a service already chosen.
    await button(page, 'Continue').click();
    await page.getByText('When should he come?').waitFor();
    await page.getByText('Ahmed suggests 2 h for sockets').waitFor();
    const next = button(page, /^Continue/);
    // The label carries the day and time that are selected without a press.
    assert.match((await next.textContent()) ?? '', /·\s*Mon 28 Sep, 10:00 AM$/);
    await next.click();
    await page.getByText('Where is the job?').waitFor();
    await button(page, 'Continue').click();
    await page.getByText('Check the price').waitFor();
    await page.getByText('2,850', { exact: true }).waitFor();
    await button(page, /^Confirm booking/).click();
    await page.waitForURL((u) => u.pathname === '/customer/book/confirm');
  });

  it('draws the service step in Urdu, right to left', async () => {
    // Looks the texts up by their English wording, so a changed translation needs no change here.
    // An English text that is not in `UR` would give undefined.
    const ur = new Map(UR.map(([en, text]) => [en, text]));
    // Local storage belongs to an origin, so a page of the app has to be open before the language
    // can be written. The later `goto` loads the app afresh with it.
    const page = await app.open('/');
    await page.evaluate(() =>
      localStorage.setItem('velkor-app', JSON.stringify({ state: { themeMode: 'system', lang: 'ur' }, version: 0 })),
    );
    await page.goto(await app.url('/customer/book/service'));
    await page.waitForFunction(() => document.documentElement.dir === 'rtl', null, { timeout: 20_000 });
    await page.getByText(ur.get('What do you need?')!).waitFor();
    await page.getByText(ur.get('Inspection visit')!).waitFor();
    // The back control stands at the right edge.
    const back = (await page.getByTestId('back').boundingBox())!;
    // `x` is the left edge of the control. Half of a 390 wide page is 195, so the whole control
    // must lie in the right half.
    assert.ok(back.x > 390 / 2, `the back control is at x ${back.x}`);
    await button(page, ur.get('Continue')!).waitFor();
  });
});
