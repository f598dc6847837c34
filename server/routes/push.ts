// Device push tokens. A token belongs to the account that registered it last, so a phone
// handed from one person to another stops getting the first person's notifications.
import type { ServerContext } from '../context';
import { table, type Db } from '../db';
import { badRequest, type Router } from '../http';
import { currentUser } from './me';

export type PushToken = { token: string; userId: string; platform: 'android' | 'ios'; at: number };

const TOKEN = /^[\x21-\x7e]{1,255}$/;

const tokensOf = (db: Db) => table(db, 'push-tokens', () => new Map<string, PushToken>());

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

const tokenOf = (body: any): string => {
  const token = body?.token;
  if (typeof token !== 'string' || !TOKEN.test(token)) throw badRequest('That push token is not valid.', 'bad_token');
  return token;
};

export function registerPush(r: Router, ctx: ServerContext) {
  r.put('/me/push-token', ({ userId, body }) => {
    currentUser(ctx, userId);
    const token = tokenOf(body);
    const platform = body?.platform === 'ios' ? 'ios' : body?.platform === 'android' ? 'android' : null;
    if (!platform) throw badRequest('Unknown platform.', 'bad_platform');
    tokensOf(ctx.db).set(token, { token, userId, platform, at: ctx.now() });
    return { ok: true };
  });

  r.delete('/me/push-token', ({ userId, body }) => {
    currentUser(ctx, userId);
    const token = tokenOf(body);
    const tokens = tokensOf(ctx.db);
    // Only the owner removes it; for anyone else the token is not theirs to drop.
    if (tokens.get(token)?.userId === userId) tokens.delete(token);
    return { ok: true };
  });
}
