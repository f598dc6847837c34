// The pros' applications: the queue by status, one application, its document pictures, and the
// decisions on it.
import { infiniteQueryOptions, queryOptions, useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { api } from '@/core/api';
import { AppError } from '@/core/errors';
import { path } from '@/core/paths';
import { DOC_KINDS, type DocKind } from '@/core/queries/application';
import { CONSOLE_FRESHNESS } from '@/core/queries/freshness';
import { amount, figure, finite, list, obj, str, textOrNull, texts } from '@/core/queries/wire';
import type { ApplicationStatus as AppStatus } from '@/core/vocabulary';
import { countsOf, joinedBy, pageParams, params, useAdminChange } from './change';
import { adminAppRoot, adminDocRoot, adminQueueRoot } from './keys';
export type { ApplicationStatus as AppStatus } from '@/core/vocabulary';

/**
 * The statuses whose counts toQueuePage reads: countsOf builds one number per entry here, so a
 * status left out of this list would have no count even when the answer carries one.
 */
export const APP_STATUSES: readonly AppStatus[] = ['pending', 'rejected', 'approved', 'draft'];

// ---- wire readers -----------------------------------------------------------------------------

export type QueueItem = {
  id: string;
  fullName: string;
  trades: string[];
  area: string;
  phone: string | null;
  email: string | null;
  /**
   * How many document entries the answer lists, of whatever kind; AdminApplication.docs instead
   * names the kinds and drops unknown ones, so the two can differ.
   */
  docs: number;
  submittedAt: string | null;
};
/**
 * `counts` has a number for every status, while `items` are the rows of the one status asked for.
 * `next` is the cursor of the following page, null on the last one.
 */
export type QueuePage = { counts: Record<AppStatus, number>; items: QueueItem[]; next: string | null };

/**
 * Turns an unchecked answer into a page, field by field through the wire readers, so screens never
 * touch the raw JSON. It runs inside the query function, so what is cached is already in this
 * shape.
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
    next: textOrNull(o.next),
  };
}

export type AdminApplication = {
  id: string;
  /**
   * Kept as the plain wire text, not narrowed to AppStatus, so a screen comparing it must allow
   * for a value outside APP_STATUSES.
   */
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
  /**
   * Null when the answer has no base at all. A base that is there can still have a null lat or
   * lng, so check both before placing it on a map.
   */
  base: { lat: number | null; lng: number | null; area: string } | null;
  radiusKm: number;
  /**
   * Whole numbers from 0 to 6. Other entries are dropped, not clamped: [0, 6, 7, 2.5] becomes [0,
   * 6]. Repeats stay.
   */
  workDays: number[];
  workFrom: string;
  workTo: string;
  rate: number;
  inspection: number | null;
  /**
   * Built by filtering DOC_KINDS, so the order is that of DOC_KINDS whatever the answer's order, a
   * kind sent twice appears once and an unknown kind disappears.
   */
  docs: DocKind[];
};

export function toAdminApplication(v: unknown): AdminApplication {
  const r = obj(v);
  // Tested before obj reads it, so that a missing base stays null and does not turn into an object
  // with an empty place.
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
 * At least one character of the standard alphabet, then up to two "=". Empty text, line breaks and
 * the URL-safe "-" and "_" fail; the length is not checked, so "QUJD" and "QUJDR" both pass.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * Builds the picture's address from the answer's mime and data, or throws. Since documentQuery
 * calls it in its query function, a refused document shows up as that query's error, just like a
 * failed request.
 */
export function toDataUri(v: unknown): string {
  const o = obj(v);
  // Lower-cased because DOC_MIMES is matched exactly: "IMAGE/PNG" passes as "image/png", while a
  // type with parameters after it does not match.
  const mime = str(o.mime).toLowerCase();
  const data = str(o.data);
  if (!DOC_MIMES.includes(mime) || !BASE64.test(data)) throw new AppError("Couldn't load it", 'bad_document');
  return `data:${mime};base64,${data}`;
}

// ---- queries ----------------------------------------------------------------------------------

const joinQueue = joinedBy((a: QueueItem) => a.id);

/** The applications of one status a page at a time, oldest first; `data` holds the pages fetched so far as one list. */
export const queueQuery = (status: AppStatus) =>
  infiniteQueryOptions({
    queryKey: [adminQueueRoot, status] as const,
    // For the pending queue the first request ends in ?status=pending&limit=30, and later ones add
    // &cursor= with the previous page's `next`.
    queryFn: async ({ pageParam }) =>
      toQueuePage(await api(`/admin/applications${params({ status, ...pageParams(pageParam) })}`)),
    initialPageParam: null as string | null,
    // A null `next` tells the library there are no more pages, so hasNextPage turns false and
    // `more` sends nothing.
    getNextPageParam: (last) => last.next,
    select: joinQueue,
    refetchInterval: CONSOLE_FRESHNESS.queue.pollMs,
    refetchIntervalInBackground: true,
  });
export const useQueue = (status: AppStatus) => useInfiniteQuery(queueQuery(status));

export const adminApplicationQuery = (id: string | undefined) =>
  queryOptions({
    queryKey: [adminAppRoot, id] as const,
    // The '' only satisfies the type: `enabled` keeps the query from starting by itself until
    // there is an id.
    queryFn: async () => toAdminApplication(await api(path`/admin/applications/${id ?? ''}`)),
    enabled: !!id,
  });
export const useAdminApplication = (id: string | undefined) => useQuery(adminApplicationQuery(id));

/**
 * `has` says whether the application lists this kind, and no request starts while it is false. It
 * is not part of the key, so a change of it alone keeps the same cache entry. The key has its own
 * root, which DECISION_ROOTS leaves out, so approving or rejecting does not fetch the pictures
 * again.
 */
export const documentQuery = (id: string | undefined, kind: DocKind, has: boolean) =>
  queryOptions({
    queryKey: [adminDocRoot, id, kind] as const,
    queryFn: async () => toDataUri(await api(path`/admin/applications/${id ?? ''}/documents/${kind}`)),
    enabled: !!id && has,
    staleTime: CONSOLE_FRESHNESS.document.staleMs,
    gcTime: CONSOLE_FRESHNESS.document.gcMs,
  });
export const useDocument = (id: string | undefined, kind: DocKind, has: boolean) =>
  useQuery(documentQuery(id, kind, has));

// ---- changes ----------------------------------------------------------------------------------

const DECISION_ROOTS = [adminQueueRoot, adminAppRoot] as const;

/** Approve and reject: one post to the application's path, then the queue and the application refresh. */
function useDecision<A>(to: (a: A) => string, body: (a: A) => unknown) {
  // `void` drops the answer while the await still lets a failed post reject and reach the toast.
  // `wait` is left at false, so the running flag ends with the post and not with the refetch.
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
