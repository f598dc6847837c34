// Every cache key begins with its resource's root word, which each module here exports. TanStack
// matches a filter key element by element, so `{ queryKey: [root] }` already reaches every key
// under one root and never a longer word ("booking" does not reach "bookings"). What it lacks is
// one call for several roots.
import { queryClient } from '../queryClient';

/** Marks every key under each of `roots` stale; the ones on screen fetch again. */
export async function markStale(...roots: string[]): Promise<void> {
  await Promise.all(roots.map((root) => queryClient.invalidateQueries({ queryKey: [root] })));
}
