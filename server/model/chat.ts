// Conversation state: one chat per booking between its customer and its pro, and one support
// thread per user that staff answer from the admin console.
import { cleanText } from '@/server/body';
import type { ServerContext } from '@/server/context';
import { table, type Db } from '@/server/db';
import { badRequest } from '@/server/http';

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
