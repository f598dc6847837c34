/*
 * Checks that the pro and booking lists, read page by page through cursors, give the same rows in
 * the same order as the list read whole. `walk` follows `next` until it is null and can run a
 * change between two pages, which is how the tests make rows appear or vanish mid-read. Other
 * tests hand a cursor to the wrong search, tab or customer and expect a 400. The clock is fixed,
 * but data is shared across the file, so changes made to pros are undone at the end of their test.
 */
import { prosOf } from '@/server/routes/pros';
import { grantFor, request, useContractServer } from '@/tests/support/server';
import { AYESHA, BILAL } from '@/tests/support/accounts';

// Monday 28 September 2026, 10:30 in Lahore.
const server = useContractServer({ now: () => Date.parse('2026-09-28T10:30:00+05:00') });

const get = (path: string, token?: string) => request(server, 'GET', path, { token });
const ids = (rows: { id: string }[]) => rows.map((r) => r.id);
const tokenOf = async (phone: string) => (await grantFor(server, phone)).accessToken;

type Page = { items: { id: string }[]; next: string | null };

/** Every page of `path`, `limit` at a time, with `between` run after each page but the last. */
async function walk(path: string, limit: number, token?: string, between: (page: number) => unknown = () => {}) {
  const pages: Page[] = [];
  // The first pass has no cursor yet, so the empty `pages` lets it in; after that a null cursor
  // ends the loop.
  for (let cursor: string | null = null; pages.length === 0 || cursor;) {
    // Awaited before the next request, so a change made here is complete when the following page
    // is read. It is given the number of pages received so far.
    if (pages.length) await between(pages.length);
    const r = await get(`${path}&limit=${limit}${cursor ? `&cursor=${encodeURIComponent(cursor)}` : ''}`, token);
    expect(r.status).toBe(200);
    pages.push(r.body);
    cursor = r.body.next;
    // A cursor that kept leading to another page would loop forever; this stops the walk at the
    // 51st page with a clear error.
    if (pages.length > 50) throw new Error('the pages never ended');
  }
  return { pages, seen: pages.flatMap((p) => ids(p.items)) };
}

const refusal = async (path: string, token?: string) => {
  // The optional chaining matters when a request is wrongly accepted: the pair becomes 200 and
  // undefined, and the comparison fails with both values shown.
  const r = await get(path, token);
  return [r.status, r.body.error?.code];
};

describe('GET /pros, a page at a time', () => {
  const LAHORE = 'lat=31.5204&lng=74.3587';

  test.each(['nearest', 'rating', 'price', 'soonest'])(
    'sorted %s, pages add up to the whole list in its order and the last says there is no more',
    async (sort) => {
      const path = `/pros?${LAHORE}&sort=${sort}`;
      // Without a limit the body is a bare array; with one it is an object holding `items`, `next`
      // and `total`.
      const whole = ids((await get(path)).body);
      expect(whole.length).toBeGreaterThan(2);
      const { pages, seen } = await walk(path, 3);
      expect(seen).toEqual(whole);
      expect(pages.at(-1)!.next).toBeNull();
      expect(pages.every((p) => (p as Page & { total: number }).total === whole.length)).toBe(true);
    },
  );

  test('a pro who goes offline or comes online between pages makes no other pro repeat or go missing', async () => {
    const path = `/pros?${LAHORE}`;
    const before = ids((await get(path)).body);
    // The test relies on these being the server's own records: a flag set here changes what the
    // next request returns.
    const pros = prosOf(server.ctx.db);
    // One already sent leaves: a page counted by position would skip the row after it.
    const away = before[1];
    const back = [...pros.values()].find((p) => p.status === 'approved' && !p.online)!;
    try {
      // Say the list is A, B, C, D and B leaves after the first page of three. D moves up to third
      // place, so a second page starting at the fourth row would miss it. A cursor that marks the
      // place after C still finds D.
      const { seen } = await walk(path, 3, undefined, (page) => {
        if (page === 1) pros.get(away)!.online = false;
        if (page === 1) back.online = true;
      });
      // The one that came back shows where it falls, after the first page.
      expect(seen.filter((id) => id !== back.id)).toEqual(before);
      // It may fall before the cursor, where it is not seen, or after it, where it is seen once.
      // Twice would mean a page went back over rows already sent.
      expect(seen.filter((id) => id === back.id).length).toBeLessThanOrEqual(1);
    } finally {
      // Both flags go back even after a failure, because the later tests read the same pros.
      pros.get(away)!.online = true;
      back.online = false;
    }
  });

  test('a cursor that does not parse, or is of another search or order, is a 400', async () => {
    // The trade and sort are spelled out so that `replace` can change one at a time while the
    // cursor stays the same.
    const path = `/pros?${LAHORE}&trade=electrician&sort=nearest&when=any`;
    const next = (await get(`${path}&limit=1`)).body.next as string;
    expect(await refusal(`${path}&limit=1&cursor=%7Bnot%20mine%7D`)).toEqual([400, 'bad_cursor']);
    expect(await refusal(`${path.replace('nearest', 'rating')}&limit=1&cursor=${next}`)).toEqual([400, 'bad_cursor']);
    expect(await refusal(`${path.replace('electrician', 'plumber')}&limit=1&cursor=${next}`)).toEqual([
      400,
      'bad_cursor',
    ]);
    // Too large a limit is refused with its own code and not quietly cut down.
    expect(await refusal(`${path}&limit=101`)).toEqual([400, 'bad_request']);
  });
});

describe('GET /bookings, a page at a time', () => {
  const book = (token: string, date: string, start: string) =>
    request(server, 'POST', '/bookings', {
      token,
      body: {
        proId: 'p_ahmed',
        serviceId: 'p_ahmed-2',
        date,
        start,
        hours: 1,
        addressId: 'a_ayesha_home',
        payment: 'cash',
      },
    });

  test('each tab pages in its own order, every page with the whole counts, the last with no next', async () => {
    const ayesha = await tokenOf(AYESHA);
    for (const tab of ['upcoming', 'past', 'cancelled']) {
      const whole = (await get(`/bookings?tab=${tab}`, ayesha)).body;
      expect(whole.next).toBeNull();
      // One row to a page puts a cursor between every two neighbours, the hardest case for the
      // order. The counts must describe the whole list on each page, not the single row in it.
      const { pages, seen } = await walk(`/bookings?tab=${tab}`, 1, ayesha);
      expect(seen).toEqual(ids(whole.items));
      expect(pages.map((p) => (p as Page & { counts: unknown }).counts)).toEqual(pages.map(() => whole.counts));
      expect(pages.at(-1)!.next).toBeNull();
    }
  });

  test('a booking made or cancelled between pages makes no other repeat or go missing', async () => {
    const ayesha = await tokenOf(AYESHA);
    const made = [
      (await book(ayesha, '2026-10-06', '10:00')).body.id,
      (await book(ayesha, '2026-10-07', '10:00')).body.id,
    ];
    const before = ids((await get('/bookings?tab=upcoming', ayesha)).body.items);
    // The new bookings must come last for the test to work. AYESHA also needs two earlier upcoming
    // ones to fill the first page, otherwise `made[0]` would be sent before it is cancelled.
    expect(before.slice(-2)).toEqual(made);
    let late = '';
    const { seen } = await walk('/bookings?tab=upcoming', 2, ayesha, async (page) => {
      if (page !== 1) return;
      // One already sent and one not sent yet are cancelled; a new one lands after the cursor.
      for (const id of [before[0], made[0]])
        expect((await request(server, 'POST', `/bookings/${id}/cancel`, { token: ayesha })).status).toBe(200);
      late = (await book(ayesha, '2026-10-08', '10:00')).body.id;
    });
    // `before[0]` stays in the result, since it was sent before its cancellation. `made[0]` was
    // cancelled before its page was read, and `late`, a day after the last one, comes at the end.
    expect(seen).toEqual([...before.filter((id) => id !== made[0]), late]);
  });

  test("another tab's or another customer's cursor, or one that does not parse, is a 400", async () => {
    const ayesha = await tokenOf(AYESHA);
    const next = (await get('/bookings?tab=upcoming&limit=1', ayesha)).body.next as string;
    // With a single upcoming booking `next` would be null and the refusals below would test
    // nothing real.
    expect(next).toEqual(expect.any(String));
    expect(await refusal(`/bookings?tab=past&limit=1&cursor=${next}`, ayesha)).toEqual([400, 'bad_cursor']);
    // The tab is the right one here, so the refusal comes from the cursor belonging to another
    // customer.
    expect(await refusal(`/bookings?tab=upcoming&limit=1&cursor=${next}`, await tokenOf(BILAL))).toEqual([
      400,
      'bad_cursor',
    ]);
    expect(await refusal(`/bookings?tab=upcoming&cursor=${next.slice(0, -3)}`, ayesha)).toEqual([400, 'bad_cursor']);
  });
});
