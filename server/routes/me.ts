// The signed-in account: read it, change its name, side, language and preferences, delete it.
import { boolean, choice, fieldsOf, has, objectOf, text } from '@/server/body';
import type { ServerContext } from '@/server/context';
import { LANGS, PREF_KEYS, ROLES, userRecord, type Prefs, type User } from '@/server/db';
import { badRequest, type Router } from '@/server/http';
import { endOpenWorkOf } from '@/server/model/bookings';
import { dropTokensOf } from '@/server/model/pushTokens';

/** The known switches of a preferences change; any other key is dropped, a switch that is not true or false is refused. */
function prefsOf(v: unknown): Prefs {
  const sent = objectOf(v);
  const out: Prefs = {};
  for (const k of PREF_KEYS) if (has(sent, k)) out[k] = boolean(sent[k]);
  return out;
}

export function registerMe(r: Router, ctx: ServerContext) {
  r.get('/me', ({ user }) => userRecord(user));

  r.patch('/me', ({ user, body }) => {
    // Every field is checked before any is kept: a refused change leaves the account as it was.
    const f = fieldsOf(body);
    const change: Partial<Pick<User, 'name' | 'role' | 'lang' | 'prefs'>> = {};
    if (has(f, 'name')) change.name = text(f.name, 80, () => badRequest('Enter a name of up to 80 letters.'));
    if (has(f, 'role')) change.role = choice(f.role, ROLES);
    if (has(f, 'lang')) change.lang = choice(f.lang, LANGS);
    if (has(f, 'prefs')) change.prefs = { ...user.prefs, ...prefsOf(f.prefs) };
    Object.assign(user, change);
    return userRecord(user);
  });

  r.delete('/me', ({ user }) => {
    endOpenWorkOf(ctx, user);
    ctx.db.users.delete(user.id);
    ctx.tokens.revokeUser(user.id);
    // A deleted account gets no more pushes on this phone.
    dropTokensOf(ctx.db, user.id);
    return { ok: true };
  });
}
