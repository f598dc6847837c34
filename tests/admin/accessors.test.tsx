// The admin changes against the contract server: what each sends, what it marks stale, and
// which of them wait for the refresh.
import { act } from '@testing-library/react-native';
import {
  adminBookingRoot,
  adminBookingsRoot,
  adminProsRoot,
  adminQueueRoot,
  adminSupportRoot,
  toProPage,
  useAdminBookings,
  useStaffCancelBooking,
  useFlagBooking,
  useReinstatePro,
  useSupportInbox,
  useSupportReply,
  useSupportThread,
  useSuspendPro,
} from '@/admin-console';
import { queryClient } from '@/core/queryClient';
import { holdOlderAnswer } from '@/tests/support/hold';
import { useStaff, wait } from '@/tests/support/admin';
import { renderLive, stale, waitFor } from '@/tests/support/live';
import { useContractServer } from '@/tests/support/server';

const server = useContractServer();
useStaff(server);

/**
 * The order matters: `marked` filters this list, so the expected roots in the table below must
 * follow the same order for toEqual to match.
 */
const ROOTS = [adminBookingsRoot, adminBookingRoot, adminProsRoot, adminSupportRoot, adminQueueRoot];
const BOOKING_WORDS = [adminBookingsRoot, adminBookingRoot, adminProsRoot];

/** One cached, unwatched answer under every admin root, so a change's marks can be read. */
async function seedCache() {
  // The keys sit under each root with an extra part, so they are reached by a change that marks by
  // root. The query function answers locally and adds nothing to the server's request list.
  for (const root of ROOTS) await queryClient.prefetchQuery({ queryKey: [root, 'seeded'], queryFn: () => ({}) });
}
const marked = () => ROOTS.filter((root) => stale(root).some(Boolean));
/**
 * Only admin paths are kept, so other traffic does not disturb the exact comparisons. A request
 * without a body shows as undefined.
 */
const sent = () => server.requests.filter((r) => r.path.startsWith('/admin')).map((r) => [r.method, r.path, r.body]);

describe('each change', () => {
  // The five changes are mounted in one hook, so each row of the table can pick the one it runs.
  // No query is mounted here, so marking an answer stale has nothing on screen to fetch again.
  const useAll = () => ({
    cancel: useStaffCancelBooking(),
    flag: useFlagBooking(),
    suspend: useSuspendPro(),
    reinstate: useReinstatePro(),
    reply: useSupportReply(),
  });
  type All = ReturnType<typeof useAll>;

  // Each row holds the name, the call, the one request expected, the roots expected to be marked,
  // and the expected answer. Null in the last place means the answer is not checked.
  test.each<[string, (a: All) => Promise<unknown>, [string, string, unknown], string[], unknown]>([
    [
      'cancel',
      (a) => a.cancel.mutateAsync({ id: 'b_bi_confirmed', reason: 'Duplicate booking.' }),
      ['POST', '/admin/bookings/b_bi_confirmed/cancel', { reason: 'Duplicate booking.' }],
      BOOKING_WORDS,
      null,
    ],
    [
      'flag',
      (a) => a.flag.mutateAsync({ id: 'b_bi_confirmed', note: 'Call first.' }),
      ['PUT', '/admin/bookings/b_bi_confirmed/flag', { note: 'Call first.' }],
      BOOKING_WORDS,
      null,
    ],
    [
      'clear',
      (a) => a.flag.mutateAsync({ id: 'b_ay_confirmed', note: null }),
      ['DELETE', '/admin/bookings/b_ay_confirmed/flag', undefined],
      BOOKING_WORDS,
      null,
    ],
    [
      'pause',
      (a) => a.suspend.mutateAsync({ id: 'p_ahmed', reason: 'Two no-shows.' }),
      ['POST', '/admin/pros/p_ahmed/suspend', { reason: 'Two no-shows.' }],
      BOOKING_WORDS,
      { upcoming: 2 },
    ],
    [
      'reinstate',
      (a) => a.reinstate.mutateAsync({ id: 'p_danish' }),
      ['POST', '/admin/pros/p_danish/reinstate', undefined],
      BOOKING_WORDS,
      null,
    ],
    [
      'reply',
      (a) => a.reply.mutateAsync({ userId: 'u_ayesha', text: 'Yes.' }),
      ['POST', '/admin/support/u_ayesha', { text: 'Yes.' }],
      [adminSupportRoot],
      null,
    ],
  ])('%s sends its request and marks its words stale', async (_, run, request, words, answer) => {
    // Seeded before the change runs: a root with nothing cached would have nothing to mark.
    await seedCache();
    const { result } = renderLive(useAll);
    let got: unknown;
    await act(async () => {
      got = await run(result.current);
    });
    // Compares the whole list, so an additional admin request would fail the test as well as a
    // wrong one.
    expect(sent()).toEqual([request]);
    // Exact in both directions: a root missed and a root marked needlessly both fail.
    expect(marked()).toEqual(words);
    if (answer !== null) expect(got).toEqual(answer);
  });

  test('a second send while the first is on its way sends nothing, even before the page has redrawn', async () => {
    const { result } = renderLive(useFlagBooking);
    // Both calls run inside one act and on the same `result.current`, so the second cannot rely on
    // a redrawn pending state; the guard has to work before React renders again.
    act(() => {
      result.current.mutate({ id: 'b_bi_confirmed', note: 'Call first.' });
      result.current.mutate({ id: 'b_bi_confirmed', note: 'Call first.' });
    });
    await waitFor(() => expect(result.current.isSuccess).toBe(true), wait);
    expect(sent()).toEqual([['PUT', '/admin/bookings/b_bi_confirmed/flag', { note: 'Call first.' }]]);
    // Once it is over the next one goes.
    act(() => result.current.mutate({ id: 'b_bi_confirmed', note: null }));
    // The count going from one to two shows that the guard is lifted after success and does not
    // block the hook for good.
    await waitFor(() => expect(sent()).toHaveLength(2), wait);
  });
});

describe('waiting for the refresh', () => {
  test('a reply stays running until the shown inbox and thread are back; a cancel does not wait for the list', async () => {
    // Read in the hook, so every change of these fields redraws it.
    const { result } = renderLive(() => {
      // The three queries are mounted together with the two changes, so the inbox, the thread and
      // the list are on screen and are fetched again when marked stale.
      const [inbox, thread, list, reply, cancel] = [
        useSupportInbox(),
        useSupportThread('p_usman'),
        useAdminBookings('live', ''),
        useSupportReply(),
        useStaffCancelBooking(),
      ];
      return {
        ready: !!inbox.data && !!thread.data && !!list.data,
        usman: inbox.data?.items.find((i) => i.userId === 'p_usman')?.waiting,
        last: thread.data?.items.at(-1)?.text,
        reply,
        cancel,
      };
    });
    await waitFor(() => expect(result.current.ready).toBe(true), wait);

    // Set up only after the first load is complete, so the answer held back is the inbox's refresh
    // and not its first read.
    const inbox = holdOlderAnswer(server, (url) => url === '/admin/support?limit=30');
    act(() => result.current.reply.mutate({ userId: 'p_usman', text: 'On it.' }));
    await inbox.arrived();
    // The thread already shows the reply while the inbox is still held, so the inbox alone
    // accounts for the pending state checked next.
    await waitFor(() => expect(result.current.last).toBe('On it.'), wait);
    expect(result.current.reply.isPending).toBe(true);
    // The old inbox answer is still shown: `waiting` turns false only after the release below.
    expect(result.current.usman).toBe(true);
    await inbox.release();
    await waitFor(() => expect(result.current.reply.isPending).toBe(false), wait);
    expect(result.current.usman).toBe(false);

    // Matched by its beginning, since the list's address carries a query string.
    const list = holdOlderAnswer(server, (url) => url.startsWith('/admin/bookings?'));
    act(() => result.current.cancel.mutate({ id: 'b_ay_en_route', reason: 'Duplicate booking.' }));
    await list.arrived();
    // Success is reached while the list's answer is still held, which shows that the cancel does
    // not wait for it. The release afterwards lets the held request finish before the test ends.
    await waitFor(() => expect(result.current.cancel.isSuccess).toBe(true), wait);
    await list.release();
  });
});

describe('the pros list record', () => {
  // A status that is sent wins over the other fields: "approved" with an old reason stays
  // approved. With no status and no trace of a pause, the record reads as approved.
  test.each([
    [{ status: 'suspended' }, 'suspended'],
    [{ status: 'approved', suspendReason: 'Old.' }, 'approved'],
    // Without the field, a pause's date or reason tells a paused pro.
    [{ suspendReason: 'Late.' }, 'suspended'],
    [{ suspendedAt: 'Sat 26 Dec' }, 'suspended'],
    [{}, 'approved'],
  ])('%j reads as %s', (row, status) => expect(toProPage({ items: [row] }).items[0].status).toBe(status));
});
