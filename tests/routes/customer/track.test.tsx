// Tracking and job progress following one booking: the tracking model, and the live hand-over
// (tracking → progress → receipt) against the contract server, each screen moving on once.
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import type { CustomerBooking } from '@/core/queries/bookings';
import { hideToast } from '@/core/stores/app';
import { resetBooking } from '@/core/stores/booking';
import ProgressScreen from '@/routes/customer/progress';
import TrackScreen, { trackView } from '@/routes/customer/track';
import { bookingsOf } from '@/server/model/bookings';
import { putReview, reviewStats } from '@/server/model/reviews';
import { BILAL } from '@/tests/support/accounts';
import { customerBooking } from '@/tests/support/booking';
import { signInAs, signOutLocally } from '@/tests/support/live';
import { AppShell, Here, openAt, pathname, stackNames } from '@/tests/support/router';
import { useContractServer } from '@/tests/support/server';

const server = useContractServer();

// The booking store is shared by all tests in the file, so a draft left by one must not reach the
// next.
beforeEach(() => resetBooking());
afterEach(async () => {
  act(() => hideToast());
  await signOutLocally();
});

/**
 * The booking is on its way unless a test says otherwise; the overrides are spread last and win.
 */
const booking = (over: Record<string, unknown> = {}) => customerBooking({ status: 'en_route', ...over });

/**
 * Runs trackView for a live booking and narrows its result to the tracking state, so callers can
 * read m and next without checks of their own. For another state it throws that state's name,
 * which makes a failing case say what it got.
 */
const model = (b: CustomerBooking, profile?: { rating: number; jobs: number }) => {
  const v = trackView({ live: true, booking: b, failed: false, profile, simulate: false });
  if (v.show !== 'track') throw new Error(v.show);
  return v;
};

describe('the tracking model', () => {
  // Each row gives the changes to the booking, then the expected title, its variables, the second
  // part of the subtitle and the rail position. The rail is 0 while booked, 1 on the way and 3
  // from the start of the work on.
  test.each<[string, Record<string, unknown>, string, Record<string, string>, string, number]>([
    ['on the way', {}, '{name} is on the way', { name: 'Ahmed' }, 'DHA Phase 5', 1],
    [
      'on the way, no area',
      { address: { line: 'House 24, Street 7', area: '', city: 'Lahore' } },
      '{name} is on the way',
      { name: 'Ahmed' },
      'House 24, Street 7',
      1,
    ],
    ['requested', { status: 'requested' }, 'Booked for {time}', { time: '10:00 AM' }, 'Sockets & fixtures', 0],
    ['confirmed', { status: 'confirmed' }, 'Booked for {time}', { time: '10:00 AM' }, 'Sockets & fixtures', 0],
    [
      'in progress (back from the progress screen)',
      { status: 'in_progress' },
      '{name} is working',
      { name: 'Ahmed' },
      'Sockets & fixtures',
      3,
    ],
    ['completed', { status: 'completed' }, '{name} has finished', { name: 'Ahmed' }, 'Sockets & fixtures', 3],
  ])('%s', (_, over, title, vars, place, rail) => {
    const { m } = model(booking(over));
    // The subtitle's place depends on the status. On the way it is the address: the area, or the
    // street line if there is no area. In the other rows it is the service. The title stays a
    // template with its variables beside it, so the screen can fill it in later.
    expect([m.title.text, m.title.vars, m.sub.vars, m.rail]).toEqual([title, vars, { a: 'Thu 1 Oct', b: place }, rail]);
  });

  test("the code, or four middle dots; the profile's figures, 0 until known; the chat gets the booking", () => {
    // Without a profile the figures are numbers, not undefined, so the screen can draw them before
    // the second request is answered.
    expect(model(booking()).m).toMatchObject({ code: '4821', rating: 0, jobs: 0, estimate: 2850, chatId: 'b1' });
    expect(model(booking({ code: '' })).m.code).toBe('····');
    expect(model(booking(), { rating: 4, jobs: 312 }).m).toMatchObject({ rating: 4, jobs: 312 });
  });

  test.each([
    ['requested', null],
    ['confirmed', null],
    ['en_route', null],
    ['in_progress', 'c_progress'],
    ['completed', 'c_done'],
    ['closed', 'c_done'],
  ])('%s leads to %s', (status, next) => {
    // next names the screen to move on to, or is null to stay. Completed and closed both lead to
    // the receipt, so a booking that is closed before tracking hears of it still gets there.
    expect(model(booking({ status })).next).toBe(next);
  });

  test.each([
    ['cancelled', 'This booking was cancelled'],
    ['rejected', "{name} can't take this one"],
    ['expired', "{name} didn't answer in time"],
  ])('%s: no arrival code or rail, only what became of it', (status, title) => {
    const v = trackView({
      live: true,
      booking: booking({ status }),
      failed: false,
      profile: undefined,
      simulate: false,
    });
    // The title is compared as the raw template, with {name} still in it. An ended booking gives a
    // different kind of result, so there is no code or rail in it to draw by mistake.
    expect(v).toMatchObject({ show: 'ended', end: { title: { text: title } } });
  });

  test('before the booking: loading, or the failure', () => {
    // With no booking yet, the failed flag alone decides between the two: false is still loading,
    // true is the failure.
    expect(trackView({ live: true, booking: undefined, failed: false, profile: undefined, simulate: false })).toEqual({
      show: 'loading',
    });
    expect(trackView({ live: true, booking: undefined, failed: true, profile: undefined, simulate: false })).toEqual({
      show: 'failed',
    });
  });
});

describe('following a live booking', () => {
  const app = {
    _layout: AppShell,
    index: () => <Here />,
    'customer/track': () => <TrackScreen />,
    'customer/progress': () => <ProgressScreen />,
    'customer/done': () => <Here />,
    'customer/chat': () => <Here />,
  };
  // This is the server's own record, not a copy, so changing its status is what the next poll
  // reports. It is looked up on each call because the data belongs to the current test's server.
  const job = () => bookingsOf(server.ctx.db).items.get('b_bi_confirmed')!;
  // Covered screens count too, so a second copy opened underneath would be noticed.
  const count = (name: string) => stackNames().filter((n) => n === name).length;

  test('on the way with the code; the job starts: progress once; it ends: the receipt once, from the screen in front', async () => {
    await signInAs(server, BILAL);
    // The status is set before the screen opens; the first answer already says the pro is on his
    // way.
    job().status = 'en_route';
    // Low reviews take Sajid's average off the fixture's figure, so the one shown is the server's.
    for (let i = 0; i < 30; i++)
      putReview(server.ctx.db, {
        id: `r_low_${i}`,
        proId: 'p_sajid',
        bookingId: null,
        stars: 1,
        tags: [],
        text: '',
        who: '',
        at: 0,
      });
    // The expected figure is taken from the server's own statistics after the reviews are in, with
    // one decimal as the screen shows it.
    const rating = reviewStats(server.ctx.db, 'p_sajid').rating.toFixed(1);
    openAt(app, '/');
    act(() => router.push('/customer/track?id=b_bi_confirmed'));
    await waitFor(() => expect(screen.getByTestId('track-title').props.children).toBe('Sajid is on the way'));
    expect(screen.getByTestId('code-tiles').props.accessibilityLabel).toBe('9153');
    // The rating comes with the pro's profile and not with the booking, so it can arrive after the
    // title and needs its own wait.
    await waitFor(() => expect(within(screen.getByTestId('track-rating')).getByText(rating)).toBeTruthy());
    fireEvent.press(screen.getByTestId('track-message'));
    expect(screen.getByTestId('here').props.children).toBe('/customer/chat {"id":"b_bi_confirmed"}');
    // The chat must be closed before the job starts, because a covered tracking screen does not
    // move on.
    act(() => router.back());

    // The pro types the code at the door.
    act(() => {
      job().status = 'in_progress';
      job().startedAt = Date.now();
    });
    await waitFor(() => expect(pathname()).toBe('/customer/progress'));
    await screen.findByText('Sajid is working');
    // Tracking stays mounted under progress and knows the same booking, so a repeated push would
    // show up as a count of 2.
    expect(count('customer/progress')).toBe(1);

    // Finished: the progress screen opens the receipt; tracking, covered, does not.
    act(() => {
      job().status = 'completed';
    });
    await waitFor(() => expect(pathname()).toBe('/customer/done'));
    // Real time has to pass here. A second receipt would come from a later poll, so counting
    // straight away could miss it.
    await new Promise((r) => setTimeout(r, 5500));
    expect(count('customer/done')).toBe(1);

    // Back to tracking: it shows the booking and opens nothing again.
    act(() => router.back());
    // The first step leaves the receipt for progress, the second leaves progress for tracking.
    // Both happen before progress could act again.
    act(() => router.back());
    await waitFor(() => expect(pathname()).toBe('/customer/track'));
    // The booking is completed and its next screen is the receipt, so tracking has a reason to
    // move. The pause gives it the chance, and the path shows that it has already done so and
    // stays put.
    await new Promise((r) => setTimeout(r, 500));
    expect(pathname()).toBe('/customer/track');
    expect(screen.getByTestId('track-title').props.children).toBe('Sajid has finished');
  }, 40_000);

  test('the job starts while the chat is on top: back on tracking, progress opens', async () => {
    await signInAs(server, BILAL);
    // A confirmed booking has no next screen, so tracking stays in front until the status changes.
    job().status = 'confirmed';
    openAt(app, '/');
    act(() => router.push('/customer/track?id=b_bi_confirmed'));
    await waitFor(() => expect(screen.getByTestId('track-title').props.children).toBe('Booked for 9:00 AM'));
    fireEvent.press(screen.getByTestId('track-message'));
    act(() => {
      job().status = 'in_progress';
      job().startedAt = Date.now();
    });
    // Tracking, covered, does not move (nor poll); back in front it asks again and acts on what it hears.
    await new Promise((r) => setTimeout(r, 300));
    // The pause comes first, so this shows that the chat was left alone and not merely that
    // nothing had happened yet.
    expect(pathname()).toBe('/customer/chat');
    act(() => router.back());
    await waitFor(() => expect(pathname()).toBe('/customer/progress'));
    // Only the top two are compared: progress is laid over tracking and does not replace it, so
    // back still returns there.
    expect(stackNames().slice(-2)).toEqual(['customer/track', 'customer/progress']);
  }, 20_000);

  test('cancelled while tracking: it says so, with the way to the Bookings tab', async () => {
    await signInAs(server, BILAL);
    job().status = 'confirmed';
    // The Bookings route is added for this test alone, to give the button somewhere to lead.
    openAt({ ...app, 'customer/bookings': () => <Here /> }, '/');
    act(() => router.push('/customer/track?id=b_bi_confirmed'));
    await screen.findByTestId('track-title');
    // The change comes after tracking has been drawn, so the screen must switch from its normal
    // view to the ended one by polling.
    act(() => {
      job().status = 'cancelled';
    });
    await waitFor(() => expect(screen.getByTestId('booking-ended').props.children).toBe('This booking was cancelled'));
    // The arrival code has to go as well: it has no use once the booking is cancelled.
    expect(screen.queryByTestId('code-tiles')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Bookings' }));
    await waitFor(() => expect(pathname()).toBe('/customer/bookings'));
  }, 20_000);

  test('a booking already running opens progress at once, tracking staying beneath', async () => {
    await signInAs(server, BILAL);
    openAt(app, '/');
    // This booking is already in progress in the fixture, so no status is changed and the first
    // answer alone must cause the move.
    act(() => router.push('/customer/track?id=b_bi_in_progress'));
    await waitFor(() => expect(pathname()).toBe('/customer/progress'));
    // Even when tracking is passed at once it remains in the stack, the same order as when the job
    // starts later.
    expect(stackNames().slice(-2)).toEqual(['customer/track', 'customer/progress']);
  });
});
