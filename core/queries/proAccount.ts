// The signed-in pro's own account and the online switch.
import { queryOptions, useMutation, useQuery } from '@tanstack/react-query';
import { api } from '@/core/api';
import { LIVE } from '@/core/config';
import { WEEKDAYS } from '@/core/constants';
import { AppError } from '@/core/errors';
import { to12h } from '@/core/format';
import { useUserId } from '@/core/stores/auth';
import { usePro } from '@/core/stores/pro';
import { markStale, writeNow } from './cache';
import { tradesRoot } from './catalog';
import { FRESHNESS } from './freshness';
import { amount, figure, finite, list, obj, str, textOrNull } from './wire';
import type { ProStatus } from '@/core/vocabulary';
export type { ProStatus } from '@/core/vocabulary';

export type ProAccount = {
  /** The pro's public id, for the page customers see. */
  id: string;
  name: string;
  status: ProStatus;
  suspendReason: string | null;
  online: boolean;
  rating: number;
  reviews: number;
  jobs: number;
  onTime: number;
  years: number;
  trades: string[];
  rate: number;
  radiusKm: number;
  workDays: number[];
  workFrom: string;
  workTo: string;
  /** Rupees for an inspection visit, or none. */
  inspection: number | null;
};

export const proMeRoot = 'pro-me';
export const proMeKey = (userId: string | null | undefined) => [proMeRoot, userId] as const;

const days = (v: unknown) => list(v).filter((d): d is number => Number.isInteger(d));

/** The server's pro account, read at the edge. */
export function toAccount(raw: unknown): ProAccount {
  const r = obj(raw);
  return {
    id: str(r.id),
    name: str(r.name),
    status: r.status === 'suspended' ? 'suspended' : 'approved',
    suspendReason: textOrNull(r.suspendReason),
    online: r.online === true,
    rating: figure(r.rating),
    reviews: figure(r.reviews),
    jobs: figure(r.jobs),
    onTime: figure(r.onTime),
    years: figure(r.years),
    trades: list(r.trades).filter((t): t is string => typeof t === 'string'),
    rate: amount(r.rate),
    radiusKm: figure(r.radiusKm),
    workDays: days(r.workDays),
    workFrom: str(r.workFrom),
    workTo: str(r.workTo),
    inspection: finite(r.inspection),
  };
}

/**
 * Lays the account's own rate, area and hours over the application form, so the steps opened
 * from the profile start from the pro's real values and saving them never writes the form's
 * start values over the account.
 */
export function editFromAccount(a: ProAccount) {
  usePro.getState().set({
    rate: a.rate,
    inspection: a.inspection === null ? '' : String(a.inspection),
    km: a.radiusKm,
    days: WEEKDAYS.map((_, i) => a.workDays.includes((i + 1) % 7)),
    from: to12h(a.workFrom) || usePro.getState().from,
    to: to12h(a.workTo) || usePro.getState().to,
  });
}

/** The account, or none when the user has no pro account yet. */
export async function fetchMyPro(): Promise<ProAccount | null> {
  try {
    return toAccount(await api('/pro/me'));
  } catch (e) {
    if (e instanceof AppError && e.code === 'not_a_pro') return null;
    throw e;
  }
}

export const myProQuery = (userId: string | null | undefined) =>
  queryOptions({
    queryKey: proMeKey(userId),
    queryFn: fetchMyPro,
    enabled: LIVE && !!userId,
    staleTime: FRESHNESS.proMe.staleMs,
    retry: false,
  });

export const useMyPro = () => useQuery(myProQuery(useUserId()));

export function useSetOnline() {
  const userId = useUserId();
  return useMutation<ProAccount, unknown, boolean>({
    mutationFn: async (online) => toAccount(await api('/pro/me', { method: 'PATCH', body: { online } })),
    onSuccess: async (answer) => {
      await writeNow<ProAccount | null>(proMeKey(userId), (old) => (old ? { ...old, online: answer.online } : old));
      return markStale(tradesRoot);
    },
  });
}
