// Job progress: the running line by kind, the clock and running amount from the booking's start,
// and the hand-over to the receipt, live against the contract server.
import { router } from 'expo-router';
import { act, screen, waitFor } from 'expo-router/testing-library';
import type { CustomerBooking } from '@/core/queries/bookings';
import { resetBooking, useBooking } from '@/core/stores/booking';
import ProgressScreen, { progressView } from '@/routes/customer/progress';
import { bookingsOf } from '@/server/model/bookings';
import { BILAL } from '@/tests/support/accounts';
import { customerBooking } from '@/tests/support/booking';
import { signInAs, signOutLocally } from '@/tests/support/live';
import { AppShell, Here, openAt, pathname } from '@/tests/support/router';
import { useContractServer } from '@/tests/support/server';

const server = useContractServer();

// The draft can name the booking to show, so one left by an earlier test could decide what the
// next screen loads.
beforeEach(() => resetBooking());
afterEach(() => signOutLocally());

const booking = (over: Record<string, unknown> = {}) =>
  customerBooking({ status: 'in_progress', startedAt: '2026-10-01T05:00:00.000Z', startedLabel: '10:00 AM', ...over });

/**
 * The clock is passed in, so the view tests do not depend on the time of day. The throw narrows
 * the result to a running job.
 */
const view = (b: CustomerBooking) => {
  const v = progressView({
    live: true,
    booking: b,
    failed: false,
    clock: { clock: '00:37:30', running: 650 },
    extra: 'pending',
    simulate: true,
  });
  if (v.show !== 'job') throw new Error(v.show);
  return v;
};

describe('the progress view', () => {
  test('hourly: the running amount at the rate; fixed: the fixed price and never a running amount', () => {
    // 37 min 30 s at Rs 1,200 an hour would not come to 650. 'Rs 650' therefore shows that the
    // view formats the amount it is given and does not work it out again.
    expect(view(booking()).started).toEqual({ fixed: false, time: '10:00 AM', running: 'Rs 650', rate: 'Rs 1,200' });
    // The price shown is the labour, 800, and not the total of 950. The clock still hands in 650,
    // and the exact match proves that it is dropped.
    expect(view(booking({ kind: 'fixed', price: { rate: 0, labour: 800, total: 950 } })).started).toEqual({
      fixed: true,
      time: '10:00 AM',
      price: 'Rs 800',
    });
  });

  test('no start label leaves the time empty; no code leaves the billing amount empty; the sample parts stay out', () => {
    const v = view(booking({ startedLabel: null, code: '' }));
    expect([v.started.time, v.code, v.sample, v.estimate, v.hours]).toEqual(['', '', null, '2,850', 2]);
  });

  test.each([
    ['in_progress', null],
    ['completed', 'c_done'],
    ['closed', 'c_done'],
  ])('%s leads to %s', (status, next) => {
    expect(view(booking({ status })).next).toBe(next);
  });

  test.each<[string, Record<string, unknown>]>([
    ['requested', { show: 'before', first: 'Ahmed', id: 'b1' }],
    ['confirmed', { show: 'before', first: 'Ahmed', id: 'b1' }],
    ['en_route', { show: 'before', first: 'Ahmed', id: 'b1' }],
    ['cancelled', { show: 'ended', end: { title: { text: 'This booking was cancelled' } } }],
    ['expired', { show: 'ended', end: { title: { text: "{name} didn't answer in time" } } }],
  ])('a booking that is not running (%s) shows what it is, never a clock', (status, want) => {
    // A clock is passed in here as well, so it is the status that keeps the running job off the
    // screen.
    const v = progressView({
      live: true,
      booking: booking({ status, startedAt: null }),
      failed: false,
      clock: { clock: '00:00:00', running: 0 },
      extra: 'pending',
      simulate: false,
    });
    expect(v).toMatchObject(want);
  });
});

describe('a live job', () => {
  const app = {
    _layout: AppShell,
    index: () => <Here />,
    'customer/progress': () => <ProgressScreen />,
    'customer/done': () => <Here />,
  };
  // Returns the server's own record and not a copy, so the tests change what the server answers
  // next by writing to it.
  const job = () => bookingsOf(server.ctx.db).items.get('b_bi_in_progress')!;
  const clock = () => screen.getByTestId('job-clock').props.children as string;

  test("37 min 30 s at Rs 1,000 reads 00:37:30 and bills 40 minutes, Rs 667, from the draft's booking; the clock ticks", async () => {
    await signInAs(server, BILAL);
    job().price.rate = 1000;
    // Backdates the start by 2250 seconds. The pattern below accepts 30 to 39 seconds, which
    // leaves time for the page to load.
    job().startedAt = Date.now() - (37 * 60 + 30) * 1000;
    // The push below carries no id, so the booking can only come from the draft.
    act(() => useBooking.getState().set({ bookingId: 'b_bi_in_progress' }));
    openAt(app, '/');
    act(() => router.push('/customer/progress'));
    await waitFor(() => expect(clock()).toMatch(/^00:37:3\d$/));
    // 40 billed minutes at 1000 an hour is 666.67, rounded to 667. Billing the exact 37.5 minutes
    // would give 625.
    expect(screen.getByText('Rs 667')).toBeTruthy();
    expect(screen.getByText('Ahmed is working')).toBeTruthy();
    expect(screen.getByText('Code 2719')).toBeTruthy();
    const first = clock();
    await waitFor(() => expect(clock()).not.toBe(first), { timeout: 3000 });
  });

  test('past the booked hours the amount stops at them; completion opens the receipt with the booking', async () => {
    await signInAs(server, BILAL);
    job().price.rate = 1000;
    job().startedAt = Date.now() - 4 * 3600_000;
    openAt(app, '/');
    // Here the id is in the address and the draft is empty, the other way to name the booking.
    act(() => router.push('/customer/progress?id=b_bi_in_progress'));
    await waitFor(() => expect(clock()).toMatch(/^04:00:0\d$/));
    // Booked for 3 hours at Rs 1,000.
    expect(screen.getByText('Rs 3,000')).toBeTruthy();

    // Changed on the server alone, with nothing pressed in the app, so the screen has to notice
    // the completion by itself.
    act(() => {
      job().status = 'completed';
    });
    await waitFor(() => expect(pathname()).toBe('/customer/done'));
    expect(screen.getByTestId('here').props.children).toBe('/customer/done {"id":"b_bi_in_progress"}');
  });
});
