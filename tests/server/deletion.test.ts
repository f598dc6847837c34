/*
 * Deletes an account through DELETE /me and checks what becomes of its bookings, notices and
 * listings. Booking statuses are read straight from the db, while the rest is asked for over HTTP
 * as the other party would see it. Tokens are taken before the deletion, so the people left behind
 * are already signed in when it happens.
 */
import type { ContractServer } from '@/server';
import { bookingsOf } from '@/server/model/bookings';
import { pkDate } from '@/server/time';
import { grantFor, request, startTestServer } from '@/tests/support/server';
import { AHMED, AYESHA, BILAL } from '@/tests/support/accounts';

let server: ContractServer;
// Each test needs its own server: the first deletes Ahmed, and the second needs him signed in to
// finish a job.
beforeEach(async () => {
  server = await startTestServer({ port: 0 });
});
afterEach(() => server.close());

const status = (id: string) => bookingsOf(server.ctx.db).items.get(id)!.status;
const inbox = async (token: string) =>
  (await request(server, 'GET', '/notifications', { token })).body.items as { title: string }[];

describe('deleting an account ends what it leaves open', () => {
  test('a pro: every offer and booked job is cancelled with the customer told, and he is no longer found or bookable', async () => {
    const ayesha = (await grantFor(server, AYESHA)).accessToken;
    const bilal = (await grantFor(server, BILAL)).accessToken;
    const ahmed = (await grantFor(server, AHMED)).accessToken;
    // Counted before the deletion so that the later check can expect one fewer, whatever number
    // the fixtures start with.
    const electricians = (await request(server, 'GET', '/trades')).body.find(
      (t: { id: string }) => t.id === 'electrician',
    ).online;

    expect((await request(server, 'DELETE', '/me', { token: ahmed })).status).toBe(200);

    expect(['b_ay_confirmed', 'b_bi_requested', 'b_bi_in_progress'].map(status)).toEqual([
      'cancelled',
      'cancelled',
      'cancelled',
    ]);
    // What was done stays done, and still names him.
    expect(['b_ay_completed', 'b_bi_closed'].map(status)).toEqual(['completed', 'closed']);
    expect((await request(server, 'GET', '/bookings/b_ay_completed', { token: ayesha })).body.pro.name).toBe(
      'Ahmed Raza',
    );
    expect((await inbox(ayesha))[0].title).toBe('Ahmed cancelled your booking');
    // Two notices, one for each of his bookings cancelled above: b_bi_requested and
    // b_bi_in_progress.
    expect((await inbox(bilal)).filter((n) => n.title === 'Ahmed cancelled your booking')).toHaveLength(2);

    const ids = (await request(server, 'GET', '/pros')).body.map((p: { id: string }) => p.id);
    expect(ids).not.toContain('p_ahmed');
    expect(
      (await request(server, 'GET', '/trades')).body.find((t: { id: string }) => t.id === 'electrician').online,
    ).toBe(electricians - 1);
    expect((await request(server, 'GET', '/pros/p_ahmed')).status).toBe(404);
    // Today by the server's own clock, which keeps the date valid whenever the test runs, so the
    // 404 is down to the pro.
    expect((await request(server, 'GET', `/pros/p_ahmed/slots?date=${pkDate(server.ctx.now())}`)).status).toBe(404);
    // Ayesha's saved list drops the deleted pro and keeps the other one.
    expect((await request(server, 'GET', '/saved', { token: ayesha })).body.map((p: { id: string }) => p.id)).toEqual([
      'p_imran',
    ]);
    const book = await request(server, 'POST', '/quote', {
      token: ayesha,
      body: { proId: 'p_ahmed', serviceId: 'p_ahmed-2', hours: 1 },
    });
    expect(book.status).toBe(404);
  });

  test('a customer: what has not started is cancelled with the pro told; a job already running stays for the pro to finish', async () => {
    const bilal = (await grantFor(server, BILAL)).accessToken;
    const ahmed = (await grantFor(server, AHMED)).accessToken;

    expect((await request(server, 'DELETE', '/me', { token: bilal })).status).toBe(200);

    // The running job is where the two cases part: b_bi_in_progress is cancelled when the pro
    // leaves, but stays in progress when the customer does.
    expect(['b_bi_requested', 'b_bi_confirmed', 'b_bi_in_progress'].map(status)).toEqual([
      'cancelled',
      'cancelled',
      'in_progress',
    ]);
    expect(
      (await request(server, 'GET', '/pro/offers', { token: ahmed })).body.map((b: { id: string }) => b.id),
    ).not.toContain('b_bi_requested');
    expect((await inbox(ahmed)).map((n) => n.title)).toContain('Bilal cancelled');
    // The job can still be completed with its code after the customer's account is gone, so the
    // pro isn't left with a booking he cannot close.
    const done = await request(server, 'POST', '/pro/bookings/b_bi_in_progress/complete', {
      token: ahmed,
      body: { code: '2719' },
    });
    expect(done.body.status).toBe('completed');
  });
});
