// Each user's inbox. Other modules add to it with `notify` when something happens that the
// other party should hear about (a booking answered, a job started, an application decided …).
import type { ServerContext } from '../context';
import { table, type Db } from '../db';
import { NOTIFICATION_SEED } from '../fixture/notifications';
import { badRequest, type Router } from '../http';
import { currentUser } from './me';

export type NotificationKind =
  | 'offer'
  | 'moved'
  | 'missed'
  | 'accepted'
  | 'declined'
  | 'expired'
  | 'cancelled'
  | 'cancelled_admin'
  | 'en_route'
  | 'started'
  | 'completed'
  | 'tip'
  | 'review'
  | 'approved'
  | 'rejected'
  | 'suspended'
  | 'reinstated';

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
export function notify(ctx: ServerContext, userId: string, n: NewNotification, opts: { quiet?: boolean } = {}): Notification {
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

// ---- Pakistan-time display texts ---------------------------------------------------------------

const PKT_MS = 5 * 3_600_000;
const DOW = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MON = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const pk = (ms: number) => new Date(ms + PKT_MS);
const pkDay = (ms: number) => pk(ms).toISOString().slice(0, 10);

/** "9:41 AM" in Pakistan time. */
export function clockText(ms: number): string {
  const d = pk(ms);
  const h = d.getUTCHours();
  return `${h % 12 === 0 ? 12 : h % 12}:${String(d.getUTCMinutes()).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
}

/** A message or notification time: the clock today, the weekday within a week, else "28 Sep". */
export function whenText(at: number, now: number): string {
  if (pkDay(at) === pkDay(now)) return clockText(at);
  const days = (Date.parse(pkDay(now)) - Date.parse(pkDay(at))) / 86_400_000;
  const d = pk(at);
  if (days > 0 && days < 7) return DOW[d.getUTCDay()];
  return `${d.getUTCDate()} ${MON[d.getUTCMonth()]}`;
}

const itemOf = (n: Notification, now: number) => ({
  id: n.id,
  kind: n.kind,
  group: pkDay(n.at) === pkDay(now) ? 'Today' : 'Earlier',
  title: n.title,
  body: n.body,
  time: whenText(n.at, now),
  unread: n.unread,
  ...(n.screen ? { screen: n.screen } : {}),
  ...(n.params ? { params: { ...n.params } } : {}),
});

const MAX_SHOWN = 50;

function listOf(ctx: ServerContext, userId: string) {
  const now = ctx.now();
  const list = inboxOf(ctx.db, userId);
  return {
    items: list.slice(-MAX_SHOWN).reverse().map((n) => itemOf(n, now)),
    unread: list.filter((n) => n.unread).length,
  };
}

function seed(ctx: ServerContext) {
  const now = ctx.now();
  for (const s of NOTIFICATION_SEED) {
    if (!ctx.db.users.has(s.userId)) continue;
    notify(ctx, s.userId, { ...s, at: now - s.minAgo * 60_000 }, { quiet: true });
  }
}

export function registerNotifications(r: Router, ctx: ServerContext) {
  seed(ctx);

  r.get('/notifications', ({ userId }) => {
    currentUser(ctx, userId);
    return listOf(ctx, userId);
  });

  r.post('/notifications/read', ({ userId, body }) => {
    currentUser(ctx, userId);
    const ids = body?.ids;
    if (ids !== undefined && (!Array.isArray(ids) || ids.length > 500 || ids.some((id: unknown) => typeof id !== 'string'))) {
      throw badRequest();
    }
    // Only the caller's own inbox is reachable: an id of someone else's simply matches nothing.
    const wanted = ids ? new Set<string>(ids) : null;
    for (const n of inboxOf(ctx.db, userId)) if (!wanted || wanted.has(n.id)) n.unread = false;
    return { unread: inboxOf(ctx.db, userId).filter((n) => n.unread).length };
  });
}
