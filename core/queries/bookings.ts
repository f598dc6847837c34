// The customer's bookings: one booking, the list by tab, and every change to a booking.
import {
  infiniteQueryOptions,
  keepPreviousData,
  queryOptions,
  useInfiniteQuery,
  useMutation,
  useQuery,
  type InfiniteData,
} from '@tanstack/react-query';
import { api } from '@/core/api';
import { LIVE } from '@/core/config';
import { AppError } from '@/core/errors';
import { path, query } from '@/core/paths';
import { useWhileShown } from '@/core/shown';
import { useUserId } from '@/core/stores/auth';
import { markStale, markStaleForLater, writeNow } from './cache';
import { FRESHNESS } from './freshness';
import { joinRows } from './pages';
import { proRoot, prosRoot } from './pros';
import { slotsRoot } from './quote';
import { type Raw, amount, figure, list, obj, text, textOrNull } from './wire';
import type { BookingStatus, PaymentMethod } from '@/core/vocabulary';
export type { BookingStatus, PaymentMethod } from '@/core/vocabulary';

export type BookingKind = 'fixed' | 'hourly' | 'quote';
export type BookingTab = 'upcoming' | 'past' | 'cancelled';

/** Wire values by the draft's `pay` index; any other index pays cash. */
export const PAYMENT_METHODS: readonly PaymentMethod[] = ['cash', 'jazzcash', 'card'];
/**
 * The position in the list is the contract with the draft: 1 gives 'jazzcash', while 3 or -1 reads
 * undefined and falls back to 'cash'. Reordering `PAYMENT_METHODS` would change what an index held
 * in a draft means.
 */
export const paymentOf = (pay: number): PaymentMethod => PAYMENT_METHODS[pay] ?? 'cash';

export type Place = { line: string; area: string; city: string };

export type BookingReceipt = {
  worked: string;
  billed: string;
  labour: number;
  visit: number;
  service: number;
  tip: number;
  total: number;
};

/** What the customer's and the pro's views of one booking share. */
export type BookingCore = {
  id: string;
  ref: string;
  status: BookingStatus;
  service: string;
  trade: string;
  kind: BookingKind;
  hours: number;
  dow: string;
  d: number;
  mon: string;
  time: string;
  address: Place;
};

export type CustomerBooking = BookingCore & {
  when: string;
  payment: PaymentMethod;
  price: { rate: number; labour: number; total: number };
  receipt: BookingReceipt | null;
  pro: { id: string; first: string; name: string; initials: string; gender: 'm' | 'f' };
  freeCancel: string | null;
  offerExpiresLabel: string;
  code: string;
  startedAt: string | null;
  startedLabel: string | null;
  reviewed: boolean;
};

export type BookingList = { counts: Record<BookingTab, number>; items: CustomerBooking[] };
/** One page of a tab: its bookings, the whole tabs' counts, and the cursor of the page after it. */
export type BookingPage = BookingList & { next: string | null };

// ---- parsing at the edge ----------------------------------------------------------------------

export const toPlace = (v: unknown): Place => {
  const a = obj(v);
  return { line: text(a.line), area: text(a.area), city: text(a.city) };
};

function toReceipt(v: unknown): BookingReceipt | null {
  if (!v || typeof v !== 'object') return null;
  const r = obj(v);
  return {
    worked: text(r.worked),
    billed: text(r.billed),
    labour: amount(r.labour),
    visit: amount(r.visit),
    service: amount(r.service),
    tip: amount(r.tip),
    total: amount(r.total),
  };
}

/**
 * Takes a record already passed through `obj`, and `toBooking` spreads the result into the
 * customer's view. The status is cast, not checked, so a word outside `BookingStatus` passes
 * through at run time; an empty kind becomes 'hourly'.
 */
export function toBookingCore(b: Raw): BookingCore {
  return {
    id: text(b.id),
    ref: text(b.ref),
    status: text(b.status) as BookingStatus,
    service: text(b.service),
    trade: text(b.trade),
    kind: (text(b.kind) || 'hourly') as BookingKind,
    hours: figure(b.hours),
    dow: text(b.dow),
    d: figure(b.d),
    mon: text(b.mon),
    time: text(b.time),
    address: toPlace(b.address),
  };
}

export function toBooking(raw: unknown): CustomerBooking {
  const b = obj(raw);
  const price = obj(b.price);
  const pro = obj(b.pro);
  return {
    ...toBookingCore(b),
    when: text(b.when),
    payment: (PAYMENT_METHODS as readonly string[]).includes(text(b.payment)) ? (b.payment as PaymentMethod) : 'cash',
    price: { rate: amount(price.rate), labour: amount(price.labour), total: amount(price.total) },
    receipt: toReceipt(b.receipt),
    pro: {
      id: text(pro.id),
      first: text(pro.first),
      name: text(pro.name),
      initials: text(pro.initials),
      gender: pro.gender === 'f' ? 'f' : 'm',
    },
    freeCancel: textOrNull(b.freeCancel),
    offerExpiresLabel: text(b.offerExpiresLabel),
    code: text(b.code),
    startedAt: textOrNull(b.startedAt),
    startedLabel: textOrNull(b.startedLabel),
    reviewed: b.reviewed === true,
  };
}

export function toBookingPage(raw: unknown): BookingPage {
  const l = obj(raw);
  const c = obj(l.counts);
  return {
    counts: { upcoming: figure(c.upcoming), past: figure(c.past), cancelled: figure(c.cancelled) },
    items: list(l.items).map(toBooking),
    next: textOrNull(l.next),
  };
}

/** The pages as one list, with the newest page's counts. */
export function joinPages(data: InfiniteData<BookingPage, unknown>): BookingList {
  const last = data.pages[data.pages.length - 1];
  return {
    counts: last?.counts ?? { upcoming: 0, past: 0, cancelled: 0 },
    items: joinRows(data.pages.map((p) => p.items)),
  };
}

// ---- keys and polling -------------------------------------------------------------------------

export const bookingRoot = 'booking';
/**
 * A separate root from the single booking's, so `refreshBookings` can mark the lists stale without
 * fetching again the booking it has just written.
 */
export const bookingsRoot = 'bookings';

/**
 * Keyed by booking id alone, while the list key also carries the user and the tab, so each user
 * and tab has its own cached list.
 */
export const bookingKey = (id: string | null | undefined) => [bookingRoot, id] as const;
export const bookingsKey = (userId: string | null | undefined, tab: BookingTab) => [bookingsRoot, userId, tab] as const;

/** How often one booking is asked for again, by its last status. */
export function bookingInterval(status: string | undefined): number | false {
  if (status === 'requested') return FRESHNESS.booking.waitingPollMs;
  if (status === 'confirmed' || status === 'en_route' || status === 'in_progress')
    return FRESHNESS.booking.activePollMs;
  return false;
}

/** The list polls only while one of its bookings waits for the pro's answer. */
export const listInterval = (data: InfiniteData<BookingPage, unknown> | undefined): number | false =>
  data?.pages.some((p) => p.items.some((b) => b.status === 'requested')) ? FRESHNESS.bookings.waitingPollMs : false;

/** A page of the Bookings tab: two screenfuls of cards, so its end is not reached on the first paint (one screenful). */
export const BOOKINGS_PAGE = 8;

export const bookingQuery = (id: string | null | undefined) =>
  queryOptions({
    queryKey: bookingKey(id),
    queryFn: async () => toBooking(await api(path`/bookings/${id!}`)),
    enabled: LIVE && !!id,
    // An answer younger than the shortest poll is not asked again on opening: the wait opens on
    // the create's own answer.
    staleTime: FRESHNESS.booking.waitingPollMs,
    refetchInterval: (q) => bookingInterval(q.state.data?.status),
  });

/** A tab of the customer's bookings, a page at a time. */
export const bookingsQuery = (userId: string | null | undefined, tab: BookingTab) =>
  infiniteQueryOptions({
    queryKey: bookingsKey(userId, tab),
    queryFn: async ({ pageParam }) =>
      toBookingPage(await api(`/bookings${query({ tab, limit: BOOKINGS_PAGE, cursor: pageParam })}`)),
    initialPageParam: null as string | null,
    getNextPageParam: (last) => last.next,
    enabled: LIVE && !!userId,
    placeholderData: keepPreviousData,
    refetchInterval: (q) => listInterval(q.state.data),
    select: joinPages,
  });

export const useBookingById = (id: string | null | undefined) => useQuery({ ...bookingQuery(id), ...useWhileShown() });
/** A tab of the customer's bookings as one list (`data`), with `fetchNextPage` for the next page. */
export const useMyBookings = (tab: BookingTab) =>
  useInfiniteQuery({ ...bookingsQuery(useUserId(), tab), ...useWhileShown() });

// ---- changes ----------------------------------------------------------------------------------

/** A changed booking shows at once under its own key; the lists and free slots follow. */
export async function refreshBookings(booking: CustomerBooking) {
  // Waited for, so a change using this as its `onSuccess` settles only once the new booking is in
  // the cache.
  await writeNow(bookingKey(booking.id), booking);
  // Not waited for: the lists and slots fetch in the background and do not hold the change open.
  void markStale(bookingsRoot, slotsRoot);
}

export type NewBooking = {
  proId: string;
  serviceId: string;
  date: string;
  start: string;
  hours: number;
  addressId: string;
  notes: string;
  /** The draft's payment index. */
  pay: number;
};

/** A new booking with the key of its attempt (`attemptFor`): a resend of it makes no second booking. */
export type KeyedBooking = NewBooking & { key?: string };

export function useCreateBooking() {
  return useMutation<CustomerBooking, unknown, KeyedBooking>({
    mutationFn: async ({ pay, key, ...fields }) =>
      toBooking(
        await api('/bookings', {
          method: 'POST',
          body: { ...fields, payment: paymentOf(pay), ...(key ? { requestKey: key } : {}) },
        }),
      ),
    onSuccess: async (booking) => {
      void markStale(bookingsRoot);
      // The pro lists and the free slots under the wait screen would all be fetched and drawn
      // again at once; each fetches again when it is next shown.
      void markStaleForLater(prosRoot, slotsRoot);
      // The wait screen draws the new booking at once instead of asking for it first.
      await writeNow(bookingKey(booking.id), booking);
    },
    // A slot refused: the slot lists (and the pro's free days) are fetched again before the
    // caller hears of it, so the date step it opens shows the lost slot taken.
    onError: async (e) => {
      if (e instanceof AppError && e.code.startsWith('slot_')) await markStale(slotsRoot, proRoot);
    },
  });
}

export function useCancelBooking() {
  return useMutation<CustomerBooking, unknown, string>({
    mutationFn: async (id) => toBooking(await api(path`/bookings/${id}/cancel`, { method: 'POST' })),
    onSuccess: refreshBookings,
  });
}

export type Reschedule = { id: string; date: string; start: string };

export function useReschedule() {
  return useMutation<CustomerBooking, unknown, Reschedule>({
    mutationFn: async ({ id, date, start }) =>
      toBooking(await api(path`/bookings/${id}/reschedule`, { method: 'POST', body: { date, start } })),
    onSuccess: refreshBookings,
  });
}

export function useTip() {
  return useMutation<CustomerBooking, unknown, { id: string; tip: number }>({
    mutationFn: async ({ id, tip }) =>
      toBooking(await api(path`/bookings/${id}/tip`, { method: 'POST', body: { tip } })),
    onSuccess: refreshBookings,
  });
}

export type Review = { id: string; stars: number; tags: string[]; text: string };

export function useReview() {
  return useMutation<CustomerBooking, unknown, Review>({
    // `text` is renamed to `body` here because the plain name would hide the imported `text`
    // reader.
    mutationFn: async ({ id, stars, tags, text: body }) =>
      toBooking(await api(path`/bookings/${id}/review`, { method: 'POST', body: { stars, tags, text: body } })),
    onSuccess: async (booking) => {
      // Started before the wait below, so the pros refresh alongside the booking's write, not
      // after it.
      void markStale(prosRoot);
      await refreshBookings(booking);
    },
  });
}
