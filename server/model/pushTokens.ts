// Device push tokens. A token belongs to the account that registered it last, so a phone
// handed from one person to another stops getting the first person's notifications.
import { table, type Db } from '@/server/db';

export type PushToken = { token: string; userId: string; platform: 'android' | 'ios'; at: number };

export const tokensOf = (db: Db) => table(db, 'push-tokens', () => new Map<string, PushToken>());

/** The tokens a notification for this user goes to. */
export const pushTokensOf = (db: Db, userId: string): PushToken[] =>
  [...tokensOf(db).values()].filter((t) => t.userId === userId);

/** The account a token is registered to, if any. */
export const ownerOfToken = (db: Db, token: string): string | undefined => tokensOf(db).get(token)?.userId;

/** Forgets every token of an account (for the account's deletion). */
export function dropTokensOf(db: Db, userId: string) {
  const tokens = tokensOf(db);
  for (const [token, t] of tokens) if (t.userId === userId) tokens.delete(token);
}
