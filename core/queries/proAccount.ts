// The signed-in pro's own account and the online switch.
import { queryOptions, useMutation, useQuery } from '@tanstack/react-query';
import { api } from '../api';
import { LIVE } from '../config';
import { AppError } from '../errors';
import { useUserId } from '../stores/auth';
import { markStale, writeNow } from './cache';
import { tradesRoot } from './catalog';
import { FRESHNESS } from './freshness';
import { amount, figure, list, obj, str, textOrNull } from './wire';

export type ProStatus = 'approved' | 'suspended';

export type ProAccount = {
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
};


export const proMeRoot = 'pro-me';
export const proMeKey = (userId: string | null | undefined) => [proMeRoot, userId] as const;

const days = (v: unknown) => list(v).filter((d): d is number => Number.isInteger(d));

/** The server's pro account, read at the edge. */
export function toAccount(raw: unknown): ProAccount {
  const r = obj(raw);
  return {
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
  };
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
