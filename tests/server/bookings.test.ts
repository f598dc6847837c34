/*
 * Tests booking a pro over HTTP: which start times are free, creating a booking, who may see it,
 * changing and reviewing it, and offers that run out. Time is the variable clock, frozen on a
 * Monday morning; the server reads it through now, and a test that moves it puts it back in a
 * finally block. Most groups share one server, so order matters: bookings made early stay, and
 * some lists are compared with exact values that later cancellations and moves would change. The
 * last group starts a second server, so that earlier bookings do not count towards its limit.
 */
import type { ContractServer } from '@/server';
import { bookingsOf } from '@/server/model/bookings';
import { grantFor, request, startTestServer } from '@/tests/support/server';
import { AHMED, AYESHA, BILAL } from '@/tests/support/accounts';

// Monday 28 Sep 2026, 9:00 AM in Lahore.
const T0 = Date.parse('2026-09-28T04:00:00Z');
let clock = T0;
let server: ContractServer;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  // Many requests wait at once on this frozen clock; the cap on them has its own test.
  server = await startTestServer({ now: () => clock, accessTtlS: 30 * 86_400, maxOpenRequests: 50 });
  // Access tokens last thirty days here, so they are still good when a test moves the clock ahead
  // by days.
  for (const phone of [AYESHA, BILAL, AHMED]) tokens[phone] = (await grantFor(server, phone)).accessToken;
});
afterAll(() => server.close());

/**
 * Without as, or with an empty string, the expression as && tokens[as] gives no usable token, so
 * the request goes out without a session. The test for a missing session relies on this.
 */
const call = (method: string, path: string, body?: unknown, as?: string) =>
  request(server, method, path, { body, token: as && tokens[as] });

const slots = async (pro: string, q: string) =>
  (await call('GET', `/pros/${pro}/slots?${q}`)).body.slots.map((s: { free: boolean }) => s.free);

/**
 * The defaults ask for Mon 5 Oct, 10:00 to 12:00. The first successful call takes that time and
 * keeps it, so a later test that should get past the slot check has to pass another date or start.
 */
const book = (over: Record<string, unknown> = {}, as = AYESHA) =>
  call(
    'POST',
    '/bookings',
    {
      proId: 'p_ahmed',
      serviceId: 'p_ahmed-2',
      date: '2026-10-05',
      start: '10:00',
      hours: 2,
      addressId: 'a_ayesha_home',
      notes: 'Back gate',
      payment: 'jazzcash',
      ...over,
    },
    as,
  );

describe('free slots', () => {
  // The six flags stand for starts at 9:00, 10:00, 11:30, 14:00, 15:30 and 17:00. The last date
  // asked for is a Monday, a day on which Ahmed works, so it is the distance and not the weekday
  // that closes it.
  test("six slots in the pro's working hours, still ahead, that no booking holds", async () => {
    // Today at 9:00 the first slot is starting now; Bilal's 3-hour job holds 9:00 to 12:00.
    expect(await slots('p_ahmed', 'date=2026-09-28&hours=1')).toEqual([false, false, false, true, true, true]);
    // Kamran works from 10:00; Ayesha's 2-hour request holds his 11:30 on Wed.
    expect(await slots('p_kamran', 'date=2026-09-30&hours=1')).toEqual([false, true, false, true, true, true]);
    // Ahmed does not work on Sundays.
    expect(await slots('p_ahmed', 'date=2026-10-04')).toEqual([false, false, false, false, false, false]);
    // Nothing beyond thirty days ahead.
    expect(await slots('p_ahmed', 'date=2026-11-09')).toEqual([false, false, false, false, false, false]);
  });

  test('a longer job needs the time up to the next booking; the booking being moved does not block itself', async () => {
    // Ayesha's confirmed job with Ahmed: Thu 1 Oct, 10:00 for 2 hours.
    expect(await slots('p_ahmed', 'date=2026-10-01&hours=1')).toEqual([true, false, false, true, true, true]);
    // Two hours from 9:00 would run until 11:00, into the job at 10:00, so the first slot closes
    // although it is free for one hour. Leaving out b_ay_confirmed opens the whole day, as no
    // other booking stands in the way.
    expect(await slots('p_ahmed', 'date=2026-10-01&hours=2')).toEqual([false, false, false, true, true, true]);
    expect(await slots('p_ahmed', 'date=2026-10-01&hours=2&ignore=b_ay_confirmed')).toEqual([
      true,
      true,
      true,
      true,
      true,
      true,
    ]);
  });

  test.each(['date=2026-02-30', 'date=28-09-2026', 'date=2026-10-01&hours=9', 'hours=1'])('refuses %s', async (q) => {
    expect((await call('GET', `/pros/p_ahmed/slots?${q}`)).status).toBe(400);
  });
});

describe('creating a booking', () => {
  test("answers the customer's record, priced by the quote, waiting for the pro", async () => {
    const r = await book();
    expect(r.status).toBe(200);
    // The price is 1200 x 2 = 2400 for labour with 450 on top, which makes 2850. Free cancellation
    // ends 24 hours before the start, so a job on Monday at 10:00 gives Sunday at 10:00.
    expect(r.body).toMatchObject({
      status: 'requested',
      service: 'Electrical repair',
      trade: 'Electrician',
      kind: 'hourly',
      hours: 2,
      dow: 'Mon',
      d: 5,
      mon: 'Oct',
      time: '10:00 AM',
      when: 'Mon 5 Oct, 10:00 AM',
      address: { line: 'House 24, Street 7, Block K', area: 'DHA Phase 5', city: 'Lahore' },
      payment: 'jazzcash',
      price: { rate: 1200, labour: 2400, total: 2850 },
      receipt: null,
      pro: { id: 'p_ahmed', first: 'Ahmed', name: 'Ahmed Raza', initials: 'AR', gender: 'm' },
      freeCancel: 'Sun 4 Oct, 10:00 AM',
      // Five minutes to answer, on the server's clock, in Lahore time.
      offerExpiresLabel: '9:05 AM',
      startedAt: null,
      reviewed: false,
    });
    expect(r.body.ref).toMatch(/^VLK-\d{5}$/);
    expect(r.body.code).toMatch(/^\d{4}$/);
    // The pro hears of it.
    const inbox = await call('GET', '/notifications', undefined, AHMED);
    expect(inbox.body.items[0]).toMatchObject({
      kind: 'offer',
      unread: true,
      screen: 'w_job',
      params: { id: r.body.id },
    });
  });

  test('a taken, passed or non-working slot is refused with a code beginning "slot_"', async () => {
    const taken = await book({}, AYESHA);
    expect(taken.status).toBe(409);
    expect(taken.body.error).toEqual({ code: 'slot_taken', message: 'That time was just taken. Pick another time.' });
    // The clock stands at 9:00 on that very day, so a start at the present minute already counts
    // as passed.
    expect((await book({ date: '2026-09-28', start: '09:00' })).body.error.code).toBe('slot_past');
    expect((await book({ date: '2026-10-04' })).body.error.code).toBe('slot_unavailable');
  });

  // The five hours asked for are dropped, not refused. Only 150 is added to the 800 here, while
  // the hourly job above has 450 added to its labour.
  test('a fixed-price job books one hour whatever was asked', async () => {
    const r = await book({ serviceId: 'p_ahmed-1', date: '2026-10-06', start: '14:00', hours: 5 });
    expect(r.body).toMatchObject({ kind: 'fixed', hours: 1, price: { rate: 800, labour: 800, total: 950 } });
  });

  // The rows depend on the order of the checks. Ahmed gives Ayesha's address and a taken time, yet
  // is told that he can't book himself, so that check comes first. The service p_kamran-2 exists,
  // but it belongs to another pro than the one asked for. The rows on 7 Oct keep clear of the
  // default time, which is already taken.
  test.each([
    ['a pro booking themselves', { addressId: 'a_ayesha_home' }, AHMED, 400, "You can't book yourself."],
    [
      "someone else's address",
      { date: '2026-10-07', addressId: 'a_ayesha_home' },
      BILAL,
      404,
      'That address was not found.',
    ],
    ['an unknown service', { serviceId: 'p_kamran-2' }, AYESHA, 404, 'That service is not offered any more.'],
    ['nine hours', { hours: 9, date: '2026-10-07' }, AYESHA, 400, 'Choose from 1 to 8 hours.'],
    ['a start that is no slot', { start: '10:15', date: '2026-10-07' }, AYESHA, 400, 'Pick one of the times shown.'],
  ])('refuses %s', async (_, over, as, status, message) => {
    const r = await book(over, as);
    expect([r.status, r.body.error.message]).toEqual([status, message]);
  });

  test('needs the session', async () => {
    expect((await book({}, '')).status).toBe(401);
  });

  test("a repeat of a known request key answers the booking that key made; the key is the customer's own", async () => {
    const count = () => (bookingsOf(server.ctx.db).items as Map<string, unknown>).size;
    const key = 'a1b2c3d4e5f60718a1b2c3d4e5f60718';
    // A client that never saw the first answer can send the same request again. The key has to be
    // looked up before the slot is checked; the other way round, the repeat would be refused with
    // slot_taken because of its own booking.
    const first = await book({ date: '2026-10-09', start: '11:30', requestKey: key });
    const before = count();
    // The slot is now the booking's own: a repeat is not refused as taken, nor booked twice.
    const again = await book({ date: '2026-10-09', start: '11:30', requestKey: key });
    expect([first.status, again.status, again.body.id, again.body.ref]).toEqual([
      200,
      200,
      first.body.id,
      first.body.ref,
    ]);
    expect(count()).toBe(before);
    // Another key is another request, and the same key from another customer is theirs alone.
    expect((await book({ date: '2026-10-09', start: '11:30', requestKey: 'f'.repeat(32) })).body.error.code).toBe(
      'slot_taken',
    );
    // (Bilal has no address: his request is checked as a new one, not answered with Ayesha's.)
    const bilals = await book({ date: '2026-10-09', start: '14:00', requestKey: key }, BILAL);
    expect([bilals.status, bilals.body.error?.message]).toEqual([404, 'That address was not found.']);
  });

  // The 17:00 start is still free on that day, so only the key can be at fault.
  test.each([['short'], ['has spaces in it, far too many'], [42]])('refuses the request key %p', async (requestKey) => {
    expect((await book({ date: '2026-10-09', start: '17:00', requestKey })).status).toBe(400);
  });
});

describe("the customer's bookings", () => {
  // The exact counts and ids hold because Bilal's attempts to book above were refused. The counts
  // cover each of the tabs, whichever one is asked for.
  test('tabs hold their statuses, with counts of all three', async () => {
    const up = await call('GET', '/bookings?tab=upcoming', undefined, BILAL);
    expect(up.body.counts).toEqual({ upcoming: 3, past: 1, cancelled: 0 });
    // Soonest first.
    expect(up.body.items.map((b: { id: string }) => b.id)).toEqual([
      'b_bi_in_progress',
      'b_bi_confirmed',
      'b_bi_requested',
    ]);
    // One tab gathers three ways in which a booking ends without the work being done. Sorting
    // takes the order out of the comparison. The test has to run before those that cancel more of
    // Ayesha's bookings or let them expire.
    const cancelled = await call('GET', '/bookings?tab=cancelled', undefined, AYESHA);
    expect(cancelled.body.items.map((b: { status: string }) => b.status).sort()).toEqual([
      'cancelled',
      'expired',
      'rejected',
    ]);
    expect((await call('GET', '/bookings?tab=all', undefined, AYESHA)).status).toBe(400);
  });

  test("a booking is only its own customer's", async () => {
    // Someone else's booking is answered 403 and one that does not exist 404; cancelling is
    // guarded in the same way as reading.
    expect((await call('GET', '/bookings/b_bi_in_progress', undefined, AYESHA)).status).toBe(403);
    expect((await call('POST', '/bookings/b_bi_confirmed/cancel', undefined, AYESHA)).status).toBe(403);
    expect((await call('GET', '/bookings/b_nothing', undefined, AYESHA)).status).toBe(404);
    expect((await call('GET', '/bookings/b_bi_in_progress', undefined, BILAL)).body).toMatchObject({
      status: 'in_progress',
      startedLabel: '8:20 AM',
      code: '2719',
    });
  });

  test('free cancellation ends a day before the start', async () => {
    // Sajid's job is tomorrow at 9:00: less than 24 hours away.
    expect((await call('GET', '/bookings/b_bi_confirmed', undefined, BILAL)).body.freeCancel).toBeNull();
    // The job starts on Thu 1 Oct at 10:00, so the limit lies a day earlier. This has to be read
    // before the reschedule test below moves the booking.
    expect((await call('GET', '/bookings/b_ay_confirmed', undefined, AYESHA)).body.freeCancel).toBe(
      'Wed 30 Sep, 10:00 AM',
    );
  });
});

describe('changes', () => {
  test('cancel ends a waiting booking, frees its slot, tells the pro, and answers the same when asked again', async () => {
    const made = await book({ date: '2026-10-08', start: '15:30', hours: 1 });
    const r = await call('POST', `/bookings/${made.body.id}/cancel`, undefined, AYESHA);
    expect(r.body.status).toBe('cancelled');
    // Index 4 is the 15:30 start, free again at once. The second cancel below is answered as a
    // success, so a client can repeat it after a lost answer.
    expect((await slots('p_ahmed', 'date=2026-10-08'))[4]).toBe(true);
    expect((await call('POST', `/bookings/${made.body.id}/cancel`, undefined, AYESHA)).body.status).toBe('cancelled');
    const inbox = await call('GET', '/notifications', undefined, AHMED);
    expect(inbox.body.items[0]).toMatchObject({ kind: 'cancelled' });
    // A running job cannot be cancelled.
    expect((await call('POST', '/bookings/b_bi_in_progress/cancel', undefined, BILAL)).status).toBe(409);
  });

  test('reschedule asks the pro again at the new time; it may overlap its own old time', async () => {
    // The job held 10:00 to 12:00 and now starts at 11:30, so the new time overlaps the old by
    // half an hour, and the booking must be left out of its own check. A confirmed booking falls
    // back to requested, with five new minutes for the pro to answer.
    const r = await call('POST', '/bookings/b_ay_confirmed/reschedule', { date: '2026-10-01', start: '11:30' }, AYESHA);
    expect(r.body).toMatchObject({ status: 'requested', when: 'Thu 1 Oct, 11:30 AM', offerExpiresLabel: '9:05 AM' });
    const bad = await call(
      'POST',
      '/bookings/b_ay_confirmed/reschedule',
      { date: '2026-09-28', start: '09:00' },
      AYESHA,
    );
    expect(bad.body.error.code).toBe('slot_past');
    expect(
      (await call('POST', '/bookings/b_bi_in_progress/reschedule', { date: '2026-10-09', start: '09:00' }, BILAL))
        .status,
    ).toBe(409);
  });

  test("tip and review once finished; the review closes the booking and counts in the pro's rating", async () => {
    expect((await call('POST', '/bookings/b_bi_confirmed/tip', { tip: 100 }, BILAL)).status).toBe(409);
    const tipped = await call('POST', '/bookings/b_ay_completed/tip', { tip: 200 }, AYESHA);
    // 1 h 50 min at 1200 an hour is 2200; with 300, 150 and the tip of 200 that makes 2850.
    expect(tipped.body.receipt).toEqual({
      worked: '1 h 50 min',
      billed: '1 h 50 min',
      labour: 2200,
      visit: 300,
      service: 150,
      tip: 200,
      total: 2850,
    });
    expect((await call('POST', '/bookings/b_ay_completed/tip', { tip: -5 }, AYESHA)).status).toBe(400);

    const before = (await call('GET', '/pros/p_ahmed')).body;
    const reviewed = await call(
      'POST',
      '/bookings/b_ay_completed/review',
      { stars: 1, tags: ['Polite'], text: 'Late.' },
      AYESHA,
    );
    expect(reviewed.body).toMatchObject({ status: 'closed', reviewed: true });
    const after = (await call('GET', '/pros/p_ahmed')).body;
    expect(after.reviews).toBe(before.reviews + 1);
    // A single star is below the average so far, so the rating has to drop once the review is
    // counted in.
    expect(after.rating).toBeLessThan(before.rating);
    expect((await call('POST', '/bookings/b_ay_completed/review', { stars: 6 }, AYESHA)).status).toBe(400);
    // Editing within the day keeps the count.
    await call('POST', '/bookings/b_ay_completed/review', { stars: 5, tags: [], text: '' }, AYESHA);
    expect((await call('GET', '/pros/p_ahmed')).body.reviews).toBe(after.reviews);
  });

  test("days and clock texts are Lahore's, also when its date is ahead of UTC's", async () => {
    // 20:58 UTC on Wed 30 Sep is 1:58 AM on Thu 1 Oct in Lahore.
    clock = Date.parse('2026-09-30T20:58:00Z');
    try {
      // On Thursday only 9:00 is closed, as Kamran starts at 10:00. Wednesday is closed altogether
      // although it is still that day in UTC, because in Lahore it is over. The offer made below
      // runs from 1:58 to 2:03.
      expect(await slots('p_kamran', 'date=2026-10-01')).toEqual([false, true, true, true, true, true]);
      expect(await slots('p_kamran', 'date=2026-09-30')).toEqual([false, false, false, false, false, false]);
      const r = await book({
        proId: 'p_kamran',
        serviceId: 'p_kamran-2',
        date: '2026-10-02',
        start: '10:00',
        hours: 1,
      });
      expect(r.body).toMatchObject({ offerExpiresLabel: '2:03 AM', freeCancel: 'Thu 1 Oct, 10:00 AM' });
    } finally {
      clock = T0;
    }
  });

  test("an offer nobody answers expires on the server's clock and both sides hear of it, whatever is asked first", async () => {
    const made = await book({ date: '2026-10-09', start: '09:00', hours: 1 });
    // Exactly the five minutes an offer lasts, so at its last moment it already counts as expired.
    clock += 5 * 60_000;
    try {
      // No booking has been read since: the expiry is the server's, not a side effect of reading bookings.
      const mine = await call('GET', '/notifications', undefined, AYESHA);
      expect(mine.body.items.map((n: { kind: string }) => n.kind)).toContain('expired');
      const pros = await call('GET', '/notifications', undefined, AHMED);
      expect(pros.body.items.map((n: { kind: string }) => n.kind)).toContain('missed');
      const r = await call('GET', `/bookings/${made.body.id}`, undefined, AYESHA);
      expect(r.body.status).toBe('expired');
      expect((await slots('p_ahmed', 'date=2026-10-09'))[0]).toBe(true);
    } finally {
      clock = T0;
    }
  });
});

describe('requests waiting for an answer', () => {
  let capped: ContractServer;
  let token: string;
  beforeAll(async () => {
    // maxOpenRequests is left out, unlike on the server above, so the limit in force by default
    // applies. The clock is the shared one, back at T0 by now.
    capped = await startTestServer({ port: 0, now: () => clock, accessTtlS: 30 * 86_400 });
    token = (await grantFor(capped, AYESHA)).accessToken;
  });
  afterAll(() => capped.close());
  // One-hour jobs at the starts used below do not overlap, so a refusal here comes from the number
  // of requests and not from a taken time.
  const ask = (start: string) =>
    request(capped, 'POST', '/bookings', {
      token,
      body: {
        proId: 'p_ahmed',
        serviceId: 'p_ahmed-2',
        date: '2026-10-05',
        start,
        hours: 1,
        addressId: 'a_ayesha_home',
      },
    });

  // The request with Kamran and those for 9:00 and 10:00 make three, so 14:00 is refused.
  // Cancelling the one for 10:00 lets 14:00 in, which fills the third place again. Six minutes
  // later the five-minute offers made here have run out, and 15:30 is accepted.
  test('a customer holds at most three at once; a cancel, an answer or the offer running out frees a place', async () => {
    // The fixture's request with Kamran is the first.
    expect((await ask('09:00')).status).toBe(200);
    const second = await ask('10:00');
    expect(second.status).toBe(200);
    const refused = await ask('14:00');
    expect([refused.status, refused.body.error.code, refused.body.error.message]).toEqual([
      409,
      'too_many_requests',
      'You have 3 requests waiting for an answer. Wait for a reply or cancel one, then book again.',
    ]);
    // Moving an ended request back to the pro counts as a new one.
    const moved = await request(capped, 'POST', '/bookings/b_ay_expired/reschedule', {
      token,
      body: { date: '2026-10-06', start: '15:30' },
    });
    expect(moved.body.error.code).toBe('too_many_requests');
    await request(capped, 'POST', `/bookings/${second.body.id}/cancel`, { token });
    expect((await ask('14:00')).status).toBe(200);
    const saved = clock;
    clock += 6 * 60_000;
    try {
      expect((await ask('15:30')).status).toBe(200);
    } finally {
      clock = saved;
    }
  });
});
