// The Bookings tab: each booking's card and buttons, and the live list against the contract server.
import { FlatList } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { BOOKINGS_PAGE, type BookingList, type CustomerBooking } from '@/core/queries/bookings';
import { hideToast, useApp } from '@/core/stores/app';
import { resetBooking, useBooking } from '@/core/stores/booking';
import BookingsScreen, {
  bookingsView,
  toCard,
  type BookingsInput,
  type BookingsView,
} from '@/routes/customer/(tabs)/bookings';
import { bookingsOf } from '@/server/model/bookings';
import { customerBooking } from '@/tests/support/booking';
import { holdAnswer, holdOlderAnswer } from '@/tests/support/hold';
import { AYESHA } from '@/tests/support/accounts';
import { signInAs, signOutLocally } from '@/tests/support/live';
import { AppShell, Here, openAt, pathname } from '@/tests/support/router';
import { failWith, grantFor, request, useContractServer } from '@/tests/support/server';

const server = useContractServer();

beforeEach(() => resetBooking());
// Toast, session and draft are global. The toast is hidden inside act because a mounted screen may
// redraw on it, and the sign-out is awaited so that it ends before the next test signs in.
afterEach(async () => {
  act(() => hideToast());
  await signOutLocally();
});

/**
 * A confirmed hourly booking of one hour whose total of 1650 is 450 above its labour of 1200. The
 * overrides are spread last and win, and their loose type lets a test pass a status the app does
 * not know.
 */
const booking = (over: Record<string, unknown> = {}) =>
  customerBooking({ status: 'confirmed', hours: 1, price: { rate: 1200, labour: 1200, total: 1650 }, ...over });

describe('a card', () => {
  // Hours join the title when the booking is hourly and longer than one hour. The fixed row has 3
  // hours too, and its title still leaves them out.
  test.each<[string, Record<string, unknown>, string]>([
    ['hourly, 1 h', {}, 'Sockets & fixtures'],
    ['hourly, 3 h', { hours: 3 }, 'Sockets & fixtures · 3 h'],
    ['fixed, 3 h', { kind: 'fixed', hours: 3 }, 'Sockets & fixtures'],
  ])('title of %s', (_, over, title) => {
    expect(toCard(booking(over)).title).toBe(title);
  });

  // The last four columns are label, tone, cancel deadline and whether the card offers tracking.
  // The fixture has a free-cancel deadline unless a row nulls it, so the "on the way" and "closed"
  // rows show the deadline being dropped because of the status. A confirmed booking becomes
  // trackable once its free-cancel time is gone, and an unknown status is shown as its raw text
  // with no tone.
  test.each<[string, Record<string, unknown>, string, string, string | null, boolean]>([
    ['requested with a deadline', { status: 'requested' }, 'Waiting for {name}', 'sun', 'Wed 30 Sep, 10:00 AM', false],
    ['requested without one', { status: 'requested', freeCancel: null }, 'Waiting for {name}', 'sun', null, false],
    ['confirmed, free to cancel', {}, 'Confirmed', 'ok', 'Wed 30 Sep, 10:00 AM', false],
    ['confirmed, no longer free', { freeCancel: null }, 'Confirmed', 'ok', null, true],
    ['on the way', { status: 'en_route' }, 'On the way', 'sun', null, true],
    ['in progress', { status: 'in_progress', freeCancel: null }, 'In progress', 'sun', null, true],
    ['closed', { status: 'closed' }, 'Completed', 'ok', null, false],
    ['an unknown status', { status: 'on_hold' }, 'on_hold', 'none', null, false],
  ])('%s', (_, over, label, tone, cancelBy, track) => {
    const c = toCard(booking(over));
    expect([c.status.text, c.tone, c.cancelBy, c.track]).toEqual([label, tone, cancelBy, track]);
  });

  test("the estimate is the receipt's total once there is one; the date column is the upper-cased month", () => {
    // Labour 1200, visit 300, service 150 and tip 500 make 2150. The price total stays at 1650, so
    // the two sources cannot be mistaken for each other.
    const receipt = { worked: '1 h', billed: '1 h', labour: 1200, visit: 300, service: 150, tip: 500, total: 2150 };
    expect(toCard(booking({ status: 'completed', receipt })).estimate).toBe(2150);
    // The visit is on 1 October at 10:00 AM, 24 hours after the fixture's free-cancel deadline of
    // Wed 30 Sep, 10:00 AM.
    expect(toCard(booking())).toMatchObject({ estimate: 1650, mon: 'OCT', d: '1', who: 'Ahmed Raza · 10:00 AM' });
  });
});

describe('the segment', () => {
  // The counts stay 3, 1 and 0 whatever items are passed, so a view that counted its cards instead
  // of taking the answer's figures would be caught.
  const list = (...items: CustomerBooking[]): BookingList => ({
    counts: { upcoming: 3, past: 1, cancelled: 0 },
    items,
  });
  // Setting previous marks the data as the answer of another segment, kept on screen while the
  // chosen one loads.
  const actions = (seg: number, data: BookingList | undefined, previous = false) =>
    bookingsView({ live: true, seg, data, previous, failed: false }).cards.map((c) => c.actions);

  test('buttons by segment and status', () => {
    const items = list(
      booking({ status: 'requested' }),
      booking(),
      booking({ freeCancel: null }),
      booking({ status: 'en_route' }),
      booking({ status: 'on_hold' }),
    );
    // In order: requested and confirmed can be changed, confirmed without a free-cancel time and
    // en route are tracked, and the unknown status falls back to change. The other two segments
    // ignore the status altogether.
    expect(actions(0, items)).toEqual(['change', 'change', 'track', 'track', 'change']);
    expect(actions(1, items)).toEqual(['receipt', 'receipt', 'receipt', 'receipt', 'receipt']);
    expect(actions(2, items)).toEqual(['none', 'none', 'none', 'none', 'none']);
  });

  test('another segment\'s answer, shown while this one loads, has no buttons and no "Paid"', () => {
    const past = list(booking({ status: 'completed' }));
    // Buttons chosen by the new segment would be wrong for a booking of the old one, here "change"
    // on a completed job, so there are none until the right answer is in.
    expect(actions(0, past, true)).toEqual(['none']);
    // The segment is already Past, but the bookings still shown come from the earlier one and have
    // not been paid, so the amount keeps the name "Estimate".
    expect(bookingsView({ live: true, seg: 1, data: list(booking()), previous: true, failed: false }).amountLabel).toBe(
      'Estimate',
    );
    expect(bookingsView({ live: true, seg: 1, data: past, previous: false, failed: false }).amountLabel).toBe('Paid');
  });

  // Each row changes the input built below, and toMatchObject checks just the fields the row
  // names. The view's failed differs from the input's: it is true when the load failed and the
  // chosen segment has no answer of its own. The third row has data, but of another segment, so it
  // counts as failed; the fourth has its own data, so a failed poll stays hidden.
  test.each<[string, Partial<BookingsInput>, Partial<BookingsView>]>([
    [
      'before the first answer: no counts, nothing drawn',
      { data: undefined },
      { counts: null, cards: [], empty: null, failed: false },
    ],
    [
      'a failed load: the failure, not "No bookings yet", and no counts',
      { data: undefined, failed: true },
      { counts: null, empty: null, failed: true },
    ],
    [
      "a failed load with another segment's answer shown: the failure",
      { seg: 2, data: list(booking()), previous: true, failed: true },
      { empty: null, failed: true },
    ],
    [
      'a failed poll after an answer: the answer stays',
      { data: list(booking()), failed: true },
      { counts: [3, 1, 0], failed: false },
    ],
    [
      'an empty answer: the empty state with its counts',
      { seg: 2, data: list() },
      { counts: [3, 1, 0], empty: { title: 'Nothing cancelled', body: expect.any(String) }, failed: false },
    ],
  ])('%s', (_, over, want) => {
    // The starting point is the live first segment with no answer and no failure.
    expect(
      bookingsView({ live: true, seg: 0, data: undefined, previous: false, failed: false, ...over }),
    ).toMatchObject(want);
  });
});

describe('the live tab', () => {
  const app = {
    _layout: AppShell,
    'customer/bookings': () => <BookingsScreen />,
    'customer/track': () => <Here />,
    'customer/chat': () => <Here />,
    'customer/done': () => <Here />,
    'customer/book/date': () => <Here />,
    'customer/search': () => <Here />,
  };
  // Finds the first card containing the text. The non-null assertion leaves a missing card to fail
  // at the within call that follows, not here.
  const cardOf = (text: string | RegExp) =>
    screen.getAllByTestId('booking-card').find((c) => within(c).queryByText(text))!;
  const toast = () => useApp.getState().toast;
  // A button without an accessibility state counts as enabled.
  const disabled = (el: { props: { accessibilityState?: { disabled?: boolean } } }) =>
    el.props.accessibilityState?.disabled === true;

  // Signs in before the tab opens so that its first request carries a session, then waits for the
  // account's three upcoming bookings. The tests using it can then query the cards directly.
  async function open() {
    await signInAs(server, AYESHA);
    openAt(app, '/customer/bookings');
    await waitFor(() => expect(screen.getAllByTestId('booking-card')).toHaveLength(3));
  }

  test('a failed load says so with a retry, never "No bookings yet"; the retry brings the cards and counts', async () => {
    await signInAs(server, AYESHA);
    // The path is the exact first-page request of the upcoming tab, limit included.
    failWith(server, 'GET', `/bookings?tab=upcoming&limit=${BOOKINGS_PAGE}`, 500);
    openAt(app, '/customer/bookings');
    await screen.findByTestId('bookings-failed');
    expect(screen.queryByText('No bookings yet')).toBeNull();
    // The counts come with the answer, so there are none to show yet; a zero here would claim that
    // the tab is empty.
    expect(screen.queryByTestId('count-0')).toBeNull();
    // The failure must be lifted before "Try again" is pressed, or the second load would meet it
    // as well.
    server.intercept(null);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.getAllByTestId('booking-card')).toHaveLength(3));
    expect(within(screen.getByTestId('count-0')).getByText('3')).toBeTruthy();
  });

  test('the upcoming cards with their counts; Track opens tracking with the booking, which the draft keeps', async () => {
    await open();
    expect(within(screen.getByTestId('count-0')).getByText('3')).toBeTruthy();
    expect(within(cardOf('Waiting for Kamran')).getByRole('button', { name: 'Reschedule' })).toBeTruthy();
    const enRoute = cardOf('On the way');
    fireEvent.press(within(enRoute).getByRole('button', { name: 'Track' }));
    expect(pathname()).toBe('/customer/track');
    // Here prints the parameters as JSON, which is why the id is looked for as a quoted pair.
    expect(screen.getByTestId('here').props.children).toContain('"id":"b_ay_en_route"');
    // The id is kept in the draft store as well as in the route.
    expect(useBooking.getState().bookingId).toBe('b_ay_en_route');
  });

  test('the Past segment: the receipt button by review, opening the receipt with the booking', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: /^Past/ }));
    // The upcoming cards stay up while Past loads and have no receipt button, so its appearance
    // means that the Past answer has been drawn.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Receipt' })).toBeTruthy());
    expect(screen.getAllByText('Paid').length).toBe(2);
    fireEvent.press(screen.getByRole('button', { name: 'Receipt and review' }));
    // The button pressed is the one that also offers a review, and it belongs to the completed
    // booking.
    expect(screen.getByTestId('here').props.children).toMatch(/^\/customer\/done \{"id":"b_ay_completed"\}/);
  });

  test('while the new segment loads, the old cards show without buttons', async () => {
    await open();
    // The predicate picks out the first page of Past, so other requests are not held.
    const held = holdOlderAnswer(server, (url) => url === `/bookings?tab=past&limit=${BOOKINGS_PAGE}`);
    fireEvent.press(screen.getByRole('button', { name: /^Past/ }));
    // Once the request has reached the server and its answer is withheld, the screen is certain to
    // be between the two segments. Checking earlier could pass before the load had begun.
    await held.arrived();
    expect(screen.getAllByTestId('booking-card')).toHaveLength(3);
    expect(screen.queryByRole('button', { name: 'Reschedule' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Track' })).toBeNull();
    expect(screen.queryByText('Paid')).toBeNull();
    // Released inside act because the answer redraws the list.
    await act(() => held.release());
    await waitFor(() => expect(screen.getAllByText('Paid')).toHaveLength(2));
  });

  test('a refused cancel toasts and leaves the card; a cancel in flight holds only its own card', async () => {
    await open();
    failWith(server, 'POST', '/bookings/b_ay_confirmed/cancel', 500);
    const confirmed = cardOf('Confirmed');
    fireEvent.press(within(confirmed).getByRole('button', { name: 'Cancel' }));
    // The store is polled because the toast is raised after the refusal comes back.
    await waitFor(() => expect(toast()?.title).toBe('Down for a moment.'));
    // The server's own record is checked too: the card staying on screen would not by itself show
    // that the booking was left alone.
    expect(bookingsOf(server.ctx.db).items.get('b_ay_confirmed')!.status).toBe('confirmed');
    server.intercept(null);

    // Holding the answer keeps the cancel in flight long enough to look at the buttons.
    const held = holdAnswer(server, 'POST', '/bookings/b_ay_requested/cancel');
    fireEvent.press(within(cardOf('Waiting for Kamran')).getByRole('button', { name: 'Cancel' }));
    await held.arrived();
    expect(disabled(within(cardOf('Waiting for Kamran')).getByRole('button', { name: 'Cancel' }))).toBe(true);
    // The pending state belongs to one booking. A flag shared by the whole list would disable this
    // button too.
    expect(disabled(within(cardOf('Confirmed')).getByRole('button', { name: 'Cancel' }))).toBe(false);
    await act(() => held.release());
    await waitFor(() => expect(toast()).toMatchObject({ title: 'Booking cancelled', sub: 'Nothing was charged.' }));
    // Waited for separately from the toast, since the card may leave the list later than the
    // message appears.
    await waitFor(() => expect(screen.queryByText('Waiting for Kamran')).toBeNull());
    expect(screen.getAllByTestId('booking-card')).toHaveLength(2);
  });
});

describe('a tab longer than a screenful', () => {
  test('comes a page at a time as the list nears its end; the counts are the whole tab from the first page', async () => {
    // Bookings are put straight into the server's data before the tab opens, so its first load
    // already sees the longer list.
    const items = bookingsOf(server.ctx.db).items;
    const model = items.get('b_ay_confirmed')!;
    // A full page of copies on top of the account's own upcoming bookings makes more than one
    // page. Padding the numbers to two digits keeps their text order equal to their numeric order:
    // 02 sorts before 10.
    const ids = Array.from({ length: BOOKINGS_PAGE }, (_, i) => `b_ay_more_${String(i).padStart(2, '0')}`);
    // A deep clone keeps the copies from sharing nested objects with the model booking or with
    // each other.
    for (const id of ids) items.set(id, { ...structuredClone(model), id, ref: id });
    await signInAs(server, AYESHA);
    openAt({ _layout: AppShell, 'customer/bookings': () => <BookingsScreen /> }, '/customer/bookings');
    // Asked without a limit, the server returns the whole tab, which serves as the reference for
    // both the total and the order.
    const whole = (
      await request(server, 'GET', '/bookings?tab=upcoming', { token: (await grantFor(server, AYESHA)).accessToken })
    ).body;
    const all = whole.items.length;
    expect(all).toBeGreaterThan(BOOKINGS_PAGE);
    // The count is already the full total while the list below holds a single page.
    await waitFor(() => expect(within(screen.getByTestId('count-0')).getByText(String(all))).toBeTruthy());
    const list = () => screen.UNSAFE_getByType(FlatList);
    expect(list().props.data).toHaveLength(BOOKINGS_PAGE);

    // Nothing is laid out or scrolled in a test, so the end of the list is reported by hand.
    act(() => fireEvent(list(), 'endReached'));
    await waitFor(() => expect(list().props.data).toHaveLength(all));
    // Comparing the ids in order catches a booking skipped, repeated or moved where the two pages
    // meet.
    expect(list().props.data.map((x: { card: { live: { id: string } } }) => x.card.live.id)).toEqual(
      whole.items.map((b: { id: string }) => b.id),
    );
    expect(within(screen.getByTestId('count-0')).getByText(String(all))).toBeTruthy();
    // One request for each page. The reference request above has no limit in its path and so is
    // not counted.
    expect(server.requests.filter((r) => r.path.startsWith('/bookings?tab=upcoming&limit='))).toHaveLength(2);
  });
});
