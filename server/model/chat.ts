// Conversation state: one chat per booking between its customer and its pro, and one support
// thread per user that staff answer from the admin console.
import { cleanText } from '@/server/body';
import type { ServerContext } from '@/server/context';
import { table, type Db } from '@/server/db';
import { badRequest } from '@/server/http';
import { MAX_LIMIT } from '@/server/paging';

export type ChatMessage = { id: string; from: string; text: string; at: number };
export type BookingChat = {
  items: ChatMessage[];
  /** messages each party has seen, by user id */ seen: Record<string, number>;
};

export type SupportMessage = { id: string; fromAdmin: boolean; text: string; at: number };
export type SupportThread = {
  userId: string;
  items: SupportMessage[];
  /** staff messages the user has seen */ seenByUser: number;
};

export const chatsOf = (db: Db): Map<string, BookingChat> => table(db, 'chats', () => new Map());

export function chatOf(db: Db, bookingId: string): BookingChat {
  const all = chatsOf(db);
  let c = all.get(bookingId);
  if (!c) all.set(bookingId, (c = { items: [], seen: {} }));
  return c;
}

/** Every support thread, by user id; the admin inbox reads and answers these. */
export const supportOf = (db: Db): Map<string, SupportThread> => table(db, 'support', () => new Map());

export function supportThread(db: Db, userId: string): SupportThread {
  const all = supportOf(db);
  let t = all.get(userId);
  if (!t) all.set(userId, (t = { userId, items: [], seenByUser: 0 }));
  return t;
}

/** A message in a user's support thread, from the user or from staff. */
export function addSupportMessage(
  ctx: ServerContext,
  userId: string,
  text: string,
  fromAdmin: boolean,
): SupportMessage {
  const t = supportThread(ctx.db, userId);
  const m = { id: ctx.id('sm'), fromAdmin, text, at: ctx.now() };
  t.items.push(m);
  return m;
}

const MAX_MESSAGE = 1000;

/** A chat or support line as it is kept: cleaned, trimmed, not empty, at most 1,000 characters. */
export function messageText(v: unknown): string {
  const said = typeof v === 'string' ? cleanText(v, { lines: true }).trim() : '';
  if (!said) throw badRequest('Write a message first.');
  if (said.length > MAX_MESSAGE) throw badRequest('Keep a message under 1,000 letters.');
  return said;
}

/** A screenful: what a chat asks for when it opens and each time it is scrolled further back. */
export const MESSAGE_PAGE = 30;
const MESSAGE_ID = /^[a-z]{1,4}_[0-9a-z]{1,32}$/;

/**
 * Which part of a conversation a read asks for: everything (no parameters, as it always was),
 * only what came `after` a message the client has, or a page of `limit` messages ending at the
 * newest or just `before` a message it has. `more` tells a page whether older messages remain.
 */
export type MessageSlice<M> = { items: M[]; more?: boolean; latest: boolean };

/** One query parameter given at most once. */
function single(query: URLSearchParams, name: string): string | null {
  const all = query.getAll(name);
  if (all.length > 1) throw badRequest();
  return all[0] ?? null;
}

/** The position of a message the client names; only an id of this conversation is taken. */
function positionOf(items: readonly { id: string }[], id: string): number {
  const at = MESSAGE_ID.test(id) ? items.findIndex((m) => m.id === id) : -1;
  if (at < 0) throw badRequest();
  return at;
}

export function sliceOf<M extends { id: string }>(items: readonly M[], query: URLSearchParams): MessageSlice<M> {
  const after = single(query, 'after');
  const before = single(query, 'before');
  const limitText = single(query, 'limit');
  if (after !== null && (before !== null || limitText !== null)) throw badRequest();
  if (after !== null) return { items: items.slice(positionOf(items, after) + 1), latest: true };
  if (before === null && limitText === null) return { items: [...items], latest: true };
  let limit = MESSAGE_PAGE;
  if (limitText !== null) {
    limit = /^\d{1,3}$/.test(limitText) ? Number(limitText) : 0;
    if (limit < 1 || limit > MAX_LIMIT) throw badRequest();
  }
  const end = before === null ? items.length : positionOf(items, before);
  const start = Math.max(0, end - limit);
  return { items: items.slice(start, end), more: start > 0, latest: before === null };
}
