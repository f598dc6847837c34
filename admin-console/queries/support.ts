// The support inbox, one person's thread, and the staff's reply.
import { infiniteQueryOptions, queryOptions, useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { api } from '@/core/api';
import { path } from '@/core/paths';
import { CONSOLE_FRESHNESS } from '@/core/queries/freshness';
import { list, obj, oneOf, str, textOrNull } from '@/core/queries/wire';
import { joinedBy, pageParams, params, useAdminChange } from './change';
import { adminSupportRoot } from './keys';

// ---- wire readers -----------------------------------------------------------------------------

export type InboxItem = {
  userId: string;
  name: string;
  /**
   * Anything other than these two words reads as 'customer'.
   */
  role: 'pro' | 'customer';
  contact: string | null;
  last: string;
  /**
   * Needs a literal true, so a missing field reads as not waiting.
   */
  waiting: boolean;
};
export type Inbox = { items: InboxItem[]; next: string | null };
/**
 * Reads one inbox page. Unlike the other lists there are no counts, and a row has no id of its
 * own: joinInbox tells rows by `userId`, so a person who moves between two page loads is listed
 * once.
 */
export const toInbox = (v: unknown): Inbox => ({
  items: list(obj(v).items).map((x) => {
    const r = obj(x);
    return {
      userId: str(r.userId),
      name: str(r.name),
      role: oneOf(r.role, ['pro', 'customer'] as const, 'customer'),
      contact: textOrNull(r.contact),
      last: str(r.last),
      waiting: r.waiting === true,
    };
  }),
  next: textOrNull(obj(v).next),
});

export type ThreadMessage = { id: string; fromAdmin: boolean; text: string; at: string };
/**
 * Reads a whole thread in one answer, with no cursor, and keeps the messages in the order they
 * were sent over.
 */
export const toThread = (v: unknown): { name: string; items: ThreadMessage[] } => ({
  name: str(obj(v).name),
  items: list(obj(v).items).map((x) => {
    const r = obj(x);
    return { id: str(r.id), fromAdmin: r.fromAdmin === true, text: str(r.text), at: str(r.at) };
  }),
});

// ---- queries ----------------------------------------------------------------------------------

const joinInbox = joinedBy((p: InboxItem) => p.userId);

/** The inbox a page at a time, people waiting first; `data` holds the pages fetched so far as one list. */
export const supportInboxQuery = () =>
  infiniteQueryOptions({
    queryKey: [adminSupportRoot] as const,
    // No tab or search here, so the first request is just ?limit=30 and later ones add the cursor.
    queryFn: async ({ pageParam }) => toInbox(await api(`/admin/support${params(pageParams(pageParam))}`)),
    initialPageParam: null as string | null,
    getNextPageParam: (last) => last.next,
    select: joinInbox,
    refetchInterval: CONSOLE_FRESHNESS.inbox.pollMs,
    refetchIntervalInBackground: true,
  });
export const useSupportInbox = () => useInfiniteQuery(supportInboxQuery());

/**
 * The key extends the inbox's root, and invalidation matches by prefix, so marking
 * [adminSupportRoot] stale reaches the inbox and every thread. useSupportReply relies on that with
 * its single root. It also passes `wait` as true, so its running flag holds until the inbox and
 * thread on screen have been fetched again, by which time the refreshed thread can show the reply.
 */
export const supportThreadQuery = (userId: string | undefined) =>
  queryOptions({
    queryKey: [adminSupportRoot, userId] as const,
    // The thread polls at its own pace, apart from the inbox, and goes on polling in the
    // background.
    queryFn: async () => toThread(await api(path`/admin/support/${userId ?? ''}`)),
    enabled: !!userId,
    refetchInterval: CONSOLE_FRESHNESS.thread.pollMs,
    refetchIntervalInBackground: true,
  });
export const useSupportThread = (userId: string | undefined) => useQuery(supportThreadQuery(userId));

// ---- changes ----------------------------------------------------------------------------------

export const useSupportReply = () =>
  useAdminChange<{ userId: string; text: string }>(
    async (a) => void (await api(path`/admin/support/${a.userId}`, { method: 'POST', body: { text: a.text } })),
    [adminSupportRoot],
    true,
  );
