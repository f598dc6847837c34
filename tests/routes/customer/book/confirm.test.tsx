// The confirmation wait: what each answer of the pro shows, and the live wait against the contract
// server (the pro's answer set on the server, the screen's own poll finding it).
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import type { CustomerBooking } from '@/core/queries/bookings';
import { hideToast, useApp } from '@/core/stores/app';
import { resetBooking, useBooking } from '@/core/stores/booking';
import ConfirmScreen, { confirmOutcome, confirmView } from '@/routes/customer/book/confirm';
import { bookingsOf } from '@/server/model/bookings';
import { AYESHA } from '@/tests/support/accounts';
import { customerBooking } from '@/tests/support/booking';
import { signInAs, signOutLocally } from '@/tests/support/live';
import { AppShell, Here, openAt, pathname } from '@/tests/support/router';
import { failRequests, failWith, useContractServer } from '@/tests/support/server';

const server = useContractServer();

beforeEach(() => resetBooking());
// The toast store is shared by the tests and its change re-renders whatever is still mounted,
// hence the act. Signing out keeps one test's session from leaking into the next.
afterEach(async () => {
  act(() => hideToast());
  await signOutLocally();
});

const booking = customerBooking;

/**
 * Defaults to a live wait with no load failure, so a row only has to name the booking. The failed
 * flag is passed only where there is no booking to show.
 */
const view = (b: CustomerBooking | undefined, failed = false) => confirmView({ live: true, booking: b, failed });
/**
 * Narrows the view to its waiting form and gives the layout. For any other form it throws that
 * form's name, so a test that gets the wrong view fails with the reason and not on a missing
 * property.
 */
const layout = (b: CustomerBooking) => {
  const v = view(b);
  if (v.show !== 'wait') throw new Error(v.show);
  return v.layout;
};

describe('the outcome of each status', () => {
  // The last two rows hold the fallback: a status with no outcome of its own, even an empty one,
  // keeps waiting instead of claiming an answer. Everything from confirmed to closed counts as
  // accepted, since a poll may first see the booking well after the pro said yes.
  test.each([
    ['requested', 'wait'],
    ['confirmed', 'accepted'],
    ['en_route', 'accepted'],
    ['in_progress', 'accepted'],
    ['completed', 'accepted'],
    ['closed', 'accepted'],
    ['rejected', 'declined'],
    ['expired', 'declined'],
    ['cancelled', 'cancelled'],
    ['on_hold', 'wait'],
    ['', 'wait'],
  ])('%s → %s', (status, outcome) => {
    expect(confirmOutcome(status)).toBe(outcome);
  });

  test('the layout by status: banner and button', () => {
    // Each status is flattened to one row, so a mismatch shows the whole table. The banner title
    // is still a template at this point, with {name} unfilled, and null stands for no banner.
    const rows = ['requested', 'rejected', 'expired', 'cancelled', 'on_hold'].map((status) => {
      const l = layout(booking({ status }));
      return [status, l.banner?.title.text ?? null, l.cancelLabel, l.onCancel, l.over];
    });
    expect(rows).toEqual([
      ['requested', null, 'Cancel request', 'cancel', false],
      ['rejected', "{name} can't take this one", 'Find another pro', 'another', true],
      ['expired', "{name} didn't answer in time", 'Find another pro', 'another', true],
      ['cancelled', 'This request was cancelled', 'Find another pro', 'another', true],
      ['on_hold', null, 'Cancel request', 'cancel', false],
    ]);
    // Only an accepted outcome carries the pro's first name and the time. The on_hold check below
    // makes sure a waiting view has no such data to announce.
    expect(view(booking({ status: 'en_route' }))).toMatchObject({
      outcome: 'accepted',
      accepted: { first: 'Ahmed', when: 'Thu 1 Oct, 10:00 AM' },
    });
    expect(view(booking({ status: 'on_hold' }))).not.toHaveProperty('accepted');
  });

  test('the promise by gender, the place (area, else city) and the payment name (cash for anything else)', () => {
    // Only 'f' gives "She"; 'x' shows that another value falls back to "He".
    expect(layout(booking({}, { gender: 'f' })).promise).toMatch(/^She has 5 minutes/);
    expect(layout(booking({}, { gender: 'x' })).promise).toMatch(/^He has 5 minutes/);
    expect(layout(booking()).meta).toBe('Thu 1 Oct · 10:00 AM · DHA Phase 5');
    // The area here is an empty string, not a missing one, so the fallback to the city has to
    // treat empty as absent. Otherwise the line would end in a bare dot.
    expect(layout(booking({ address: { line: 'House 24', area: '', city: 'Lahore' } })).meta).toBe(
      'Thu 1 Oct · 10:00 AM · Lahore',
    );
    expect(
      [undefined, 'cash', 'jazzcash', 'card', 'bitcoin'].map((payment) => layout(booking({ payment })).pay),
    ).toEqual(['Cash', 'Cash', 'JazzCash', 'Card', 'Cash']);
    expect(layout(booking())).toMatchObject({
      total: '2,850',
      hours: 2,
      ref: 'VLK-10001',
      expires: '9:46 AM',
      message: false,
    });
  });

  test('before the booking: the sending text, or the failure once the load failed', () => {
    // Both calls lack a booking; the failed flag alone tells a load still under way from one that
    // has ended badly.
    expect(view(undefined)).toEqual({ show: 'sending' });
    expect(view(undefined, true)).toEqual({ show: 'failed' });
  });
});

describe('the live wait', () => {
  // The screens around the wait are plain placeholders. They give each navigation a real route to
  // land on, so the tests can check the path alone.
  const app = {
    _layout: AppShell,
    index: () => <Here />,
    'customer/book/confirm': () => <ConfirmScreen />,
    'customer/bookings': () => <Here />,
    'customer/home': () => <Here />,
    'customer/category': () => <Here />,
  };
  // Looked up on each call from the contract server's own store. The items are the server's
  // objects, so changing one in place changes what the next request returns.
  const bookings = () => bookingsOf(server.ctx.db).items;
  const toast = () => useApp.getState().toast;
  // Each test starts from Ayesha's request waiting for Kamran, with time left to answer.
  beforeEach(() => {
    // The tests below leave this same booking confirmed or cancelled, so both its status and its
    // deadline are set again before each one.
    const b = bookings().get('b_ay_requested')!;
    b.status = 'requested';
    b.offerExpiresAt = Date.now() + 10 * 60_000;
  });

  // Pushes over '/' so the wait has a screen beneath it, then holds until the "Booking" text is
  // there. A test whose load fails can't use this helper, because that text would not come.
  async function open(path: string) {
    openAt(app, '/');
    act(() => router.push(path));
    await screen.findByText(/^Booking /);
  }

  test("the route's booking before the draft's; the pro accepts and the next poll resets to the Bookings tab with the toast", async () => {
    await signInAs(server, AYESHA);
    // The draft names a different booking, one that is already confirmed. If it won over the id in
    // the route, the screen would not be waiting for Kamran at all.
    act(() => useBooking.getState().set({ bookingId: 'b_ay_confirmed' }));
    await open('/customer/book/confirm?id=b_ay_requested');
    expect(screen.getByText('Free cancellation until', { exact: false })).toBeTruthy();
    expect(screen.queryByText(/^Message/)).toBeNull();

    // The change is made behind the screen's back, with no request or cache update, so only a
    // later poll can bring it in.
    act(() => {
      bookings().get('b_ay_requested')!.status = 'confirmed';
    });
    await waitFor(() => expect(pathname()).toBe('/customer/bookings'));
    expect(toast()).toMatchObject({
      title: 'Kamran accepted your booking',
      sub: expect.stringMatching(/\d{1,2}:\d\d [AP]M/),
    });
  });

  test('a cancelled request says so and offers another pro; it never sends the cancel again', async () => {
    await signInAs(server, AYESHA);
    // Set before the screen opens, so the first answer it loads is already the cancelled one.
    bookings().get('b_ay_requested')!.status = 'cancelled';
    // This time the route has no id, so the booking has to come from the draft.
    act(() => useBooking.getState().set({ bookingId: 'b_ay_requested' }));
    await open('/customer/book/confirm');
    expect(screen.getByText('This request was cancelled')).toBeTruthy();
    // Nothing is left to cancel or wait for: no word on what cancelling costs, no promise, no expiry, no estimate.
    expect(
      screen.queryByText(
        /cancelling is not free|Free cancellation|Request sent|5 minutes to accept|^Expires|Locked until the job ends/,
      ),
    ).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Find another pro' }));
    expect(pathname()).toBe('/customer/category');
    // Looks through the requests logged by the server, so a cancel sent on opening or by the
    // button press would be caught too.
    expect(server.requests.some((r) => r.path.endsWith('/cancel'))).toBe(false);
  });

  test('a refused cancel toasts and stays; the cancel sent goes home with its toast', async () => {
    await signInAs(server, AYESHA);
    await open('/customer/book/confirm?id=b_ay_requested');
    // Installed after the screen has loaded. The refusal answers only the cancel, and its message
    // is the text the toast must show.
    failWith(server, 'POST', '/bookings/b_ay_requested/cancel', 409, {
      code: 'not_cancellable',
      message: 'This booking can no longer be cancelled.',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Cancel request' }));
    await waitFor(() => expect(toast()?.title).toBe('This booking can no longer be cancelled.'));
    expect(pathname()).toBe('/customer/book/confirm');
    // Takes the canned refusal away, so the second press reaches the real handler.
    server.intercept(null);

    // The button is off while the first cancel is being settled, and a press on a disabled button
    // does nothing. Without this wait the second press could be lost.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Cancel request' }).props.accessibilityState.disabled).toBe(false),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Cancel request' }));
    await waitFor(() => expect(pathname()).toBe('/customer/home'));
    expect(toast()?.title).toBe('Request cancelled. Nothing was charged.');
    // The toast and the path only show what the screen believes; the server's record proves that
    // the cancel arrived.
    expect(bookings().get('b_ay_requested')!.status).toBe('cancelled');
  });

  test('a booking that cannot be loaded shows the failure with a way out, not the sending text', async () => {
    await signInAs(server, AYESHA);
    // Must be in place before the push, or the first load would succeed.
    failRequests(server, '/bookings/');
    openAt(app, '/');
    act(() => router.push('/customer/book/confirm?id=b_ay_requested'));
    expect(screen.getByText('Sending your request…')).toBeTruthy();
    await screen.findByText('Something went wrong. Please try again.', undefined);
    // Requests work again from here, so "Try again" has to fetch the booking anew to reach the
    // waiting text.
    server.intercept(null);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('Request sent to Kamran', undefined);
  });
});
