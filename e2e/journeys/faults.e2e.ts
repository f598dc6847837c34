// Refusals and faults on a booking's road, seen from both sides at once: each person at their own
// phone, one contract server between them, and nothing but pages and the server's own HTTP API.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useApp } from '@/e2e/harness';
import { call, tokenOf } from '@/e2e/harness/api';
import { ahmedsFirstOffer, bookAhmed } from '@/e2e/harness/api';
import { button, buttonStarting, path, signedIn, staffAt, text } from '@/e2e/harness/journey';
import { trail } from '@/e2e/harness/trail';

const CODE = '3197';
const AHMED = '+923215550101';
const AYESHA = '+923001234567';
const BILAL = '+923331112223';

describe('journeys: refusals and faults on the road', () => {
  // The server's clock, which a test can move on to let an offer run out.
  let ahead = 0;
  const app = useApp({ api: { otpCode: CODE, now: () => Date.now() + ahead } });

  it('the pro turns a request down, and another runs out on the server clock: each side is told', async () => {
    const walk = trail('refusals');
    await walk.run(async () => {
      const ayesha = await tokenOf(app, AYESHA, CODE);
      const c = await signedIn(app, walk, 'customer', AYESHA, CODE, '/customer/home');
      const p = await signedIn(app, walk, 'pro', AHMED, CODE, '/pro/home');

      const refused = (await bookAhmed(app, CODE, 1)).id;
      await c.page.goto(await app.url(`/customer/book/confirm?id=${refused}`));
      await text(c, 'Request sent to {name}', { name: 'Ahmed' }).waitFor({ timeout: 15_000 });
      await p.page.goto(await app.url(`/pro/job?id=${refused}`));
      await button(p, 'Reject').click({ timeout: 15_000 });
      await text(p, 'Offer rejected').waitFor();
      await p.at('rejected');
      await text(c, "{name} can't take this one", { name: 'Ahmed' }).waitFor({ timeout: 10_000 });
      await c.at('rejected');
      await button(c, 'Find another pro').click();
      await path(c, '/customer/category');

      const late = (await bookAhmed(app, CODE, 1)).id;
      await c.page.goto(await app.url(`/customer/book/confirm?id=${late}`));
      await text(c, 'Request sent to {name}', { name: 'Ahmed' }).waitFor({ timeout: 15_000 });
      await p.page.goto(await app.url(`/pro/job?id=${late}`));
      await button(p, 'Accept job').waitFor({ timeout: 15_000 });
      ahead = 6 * 60_000;
      await text(c, "{name} didn't answer in time", { name: 'Ahmed' }).waitFor({ timeout: 10_000 });
      await c.at('expired');
      await p.page.reload();
      await button(p, 'Offer expired').waitFor({ timeout: 15_000 });
      assert.equal(await button(p, 'Offer expired').isDisabled(), true);
      await p.at('expired');
      assert.equal((await call(app, 'GET', `/bookings/${late}`, undefined, ayesha)).status, 'expired');
    });
  });

  it('a slot taken while the customer checks the price: the server says so and the date step opens', async () => {
    await app.restartApi();
    ahead = 0;
    const walk = trail('slot-taken');
    await walk.run(async () => {
      const c = await signedIn(app, walk, 'customer', AYESHA, CODE, '/customer/home');
      const { date, start, index } = await ahmedsFirstOffer(app, await tokenOf(app, AYESHA, CODE));
      await c.page.goto(await app.url('/customer/pro?id=p_ahmed'));
      await button(c, 'Book {name}', { name: 'Ahmed' }).click({ timeout: 15_000 });
      await c.page.getByRole('radio', { name: 'Electrical repair' }).click();
      await button(c, 'Continue').click();
      await text(c, 'When should he come?').waitFor();
      // The date step opens on the first day with a free hour: the one the server lists first.
      await c.page.getByTestId(`slot-${index}`).click();
      await buttonStarting(c, 'Continue').click();
      await button(c, 'Continue').click();
      await text(c, 'Check the price').waitFor();
      await c.at('review');

      // Meanwhile Bilal takes that hour.
      const bilal = await tokenOf(app, BILAL, CODE);
      const address = await call(
        app,
        'POST',
        '/addresses',
        { label: 'Home', kind: 'home', line: '14 Canal View', area: 'Shadman', city: 'Lahore', lat: 31.54, lng: 74.33 },
        bilal,
      );
      const pro = await call(app, 'GET', '/pros/p_ahmed', undefined, bilal);
      await call(
        app,
        'POST',
        '/bookings',
        { proId: 'p_ahmed', serviceId: pro.services[1].id, date, start, hours: 1, addressId: address.id },
        bilal,
      );

      const ayesha = await tokenOf(app, AYESHA, CODE);
      const onThatDay = async () =>
        (await call(app, 'GET', '/bookings?tab=upcoming', undefined, ayesha)).items.filter(
          (b: { date: string }) => b.date === date,
        ).length;
      const before = await onThatDay();
      await buttonStarting(c, 'Confirm booking').click();
      await text(c, 'That time was just taken. Pick another time.').waitFor({ timeout: 10_000 });
      await text(c, 'When should he come?').last().waitFor();
      await c.at('date-again');
      assert.equal(await onThatDay(), before);
    });
  });

  it('a wrong arrival code three times is refused each time; the right one starts the job', async () => {
    const walk = trail('wrong-code');
    await walk.run(async () => {
      const ahmed = await tokenOf(app, AHMED, CODE);
      await call(app, 'POST', '/pro/bookings/b_ay_confirmed/start-route', {}, ahmed);
      const { code } = await call(app, 'GET', '/bookings/b_ay_confirmed', undefined, await tokenOf(app, AYESHA, CODE));
      const p = await signedIn(app, walk, 'pro', AHMED, CODE, '/pro/home');
      await p.page.goto(await app.url('/pro/navigate?id=b_ay_confirmed'));
      for (const wrong of ['0001', '0002', '0003'].filter((w) => w !== code)) {
        await p.page.getByTestId('code-input').fill(wrong);
        await button(p, "I've arrived · start the job").click();
        await button(p, "That code didn't match").waitFor();
        assert.equal(await button(p, "That code didn't match").isDisabled(), true);
        await p.at('refused');
      }
      await p.page.getByTestId('code-input').fill(code);
      await button(p, "I've arrived · start the job").click();
      await p.page.waitForURL((u) => u.pathname === '/pro/active' && u.searchParams.get('id') === 'b_ay_confirmed');
      await text(p, 'The clock is running.').waitFor();
    });
  });

  it('staff pause a pro with a booked job: his home says so, and the booking waits in the console to be sorted out', async () => {
    const walk = trail('pause');
    await walk.run(async () => {
      const ahmed = await tokenOf(app, AHMED, CODE);
      const { id } = await bookAhmed(app, CODE, 1);
      await call(app, 'POST', `/pro/bookings/${id}/accept`, {}, ahmed);
      const { ref } = await call(app, 'GET', `/bookings/${id}`, undefined, await tokenOf(app, AYESHA, CODE));
      const p = await signedIn(app, walk, 'pro', AHMED, CODE, '/pro/home');

      const s = await staffAt(app, walk, '/admin/pros', CODE);
      const row = s.page.getByTestId('pro-p_ahmed');
      await row.getByRole('button', { name: 'Pause', exact: true }).click({ timeout: 20_000 });
      await s.page.getByTestId('pause-reason-p_ahmed').fill('Two no-shows this week.');
      await row.getByRole('button', { name: 'Pause', exact: true }).click();
      await s.page.getByText(/^Ahmed Raza paused\. \d+ booked jobs? still to sort out in Bookings\.$/).waitFor();
      await s.at('paused');

      await p.page.reload();
      await p.page.getByText('Your account is paused').waitFor({ timeout: 20_000 });
      await p.at('paused');

      await s.page.goto(await app.url('/admin/bookings', 'console'));
      await s.page.getByTestId('bookings-search').fill(ref);
      await s.page.getByText(ref).click({ timeout: 15_000 });
      await s.page.getByTestId('booking-summary').waitFor();
      await text(s, 'Cancel this booking').waitFor();
      await s.at('booking');
    });
  });
});
