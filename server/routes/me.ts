import type { ServerContext } from '../context';
import { userRecord, type User } from '../db';
import { badRequest, unauthorized, type Router } from '../http';
import { asLang, asRole } from './auth';
import { dropTokensOf } from './push';

export function currentUser(ctx: ServerContext, userId: string): User {
  const u = ctx.db.users.get(userId);
  // A token can outlive its account by a moment; treat it as signed out.
  if (!u) throw unauthorized();
  return u;
}

export function registerMe(r: Router, ctx: ServerContext) {
  r.get('/me', ({ userId }) => userRecord(currentUser(ctx, userId)));

  r.patch('/me', ({ userId, body }) => {
    const u = currentUser(ctx, userId);
    const b = body ?? {};
    if ('name' in b) {
      if (typeof b.name !== 'string' || b.name.trim().length > 80) throw badRequest('Enter a name of up to 80 letters.');
      u.name = b.name.trim();
    }
    if ('role' in b) {
      const role = asRole(b.role);
      if (!role) throw badRequest();
      u.role = role;
    }
    if ('lang' in b) {
      const lang = asLang(b.lang);
      if (!lang) throw badRequest();
      u.lang = lang;
    }
    if ('prefs' in b) {
      if (!b.prefs || typeof b.prefs !== 'object' || Array.isArray(b.prefs)) throw badRequest();
      u.prefs = { ...u.prefs, ...b.prefs };
    }
    return userRecord(u);
  });

  r.delete('/me', ({ userId }) => {
    currentUser(ctx, userId);
    ctx.db.users.delete(userId);
    ctx.db.admins.delete(userId);
    ctx.tokens.revokeUser(userId);
    // A deleted account gets no more pushes on this phone.
    dropTokensOf(ctx.db, userId);
    return { ok: true };
  });
}
