/*
 * Exercises the routes around pros over HTTP: search, a pro's page, a customer's saved list, the
 * pro's own account and the review figures. Requests go through `call`, with a token from
 * `tokenOf` where a session is needed, and some expectations are worked out from the server's own
 * store or the seed. The server reads its time from `clock`, so a test moves the day by assigning
 * to it. Tests that switch a pro on or off for a search put the switch back, since other tests
 * count who is online.
 */
import { PRO_SEED } from '@/server/fixture/pros';
import { onTakenSlots, prosOf } from '@/server/routes/pros';
import { grantFor, request, useContractServer } from '@/tests/support/server';

// Monday 28 September 2026, 10:30 in Lahore.
const MONDAY_1030 = Date.parse('2026-09-28T10:30:00+05:00');
/**
 * The server is given a function that reads this variable, so an assignment takes effect on the
 * next request without a restart.
 */
let clock = MONDAY_1030;

const server = useContractServer({ now: () => clock });
// Puts Monday back even after a failed test; otherwise a test that moved the clock would shift
// "Today" and the free slots for those after it.
afterEach(() => {
  clock = MONDAY_1030;
});

const call = (method: string, path: string, token?: string, body?: unknown) =>
  request(server, method, path, { token, body });
const tokenOf = async (phone: string) => (await grantFor(server, phone)).accessToken;
const ids = (rows: { id: string }[]) => rows.map((r) => r.id);

const DHA5 = 'lat=31.4627&lng=74.4086';

/** Minutes from Monday's midnight of a "Today 2:00 PM" / "Tomorrow …" / "Wed …" text, today being a Monday. */
function freeRank(text: string | undefined): number {
  const m = /^(\w+) (\d+):(\d\d) (AM|PM)$/.exec(text ?? '');
  // A pro without a free slot has no text, and Infinity ranks such a pro after all who have one.
  if (!m) return Infinity;
  // "Wed" gives 2, which is right because the week is counted from Monday and today is Monday.
  const day =
    m[1] === 'Today' ? 0 : m[1] === 'Tomorrow' ? 1 : ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].indexOf(m[1]);
  // "Tomorrow 2:30 PM" is 1440 + (2 + 12) * 60 + 30 = 2310. The remainder by 12 turns 12 AM into
  // hour 0 and keeps 12 PM at 12.
  return day * 1440 + ((Number(m[2]) % 12) + (m[4] === 'PM' ? 12 : 0)) * 60 + Number(m[3]);
}

describe('GET /pros', () => {
  test('lists the pros online now, nearest first, as cards the app reads, without the session', async () => {
    const r = await call('GET', `/pros?${DHA5}&limit=3`);
    expect(r.status).toBe(200);
    // With a limit the rows come inside `items`; the calls without one read the body itself as the
    // array.
    const rows = r.body.items as (Row & { km: number })[];
    expect(rows).toHaveLength(3);
    // Imran is the one pro online in DHA Phase 5 (Nazia, also there, is offline); each pro has a place of its own.
    expect(ids(rows)[0]).toBe('p_imran');
    expect(rows[0]).toEqual(
      expect.objectContaining({
        online: true,
        saved: false,
        gender: expect.stringMatching(/^[mf]$/),
        free: expect.any(String),
      }),
    );
    const kms = rows.map((x) => x.km);
    // Sorts a copy, because `sort` works in place and would otherwise make the comparison pass for
    // any order.
    expect([...kms].sort((a, b) => a - b)).toEqual(kms);
    expect(kms[0]).toBeGreaterThan(0.3);
    // Three distinct distances: no two of the listed pros share a position.
    expect(new Set(kms).size).toBe(3);
  });

  test('without a position, distances are still numbers', async () => {
    const r = await call('GET', '/pros');
    // The expected count comes from the store, by the two conditions for being listed: online and
    // approved.
    expect(r.body.length).toBe(
      [...prosOf(server.ctx.db).values()].filter((p) => p.online && p.status === 'approved').length,
    );
    expect(r.body.every((x: { km: unknown }) => typeof x.km === 'number')).toBe(true);
  });

  test('each trade lists as many pros as its tile counts online; offline and paused pros are not listed', async () => {
    const tiles = (await call('GET', '/trades')).body as { id: string; online: number }[];
    for (const { id, online } of tiles) {
      const r = (await call('GET', `/pros?trade=${id}`)).body as (Row & { online: boolean })[];
      // The trade id stands on both sides so that a failure names the trade. The same is done with
      // the seed id in the review figures.
      expect([id, r.length]).toEqual([id, online]);
      expect(r.length).toBeGreaterThanOrEqual(2);
      expect(r.every((x) => x.online)).toBe(true);
      expect(ids(r)).not.toContain('p_danish');
    }
    // This is Ahmed's account. With him offline, Kamran is the one electrician left, and the tile
    // must fall to 1 along with the list.
    const goesOff = await tokenOf('+923215550101');
    await call('PATCH', '/pro/me', goesOff, { online: false });
    const electricians = (await call('GET', '/pros?trade=electrician')).body as Row[];
    expect(ids(electricians)).toEqual(['p_kamran']);
    expect((await call('GET', '/trades')).body.find((t: { id: string }) => t.id === 'electrician').online).toBe(1);
    // The sorting test below expects both electricians in the list.
    await call('PATCH', '/pro/me', goesOff, { online: true });
  });

  test('a pro of two trades is found under both, named by the trade searched', async () => {
    // One pro carries a different trade name in each answer: the name follows the search, not a
    // fixed main trade.
    const r = await call('GET', '/pros?trade=handyman');
    expect(r.body.find((x: { id: string }) => x.id === 'p_imran').trade).toBe('Handyman');
    const p = await call('GET', '/pros?trade=plumber');
    expect(p.body.find((x: { id: string }) => x.id === 'p_imran').trade).toBe('Plumber');
  });

  // Each query is paired with the same rule written as a predicate, which is applied below to the
  // unfiltered list to get the expected pros.
  test.each([
    ['maxPrice=900', (x: Row) => x.rate <= 900],
    ['background=1', (x: Row) => x.backgroundChecked],
    ['cnic=1', (x: Row) => x.cnicVerified],
    ['onTime=1', (x: Row) => x.onTime >= 95],
  ])('%s keeps only the pros that match', async (q, ok) => {
    // Asif, without a checked identity card, goes online for the while.
    const asif = prosOf(server.ctx.db).get('p_asif')!;
    // Set straight in the store. Without a pro who lacks the card check, `cnic=1` might have
    // nobody to leave out, and the strict comparison below needs a shorter list.
    asif.online = true;
    try {
      const all = (await call('GET', '/pros')).body as Row[];
      const r = (await call('GET', `/pros?${q}`)).body as Row[];
      // Both sides are sorted by id, so this compares who is listed and not in which order.
      expect(ids(r).sort()).toEqual(ids(all.filter(ok)).sort());
      // Strictly fewer, so a filter that the server ignored could not pass.
      expect(r.length).toBeLessThan(all.length);
    } finally {
      asif.online = false;
    }
  });

  // The ratings and prices are checked against known pros, the soonest order by ranking the `free`
  // texts. The bound for Kamran, 11.5 * 60 = 690, is 11:30, an hour after the clock's 10:30.
  test('sorts by rating, price and soonest free slot', async () => {
    const rating = (await call('GET', '/pros?trade=electrician&sort=rating')).body as Row[];
    expect(ids(rating)).toEqual(['p_kamran', 'p_ahmed']);
    const price = (await call('GET', '/pros?trade=ac&sort=price')).body as Row[];
    expect(price.map((x) => x.rate)).toEqual([1000, 1500]);
    const soonest = (await call('GET', '/pros?sort=soonest')).body as Row[];
    const ranks = soonest.map((x) => freeRank(x.free));
    expect([...ranks].sort((a, b) => a - b)).toEqual(ranks);
    // Kamran's day starts at 10:00.
    expect(freeRank(soonest.find((x) => x.id === 'p_kamran')!.free)).toBeGreaterThanOrEqual(11.5 * 60);
  });

  test('when=today keeps pros who still have a slot today; on a Sunday that is the Sunday workers', async () => {
    // The day before the usual Monday, at the same hour; `afterEach` sets the clock back.
    clock = Date.parse('2026-09-27T10:30:00+05:00');
    const r = (await call('GET', '/pros?when=today')).body as Row[];
    // Usman and Irfan work Sundays too, but they are offline.
    expect(ids(r).sort()).toEqual(['p_faisal', 'p_ghulam', 'p_rubina']);
    // Tomorrow is then a Monday, when all the online pros have a slot, so the filter drops nobody.
    const tomorrow = (await call('GET', '/pros?when=tomorrow')).body as Row[];
    expect(tomorrow.length).toBe((await call('GET', '/pros')).body.length);
  });

  // A latitude needs its longitude and must lie within 90 degrees; unknown words and numbers out
  // of range are refused too, not replaced by a default.
  test.each([
    ['lat=31.5'],
    ['lat=abc&lng=74'],
    ['lat=91&lng=74'],
    ['sort=best'],
    ['when=someday'],
    ['limit=0'],
    ['limit=x'],
    ['trade=astronaut'],
    ['maxPrice=-5'],
  ])('%s is refused', async (q) => {
    const r = await call('GET', `/pros?${q}`);
    expect([r.status, r.body.error.code]).toEqual([400, 'bad_request']);
  });

  test('a token that is sent must be good; a good one marks the saved pros', async () => {
    // The search works without a token, yet a bad one is not treated as no token: it gets a 401.
    expect((await call('GET', '/pros', 'not-a-token')).status).toBe(401);
    const r = (await call('GET', '/pros?trade=electrician', await tokenOf('+923001234567'))).body as Row[];
    expect(r.find((x) => x.id === 'p_ahmed')!.saved).toBe(true);
    expect(r.find((x) => x.id === 'p_kamran')!.saved).toBe(false);
  });
});

/**
 * The fields of a card that these tests read. `free` is optional because a pro without a bookable
 * slot has none.
 */
type Row = {
  id: string;
  km: number;
  rate: number;
  onTime: number;
  backgroundChecked: boolean;
  cnicVerified: boolean;
  free?: string;
  saved: boolean;
  trade: string;
};

describe('GET /pros/{id}', () => {
  test("a pro's page: the card, services of each kind, the one-hour price and the working days ahead", async () => {
    const r = await call('GET', `/pros/p_ahmed?${DHA5}`);
    expect(r.status).toBe(200);
    // The all-in price is for one hour: 1200 labour + 300 visit + 150 service = 1650.
    // `toMatchObject` lets the page carry further fields.
    expect(r.body).toMatchObject({
      id: 'p_ahmed',
      name: 'Ahmed Raza',
      first: 'Ahmed',
      initials: 'AR',
      trade: 'Electrician',
      rate: 1200,
      years: 8,
      inspection: 800,
      allIn: { labour: 1200, visit: 300, service: 150, total: 1650 },
    });
    expect(r.body.free).toMatch(/^Today /);
    expect(r.body.km).toBeGreaterThan(5);
    expect(r.body.services.map((s: { kind: string }) => s.kind)).toEqual(['fixed', 'hourly', 'quote']);
    // The third service is the one priced on the spot, so it has no price to show.
    expect(r.body.services[2].price).toBeNull();
    // Monday to Saturday: Sunday 4 October is skipped.
    expect(r.body.days.slice(0, 7).map((d: { date: string }) => d.date)).toEqual([
      '2026-09-28',
      '2026-09-29',
      '2026-09-30',
      '2026-10-01',
      '2026-10-02',
      '2026-10-03',
      '2026-10-05',
    ]);
    expect(r.body.days[3]).toEqual({ date: '2026-10-01', dow: 'Thu', d: 1, mon: 'Oct', free: true });
  });

  test('late in the day, today has no free slot and the next one is tomorrow', async () => {
    // Ahmed works until 18:00, so half an hour is left, too little for a one-hour slot. The day
    // stays in the list, marked as not free, and the next opening is his 9:00 start.
    clock = Date.parse('2026-09-28T17:30:00+05:00');
    const r = await call('GET', '/pros/p_ahmed');
    expect(r.body.days[0]).toMatchObject({ date: '2026-09-28', free: false });
    expect(r.body.free).toBe('Tomorrow 9:00 AM');
  });

  test('slots the bookings hold make a day full', async () => {
    // Registers a function that gives the slot numbers held for a pro on a date. Here 0 to 5 of
    // one Monday are held for one pro, which leaves that day nothing bookable; an empty array
    // means nothing is held.
    onTakenSlots(server.ctx.db, (proId, date) =>
      proId === 'p_tariq' && date === '2026-09-28' ? [0, 1, 2, 3, 4, 5] : [],
    );
    const r = await call('GET', '/pros/p_tariq');
    expect(r.body.days[0].free).toBe(false);
    expect(r.body.free).toBe('Tomorrow 9:00 AM');
  });

  test('a paused pro still has a page but no bookable days; an unknown one is not found', async () => {
    const paused = await call('GET', '/pros/p_danish');
    // A paused pro answers 200 with an empty list of days and no `free` field, so a link to the
    // page still works.
    expect([paused.status, paused.body.days, paused.body.free]).toEqual([200, [], undefined]);
    const none = await call('GET', '/pros/p_nobody');
    expect([none.status, none.body.error.code]).toEqual([404, 'not_found']);
  });
});

describe('saved pros', () => {
  test("lists the customer's saved pros in order, with the position's distance", async () => {
    const t = await tokenOf('+923001234567');
    const r = await call('GET', `/saved?${DHA5}`, t);
    expect(ids(r.body)).toEqual(['p_ahmed', 'p_imran']);
    expect(r.body.every((x: Row) => x.saved)).toBe(true);
    // The same distance as the search gives for the same position.
    const found = (await call('GET', `/pros?${DHA5}&trade=plumber`)).body as Row[];
    // Index 1 is Imran by the order checked above, and he is also found in the plumber search.
    expect(r.body[1].km).toBe(found.find((x) => x.id === 'p_imran')!.km);
  });

  test('save and unsave change the list and the count on the account, and repeat safely', async () => {
    const t = await tokenOf('+923331112223');
    // One pro, Fatima, is saved beforehand, hence 2 after the first save. The repeat also answers
    // 2: saving sets a state and adds no second entry.
    expect((await call('PUT', '/saved/p_zubair', t)).body).toEqual({ saved: true, count: 2 });
    expect((await call('PUT', '/saved/p_zubair', t)).body).toEqual({ saved: true, count: 2 });
    expect((await call('GET', '/me', t)).body.saved).toBe(2);
    expect(ids((await call('GET', '/saved', t)).body)).toEqual(['p_fatima', 'p_zubair']);
    expect((await call('DELETE', '/saved/p_fatima', t)).body).toEqual({ saved: false, count: 1 });
    // Removing a pro who is no longer saved is not an error, and the count stays at 1.
    expect((await call('DELETE', '/saved/p_fatima', t)).body).toEqual({ saved: false, count: 1 });
    expect(ids((await call('GET', '/saved', t)).body)).toEqual(['p_zubair']);
  });

  test('saving an unknown pro is not found; every saved call needs the session', async () => {
    const t = await tokenOf('+923009876543');
    // The session is good here, so the 404 comes from the pro's id and not from the sign-in.
    expect((await call('PUT', '/saved/p_nobody', t)).status).toBe(404);
    expect((await call('GET', '/saved')).status).toBe(401);
    expect((await call('PUT', '/saved/p_ahmed')).status).toBe(401);
    expect((await call('DELETE', '/saved/p_ahmed')).status).toBe(401);
  });
});

describe("the pro's own account", () => {
  test('an approved and a paused pro get their account; others are "not_a_pro"', async () => {
    const ahmed = await call('GET', '/pro/me', await tokenOf('+923215550101'));
    expect(ahmed.body).toMatchObject({
      name: 'Ahmed Raza',
      status: 'approved',
      suspendReason: null,
      online: true,
      trades: ['electrician'],
      rate: 1200,
      workDays: [1, 2, 3, 4, 5, 6],
      workFrom: '09:00',
      workTo: '18:00',
    });
    const danish = await call('GET', '/pro/me', await tokenOf('+923215550999'));
    expect(danish.body).toMatchObject({ status: 'suspended', suspendReason: expect.any(String) });
    // These accounts can sign in but are neither approved nor paused pros, and get a 404 with a
    // code of its own. Without a session the answer is 401 instead.
    for (const phone of ['+923215550001', '+923215550002', '+923001234567']) {
      const r = await call('GET', '/pro/me', await tokenOf(phone));
      expect([r.status, r.body.error.code]).toEqual([404, 'not_a_pro']);
    }
    expect((await call('GET', '/pro/me')).status).toBe(401);
  });

  test('the online switch; a paused pro cannot go online', async () => {
    const t = await tokenOf('+923215550302');
    expect((await call('PATCH', '/pro/me', t, { online: false })).body.online).toBe(false);
    // Read through the public page, to show that the switch reaches what customers see.
    expect((await call('GET', '/pros/p_adeel')).body.online).toBe(false);
    // The string 'yes' is refused, not taken as true: the switch needs a real boolean.
    expect((await call('PATCH', '/pro/me', t, { online: 'yes' })).status).toBe(400);
    const paused = await tokenOf('+923215550999');
    // Going online is forbidden while paused, but switching off is still accepted and changes
    // nothing.
    expect((await call('PATCH', '/pro/me', paused, { online: true })).status).toBe(403);
    expect((await call('PATCH', '/pro/me', paused, { online: false })).body.online).toBe(false);
  });
});

describe('review figures', () => {
  test("every pro's count and average are those of the reviews held, and match the fixture's figures", async () => {
    for (const seed of PRO_SEED) {
      const page = (await call('GET', `/pros/${seed.id}`)).body;
      // The page's average is rounded to one decimal to match the seed: 4.87 becomes 48.7, then
      // 49, then 4.9.
      expect([seed.id, page.reviews, Math.round(page.rating * 10) / 10]).toEqual([seed.id, seed.reviews, seed.rating]);
    }
  });

  test("the pro's own page: the spread and the list add up to the header", async () => {
    const mine = (await call('GET', '/pro/reviews', await tokenOf('+923215550201'))).body;
    const header = (await call('GET', '/pros/p_imran')).body;
    expect([mine.reviews, mine.rating]).toEqual([header.reviews, header.rating]);
    // All the reviews come in one answer, so the sums below can be worked out from this list
    // alone.
    expect(mine.items).toHaveLength(mine.reviews);
    expect(mine.bars.reduce((n: number, b: { count: number }) => n + b.count, 0)).toBe(mine.reviews);
    const stars = mine.items.map((i: { stars: number }) => i.stars);
    // The header's average has two decimals: stars of 5, 5 and 4 average 4.666…, which becomes 467
    // / 100 = 4.67.
    expect(Math.round((stars.reduce((a: number, b: number) => a + b, 0) / stars.length) * 100) / 100).toBe(mine.rating);
    // Matching sums could hide reviews counted under the wrong star, so the bars are also
    // recounted one by one.
    for (const b of mine.bars) expect(b.count).toBe(stars.filter((s: number) => s === b.stars).length);
  });
});
