/*
 * Checks how the booking summary is put together from the draft in the booking store and the
 * server's answers. Each signed-in test sets the draft first, then renders the summary and waits
 * for it to be ready; the pro, day, service and hours of the draft decide which slots and quotes
 * are requested. Assertions look both at the joined result and at the exact requests the contract
 * server recorded. The draft store outlives a test, so it is reset after each one.
 */
import { act } from '@testing-library/react-native';
import { queryClient } from '@/core/queryClient';
import { useAddresses } from '@/core/queries/addresses';
import { slotsKey, useBookingSummary } from '@/core/queries/quote';
import { DRAFT_START, useBooking } from '@/core/stores/booking';
import { renderLive, signInAs, signOutLocally, waitFor } from '@/tests/support/live';
import { useContractServer } from '@/tests/support/server';
import { AYESHA } from '@/tests/support/accounts';

const server = useContractServer();
afterEach(async () => {
  server.intercept(null);
  await signOutLocally();
  // setState merges, so this restores the draft's starting fields and keeps the actions start and
  // set.
  useBooking.setState({ ...DRAFT_START });
});

/**
 * A recorded path includes its query string, so callers pass the beginning of the path and can
 * then compare the date, hours and ignore parameters.
 */
const paths = (start: string) => server.requests.filter((r) => r.path.startsWith(start));

/**
 * Rendering the addresses beside the summary gives the last test something to wait on when the
 * summary itself asks for nothing.
 */
function summary() {
  return renderLive(() => ({ s: useBookingSummary(), addresses: useAddresses() }));
}

test('the summary joins the pro page, the default address, the slots and the two quotes', async () => {
  await signInAs(server, AYESHA);
  act(() => {
    // The second argument is the position in the pro's service list: 1 is the hourly 'p_ahmed-2',
    // while 0, used further down, is a fixed-price service.
    useBooking.getState().start('p_ahmed', 1);
    useBooking.getState().set({ day: 3, hrs: 2 });
  });
  const { result } = summary();
  await waitFor(() => expect(result.current.s.ready).toBe(true));
  // The one-hour price comes from a quote of its own, so it gets its own wait besides ready. For 2
  // hours the total is 2400 + 300 + 150 = 2850, and for one hour 1200 + 300 + 150 = 1650.
  await waitFor(() => expect(result.current.s.oneHour).not.toBeNull());
  const s = result.current.s;
  expect(s).toMatchObject({
    live: true,
    first: 'Ahmed',
    she: false,
    service: { id: 'p_ahmed-2', kind: 'hourly' },
    rate: 1200,
    labour: 2400,
    visit: 300,
    serviceFee: 150,
    total: 2850,
    totalTxt: '2,850',
  });
  expect(s.oneHour).toEqual({ rate: 1200, labour: 1200, visit: 300, service: 150, total: 1650 });
  await waitFor(() => expect(result.current.s.address?.id).toBe('a_ayesha_home'));
  expect(paths('/quote').map((r) => r.body)).toEqual(
    expect.arrayContaining([
      { proId: 'p_ahmed', serviceId: 'p_ahmed-2', hours: 2 },
      { proId: 'p_ahmed', serviceId: 'p_ahmed-2', hours: 1 },
    ]),
  );
  expect(paths('/quote').every((r) => /^Bearer /.test(String(r.headers.authorization)))).toBe(true);
  const slots = paths('/pros/p_ahmed/slots');
  // An exact list, so a second slots request, for instance with hours=1 before the draft's 2,
  // would fail. Slots are asked for without a token, whereas the quotes above carry one.
  expect(slots.map((r) => r.path)).toEqual([`/pros/p_ahmed/slots?date=${s.day!.date}&hours=2`]);
  expect(slots[0].headers.authorization).toBeUndefined();
  // More than a day ahead: cancelling is free until the day before, at the slot's time; the
  // review counts it from the slot the customer chose.
  expect(s.freeCancel).toMatch(new RegExp(`, ${s.timeTxt}$`));
  expect(s.chosenCancel).toMatch(new RegExp(`, ${s.chosenTxt}$`));
});

test("a fixed service asks the slots and the quote for 1 hour, whatever the draft's hours", async () => {
  await signInAs(server, AYESHA);
  act(() => {
    useBooking.getState().start('p_ahmed', 0);
    useBooking.getState().set({ day: 2, hrs: 3 });
  });
  const { result } = summary();
  await waitFor(() => expect(result.current.s.ready).toBe(true));
  const date = result.current.s.day!.date;
  expect(paths('/pros/p_ahmed/slots').map((r) => r.path)).toEqual([`/pros/p_ahmed/slots?date=${date}&hours=1`]);
  // The set folds repeated requests together: however many quotes went out, each asked for 1 hour
  // and none for the draft's 3. The price is then 800 + 0 + 150 = 950.
  expect(new Set(paths('/quote').map((r) => (r.body as { hours: number }).hours))).toEqual(new Set([1]));
  expect([result.current.s.labour, result.current.s.visit, result.current.s.total]).toEqual([800, 0, 950]);
});

test('a booking being moved asks for the slots of its own length, leaving itself out', async () => {
  await signInAs(server, AYESHA);
  act(() => {
    useBooking.getState().start('p_ahmed', 0);
    // rescheduleId changes the rule of the test above: with the same fixed service the draft's 3
    // hours are now sent. The ignore parameter names the booking, so that its present time doesn't
    // count as taken.
    useBooking.getState().set({ day: 2, hrs: 3, rescheduleId: 'b_ay_confirmed' });
  });
  const { result } = summary();
  await waitFor(() => expect(result.current.s.ready).toBe(true));
  const date = result.current.s.day!.date;
  expect(paths('/pros/p_ahmed/slots').map((r) => r.path)).toEqual([
    `/pros/p_ahmed/slots?date=${date}&hours=3&ignore=b_ay_confirmed`,
  ]);
});

test('a change of hours keeps the last price and stays ready while the new quote loads', async () => {
  await signInAs(server, AYESHA);
  act(() => {
    useBooking.getState().start('p_ahmed', 1);
    useBooking.getState().set({ day: 1, hrs: 2 });
  });
  const { result } = summary();
  await waitFor(() => expect(result.current.s.total).toBe(2850));
  let hold: import('node:http').ServerResponse | null = null;
  // Claims the quote request without answering it, which keeps it open. That gives the test a
  // steady moment in which the hours are already 3 and the price is still the old 2850.
  server.intercept((req, res) => {
    if (req.url !== '/quote') return false;
    hold = res;
    return true;
  });
  act(() => useBooking.getState().set({ hrs: 3 }));
  await waitFor(() => expect(hold).not.toBeNull());
  expect([result.current.s.ready, result.current.s.total, result.current.s.hrs]).toEqual([true, 2850, 3]);
  // Lifted before the held reply is sent, so any further quote reaches the normal route. The reply
  // adds up as 3600 + 300 + 150 = 4050.
  server.intercept(null);
  hold!
    .writeHead(200, { 'content-type': 'application/json' })
    .end(JSON.stringify({ rate: 1200, labour: 3600, visit: 300, service: 150, total: 4050 }));
  await waitFor(() => expect(result.current.s.total).toBe(4050));
});

test('a taken slot in the answer moves the effective slot; the draft keeps its choice', async () => {
  const userId = await signInAs(server, AYESHA);
  act(() => {
    useBooking.getState().start('p_ahmed', 1);
    useBooking.getState().set({ day: 1, time: 5 });
  });
  const { result } = summary();
  await waitFor(() => expect(result.current.s.ready).toBe(true));
  const date = result.current.s.day!.date;
  act(() => {
    // Writes the answer into the cache as if another customer had just taken the slot. The key
    // must repeat the hook's own query string exactly, otherwise the summary would never see it.
    queryClient.setQueryData(slotsKey('p_ahmed', `date=${date}&hours=1`), {
      slots: [{ free: false }, { free: true }, { free: true }, { free: true }, { free: true }, { free: false }],
    });
  });
  await waitFor(() => expect(result.current.s.off).toEqual([0, 5]));
  // Slot 5 was chosen but is now taken, so the summary moves to 1, the first free one. The draft
  // still says 5, so the customer's choice isn't lost.
  expect([result.current.s.time, useBooking.getState().time]).toEqual([1, 5]);
  expect(userId).toBe('u_ayesha');
});

test('without a pro in the draft nothing is asked and nothing is ready', async () => {
  await signInAs(server, AYESHA);
  const { result } = summary();
  // Loaded addresses show that the hooks have run and requests get through, which gives the
  // absence of quote, slot and pro requests below its meaning.
  await waitFor(() => expect(result.current.addresses.data).toBeDefined());
  expect(result.current.s).toMatchObject({
    ready: false,
    pro: null,
    services: [],
    day: null,
    total: 0,
    serviceFee: 150,
    freeCancel: null,
  });
  expect(
    server.requests.some(
      (r) => r.path.startsWith('/quote') || r.path.includes('/slots') || r.path.startsWith('/pros/'),
    ),
  ).toBe(false);
});
