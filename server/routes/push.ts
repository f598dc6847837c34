// Registering and removing the signed-in user's device push token (model/pushTokens.ts).
import { choiceOr, fieldsOf, type Fields } from '@/server/body';
import type { ServerContext } from '@/server/context';
import { badRequest, type Router } from '@/server/http';
import { tokensOf } from '@/server/model/pushTokens';

// Tests read the registrations through this module.
export { ownerOfToken } from '@/server/model/pushTokens';

const TOKEN = /^[\x21-\x7e]{1,255}$/;
const PLATFORMS = ['android', 'ios'] as const;

const tokenOf = (f: Fields): string => {
  const { token } = f;
  if (typeof token !== 'string' || !TOKEN.test(token)) throw badRequest('That push token is not valid.', 'bad_token');
  return token;
};

export function registerPush(r: Router, ctx: ServerContext) {
  r.put('/me/push-token', ({ user, body }) => {
    const f = fieldsOf(body);
    const token = tokenOf(f);
    const platform = choiceOr(f.platform, PLATFORMS);
    if (!platform) throw badRequest('Unknown platform.', 'bad_platform');
    tokensOf(ctx.db).set(token, { token, userId: user.id, platform, at: ctx.now() });
    return { ok: true };
  });

  r.delete('/me/push-token', ({ user, body }) => {
    const token = tokenOf(fieldsOf(body));
    const tokens = tokensOf(ctx.db);
    // Only the owner removes it; for anyone else the token is not theirs to drop.
    if (tokens.get(token)?.userId === user.id) tokens.delete(token);
    return { ok: true };
  });
}
