// Every booking as staff see it: the list by tab and search, one booking with its history, and
// the staff's cancel and flag.
import {
  infiniteQueryOptions,
  keepPreviousData,
  queryOptions,
  useInfiniteQuery,
  useQuery,
} from '@tanstack/react-query';
import { api } from '@/core/api';
import { path } from '@/core/paths';
import { CONSOLE_FRESHNESS } from '@/core/queries/freshness';
import { amount, figure, finite, list, obj, str, textOrNull } from '@/core/queries/wire';
import { countsOf, joinedBy, pageParams, params, useAdminChange } from './change';
import { BOOKING_ROOTS, adminBookingRoot, adminBookingsRoot } from './keys';

/**
 * Sent as the `tab` parameter and used in the query key, so each tab keeps its own pages.
 */
export type BookingTab = 'live' | 'flagged' | 'past' | 'cancelled';
const BOOKING_TABS: readonly BookingTab[] = ['live', 'flagged', 'past', 'cancelled'];

// ---- wire readers -----------------------------------------------------------------------------

export type AdminBookingRow = {
  id: string;
  ref: string;
  service: string;
  when: string;
  customer: string;
  pro: string;
  /**
   * True only for a literal true in the answer; a missing field or a 1 reads as not flagged.
   */
  flagged: boolean;
  status: string;
  total: number;
};
export type AdminBookingPage = { counts: Record<BookingTab, number>; items: AdminBookingRow[]; next: string | null };

/**
 * Reads the fields a list row and a booking's detail have in common; toBookingDetail spreads the
 * result, so a field added here appears in both.
 */
const bookingRowOf = (x: unknown): AdminBookingRow => {
  const r = obj(x);
  return {
    id: str(r.id),
    ref: str(r.ref),
    service: str(r.service),
    when: str(r.when),
    customer: str(obj(r.customer).name),
    pro: str(obj(r.pro).name),
    flagged: r.flagged === true,
    status: str(r.status),
    total: amount(r.total),
  };
};

export const toBookingPage = (v: unknown): AdminBookingPage => ({
  counts: countsOf(obj(v).counts, BOOKING_TABS),
  items: list(obj(v).items).map(bookingRowOf),
  next: textOrNull(obj(v).next),
});

export type BookingEvent = {
  at: string;
  actor: string;
  from: string | null;
  to: string;
  /**
   * Each value is null when the event has none. Unlike the booking's own tip, a tip of 0 stays 0
   * here.
   */
  meta: { tip: number | null; reason: string | null; stars: number | null };
};
/**
 * Customer and pro are taken out of the row type because there they are bare names, while here
 * each is a name with a phone.
 */
export type AdminBookingDetail = Omit<AdminBookingRow, 'customer' | 'pro'> & {
  hours: number;
  /**
   * Null for a zero tip as well as for a missing one, because the reader uses `||`: 0 becomes
   * null, 50 stays 50.
   */
  tip: number | null;
  flagNote: string | null;
  customer: { name: string; phone: string | null };
  pro: { name: string; phone: string | null };
  address: string;
  notes: string;
  events: BookingEvent[];
};

/**
 * Starts from the shared row and then adds to it. The order matters: `customer` and `pro` come
 * after the spread so that the objects replace the row's plain names.
 */
export function toBookingDetail(v: unknown): AdminBookingDetail {
  const r = obj(v);
  const person = (p: unknown) => ({ name: str(obj(p).name), phone: textOrNull(obj(p).phone) });
  return {
    ...bookingRowOf(r),
    hours: figure(r.hours),
    tip: finite(r.tip) || null,
    flagNote: textOrNull(r.flagNote),
    customer: person(r.customer),
    pro: person(r.pro),
    address: str(r.address),
    notes: str(r.notes),
    events: list(r.events).map((x) => {
      const e = obj(x);
      const m = obj(e.meta);
      return {
        at: str(e.at),
        actor: str(e.actor),
        from: textOrNull(e.from),
        to: str(e.to),
        meta: { tip: finite(m.tip), reason: textOrNull(m.reason), stars: finite(m.stars) },
      };
    }),
  };
}

// ---- queries ----------------------------------------------------------------------------------

const joinBookings = joinedBy((b: AdminBookingRow) => b.id);

/** A tab's bookings a page at a time; `data` holds the pages fetched so far as one list. */
export const adminBookingsQuery = (tab: BookingTab, q: string) =>
  infiniteQueryOptions({
    queryKey: [adminBookingsRoot, tab, q] as const,
    // An empty search is still sent, as in ?tab=live&q=&limit=30. Under a new tab or search the
    // previous rows stay on show as placeholder data until the first page arrives, so rows on
    // screen can briefly belong to the earlier key.
    queryFn: async ({ pageParam }) =>
      toBookingPage(await api(`/admin/bookings${params({ tab, q, ...pageParams(pageParam) })}`)),
    initialPageParam: null as string | null,
    getNextPageParam: (last) => last.next,
    select: joinBookings,
    refetchInterval: CONSOLE_FRESHNESS.bookings.pollMs,
    refetchIntervalInBackground: true,
    placeholderData: keepPreviousData,
  });
export const useAdminBookings = (tab: BookingTab, q: string) => useInfiniteQuery(adminBookingsQuery(tab, q));

export const adminBookingQuery = (id: string | undefined) =>
  queryOptions({
    queryKey: [adminBookingRoot, id] as const,
    // Reads one booking under its own root; BOOKING_ROOTS includes that root, so a cancel or a
    // flag refreshes an open booking as well as the lists.
    queryFn: async () => toBookingDetail(await api(path`/admin/bookings/${id ?? ''}`)),
    enabled: !!id,
  });
export const useAdminBooking = (id: string | undefined) => useQuery(adminBookingQuery(id));

// ---- changes ----------------------------------------------------------------------------------

export const useStaffCancelBooking = () =>
  useAdminChange<{ id: string; reason: string }>(
    async (a) => void (await api(path`/admin/bookings/${a.id}/cancel`, { method: 'POST', body: { reason: a.reason } })),
    BOOKING_ROOTS,
  );

/**
 * One hook both sets and clears the flag, so the two share a single running flag and cannot
 * overlap from the same component.
 */
export const useFlagBooking = () =>
  useAdminChange<{ id: string; note: string | null }>(async (a) => {
    const at = path`/admin/bookings/${a.id}/flag`;
    // A note with text puts the flag with that note; null and an empty string both delete it. A
    // flag without a note therefore cannot be set from here.
    await (a.note ? api(at, { method: 'PUT', body: { note: a.note } }) : api(at, { method: 'DELETE' }));
  }, BOOKING_ROOTS);
