// What the console's resources share: the list query text, the tab counts, and the one-at-a-time
// change that marks its roots stale.
import { useMutation, useQueryClient, type MutateOptions } from '@tanstack/react-query';
import { useRef } from 'react';
import { messageOf } from '@/core/errors';
import { figure, obj } from '@/core/queries/wire';
import { showToast } from '@/core/stores/app';

/** `?a=x&b=y` with every value sent, the empty ones too, each percent-encoded as a URI component. */
export const params = (p: Record<string, string>) =>
  '?' +
  Object.entries(p)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');

/** A list's count per tab, 0 for a tab the answer leaves out. */
export const countsOf = <K extends string>(v: unknown, keys: readonly K[]) => {
  const o = obj(v);
  return Object.fromEntries(keys.map((k) => [k, figure(o[k])])) as Record<K, number>;
};

const failed = (e: unknown) => showToast(messageOf(e));

/**
 * A change that posts and then marks `roots` stale; `wait` holds its running flag until the shown
 * ones are fetched again. One at a time: a `mutate` while one is on its way sends nothing, also
 * when it comes before the page has redrawn with the running flag.
 */
export function useAdminChange<A, R = void>(send: (a: A) => Promise<R>, roots: readonly string[], wait = false) {
  const client = useQueryClient();
  const busy = useRef(false);
  const change = useMutation<R, unknown, A>({
    mutationFn: send,
    retry: false,
    onSuccess: async () => {
      const all = Promise.all(roots.map((root) => client.invalidateQueries({ queryKey: [root] })));
      if (wait) await all;
    },
    onError: failed,
    onSettled: () => {
      busy.current = false;
    },
  });
  const mutate = (a: A, on?: MutateOptions<R, unknown, A>) => {
    if (busy.current) return;
    busy.current = true;
    change.mutate(a, on);
  };
  return { ...change, mutate };
}
