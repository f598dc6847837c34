/*
 * Exercises booking chats, the thread list and the support thread over HTTP, signed in as two
 * customers and two pros. The tests share one server and build on each other: lines sent and read
 * early on decide the last line and the unread counts expected later, so their order matters.
 * Reading has an effect too, since opening a conversation clears what its reader had unread.
 */
import type { ContractServer } from '@/server';
import { addSupportMessage, supportOf } from '@/server/routes/chat';
import { grantFor, request, startTestServer } from '@/tests/support/server';
import { AHMED, AYESHA, BILAL } from '@/tests/support/accounts';

// Monday 28 Sep 2026, 9:00 AM in Lahore.
const T0 = Date.parse('2026-09-28T04:00:00Z');
/**
 * The clock stands still at T0, so every line sent in these tests is stamped 9:00 AM. Times
 * therefore can't show the order of messages; the tests compare ids and positions instead.
 */
let server: ContractServer;
/**
 * Access tokens keyed by phone number. An account missing from the loop in beforeAll has no entry,
 * and `call` would then send its request with an undefined token.
 */
const tokens: Record<string, string> = {};
const IMRAN = '+923215550201';

beforeAll(async () => {
  server = await startTestServer({ now: () => T0 });
  for (const phone of [AYESHA, BILAL, IMRAN, AHMED]) tokens[phone] = (await grantFor(server, phone)).accessToken;
});
afterAll(() => server.close());

/**
 * `as` is a phone number, which picks the token, so the same path can be requested from either
 * side of a conversation.
 */
const call = (method: string, path: string, as: string, body?: unknown) =>
  request(server, method, path, { token: tokens[as], body });

describe('booking chat', () => {
  test('each side reads the same conversation as its own, with the other party and the booking', async () => {
    const mine = (await call('GET', '/bookings/b_ay_en_route/messages', AYESHA)).body;
    expect(mine).toMatchObject({
      other: { first: 'Imran', name: 'Imran Sheikh', initials: 'IS' },
      open: true,
      booking: { service: 'Plumbing repair', when: 'Mon 28 Sep, 2:00 PM', ref: expect.stringMatching(/^VLK-/) },
    });
    expect(mine.items[0]).toEqual({
      id: expect.any(String),
      me: false,
      text: expect.stringContaining('on my way'),
      time: '8:49 AM',
    });
    const theirs = (await call('GET', '/bookings/b_ay_en_route/messages', IMRAN)).body;
    expect(theirs.other.name).toBe('Ayesha Khan');
    // Same lines in the same order with every `me` flipped: the opening line is false for Ayesha
    // and must be true for Imran, who wrote it.
    expect(theirs.items.map((l: { me: boolean }) => l.me)).toEqual(mine.items.map((l: { me: boolean }) => !l.me));
  });

  test('nobody else reads or writes it', async () => {
    // Bilal and Ahmed are signed in but not on this booking, so they get 403 for reading and
    // writing alike. A booking that doesn't exist gives 404 instead.
    expect((await call('GET', '/bookings/b_ay_en_route/messages', BILAL)).status).toBe(403);
    expect((await call('GET', '/bookings/b_ay_en_route/messages', AHMED)).status).toBe(403);
    expect((await call('POST', '/bookings/b_ay_en_route/messages', BILAL, { text: 'hi' })).status).toBe(403);
    expect((await call('GET', '/bookings/b_none/messages', AYESHA)).status).toBe(404);
  });

  test('a sent line comes back as mine; chat opens only once the pro has accepted', async () => {
    const sent = await call('POST', '/bookings/b_ay_en_route/messages', AYESHA, { text: '  At the back gate  ' });
    expect(sent.body).toEqual({ id: expect.any(String), me: true, text: 'At the back gate', time: '9:00 AM' });
    // Text is trimmed before it is judged, so three spaces count as empty and are refused.
    expect((await call('POST', '/bookings/b_ay_en_route/messages', AYESHA, { text: '   ' })).status).toBe(400);
    // A chat that is not open yet can still be read: the GET answers with `open` false, and only
    // the POST is refused.
    const locked = await call('GET', '/bookings/b_ay_requested/messages', AYESHA);
    expect(locked.body.open).toBe(false);
    expect((await call('POST', '/bookings/b_ay_requested/messages', AYESHA, { text: 'hello' })).body.error.code).toBe(
      'chat_closed',
    );
  });
});

describe('threads and support', () => {
  test('threads list the other party, the last line and what is unread; reading clears it', async () => {
    const before = (await call('GET', '/threads', IMRAN)).body.threads;
    const row = before.find((t: { bookingId: string }) => t.bookingId === 'b_ay_en_route');
    // Imran's read in the first test cleared his count, and the one line Ayesha has got through
    // since makes it 1. Run on its own, this test would not find that line.
    expect(row).toMatchObject({
      name: 'Ayesha Khan',
      initials: 'AK',
      last: 'At the back gate',
      unread: 1,
      screen: 'w_chat',
      time: '9:00 AM',
    });
    // Fetched only for its effect: opening the conversation as Imran marks its lines read.
    await call('GET', '/bookings/b_ay_en_route/messages', IMRAN);
    const after = (await call('GET', '/threads', IMRAN)).body.threads;
    expect(after.find((t: { bookingId: string }) => t.bookingId === 'b_ay_en_route').unread).toBe(0);
    const customers = (await call('GET', '/threads', AYESHA)).body.threads;
    // The screen depends on who asks: the pro's row above names w_chat, while a customer's rows
    // name c_chat.
    expect(customers.every((t: { screen: string }) => t.screen === 'c_chat')).toBe(true);
  });

  test('one support thread per user; staff replies show as theirs and count unread until read', async () => {
    const sent = await call('POST', '/support/messages', BILAL, { text: 'Where is my receipt?' });
    expect(sent.body).toEqual({ id: expect.any(String), me: true, text: 'Where is my receipt?', time: '9:00 AM' });
    // The staff side is written straight through the route module instead of over HTTP; the last
    // argument marks the line as coming from staff.
    addSupportMessage(server.ctx, 'u_bilal', 'It is on the Bookings tab, under Past.', true);
    expect(
      supportOf(server.ctx.db)
        .get('u_bilal')!
        .items.map((m) => m.fromAdmin),
    ).toEqual([false, true]);

    // Two lines are in the thread but unread is 1, because a user's own line never counts against
    // him. Listing threads must come before opening the support thread, which clears the count.
    expect((await call('GET', '/threads', BILAL)).body.support).toEqual({
      last: 'It is on the Bookings tab, under Past.',
      time: '9:00 AM',
      unread: 1,
    });
    const thread = (await call('GET', '/support/messages', BILAL)).body.items;
    expect(thread.map((l: { me: boolean }) => l.me)).toEqual([true, false]);
    expect((await call('GET', '/threads', BILAL)).body.support.unread).toBe(0);
    // Someone else's thread stays theirs.
    expect(
      (await call('GET', '/support/messages', AYESHA)).body.items.some((l: { text: string }) =>
        l.text.includes('receipt'),
      ),
    ).toBe(false);
  });

  test('a user who never wrote to support gets an empty support row', async () => {
    // Ahmed writes to support in a later test, so this one has to run before it.
    expect((await call('GET', '/threads', AHMED)).body.support).toEqual({ last: '', time: '', unread: 0 });
  });
});

describe('reading part of a conversation', () => {
  const CHAT = '/bookings/b_ay_confirmed/messages';
  const ids = (body: { items: { id: string }[] }) => body.items.map((l) => l.id);
  // Ids of the whole chat, oldest first, kept as the yardstick for the pages below. They are read
  // back from the server, so lines already in the booking before the loop do no harm.
  let all: string[] = [];

  beforeAll(async () => {
    for (let i = 0; i < 7; i++) await call('POST', CHAT, i % 2 ? AHMED : AYESHA, { text: `line ${i}` });
    all = ids((await call('GET', CHAT, AYESHA)).body);
  });

  test('a page is the newest messages, the next one ends where it began, and `more` says when older ones remain', async () => {
    // A request without a cursor or a limit returns everything and leaves `more` out altogether,
    // rather than sending it as false.
    expect((await call('GET', CHAT, AYESHA)).body).not.toHaveProperty('more');
    const newest = (await call('GET', `${CHAT}?limit=3`, AYESHA)).body;
    expect(newest).toMatchObject({ other: { first: 'Ahmed' }, open: true, more: true });
    expect(ids(newest)).toEqual(all.slice(-3));
    const older = (await call('GET', `${CHAT}?before=${all.at(-3)}&limit=3`, AYESHA)).body;
    expect([ids(older), older.more]).toEqual([all.slice(-6, -3), true]);
    const first = (await call('GET', `${CHAT}?before=${all[1]}`, AYESHA)).body;
    expect([ids(first), first.more]).toEqual([[all[0]], false]);
    // Nothing is older than the first message: that gives an empty page, not an error.
    expect((await call('GET', `${CHAT}?before=${all[0]}`, AYESHA)).body).toMatchObject({ items: [], more: false });
  });

  test('`after` brings only what came since, a line sent between two polls included, with the rest of the answer', async () => {
    const last = all.at(-1)!;
    const idle = (await call('GET', `${CHAT}?after=${last}`, AYESHA)).body;
    // An idle poll still carries the other party, the open flag and the booking, so a client can
    // notice a change in those without a full read. There is no `more` in this form.
    expect(idle).toEqual({
      other: expect.objectContaining({ first: 'Ahmed' }),
      open: true,
      booking: expect.objectContaining({ service: expect.any(String) }),
      items: [],
    });
    const sent = (await call('POST', CHAT, AHMED, { text: 'Between polls' })).body;
    // The same cursor as the idle poll, since an empty answer gives no newer id to move on to. The
    // sender saw this line as his own, so only `me` differs for Ayesha.
    const next = (await call('GET', `${CHAT}?after=${last}`, AYESHA)).body;
    expect(next.items).toEqual([{ ...sent, me: false }]);
    // Keeps the list in step with the chat, so that its last id is the newest message when the
    // next test starts.
    all.push(sent.id);
  });

  test('an older page leaves a newer line unread; the newest page reads it', async () => {
    await call('POST', CHAT, AHMED, { text: 'Unread yet' });
    const unread = async () =>
      (await call('GET', '/threads', AYESHA)).body.threads.find(
        (t: { bookingId: string }) => t.bookingId === 'b_ay_confirmed',
      ).unread;
    // 'Unread yet' was not added to `all`, so this page ends two messages before it and must not
    // mark it read. The count is exactly 1 because the earlier `after` poll had already read
    // 'Between polls'.
    await call('GET', `${CHAT}?before=${all.at(-1)}&limit=2`, AYESHA);
    expect(await unread()).toBe(1);
    // Two lines are enough to clear the count, because this page reaches the newest message.
    await call('GET', `${CHAT}?limit=2`, AYESHA);
    expect(await unread()).toBe(0);
  });

  test('the support thread reads its pages the same way', async () => {
    for (const text of ['one', 'two', 'three']) await call('POST', '/support/messages', AHMED, { text });
    const every = ids((await call('GET', '/support/messages', AHMED)).body);
    const page = (await call('GET', '/support/messages?limit=2', AHMED)).body;
    // The page holds 'two' and 'three', with `more` true because 'one' is older. Asking after
    // 'two' then returns just 'three'.
    expect([ids(page), page.more]).toEqual([every.slice(-2), true]);
    expect(ids((await call('GET', `/support/messages?after=${every.at(-2)}`, AHMED)).body)).toEqual(every.slice(-1));
    expect((await call('GET', '/support/messages?after=m_nope', AHMED)).status).toBe(400);
  });

  // The queries are functions because this table is built before beforeAll has filled `all`.
  // Written as plain strings, they would hold undefined in place of the ids.
  test.each([
    ['an id of no message', () => 'after=m_zzzz'],
    [
      'a message of another conversation',
      async () => `before=${ids((await call('GET', '/bookings/b_ay_en_route/messages', AYESHA)).body)[0]}`,
    ],
    ['text that is no id', () => "after=1' OR '1'='1"],
    ['a path', () => 'before=..%2F..%2Fadmin'],
    ['a limit of 0', () => 'limit=0'],
    ['a limit over 100', () => 'limit=101'],
    ['a limit that is no whole number', () => 'limit=2.5'],
    ['a negative limit', () => 'limit=-3'],
    ['both after and before', () => `after=${all[1]}&before=${all[2]}`],
    ['after with a limit', () => `after=${all[1]}&limit=5`],
    ['a cursor given twice', () => `after=${all[1]}&after=${all[2]}`],
  ])('refuses %s with 400', async (_name, params) => {
    // encodeURI leaves & and = alone, so rows with two parameters still arrive as two. It does
    // escape spaces and percent signs, so the path row reaches the server with its %2F as literal
    // text.
    const res = await call('GET', `${CHAT}?${encodeURI(await params())}`, AYESHA);
    expect([res.status, res.body.error.code]).toEqual([400, 'bad_request']);
  });

  test('a stranger learns nothing from a cursor: the chat stays closed to them', async () => {
    // all[0] is a real id of this chat, so the refusal comes from who is asking and not from the
    // cursor.
    expect((await call('GET', `${CHAT}?after=${all[0]}`, BILAL)).status).toBe(403);
  });
});
