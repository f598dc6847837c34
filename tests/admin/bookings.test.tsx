// The admin bookings list and booking page, live against the contract server.
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { TYPING_PAUSE_MS } from '@/core/debounced';
import type { ReactTestInstance } from 'react-test-renderer';
import type { AdminBookingDetail, BookingEvent } from '@/admin-console';
import { useApp } from '@/core/stores/app';
import { bookingView } from '@/admin-console/pages/booking';
import { bookingsView } from '@/admin-console/pages/bookings';
import { btn, gone, off, useStaff, wait } from '@/tests/support/admin';
import { openAt, pathname, route } from '@/tests/support/router';
import { failWith, useContractServer } from '@/tests/support/server';
import { AdminBookingScreen, AdminBookingsScreen } from '@/admin-console/pages';

/**
 * One contract server serves the whole file, and the tests read what the pages sent from its
 * requests log. Several of them compare the complete log of a path, even with an empty list, so
 * they depend on that log starting empty for every test.
 */
const server = useContractServer();
/**
 * Keys are route paths and values the screens drawn there. Both screens are needed together,
 * because pressing a row leads from the list to a booking and "All bookings" leads back.
 */
const app = {
  _layout: route('_layout'),
  'admin/bookings': AdminBookingsScreen,
  'admin/booking': AdminBookingScreen,
};

useStaff(server);

/**
 * Matches by the start of the path, query string included, so '/admin/bookings' catches the list,
 * its searches and anything below a single booking. Add a trailing slash or an id to narrow it. A
 * request sent without a body has undefined in third place.
 */
const asked = (prefix: string) =>
  server.requests.filter((r) => r.path.startsWith(prefix)).map((r) => [r.method, r.path, r.body]);

/** The texts drawn inside an element, in drawing order. */
function textsIn(node: ReactTestInstance): string[] {
  const out: string[] = [];
  const walk = (n: ReactTestInstance | string) => {
    // Strings are the leaves of the rendered tree. Blank ones are skipped and the rest trimmed, so
    // layout spaces don't add entries. The void makes the branch return nothing, whatever push
    // gives back.
    if (typeof n === 'string') return void (n.trim() && out.push(n.trim()));
    n.children.forEach(walk);
  };
  walk(node);
  return out;
}

/**
 * The baseline for the pure view tests: confirmed, not flagged, no tip, no notes, no history, and
 * a pro without a phone. Tests spread it and override single fields, so changing a value here
 * shifts the expected summary and phone texts below.
 */
const BOOKING: AdminBookingDetail = {
  id: 'b1',
  ref: 'VLK-20001',
  service: 'Electrical repair',
  when: 'Thu 31 Dec, 10:00 AM',
  hours: 2,
  total: 2850,
  tip: null,
  status: 'confirmed',
  flagged: false,
  flagNote: null,
  customer: { name: 'Ayesha Khan', phone: '+923001234567' },
  pro: { name: 'Ahmed Raza', phone: null },
  address: 'House 24, DHA Phase 5, Lahore',
  notes: '',
  events: [],
};

/**
 * The spread is shallow: a case that passes meta replaces the whole object, which is why the table
 * below spells out tip, reason and stars together. By default from equals to, so nothing changes
 * unless a case says so.
 */
const event = (e: Partial<BookingEvent>): BookingEvent => ({
  at: 'Mon 28 Dec, 9:00 AM',
  actor: 'customer',
  from: 'confirmed',
  to: 'confirmed',
  meta: { tip: null, reason: null, stars: null },
  ...e,
});
/**
 * Sends one event through the real view, so the wording is tested as the page would get it, and
 * not through a helper of its own.
 */
const lineOf = (e: Partial<BookingEvent>) => bookingView({ ...BOOKING, events: [event(e)] }).history[0];

describe('the booking page, drawn from its answer', () => {
  // The wording depends on the pair of statuses, not just on the new one: 'requested' reads
  // "Booked" when it comes from null but "Asked for a new time" when it comes from 'confirmed'.
  // The meta then adds to it. A tip of 0 counts as no tip and falls to "Updated", a blank reason
  // is dropped, a cancellation ignores its stars, and an unknown status such as 'paused' is shown
  // as it is.
  test.each([
    [{ from: null, to: 'requested' }, 'Booked'],
    [{ from: 'confirmed', to: 'requested' }, 'Asked for a new time'],
    [{ from: 'requested', to: 'confirmed' }, 'Accepted'],
    [{ from: 'requested', to: 'expired' }, 'Offer expired'],
    [{ from: 'in_progress', to: 'completed' }, 'Finished'],
    [{ from: 'completed', to: 'completed', meta: { tip: 1500, reason: null, stars: null } }, 'Tip Rs 1500'],
    [{ from: 'completed', to: 'completed', meta: { tip: 0, reason: 'x', stars: null } }, 'Updated'],
    [{ from: 'completed', to: 'closed', meta: { tip: null, reason: null, stars: 5 } }, 'Reviewed · 5 stars'],
    [{ from: 'completed', to: 'closed', meta: { tip: null, reason: null, stars: 1 } }, 'Reviewed · 1 stars'],
    [
      { from: 'confirmed', to: 'cancelled', meta: { tip: null, reason: 'The pro is unwell.', stars: 4 } },
      'Cancelled · The pro is unwell.',
    ],
    [{ from: 'confirmed', to: 'cancelled', meta: { tip: null, reason: '  ', stars: null } }, 'Cancelled'],
    [{ from: 'confirmed', to: 'paused' }, 'paused'],
  ])('%j reads %j', (e, text) => expect(lineOf(e).text).toBe(text));

  // Unknown actors are shown by their raw name. 'constructor' is in the table because every plain
  // object inherits a member of that name: a bare lookup in a label object would find that
  // function instead of falling back to the text.
  test.each([
    ['customer', 'Customer'],
    ['pro', 'Pro'],
    ['system', 'Velkor'],
    ['admin', 'Admin'],
    ['bot', 'bot'],
    ['constructor', 'constructor'],
  ])('the actor %s is shown as %s', (actor, label) => expect(lineOf({ actor }).actor).toBe(label));

  test('summary line, parties and which actions show', () => {
    const v = bookingView(BOOKING);
    // Missing values differ by field: a null phone becomes a dash, while empty notes and an absent
    // flag become null, which tells the page to leave them out.
    expect([v.summary, v.customer.phone, v.pro.phone, v.customer.notes, v.flag]).toEqual([
      'Thu 31 Dec, 10:00 AM · 2 h · Rs 2,850',
      '+923001234567',
      '—',
      null,
      null,
    ]);
    // The total already holds the tip: 2,850 for the work plus 200 makes the 3,050 shown, and the
    // words in brackets only explain it. Nothing is added up in the summary.
    expect(bookingView({ ...BOOKING, total: 3050, tip: 200 }).summary).toBe(
      'Thu 31 Dec, 10:00 AM · 2 h · Rs 3,050 (tip Rs 200 included)',
    );
    // A tip of 0 reads like a tip of null, with no brackets.
    expect(bookingView({ ...BOOKING, tip: 0 }).summary).toBe('Thu 31 Dec, 10:00 AM · 2 h · Rs 2,850');
    expect(bookingView({ ...BOOKING, notes: 'Ring twice.' }).customer.notes).toBe('“Ring twice.”');
    // A flag without a note gives an empty string, while an unflagged booking gives null. Code
    // that reads flag must therefore compare with null; a truthiness check would hide a flag that
    // has no note.
    expect(bookingView({ ...BOOKING, flagged: true, flagNote: null }).flag).toBe('');
    const actions = (b: Partial<AdminBookingDetail>) => {
      const v2 = bookingView({ ...BOOKING, ...b });
      return [v2.canFlag, v2.canCancel];
    };
    // While a booking is still under way, from 'requested' to 'in_progress', it can be both
    // flagged and cancelled.
    expect(['requested', 'confirmed', 'en_route', 'in_progress'].map((status) => actions({ status }))).toEqual(
      Array(4).fill([true, true]),
    );
    // An ended booking can no longer be cancelled, but it can still be flagged, since follow-up
    // may be needed after the job.
    expect(['completed', 'closed', 'cancelled', 'expired', 'rejected'].map((status) => actions({ status }))).toEqual(
      Array(5).fill([true, false]),
    );
    // A booking that is already flagged does not offer the flag again, and being closed rules out
    // the cancel, so neither action is left.
    expect(actions({ status: 'closed', flagged: true })).toEqual([false, false]);
  });

  // Both checks count the trimmed text. ' a ' holds one letter and fails while ' ab ' holds two
  // and passes; '  abcd  ' holds four and fails while ' abcde' holds five and passes. The rows sit
  // right on the two limits, so a change of either one shows here.
  test.each([
    [' a ', 'abcd ', false, false],
    [' ab ', '  abcd  ', true, false],
    ['ab', ' abcde', true, true],
  ])('a note of %j and a reason of %j: flag %s, cancel %s', (note, reason, flag, cancel) => {
    const v = bookingView(BOOKING, { note, reason });
    expect([v.noteReady, v.reasonReady]).toEqual([flag, cancel]);
  });
});

describe('the bookings list', () => {
  test('rows and segments from the answer; no answer yet reads "Loading…" with bare labels', () => {
    // An undefined page with failed false means the answer is still on its way. The counts stay
    // undefined rather than 0, so the tabs don't claim there is nothing in them, and empty stays
    // false so that "Nothing here." does not flash up before the rows.
    const none = bookingsView({ page: undefined, failed: false });
    expect([none.tabs.map((t) => t.label), none.tabs.map((t) => t.count), none.status, none.empty]).toEqual([
      ['Open', 'Flagged', 'Done', 'Cancelled'],
      [undefined, undefined, undefined, undefined],
      'Loading…',
      false,
    ]);
    // The one row is flagged although counts.flagged is 0. The tabs are expected to show 1, 0, 0,
    // 0, so their numbers come from the answer's counts and are not worked out from the loaded
    // rows, which may be just one page of the list.
    const v = bookingsView({
      failed: false,
      page: {
        next: null,
        counts: { live: 1, flagged: 0, past: 0, cancelled: 0 },
        items: [
          {
            id: 'b',
            ref: 'VLK-1',
            service: 'Fan',
            when: 'Today, 9:00 AM',
            customer: 'Ayesha Khan',
            pro: 'Ahmed Raza',
            flagged: true,
            status: 'confirmed',
            total: 12850,
          },
        ],
      },
    });
    expect(v.rows[0]).toMatchObject({ line: 'Today, 9:00 AM · Ayesha Khan with Ahmed Raza', total: 'Rs 12,850' });
    expect(v.tabs.map((t) => t.count)).toEqual([1, 0, 0, 0]);
    // The list is empty once an answer has arrived with no items. Together with the cases before
    // and after, this keeps loading, empty and failed apart.
    expect(
      bookingsView({
        failed: false,
        page: { counts: { live: 0, flagged: 0, past: 0, cancelled: 0 }, items: [], next: null },
      }).empty,
    ).toBe(true);
    // A failure also comes with an undefined page, so the failed flag has to win over "Loading…",
    // and empty must stay false.
    expect(bookingsView({ failed: true, page: undefined })).toMatchObject({
      status: 'Something went wrong. Please try again.',
      empty: false,
      rows: [],
    });
  });

  test('the page lists the open tab with counts; a search is sent trimmed and encoded; a row opens its booking', async () => {
    openAt(app, '/admin/bookings');
    expect(screen.getAllByText('Loading…').length).toBeGreaterThan(0);
    await screen.findByText('VLK-20951', {}, wait);
    expect(btn('Open 6')).toBeTruthy();
    expect(btn('Cancelled 3')).toBeTruthy();
    // Compares the full log, so opening the page must cost exactly one list request, with the
    // default tab, an empty search and a limit of 30.
    expect(asked('/admin/bookings')).toEqual([['GET', '/admin/bookings?tab=live&q=&limit=30', undefined]]);
    // Reference, service and line, the flag before the status, the total.
    expect(textsIn(screen.getByTestId('booking-b_ay_confirmed'))).toEqual([
      'VLK-20951',
      'Electrical repair',
      'Fri 5 Mar, 10:00 AM · Ayesha Khan with Ahmed Raza',
      'Flagged',
      'Confirmed',
      'Rs 2,850',
    ]);
    // The negative half of the check above: without it, a row that drew "Flagged" for every
    // booking would pass.
    expect(textsIn(screen.getByTestId('booking-b_ay_en_route'))).not.toContain('Flagged');

    // ' & x ' is trimmed to '& x' and then encoded as '%26%20x'. Unencoded, the ampersand would
    // end the q parameter and the server would search for nothing.
    fireEvent.changeText(screen.getByTestId('bookings-search'), ' & x ');
    await waitFor(
      () => expect(asked('/admin/bookings').at(-1)?.[1]).toBe('/admin/bookings?tab=live&q=%26%20x&limit=30'),
      wait,
    );
    await screen.findByText('Nothing here.', {}, wait);
    // The counts follow the search too: with no match the open tab goes from 6 to 0.
    expect(btn('Open 0')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('bookings-search'), 'bilal ');
    await screen.findByText('VLK-20958', {}, wait);
    // Counted after the row for 'bilal' is on screen, so the request for that search is already in
    // the number.
    const n = asked('/admin/bookings').length;
    fireEvent.changeText(screen.getByTestId('bookings-search'), '  bilal');
    // The trimmed text is unchanged: no new query.
    expect(asked('/admin/bookings')).toHaveLength(n);

    // Switching keeps the text, and the open rows stay until the answer for "Done" comes.
    fireEvent.press(btn('Done 1'));
    expect(screen.getByText('VLK-20958')).toBeTruthy();
    expect(screen.queryByText('Loading…')).toBeNull();
    // This waits for the request alone. The old row leaves later, when the answer is drawn, which
    // is what the wait on the next step covers.
    await waitFor(
      () => expect(asked('/admin/bookings').at(-1)?.[1]).toBe('/admin/bookings?tab=past&q=bilal&limit=30'),
      wait,
    );
    await gone('VLK-20958');
    // Asked again after the answer is drawn: the last request is still the one for "Done", so the
    // switch set off no further query behind it.
    expect(asked('/admin/bookings').at(-1)?.[1]).toBe('/admin/bookings?tab=past&q=bilal&limit=30');
    fireEvent.press(screen.getByTestId('booking-b_bi_closed'));
    await screen.findByText('History', {}, wait);
    expect(pathname()).toBe('/admin/booking');
  });

  test('a search typed key by key asks once, for the words it settles on', async () => {
    openAt(app, '/admin/bookings');
    await screen.findByText('VLK-20951', {}, wait);
    // The first load has already been logged. Taking the length here lets the final check look at
    // nothing but what the typing caused.
    const before = asked('/admin/bookings').length;
    // Five changes in a row with no wait between them, so each one comes well within the typing
    // pause of the one before.
    for (const typed of ['b', 'bi', 'bil', 'bila', 'bilal'])
      fireEvent.changeText(screen.getByTestId('bookings-search'), typed);
    // The typing pauses: the settled words go out once.
    await act(() => new Promise((r) => setTimeout(r, TYPING_PAUSE_MS + 50)));
    await waitFor(() => expect(asked('/admin/bookings').length).toBeGreaterThan(before), wait);
    // Drawn once the answer for the settled words is in: Ayesha's rows leave.
    await waitFor(() => expect(screen.queryByText('VLK-20951')).toBeNull(), wait);
    // Compares the whole list of paths after the baseline. A query for 'b' or 'bil' would appear
    // as an extra entry and fail the test, which a look at the last request alone would miss.
    expect(
      asked('/admin/bookings')
        .slice(before)
        .map(([, p]) => p),
    ).toEqual(['/admin/bookings?tab=live&q=bilal&limit=30']);
  });

  test('a failed list says so and shows no "Nothing here."', async () => {
    // The failing path is written out with its query, so it has to match what the page asks on
    // opening: open tab, empty search, limit 30.
    failWith(server, 'GET', '/admin/bookings?tab=live&q=&limit=30');
    openAt(app, '/admin/bookings');
    await screen.findByText('Something went wrong. Please try again.');
    expect(screen.queryByText('Nothing here.')).toBeNull();
    // With no answer there are no counts, so the tab carries its bare label and can still be found
    // by it.
    expect(btn('Open')).toBeTruthy();
  });
});

describe('the booking page', () => {
  test('a closed booking: its summary with the tip, both parties, the history by actor, and no cancel', async () => {
    openAt(app, '/admin/booking?id=b_ay_closed');
    await screen.findByText('House cleaning', {}, wait);
    // The summary is read as one string from the element's children. The page must hand it over
    // whole: splitting it into several text pieces would turn children into an array and break
    // this.
    expect(screen.getByTestId('booking-summary').props.children).toBe(
      'Sun 21 Feb, 9:00 AM · 3 h · Rs 2,450 (tip Rs 200 included)',
    );
    expect(screen.getByText('Reviewed')).toBeTruthy();
    expect(screen.getByText('Fatima Bibi')).toBeTruthy();
    expect(screen.getByText('+923215550401')).toBeTruthy();
    // The lines are compared in the order drawn, oldest first, from the booking to the review.
    const lines = screen.getAllByTestId('history-line').map((l) => l.props.children);
    expect(lines).toEqual([
      'Booked',
      'Accepted',
      'Started the route',
      'Arrived, job started',
      'Finished',
      'Tip Rs 200',
      'Reviewed · 5 stars',
    ]);
    // More than one match is expected, since "Customer" names a party on the page and is also the
    // label of the actor 'customer' in the history.
    expect(screen.getAllByText('Customer').length).toBeGreaterThan(1);
    expect(screen.queryByText('Cancel this booking')).toBeNull();
    expect(screen.getByText('Flag for follow-up')).toBeTruthy();
  });

  test('flag with a trimmed note, clear it, cancel with a trimmed reason: each redraws the page', async () => {
    openAt(app, '/admin/booking?id=b_bi_confirmed');
    await screen.findByText('Carpentry work', {}, wait);
    // Nothing is typed yet, and an empty note is too short. One letter between spaces, tried next,
    // is too short as well.
    expect(off('Flag')).toBe(true);
    fireEvent.changeText(screen.getByTestId('flag-note'), ' a ');
    expect(off('Flag')).toBe(true);
    fireEvent.changeText(screen.getByTestId('flag-note'), ' Call him first. ');
    // Typed before the flag is sent, so that there is an unsent text which the redraw could lose.
    // Trimmed it is four letters, one short of enough, so cancelling stays disabled.
    fireEvent.changeText(screen.getByTestId('cancel-reason'), '  abcd ');
    expect(off('Cancel and tell both')).toBe(true);
    fireEvent.press(btn('Flag'));
    await screen.findByText('Call him first.', {}, wait);
    expect(screen.queryByText('Flag for follow-up')).toBeNull();
    // The typed reason outlives the redraw.
    expect(screen.getByTestId('cancel-reason').props.value).toBe('  abcd ');

    fireEvent.press(btn('Clear'));
    await screen.findByText('Flag for follow-up', {}, wait);
    // The note was sent, so the form comes back empty after "Clear" and does not offer the old
    // note again.
    expect(screen.getByTestId('flag-note').props.value).toBe('');

    fireEvent.changeText(screen.getByTestId('cancel-reason'), '  The pro is unwell today.  ');
    fireEvent.press(btn('Cancel and tell both'));
    await gone('Cancel this booking');
    expect(screen.getByText('Cancelled · The pro is unwell today.')).toBeTruthy();
    // The trailing slash in the prefix leaves out the reads of the booking itself and keeps the
    // writes below it. The list is exact: one request per action, in order, with trimmed texts and
    // no body on the delete.
    expect(asked('/admin/bookings/b_bi_confirmed/')).toEqual([
      ['PUT', '/admin/bookings/b_bi_confirmed/flag', { note: 'Call him first.' }],
      ['DELETE', '/admin/bookings/b_bi_confirmed/flag', undefined],
      ['POST', '/admin/bookings/b_bi_confirmed/cancel', { reason: 'The pro is unwell today.' }],
    ]);
    // On this page success is shown by the redraw itself; a toast is left for a refusal.
    expect(useApp.getState().toast).toBeNull();
  });

  test('a refused cancel toasts the server\'s word and keeps the reason; "All bookings" starts the list afresh', async () => {
    // A 409 with its own message stands for a booking that ended meanwhile. The toast must carry
    // that message rather than a general one.
    failWith(server, 'POST', '/admin/bookings/b_ay_requested/cancel', 409, {
      code: 'not_cancellable',
      message: 'This booking has already ended.',
    });
    openAt(app, '/admin/booking?id=b_ay_requested');
    await screen.findByText('Waiting for the pro', {}, wait);
    fireEvent.changeText(screen.getByTestId('cancel-reason'), 'Duplicate booking.');
    fireEvent.press(btn('Cancel and tell both'));
    await waitFor(() => expect(useApp.getState().toast?.title).toBe('This booking has already ended.'), wait);
    // The reason survives the refusal, so staff can try again without typing it anew.
    expect(screen.getByTestId('cancel-reason').props.value).toBe('Duplicate booking.');
    fireEvent.press(btn('All bookings'));
    await screen.findByText('Open jobs soonest first. Search by booking number, name or phone.', {}, wait);
    expect(pathname()).toBe('/admin/bookings');
  });

  test('without an id: "Loading…" and nothing asked', async () => {
    openAt(app, '/admin/booking');
    await screen.findByText('All bookings', {}, wait);
    expect(screen.getByText('Loading…')).toBeTruthy();
    // The prefix covers both the list and any single booking, so no request goes out with a
    // missing id in its path.
    expect(asked('/admin/bookings')).toEqual([]);
  });
});
