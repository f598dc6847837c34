// A whole booking from both sides: the customer through the app's accessors, the pro over plain
// HTTP with the pro's own session.
import { act } from '@testing-library/react-native';
import type { ContractServer } from '@/server';
import { useAddresses } from '@/core/queries/addresses';
import {
  bookingKey,
  bookingsKey,
  useBookingById,
  useCancelBooking,
  useCreateBooking,
  useMyBookings,
  useReview,
  useTip,
} from '@/core/queries/bookings';
import { useNotifications } from '@/core/queries/notifications';
import { useBookingSummary } from '@/core/queries/quote';
import { BOOKING_SLOTS, DRAFT_START, useBooking } from '@/core/stores/booking';
import { intervalOf, renderLive, signInAs, signOutLocally, waitFor } from '@/tests/support/live';
import { bookingsOf } from '@/server/model/bookings';
import { grantFor, startTestServer } from '@/tests/support/server';
import { AHMED, AYESHA } from '@/tests/support/accounts';

/**
 * The server and the pro's token are filled in by beforeAll, so they can be used inside tests and
 * helpers but not while the file loads.
 */
let server: ContractServer;
let proToken = '';
beforeAll(async () => {
  server = await startTestServer();
  proToken = (await grantFor(server, AHMED)).accessToken;
});
afterAll(() => server.close());
afterEach(async () => {
  await signOutLocally();
  useBooking.setState({ ...DRAFT_START });
});

/**
 * Sends a request as the pro, outside the app's own session and cache, so the two sides cannot
 * mix. The content type is sent only along with a body. The answer is always parsed as JSON, so
 * this helper does not suit a route that answers with an empty body.
 */
async function pro(method: string, path: string, body?: unknown) {
  const res = await fetch(server.url + path, {
    method,
    headers: {
      authorization: `Bearer ${proToken}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

// The steps depend on each other and cannot be reordered: the booking goes from requested to
// confirmed, en_route, in_progress, completed and closed, and each action relies on the status
// left by the one before.
test('a customer books, the pro accepts, travels, starts and finishes with the code; the customer tips and reviews', async () => {
  const userId = await signInAs(server, AYESHA);

  // The customer's waiting seed request would keep the list polling; it goes first.
  const cancel = renderLive(() => useCancelBooking());
  await act(async () => {
    await cancel.result.current.mutateAsync('b_ay_requested');
  });

  // The pro page's book button, then the steps: a day three working days out, 2 hours, JazzCash.
  act(() => {
    // start has to come before set, because starting with a pro resets the day, hours and notes
    // and would wipe the choices made here.
    useBooking.getState().start('p_ahmed', 1);
    useBooking.getState().set({ day: 3, hrs: 2, pay: 1, notes: 'Gate code 4417' });
  });
  // All the hooks run in one render, so a mutation and the queries it affects share the same
  // cache. The booking id is read from the draft, so the single-booking query follows it as soon
  // as it is stored.
  const app = renderLive(() => {
    const bookingId = useBooking((s) => s.bookingId);
    return {
      summary: useBookingSummary(),
      addresses: useAddresses(),
      create: useCreateBooking(),
      one: useBookingById(bookingId),
      list: useMyBookings('upcoming'),
      tip: useTip(),
      review: useReview(),
      inbox: useNotifications(),
    };
  });
  await waitFor(() => expect(app.result.current.summary.ready).toBe(true));
  // The summary can be ready while the address is still null, so the address needs a wait of its
  // own before its id is sent.
  await waitFor(() => expect(app.result.current.summary.address).not.toBeNull());
  await waitFor(() => expect(app.result.current.inbox.data).toBeDefined());
  // The date step keeps the first free slot it shows as the customer's choice.
  act(() => useBooking.getState().set({ time: app.result.current.summary.time }));
  await waitFor(() => expect(app.result.current.summary.chosenFree).toBe(true));
  const s = app.result.current.summary;
  expect(s.chosen).toBe(s.time);

  // "Confirm booking".
  await act(async () => {
    // The draft's indexes become real values here: the slot number is looked up as a start time,
    // and the service and day are sent as an id and a date.
    const made = await app.result.current.create.mutateAsync({
      proId: s.pro!.id,
      serviceId: s.service!.id,
      date: s.day!.date,
      start: BOOKING_SLOTS[s.time],
      hours: s.hrs,
      addressId: s.address!.id,
      notes: s.notes,
      pay: s.pay,
    });
    useBooking.getState().set({ bookingId: made.id });
  });
  const id = useBooking.getState().bookingId!;
  await waitFor(() => expect(app.result.current.one.data?.status).toBe('requested'));
  const booked = app.result.current.one.data!;
  // The server works out its own price and cancellation limit, and both must match what the
  // summary promised before the booking was made.
  expect(booked).toMatchObject({
    payment: 'jazzcash',
    hours: 2,
    when: `${s.dayTxt}, ${s.timeTxt}`,
    price: { total: s.total },
    freeCancel: s.freeCancel,
  });
  // A waiting request is polled every 3 seconds and the list every 10, since the pro's answer can
  // come at any moment.
  expect(intervalOf(bookingKey(id))).toBe(3_000);
  await waitFor(() => expect(app.result.current.list.data?.items.map((b) => b.id)).toContain(id));
  expect(intervalOf(bookingsKey(userId, 'upcoming'))).toBe(10_000);

  // The pro's offers show it, with the note and the pay, but not the code.
  const offers = await pro('GET', '/pro/offers');
  const offer = offers.body.find((j: { id: string }) => j.id === id);
  // The labour is 2 hours at 1200 = 2400. The fee is a tenth of the labour, 240, and the visit is
  // not charged for, so the pro receives 2400 + 300 - 240 = 2460. The customer's service charge of
  // 150 is not part of these earnings.
  expect(offer).toMatchObject({
    status: 'requested',
    notes: 'Gate code 4417',
    customer: { name: 'Ayesha Khan' },
    earn: { labour: 2400, visit: 300, fee: 240, receives: 2460 },
  });
  expect(offer.offerLeftS).toBeGreaterThan(250);
  // The customer gives the code at the door, so a pro who could read it here would be able to
  // start the job without arriving.
  expect(offer.code).toBeUndefined();

  // Refetches at once rather than waiting for the next poll, then checks both the new status and
  // the polling interval that goes with it. An interval of false means polling has stopped.
  const followed = async (status: string, interval: number | false) => {
    await act(async () => {
      await app.result.current.one.refetch();
    });
    await waitFor(() => expect(app.result.current.one.data?.status).toBe(status));
    expect(intervalOf(bookingKey(id))).toBe(interval);
  };

  expect((await pro('POST', `/pro/bookings/${id}/accept`)).body.status).toBe('confirmed');
  await followed('confirmed', 5_000);
  await act(async () => {
    await app.result.current.list.refetch();
  });
  await waitFor(() => expect(app.result.current.list.data?.items.find((b) => b.id === id)?.status).toBe('confirmed'));
  // The list stops polling once no request in it is waiting, which is why the seeded one had to be
  // cancelled first.
  expect(intervalOf(bookingsKey(userId, 'upcoming'))).toBe(false);

  expect((await pro('POST', `/pro/bookings/${id}/start-route`, {})).body.status).toBe('en_route');
  await followed('en_route', 5_000);

  // At the door: the code the customer's app shows; a wrong one first.
  const code = app.result.current.one.data!.code;
  expect(code).toMatch(/^\d{4}$/);
  // The wrong code switches to "9999" if the real one happens to be "0000", so it can never match
  // by chance.
  const wrong = await pro('POST', `/pro/bookings/${id}/arrive`, { code: code === '0000' ? '9999' : '0000' });
  expect([wrong.status, wrong.body.error.code]).toEqual([400, 'wrong_code']);
  // A refused code must leave the booking where it was, still on the way.
  await followed('en_route', 5_000);
  expect((await pro('POST', `/pro/bookings/${id}/arrive`, { code })).body.status).toBe('in_progress');
  await followed('in_progress', 5_000);
  expect(app.result.current.one.data!.startedAt).not.toBeNull();

  // Finishing asks for the same code as arriving did.
  const done = await pro('POST', `/pro/bookings/${id}/complete`, { code });
  expect(done.body).toMatchObject({ status: 'completed', receipt: { service: 150 } });
  await followed('completed', false);
  // Labour follows the minutes worked, a few seconds here; the receipt adds up and is the server's.
  const { labour, total } = bookingsOf(server.ctx.db).items.get(id)!.receipt!;
  expect(total).toBe(labour + 300 + 150);
  // The app must show the server's own figures, with the tip still at 0 so that the next step can
  // be seen to change the total.
  expect(app.result.current.one.data!.receipt).toMatchObject({ labour, visit: 300, service: 150, tip: 0, total });

  // The receipt: a tip at once, then the review.
  await act(async () => {
    await app.result.current.tip.mutateAsync({ id, tip: 200 });
  });
  // The tip is added on top of the total in full: 200 more and no fee for the customer.
  await waitFor(() => expect(app.result.current.one.data!.receipt!.total).toBe(total + 200));
  await act(async () => {
    await app.result.current.review.mutateAsync({ id, stars: 5, tags: ['On time'], text: 'Quick and tidy.' });
  });
  // Sending the stars is what closes the booking; the tip alone left it completed.
  await waitFor(() => expect(app.result.current.one.data).toMatchObject({ status: 'closed', reviewed: true }));
  expect(intervalOf(bookingKey(id))).toBe(false);

  // Both sides heard of each other's steps.
  await act(async () => {
    await app.result.current.inbox.refetch();
  });
  // The inbox can hold other messages as well, so the check asks for these kinds without fixing
  // their order or number.
  await waitFor(() =>
    expect(app.result.current.inbox.data?.items.map((n) => n.kind)).toEqual(
      expect.arrayContaining(['accepted', 'en_route', 'started', 'completed']),
    ),
  );
  const proInbox = (await pro('GET', '/notifications')).body.items.map((n: { kind: string }) => n.kind);
  expect(proInbox).toEqual(expect.arrayContaining(['offer', 'tip', 'review']));
  const job = (await pro('GET', `/pro/bookings/${id}`)).body;
  const fee = Math.round(labour * 0.1);
  // The fee is a tenth of the labour, rounded, and neither the visit nor the tip is reduced by it.
  // With labour of 20 the fee is 2 and the pro receives 20 + 300 - 2 + 200 = 518.
  expect(job).toMatchObject({ status: 'closed', receipt: { receives: labour + 300 - fee + 200, fee } });
  // The newest entry comes first, and the pro sees the customer's surname here as an initial,
  // although the offer showed the full name.
  expect((await pro('GET', '/pro/reviews')).body.items[0]).toMatchObject({
    stars: 5,
    text: 'Quick and tidy.',
    who: 'Ayesha K.',
  });
});
