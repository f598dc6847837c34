/*
 * Compares two servers run on the same clock, one with its fixture alone and one with thousands of
 * extra bookings piled on, to show that past bookings of others leave the answers unchanged.
 * `answers` gathers the same set of reads from either server, and the results are compared once
 * ids and booking numbers are blanked. A second test piles bookings ahead and checks that they do
 * take up slots.
 */
import type { ContractServer } from '@/server';
import { pileBookings } from '@/server/fixture/pile';
import { bookingsOf } from '@/server/model/bookings';
import { pkDate } from '@/server/time';
import { grantFor, request, startTestServer } from '@/tests/support/server';
import { AHMED, AYESHA } from '@/tests/support/accounts';

// One clock for both servers, so their answers can be compared word for word.
const clock = Date.now();

async function answers(server: ContractServer) {
  const ayesha = (await grantFor(server, AYESHA)).accessToken;
  const ahmed = (await grantFor(server, AHMED)).accessToken;
  const page = (await request(server, 'GET', '/pros/p_ahmed')).body;
  // The day is taken from the server's own page, so the slots are asked for a date with free time.
  const day = page.days.find((d: { free: boolean }) => d.free).date;
  const get = async (path: string, token?: string) => (await request(server, 'GET', path, { token })).body;
  return {
    pros: await get('/pros?lat=31.4627&lng=74.4086'),
    electricians: await get('/pros?trade=electrician&sort=soonest&when=today'),
    page,
    slots: await get(`/pros/p_ahmed/slots?date=${day}&hours=2`),
    upcoming: await get('/bookings?tab=upcoming', ayesha),
    past: await get('/bookings?tab=past', ayesha),
    offers: await get('/pro/offers', ahmed),
    calendar: await get('/pro/calendar', ahmed),
    threads: await get('/threads', ayesha),
  };
}

test("ten thousand other people's past bookings change no answer of the pro pages, the slots or a customer's lists", async () => {
  const fresh = await startTestServer({ port: 0, now: () => clock });
  const piled = await startTestServer({ port: 0, now: () => clock });
  try {
    pileBookings(piled.ctx, 10_000, { ahead: 0 });
    // Without this check the comparison would also pass if nothing had been piled.
    expect(bookingsOf(piled.ctx.db).items.size).toBeGreaterThan(10_000);
    const before = await answers(fresh);
    const after = await answers(piled);
    // Booking numbers and ids differ between the servers; everything shown must not.
    const strip = (v: unknown) =>
      JSON.parse(
        JSON.stringify(v)
          .replace(/VLK-\d+/g, 'VLK')
          .replace(/"(b|n|m|sm)_[0-9a-z]+"/g, '"id"'),
      );
    // Blanking works on the JSON text: `"b_12x"` becomes `"id"` and `VLK-345` becomes `VLK`, while
    // the order and count of rows still have to match.
    expect(strip(after)).toEqual(strip(before));
    expect(pkDate(clock)).toBe(after.calendar.days[0].date);
  } finally {
    await fresh.close();
    await piled.close();
  }
});

test("bookings in the coming month hold their pros' time: a held slot is no longer free", async () => {
  const server = await startTestServer({ port: 0, now: () => clock });
  try {
    pileBookings(server.ctx, 2_000, { ahead: 1 });
    // The id prefix picks a piled booking, not one from the fixture.
    const held = [...bookingsOf(server.ctx.db).items.values()].find(
      (b) => b.id.startsWith('b_pile_') && b.status === 'confirmed',
    )!;
    const slots = (await request(server, 'GET', `/pros/${held.proId}/slots?date=${held.date}&hours=1`)).body.slots;
    expect(slots.find((s: { start: string }) => s.start === held.start).free).toBe(false);
    // With `ignore` naming the booking, its own slot is free again, so this booking alone was what
    // held it.
    expect(
      (
        await request(server, 'GET', `/pros/${held.proId}/slots?date=${held.date}&hours=1&ignore=${held.id}`)
      ).body.slots.find((s: { start: string }) => s.start === held.start).free,
    ).toBe(true);
  } finally {
    await server.close();
  }
});
