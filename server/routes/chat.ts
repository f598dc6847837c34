// Conversations: one chat per booking between its customer and its pro, one support thread
// per user (staff answer it from the admin console), and the list of a user's conversations.
import { fieldsOf } from '@/server/body';
import type { ServerContext } from '@/server/context';
import type { User } from '@/server/db';
import { HttpError, forbidden, notFound, type Router } from '@/server/http';
import {
  bookingsOf,
  bookingsOfCustomer,
  bookingsOfPro,
  whenOf,
  type Booking,
  type BookingStatus,
} from '@/server/model/bookings';
import {
  addSupportMessage,
  chatOf,
  chatsOf,
  messageText,
  sliceOf,
  supportOf,
  supportThread,
  type BookingChat,
} from '@/server/model/chat';
import { proOf, proOfUser } from '@/server/model/pros';
import { clockText, firstOf, initialsOf, whenText } from '@/server/text';

// Tests and the admin console reach the support threads through this module too.
export { addSupportMessage, supportOf } from '@/server/model/chat';

const textOf = (body: unknown) => messageText(fieldsOf(body).text);

/** Chat times: the clock today, with the weekday or date before it on earlier days. */
function lineTime(at: number, now: number): string {
  // On the same day whenText gives just the clock, so equal texts mean today and the clock is not
  // printed twice.
  const day = whenText(at, now);
  const clock = clockText(at);
  return day === clock ? clock : `${day} ${clock}`;
}

/** Chatting opens once the pro has taken the booking. */
const OPEN: readonly BookingStatus[] = ['confirmed', 'en_route', 'in_progress', 'completed', 'closed'];

/**
 * The field other is the person across from the caller, with a user id where one is known, so the
 * routes can show a name without asking which side is calling.
 */
type Side = { b: Booking; role: 'customer' | 'pro'; other: { id: string; name: string } };

/** The booking and the caller's side of it: only its customer and its pro may read or write. */
function sideOf(ctx: ServerContext, user: User, bookingId: string): Side {
  // An unknown booking gives not found before any side is checked, and a stranger to an existing
  // one gets forbidden. The customer test comes first, so someone who is both customer and pro of
  // a booking is treated as its customer. If the pro record is gone, the customer still gets in,
  // with the booking's proId and an empty name.
  const userId = user.id;
  const b = bookingsOf(ctx.db).items.get(bookingId);
  if (!b) throw notFound('That booking was not found.');
  const pro = proOf(ctx.db, b.proId);
  if (b.customerId === userId)
    return { b, role: 'customer', other: { id: pro?.userId ?? b.proId, name: pro?.name ?? '' } };
  if (pro && pro.userId === userId)
    return { b, role: 'pro', other: { id: b.customerId, name: ctx.db.users.get(b.customerId)?.name ?? '' } };
  throw forbidden();
}

/**
 * The caller works out me, because booking chats compare the sender's id while support threads
 * look at fromAdmin.
 */
const lineOf = (m: { id: string; text: string; at: number }, me: boolean, now: number) => ({
  id: m.id,
  me,
  text: m.text,
  time: lineTime(m.at, now),
});

/**
 * The seen value is a position in the item list, counting both sides' messages, and a user with no
 * entry starts at 0. With five messages and seen at 3, the last two are examined; if one is the
 * user's own, the result is 1. Removing or reordering items would shift this mark.
 */
const unseenBy = (c: BookingChat, userId: string) =>
  c.items.slice(c.seen[userId] ?? 0).filter((m) => m.from !== userId).length;

export function registerChat(r: Router, ctx: ServerContext) {
  r.get('/bookings/:id/messages', ({ user, params, query }) => {
    const userId = user.id;
    const { b, other } = sideOf(ctx, user, params.id);
    const c = chatOf(ctx.db, b.id);
    const part = sliceOf(c.items, query);
    // An older page shows nothing new: what came since is still unread.
    if (part.latest) c.seen[userId] = c.items.length;
    const now = ctx.now();
    return {
      other: { first: firstOf(other.name), name: other.name, initials: initialsOf(other.name) },
      open: OPEN.includes(b.status),
      booking: { service: b.service, when: whenOf(b), ref: b.ref },
      items: part.items.map((m) => lineOf(m, m.from === userId, now)),
      ...(part.more === undefined ? {} : { more: part.more }),
    };
  });

  r.post('/bookings/:id/messages', ({ user, params, body }) => {
    const userId = user.id;
    const { b } = sideOf(ctx, user, params.id);
    const text = textOf(body);
    // Refused before the chat is fetched or changed, so a closed chat gains no message and no read
    // mark moves. Reading has no such check and just reports open as false.
    if (!OPEN.includes(b.status)) throw new HttpError(409, 'chat_closed', 'You can chat once the booking is accepted.');
    const c = chatOf(ctx.db, b.id);
    const m = { id: ctx.id('m'), from: userId, text, at: ctx.now() };
    c.items.push(m);
    // Set after the push so that the new message is included. Sending therefore also marks
    // everything before it as read for the sender.
    c.seen[userId] = c.items.length;
    return lineOf(m, true, ctx.now());
  });

  r.get('/support/messages', ({ user, query }) => {
    const userId = user.id;
    const t = supportThread(ctx.db, userId);
    const part = sliceOf(t.items, query);
    // Unlike a booking chat's seen position, this counts staff messages only, and the unread
    // figure in the threads list subtracts it from the same kind of count. Both places must keep
    // counting alike.
    if (part.latest) t.seenByUser = t.items.filter((m) => m.fromAdmin).length;
    const now = ctx.now();
    return {
      items: part.items.map((m) => lineOf(m, !m.fromAdmin, now)),
      ...(part.more === undefined ? {} : { more: part.more }),
    };
  });

  r.post('/support/messages', ({ user, body }) => {
    const userId = user.id;
    const m = addSupportMessage(ctx, userId, textOf(body), false);
    return lineOf(m, true, ctx.now());
  });

  r.get('/threads', ({ user }) => {
    const userId = user.id;
    const now = ctx.now();
    const rows: { at: number; row: Record<string, unknown> }[] = [];
    const own = proOfUser(ctx.db, userId);
    // One account can be a customer and also own a pro record, so both sets of bookings feed the
    // same list.
    for (const b of [...bookingsOfCustomer(ctx.db, userId), ...(own ? bookingsOfPro(ctx.db, own.id) : [])]) {
      const c = chatsOf(ctx.db).get(b.id);
      const live = b.status === 'confirmed' || b.status === 'en_route' || b.status === 'in_progress';
      // A running booking is listed even before its first message, showing service and time
      // instead. Others, such as requested or completed ones, appear only if something was
      // written.
      if (!c?.items.length && !live) continue;
      const { other, role } = sideOf(ctx, user, b.id);
      const last = c?.items[c.items.length - 1];
      // The numeric time is kept beside the row because the row's own time is display text, or
      // empty, and cannot be sorted.
      rows.push({
        at: last?.at ?? b.createdAt,
        row: {
          bookingId: b.id,
          initials: initialsOf(other.name),
          name: other.name,
          last: last ? last.text : `${b.service} · ${whenOf(b)}`,
          time: last ? whenText(last.at, now) : '',
          unread: c ? unseenBy(c, userId) : 0,
          screen: role === 'customer' ? 'c_chat' : 'w_chat',
        },
      });
    }
    rows.sort((a, b) => b.at - a.at);
    // A user without a support thread gets empty texts and zero unread. With four staff messages
    // and three seen, unread is 1; Math.max keeps the figure from going below zero.
    const t = supportOf(ctx.db).get(userId);
    const lastSupport = t?.items[t.items.length - 1];
    return {
      threads: rows.map((x) => x.row),
      support: {
        last: lastSupport?.text ?? '',
        time: lastSupport ? whenText(lastSupport.at, now) : '',
        unread: t ? Math.max(0, t.items.filter((m) => m.fromAdmin).length - t.seenByUser) : 0,
      },
    };
  });
}
