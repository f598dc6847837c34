// Each user's inbox. Other modules add to it with `notify` when something happens that the
// other party should hear about (a booking answered, a job started, an application decided …).
import type { ServerContext } from '@/server/context';
import { table, type Db } from '@/server/db';
import type { NotificationKind } from '@/core/vocabulary';
export type { NotificationKind } from '@/core/vocabulary';

export type Notification = {
  id: string;
  userId: string;
  kind: NotificationKind;
  title: string;
  body: string;
  /** When it was made, ms. */
  at: number;
  unread: boolean;
  /** Route key the app opens on a tap. */
  screen?: string;
  params?: Record<string, string>;
};

export type NewNotification = Pick<Notification, 'kind' | 'title' | 'body'> &
  Partial<Pick<Notification, 'screen' | 'params' | 'at' | 'unread'>>;

/** Every inbox, by user id, newest last. */
export const notificationsOf = (db: Db): Map<string, Notification[]> => table(db, 'notifications', () => new Map());

export function inboxOf(db: Db, userId: string): Notification[] {
  const all = notificationsOf(db);
  let list = all.get(userId);
  if (!list) all.set(userId, (list = []));
  return list;
}

/** Adds a notification to a user's inbox (and would push it to their phone). */
export function notify(
  ctx: ServerContext,
  userId: string,
  n: NewNotification,
  opts: { quiet?: boolean } = {},
): Notification {
  const note: Notification = {
    id: ctx.id('n'),
    userId,
    kind: n.kind,
    title: n.title,
    body: n.body,
    at: n.at ?? ctx.now(),
    unread: n.unread ?? true,
    ...(n.screen ? { screen: n.screen } : {}),
    ...(n.params ? { params: { ...n.params } } : {}),
  };
  const list = inboxOf(ctx.db, userId);
  list.push(note);
  list.sort((a, b) => a.at - b.at);
  if (!opts.quiet) ctx.log(`notify ${userId}: ${note.title}`);
  return note;
}
