// The job offer, live against the contract server: its facts, answering it, closed and failed states,
// and a countdown that keeps to the deadline of the record it was fetched with.
import { router } from 'expo-router';
import { store } from 'expo-router/build/global-state/router-store';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { proBookingKey, toJob, useOffers, useProJobs } from '@/core/queries/jobs';
import { queryClient } from '@/core/queryClient';
import { hideToast, useApp } from '@/core/stores/app';
import OfferScreen, { offerView } from '@/routes/pro/job';
import { bookingsOf } from '@/server/model/bookings';
import { signInAs, signOutLocally, stale } from '@/tests/support/live';
import { AppShell, Here, openAt } from '@/tests/support/router';
import { failWith, useContractServer } from '@/tests/support/server';

const server = useContractServer();

/** The Jobs tab stands in with the two lists it reads, so their refetch shows in the request log. */
function JobsLists() {
  useOffers();
  useProJobs('upcoming');
  return <Here />;
}

const app = {
  _layout: AppShell,
  index: () => <Here />,
  'pro/home': () => <Here />,
  'pro/job': () => <OfferScreen />,
  'pro/jobs': () => <JobsLists />,
};

function open(id: string) {
  // Home is opened first and the offer pushed on top, so Close and Reject have a screen to go back
  // to. The notification case below calls openAt on the offer itself to get a history without one.
  openAt(app, '/pro/home');
  act(() => router.push({ pathname: '/pro/job', params: { id } }));
}
/**
 * A function rather than a value: the router store is read at the moment of the call, so a waitFor
 * around it sees each navigation as it happens.
 */
const route = () => ({ path: store.getRouteInfo().pathname, params: store.getRouteInfo().params });
const toast = () => useApp.getState().toast;
const clock = () => screen.getByTestId('offer-clock');
const accept = () => screen.getByRole('button', { name: 'Accept job' });
/**
 * The main button changes its label when the offer closes. This finds it under either label, while
 * accept() throws once the offer has expired.
 */
const main = () => screen.getByRole('button', { name: /^(Accept job|Offer expired)$/ });
const reject = () => screen.getByRole('button', { name: 'Reject' });
/**
 * A button with no accessibilityState, or with disabled left undefined, counts as enabled.
 */
const disabled = (el: { props: { accessibilityState?: { disabled?: boolean } } }) =>
  el.props.accessibilityState?.disabled === true;
/**
 * The path must match exactly, and repeated requests are all kept, so the length tells whether a
 * double press was sent twice.
 */
const posts = (path: string) => server.requests.filter((r) => r.method === 'POST' && r.path === path);

const AHMED = '+923215550101';
const OFFER_ID = 'b_bi_requested';
/** How long a pro has to answer. */
const OFFER_MS = 5 * 60_000;

/** Puts the fixture offer back as a fresh one. */
function reopen(id = OFFER_ID) {
  // The record is changed in place on the server's own database, so the next fetch by the screen
  // sees it. An unknown id gives undefined here and throws on the next line.
  const b = bookingsOf(server.ctx.db).items.get(id)!;
  b.status = 'requested';
  // An absolute time taken at the call. A test that opens the offer soon after reads 05:00 or
  // 04:5x, which is why the patterns below accept 04 and 05 for the minutes.
  b.offerExpiresAt = Date.now() + OFFER_MS;
  return b;
}

const failing = (method: string, path: string, status?: number, error?: { code: string; message: string }) =>
  failWith(server, method, path, status, error);

// The tests leave this one booking confirmed, rejected, cancelled or nearly out of time, so each
// starts by opening it again with the full five minutes.
beforeEach(() => reopen());
afterEach(async () => {
  // The toast lives in a store that outlasts the rendered screen. Left up, it could satisfy the
  // toast check of the next test.
  act(() => hideToast());
  await signOutLocally();
});

describe('offerView', () => {
  // With the fetch and the opening both at 0, now is simply the number of milliseconds since the
  // record arrived.
  const base = { live: true, failed: false, fetchedAt: 0, openedAt: 0, now: 0, frame: false, sending: false };
  // The overrides are spread last and replace whole top-level fields, so a row that passes
  // customer gives the complete customer. The default has none, which is where the empty name and
  // 0 bookings in the first test come from.
  const job = (over: Record<string, unknown> = {}) =>
    toJob({
      id: 'b1',
      status: 'requested',
      service: 'Fan repair',
      trade: 'electrician',
      kind: 'fixed',
      hours: 1,
      dow: 'Tue',
      d: 29,
      mon: 'Sep',
      time: '9:00 AM',
      address: { line: 'House 1', area: '', city: 'Lahore' },
      notes: 'Bring a ladder.',
      price: { rate: 1000, labour: 1235 },
      earn: { labour: 1235, visit: 0, fee: 124, receives: 1111 },
      offerLeftS: 272,
      ...over,
    });
  // The overrides come after now, so a now among them wins over the first argument.
  const at = (now: number, over: Partial<typeof base> & { job?: ReturnType<typeof job> } = {}) =>
    offerView({ ...base, job: job(), now, ...over });

  test('live: the facts of the record, and a deadline counted from when it was fetched', () => {
    // The deadline is the fetch time plus the seconds left: 1,000 + 272 × 1,000 = 273,000. At now
    // = 1,000 that leaves 272 s, shown as 04:32 (4 × 60 + 32).
    expect(at(1_000, { fetchedAt: 1_000 })).toEqual({
      show: 'offer',
      id: 'b1',
      v: {
        expiresS: 272,
        kind: 'electrician',
        title: 'Fan repair',
        hours: 1,
        rate: 1000,
        labour: 1235,
        visit: 0,
        fee: 124,
        receives: 1111,
        when: 'Tue 29 Sep · 9:00 AM',
        where: 'Lahore',
        customer: '',
        bookings: 0,
        note: 'Bring a ladder.',
        fixed: true,
      },
      endsAt: 273_000,
      left: 272,
      closed: false,
      time: '04:32',
      acceptOn: true,
      rejectOn: true,
      line: '{name} · {n} bookings. {note}',
    });
  });

  // With 272 s left at the fetch, 211,000 ms later 61 s remain, so 01:01. At 271,400 ms only 0.6 s
  // remain and the chip still says 00:01, not 00:00. At exactly 272,000 ms nothing is left: the
  // offer is closed and has no time to show.
  test.each([
    [0, '04:32'],
    [211_000, '01:01'],
    [271_000, '00:01'],
    [271_400, '00:01'],
    [272_000, null],
    [400_000, null],
  ])('%i ms after the fetch the chip reads %s', (now, time) => {
    const view = at(now);
    // The check on show narrows the union so the offer fields can be read. Any other state makes
    // the value false, which fails against the array.
    expect(view.show === 'offer' && [view.time, view.closed, view.acceptOn, view.rejectOn]).toEqual([
      time,
      time === null,
      time !== null,
      time !== null,
    ]);
  });

  // Two separate things close an offer: no time left, or a status other than a waiting one, even
  // with 272 s on the record. An answer being sent switches both buttons off without closing it.
  // The frame row sets now far past the deadline of 272,000 and still expects the full 272 s.
  test.each<[string, Partial<typeof base> & { job?: ReturnType<typeof job> }, Record<string, unknown>]>([
    ['no time left at opening', { job: job({ offerLeftS: 0 }) }, { closed: true, time: null }],
    [
      'already answered, whatever time it says',
      { job: job({ status: 'confirmed' }) },
      { closed: true, time: null, acceptOn: false, rejectOn: false },
    ],
    ['an answer on its way', { sending: true }, { closed: false, acceptOn: false, rejectOn: false }],
    ['in frame mode the count stands still', { frame: true, now: 999_000 } as never, { left: 272, time: '04:32' }],
    [
      'a first-time customer: one booking, singular',
      { job: job({ customer: { name: 'Sara', bookings: 1 } }) },
      { line: '{name} · 1 booking. {note}' },
    ],
    [
      'two bookings',
      { job: job({ customer: { name: 'Sara', bookings: 2 } }) },
      { line: '{name} · {n} bookings. {note}' },
    ],
  ])('%s', (_, over, expected) => {
    // Rows without a now of their own are judged at 0, the moment of the fetch.
    expect(at((over as { now?: number }).now ?? 0, over)).toMatchObject(expected);
  });

  // Labour is 3 × 1,200 = 3,600 and the fee 360, so the pro receives 3,600 + 300 − 360 = 3,540.
  // Opened at 5,000, the sample ends at 5,000 + 272,000 = 277,000, the time used in the last
  // check. Unlike a live offer, it keeps Reject on after that.
  test('the sample: 3 h at Rs 1,200, the fee a tenth of labour, halves up; counted from opening; Reject stays once it ran out', () => {
    const open = offerView({ ...base, live: false, job: undefined, openedAt: 5_000, now: 5_000 });
    expect(open).toMatchObject({
      v: { labour: 3600, visit: 300, fee: 360, receives: 3540, rating: 4.9, photosMore: 1 },
      time: '04:32',
      id: undefined,
    });
    // The sample customer has a rating, so the line gains a {rating} part that the live lines
    // above do not have.
    expect(open.show === 'offer' && open.line).toBe('{name} · {rating} · {n} bookings. {note}');
    expect(offerView({ ...base, live: false, job: undefined, openedAt: 5_000, now: 277_000 })).toMatchObject({
      closed: true,
      acceptOn: false,
      rejectOn: true,
    });
  });

  // With no job to show, failed decides between the failed and the loading state. A record that
  // came without earn counts as still loading, since the amounts on the offer cannot be filled
  // from it.
  test.each([
    ['not loaded yet', undefined, false, 'loading'],
    ['a record without earnings', toJob({ id: 'b1', status: 'requested' }), false, 'loading'],
    ['failed', undefined, true, 'failed'],
  ])('live, %s: %s', (_, j, failed, show) => {
    expect(offerView({ ...base, job: j, failed }).show).toBe(show);
  });
});

describe('answering', () => {
  test('accept sends one request, confirms the booking, and lands on a fresh Jobs tab whose lists are fetched again', async () => {
    const userId = await signInAs(server, AHMED);
    // Neither of these queries is read by the screens of this test, so entries are put in the
    // cache by hand. The last two checks need one entry of each to find marked as stale.
    queryClient.setQueryData(['pro-calendar', userId], { days: [] });
    queryClient.setQueryData(['pro-earnings', userId, 'week'], null);
    open(OFFER_ID);
    await waitFor(() => expect(clock()).toHaveTextContent(/^Offer expires 0[45]:\d\d$/));
    expect(screen.getByText('Please check the whole house wiring before we paint.', { exact: false })).toBeTruthy();
    expect(screen.getByText('You receive')).toBeTruthy();

    // Counted before the press, so that the slice below holds only requests made after accepting
    // and the first loads cannot pass for a refetch.
    const lists = server.requests.length;
    fireEvent.press(accept());
    // The second press comes before the first has been answered. It must not send another request,
    // which the count of one POST checks.
    fireEvent.press(accept());
    await waitFor(() => expect(route().path).toBe('/pro/jobs'));
    expect(posts(`/pro/bookings/${OFFER_ID}/accept`)).toHaveLength(1);
    expect(bookingsOf(server.ctx.db).items.get(OFFER_ID)!.status).toBe('confirmed');
    expect(toast()).toEqual({
      title: 'Job accepted',
      sub: expect.stringMatching(/^\w{3} \d+ \w{3} · \d+:\d\d [AP]M is in your jobs\.$/),
    });
    // A fresh history: nothing to go back to.
    expect(store.navigationRef.canGoBack()).toBe(false);
    // The two lists may be fetched in either order and among other requests, so only their
    // presence is checked.
    await waitFor(() =>
      expect(server.requests.slice(lists).map((r) => r.path)).toEqual(
        expect.arrayContaining(['/pro/offers', '/pro/jobs?tab=upcoming']),
      ),
    );
    // The calendar shows the accepted job as soon as it is opened, and the home counts it in today's jobs.
    expect(stale('pro-calendar')).toEqual([true]);
    expect(stale('pro-earnings')).toEqual([true]);
  });

  test.each([
    ['goes back', () => open(OFFER_ID)],
    [
      'opened with nothing to go back to (a notification), goes to the home, not the splash',
      () => openAt(app, `/pro/job?id=${OFFER_ID}`),
    ],
  ])('reject %s with its toast', async (_, show) => {
    reopen();
    await signInAs(server, AHMED);
    show();
    // If the button is not on screen yet, getByRole throws and waitFor tries again, so this waits
    // both for the offer to appear and for Reject to be usable.
    await waitFor(() => expect(disabled(reject())).toBe(false));
    fireEvent.press(reject());
    await waitFor(() => expect(route().path).toBe('/pro/home'));
    expect(toast()).toEqual({ title: 'Offer rejected', sub: 'The customer can pick another pro.' });
    expect(bookingsOf(server.ctx.db).items.get(OFFER_ID)!.status).toBe('rejected');
  });

  test('a refused answer toasts, and the offer closes once the record is fetched again', async () => {
    await signInAs(server, AHMED);
    open(OFFER_ID);
    // The screen must already hold the open record before the status changes on the server.
    // Otherwise it would load the cancelled one and show a closed offer with nothing to press.
    await waitFor(() => expect(disabled(accept())).toBe(false));
    // Meanwhile the customer cancelled.
    bookingsOf(server.ctx.db).items.get(OFFER_ID)!.status = 'cancelled';
    fireEvent.press(accept());
    await waitFor(() => expect(toast()).toEqual({ title: 'This offer is no longer open.', fail: true }));
    // The new status closes the offer, not the clock: most of the five minutes are still left at
    // this point.
    await waitFor(() => expect(clock()).toHaveTextContent('Offer expired'));
    expect(main()).toHaveTextContent('Offer expired');
    expect([disabled(main()), disabled(reject())]).toEqual([true, true]);
    expect(route().path).toBe('/pro/job');
  });

  test('the last seconds run out on screen: the chip and the main button turn to "Offer expired" and both buttons go off', async () => {
    // The deadline is fixed before signing in and loading, so those steps use up part of the 2.5
    // s. The pattern below therefore accepts any last digit for the seconds.
    bookingsOf(server.ctx.db).items.get(OFFER_ID)!.offerExpiresAt = Date.now() + 2500;
    await signInAs(server, AHMED);
    open(OFFER_ID);
    await waitFor(() => expect(clock()).toHaveTextContent(/^Offer expires 00:0\d$/));
    // Both buttons must still work in the last seconds, so that the later check shows them going
    // off because the time ran out.
    expect([disabled(main()), disabled(reject())]).toEqual([false, false]);
    await waitFor(() => expect(clock()).toHaveTextContent('Offer expired'));
    expect(main()).toHaveTextContent('Offer expired');
    expect([disabled(main()), disabled(reject())]).toEqual([true, true]);
  });

  test('an offer already answered is closed at once, whatever time it says is left', async () => {
    await signInAs(server, AHMED);
    open('b_ay_confirmed');
    await waitFor(() => expect(clock()).toHaveTextContent('Offer expired'));
    expect([disabled(main()), disabled(reject())]).toEqual([true, true]);
  });
});

describe('the deadline', () => {
  /** A cached copy of the offer, fetched `agoS` seconds ago when it had `leftS` seconds left. */
  function cached(agoS: number, leftS: number) {
    // The earnings are included because a record without them would show the loading state instead
    // of a clock.
    const job = toJob({
      id: OFFER_ID,
      status: 'requested',
      service: 'Whole house wiring check',
      earn: { labour: 1000, visit: 300, fee: 100, receives: 1200 },
      offerLeftS: leftS,
    });
    // The backdated updatedAt is what the deadline is counted from. With agoS 300 and leftS 272,
    // the time ran out 28 s ago, although the record itself still says 272 s are left.
    queryClient.setQueryData(proBookingKey(OFFER_ID), job, { updatedAt: Date.now() - agoS * 1000 });
  }

  test('a reopened offer whose time ran out while it was away reads expired, even when the fresh copy cannot be had', async () => {
    await signInAs(server, AHMED);
    cached(300, 272);
    failing('GET', `/pro/bookings/${OFFER_ID}`);
    open(OFFER_ID);
    // Checked without waiting: the cached copy is drawn on the first render, and it must not show
    // 04:32 even for a moment.
    expect(clock()).toHaveTextContent('Offer expired');
    expect(disabled(main())).toBe(true);
    // Waits until the refetch shows in the request log, so that the check after it covers a screen
    // that has asked for a fresh copy and not just the first render.
    await waitFor(() => expect(server.requests.some((r) => r.path === `/pro/bookings/${OFFER_ID}`)).toBe(true));
    expect(clock()).toHaveTextContent('Offer expired');
  });

  test('a fresher record moves the deadline', async () => {
    await signInAs(server, AHMED);
    cached(300, 272);
    open(OFFER_ID);
    // The same old copy as above starts out expired. The server's record has nearly five minutes
    // left, so its arrival has to replace the deadline and bring Accept back.
    await waitFor(() => expect(clock()).toHaveTextContent(/^Offer expires 0[45]:\d\d$/));
    expect(disabled(accept())).toBe(false);
  });
});

describe('waiting for the record', () => {
  test('a record that cannot be loaded: the closed text, a retry, and the close button', async () => {
    await signInAs(server, AHMED);
    failing('GET', `/pro/bookings/${OFFER_ID}`, 404, { code: 'not_found', message: 'Not found.' });
    open(OFFER_ID);
    expect(screen.getByTestId('offer-loading')).toBeTruthy();
    await screen.findByText('This offer is no longer open.');
    // Requests reach the contract server again from here on. This has to come before Retry, or the
    // second load would be refused like the first.
    server.intercept(null);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(clock()).toHaveTextContent(/^Offer expires/));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(route().path).toBe('/pro/home');
  });

  test('the close button leads back while it loads', async () => {
    await signInAs(server, AHMED);
    // The answer comes late, after the pro has left.
    server.intercept((req: IncomingMessage, res: ServerResponse) => {
      // Returning false leaves every other request to the contract server; returning true claims
      // this one, which is answered by the timer below.
      if (req.url !== `/pro/bookings/${OFFER_ID}`) return false;
      setTimeout(() => res.writeHead(503).end(), 300);
      return true;
    });
    open(OFFER_ID);
    expect(screen.getByTestId('offer-loading')).toBeTruthy();
    // Pressed without waiting for anything, so the record is still on its way and the close button
    // of the loading state is the one being used.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(route().path).toBe('/pro/home');
  });
});
