/*
 * Drives the admin endpoints over HTTP with a staff token, then reads the outcome back through the
 * customer's or pro's own endpoints. One server with seeded data serves nearly everything here, so
 * changes carry over and the order of the tests matters. The access checks come first and must
 * change nothing, because the counts that follow are those of the seed. Later blocks build on
 * earlier decisions, such as the second rejected application that the paging test needs. Only the
 * test of the admin list starts a server of its own.
 */
import { startServer } from '@/server';
import { bookingsOf } from '@/server/model/bookings';
import { grantFor, request, useContractServer } from '@/tests/support/server';

const server = useContractServer();

/**
 * This number is on the shared server's admin list; the test that starts its own server shows it
 * losing that right under another list.
 */
const STAFF = '+923210000001';
const call = (method: string, path: string, token?: string, body?: unknown) =>
  request(server, method, path, { token, body });
const tokenOf = async (phone: string) => (await grantFor(server, phone)).accessToken;

/**
 * Method, path and, where one is needed, a body. The ids are seeded ones and the bodies are filled
 * in, so a refusal is about the caller and not about the input.
 */
const ENDPOINTS: [string, string, unknown?][] = [
  ['GET', '/admin/me'],
  ['GET', '/admin/applications?status=pending'],
  ['GET', '/admin/applications/app_rashid'],
  ['GET', '/admin/applications/app_rashid/documents/selfie'],
  ['POST', '/admin/applications/app_rashid/approve', { gender: 'm' }],
  ['POST', '/admin/applications/app_rashid/reject', { reason: 'Add a new police certificate.' }],
  ['GET', '/admin/bookings?tab=live&q='],
  ['GET', '/admin/bookings/b_ay_confirmed'],
  ['POST', '/admin/bookings/b_ay_confirmed/cancel', { reason: 'Duplicate booking.' }],
  ['PUT', '/admin/bookings/b_ay_confirmed/flag', { note: 'Check this one.' }],
  ['DELETE', '/admin/bookings/b_ay_confirmed/flag'],
  ['GET', '/admin/pros?status=approved&q='],
  ['POST', '/admin/pros/p_ahmed/suspend', { reason: 'Late twice.' }],
  ['POST', '/admin/pros/p_danish/reinstate'],
  ['GET', '/admin/support'],
  ['GET', '/admin/support/u_ayesha'],
  ['POST', '/admin/support/u_ayesha', { text: 'Hello' }],
];

describe('who may call the admin endpoints', () => {
  // Rows without a body are padded to three values. Jest passes a done callback to a test function
  // that takes more parameters than its row has, and that callback would otherwise arrive as the
  // body.
  test.each(ENDPOINTS.map(([m, p, b]) => [m, p, b] as const))(
    '%s %s: no token is 401, a customer or pro token is 403 not_admin, and nothing changes',
    async (method, path, body) => {
      const customer = await tokenOf('+923001234567');
      const pro = await tokenOf('+923215550101');
      const none = await call(method, path, undefined, body);
      expect(none.status).toBe(401);
      for (const t of [customer, pro]) {
        const r = await call(method, path, t, body);
        expect([r.status, r.body.error.code, r.body.error.message]).toEqual([
          403,
          'not_admin',
          'This account is not an admin.',
        ]);
      }
      // An unknown id is refused the same way: nothing is learnt about what exists.
      const unknown = await call(
        method,
        path.replace(/app_rashid|b_ay_confirmed|p_ahmed|p_danish|u_ayesha/, 'nope'),
        customer,
        body,
      );
      // The account is checked before the id is looked up; otherwise an unknown id could answer
      // 404 and give away which ids exist. Paths without an id pass through the replacement
      // unchanged and are simply asked again.
      expect(unknown.status).toBe(403);
      const staff = await tokenOf(STAFF);
      const app = await call('GET', '/admin/applications/app_rashid', staff);
      // Approve, reject and cancel are among the calls refused above, so the application and the
      // booking they aim at must still be as seeded.
      expect(app.body.status).toBe('pending');
      expect((await call('GET', '/admin/bookings/b_ay_confirmed', staff)).body.status).toBe('confirmed');
    },
  );

  test('the admin list is a server setting of phone numbers and e-mail addresses', async () => {
    // The e-mail address has spaces around it and capitals in it, yet the plain lower-case sign-in
    // below matches it, so entries are tidied before they are compared.
    const other = await startServer({ otpCode: '4321', adminAccounts: [' Ayesha@Example.pk ', '+923331112223'] });
    try {
      // Asks for a code and trades it for a token; the code is known because the server was
      // started with a fixed one. The role sent is customer, so admin rights come from the list
      // and not from the role.
      const signIn = async (channel: string, to: string) => {
        const post = (p: string, b: unknown) => request(other, 'POST', p, { body: b });
        await post('/auth/otp/send', { channel, to, role: 'customer', lang: 'en' });
        return (await post('/auth/otp/verify', { channel, to, code: '4321' })).body.accessToken as string;
      };
      const byEmail = await signIn('email', 'ayesha@example.pk');
      const byPhone = await signIn('phone', '+923331112223');
      const staff = await signIn('phone', STAFF);
      expect((await request(other, 'GET', '/admin/me', { token: byEmail })).status).toBe(200);
      expect((await request(other, 'GET', '/admin/me', { token: byPhone })).status).toBe(200);
      // The list given at the start replaces the usual one, so the staff number is an ordinary
      // account here.
      expect((await request(other, 'GET', '/admin/me', { token: staff })).status).toBe(403);
    } finally {
      // Closes the server even when a check fails, so that it does not stay open behind the test
      // run.
      await other.close();
    }
  });
});

describe('applications', () => {
  test('the queue lists each status with the counts of all four; the review reads one with its documents', async () => {
    const t = await tokenOf(STAFF);
    const pending = await call('GET', '/admin/applications?status=pending', t);
    // The counts cover all four statuses whichever one is asked for, so the tabs can show their
    // numbers from a single call.
    expect(pending.body.counts).toEqual({ pending: 2, rejected: 1, approved: 0, draft: 2 });
    expect(pending.body.items.map((i: { id: string }) => i.id)).toEqual(['app_rashid', 'app_pending']);
    expect(pending.body.items[0]).toMatchObject({
      fullName: 'Rashid Mehmood',
      trades: ['electrician', 'plumber'],
      base: { area: 'Model Town' },
      phone: '+923215550003',
      email: null,
      docs: ['cnic_front', 'cnic_back', 'selfie'],
    });
    const drafts = await call('GET', '/admin/applications?status=draft', t);
    // A draft may still lack a name, a phone, a base and a submission time, so whoever reads these
    // rows has to cope with an empty name and nulls.
    expect(drafts.body.items).toContainEqual(
      expect.objectContaining({
        id: 'app_noname',
        fullName: '',
        phone: null,
        email: 'newpro@example.pk',
        submittedAt: null,
        base: null,
      }),
    );
    expect((await call('GET', '/admin/applications?status=rejected', t)).body.items[0].id).toBe('app_sadia');
    // An unknown status is an error, not an empty list.
    expect((await call('GET', '/admin/applications?status=maybe', t)).status).toBe(400);

    const app = await call('GET', '/admin/applications/app_sadia', t);
    expect(app.body).toMatchObject({
      status: 'rejected',
      rejectReason: 'The police certificate is older than 30 days. Please add a new one.',
      cnic: '35202-7654321-2',
      inspection: null,
      workFrom: '09:00',
    });
    const doc = await call('GET', '/admin/applications/app_rashid/documents/selfie', t);
    expect(doc.body.mime).toBe('image/png');
    // A PNG file begins with one marker byte followed by the letters "PNG", so bytes 1 to 3 show
    // that the base64 text decodes to a real image.
    expect(Buffer.from(doc.body.data, 'base64').subarray(1, 4).toString()).toBe('PNG');
    for (const path of [
      '/admin/applications/app_rashid/documents/police',
      '/admin/applications/app_rashid/documents/passport',
      '/admin/applications/nope',
    ]) {
      // Neither a police nor a passport document is among the three this application holds, and
      // "nope" names no application; all of them answer 404.
      expect((await call('GET', path, t)).status).toBe(404);
    }
  });

  test('approving makes a working pro who can sign in and go online; rejecting tells the pro the reason', async () => {
    const t = await tokenOf(STAFF);
    // The invalid gender must leave the application pending, or the approval on the next line
    // would be refused.
    expect((await call('POST', '/admin/applications/app_rashid/approve', t, { gender: 'x' })).status).toBe(400);
    expect((await call('POST', '/admin/applications/app_rashid/approve', t, { gender: 'm' })).status).toBe(200);
    expect((await call('GET', '/admin/applications/app_rashid', t)).body.status).toBe('approved');
    // A decision can be made once: after the approval, a rejection is answered with not_pending.
    expect(
      (await call('POST', '/admin/applications/app_rashid/reject', t, { reason: 'Too late now.' })).body.error.code,
    ).toBe('not_pending');

    const rashid = await tokenOf('+923215550003');
    expect((await call('GET', '/pro/application', rashid)).body.status).toBe('approved');
    expect((await call('GET', '/pro/me', rashid)).body).toMatchObject({
      status: 'approved',
      name: 'Rashid Mehmood',
      trades: ['electrician', 'plumber'],
      rate: 1100,
    });
    expect((await call('PATCH', '/pro/me', rashid, { online: true })).body.online).toBe(true);
    // Reads the title of the newest item when the body has items, and otherwise searches the whole
    // body as text, which also makes a failure show what arrived.
    expect(
      (await call('GET', '/notifications', rashid)).body.items?.[0]?.title ??
        JSON.stringify((await call('GET', '/notifications', rashid)).body),
    ).toContain("You're approved");

    // The length is judged after trimming: this reason has seven characters with its spaces but
    // only four without, which is too short.
    expect((await call('POST', '/admin/applications/app_pending/reject', t, { reason: '  abcd ' })).status).toBe(400);
    expect(
      (
        await call('POST', '/admin/applications/app_pending/reject', t, {
          reason: '  Add a newer police certificate.  ',
        })
      ).status,
    ).toBe(200);
    // The pro reads the reason without the spaces staff typed around it.
    const hina = await tokenOf('+923215550002');
    expect((await call('GET', '/pro/application', hina)).body).toMatchObject({
      status: 'rejected',
      rejectReason: 'Add a newer police certificate.',
    });
    const counts = (await call('GET', '/admin/applications?status=pending', t)).body.counts;
    // From the seeded 2 pending, 1 rejected and 0 approved, one approval and one rejection give 0,
    // 2 and 1.
    expect(counts).toMatchObject({ pending: 0, rejected: 2, approved: 1 });
  });
});

describe('bookings', () => {
  test('tabs, counts and a search that may hold an ampersand', async () => {
    const t = await tokenOf(STAFF);
    const live = await call('GET', '/admin/bookings?tab=live&q=', t);
    expect(live.body.counts).toEqual({ live: 6, flagged: 1, past: 3, cancelled: 3 });
    // The live tab gathers four statuses, from a request not yet answered to a job under way.
    expect(
      live.body.items.every((b: { status: string }) =>
        ['requested', 'confirmed', 'en_route', 'in_progress'].includes(b.status),
      ),
    ).toBe(true);
    expect((await call('GET', '/admin/bookings?tab=flagged&q=', t)).body.items).toEqual([
      expect.objectContaining({
        id: 'b_ay_confirmed',
        flagged: true,
        customer: { name: 'Ayesha Khan' },
        pro: { name: 'Ahmed Raza' },
      }),
    ]);
    // The search ignores case and outer spaces, and it looks at the customer's name as well.
    const bilal = await call('GET', `/admin/bookings?tab=past&q=${encodeURIComponent(' BILAL ')}`, t);
    expect(bilal.body.items.map((b: { id: string }) => b.id)).toEqual(['b_bi_closed']);
    // Encoded, the ampersand stays inside the search text, which matches nothing. Decoded too
    // early, it would split into a search for "a" and a second tab, and could bring back past
    // bookings.
    expect((await call('GET', `/admin/bookings?tab=live&q=${encodeURIComponent('a&tab=past')}`, t)).body.items).toEqual(
      [],
    );
    expect((await call('GET', '/admin/bookings?tab=all', t)).status).toBe(400);
  });

  test('the detail carries its history; flag, unflag and cancel change what both sides read', async () => {
    const t = await tokenOf(STAFF);
    const closed = (await call('GET', '/admin/bookings/b_ay_closed', t)).body;
    expect(closed).toMatchObject({
      status: 'closed',
      tip: 200,
      customer: { name: 'Ayesha Khan', phone: '+923001234567' },
      pro: { name: 'Fatima Bibi', phone: '+923215550401' },
    });
    // The first event is the customer's request, and it has no earlier status to come from.
    expect(closed.events[0]).toMatchObject({ actor: 'customer', from: null, to: 'requested' });
    expect(closed.events.map((e: { meta: object }) => e.meta)).toEqual(
      expect.arrayContaining([{ tip: 200 }, { stars: 5 }]),
    );
    // The seeded flag comes after the booking's own changes in its history.
    const flagged = (await call('GET', '/admin/bookings/b_ay_confirmed', t)).body;
    // Flagging is written to the history as an admin event whose from and to are equal, so it
    // leaves a trace without moving the booking on.
    expect(flagged.events.at(-1)).toMatchObject({ actor: 'admin', from: 'confirmed', to: 'confirmed' });
    const times = bookingsOf(server.ctx.db)
      .items.get('b_ay_confirmed')!
      .events.map((e) => e.at);
    // The copy matters: sort works in place, so sorting the list itself would compare it with
    // itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => a - b));

    expect((await call('PUT', '/admin/bookings/b_bi_confirmed/flag', t, { note: '   ' })).status).toBe(400);
    await call('PUT', '/admin/bookings/b_bi_confirmed/flag', t, { note: 'Customer called twice.' });
    expect((await call('GET', '/admin/bookings/b_bi_confirmed', t)).body).toMatchObject({
      flagged: true,
      flagNote: 'Customer called twice.',
    });
    // Taking the flag off also clears its note, so no old text is left on an unflagged booking.
    await call('DELETE', '/admin/bookings/b_bi_confirmed/flag', t);
    expect((await call('GET', '/admin/bookings/b_bi_confirmed', t)).body).toMatchObject({
      flagged: false,
      flagNote: null,
    });

    expect((await call('POST', '/admin/bookings/b_bi_confirmed/cancel', t, { reason: ' ' })).status).toBe(400);
    expect(
      (await call('POST', '/admin/bookings/b_bi_confirmed/cancel', t, { reason: 'The pro is unwell.' })).status,
    ).toBe(200);
    // A closed booking can no longer be cancelled; the answer is a code of its own, not a bad
    // request, since the reason given is acceptable.
    expect((await call('POST', '/admin/bookings/b_ay_closed/cancel', t, { reason: 'Too late.' })).body.error.code).toBe(
      'not_cancellable',
    );
    const bilal = await tokenOf('+923331112223');
    // The same booking is read with the customer's token, which shows that an admin's change
    // reaches them both as a status and as a notification carrying the reason.
    expect((await call('GET', '/bookings/b_bi_confirmed', bilal)).body.status).toBe('cancelled');
    const inbox = JSON.stringify((await call('GET', '/notifications', bilal)).body);
    expect(inbox).toContain('Velkor cancelled your booking');
    expect(inbox).toContain('The pro is unwell.');
  });
});

describe('pros and support', () => {
  test('pausing takes a pro out of search and back offers; reinstating lets them work again', async () => {
    const t = await tokenOf(STAFF);
    const paused = (await call('GET', '/admin/pros?status=suspended&q=', t)).body;
    expect(paused.items).toEqual([
      expect.objectContaining({
        id: 'p_danish',
        status: 'suspended',
        suspendReason: expect.stringContaining('late arrivals'),
        suspendedAt: expect.any(String),
        upcoming: 0,
      }),
    ]);
    const plumbers = (await call('GET', `/admin/pros?status=approved&q=${encodeURIComponent('plumber')}`, t)).body
      .items;
    // A check on every row passes for an empty list, so the list must be shown to have rows first.
    // The search word is a trade here, so trades are searched as well as names.
    expect(plumbers.length).toBeGreaterThan(0);
    expect(plumbers.every((p: { trades: string[] }) => p.trades.includes('plumber'))).toBe(true);

    const answer = await call('POST', '/admin/pros/p_ahmed/suspend', t, { reason: 'Two no-shows this week.' });
    expect(answer.body).toEqual({ upcoming: 2 });
    // Pausing turns down the request that was still waiting for an answer, while the confirmed
    // booking stays as it is and is left for staff to deal with.
    expect((await call('GET', '/admin/bookings/b_bi_requested', t)).body.status).toBe('rejected');
    expect((await call('GET', '/admin/bookings/b_ay_confirmed', t)).body.status).toBe('confirmed');
    const ahmed = await tokenOf('+923215550101');
    // The paused pro can still sign in and read their profile, where they find the reason and see
    // that they were taken offline.
    expect((await call('GET', '/pro/me', ahmed)).body).toMatchObject({
      status: 'suspended',
      online: false,
      suspendReason: 'Two no-shows this week.',
    });
    const electricians = (await call('GET', '/pros?trade=electrician', ahmed)).body as { id: string }[];
    // Without this check, the next one would also pass on an empty search result.
    expect(electricians.length).toBeGreaterThan(0);
    expect(electricians.map((p) => p.id)).not.toContain('p_ahmed');

    const pausedNow = (await call('GET', `/admin/pros?status=suspended&q=${encodeURIComponent('ahmed')}`, t)).body
      .items;
    expect(pausedNow).toEqual([
      expect.objectContaining({
        id: 'p_ahmed',
        status: 'suspended',
        suspendReason: 'Two no-shows this week.',
        suspendedAt: expect.any(String),
      }),
    ]);
    await call('POST', '/admin/pros/p_ahmed/reinstate', t);
    const working = (await call('GET', `/admin/pros?status=approved&q=${encodeURIComponent('ahmed')}`, t)).body.items;
    // Reinstating clears the reason and the date along with the status, so nothing of the pause is
    // left on the row.
    expect(working).toEqual([
      expect.objectContaining({ id: 'p_ahmed', status: 'approved', suspendReason: null, suspendedAt: null }),
    ]);
    expect((await call('GET', '/pro/me', ahmed)).body).toMatchObject({ status: 'approved', suspendReason: null });
    // The one still paused is p_danish from the seed, so the count is back where it started.
    expect((await call('GET', '/admin/pros?status=suspended&q=', t)).body.counts.suspended).toBe(1);
  });

  test("the inbox puts people waiting on top; a reply reaches the user's support chat", async () => {
    const t = await tokenOf(STAFF);
    const inbox = (await call('GET', '/admin/support', t)).body.items;
    // Waiting means the user's message has had no answer yet; the two who wait come before the one
    // who has been answered.
    expect(inbox.map((i: { userId: string; waiting: boolean }) => [i.userId, i.waiting])).toEqual([
      ['p_usman', true],
      ['u_ayesha', true],
      ['p_fatima', false],
    ]);
    expect(inbox[0]).toMatchObject({ role: 'pro', name: 'Usman Tariq', contact: '+923215550102' });
    const thread = (await call('GET', '/admin/support/u_ayesha', t)).body;
    expect(thread.name).toBe('Ayesha Khan');
    expect(thread.items[1]).toMatchObject({ fromAdmin: true });
    // Date.parse gives NaN for a text it cannot read, so this checks that the time is a usable
    // date.
    expect(Number.isNaN(Date.parse(thread.items[1].at))).toBe(false);

    expect((await call('POST', '/admin/support/u_ayesha', t, { text: '  ' })).status).toBe(400);
    await call('POST', '/admin/support/u_ayesha', t, { text: 'Yes: open the booking and tap Reschedule.' });
    const ayesha = await tokenOf('+923001234567');
    const mine = (await call('GET', '/support/messages', ayesha)).body.items;
    // From the user's side the reply is marked as not their own, and it joins the end of the chat.
    expect(mine[mine.length - 1]).toMatchObject({ me: false, text: 'Yes: open the booking and tap Reschedule.' });
    const after = (await call('GET', '/admin/support', t)).body.items;
    // Answering is what ends the wait: the same thread was marked as waiting before the reply, and
    // no separate step clears it.
    expect(after.find((i: { userId: string }) => i.userId === 'u_ayesha').waiting).toBe(false);
    expect((await call('GET', '/admin/support/nobody', t)).status).toBe(404);
  });
});

describe('the growing lists a page at a time', () => {
  // Each list whole, then walked a row a page: the same rows in the same order, whole-list counts on every page.
  test.each([
    ['open bookings', '/admin/bookings?tab=live&q='],
    ['done bookings, newest first', '/admin/bookings?tab=past&q='],
    ['a booking search', `/admin/bookings?tab=cancelled&q=${encodeURIComponent('a')}`],
    ['working pros', '/admin/pros?status=approved&q='],
    ['sent-back applications, oldest first', '/admin/applications?status=rejected'],
    ['the support inbox', '/admin/support?q='],
  ])('%s', async (_, list) => {
    const t = await tokenOf(STAFF);
    const whole = (await call('GET', list, t)).body;
    expect(whole.next).toBeNull();
    // With a single row, the walk below would never need a cursor. The seed holds only one
    // rejected application, so that list depends on the rejection made in an earlier test.
    expect(whole.items.length).toBeGreaterThan(1);
    const seen: unknown[] = [];
    let cursor: string | null = null;
    // The second condition is a guard: if the cursor never ran out, a list of three rows would
    // stop after the fourth and fail the comparison instead of looping forever.
    do {
      // Every list path above already carries a query, so the limit and the cursor can be joined
      // on with an ampersand.
      const answer = await call('GET', `${list}&limit=1${cursor ? `&cursor=${cursor}` : ''}`, t);
      expect(answer.status).toBe(200);
      expect(answer.body.items).toHaveLength(1);
      expect(answer.body.counts).toEqual(whole.counts);
      seen.push(...answer.body.items);
      cursor = answer.body.next;
    } while (cursor && seen.length <= whole.items.length);
    expect(seen).toEqual(whole.items);
  });

  test('a row changed between pages neither repeats nor goes missing', async () => {
    const t = await tokenOf(STAFF);
    const ids = (body: { items: { id: string }[] }) => body.items.map((b) => b.id);
    const whole = ids((await call('GET', '/admin/bookings?tab=live&q=', t)).body);
    // The cursor has to mark a place, not a number of rows. Say the list is A, B, C, D and this
    // page holds A and B: once A leaves, skipping two rows would give D and lose C.
    const first = (await call('GET', '/admin/bookings?tab=live&q=&limit=2', t)).body;
    // The first row leaves the tab before the next page is asked.
    await call('POST', `/admin/bookings/${whole[0]}/cancel`, t, { reason: 'Duplicate booking.' });
    const rest: string[] = [];
    // Runs until a page comes back without a next cursor; every request repeats the same tab and
    // search, because a cursor is tied to them.
    for (let cursor = first.next; cursor;) {
      const page = (await call('GET', `/admin/bookings?tab=live&q=&limit=2&cursor=${cursor}`, t)).body;
      rest.push(...ids(page));
      cursor = page.next;
    }
    // The order was taken before the cancellation, so the cancelled row still counts: it was
    // handed out on the first page.
    expect([...ids(first), ...rest]).toEqual(whole);
  });

  // A limit outside the range is refused and not pulled back into it: 0 is too few and 101 too
  // many. The last cursor decodes to {x}, and a cursor that cannot be read has an error code of
  // its own.
  test.each([
    ['no rows', '/admin/pros?status=approved&q=&limit=0', 'bad_request'],
    ['too many rows', '/admin/support?limit=101', 'bad_request'],
    ['a cursor that is no cursor', '/admin/bookings?tab=live&q=&cursor=%7Bx%7D', 'bad_cursor'],
  ])('%s is refused', async (_, path, code) => {
    const answer = await call('GET', path, await tokenOf(STAFF));
    expect([answer.status, answer.body.error?.code]).toEqual([400, code]);
  });

  test('a cursor of another tab or search is refused rather than read against the wrong list', async () => {
    const t = await tokenOf(STAFF);
    const { next } = (await call('GET', '/admin/bookings?tab=live&q=&limit=1', t)).body;
    // Makes sure there is a real cursor to misuse; a null would be sent as the word "null" and
    // refused for being unreadable, not for belonging to another list.
    expect(next).toEqual(expect.any(String));
    for (const other of [
      '/admin/bookings?tab=past&q=',
      '/admin/bookings?tab=live&q=ahmed',
      '/admin/pros?status=approved&q=',
    ]) {
      const answer = await call('GET', `${other}&limit=1&cursor=${next}`, t);
      // The path stands on both sides, so a failure prints which list accepted the cursor. The
      // three differ from its own list in the tab, in the search and in the endpoint.
      expect([other, answer.status, answer.body.error?.code]).toEqual([other, 400, 'bad_cursor']);
    }
  });
});
