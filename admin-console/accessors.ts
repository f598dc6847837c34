// The admin console's server accessors. They run only inside AdminGate (live data, an admin
// signed in), so none of them looks at the data mode. Ids from route parameters reach a path
// only through `path`; search texts are percent-encoded whole, so they cannot end their value.
import {
  queryOptions,
  useMutation,
  useQuery,
  useQueryClient,
  keepPreviousData,
  type MutateOptions,
} from '@tanstack/react-query';
import { useRef } from 'react';
import { api } from '@/core/api';
import { AppError, messageOf } from '@/core/errors';
import { path } from '@/core/paths';
import { DOC_KINDS, type DocKind } from '@/core/queries/application';
import { amount, figure, finite, list, obj, oneOf, str, textOrNull, texts } from '@/core/queries/wire';
import { showToast } from '@/core/stores/app';
import { useUserId } from '@/core/stores/auth';
import { LIVE } from '@/core/config';
import type { ApplicationStatus as AppStatus, ProStatus } from '@/core/vocabulary';
export type { ApplicationStatus as AppStatus, ProStatus } from '@/core/vocabulary';

// ---- roots and keys ---------------------------------------------------------------------------

export const adminMeRoot = 'admin-me';
/**
 * The first element of every queue query's key. Changes invalidate by this element alone, and
 * React Query matches keys by prefix, so one root reaches the cached page of each status.
 */
export const adminQueueRoot = 'admin-queue';
export const adminAppRoot = 'admin-app';
export const adminDocRoot = 'admin-doc';
export const adminBookingsRoot = 'admin-bookings';
export const adminBookingRoot = 'admin-booking';
export const adminProsRoot = 'admin-pros';
/**
 * On its own this is the inbox's whole key, and with a user id after it a thread's key.
 * Invalidating the root therefore refreshes the inbox and the open thread together.
 */
export const adminSupportRoot = 'admin-support';

/**
 * Milliseconds between two fetches of the same query. An open thread asks every 5 seconds, twice
 * as often as the inbox, and the two lists every 30.
 */
export const ADMIN_POLL = { queueMs: 30_000, bookingsMs: 30_000, inboxMs: 10_000, threadMs: 5_000 } as const;
/** A document picture is kept this long after its last page closes; sign-out clears it anyway. */
export const DOC_GC_MS = 10 * 60_000;

export const APP_STATUSES: readonly AppStatus[] = ['pending', 'rejected', 'approved', 'draft'];
export type BookingTab = 'live' | 'flagged' | 'past' | 'cancelled';
export type Check = 'admin' | 'not_admin';

/** `?a=x&b=y` with every value sent, the empty ones too, each percent-encoded as a URI component. */
const params = (p: Record<string, string>) =>
  '?' +
  Object.entries(p)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');

// ---- records ----------------------------------------------------------------------------------

export type QueueItem = {
  id: string;
  fullName: string;
  trades: string[];
  area: string;
  phone: string | null;
  email: string | null;
  docs: number;
  submittedAt: string | null;
};
export type QueuePage = { counts: Record<AppStatus, number>; items: QueueItem[] };

/**
 * Walks the wanted keys, not the ones the server sent, so the record has exactly those keys. With
 * keys approved and suspended, an answer of {approved: 3, other: 9} yields entries for approved
 * and suspended and drops other; the absent suspended reaches `figure` as undefined.
 */
const countsOf = <K extends string>(v: unknown, keys: readonly K[]) => {
  const o = obj(v);
  return Object.fromEntries(keys.map((k) => [k, figure(o[k])])) as Record<K, number>;
};

/**
 * Reads an untyped answer field by field, so screens depend on this shape and not on the wire's.
 * The wire's `base` is reduced to its area and `docs` to the number of its entries; the kinds
 * themselves come with the single application.
 */
export function toQueuePage(v: unknown): QueuePage {
  const o = obj(v);
  return {
    counts: countsOf(o.counts, APP_STATUSES),
    items: list(o.items).map((x) => {
      const r = obj(x);
      return {
        id: str(r.id),
        fullName: str(r.fullName),
        trades: texts(r.trades) ?? [],
        area: str(obj(r.base).area),
        phone: textOrNull(r.phone),
        email: textOrNull(r.email),
        docs: list(r.docs).length,
        submittedAt: textOrNull(r.submittedAt),
      };
    }),
  };
}

export type AdminApplication = {
  id: string;
  status: string;
  fullName: string;
  phone: string | null;
  email: string | null;
  submittedAt: string | null;
  rejectReason: string | null;
  cnic: string;
  trades: string[];
  skills: Record<string, string[]>;
  years: number;
  languages: string[];
  base: { lat: number | null; lng: number | null; area: string } | null;
  radiusKm: number;
  workDays: number[];
  workFrom: string;
  workTo: string;
  rate: number;
  inspection: number | null;
  docs: DocKind[];
};

export function toAdminApplication(v: unknown): AdminApplication {
  const r = obj(v);
  const base = r.base === null || r.base === undefined ? null : obj(r.base);
  const skills = obj(r.skills);
  return {
    id: str(r.id),
    status: str(r.status),
    fullName: str(r.fullName),
    phone: textOrNull(r.phone),
    email: textOrNull(r.email),
    submittedAt: textOrNull(r.submittedAt),
    rejectReason: textOrNull(r.rejectReason),
    cnic: str(r.cnic),
    trades: texts(r.trades) ?? [],
    skills: Object.fromEntries(Object.entries(skills).map(([k, s]) => [k, texts(s) ?? []])),
    years: figure(r.years),
    languages: texts(r.languages) ?? [],
    base: base ? { lat: finite(base.lat), lng: finite(base.lng), area: str(base.area) } : null,
    radiusKm: figure(r.radiusKm),
    workDays: list(r.workDays).filter(
      (d): d is number => Number.isInteger(d) && (d as number) >= 0 && (d as number) <= 6,
    ),
    workFrom: str(r.workFrom),
    workTo: str(r.workTo),
    rate: amount(r.rate),
    inspection: finite(r.inspection),
    docs: DOC_KINDS.filter((k) => (texts(r.docs) ?? []).includes(k)),
  };
}

/** Only picture types become a data address; anything else counts as a document that would not load. */
export const DOC_MIMES: readonly string[] = ['image/jpeg', 'image/png', 'image/webp'];
/**
 * Needs at least one character of the standard Base64 alphabet and allows up to two "=" at the
 * end. Empty text, whitespace, line breaks and the URL variant's "-" and "_" all fail.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

export function toDataUri(v: unknown): string {
  const o = obj(v);
  // Lower-cased before the lookup, since DOC_MIMES is in lower case: "IMAGE/PNG" is accepted and
  // goes into the address as "image/png".
  const mime = str(o.mime).toLowerCase();
  const data = str(o.data);
  // Both parts are checked before they are joined, because the address is built by plain
  // concatenation. Throwing makes the document query fail, so the screen gets an error state and
  // not an address that cannot be drawn.
  if (!DOC_MIMES.includes(mime) || !BASE64.test(data)) throw new AppError("Couldn't load it", 'bad_document');
  return `data:${mime};base64,${data}`;
}

export type AdminBookingRow = {
  id: string;
  ref: string;
  service: string;
  when: string;
  customer: string;
  pro: string;
  flagged: boolean;
  status: string;
  total: number;
};
export type AdminBookingPage = { counts: Record<BookingTab, number>; items: AdminBookingRow[] };
const BOOKING_TABS: readonly BookingTab[] = ['live', 'flagged', 'past', 'cancelled'];

/**
 * Shared by the list and the detail, so both read these fields the same way. The nested customer
 * and pro are flattened to their names, and only a literal true counts as flagged; "true" or 1
 * does not.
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
});

export type BookingEvent = {
  at: string;
  actor: string;
  from: string | null;
  to: string;
  meta: { tip: number | null; reason: string | null; stars: number | null };
};
/**
 * The row's customer and pro are plain names, while here they are objects with a phone, so both
 * are taken out of the row type before being declared again.
 */
export type AdminBookingDetail = Omit<AdminBookingRow, 'customer' | 'pro'> & {
  hours: number;
  tip: number | null;
  flagNote: string | null;
  customer: { name: string; phone: string | null };
  pro: { name: string; phone: string | null };
  address: string;
  notes: string;
  events: BookingEvent[];
};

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

export type AdminProRow = {
  id: string;
  name: string;
  /** Whether the pro is paused: the row's action and its paused line both follow this alone. */
  status: ProStatus;
  demo: boolean;
  online: boolean;
  trades: string[];
  phone: string | null;
  email: string | null;
  jobs: number;
  upcoming: number;
  suspendReason: string | null;
  suspendedAt: string | null;
  rating: number;
  reviews: number;
};
export type AdminProPage = { counts: Record<ProStatus, number>; items: AdminProRow[] };

const PRO_STATUSES: readonly ProStatus[] = ['approved', 'suspended'];

export const toProPage = (v: unknown): AdminProPage => ({
  counts: countsOf(obj(v).counts, PRO_STATUSES),
  items: list(obj(v).items).map((x) => {
    const r = obj(x);
    // The reason and the date are read ahead of the row because the status falls back on them. A
    // recognised status wins over both; without one, either of them is enough to make the row
    // suspended.
    const suspendReason = textOrNull(r.suspendReason);
    const suspendedAt = textOrNull(r.suspendedAt);
    return {
      id: str(r.id),
      name: str(r.name),
      // A server without the field still tells a paused pro by the pause's date or reason.
      status: oneOf(r.status, PRO_STATUSES, suspendedAt || suspendReason ? 'suspended' : 'approved'),
      demo: r.demo === true,
      online: r.online === true,
      trades: texts(r.trades) ?? [],
      phone: textOrNull(r.phone),
      email: textOrNull(r.email),
      jobs: figure(r.jobs),
      upcoming: figure(r.upcoming),
      suspendReason,
      suspendedAt,
      rating: figure(r.rating),
      reviews: figure(r.reviews),
    };
  }),
});

export type InboxItem = {
  userId: string;
  name: string;
  role: 'pro' | 'customer';
  contact: string | null;
  last: string;
  waiting: boolean;
};
export const toInbox = (v: unknown): { items: InboxItem[] } => ({
  items: list(obj(v).items).map((x) => {
    const r = obj(x);
    return {
      userId: str(r.userId),
      name: str(r.name),
      role: oneOf(r.role, ['pro', 'customer'] as const, 'customer'),
      contact: textOrNull(r.contact),
      last: str(r.last),
      waiting: r.waiting === true,
    };
  }),
});

export type ThreadMessage = { id: string; fromAdmin: boolean; text: string; at: string };
export const toThread = (v: unknown): { name: string; items: ThreadMessage[] } => ({
  name: str(obj(v).name),
  items: list(obj(v).items).map((x) => {
    const r = obj(x);
    return { id: str(r.id), fromAdmin: r.fromAdmin === true, text: str(r.text), at: str(r.at) };
  }),
});

// ---- queries ----------------------------------------------------------------------------------

export const adminCheckQuery = (userId: string | null) =>
  queryOptions({
    queryKey: [adminMeRoot, userId] as const,
    // Turns the server's refusal into data. Being no admin is a settled answer, while a lost
    // connection or a server fault stays an error, and `gateState` shows a different page for
    // each.
    queryFn: async (): Promise<Check> => {
      try {
        await api('/admin/me');
        return 'admin';
      } catch (e) {
        // Only this code means "not an admin". Every other failure is thrown on, so that an outage
        // is not reported to a real admin as a missing right.
        if (e instanceof AppError && e.code === 'not_admin') return 'not_admin';
        throw e;
      }
    },
    enabled: LIVE && !!userId,
    retry: false,
    staleTime: Infinity,
  });

/**
 * The user id is part of the key, so another account gets its own check and does not inherit the
 * last one's answer. With no user or without live data the query is disabled and its data stays
 * undefined. An answer does not go stale with time.
 */
export const useAdminCheck = () => useQuery(adminCheckQuery(useUserId()));

export const queueQuery = (status: AppStatus) =>
  queryOptions({
    queryKey: [adminQueueRoot, status] as const,
    // The list path carries a query string, so it is built with `params` and not with the `path`
    // tag.
    queryFn: async () => toQueuePage(await api(`/admin/applications${params({ status })}`)),
    refetchInterval: ADMIN_POLL.queueMs,
    refetchIntervalInBackground: true,
  });
export const useQueue = (status: AppStatus) => useQuery(queueQuery(status));

export const adminApplicationQuery = (id: string | undefined) =>
  queryOptions({
    queryKey: [adminAppRoot, id] as const,
    // The empty string only satisfies the types: while `id` is missing, `enabled` is false and the
    // query does not start by itself. The other queries with an optional id work the same way.
    queryFn: async () => toAdminApplication(await api(path`/admin/applications/${id ?? ''}`)),
    enabled: !!id,
  });
export const useAdminApplication = (id: string | undefined) => useQuery(adminApplicationQuery(id));

export const documentQuery = (id: string | undefined, kind: DocKind, has: boolean) =>
  queryOptions({
    queryKey: [adminDocRoot, id, kind] as const,
    queryFn: async () => toDataUri(await api(path`/admin/applications/${id ?? ''}/documents/${kind}`)),
    enabled: !!id && has,
    staleTime: Infinity,
    gcTime: DOC_GC_MS,
  });
export const useDocument = (id: string | undefined, kind: DocKind, has: boolean) =>
  useQuery(documentQuery(id, kind, has));

/**
 * Each tab and search text has a cache entry of its own. While a new one loads, the previous
 * page's rows stand in for it, so the data on screen can briefly belong to the former tab or text.
 */
export const adminBookingsQuery = (tab: BookingTab, q: string) =>
  queryOptions({
    queryKey: [adminBookingsRoot, tab, q] as const,
    // Encoding keeps a typed text inside its value: the search "a&b" on the live tab is sent as
    // ?tab=live&q=a%26b. An empty search is still sent, as q= with nothing after it.
    queryFn: async () => toBookingPage(await api(`/admin/bookings${params({ tab, q })}`)),
    refetchInterval: ADMIN_POLL.bookingsMs,
    refetchIntervalInBackground: true,
    placeholderData: keepPreviousData,
  });
export const useAdminBookings = (tab: BookingTab, q: string) => useQuery(adminBookingsQuery(tab, q));

export const adminBookingQuery = (id: string | undefined) =>
  queryOptions({
    queryKey: [adminBookingRoot, id] as const,
    queryFn: async () => toBookingDetail(await api(path`/admin/bookings/${id ?? ''}`)),
    enabled: !!id,
  });
export const useAdminBooking = (id: string | undefined) => useQuery(adminBookingQuery(id));

/**
 * No polling here, unlike the bookings list. Between ordinary refetches this list is renewed by
 * the changes that carry `adminProsRoot` in their roots.
 */
export const adminProsQuery = (status: ProStatus, q: string) =>
  queryOptions({
    queryKey: [adminProsRoot, status, q] as const,
    queryFn: async () => toProPage(await api(`/admin/pros${params({ status, q })}`)),
    placeholderData: keepPreviousData,
  });
export const useAdminPros = (status: ProStatus, q: string) => useQuery(adminProsQuery(status, q));

export const supportInboxQuery = () =>
  queryOptions({
    queryKey: [adminSupportRoot] as const,
    queryFn: async () => toInbox(await api('/admin/support')),
    refetchInterval: ADMIN_POLL.inboxMs,
    refetchIntervalInBackground: true,
  });
export const useSupportInbox = () => useQuery(supportInboxQuery());

/**
 * The key extends the inbox's key, which is what lets a reply refresh both through the one root.
 */
export const supportThreadQuery = (userId: string | undefined) =>
  queryOptions({
    queryKey: [adminSupportRoot, userId] as const,
    queryFn: async () => toThread(await api(path`/admin/support/${userId ?? ''}`)),
    enabled: !!userId,
    refetchInterval: ADMIN_POLL.threadMs,
    refetchIntervalInBackground: true,
  });
export const useSupportThread = (userId: string | undefined) => useQuery(supportThreadQuery(userId));

// ---- changes ----------------------------------------------------------------------------------

const failed = (e: unknown) => showToast(messageOf(e));

/**
 * A change that posts and then marks `roots` stale; `wait` holds its running flag until the shown
 * ones are fetched again. One at a time: a `mutate` while one is on its way sends nothing, also
 * when it comes before the page has redrawn with the running flag.
 */
function useAdminChange<A, R = void>(send: (a: A) => Promise<R>, roots: readonly string[], wait = false) {
  const client = useQueryClient();
  // A ref, not state: it changes at once, so a second tap handled before the next render already
  // sees it. The mutation's own `isPending` would still read false there.
  const busy = useRef(false);
  const change = useMutation<R, unknown, A>({
    mutationFn: send,
    retry: false,
    // React Query awaits this promise before it calls the mutation settled. With `wait` the
    // refetches are part of that time; without it they run on behind an already finished change. A
    // refetch that fails does not reject here, so it does not turn a successful change into a
    // failed one.
    onSuccess: async () => {
      const all = Promise.all(roots.map((root) => client.invalidateQueries({ queryKey: [root] })));
      if (wait) await all;
    },
    onError: failed,
    // Runs after success and failure alike. Were the flag cleared on success only, one failed post
    // would block every later try from the same component.
    onSettled: () => {
      busy.current = false;
    },
  });
  // The flag goes up before the request starts. A call that comes while it is up is dropped, not
  // queued, and its `on` callbacks do not run.
  const mutate = (a: A, on?: MutateOptions<R, unknown, A>) => {
    if (busy.current) return;
    busy.current = true;
    change.mutate(a, on);
  };
  // The guarded `mutate` comes after the spread so that it replaces the original; the guard lives
  // in this function, so callers have to start changes through it.
  return { ...change, mutate };
}

/**
 * Pros are included because their rows carry `jobs` and `upcoming`, figures that a booking change
 * can alter. In turn, suspending or reinstating a pro also refreshes the bookings.
 */
const BOOKING_ROOTS = [adminBookingsRoot, adminBookingRoot, adminProsRoot] as const;
const DECISION_ROOTS = [adminQueueRoot, adminAppRoot] as const;

/** Approve and reject: one post to the application's path, then the queue and the application refresh. */
function useDecision<A>(to: (a: A) => string, body: (a: A) => unknown) {
  // The `void` drops the server's answer, which keeps the mutation's result empty. Callers read
  // the new state from the refreshed queries.
  return useAdminChange<A>(async (a) => void (await api(to(a), { method: 'POST', body: body(a) })), DECISION_ROOTS);
}

export const useApprove = () =>
  useDecision<{ id: string; gender: 'm' | 'f' }>(
    (a) => path`/admin/applications/${a.id}/approve`,
    (a) => ({ gender: a.gender }),
  );

export const useReject = () =>
  useDecision<{ id: string; reason: string }>(
    (a) => path`/admin/applications/${a.id}/reject`,
    (a) => ({ reason: a.reason }),
  );

export const useStaffCancelBooking = () =>
  useAdminChange<{ id: string; reason: string }>(
    async (a) => void (await api(path`/admin/bookings/${a.id}/cancel`, { method: 'POST', body: { reason: a.reason } })),
    BOOKING_ROOTS,
  );

export const useFlagBooking = () =>
  useAdminChange<{ id: string; note: string | null }>(async (a) => {
    // One path serves both directions: a note of "late" is sent with PUT, while null and an empty
    // note both remove the flag with DELETE.
    const at = path`/admin/bookings/${a.id}/flag`;
    await (a.note ? api(at, { method: 'PUT', body: { note: a.note } }) : api(at, { method: 'DELETE' }));
  }, BOOKING_ROOTS);

export const useSuspendPro = () =>
  useAdminChange<{ id: string; reason: string }, { upcoming: number }>(async (a) => {
    // The one change here that keeps part of its answer. The `upcoming` figure reaches the caller
    // as the mutation's result, for instance in the `onSuccess` passed to `mutate`.
    const r = obj(await api(path`/admin/pros/${a.id}/suspend`, { method: 'POST', body: { reason: a.reason } }));
    return { upcoming: figure(r.upcoming) };
  }, BOOKING_ROOTS);

export const useReinstatePro = () =>
  useAdminChange<{ id: string }>(
    async (a) => void (await api(path`/admin/pros/${a.id}/reinstate`, { method: 'POST' })),
    BOOKING_ROOTS,
  );

export const useSupportReply = () =>
  useAdminChange<{ userId: string; text: string }>(
    async (a) => void (await api(path`/admin/support/${a.userId}`, { method: 'POST', body: { text: a.text } })),
    [adminSupportRoot],
    true,
  );

/** "Log out" on any admin page: the whole app signs out; a failure is told in a toast. */
