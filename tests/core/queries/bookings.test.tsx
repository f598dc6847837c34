/*
 * Drives the booking queries and mutations through rendered hooks against a contract server, then
 * compares three things: what the hook shows, what the query cache holds and what the server
 * recorded. Bookings are either fixtures named by id or come from created(), which gets a start
 * from nextFree() and posts it through the create hook. The server's bookings carry over from one
 * test to the next, so a test that changes a fixture affects the ones after it. The polling tests
 * run on real time, so their waits are tied to the poll intervals.
 */
import { useQuery, type InfiniteData } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import { AppState } from 'react-native';
import { bookingsOf } from '@/server/routes/bookings';
import { AppError } from '@/core/errors';
import { queryClient } from '@/core/queryClient';
import {
  BOOKINGS_PAGE,
  bookingKey,
  bookingsKey,
  useBookingById,
  useCancelBooking,
  useCreateBooking,
  useMyBookings,
  useReschedule,
  useReview,
  useTip,
  type BookingPage,
  type BookingTab,
  type CustomerBooking,
  type NewBooking,
} from '@/core/queries/bookings';
import { prosQuery } from '@/core/queries/pros';
import { useSlots } from '@/core/queries/quote';
import { intervalOf, renderLive, signInAs, signOutLocally, stale, waitFor, Wrapper } from '@/tests/support/live';
import { holdOlderAnswer } from '@/tests/support/hold';
import { grantFor, request, useContractServer } from '@/tests/support/server';
import { AYESHA, BILAL } from '@/tests/support/accounts';

// These walks leave more requests waiting at once than a customer may normally hold.
const server = useContractServer({ maxOpenRequests: 50 });
// The server is shared by the tests, so an interceptor left by a held poll would go on acting on
// the next test's requests.
afterEach(async () => {
  server.intercept(null);
  await signOutLocally();
});

/**
 * The list as the cache stores it, page by page; useMyBookings shows the same bookings as one flat
 * `items` with `counts`.
 */
type Pages = InfiniteData<BookingPage, string | null>;
/**
 * For requests that go straight to the server, past the hooks and their cache.
 */
const tokenOfAyesha = async () => (await grantFor(server, AYESHA)).accessToken;

/**
 * The order matters: the polling test compares its answers with a list of intervals by position.
 */
const STATUSES = [
  'requested',
  'confirmed',
  'en_route',
  'in_progress',
  'completed',
  'closed',
  'rejected',
  'expired',
  'cancelled',
] as const;

/** The next free start of a pro for `hours`, read from the server like the date step does. */
async function nextFree(proId: string, hours = 1, skip = 1): Promise<{ date: string; start: string }> {
  // `skip` drops that many days from the front of the pro's page. The reschedules pass 2 or 3,
  // where created() uses the default 1, so they start looking on a later day.
  const page = await (await fetch(`${server.url}/pros/${proId}`)).json();
  for (const day of page.days.slice(skip)) {
    const { slots } = await (await fetch(`${server.url}/pros/${proId}/slots?date=${day.date}&hours=${hours}`)).json();
    // The first free slot in the server's order; a day with none is passed over.
    const free = slots.find((s: { free: boolean }) => s.free);
    if (free) return { date: day.date, start: free.start };
  }
  // Failing here names the cause, where an undefined start would only surface later as a refused
  // booking.
  throw new Error('no free slot');
}

async function created(over: Partial<NewBooking> = {}): Promise<CustomerBooking> {
  const { result } = renderLive(() => useCreateBooking());
  // These defaults must stay equal to the `proId` and `hours` sent below, or the start would be
  // looked up for another pro or another length. `over` is spread last, so a date or start given
  // there wins over the one found.
  const at = await nextFree(over.proId ?? 'p_ahmed', over.hours ?? 2);
  let out: CustomerBooking | undefined;
  await act(async () => {
    out = await result.current.mutateAsync({
      proId: 'p_ahmed',
      serviceId: 'p_ahmed-2',
      hours: 2,
      addressId: 'a_ayesha_home',
      notes: 'Back gate',
      pay: 0,
      ...at,
      ...over,
    });
  });
  // mutateAsync can resolve before the hook has rendered its result; waiting lets that last update
  // land before the caller goes on.
  await waitFor(() => expect(result.current.isSuccess).toBe(true));
  return out!;
}

describe('one booking', () => {
  test("useBookingById reads the customer's record and polls by its status", async () => {
    await signInAs(server, BILAL);
    const { result } = renderLive(() => useBookingById('b_bi_in_progress'));
    await waitFor(() => expect(result.current.data?.status).toBe('in_progress'));
    expect(result.current.data).toMatchObject({
      id: 'b_bi_in_progress',
      code: '2719',
      kind: 'hourly',
      pro: { first: 'Ahmed', gender: 'm' },
      address: { area: 'Shadman' },
    });
    // From here the statuses are written into the cache by hand, so one booking walks through all
    // of them without the server taking part.
    const key = bookingKey('b_bi_in_progress');
    const answers: (number | false | undefined)[] = [];
    for (const status of STATUSES) {
      act(() => {
        queryClient.setQueryData<CustomerBooking>(key, (b) => ({ ...b!, status }));
      });
      // The interval is read only once the hook has rendered the new status, so each answer
      // belongs to the status just written.
      await waitFor(() => expect(result.current.data?.status).toBe(status));
      answers.push(intervalOf(key));
    }
    // Matched with STATUSES: requested gives 3000, confirmed, en_route and in_progress give 5000,
    // and the five ended ones give false, which means no polling.
    expect(answers).toEqual([3000, 5000, 5000, 5000, false, false, false, false, false]);
  });

  test('a waiting booking is asked for about every 3 s, and not at all while the app is in the background', async () => {
    await signInAs(server, BILAL);
    const asked = () => server.requests.filter((r) => r.path === '/bookings/b_bi_requested').length;
    const { result } = renderLive(() => useBookingById('b_bi_requested'));
    await waitFor(() => expect(result.current.data?.status).toBe('requested'));
    // The first request is the load and the second the poll 3 s later. 4.5 s leaves room for a
    // slow run but ends before a third would be due at 6 s.
    await waitFor(() => expect(asked()).toBe(2), { timeout: 4500 });

    // addEventListener is a mock here, so the app never changes state by itself; the test takes
    // the registered listener and calls it.
    const [, onChange] = (AppState.addEventListener as jest.Mock).mock.calls.find(([event]) => event === 'change')!;
    act(() => onChange('background'));
    const before = asked();
    // Longer than the 3 s interval, so a poll still running would have added a request.
    await new Promise((r) => setTimeout(r, 4000));
    expect(asked()).toBe(before);
    // Back in front: the stale booking is asked for at once, and the poll goes on.
    act(() => onChange('active'));
    // The limit of 1 s is well under the interval, so this request can only come from the return
    // to the front and not from the next poll.
    await waitFor(() => expect(asked()).toBe(before + 1), { timeout: 1000 });
  });

  test('no id asks nothing', async () => {
    await signInAs(server, BILAL);
    const { result } = renderLive(() => useBookingById(null));
    expect(result.current.fetchStatus).toBe('idle');
    // Only booking paths are looked at, so whatever else was asked does not count.
    expect(server.requests.some((r) => r.path.startsWith('/bookings'))).toBe(false);
  });
});

describe('the list', () => {
  test('polls every 10 s only while one of its bookings waits for an answer', async () => {
    const userId = await signInAs(server, BILAL);
    // renderHook is used directly because this test switches the tab through the hook's props.
    const { result, rerender } = renderHook(({ tab }: { tab: BookingTab }) => useMyBookings(tab), {
      wrapper: Wrapper,
      initialProps: { tab: 'upcoming' },
    });
    await waitFor(() => expect(result.current.data?.items.length).toBeGreaterThan(0));
    expect(result.current.data!.counts).toEqual({ upcoming: 3, past: 1, cancelled: 0 });
    expect(intervalOf(bookingsKey(userId, 'upcoming'))).toBe(10_000);
    // Takes the requested bookings out of every cached page and leaves the others, so the list is
    // still not empty when its polling stops.
    act(() => {
      queryClient.setQueryData<Pages>(bookingsKey(userId, 'upcoming'), (d) => ({
        ...d!,
        pages: d!.pages.map((p) => ({ ...p, items: p.items.filter((b) => b.status !== 'requested') })),
      }));
    });
    expect(intervalOf(bookingsKey(userId, 'upcoming'))).toBe(false);

    // A new tab keeps the previous answer on screen while it loads; an empty list does not poll.
    rerender({ tab: 'cancelled' });
    // Read right after the rerender, before the new tab can have answered: these are still the
    // upcoming bookings, marked as placeholder data.
    expect(result.current.data?.items.length).toBeGreaterThan(0);
    expect(result.current.isPlaceholderData).toBe(true);
    await waitFor(() => expect(result.current.isPlaceholderData).toBe(false));
    expect(result.current.data!.items).toEqual([]);
    expect(intervalOf(bookingsKey(userId, 'cancelled'))).toBe(false);
    expect(server.requests.map((r) => r.path)).toContain(`/bookings?tab=cancelled&limit=${BOOKINGS_PAGE}`);
  });
});

describe('changes', () => {
  test("create sends the payment of the draft's index and marks the lists, slots and pro lists stale, the pro lists for later", async () => {
    const userId = await signInAs(server, AYESHA);
    const list = renderLive(() => useMyBookings('upcoming'));
    const pros = renderLive(() => useQuery(prosQuery(userId, 'trade=electrician')));
    await waitFor(() => expect(list.result.current.data).toBeDefined());
    await waitFor(() => expect(pros.result.current.data).toBeDefined());
    // Puts in one slots entry that no hook is watching, so there is something to be marked stale
    // and nothing that fetches it fresh again.
    queryClient.setQueryData(['slots', 'p_ahmed', 'x'], { slots: [] });
    const prosAsked = () => server.requests.filter((r) => r.path.startsWith('/pros?')).length;
    const before = prosAsked();

    // `pay` is an index that goes out as a name: 3 becomes 'cash' here, and 1 becomes 'jazzcash'
    // at the end of the test.
    const b = await created({ pay: 3 });
    expect(b).toMatchObject({ status: 'requested', payment: 'cash', hours: 2, pro: { id: 'p_ahmed' } });
    expect(server.requests.find((r) => r.method === 'POST' && r.path === '/bookings')!.body).toMatchObject({
      payment: 'cash',
      hours: 2,
      addressId: 'a_ayesha_home',
      notes: 'Back gate',
    });
    expect(stale('slots')).toEqual([true]);
    expect(stale('pros')).toEqual([true]);
    // The upcoming list is on screen, so being marked stale makes it fetch again, and the new
    // booking arrives with that answer.
    await waitFor(() => expect(list.result.current.data!.items.map((x) => x.id)).toContain(b.id));
    // The search on screen is not asked again until it is opened anew.
    expect(prosAsked()).toBe(before);
    // The new booking is in the cache for the wait screen.
    expect(queryClient.getQueryData(bookingKey(b.id))).toEqual(b);

    expect((await created({ pay: 1 })).payment).toBe('jazzcash');
  });

  test("the wait opens on the create's answer: neither the booking nor the slots still on screen are asked again", async () => {
    await signInAs(server, AYESHA);
    // The same pro and hours as created() uses by default, so the slots on screen are those of the
    // very day it books.
    const { date } = await nextFree('p_ahmed', 2);
    const slots = renderLive(() => useSlots('p_ahmed', date, 2, null));
    await waitFor(() => expect(slots.result.current.data).toBeDefined());

    const b = await created();
    // Counted after the create, so that only requests made by opening the wait are compared below.
    const asked = server.requests.length;
    const wait = renderLive(() => useBookingById(b.id));
    // No waitFor: the booking must be there on the first render, straight from the cache.
    expect(wait.result.current.data).toEqual(b);
    // An absent request cannot be waited for, so this gives one time to show up.
    await new Promise((r) => setTimeout(r, 300));
    expect(server.requests.slice(asked).map((r) => r.path)).toEqual([]);
    // Stale all the same: shown again, they are fetched.
    expect(stale('slots')).toEqual([true]);
  });

  test('a taken slot comes back as an AppError whose code begins "slot_", with the server\'s text', async () => {
    await signInAs(server, AYESHA);
    const first = await created({ hours: 1 });
    const { result } = renderLive(() => useCreateBooking());
    let error: unknown;
    // The date and start are read from the server's own record, so the second booking asks for
    // exactly the slot the first one holds.
    const { date, start } = bookingsOf(server.ctx.db).items.get(first.id)!;
    // The refusal is caught inside act and kept, so that its class, code and text can be checked
    // afterwards.
    await act(async () => {
      await result.current
        .mutateAsync({
          proId: 'p_ahmed',
          serviceId: 'p_ahmed-2',
          date,
          start,
          hours: 1,
          addressId: 'a_ayesha_home',
          notes: '',
          pay: 0,
        })
        .catch((e) => (error = e));
    });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(error).toBeInstanceOf(AppError);
    expect((error as AppError).code).toBe('slot_taken');
    expect((error as AppError).message).toBe('That time was just taken. Pick another time.');
  });

  test("cancel and reschedule show the answer under the booking's key at once and mark the lists and slots stale", async () => {
    const userId = await signInAs(server, AYESHA);
    const b = await created({ hours: 1 });
    // All four hooks live in one render, so the booking and the list are being watched while the
    // changes run.
    const shown = renderLive(() => ({
      one: useBookingById(b.id),
      list: useMyBookings('upcoming'),
      cancel: useCancelBooking(),
      move: useReschedule(),
    }));
    await waitFor(() => expect(shown.result.current.one.data?.status).toBe('requested'));
    queryClient.setQueryData(['slots', 'p_ahmed', 'y'], { slots: [] });

    // Skipping two days makes the search begin a day later than the one in created().
    const to = await nextFree('p_ahmed', 1, 2);
    await act(async () => {
      await shown.result.current.move.mutateAsync({ id: b.id, ...to });
    });
    const moved = bookingsOf(server.ctx.db).items.get(b.id)!;
    expect([moved.date, moved.start]).toEqual([to.date, to.start]);
    // The cache is read without waiting: the new time has to be there as soon as the mutation
    // resolves. The hook's own render may follow a little later, hence the waitFor after it.
    expect(queryClient.getQueryData<CustomerBooking>(bookingKey(b.id))!.when).not.toBe(b.when);
    await waitFor(() => expect(shown.result.current.one.data!.when).not.toBe(b.when));
    expect(stale('slots')).toEqual([true]);

    await act(async () => {
      await shown.result.current.cancel.mutateAsync(b.id);
    });
    expect(queryClient.getQueryData<CustomerBooking>(bookingKey(b.id))!.status).toBe('cancelled');
    // The list has no answer to take over and has to be fetched again, so the cancelled booking
    // leaves it only after a wait.
    await waitFor(() =>
      expect(
        queryClient
          .getQueryData<Pages>(bookingsKey(userId, 'upcoming'))!
          .pages.some((p) => p.items.some((x) => x.id === b.id)),
      ).toBe(false),
    );
  });

  test('tip and review write the booking; a review also marks the pro lists stale; a refusal changes nothing', async () => {
    const userId = await signInAs(server, AYESHA);
    const { result } = renderLive(() => ({
      one: useBookingById('b_ay_completed'),
      tip: useTip(),
      review: useReview(),
    }));
    await waitFor(() => expect(result.current.one.data?.status).toBe('completed'));
    // The total before the tip, so the check below holds for whatever amount the fixture carries:
    // total must become this plus 500.
    const untipped = result.current.one.data!.receipt!.total;
    await act(async () => {
      await result.current.tip.mutateAsync({ id: 'b_ay_completed', tip: 500 });
    });
    expect(queryClient.getQueryData<CustomerBooking>(bookingKey('b_ay_completed'))!.receipt).toMatchObject({
      tip: 500,
      total: untipped + 500,
    });

    const before = queryClient.getQueryData(bookingKey('b_ay_completed'));
    await act(async () => {
      // A tip of -1 is refused. The rejection is swallowed because only its effect on the cache
      // matters here.
      await result.current.tip.mutateAsync({ id: 'b_ay_completed', tip: -1 }).catch(() => undefined);
    });
    // toBe compares identity, so the cache must still hold the very object from before the
    // refusal.
    expect(queryClient.getQueryData(bookingKey('b_ay_completed'))).toBe(before);

    queryClient.setQueryData(['pros', userId, 'z'], []);
    await act(async () => {
      await result.current.review.mutateAsync({
        id: 'b_ay_completed',
        stars: 5,
        tags: ['On time', 'Polite'],
        text: ' Great ',
      });
    });
    // The review moves the booking from completed to closed, so later tests find this fixture
    // already reviewed.
    expect(queryClient.getQueryData(bookingKey('b_ay_completed'))).toMatchObject({ status: 'closed', reviewed: true });
    // The text goes out as typed, with its outer spaces; the hook does not trim it.
    expect(server.requests.find((r) => r.path === '/bookings/b_ay_completed/review')!.body).toEqual({
      stars: 5,
      tags: ['On time', 'Polite'],
      text: ' Great ',
    });
    expect(stale('pros')).toEqual([true]);
    await waitFor(() => expect(result.current.review.isSuccess).toBe(true));
  });
});

describe('a booking poll that left before a change', () => {
  type Shown = {
    cancel: ReturnType<typeof useCancelBooking>;
    move: ReturnType<typeof useReschedule>;
    tip: ReturnType<typeof useTip>;
    review: ReturnType<typeof useReview>;
  };
  // A review needs a finished booking that has none yet, and b_ay_completed was reviewed by an
  // earlier test. So a new one is made and set to completed directly in the server's data.
  const finished = async () => {
    const b = await created({ hours: 1 });
    bookingsOf(server.ctx.db).items.get(b.id)!.status = 'completed';
    return b.id;
  };
  // Each case holds a name, a step that returns the booking's id, the change, a reader for the
  // value it affects, and the value wanted. The reschedule cannot know its new text beforehand, so
  // it accepts any string and relies on the comparison with the value before. The tip is 700
  // because an earlier test left 500 on the same booking.
  const cases: [
    string,
    () => Promise<string>,
    (s: Shown, id: string) => Promise<unknown>,
    (b: CustomerBooking) => unknown,
    unknown,
  ][] = [
    [
      'cancel',
      async () => (await created({ hours: 1 })).id,
      (s, id) => s.cancel.mutateAsync(id),
      (b) => b.status,
      'cancelled',
    ],
    [
      'reschedule',
      async () => (await created({ hours: 1 })).id,
      async (s, id) => s.move.mutateAsync({ id, ...(await nextFree('p_ahmed', 1, 3)) }),
      (b) => b.status === 'requested' && b.when,
      expect.any(String),
    ],
    ['tip', async () => 'b_ay_completed', (s, id) => s.tip.mutateAsync({ id, tip: 700 }), (b) => b.receipt?.tip, 700],
    [
      'review',
      finished,
      (s, id) => s.review.mutateAsync({ id, stars: 4, tags: [], text: '' }),
      (b) => b.reviewed,
      true,
    ],
  ];

  // The order is the point: the poll leaves, the change completes, and only then does the poll's
  // older answer arrive. If that answer were written to the cache, it would undo the change on
  // screen.
  test.each(cases)('does not put back the booking from before a %s', async (_name, prep, change, read, want) => {
    await signInAs(server, AYESHA);
    const id = await prep();
    const shown = renderLive(() => ({
      one: useBookingById(id),
      cancel: useCancelBooking(),
      move: useReschedule(),
      tip: useTip(),
      review: useReview(),
    }));
    await waitFor(() => expect(shown.result.current.one.data).toBeDefined());
    const before = read(shown.result.current.one.data!);

    // Set up only after the first load, which would otherwise be held as well.
    const poll = holdOlderAnswer(server, (url) => url === `/bookings/${id}`);
    // The refetch is not awaited, since it cannot finish until the poll is released.
    act(() => {
      void queryClient.refetchQueries({ queryKey: bookingKey(id) });
    });
    await poll.arrived();
    await act(() => change(shown.result.current, id));
    // Read before the release, to show that the change itself reached the cache.
    const after = read(queryClient.getQueryData<CustomerBooking>(bookingKey(id))!);
    expect(after).toEqual(want);
    expect(after).not.toEqual(before);

    await act(() => poll.release());
    await waitFor(() => expect(queryClient.getQueryState(bookingKey(id))!.fetchStatus).toBe('idle'));
    // Leaves a moment for a late write after the query has gone idle, which would otherwise be
    // missed.
    await new Promise((r) => setTimeout(r, 50));
    expect(read(queryClient.getQueryData<CustomerBooking>(bookingKey(id))!)).toEqual(after);
  });
});

// Last: it grows the customer's list for the rest of the file.
describe('a grown list', () => {
  test('a grown tab comes a screenful at a time; the next page adds the rest in order, the counts stay whole', async () => {
    await signInAs(server, AYESHA);
    // One at a time, because each create looks up the next free start and must see the slots the
    // earlier ones took.
    for (let i = 0; i < BOOKINGS_PAGE; i++) await created({ hours: 1 });
    const { result } = renderLive(() => useMyBookings('upcoming'));
    await waitFor(() => expect(result.current.data).toBeDefined());
    // Asked without a limit, this gives the full list that the paged one is measured against, in
    // content and in order.
    const whole = (await request(server, 'GET', '/bookings?tab=upcoming', { token: await tokenOfAyesha() })).body;
    expect(whole.items.length).toBeGreaterThan(BOOKINGS_PAGE);
    expect(result.current.data!.items).toHaveLength(BOOKINGS_PAGE);
    expect(result.current.data!.counts).toEqual(whole.counts);
    expect(result.current.hasNextPage).toBe(true);

    act(() => void result.current.fetchNextPage());
    await waitFor(() =>
      expect(result.current.data!.items.map((b) => b.id)).toEqual(whole.items.map((b: { id: string }) => b.id)),
    );
    expect(result.current.hasNextPage).toBe(false);
    // The counts describe the whole tab and not the loaded pages, so they are the same after one
    // page and after two.
    expect(result.current.data!.counts).toEqual(whole.counts);
    // The poll (one of them waits) asks every page again, from the top.
    const before = server.requests.length;
    act(() => void result.current.refetch());
    // Two pages are loaded, so one refetch costs two requests.
    await waitFor(() => expect(server.requests.length - before).toBe(2));
    await waitFor(() => expect(result.current.isFetching).toBe(false));
    const asked = server.requests.filter((r) => r.path.startsWith('/bookings?tab=upcoming&limit=')).map((r) => r.path);
    // The last two paths must equal the first two: the first page, then the page after it with the
    // same cursor. The full list asked for above has no limit in its path and is not counted.
    expect(asked.slice(-2)).toEqual([asked[0], asked[1]]);
    expect(result.current.data!.items).toHaveLength(whole.items.length);
  });
});
