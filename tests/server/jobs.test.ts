/*
 * Drives a pro's side of a booking over HTTP against a running server: reading offers, accepting
 * or rejecting, arriving and completing with the customer's code, then the lists, calendar,
 * earnings and reviews. The server takes its time from the shared `clock`, so tests move it by
 * hand and put it back to T0. The tests also share one server and its data and must run in file
 * order: the calendar test looks for a booking accepted earlier, and the earnings test adds up the
 * jobs completed before it.
 */
import type { ContractServer } from '@/server';
import { grantFor, request, startTestServer } from '@/tests/support/server';
import { AHMED, AYESHA, BILAL, NEW_PRO } from '@/tests/support/accounts';

// Monday 28 Sep 2026, 9:00 AM in Lahore.
const T0 = Date.parse('2026-09-28T04:00:00Z');
/**
 * The server is handed a function that reads this variable, so an assignment here changes the time
 * the next request sees. A test that left it moved would shift the times of the tests after it,
 * hence the resets in `finally`.
 */
let clock = T0;
let server: ContractServer;
/**
 * Access tokens keyed by phone number. A phone that `beforeAll` did not sign in gives `call` an
 * undefined token, so a new account has to be added there first.
 */
const tokens: Record<string, string> = {};

const KAMRAN = '+923215550103';

beforeAll(async () => {
  // The calendar test jumps 64 hours past T0, when these tokens were issued. The 30-day lifetime
  // keeps them valid across that jump.
  server = await startTestServer({ now: () => clock, accessTtlS: 30 * 86_400 });
  for (const phone of [AYESHA, BILAL, AHMED, KAMRAN, NEW_PRO])
    tokens[phone] = (await grantFor(server, phone)).accessToken;
});
afterAll(() => server.close());

const call = (method: string, path: string, body?: unknown, as?: string) =>
  request(server, method, path, { body, token: as && tokens[as] });

/**
 * Returns the response without checking it. Where a test ignores the result, as with the `accept`
 * calls used for set-up, a refusal shows up in a later assertion.
 */
const step = (id: string, name: string, body: unknown = {}, as = AHMED) =>
  call('POST', `/pro/bookings/${id}/${name}`, body, as);
const ids = (list: { id: string }[]) => list.map((j) => j.id);

/**
 * Books as AYESHA and returns the id with the code that `arrive` and `complete` ask for. Callers
 * use a different date each time, so these bookings do not compete for the same hours. The five
 * minutes to answer the offer run from the clock at this call.
 */
async function newBooking(date: string, start: string, hours = 2) {
  const r = await call(
    'POST',
    '/bookings',
    {
      proId: 'p_ahmed',
      serviceId: 'p_ahmed-2',
      date,
      start,
      hours,
      addressId: 'a_ayesha_home',
      notes: 'Ring twice',
      payment: 'cash',
    },
    AYESHA,
  );
  expect(r.status).toBe(200);
  return r.body as { id: string; code: string };
}

describe('offers', () => {
  test("the pro's open offers carry the seconds left on the server's clock, and what the job pays", async () => {
    // This offer runs out at T0 + 300 s, so at T0 + 100 s there are 200 s left. The clock goes
    // back before the assertions, so a failed one cannot leave it moved.
    clock = T0 + 100_000;
    const offers = await call('GET', '/pro/offers', undefined, AHMED);
    clock = T0;
    expect(ids(offers.body)).toEqual(['b_bi_requested']);
    // The fee is a tenth of the labour: 800 + 0 - 80 leaves the pro 720.
    expect(offers.body[0]).toMatchObject({
      status: 'requested',
      kind: 'fixed',
      service: 'Wiring inspection',
      customer: { name: 'Bilal Ahmed' },
      notes: 'Please check the whole house wiring before we paint.',
      offerLeftS: 200,
      earn: { labour: 800, visit: 0, fee: 80, receives: 720 },
      address: { area: 'Shadman', city: 'Lahore' },
    });
    // The pro has to get the code from the customer. An offer that carried it would let the pro
    // pass `arrive` without meeting them.
    expect(offers.body[0].code).toBeUndefined();
  });

  test('only pros have offers, and a pro reaches only the jobs sent to them', async () => {
    expect((await call('GET', '/pro/offers', undefined, AYESHA)).body.error.code).toBe('not_a_pro');
    expect((await call('GET', '/pro/offers', undefined, NEW_PRO)).status).toBe(403);
    // A booking that exists but was sent to another pro is 403; an id that matches no booking is
    // 404, and so is an unknown step name.
    expect((await call('GET', '/pro/bookings/b_ay_requested', undefined, AHMED)).status).toBe(403);
    expect((await step('b_ay_requested', 'accept')).status).toBe(403);
    expect((await call('GET', '/pro/bookings/b_nothing', undefined, AHMED)).status).toBe(404);
    expect((await step('b_bi_requested', 'teleport')).status).toBe(404);
  });

  test('accept confirms once; an answered or expired offer is closed', async () => {
    // Answering closes the offer at once: the seconds left fall to 0 and a second accept is
    // refused, although the clock is still at T0 and the five minutes have not passed.
    const accepted = await step('b_bi_requested', 'accept');
    expect(accepted.body).toMatchObject({ status: 'confirmed', offerLeftS: 0 });
    expect((await step('b_bi_requested', 'accept')).body.error.code).toBe('offer_closed');
    expect((await call('GET', '/bookings/b_bi_requested', undefined, BILAL)).body.status).toBe('confirmed');
    expect((await call('GET', '/notifications', undefined, BILAL)).body.items[0]).toMatchObject({
      kind: 'accepted',
      title: 'Ahmed accepted your booking',
    });

    const late = await newBooking('2026-10-12', '09:00');
    // One millisecond past the five minutes that started when the booking was made at T0. The
    // offer then leaves the list too, though nobody answered it.
    clock = T0 + 5 * 60_000 + 1;
    try {
      expect((await step(late.id, 'accept')).body.error.code).toBe('offer_closed');
      expect(ids((await call('GET', '/pro/offers', undefined, AHMED)).body)).not.toContain(late.id);
    } finally {
      clock = T0;
    }
  });

  test('reject declines and tells the customer', async () => {
    const b = await newBooking('2026-10-13', '09:00');
    expect((await step(b.id, 'reject')).body.status).toBe('rejected');
    const inbox = (await call('GET', '/notifications', undefined, AYESHA)).body.items;
    expect(inbox).toContainEqual(
      expect.objectContaining({ kind: 'declined', title: "Ahmed can't take this one", unread: true }),
    );
  });
});

describe('job steps', () => {
  test('route, arrival code, completion code: a wrong code is "wrong_code" and changes nothing', async () => {
    const b = await newBooking('2026-10-14', '10:00', 2);
    await step(b.id, 'accept');
    // No `start-route` was sent for this booking, so this also shows that arrival is accepted
    // straight from confirmed.
    const first = await step(b.id, 'arrive', { code: b.code });
    expect(first.status).toBe(200);
    // The same again (its answer was lost) is answered with the running job, not started anew.
    clock = T0 + 60_000;
    const again = await step(b.id, 'arrive', { code: b.code });
    clock = T0;
    // The repeat comes at 9:01 but the start stays at 9:00. A new start would drop a minute of
    // work from the bill.
    expect([again.status, again.body.status, again.body.startedAt]).toEqual([200, 'in_progress', first.body.startedAt]);
    // Repeating the step on a running job does not skip the code check. The wrong code is picked
    // so that it can never equal the real one, even when that is 0000.
    expect((await step(b.id, 'arrive', { code: b.code === '0000' ? '1111' : '0000' })).body.error.code).toBe(
      'wrong_code',
    );

    const c = await newBooking('2026-10-15', '10:00', 2);
    await step(c.id, 'accept');
    expect((await step(c.id, 'start-route')).body.status).toBe('en_route');
    const wrong = c.code === '0000' ? '1111' : '0000';
    const refused = await step(c.id, 'arrive', { code: wrong });
    expect([refused.status, refused.body.error.code]).toEqual([400, 'wrong_code']);
    expect((await step(c.id, 'arrive', {})).body.error.code).toBe('wrong_code');
    // Read afresh, because the refusals alone would not show that the status stayed where it was.
    expect((await call('GET', `/pro/bookings/${c.id}`, undefined, AHMED)).body.status).toBe('en_route');

    const started = await step(c.id, 'arrive', { code: c.code });
    expect(started.body).toMatchObject({
      status: 'in_progress',
      startedAt: new Date(T0).toISOString(),
      startedLabel: '9:00 AM',
    });
    // Nothing is worked yet, so nothing is billed yet.
    expect(started.body.preview).toEqual({ labour: 0, visit: 300, service: 150, proFee: 0 });

    // 2 h 40 min of work on a 2-hour booking bills the 2 hours booked.
    clock = T0 + 160 * 60_000;
    try {
      expect((await step(c.id, 'complete', { code: wrong })).body.error.code).toBe('wrong_code');
      const done = await step(c.id, 'complete', { code: c.code });
      // Labour is 2 h at Rs 1,200, so 2,400, and the fee is a tenth of that, 240. The visit charge
      // goes to the pro: 2,400 + 300 - 240 = 2,460.
      expect(done.body).toMatchObject({ status: 'completed', receipt: { receives: 2460, service: 150, fee: 240 } });
      // A repeat of the right code finishes nothing twice; a wrong one is still refused.
      clock += 5 * 60_000;
      // The clock now stands 165 minutes after the start. The answer must equal the first one, so
      // the finish time and the bill are not worked out again.
      expect(await step(c.id, 'complete', { code: c.code })).toMatchObject({ status: 200, body: done.body });
      expect((await step(c.id, 'complete', { code: wrong })).body.error.code).toBe('wrong_code');
      // A late repeat of the arrival reports the finished job and does not reopen it.
      expect((await step(c.id, 'arrive', { code: c.code })).body.status).toBe('completed');
      const mine = await call('GET', `/bookings/${c.id}`, undefined, AYESHA);
      // The customer pays 2,400 + 300 + 150 + 0 = 2,850; the pro's 240 fee is not a line here. The
      // time worked is still 2 h 40 min despite the later repeats.
      expect(mine.body.receipt).toEqual({
        worked: '2 h 40 min',
        billed: '2 h',
        labour: 2400,
        visit: 300,
        service: 150,
        tip: 0,
        total: 2850,
      });
    } finally {
      clock = T0;
    }
  });

  // Rounding goes up and the cap comes after it. 43 min 20 s becomes 50 min, and 50/60 of 1,200 is
  // 1,000. 190 min 20 s becomes 200 min, which is cut to the 180 booked, so 3,600. Even 20 s of
  // work bills a full 10 minutes, 200.
  test.each([
    // minutes worked (and 20 s), on a 3-hour booking at Rs 1,200 an hour: billed text and labour
    ['2026-10-19', 0, '10 min', 200],
    ['2026-10-20', 43, '50 min', 1000],
    ['2026-10-21', 70, '1 h 20 min', 1600],
    ['2026-10-22', 190, '3 h', 3600],
  ])(
    'hourly work bills the time worked rounded up to 10 minutes, up to the hours booked (%s: %p min)',
    async (date, min, billed, labour) => {
      const b = await newBooking(date, '09:00', 3);
      await step(b.id, 'accept');
      await step(b.id, 'arrive', { code: b.code });
      clock = T0 + min * 60_000 + 20_000;
      try {
        // What finishing now would bill is what finishing bills.
        const running = await call('GET', `/pro/bookings/${b.id}`, undefined, AHMED);
        // The preview was read just before this at the same clock time, so both amounts come from
        // the same minutes worked.
        const done = await step(b.id, 'complete', { code: b.code });
        expect(running.body.preview.labour).toBe(labour);
        // Labour plus the 300 visit, less the tenth. For the four rows this gives 480, 1,200,
        // 1,740 and 3,540, the figures that the earnings test adds up.
        expect(done.body.receipt.receives).toBe(labour + 300 - labour / 10);
        const mine = await call('GET', `/bookings/${b.id}`, undefined, AYESHA);
        expect(mine.body.receipt).toMatchObject({ billed, labour });
      } finally {
        clock = T0;
      }
    },
  );

  test('wrong codes lock each step apart for a while; the right code clears the count', async () => {
    const b = await newBooking('2026-10-23', '10:00', 1);
    await step(b.id, 'accept');
    const wrong = b.code === '0000' ? '1111' : '0000';
    // Nine wrong, then the right one: the count starts again, so nine more do not lock.
    for (let i = 0; i < 9; i++) await step(b.id, 'arrive', { code: wrong });
    expect((await step(b.id, 'arrive', { code: b.code })).body.status).toBe('in_progress');
    for (let i = 0; i < 9; i++) await step(b.id, 'complete', { code: wrong });
    // The tenth wrong code still answers `wrong_code`; the lock shows from the next try on, and
    // then it refuses even the right code.
    expect((await step(b.id, 'complete', { code: wrong })).body.error.code).toBe('wrong_code');
    // The tenth in a row locks completion, arrival not.
    const locked = await step(b.id, 'complete', { code: b.code });
    expect([locked.status, locked.body.error]).toEqual([
      429,
      { code: 'too_many_tries', message: 'Too many wrong codes. Ask the customer to call support.', retryAfterS: 600 },
    ]);
    // Arrival keeps its own count, so the repeat of a finished arrival is answered as usual while
    // completion is locked.
    expect((await step(b.id, 'arrive', { code: b.code })).status).toBe(200);
    clock = T0 + 9 * 60_000;
    try {
      // The lock runs 600 s from T0, so 60 s remain after nine minutes. Trying during the lock
      // does not lengthen it: at exactly ten minutes the right code goes through.
      expect((await step(b.id, 'complete', { code: b.code })).body.error.retryAfterS).toBe(60);
      clock = T0 + 10 * 60_000;
      expect((await step(b.id, 'complete', { code: b.code })).body.status).toBe('completed');
    } finally {
      clock = T0;
    }
  });
});

describe('lists and reports', () => {
  test('upcoming jobs soonest first; completed ones newest first', async () => {
    const up = (await call('GET', '/pro/jobs?tab=upcoming', undefined, AHMED)).body;
    expect(up[0].id).toBe('b_bi_in_progress');
    expect(up.every((j: { status: string }) => ['confirmed', 'en_route', 'in_progress'].includes(j.status))).toBe(true);
    const done = (await call('GET', '/pro/jobs?tab=completed', undefined, AHMED)).body;
    expect(done.map((j: { status: string }) => j.status)).toEqual(expect.arrayContaining(['completed', 'closed']));
    // The last entry is the oldest, since this tab runs from newest to oldest.
    expect(done[done.length - 1].id).toBe('b_bi_closed');
    expect((await call('GET', '/pro/jobs?tab=later', undefined, AHMED)).status).toBe(400);
  });

  test('the calendar runs from today in Lahore', async () => {
    // It is still 30 September in UTC, so a calendar that took its first day from the UTC date
    // would begin a day early.
    clock = Date.parse('2026-09-30T20:00:00Z'); // 1:00 AM on Thu 1 Oct in Lahore
    try {
      const cal = (await call('GET', '/pro/calendar', undefined, AHMED)).body;
      expect(cal.days[0]).toMatchObject({ date: '2026-10-01', dow: 'Thu', d: 1, mon: 'Oct' });
      expect(cal.days).toHaveLength(14);
      const fri = cal.days.find((d: { date: string }) => d.date === '2026-10-02');
      // This is the booking accepted in the offers tests, so this line fails if the test is run
      // alone and pending offers are left out of the calendar.
      expect(ids(fri.jobs)).toContain('b_bi_requested');
    } finally {
      clock = T0;
    }
  });

  test('earnings: what the pro keeps, and what is owed back for cash jobs', async () => {
    const week = (await call('GET', '/pro/earnings?range=week', undefined, AHMED)).body;
    // Jobs finished today above: 2,460, 480, 1,200, 1,740, 3,540 and 480 kept.
    expect(week.today).toEqual({ earned: 9900, done: 0, total: expect.any(Number) });
    expect(week.bars.map((b: { label: string }) => b.label)).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    // T0 falls on a Monday and the jobs were completed with the clock within hours of it, so all
    // of the day's 9,900 lands in the first bar.
    expect(week.bars[0]).toEqual({ label: 'Mon', amount: 9900, current: true });
    // A lower bound of 720, as other cash jobs may add to it. The first 150 and 240 are the
    // service charge and fee from the 2-hour job's receipt.
    expect(week.owed).toBeGreaterThanOrEqual(150 + 240 + 150 + 180);
    expect(week.recent[0]).toEqual({ title: 'Electrical repair', who: 'Ayesha K.', amount: expect.any(Number) });
    const month = (await call('GET', '/pro/earnings?range=month', undefined, AHMED)).body;
    expect(month.bars.map((b: { label: string }) => b.label)).toEqual(['W1', 'W2', 'W3', 'W4', 'W5']);
    expect((await call('GET', '/pro/earnings?range=year', undefined, AHMED)).status).toBe(400);
  });

  test("reviews: the pro's rating with the spread of the reviews on file", async () => {
    const r = (await call('GET', '/pro/reviews', undefined, AHMED)).body;
    expect(r).toMatchObject({ rating: 4.8, reviews: 92 });
    // The bars run from five stars down to one, whatever order the reviews come in.
    expect(r.bars.map((b: { stars: number }) => b.stars)).toEqual([5, 4, 3, 2, 1]);
    expect(r.items[0]).toEqual({ stars: 4, when: 'Tue', text: expect.stringContaining('breaker'), who: 'Bilal A.' });
  });
});
