// The approved pros as staff see them: the list by status and search, and the pause and the
// reinstatement.
import { infiniteQueryOptions, keepPreviousData, useInfiniteQuery } from '@tanstack/react-query';
import { api } from '@/core/api';
import { path } from '@/core/paths';
import { figure, list, obj, oneOf, str, textOrNull, texts } from '@/core/queries/wire';
import type { ProStatus } from '@/core/vocabulary';
import { countsOf, joinedBy, pageParams, params, useAdminChange } from './change';
import { BOOKING_ROOTS, adminProsRoot } from './keys';
export type { ProStatus } from '@/core/vocabulary';

const PRO_STATUSES: readonly ProStatus[] = ['approved', 'suspended'];

// ---- wire readers -----------------------------------------------------------------------------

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
export type AdminProPage = { counts: Record<ProStatus, number>; items: AdminProRow[]; next: string | null };

export const toProPage = (v: unknown): AdminProPage => ({
  counts: countsOf(obj(v).counts, PRO_STATUSES),
  items: list(obj(v).items).map((x) => {
    const r = obj(x);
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
  next: textOrNull(obj(v).next),
});

// ---- queries ----------------------------------------------------------------------------------

const joinPros = joinedBy((p: AdminProRow) => p.id);

/** The pros of one status a page at a time, by name; `data` holds the pages fetched so far as one list. */
export const adminProsQuery = (status: ProStatus, q: string) =>
  infiniteQueryOptions({
    queryKey: [adminProsRoot, status, q] as const,
    queryFn: async ({ pageParam }) =>
      toProPage(await api(`/admin/pros${params({ status, q, ...pageParams(pageParam) })}`)),
    initialPageParam: null as string | null,
    getNextPageParam: (last) => last.next,
    select: joinPros,
    placeholderData: keepPreviousData,
  });
export const useAdminPros = (status: ProStatus, q: string) => useInfiniteQuery(adminProsQuery(status, q));

// ---- changes ----------------------------------------------------------------------------------

export const useSuspendPro = () =>
  useAdminChange<{ id: string; reason: string }, { upcoming: number }>(async (a) => {
    const r = obj(await api(path`/admin/pros/${a.id}/suspend`, { method: 'POST', body: { reason: a.reason } }));
    return { upcoming: figure(r.upcoming) };
  }, BOOKING_ROOTS);

export const useReinstatePro = () =>
  useAdminChange<{ id: string }>(
    async (a) => void (await api(path`/admin/pros/${a.id}/reinstate`, { method: 'POST' })),
    BOOKING_ROOTS,
  );
