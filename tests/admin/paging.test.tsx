// The console's long lists against a contract server holding more rows than a page: asked a page
// at a time as the list is scrolled to its end, the tab counts always those of the whole list.
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { FlatList } from 'react-native';
import { PAGE_ROWS } from '@/admin-console';
import { joinedBy } from '@/admin-console/queries/change';
import { AdminBookingsScreen, AdminSupportScreen } from '@/admin-console/pages';
import { bookingsOf } from '@/server/model/bookings';
import { supportOf } from '@/server/model/chat';
import { btn, useStaff, wait } from '@/tests/support/admin';
import { openAt, route } from '@/tests/support/router';
import { useContractServer } from '@/tests/support/server';

const server = useContractServer();
useStaff(server);

/**
 * More than one page but less than two. With pages of 30 rows this gives 40 copies; together with
 * 3 finished bookings that makes 43, loaded as 30 and then 13.
 */
const EXTRA = PAGE_ROWS + 10;

beforeAll(() => {
  // Copies of one finished booking: they tie on their start, so the list orders them by id.
  const items = bookingsOf(server.ctx.db).items;
  // Written straight into the server's own data, once for all tests of the file. The booking
  // copied must be a finished one, or the copies would land under another tab.
  const done = items.get('b_bi_closed')!;
  for (let n = 0; n < EXTRA; n++) {
    // The zero padding keeps the order of the ids as text the same as their number: 'b_more_09'
    // comes before 'b_more_10', where 'b_more_9' would come after it.
    const id = `b_more_${String(n).padStart(2, '0')}`;
    // A deep clone gives every copy its own nested objects, so a change to one booking cannot show
    // up in the others.
    items.set(id, { ...structuredClone(done), id, ref: `VLK-3${String(n).padStart(4, '0')}` });
  }
});

const listed = (prefix: string) => server.requests.filter((r) => r.path.startsWith(prefix)).map((r) => r.path);
/**
 * Reads the data handed to the list rather than the rows on screen, because FlatList draws just a
 * part of a long list.
 */
const rowsHeld = () => (screen.UNSAFE_getByType(FlatList).props.data as { id: string }[]).map((r) => r.id);
/**
 * A test has no real layout or scrolling, so the list's end handler is called directly, as if the
 * end had been reached.
 */
const scrollToEnd = () => act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached?.({ distanceFromEnd: 0 }));

test('Done: one page first, the next as the list reaches its end, and nothing more once it is whole', async () => {
  openAt({ _layout: route('_layout'), 'admin/bookings': AdminBookingsScreen }, '/admin/bookings');
  await screen.findByText('VLK-20951', {}, wait);
  // The 3 finished bookings the server already has, plus the copies. The tab shows this number
  // while one page is loaded, and again when all are.
  const whole = 3 + EXTRA;
  fireEvent.press(btn(`Done ${whole}`));
  await waitFor(() => expect(rowsHeld()).toHaveLength(PAGE_ROWS), wait);
  expect(listed('/admin/bookings?tab=past')).toEqual([`/admin/bookings?tab=past&q=&limit=${PAGE_ROWS}`]);

  scrollToEnd();
  await waitFor(() => expect(rowsHeld()).toHaveLength(whole), wait);
  const ids = rowsHeld();
  // All ids differ and the length is the whole, so no row was repeated or skipped where the pages
  // meet. That is the risk here, as the copies tie on their start time.
  expect(new Set(ids).size).toBe(whole);
  expect(listed('/admin/bookings?tab=past')[1]).toMatch(/&cursor=[A-Za-z0-9_-]+$/);
  expect(btn(`Done ${whole}`)).toBeTruthy();

  scrollToEnd();
  // Gives a wrongly started request the chance to go out before the log is counted.
  await act(async () => undefined);
  expect(listed('/admin/bookings?tab=past')).toHaveLength(2);
});

test('the support inbox asks a page too, and its next one as it is scrolled', async () => {
  const threads = supportOf(server.ctx.db);
  const some = [...threads.values()].find((t) => t.items.length > 0)!;
  // Every customer and pro of the fixture writes in, until the inbox holds more than a page.
  const people = [...server.ctx.db.users.values()].filter((u) => !threads.has(u.id)).slice(0, PAGE_ROWS);
  // The key and userId must both be the new person's, otherwise several threads would share one id
  // in the inbox.
  for (const u of people) threads.set(u.id, { ...structuredClone(some), userId: u.id });
  // Threads without messages are not listed, so they are left out of the expected number.
  const inbox = [...threads.values()].filter((t) => t.items.length > 0).length;
  // Guards the test itself: with too few people in the data there would be no second page to ask
  // for.
  expect(inbox).toBeGreaterThan(PAGE_ROWS);

  openAt({ _layout: route('_layout'), 'admin/support': AdminSupportScreen }, '/admin/support');
  await waitFor(() => expect(rowsHeld()).toHaveLength(PAGE_ROWS), wait);
  scrollToEnd();
  await waitFor(() => expect(rowsHeld().length).toBe(inbox), wait);
  expect(listed('/admin/support')).toEqual([
    `/admin/support?limit=${PAGE_ROWS}`,
    expect.stringMatching(new RegExp(`^/admin/support\\?limit=${PAGE_ROWS}&cursor=`)),
  ]);
});

test('a row that moved between two page loads is listed once, where it came first, under the newest counts', () => {
  const join = joinedBy((r: { id: string }) => r.id);
  const page = (ids: string[], live: number, next: string | null) => ({
    counts: { live },
    items: ids.map((id) => ({ id })),
    next,
  });
  // Row 'b' moved between the loads and is in both pages. Joining keeps its place from the first,
  // giving a, b, c, d. The counts (5 rather than 4) and next (null rather than 'c1') come from the
  // last page, so a joined list knows that it is whole.
  const d = { pages: [page(['a', 'b'], 4, 'c1'), page(['b', 'c', 'd'], 5, null)], pageParams: [null, 'c1'] };
  expect(join(d)).toEqual({
    counts: { live: 5 },
    items: [{ id: 'a' }, { id: 'b' }, { id: 'c' }, { id: 'd' }],
    next: null,
  });
});
