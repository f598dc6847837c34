// The customer's saved pros and the heart on a pro's page.
import { useMutation, useQuery } from '@tanstack/react-query';
import { api } from '../api';
import { DATA_MODE } from '../config';
import { messageOf } from '../errors';
import { path } from '../paths';
import { queryClient } from '../queryClient';
import { SAVED_PROS } from '../sample/customer';
import { showToast } from '../stores/app';
import { useUserId } from '../stores/auth';
import { entriesOfWord, markStale } from './cache';
import { profileKey, type UserProfile } from './profile';
import { sampleCard, toCard, useNearParams, type ProRow } from './pros';

const live = DATA_MODE === 'live';

export const savedKey = (userId: string | null | undefined) => ['saved', userId || 'demo'] as const;

export function useSavedPros() {
  const userId = useUserId();
  const near = useNearParams();
  return useQuery({
    queryKey: savedKey(userId),
    queryFn: async () => (await api<ProRow[]>(`/saved?${near}`)).map(toCard),
    enabled: live && !!userId,
    staleTime: 0,
    initialData: live ? undefined : () => SAVED_PROS.map((p) => sampleCard(p, true)),
  });
}

export type ToggleSaved = { id: string; save: boolean };

type Page = { id?: unknown; saved?: unknown };
/** What each cached pro page showed before the change, to put back if it fails. */
type Before = { key: readonly unknown[]; saved: unknown }[];

const isPage = (v: unknown): v is Page => !!v && typeof v === 'object' && !Array.isArray(v);

export function useToggleSaved() {
  const userId = useUserId();
  return useMutation<void, unknown, ToggleSaved, { before: Before }>({
    onMutate: ({ id, save }) => {
      const before: Before = [];
      for (const [key, page] of entriesOfWord<Page>('pro')) {
        if (!isPage(page) || page.id !== id) continue;
        before.push({ key, saved: page.saved });
        queryClient.setQueryData(key, { ...page, saved: save });
      }
      queryClient.setQueryData<UserProfile>(profileKey(userId), (p) =>
        p ? { ...p, saved: Math.max(0, p.saved + (save ? 1 : -1)) } : p,
      );
      return { before };
    },
    mutationFn: async ({ id, save }) => {
      if (!live) return;
      await api(path`/saved/${id}`, { method: save ? 'PUT' : 'DELETE' });
    },
    onError: (e, _vars, context) => {
      // Each page gets back what it showed, which is not always the opposite of the request
      // (a second tap while the first was under way, a page that already had the value).
      for (const { key, saved } of context?.before ?? []) {
        queryClient.setQueryData<Page>(key, (page) => (isPage(page) ? { ...page, saved } : page));
      }
      showToast(messageOf(e));
    },
    onSettled: async () => {
      if (!live) return;
      await Promise.all([markStale('saved', 'pros'), queryClient.invalidateQueries({ queryKey: profileKey(userId), exact: true })]);
    },
  });
}
