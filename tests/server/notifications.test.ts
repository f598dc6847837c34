/*
 * Checks the notification inbox over HTTP: its order, its grouping by the day in Lahore, and how
 * items are marked read. The clock stays at T0, so a notification's age depends on its own time
 * alone. The last test marks AYESHA's whole inbox read, so the first one, which expects an unread
 * item, has to run before it.
 */
import type { ContractServer } from '@/server';
import { notify } from '@/server/model/notifications';
import { grantFor, request, startTestServer } from '@/tests/support/server';
import { AYESHA, BILAL, NEWBIE } from '@/tests/support/accounts';

// Monday 28 Sep 2026, 9:00 AM in Lahore.
const T0 = Date.parse('2026-09-28T04:00:00Z');
let server: ContractServer;
let ayesha = '';
let bilal = '';
beforeAll(async () => {
  server = await startTestServer({ now: () => T0 });
  ayesha = (await grantFor(server, AYESHA)).accessToken;
  bilal = (await grantFor(server, BILAL)).accessToken;
});
afterAll(() => server.close());

const call = (method: string, path: string, token: string, body?: unknown) =>
  request(server, method, path, { token, body });

describe('notifications', () => {
  test("newest first, grouped by Lahore's day, with the unread count", async () => {
    const { body } = await call('GET', '/notifications', ayesha);
    expect(body.items[0]).toEqual({
      id: expect.any(String),
      kind: 'en_route',
      group: 'Today',
      title: 'Imran is on the way',
      body: 'Keep your arrival code ready.',
      time: '8:48 AM',
      unread: true,
      screen: 'c_track',
      params: { id: 'b_ay_en_route' },
    });
    expect(body.items.map((n: { group: string }) => n.group)).toEqual(['Today', 'Today', 'Earlier', 'Earlier']);
    // Yesterday's shows its weekday; older ones their date.
    expect(body.items.slice(2).map((n: { time: string }) => n.time)).toEqual(['Sun', 'Sat']);
    // The count is compared with the items of the same response, so it holds whatever number the
    // starting data has.
    expect(body.unread).toBe(body.items.filter((n: { unread: boolean }) => n.unread).length);
  });

  test('the clock of a notification made just after midnight in Lahore (still the day before in UTC)', async () => {
    const u = server.ctx.db.users.get('u_newbie')!;
    // Added directly to the model so that its time can be chosen. 19:05 UTC on the 27th is 00:05
    // on the 28th in Lahore, the same day as T0; grouping by the UTC date would file it under
    // Earlier.
    notify(server.ctx, u.id, { kind: 'review', title: 'x', body: 'y', at: Date.parse('2026-09-27T19:05:00Z') });
    const token = (await grantFor(server, NEWBIE)).accessToken;
    const { body } = await call('GET', '/notifications', token);
    expect(body.items[0]).toMatchObject({ group: 'Today', time: '12:05 AM' });
  });

  test("marks the given ids read, then everything; ids of another user's inbox touch nothing", async () => {
    const before = (await call('GET', '/notifications', ayesha)).body;
    const unread = before.items.filter((n: { unread: boolean }) => n.unread);
    const bilalsFirst = (await call('GET', '/notifications', bilal)).body.items[0];
    // Two ids are sent but the count drops by one: the other belongs to BILAL and is passed over
    // without an error.
    expect((await call('POST', '/notifications/read', ayesha, { ids: [unread[0].id, bilalsFirst.id] })).body).toEqual({
      unread: unread.length - 1,
    });
    // BILAL's item must still be unread, as the smaller count alone would not show that his inbox
    // was left as it was.
    expect((await call('GET', '/notifications', bilal)).body.items[0].unread).toBe(true);
    // A body without `ids` means the whole inbox. An `ids` that is not a list is refused, so a
    // malformed request is not taken to mean everything.
    expect((await call('POST', '/notifications/read', ayesha, {})).body).toEqual({ unread: 0 });
    expect((await call('POST', '/notifications/read', ayesha, { ids: 'all' })).status).toBe(400);
  });
});
