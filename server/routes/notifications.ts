// The inbox as the app reads it, and marking entries read. Entries are made by `notify`
// (model/notifications.ts) wherever something happens.
import type { ServerContext } from '@/server/context';
import { fieldsOf, isString, listOf } from '@/server/body';
import type { Router } from '@/server/http';
import { inboxOf, type Notification } from '@/server/model/notifications';
import { whenText } from '@/server/text';
import { pkDate } from '@/server/time';

const itemOf = (n: Notification, now: number) => ({
  id: n.id,
  kind: n.kind,
  group: pkDate(n.at) === pkDate(now) ? 'Today' : 'Earlier',
  title: n.title,
  body: n.body,
  time: whenText(n.at, now),
  unread: n.unread,
  ...(n.screen ? { screen: n.screen } : {}),
  ...(n.params ? { params: { ...n.params } } : {}),
});

const MAX_SHOWN = 50;

function inboxView(ctx: ServerContext, userId: string) {
  const now = ctx.now();
  const list = inboxOf(ctx.db, userId);
  return {
    items: list
      .slice(-MAX_SHOWN)
      .reverse()
      .map((n) => itemOf(n, now)),
    unread: list.filter((n) => n.unread).length,
  };
}

export function registerNotifications(r: Router, ctx: ServerContext) {
  r.get('/notifications', ({ user }) => inboxView(ctx, user.id));

  r.post('/notifications/read', ({ user, body }) => {
    const sent = fieldsOf(body).ids;
    const ids = sent === undefined ? null : listOf(sent, 500, isString);
    // Only the caller's own inbox is reachable: an id of someone else's simply matches nothing.
    const wanted = ids ? new Set(ids) : null;
    const inbox = inboxOf(ctx.db, user.id);
    for (const n of inbox) if (!wanted || wanted.has(n.id)) n.unread = false;
    return { unread: inbox.filter((n) => n.unread).length };
  });
}
