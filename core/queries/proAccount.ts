// The signed-in pro's own account and the online switch.
import { useMutation, useQuery } from '@tanstack/react-query';
import { api } from '../api';
import { DATA_MODE } from '../config';
import { AppError } from '../errors';
import { queryClient } from '../queryClient';
import { useUserId } from '../stores/auth';
import { markStale } from './cache';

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

const live = DATA_MODE === 'live';

export const proMeKey = (userId: string | null | undefined) => ['pro-me', userId] as const;

export function toAccount(r: ProAccount): ProAccount {
  return {
    name: r.name,
    status: r.status,
    suspendReason: r.suspendReason ?? null,
    online: r.online === true,
    rating: r.rating,
    reviews: r.reviews,
    jobs: r.jobs,
    onTime: r.onTime,
    years: r.years,
    trades: [...(r.trades ?? [])],
    rate: r.rate,
    radiusKm: r.radiusKm,
    workDays: [...(r.workDays ?? [])],
    workFrom: r.workFrom,
    workTo: r.workTo,
  };
}

/** The account, or none when the user has no pro account yet. */
export async function fetchMyPro(): Promise<ProAccount | null> {
  try {
    return toAccount(await api<ProAccount>('/pro/me'));
  } catch (e) {
    if (e instanceof AppError && e.code === 'not_a_pro') return null;
    throw e;
  }
}

export function useMyPro() {
  const userId = useUserId();
  return useQuery({
    queryKey: proMeKey(userId),
    queryFn: fetchMyPro,
    enabled: live && !!userId,
    staleTime: 0,
    retry: false,
  });
}

export function useSetOnline() {
  const userId = useUserId();
  return useMutation<ProAccount, unknown, boolean>({
    mutationFn: async (online) => toAccount(await api<ProAccount>('/pro/me', { method: 'PATCH', body: { online } })),
    onSuccess: (answer) => {
      queryClient.setQueryData<ProAccount | null>(proMeKey(userId), (old) => (old ? { ...old, online: answer.online } : old));
      return markStale('trades');
    },
  });
}
