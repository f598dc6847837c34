// The signed-in account: read it, change its name, side, language and preferences, delete it.
import { choice, fieldsOf, isPlain, text } from '../body';
import type { ServerContext } from '../context';
import { LANGS, ROLES, userRecord } from '../db';
import { badRequest, type Router } from '../http';
import { dropTokensOf } from '../model/pushTokens';

export function registerMe(r: Router, ctx: ServerContext) {
  r.get('/me', ({ user }) => userRecord(user));

  r.patch('/me', ({ user, body }) => {
    const f = fieldsOf(body);
    if ('name' in f) user.name = text(f.name, 80, () => badRequest('Enter a name of up to 80 letters.'));
    if ('role' in f) user.role = choice(f.role, ROLES);
    if ('lang' in f) user.lang = choice(f.lang, LANGS);
    if ('prefs' in f) {
      if (!isPlain(f.prefs)) throw badRequest();
      user.prefs = { ...user.prefs, ...f.prefs };
    }
    return userRecord(user);
  });

  r.delete('/me', ({ user }) => {
    ctx.db.users.delete(user.id);
    ctx.tokens.revokeUser(user.id);
    // A deleted account gets no more pushes on this phone.
    dropTokensOf(ctx.db, user.id);
    return { ok: true };
  });
}
