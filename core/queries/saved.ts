// The customer's saved pros and the heart on a pro's page.
import { queryOptions, useMutation, useQuery } from '@tanstack/react-query';
import { api } from '@/core/api';
import { LIVE } from '@/core/config';
import { path } from '@/core/paths';
import { queryClient } from '@/core/queryClient';
import { SAVED_PROS } from '@/core/sample/customer';
import { showFailure } from '@/core/stores/app';
import { useUserId } from '@/core/stores/auth';
import { markStale } from './cache';
import { FRESHNESS } from './freshness';
import { profileKey, type UserProfile } from './profile';
import { proRoot, prosRoot, sampleCard, toCard, toProRow, useNearParams } from './pros';
import { list, plain } from './wire';

export const savedRoot = 'saved';
export const savedKey = (userId: string | null | undefined) => [savedRoot, userId || 'demo'] as const;

/** The saved pros; `near` is the position query text (`useNearParams`). */
export const savedQuery = (userId: string | null | undefined, near: string) =>
  queryOptions({
    queryKey: savedKey(userId),
    queryFn: async () => list(await api(`/saved?${near}`)).map((r) => toCard(toProRow(r))),
    enabled: LIVE && !!userId,
    staleTime: FRESHNESS.saved.staleMs,
    initialData: LIVE ? undefined : () => SAVED_PROS.map((p) => sampleCard(p, true)),
  });

export const useSavedPros = () => useQuery(savedQuery(useUserId(), useNearParams()));

export type ToggleSaved = { id: string; save: boolean };

type Page = { id?: unknown; saved?: unknown };
/** What each cached pro page showed before the change, to put back if it fails. */
type Before = { key: readonly unknown[]; saved: unknown }[];

const isPage = (v: unknown): v is Page => plain(v);

export function useToggleSaved() {
  const userId = useUserId();
  return useMutation<void, unknown, ToggleSaved, { before: Before }>({
    onMutate: async ({ id, save }) => {
      // Page and profile fetches under way left before the change and would undo it.
      await Promise.all([
        queryClient.cancelQueries({ queryKey: [proRoot, id] }),
        queryClient.cancelQueries({ queryKey: profileKey(userId), exact: true }),
      ]);
      const before: Before = [];
      for (const [key, page] of queryClient.getQueriesData<Page>({ queryKey: [proRoot] })) {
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
      if (!LIVE) return;
      await api(path`/saved/${id}`, { method: save ? 'PUT' : 'DELETE' });
    },
    onError: (e, _vars, context) => {
      // Each page gets back what it showed, which is not always the opposite of the request
      // (a second tap while the first was under way, a page that already had the value).
      for (const { key, saved } of context?.before ?? []) {
        queryClient.setQueryData<Page>(key, (page) => (isPage(page) ? { ...page, saved } : page));
      }
      showFailure(e);
    },
    onSettled: async (_data, _e, { id }) => {
      if (!LIVE) return;
      await Promise.all([
        markStale(savedRoot, prosRoot),
        queryClient.invalidateQueries({ queryKey: [proRoot, id] }),
        queryClient.invalidateQueries({ queryKey: profileKey(userId), exact: true }),
      ]);
    },
  });
}
