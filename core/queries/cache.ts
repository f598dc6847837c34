// Every cache key begins with its resource's root word, which each module here exports. TanStack
// matches a filter key element by element, so `{ queryKey: [root] }` already reaches every key
// under one root and never a longer word ("booking" does not reach "bookings"). What it lacks is
// one call for several roots, and a write that no older fetch can undo.
import type { QueryKey, Updater } from '@tanstack/react-query';
import { queryClient } from '@/core/queryClient';

/** Marks every key under each of `roots` stale; the ones on screen fetch again. */
export async function markStale(...roots: string[]): Promise<void> {
  await Promise.all(roots.map((root) => queryClient.invalidateQueries({ queryKey: [root] })));
}

/**
 * Marks every key under each of `roots` stale without fetching the ones on screen now: they fetch
 * when next opened. For lists a change touches only a little, drawn under the screen in front.
 */
export async function markStaleForLater(...roots: string[]): Promise<void> {
  await Promise.all(roots.map((root) => queryClient.invalidateQueries({ queryKey: [root], refetchType: 'none' })));
}

/**
 * Writes a change into the cache at once. A fetch of the key that left before the change would
 * land after it with the old data, so the fetches under way are stopped first.
 */
export async function writeNow<T>(key: QueryKey, update: Updater<T | undefined, T | undefined>): Promise<void> {
  await queryClient.cancelQueries({ queryKey: key, exact: true });
  queryClient.setQueryData<T>(key, update);
}
