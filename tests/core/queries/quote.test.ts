/*
 * Checks the booking draft and the summary that the booking steps show from it. The draft store
 * holds choices as indexes into services, days, slots and payment methods, and summarize combines
 * them with the pro's page, the slot answer and the quotes to get texts, prices and a usable time.
 * The draft also carries the key of the current booking attempt, and it is tied to the signed-in
 * user, so changes in the auth store can clear it. Both stores are shared by the tests and are put
 * back after each one.
 */
import { renderHook } from '@testing-library/react-native';
import { summarize, takenOf } from '@/core/queries/quote';
import type { ProDetail } from '@/core/queries/pros';
import { SAMPLE_PRO_PAGE } from '@/core/queries/pros';
import { slotMoment } from '@/core/time';
import { DRAFT_START, attemptAccepted, attemptFor, useBooking, useCurrentBookingId } from '@/core/stores/booking';
import { dropUser, useAuth } from '@/core/stores/auth';

// setState merges, so this restores the draft's values and keeps the store's functions.
afterEach(() => {
  useBooking.setState({ ...DRAFT_START });
  useAuth.setState({ userId: null });
});

describe('the draft', () => {
  test('starts as the sample booking: second service, second day, 10:00 AM, 2 hours, cash, a note', () => {
    const s = useBooking.getState();
    expect([s.proId, s.svc, s.day, s.time, s.hrs, s.pay, s.bookingId, s.rescheduleId]).toEqual([
      null,
      1,
      1,
      1,
      2,
      0,
      null,
      null,
    ]);
    expect(s.notes).not.toBe('');
  });

  test('start with a pro resets the choices but keeps the payment, and the service when none is given', () => {
    useBooking
      .getState()
      .set({ svc: 2, day: 3, time: 4, hrs: 5, pay: 2, notes: 'x', bookingId: 'b1', rescheduleId: 'b0' });
    // Day, time, hours and notes belong to the previous pro's calendar and job, so they go back to
    // their first choices. Payment 2 and service 2 survive because neither was passed.
    useBooking.getState().start('p_ahmed');
    expect(useBooking.getState()).toMatchObject({
      proId: 'p_ahmed',
      svc: 2,
      day: 0,
      time: 0,
      hrs: 1,
      pay: 2,
      notes: '',
      bookingId: null,
      rescheduleId: null,
    });
    // Service 0 is a real choice, the first one. A check for a falsy value would treat it as
    // missing and keep the old 2.
    useBooking.getState().start('p_kamran', 0);
    expect(useBooking.getState().svc).toBe(0);
  });

  test('start without a pro changes only the pro, the service and the two booking ids', () => {
    useBooking.getState().set({ day: 3, time: 4, hrs: 5, notes: 'x', bookingId: 'b1', rescheduleId: 'b0' });
    // The booking ids are cleared even here, so that the next confirmation cannot be taken for the
    // old booking or for a reschedule of it.
    useBooking.getState().start(null, 0);
    expect(useBooking.getState()).toMatchObject({
      proId: null,
      svc: 0,
      day: 3,
      time: 4,
      hrs: 5,
      notes: 'x',
      bookingId: null,
      rescheduleId: null,
    });
  });

  test('a user leaving the phone (sign-out, deletion, refused refresh) takes the draft with them', () => {
    // The user is set before the draft is made, because the draft is dropped when an existing user
    // goes away, not when one arrives.
    useAuth.setState({ userId: 'u_ayesha' });
    useBooking.getState().start('p_ahmed', 1);
    useBooking.getState().set({ notes: 'Gate 4417', bookingId: 'b_1', rescheduleId: 'b_0', pay: 2 });
    dropUser();
    expect(useBooking.getState()).toMatchObject({ ...DRAFT_START });
    // Signing in (no user before) leaves a draft made while signed out alone.
    useBooking.getState().start('p_ahmed', 1);
    useAuth.setState({ userId: 'u_bilal' });
    expect(useBooking.getState().proId).toBe('p_ahmed');
    // A different user straight after another one gets a fresh draft too.
    useAuth.setState({ userId: 'u_ayesha' });
    expect(useBooking.getState().proId).toBeNull();
  });

  test('one key per request: kept while the details stay, new when they change or a new booking starts', () => {
    const a = attemptFor({ proId: 'p1', hours: 2 });
    expect(a.key).toMatch(/^[0-9a-f]{32}$/);
    // The details are compared by content: a fresh object with equal fields gives back the very
    // same attempt. A retry therefore repeats the key, which lets it be recognised as the same
    // request.
    expect(attemptFor({ proId: 'p1', hours: 2 })).toBe(a);
    // An answer for a key that is no longer current is ignored, so "b_9" is not recorded. Only the
    // matching key stores its booking id.
    attemptAccepted('some other key', 'b_9');
    attemptAccepted(a.key, 'b_1');
    expect(attemptFor({ proId: 'p1', hours: 2 })).toEqual({ ...a, bookingId: 'b_1' });
    // Changing 2 hours to 3 makes it a different request, so it gets a new key and loses the
    // accepted booking id.
    const b = attemptFor({ proId: 'p1', hours: 3 });
    expect([b.key === a.key, b.bookingId]).toEqual([false, null]);
    // Starting again clears the attempt, so even the same details count as a new booking and not
    // as a repeat of the last one.
    useBooking.getState().start('p1');
    expect(useBooking.getState().attempt).toBeNull();
    expect(attemptFor({ proId: 'p1', hours: 3 }).key).not.toBe(b.key);
  });

  // A screen opened for a given booking must show that one, even while the draft still points to
  // another. The draft's id is used when the route has none.
  test("useCurrentBookingId prefers the route id over the draft's", () => {
    useBooking.getState().set({ bookingId: 'b_draft' });
    expect(renderHook(() => useCurrentBookingId('b_route')).result.current).toBe('b_route');
    expect(renderHook(() => useCurrentBookingId(undefined)).result.current).toBe('b_draft');
  });
});

// ---- the summary ------------------------------------------------------------------------------

const draft = (over: Partial<ReturnType<typeof useBooking.getState>> = {}) => ({ ...useBooking.getState(), ...over });

/**
 * Two services and two days, so draft indexes 0 and 1 each pick a known entry. The dates are full
 * ISO dates, unlike the sample page's "Sep 28", and they cross a month end.
 */
const PAGE: ProDetail = {
  ...SAMPLE_PRO_PAGE,
  id: 'p_fatima',
  name: 'Fatima Bibi',
  first: 'Fatima',
  initials: 'FB',
  trade: 'Maid',
  gender: 'f',
  services: [
    { id: 's1', name: 'House cleaning', kind: 'hourly', price: 600 },
    { id: 's2', name: 'Deep cleaning', kind: 'fixed', price: 4500 },
  ],
  days: [
    { date: '2026-09-30', dow: 'Wed', d: 30, mon: 'Sep', free: true },
    { date: '2026-10-01', dow: 'Thu', d: 1, mon: 'Oct', free: true },
  ],
};
/**
 * Two hours at 600 make 1200 labour; with 300 visit and 150 service the total is 1650.
 */
const QUOTE = { rate: 600, labour: 1200, visit: 300, service: 150, total: 1650 };
/**
 * Builds a full answer of six slots in which the listed indexes are taken: slots(0, 5) leaves 1 to
 * 4 free.
 */
const slots = (...taken: number[]) => ({ slots: [0, 1, 2, 3, 4, 5].map((i) => ({ free: !taken.includes(i) })) });
/**
 * Calls summarize with a complete set of live inputs, so a test passes just what it changes. The
 * draft is read from the store at the time of the call.
 */
const live = (over: Partial<Parameters<typeof summarize>[0]> = {}) =>
  summarize({
    mode: 'live',
    draft: draft(),
    page: PAGE,
    address: undefined,
    slots: undefined,
    price: QUOTE,
    oneHour: QUOTE,
    since: 0,
    ...over,
  });

describe('the booking summary', () => {
  // The columns are the chosen slot, the taken slots and the slot the summary ends up with. Slot 5
  // with 0 and 5 taken moves to 1, the first free one and not the nearest. The value -1 means no
  // slot, so it must not be used as an index.
  test.each([
    ['a free slot stays', 2, [0, 5], 2],
    ['a taken slot moves to the first free one', 5, [0, 5], 1],
    ['with every slot taken there is none', 3, [0, 1, 2, 3, 4, 5], -1],
  ])('%s', (_, time, taken, out) => {
    const s = live({ draft: draft({ time, day: 1 }), slots: slots(...taken) });
    expect(s.time).toBe(out);
    expect(s.off).toEqual(taken);
    expect(s.slotFree).toBe(out >= 0);
  });

  test('no free slot: no slot text, the day text with its comma, no free cancellation', () => {
    const s = live({ draft: draft({ day: 1 }), slots: slots(0, 1, 2, 3, 4, 5) });
    // The day and the slot are joined with a comma, so an empty slot text leaves "Thu 1 Oct, "
    // with its trailing space.
    expect([s.timeTxt, s.when, s.freeCancel]).toEqual(['', 'Thu 1 Oct, ', null]);
  });

  test('a short slot answer leaves the missing slots free', () => {
    // The result lists the indexes marked as not free. Slots 3 to 5 are absent from this answer
    // and are not reported as taken, and with no answer yet nothing is.
    expect(takenOf({ slots: [{ free: false }, { free: true }, { free: false }] })).toEqual([0, 2]);
    expect(takenOf(undefined)).toEqual([]);
  });

  test('free cancellation is counted from the moment the caller first ran the summary', () => {
    const start = slotMoment('2026-10-01', '09:00');
    // The limit is 24 hours before the start. Seen 25 hours ahead it is still an hour away and is
    // shown as 9:00 AM the day before; seen 23 hours ahead it has passed, so the result is null.
    expect(live({ draft: draft({ day: 1, time: 0 }), since: start - 25 * 3_600_000 }).freeCancel).toBe(
      'Wed 30 Sep, 9:00 AM',
    );
    expect(live({ draft: draft({ day: 1, time: 0 }), since: start - 23 * 3_600_000 }).freeCancel).toBeNull();
  });

  test('live: the quote\'s prices and texts, the pro from the page, "she" for a woman', () => {
    const s = live({
      draft: draft({ svc: 0, day: 0, time: 1, hrs: 2, pay: 1 }),
      oneHour: { ...QUOTE, labour: 600, total: 1050 },
    });
    // The amounts are the server's quote and are not recalculated from the service price. The
    // one-hour price is a second quote: 600 + 300 + 150 = 1050.
    expect(s).toMatchObject({
      ready: true,
      pro: { id: 'p_fatima', name: 'Fatima Bibi', first: 'Fatima', trade: 'Maid', initials: 'FB', gender: 'f' },
      first: 'Fatima',
      she: true,
      service: { id: 's1' },
      day: { date: '2026-09-30' },
      rate: 600,
      labour: 1200,
      visit: 300,
      total: 1650,
      serviceFee: 150,
      labourTxt: '1,200',
      totalTxt: '1,650',
      dayTxt: 'Wed 30 Sep',
      timeTxt: '10:00 AM',
      when: 'Wed 30 Sep, 10:00 AM',
      payName: 'JazzCash',
      oneHour: { total: 1050 },
    });
  });

  test('live without a page or a quote: nothing to show and not ready', () => {
    const s = live({ page: undefined, price: undefined, oneHour: undefined });
    // The service fee stays at 150 while the other amounts checked here fall to 0, so a total of 0
    // is not the sum of its parts until the quote arrives.
    expect(s).toMatchObject({
      ready: false,
      pro: null,
      first: '',
      she: false,
      services: [],
      service: null,
      days: [],
      day: null,
      off: [],
      rate: 0,
      labour: 0,
      total: 0,
      serviceFee: 150,
      freeCancel: null,
      address: null,
    });
    // A page alone is not enough: the summary also waits for the price.
    expect(live({ price: undefined }).ready).toBe(false);
  });

  test('mock, hourly sample service for 2 hours: 2,850 with the visit and service fees', () => {
    const s = summarize({
      mode: 'mock',
      draft: draft(),
      page: SAMPLE_PRO_PAGE,
      address: undefined,
      slots: undefined,
      price: undefined,
      oneHour: undefined,
      since: 0,
    });
    // Without a quote the prices are worked out locally: 2 hours at 1200 make 2400, plus 300 and
    // 150 give 2850. For one hour it is 1200 + 300 + 150 = 1650.
    expect(s).toMatchObject({
      ready: true,
      labour: 2400,
      visit: 300,
      serviceFee: 150,
      total: 2850,
      totalTxt: '2,850',
      oneHour: { total: 1650 },
      she: false,
      first: 'Ahmed',
    });
    expect(s.pro).toMatchObject({ gender: 'm' });
    expect(s.address).toMatchObject({ id: 'demo', label: 'Home' });
    expect(s.day).toMatchObject({ date: 'Sep 28', free: true });
    // The sample taken slots of the second day: 0 and 5, so 10:00 AM stays.
    expect([s.off, s.time, s.freeCancel]).toEqual([[0, 5], 1, 'Sun 27 Sep, 10:00 AM']);
  });

  test('mock, the fixed sample service: its price, no visit fee, the same for any hours', () => {
    const s = summarize({
      mode: 'mock',
      draft: draft({ svc: 0, hrs: 6 }),
      page: SAMPLE_PRO_PAGE,
      address: undefined,
      slots: undefined,
      price: undefined,
      oneHour: undefined,
      since: 0,
    });
    // A fixed price ignores the 6 hours and has no visit fee: 800 + 0 + 150 = 950.
    expect([s.labour, s.visit, s.total]).toEqual([800, 0, 950]);
  });
});
