// The review step: the breakdown it shows, the request it sends once, and each failure's way out.
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { hideToast, useApp } from '@/core/stores/app';
import { resetBooking, useBooking, type Attempt } from '@/core/stores/booking';
import ReviewScreen, { reviewView } from '@/routes/customer/book/review';
import { bookingsOf } from '@/server/model/bookings';
import { day, liveSummary, page } from '@/tests/support/booking';
import { signInAs, signOutLocally } from '@/tests/support/live';
import { AppShell, Here, openAt, pathname } from '@/tests/support/router';
import { failWith, loseAnswers, request, useContractServer } from '@/tests/support/server';

const server = useContractServer();
const AYESHA = '+923001234567';

beforeEach(() => resetBooking());
afterEach(async () => {
  act(() => hideToast());
  await signOutLocally();
});

describe('reviewView', () => {
  test('a fixed service: no stepper, no visit line, and one hour sent whatever the draft says', () => {
    // The draft asks for 5 hours in both halves of this test: the fixed service sends 1, the
    // hourly one sends 5. The notes go out with their spaces untouched.
    const v = reviewView(liveSummary({ svc: 0, hrs: 5 }), false);
    expect([v.fixed, v.showVisit, v.request?.hours]).toEqual([true, false, 1]);
    const hourly = reviewView(liveSummary({ svc: 1, hrs: 5, notes: '  Gate 4 ', pay: 2 }), false);
    expect([hourly.fixed, hourly.showVisit]).toEqual([false, true]);
    expect(hourly.request).toEqual({
      proId: 'p1',
      serviceId: 's1',
      date: '2026-10-01',
      start: '09:00',
      hours: 5,
      addressId: 'a1',
      notes: '  Gate 4 ',
      pay: 0,
    });
  });

  // The limit is strict. A day before 04:00 UTC on 1 October is 04:00 on 30 September: one second
  // earlier is still free, that exact moment is not. The time compared is when the screen was
  // mounted.
  test.each<[string, number, string]>([
    ['more than a day before the slot', Date.parse('2026-09-30T03:59:59Z'), 'Free cancellation until {date}'],
    [
      'exactly a day before',
      Date.parse('2026-09-30T04:00:00Z'),
      'Less than 24 hours to go, so cancelling is not free.',
    ],
  ])('free cancellation, mounted %s', (_, since, text) => {
    // Thu 1 Oct at 9:00 in Lahore is 04:00 UTC.
    expect(reviewView(liveSummary({}, { since }), false).cancelLine.text).toBe(text);
  });

  test('nothing to send without an address or a free slot; Confirm waits for the price and a request out', () => {
    // No address means no request at all, while a full day or a missing page still gives a view,
    // only with Confirm off.
    expect(reviewView(liveSummary({}, { address: null }), false).request).toBeNull();
    expect(reviewView(liveSummary({}, { taken: [0, 1, 2, 3, 4, 5] }), false).confirmOn).toBe(false);
    expect(reviewView(liveSummary({}, { page: null }), false).confirmOn).toBe(false);
    // With a request already out, both Confirm and the retry button are off, which stops a double
    // send.
    expect(reviewView(liveSummary(), true)).toMatchObject({ confirmOn: false, retryOn: false });
  });

  test('the chosen slot taken on a newer answer: Confirm stops and says so, never sending another slot', () => {
    // Unlike the date step, this view does not slide to the first free slot. The request keeps
    // slot 3, 14:00, because a replacement would book a time the customer never agreed to.
    const taken = reviewView(liveSummary({ time: 3 }, { taken: [3] }), false);
    expect(taken).toMatchObject({
      confirmOn: false,
      slotLine: { text: '{time} is no longer free. Pick another time.', time: '2:00 PM' },
      line: ['Thu 1 Oct', '2:00 PM', 'DHA Phase 5'],
    });
    expect(taken.request?.start).toBe('14:00');
    expect(reviewView(liveSummary({ time: 3 }, { taken: [0, 1, 2, 3, 4, 5] }), false).slotLine?.text).toBe(
      'No free times this day. Pick another day.',
    );
  });

  // An attempt without the refused mark may have made the booking, and then the slot is taken by
  // that very booking. Sending it again must stay possible; after a refusal nothing was made, so
  // the taken slot counts.
  test.each<[string, Partial<Attempt>, boolean]>([
    ["accepted: it is the customer's own booking that takes it", { bookingId: 'b9' }, true],
    ['sent with no answer back', {}, true],
    ['refused by the server', { refused: true }, false],
  ])('the held attempt for these details %s', (_, over, goes) => {
    const s = liveSummary({ time: 3 }, { taken: [3] });
    const request = reviewView(s, false).request;
    // The attempt is matched by the text of its request, so it has to be built from the request
    // this same view gives. Changing the hours to 3 below makes the text differ and the attempt no
    // longer applies.
    const attempt: Attempt = { key: 'k'.repeat(32), request: JSON.stringify(request), bookingId: null, ...over };
    expect(reviewView(s, false, attempt).confirmOn).toBe(goes);
    // Other details are another attempt, which the taken slot stops.
    expect(reviewView(liveSummary({ time: 3, hrs: 3 }, { taken: [3] }), false, attempt).confirmOn).toBe(false);
  });

  test('live offers cash after the job only, and sends cash whatever the draft holds', () => {
    // The draft's choice, 2, has no entry in a list of one, so both the selection and the request
    // fall back to 0.
    const v = reviewView(liveSummary({ pay: 2 }), false);
    expect([v.payOptions, v.pay, v.request?.pay]).toEqual([['Cash after job'], 0, 0]);
  });

  test('the pro row: day, slot and the area, else the line', () => {
    expect(reviewView(liveSummary({ time: 3 }), false).line).toEqual(['Thu 1 Oct', '2:00 PM', 'DHA Phase 5']);
    // The short form of the slot drops the AM or PM.
    expect(reviewView(liveSummary({}, { page: page({ days: [day('2026-10-02')] }) }), false).slotShort).toBe('9:00');
  });
});

describe('the step, live', () => {
  const app = {
    _layout: AppShell,
    index: () => <Here />,
    'customer/book/review': () => <ReviewScreen />,
    'customer/book/confirm': () => <Here />,
    'customer/book/date': () => <Here />,
  };
  const confirm = () => screen.getByRole('button', { name: /^Confirm booking/ });
  // A missing accessibility state counts as enabled; only an explicit true is disabled.
  const enabled = (el: { props: { accessibilityState?: { disabled?: boolean } } }) =>
    el.props.accessibilityState?.disabled !== true;
  // The path must match exactly, so posts to a single booking, such as a cancel, are not counted.
  const posts = () => server.requests.filter((r) => r.method === 'POST' && r.path === '/bookings');
  // Taken anew before each test and compared with createdAt, so bookings that were there earlier
  // do not count as made by this one.
  let since = 0;
  beforeEach(() => {
    since = Date.now();
  });
  /** Ayesha's bookings with Ahmed on the day made during this test. */
  const ayeshas = (date: string) =>
    [...bookingsOf(server.ctx.db).items.values()].filter(
      (b) => b.customerId === 'u_ayesha' && b.date === date && b.proId === 'p_ahmed' && b.createdAt >= since,
    );

  /** A draft for Ahmed's hourly service at a slot free for 2 h on his first free day, with a note; gives that day. */
  async function draft(): Promise<string> {
    // The day and slot are taken from the server's real answers, so the booking is one it will
    // accept. The second query needs the day found by the first, and asks for 2 hours because one
    // test books that long.
    const { days } = (await request(server, 'GET', '/pros/p_ahmed')).body as {
      days: { date: string; free: boolean }[];
    };
    const free = days.findIndex((d) => d.free);
    const { slots } = (await request(server, 'GET', `/pros/p_ahmed/slots?date=${days[free].date}&hours=2`)).body as {
      slots: { free: boolean }[];
    };
    const time = slots.findIndex((x) => x.free);
    act(() => {
      // start first, then set: the free day, slot and note go over the new draft. The index in the
      // slot list is what the draft stores as its time.
      useBooking.getState().start('p_ahmed', 1);
      useBooking.getState().set({ day: free, time, notes: 'Gate code 12. Mind the dog.' });
    });
    return days[free].date;
  }

  async function open() {
    openAt(app, '/');
    act(() => router.push('/customer/book/review'));
    // Confirm stays off until the price and the slots have loaded, and a press before that would
    // do nothing.
    await waitFor(() => expect(enabled(confirm())).toBe(true));
  }

  test('the breakdown for 2 h, one booking made, and back from the wait Confirm sends nothing more', async () => {
    await signInAs(server, AYESHA);
    const date = await draft();
    await open();
    // One step up takes the draft from 1 hour to 2. The lines then add up: 2,400 for the work, 300
    // and 150 make 2,850.
    fireEvent.press(screen.getByTestId('stp-inc'));
    await waitFor(() => expect(screen.getByText('2,850')).toBeTruthy());
    expect(screen.getByText('2,400')).toBeTruthy();
    expect(screen.getByText('300')).toBeTruthy();
    expect(screen.getByText('150')).toBeTruthy();

    fireEvent.press(confirm());
    await waitFor(() => expect(pathname()).toBe('/customer/book/confirm'));
    const [made] = ayeshas(date);
    expect(made).toMatchObject({
      hours: 2,
      notes: 'Gate code 12. Mind the dog.',
      payment: 'cash',
      status: 'requested',
    });
    // The id is kept in the draft; the wait reads it when its route has none, and a later Confirm
    // can tell that the booking exists.
    expect(useBooking.getState().bookingId).toBe(made.id);

    // The draft is unchanged after going back, so Confirm only reopens the wait. The counts below
    // check this on both sides: one request sent, one booking stored.
    act(() => router.back());
    await waitFor(() => expect(pathname()).toBe('/customer/book/review'));
    fireEvent.press(confirm());
    await waitFor(() => expect(pathname()).toBe('/customer/book/confirm'));
    expect(posts()).toHaveLength(1);
    expect(ayeshas(date)).toHaveLength(1);
  });

  test('an answer lost on the way: the retry view, and "Try again" gets the same booking, not a second', async () => {
    await signInAs(server, AYESHA);
    const date = await draft();
    await open();
    // The server makes the booking, then the connection drops before its answer.
    loseAnswers(server, 'POST', '/bookings');
    fireEvent.press(confirm());
    await screen.findByText("Couldn't confirm your booking", undefined);
    // A lost answer is told by the retry view alone, with no toast on top of it.
    expect(useApp.getState().toast).toBeNull();
    // The booking exists although the screen reports a failure, which is why the retry must not
    // create another.
    expect(ayeshas(date)).toHaveLength(1);
    server.intercept(null);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(pathname()).toBe('/customer/book/confirm'));
    expect(ayeshas(date)).toHaveLength(1);
    expect(useBooking.getState().bookingId).toBe(ayeshas(date)[0].id);
    // Both posts carry the same 32-digit hex key. That sameness is how the server can answer the
    // second with the booking it already made.
    const [first, again] = posts().map((r) => (r.body as { requestKey: string }).requestKey);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(again).toBe(first);
  });

  test('a changed draft is a new request with a new key', async () => {
    await signInAs(server, AYESHA);
    await draft();
    await open();
    // The failure stays on for the whole test, so none of the three posts succeeds and the screen
    // never leaves the review.
    failWith(server, 'POST', '/bookings', 500);
    const key = () => useBooking.getState().attempt?.key;
    fireEvent.press(confirm());
    await waitFor(() => expect(useApp.getState().toast?.title).toBe('Down for a moment.'));
    const first = key();
    // A bare server failure may have made the booking: its attempt stays open.
    expect(useBooking.getState().attempt?.refused).toBeFalsy();
    // Confirm is off while the request is out, so each further press waits until it is back.
    await waitFor(() => expect(enabled(confirm())).toBe(true));
    fireEvent.press(confirm());
    await waitFor(() => expect(posts()).toHaveLength(2));
    // Same details, same key: had the first post made a booking, this one could not make a second.
    expect(key()).toBe(first);
    // Another note changes the request's text, so the held attempt no longer matches and a new key
    // is made.
    act(() => useBooking.getState().set({ notes: 'Another note' }));
    await waitFor(() => expect(enabled(confirm())).toBe(true));
    fireEvent.press(confirm());
    await waitFor(() => expect(posts()).toHaveLength(3));
    expect(key()).not.toBe(first);
    expect(pathname()).toBe('/customer/book/review');
  });

  test("a slot refused: the server's message, the slots asked again, then the date step on top, the draft as it was", async () => {
    await signInAs(server, AYESHA);
    await draft();
    await open();
    // A copy from before the press, to show that the refusal changes none of the customer's
    // choices.
    const before = { ...useBooking.getState() };
    failWith(server, 'POST', '/bookings', 409, {
      code: 'slot_taken',
      message: 'That time was just taken. Pick another time.',
    });
    fireEvent.press(confirm());
    await waitFor(() => expect(pathname()).toBe('/customer/book/date'));
    // The position of the post in the log. The slots were also asked for while the screen opened,
    // so only requests from this point on count as asking again.
    const refused = posts().length && server.requests.findIndex((r) => r.method === 'POST' && r.path === '/bookings');
    expect(server.requests.slice(refused).some((r) => r.path.startsWith('/pros/p_ahmed/slots?'))).toBe(true);
    expect(useApp.getState().toast).toMatchObject({
      title: 'That time was just taken. Pick another time.',
      fail: true,
    });
    const after = useBooking.getState();
    // No booking was made, so the id must still be null; the rest has to equal the copy, so the
    // date step opens on the customer's own choices.
    expect([after.day, after.time, after.hrs, after.notes, after.bookingId]).toEqual([
      before.day,
      before.time,
      before.hrs,
      before.notes,
      null,
    ]);
    // Refused with its reason, it made nothing: a taken slot now stops these same details.
    expect(after.attempt?.refused).toBe(true);
  });
});
