// The receipt, live against the contract server: the server's receipt line by line, a tip sent at
// once and once, a failed tip that keeps the chip chosen, and the way on to the review or the tab.
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { hideToast, useApp } from '@/core/stores/app';
import { useBooking } from '@/core/stores/booking';
import { useJob } from '@/core/stores/job';
import CallScreen from '@/routes/customer/call';
import DoneScreen from '@/routes/customer/done';
import ExtraApprovalScreen from '@/routes/customer/extra';
import ExtraApprovedScreen from '@/routes/customer/extra-approved';
import { bookingsOf } from '@/server/model/bookings';
import { proOf } from '@/server/model/pros';
import { AYESHA } from '@/tests/support/accounts';
import { signInAs, signOutLocally } from '@/tests/support/live';
import { AppShell, Here, openAt, pathname } from '@/tests/support/router';
import { failWith, useContractServer } from '@/tests/support/server';

const server = useContractServer();

/**
 * The routes this screen can lead to are drawn by Here, which prints the path and its parameters.
 * That shows both where a press landed and which booking went along.
 */
const app = {
  _layout: AppShell,
  index: () => <Here />,
  'customer/home': () => <Here />,
  'customer/done': () => <DoneScreen />,
  'customer/rate': () => <Here />,
  'customer/bookings': () => <Here />,
  'customer/call': () => <CallScreen />,
  'customer/extra': () => <ExtraApprovalScreen />,
  'customer/extra-approved': () => <ExtraApprovedScreen />,
};

const DONE = 'b_ay_completed';
/**
 * Gives the server's own record, not a copy: what a test changes on it is what the next response
 * is built from, and after a tip it holds the new receipt.
 */
const booking = () => bookingsOf(server.ctx.db).items.get(DONE)!;
let saved: { kind: string; receipt: unknown; review: unknown; status: string; gender: string } | null = null;

// The tests change this booking and Ahmed's gender in place, so each one starts by writing the
// first values back. The ??= takes the snapshot on the first run only; taken again later, it would
// save what an earlier test left behind.
beforeEach(() => {
  const b = booking();
  // The receipt is copied here and again when it is put back. With a shared object, the
  // fixed-price test's tip of 1,500 would be written into the snapshot itself and stay for the
  // tests after it.
  saved ??= {
    kind: b.kind,
    receipt: { ...b.receipt! },
    review: b.review,
    status: b.status,
    gender: proOf(server.ctx.db, 'p_ahmed')!.gender,
  };
  Object.assign(b, {
    kind: saved.kind,
    receipt: { ...(saved.receipt as object) },
    review: saved.review,
    status: saved.status,
  });
  proOf(server.ctx.db, 'p_ahmed')!.gender = saved.gender as 'm';
});

afterEach(async () => {
  act(() => hideToast());
  act(() => useBooking.setState({ bookingId: null }));
  // The star test leaves 2 in this shared store, so the rating goes back to 4 for the next one.
  act(() => useJob.setState({ rating: 4 }));
  await signOutLocally();
});

/**
 * Starts on the home and pushes the receipt over it, so that there is a history to go back
 * through. It waits for "Job complete", so it suits only bookings whose receipt can be shown.
 */
async function open(id = DONE) {
  await signInAs(server, AYESHA);
  openAt(app, '/customer/home');
  act(() => router.push({ pathname: '/customer/done', params: { id } }));
  await screen.findByText('Job complete');
}

const total = () => screen.getByTestId('tot-amount').props.children;
const chipOff = (tip: number) => screen.getByTestId(`tip-${tip}`).props.accessibilityState?.disabled;
const chipOn = (tip: number) => screen.getByTestId(`tip-${tip}`).props.accessibilityState?.selected;
const tipPosts = () => server.requests.filter((r) => r.method === 'POST' && r.path === `/bookings/${DONE}/tip`);
const toast = () => useApp.getState().toast;

describe('the receipt as the server gives it', () => {
  test('an hourly job: labour at the rate, bare fees, no tip line, "None" on, "Pay him"', async () => {
    // The expected figures are read from the server's record, not written out, so the test checks
    // that the screen repeats the receipt whatever the seed holds.
    const r = booking().receipt!;
    await open();
    expect(screen.getByText('Labour')).toBeTruthy();
    expect(screen.getByText(`${r.billed} at Rs 1,200`)).toBeTruthy();
    expect(screen.getByTestId('done-line')).toHaveTextContent(`Ahmed finished in ${r.worked}. Pay him in cash.`);
    // The rows are compared in order: labour with grouped thousands, then the visit and service
    // fees. An extra row, such as one for a tip of zero, would fail here.
    expect(screen.getAllByTestId('lr-amt').map((a) => a.props.children)).toEqual([
      r.labour.toLocaleString('en-US'),
      String(r.visit),
      String(r.service),
    ]);
    expect(screen.queryByText('Tip')).toBeNull();
    expect(chipOn(0)).toBe(true);
    expect(total()).toBe(r.total.toLocaleString('en-US'));
    expect(screen.getByText('How was Ahmed?')).toBeTruthy();
  });

  test('a fixed-price job by a woman: the service name, no visit line, a zero service fee, a grouped tip', async () => {
    const b = booking();
    b.kind = 'fixed';
    // Both fees are zero, so the total is labour plus 1,500. The record is changed before the
    // screen opens, because it shows what the server answers at that time.
    Object.assign(b.receipt!, { visit: 0, service: 0, tip: 1500, total: b.receipt!.labour + 1500 });
    proOf(server.ctx.db, 'p_ahmed')!.gender = 'f';
    await open();
    expect(screen.getByText(b.service)).toBeTruthy();
    expect(screen.getByText('Fixed price')).toBeTruthy();
    expect(screen.queryByText('Visit fee')).toBeNull();
    // The two zero fees are treated differently: the visit row is left out, while the service row
    // stays and reads 0.
    expect(screen.getAllByTestId('lr-amt').map((a) => a.props.children)).toEqual([
      b.receipt!.labour.toLocaleString('en-US'),
      '0',
      '1,500',
    ]);
    expect(screen.getByText('100% to Ahmed')).toBeTruthy();
    expect(screen.getByTestId('done-line')).toHaveTextContent(/Pay her in cash\.$/);
    // No chip holds 1,500: none is on.
    expect([0, 100, 200, 500].map(chipOn)).toEqual([false, false, false, false]);
  });

  test('a reviewed booking: no stars, and "Done" clears the history onto the bookings tab', async () => {
    await open('b_ay_closed');
    expect(screen.queryByTestId('stars')).toBeNull();
    expect(screen.getByTestId('done-line')).toHaveTextContent(/Pay her in cash\.$/);
    fireEvent.press(screen.getByText('Done'));
    await waitFor(() => expect(pathname()).toBe('/customer/bookings'));
    // The home that open() left underneath is gone as well, so going back cannot return to a
    // receipt that is done with.
    expect(router.canGoBack()).toBe(false);
  });
});

describe('tipping', () => {
  test('a chip sends its tip once, however fast it is pressed; the tip line and total follow the server', async () => {
    await open();
    // Read before the first press, since the tip changes the same receipt on the server and the
    // total with it.
    const before = booking().receipt!.total;
    // Three presses with no wait between them, so no answer can have arrived. Only the first may
    // send: the repeat of 200 and the switch to 500 are both dropped, which leaves a single post
    // of 200.
    fireEvent.press(screen.getByTestId('tip-200'));
    fireEvent.press(screen.getByTestId('tip-200'));
    fireEvent.press(screen.getByTestId('tip-500'));
    await screen.findByText('Tip');
    expect(tipPosts().map((p) => p.body)).toEqual([{ tip: 200 }]);
    expect(total()).toBe((before + 200).toLocaleString('en-US'));
    expect(chipOn(200)).toBe(true);
    expect(toast()).toBeNull();

    // Changed again, once the first has settled: back to none.
    await waitFor(() => expect(chipOff(0)).toBe(false));
    fireEvent.press(screen.getByTestId('tip-0'));
    // Choosing none is sent as a tip of 0, not skipped, because the server still holds the 200 and
    // has to take it off its total.
    await waitFor(() => expect(tipPosts().map((p) => p.body)).toEqual([{ tip: 200 }, { tip: 0 }]));
    await waitFor(() => expect(screen.queryByText('Tip')).toBeNull());
    expect(total()).toBe(before.toLocaleString('en-US'));
  });

  test("a failed tip toasts and keeps the chip chosen; the receipt stays the server's and the chip can be pressed again", async () => {
    await open();
    failWith(server, 'POST', `/bookings/${DONE}/tip`);
    fireEvent.press(screen.getByTestId('tip-100'));
    await waitFor(() => expect(toast()).toEqual({ title: 'Down for a moment.', fail: true }));
    // The chip and the receipt part ways here: the chip keeps the customer's choice of 100, while
    // the tip line is drawn from the server's receipt, which never took it.
    expect(chipOn(100)).toBe(true);
    expect(screen.queryByText('Tip')).toBeNull();
    server.intercept(null);
    // Pressing the chip that is already on sends again, since its tip is not on the receipt yet.
    // The refused post is in the list too, so two are counted.
    fireEvent.press(screen.getByTestId('tip-100'));
    await screen.findByText('Tip');
    expect(tipPosts()).toHaveLength(2);
  });
});

describe('the stars and the way on', () => {
  test('a star sets the shared choice, nothing is sent; "Submit review" opens the rating with the booking', async () => {
    await open();
    fireEvent.press(screen.getByTestId('star-2'));
    expect(useJob.getState().rating).toBe(2);
    // Only the chosen star is checked along with the one after it, which must stay off: a rating
    // of 2 does not reach star 3.
    expect(screen.getByTestId('star-2').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('star-3').props.accessibilityState.selected).toBe(false);
    // Limited to posts under /bookings/, so the requests made by signing in and loading the
    // receipt do not count.
    expect(server.requests.filter((r) => r.path.startsWith('/bookings/') && r.method === 'POST')).toEqual([]);
    fireEvent.press(screen.getByText('Submit review'));
    await waitFor(() => expect(pathname()).toBe('/customer/rate'));
    expect(screen.getByTestId('here')).toHaveTextContent(`/customer/rate {"id":"${DONE}"}`);
  });

  test('an unfinished booking waits on "Loading your receipt…"; a failed load says so', async () => {
    // open() is not used here, because it waits for "Job complete" and neither of these bookings
    // gets that far.
    await signInAs(server, AYESHA);
    openAt(app, '/customer/home');
    act(() => router.push({ pathname: '/customer/done', params: { id: 'b_ay_confirmed' } }));
    // Waiting for the request first shows that the booking was really asked for, and that the
    // loading text is not just the state before any read.
    await waitFor(() => expect(server.requests.some((r) => r.path === '/bookings/b_ay_confirmed')).toBe(true));
    expect(screen.getByText('Loading your receipt…')).toBeTruthy();
    failWith(server, 'GET', '/bookings/b_ay_nothing');
    act(() => router.push({ pathname: '/customer/done', params: { id: 'b_ay_nothing' } }));
    await screen.findByText('Something went wrong. Please try again.', undefined);
  });
});

// Each row pairs a path with the key that its screen must print between curly quotes.
test.each([
  ['/customer/call', 'c_call'],
  ['/customer/extra', 'c_extra'],
  ['/customer/extra-approved', 'c_extra_ok'],
])('live, %s is the coming-soon screen and changes nothing', (path, key) => {
  openAt(app, '/customer/home');
  act(() => router.push(path));
  expect(screen.getByTestId('soon-line')).toHaveTextContent(new RegExp(`“${key}”`));
  // The job store is shared, so a live screen that still ran its sample behaviour would show up
  // here as an approved extra or an undo time.
  expect(useJob.getState()).toMatchObject({ extra: 'pending', undoUntil: null });
  expect(toast()).toBeNull();
});
