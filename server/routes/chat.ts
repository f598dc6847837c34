// Conversations: one chat per booking between its customer and its pro, one support thread
// per user (staff answer it from the admin console), and the list of a user's conversations.
import type { ServerContext } from '../context';
import { table, type Db } from '../db';
import { CHAT_SEED, SUPPORT_SEED } from '../fixture/chat';
import { HttpError, badRequest, forbidden, notFound, type Router } from '../http';
import { bookingsOf, firstOf, whenOf, type Booking, type BookingStatus } from './bookings';
import { currentUser } from './me';
import { clockText, whenText } from './notifications';
import { proOf } from './pros';

export type ChatMessage = { id: string; from: string; text: string; at: number };
type BookingChat = { items: ChatMessage[]; /** messages each party has seen, by user id */ seen: Record<string, number> };

export type SupportMessage = { id: string; fromAdmin: boolean; text: string; at: number };
export type SupportThread = { userId: string; items: SupportMessage[]; /** staff messages the user has seen */ seenByUser: number };

export const chatsOf = (db: Db): Map<string, BookingChat> => table(db, 'chats', () => new Map());

/** Every support thread, by user id; the admin inbox reads and answers these. */
export const supportOf = (db: Db): Map<string, SupportThread> => table(db, 'support', () => new Map());

export function supportThread(db: Db, userId: string): SupportThread {
  const all = supportOf(db);
  let t = all.get(userId);
  if (!t) all.set(userId, (t = { userId, items: [], seenByUser: 0 }));
  return t;
}

/** A message in a user's support thread, from the user or from staff. */
export function addSupportMessage(ctx: ServerContext, userId: string, text: string, fromAdmin: boolean): SupportMessage {
  const t = supportThread(ctx.db, userId);
  const m = { id: ctx.id('sm'), fromAdmin, text, at: ctx.now() };
  t.items.push(m);
  return m;
}

const MAX_TEXT = 1000;

function textOf(body: any): string {
  const text = typeof body?.text === 'string' ? body.text.trim() : '';
  if (!text) throw badRequest('Write a message first.');
  if (text.length > MAX_TEXT) throw badRequest('Keep a message under 1,000 letters.');
  return text;
}

/** Chat times: the clock today, with the weekday or date before it on earlier days. */
function lineTime(at: number, now: number): string {
  const day = whenText(at, now);
  const clock = clockText(at);
  return day === clock ? clock : `${day} ${clock}`;
}

/** Chatting opens once the pro has taken the booking. */
const OPEN: readonly BookingStatus[] = ['confirmed', 'en_route', 'in_progress', 'completed', 'closed'];

const initialsOf = (name: string) => {
  const w = name.trim().split(/\s+/).filter(Boolean);
  if (w.length === 0) return '';
  return (w.length === 1 ? w[0].slice(0, 2) : w[0][0] + w[w.length - 1][0]).toUpperCase();
};

type Side = { b: Booking; role: 'customer' | 'pro'; other: { id: string; name: string } };

/** The booking and the caller's side of it: only its customer and its pro may read or write. */
function sideOf(ctx: ServerContext, userId: string, bookingId: string): Side {
  const b = bookingsOf(ctx.db).items.get(bookingId);
  if (!b) throw notFound('That booking was not found.');
  const pro = proOf(ctx.db, b.proId);
  if (b.customerId === userId) return { b, role: 'customer', other: { id: pro?.userId ?? b.proId, name: pro?.name ?? '' } };
  if (pro && pro.userId === userId) return { b, role: 'pro', other: { id: b.customerId, name: ctx.db.users.get(b.customerId)?.name ?? '' } };
  throw forbidden();
}

function chatOf(db: Db, bookingId: string): BookingChat {
  const all = chatsOf(db);
  let c = all.get(bookingId);
  if (!c) all.set(bookingId, (c = { items: [], seen: {} }));
  return c;
}

const lineOf = (m: { text: string; at: number }, me: boolean, now: number) => ({ me, text: m.text, time: lineTime(m.at, now) });

function seed(ctx: ServerContext) {
  const now = ctx.now();
  const bookings = bookingsOf(ctx.db).items;
  for (const [bookingId, lines] of Object.entries(CHAT_SEED)) {
    const b = bookings.get(bookingId);
    if (!b) continue;
    const pro = proOf(ctx.db, b.proId);
    const c = chatOf(ctx.db, bookingId);
    for (const [who, text, minAgo] of lines) {
      c.items.push({ id: ctx.id('m'), from: who === 'customer' ? b.customerId : (pro?.userId ?? b.proId), text, at: now - minAgo * 60_000 });
    }
    // Everything but the last line has been read by both.
    const read = Math.max(0, c.items.length - 1);
    c.seen[b.customerId] = read;
    if (pro) c.seen[pro.userId] = read;
  }
  for (const [userId, lines] of Object.entries(SUPPORT_SEED)) {
    if (!ctx.db.users.has(userId)) continue;
    const t = supportThread(ctx.db, userId);
    for (const [fromAdmin, text, minAgo] of lines) t.items.push({ id: ctx.id('sm'), fromAdmin, text, at: now - minAgo * 60_000 });
    t.seenByUser = t.items.filter((m) => m.fromAdmin).length;
  }
}

const unseenBy = (c: BookingChat, userId: string) => c.items.slice(c.seen[userId] ?? 0).filter((m) => m.from !== userId).length;

export function registerChat(r: Router, ctx: ServerContext) {
  seed(ctx);

  r.get('/bookings/:id/messages', ({ userId, params }) => {
    currentUser(ctx, userId);
    const { b, other } = sideOf(ctx, userId, params.id);
    const c = chatOf(ctx.db, b.id);
    c.seen[userId] = c.items.length;
    const now = ctx.now();
    return {
      other: { first: firstOf(other.name), name: other.name, initials: initialsOf(other.name) },
      open: OPEN.includes(b.status),
      booking: { service: b.service, when: whenOf(b), ref: b.ref },
      items: c.items.map((m) => lineOf(m, m.from === userId, now)),
    };
  });

  r.post('/bookings/:id/messages', ({ userId, params, body }) => {
    currentUser(ctx, userId);
    const { b } = sideOf(ctx, userId, params.id);
    const text = textOf(body);
    if (!OPEN.includes(b.status)) throw new HttpError(409, 'chat_closed', 'You can chat once the booking is accepted.');
    const c = chatOf(ctx.db, b.id);
    const m = { id: ctx.id('m'), from: userId, text, at: ctx.now() };
    c.items.push(m);
    c.seen[userId] = c.items.length;
    return lineOf(m, true, ctx.now());
  });

  r.get('/support/messages', ({ userId }) => {
    currentUser(ctx, userId);
    const t = supportThread(ctx.db, userId);
    t.seenByUser = t.items.filter((m) => m.fromAdmin).length;
    const now = ctx.now();
    return { items: t.items.map((m) => lineOf(m, !m.fromAdmin, now)) };
  });

  r.post('/support/messages', ({ userId, body }) => {
    currentUser(ctx, userId);
    const m = addSupportMessage(ctx, userId, textOf(body), false);
    return lineOf(m, true, ctx.now());
  });

  r.get('/threads', ({ userId }) => {
    currentUser(ctx, userId);
    const now = ctx.now();
    const rows: { at: number; row: Record<string, unknown> }[] = [];
    for (const b of bookingsOf(ctx.db).items.values()) {
      const pro = proOf(ctx.db, b.proId);
      const mine = b.customerId === userId || pro?.userId === userId;
      if (!mine) continue;
      const c = chatsOf(ctx.db).get(b.id);
      const live = b.status === 'confirmed' || b.status === 'en_route' || b.status === 'in_progress';
      if (!c?.items.length && !live) continue;
      const { other, role } = sideOf(ctx, userId, b.id);
      const last = c?.items[c.items.length - 1];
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
