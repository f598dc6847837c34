// The notification inbox and its read marks.
import { queryOptions, useMutation, useQuery } from '@tanstack/react-query';
import { api } from '@/core/api';
import { LIVE } from '@/core/config';
import { queryClient } from '@/core/queryClient';
import { useWhileShown } from '@/core/shown';
import { useUserId } from '@/core/stores/auth';
import { writeNow } from './cache';
import { FRESHNESS } from './freshness';
import { figure, list, obj, plain, str } from './wire';
import type { NotificationKind } from '@/core/vocabulary';
export type { NotificationKind } from '@/core/vocabulary';

export type NotificationItem = {
  id: string;
  /**
   * Kept as a plain string, so a kind this app has no icon for still arrives intact and only its
   * icon falls back.
   */
  kind: string;
  group: string;
  title: string;
  body: string;
  time: string;
  unread: boolean;
  /**
   * Left out when the answer has no string here or an empty one, so a present value is never
   * empty.
   */
  screen?: string;
  params?: Record<string, string>;
};

/**
 * `unread` is read from the answer rather than counted from `items`; `markedRead` is what replaces
 * it with a count of the rows.
 */
export type NotificationList = { items: NotificationItem[]; unread: number };

/** The icon of each kind; the inbox shows "bell" for any other. */
export const KIND_ICON: Readonly<Record<NotificationKind, string>> = {
  offer: 'briefcase',
  moved: 'calendar',
  missed: 'timer',
  accepted: 'badge-check',
  declined: 'x',
  expired: 'timer',
  cancelled: 'x',
  cancelled_admin: 'x',
  en_route: 'navigation',
  started: 'hourglass',
  completed: 'receipt',
  tip: 'hand-coins',
  review: 'star',
  approved: 'badge-check',
  rejected: 'circle-alert',
  suspended: 'shield-alert',
  reinstated: 'shield-check',
  support: 'headset',
};

/**
 * Looks at own keys only: a kind such as "constructor" would otherwise find an inherited member of
 * the object and return something that is no icon name.
 */
export const kindIcon = (kind: string): string =>
  Object.prototype.hasOwnProperty.call(KIND_ICON, kind) ? KIND_ICON[kind as NotificationKind] : 'bell';

/**
 * Keeps strings and turns numbers into text, dropping every other value: { id: 7, tab: "chat", x:
 * null } becomes { id: "7", tab: "chat" }. Something that is no plain object gives undefined, and
 * the item then has no `params` field.
 */
function toParams(v: unknown): Record<string, string> | undefined {
  if (!plain(v)) return undefined;
  const out: Record<string, string> = {};
  for (const [k, x] of Object.entries(v)) if (typeof x === 'string' || typeof x === 'number') out[k] = String(x);
  return out;
}

export function toNotification(raw: unknown): NotificationItem {
  const n = obj(raw);
  const params = toParams(n.params);
  return {
    id: str(n.id),
    kind: str(n.kind),
    group: str(n.group),
    title: str(n.title),
    body: str(n.body),
    time: str(n.time),
    unread: n.unread === true,
    ...(typeof n.screen === 'string' && n.screen ? { screen: n.screen } : {}),
    ...(params ? { params } : {}),
  };
}

export function toNotificationList(raw: unknown): NotificationList {
  const l = obj(raw);
  return { items: list(l.items).map(toNotification), unread: figure(l.unread) };
}

export const notificationsRoot = 'notifications';
export const notificationsKey = (userId: string | null | undefined) => [notificationsRoot, userId] as const;

export const notificationsQuery = (userId: string | null | undefined) =>
  queryOptions({
    queryKey: notificationsKey(userId),
    queryFn: async () => toNotificationList(await api('/notifications')),
    enabled: LIVE && !!userId,
    refetchInterval: FRESHNESS.notifications.pollMs,
    staleTime: FRESHNESS.notifications.staleMs,
  });

/**
 * The fields of `useWhileShown` are spread last, so they win over any of the same name in the
 * query.
 */
export const useNotifications = () => useQuery({ ...notificationsQuery(useUserId()), ...useWhileShown() });

/** The list with the given ids (all when none are given) read, and the count made again. */
export function markedRead(list: NotificationList, ids?: readonly string[]): NotificationList {
  // Leaving `ids` out means every row, while an empty array makes an empty set and marks none.
  const wanted = ids ? new Set(ids) : null;
  // Marked rows are copied, so the list held in the cache is not changed in place. With a, b and c
  // unread and ids of ["a"], the new count is 2.
  const items = list.items.map((n) => (!wanted || wanted.has(n.id) ? { ...n, unread: false } : n));
  return { items, unread: items.filter((n) => n.unread).length };
}

/** Called with ids to mark those read, or with none for everything. */
export function useMarkRead() {
  const userId = useUserId();
  // One key serves both the early write in `onMutate` and the refetch in `onSettled`, which runs
  // after a failure too and so replaces marks the server did not take.
  const key = notificationsKey(userId);
  return useMutation<void, unknown, readonly string[] | undefined | void>({
    onMutate: (ids) => writeNow<NotificationList>(key, (list) => (list ? markedRead(list, ids ?? undefined) : list)),
    mutationFn: async (ids) => {
      await api('/notifications/read', { method: 'POST', body: ids ? { ids: [...ids] } : {} });
    },
    // No rollback of its own: the server's state comes back with the refetch.
    onSettled: () => queryClient.invalidateQueries({ queryKey: key, exact: true }),
  });
}
