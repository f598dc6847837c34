// Cache keys begin with one resource word; these helpers match that word exactly, so a change
// that touches "booking" never hits "bookings" (a plain prefix match on strings would).
import type { Query, QueryKey } from '@tanstack/react-query';
import { queryClient } from '../queryClient';

export const hasWord = (word: string) => (q: Pick<Query, 'queryKey'>) => q.queryKey[0] === word;

const anyWord = (words: readonly string[]) => (q: Pick<Query, 'queryKey'>) => words.includes(q.queryKey[0] as string);

/** Marks every key beginning with `word` stale; the ones on screen fetch again. */
export function invalidateWord(word: string): Promise<void> {
  return queryClient.invalidateQueries({ predicate: hasWord(word) });
}

/** Marks every key beginning with any of `words` stale; the ones on screen fetch again. */
export function markStale(...words: string[]): Promise<void> {
  if (words.length === 0) return Promise.resolve();
  return queryClient.invalidateQueries({ predicate: anyWord(words) });
}

/** Every cached entry under `word`, with its key. */
export function entriesOfWord<T = unknown>(word: string): [QueryKey, T | undefined][] {
  return queryClient.getQueriesData<T>({ predicate: hasWord(word) });
}

/** Stops the running fetches of every key under `word` (before an optimistic write). */
export function cancelWord(word: string): Promise<void> {
  return queryClient.cancelQueries({ predicate: hasWord(word) });
}
