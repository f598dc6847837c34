/*
 * Checks that a pro's presses made without a network fail at once, leave things as they were and
 * are not sent later, then measures the calendar strip on a narrow phone. The offline tests
 * prepare the server's data, sign in, cut the connection, press, and wait for the toast. They note
 * the length of the request log before reconnecting. Since an absent request cannot be waited for,
 * they wait for one the app does make, and only then look through the log for the change.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { bookingsOf } from '@/server/model/bookings';
import { proOfUser } from '@/server/model/pros';
import { useApp, type App } from './harness';
import { bookAhmed, signIn, waitUntil } from './harness/api';

const CODE = '8642';
const AHMED = '0321 5550101';
const OFFLINE = "You're offline. Check your connection and try again.";

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** How many requests the server has seen so far. */
const seen = (app: App) => app.api.requests.length;

/** Waits for the app's next request to `path` after the `from`-th, proof that it is online again. */
const nextRequest = (app: App, from: number, path: string) =>
  waitUntil(() => app.api.requests.slice(from).some((r) => r.path === path));

describe("a pro's changes with the network gone, live", () => {
  const app = useApp({ api: { otpCode: CODE } });

  it('Accept pressed offline fails at once with the offline toast, and nothing is sent once the network is back', async () => {
    // Cancelled before the pro signs in, so this seeded request cannot stand beside the new
    // booking. The click on the filtered card needs exactly one match.
    bookingsOf(app.api.ctx.db).items.get('b_bi_requested')!.status = 'cancelled';
    const booking = await bookAhmed(app, CODE, 1);
    const page = await signIn(app, AHMED, CODE, '/pro/home');
    await page.getByTestId('offer-card').filter({ hasText: booking.service }).click();
    await button(page, 'Accept job').waitFor();

    await page.context().setOffline(true);
    await button(page, 'Accept job').click();
    await page.getByText(OFFLINE).waitFor();
    assert.equal(new URL(page.url()).pathname, '/pro/job');

    // Taken before the network returns. With 20 requests logged, the first new one has index 20
    // and `slice(20)` includes it; a later count could skip the very request being waited for.
    const back = seen(app);
    await page.context().setOffline(false);
    // Back online the offer is fetched again; the press that failed is not sent after it.
    await nextRequest(app, back, `/pro/bookings/${booking.id}`);
    await button(page, 'Close').click();
    await page.waitForURL((u) => u.pathname === '/pro/home');
    // Counted from the same mark, so an offers request made at any moment since reconnecting will
    // do.
    await nextRequest(app, back, '/pro/offers');
    // Searches the whole log, not just the part after `back`. The closing slash in the prefix
    // limits it to actions under this booking, and comparing with an empty list prints any culprit
    // on failure.
    assert.deepEqual(
      app.api.requests.filter((r) => r.method === 'POST' && r.path.startsWith(`/pro/bookings/${booking.id}/`)),
      [],
    );
    assert.equal(bookingsOf(app.api.ctx.db).items.get(booking.id)!.status, 'requested');
  });

  it('the online switch pressed offline fails at once and stays; nothing flips it later', async () => {
    // Set before sign-in so the offline press asks for "off". A press sent late would then show as
    // `false` on the server.
    proOfUser(app.api.ctx.db, 'p_ahmed')!.online = true;
    const page = await signIn(app, AHMED, CODE, '/pro/home');
    const toggle = page.getByRole('switch', { name: 'Online' });
    await page.getByText("You're online").first().waitFor();

    await page.context().setOffline(true);
    await toggle.click();
    await page.getByText(OFFLINE).waitFor();
    assert.equal(await toggle.getAttribute('aria-checked'), 'true');

    const back = seen(app);
    await page.context().setOffline(false);
    await nextRequest(app, back, '/pro/offers');
    assert.deepEqual(
      app.api.requests.filter((r) => r.method === 'PATCH' && r.path === '/pro/me'),
      [],
    );
    assert.equal(proOfUser(app.api.ctx.db, 'p_ahmed')!.online, true);
    assert.equal(await toggle.getAttribute('aria-checked'), 'true');
  });

  it('the calendar strip at 360 wide: two weeks in cells a finger can hit, scrolled to keep the chosen day in view', async () => {
    const page = await signIn(app, AHMED, CODE, '/pro/home', { viewport: { width: 360, height: 780 } });
    await page.getByRole('tab', { name: 'Calendar', exact: true }).click();
    await page.getByTestId('day-13').waitFor();

    const cells = await page.locator('[data-testid^="day-"]').evaluateAll((els) =>
      els.map((el) => {
        const box = el.getBoundingClientRect();
        // Every piece of the cell (weekday letter, date, dot) lies inside it.
        const inside = Array.from(el.querySelectorAll('*')).every((k) => {
          // Elements without width draw nothing sideways and pass. Half a pixel of slack absorbs
          // fractional layout; only left and right are compared.
          const r = k.getBoundingClientRect();
          return r.width === 0 || (r.left >= box.left - 0.5 && r.right <= box.right + 0.5);
        });
        return { width: box.width, inside };
      }),
    );
    assert.equal(cells.length, 14);
    // Fourteen cells of at least 44 pixels take 616, far more than the 360 available, which is why
    // the strip has to scroll. The message prints the measured cells.
    assert.ok(
      cells.every((c) => c.width >= 44 && c.inside),
      JSON.stringify(cells),
    );
    // The two weeks run past the screen's edge, sideways within the strip, not off the page.
    assert.ok(await page.getByTestId('days-scroll').evaluate((el) => el.scrollWidth > el.clientWidth + 44));
    assert.ok(await page.evaluate(() => document.documentElement.scrollWidth <= 360));

    await page.getByTestId('day-13').click();
    const strip = await page.getByTestId('days-scroll').boundingBox();
    const last = await page.getByTestId('day-13').boundingBox();
    // Both boxes are relative to the viewport and read after the click, so they compare directly.
    // A missing box is null and fails the check.
    assert.ok(
      strip && last && last.x >= strip.x - 0.5 && last.x + last.width <= strip.x + strip.width + 0.5,
      'the chosen day is out of view',
    );
    assert.equal(await page.getByTestId('day-13').getAttribute('aria-selected'), 'true');
  });
});
