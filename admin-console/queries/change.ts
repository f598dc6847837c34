// What the console's resources share: the list query text, the tab counts, lists asked a page at
// a time, and the one-at-a-time change that marks its roots stale.
import { useMutation, useQueryClient, type InfiniteData, type MutateOptions } from '@tanstack/react-query';
import { useRef } from 'react';
import { messageOf } from '@/core/errors';
import { joinRows } from '@/core/queries/pages';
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

/** Rows a list asks for at a time: more than a screenful of the console's rows. */
export const PAGE_ROWS = 30;

/** The paging words of one page: the first has no cursor, each next one starts after the last row sent. */
export const pageParams = (cursor: string | null): Record<string, string> =>
  cursor ? { limit: String(PAGE_ROWS), cursor } : { limit: String(PAGE_ROWS) };

/**
 * A list's `select`: the pages fetched so far as one list, with the newest page's counts. A row
 * that moved between two page loads (a booking moved, a reply sent) is drawn once, where it came first.
 */
export const joinedBy =
  <T>(idOf: (row: T) => string) =>
  <P extends { items: T[]; next: string | null }>(d: InfiniteData<P>): P => {
    const rows = joinRows(d.pages.map((p) => p.items.map((row) => ({ id: idOf(row), row }))));
    return { ...d.pages[d.pages.length - 1], items: rows.map((x) => x.row) };
  };

/** Asks for the list's next page, when there is one and none is on its way. */
export const more =
  (q: { hasNextPage: boolean; isFetchingNextPage: boolean; fetchNextPage: () => Promise<unknown> }) => () => {
    if (q.hasNextPage && !q.isFetchingNextPage) void q.fetchNextPage();
  };

const failed = (e: unknown) => showToast(messageOf(e));

/**
 * A change that posts and then marks `roots` stale; `wait` holds its running flag until the shown
 * ones are fetched again. One at a time: a `mutate` while one is on its way sends nothing, also
 * when it comes before the page has redrawn with the running flag.
 */
export function useAdminChange<A, R = void>(post: (a: A) => Promise<R>, roots: readonly string[], wait = false) {
  const client = useQueryClient();
  const busy = useRef(false);
  const change = useMutation<R, unknown, A>({
    mutationFn: post,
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
  /**
   * `mutate` for a row of a long list: `then` runs on success also when the row has been scrolled
   * off and unmounted meanwhile (`mutate`'s own callbacks would not), so its draft still goes and
   * its toast still shows.
   */
  const send = (a: A, then: (r: R) => void) => {
    if (busy.current) return;
    busy.current = true;
    change.mutateAsync(a).then(then, () => undefined);
  };
  return { ...change, mutate, send };
}
