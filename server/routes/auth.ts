import { randomInt } from 'node:crypto';
import { isEmail } from '@/core/format';
import { choiceOr, fieldsOf } from '@/server/body';
import type { ServerContext } from '@/server/context';
import { LANGS, ROLES, type Lang, type Role, type User } from '@/server/db';
import type { IncomingMessage } from 'node:http';
import { HttpError, badRequest, unauthorized, type Router } from '@/server/http';
import { Hits } from '@/server/limits';

const TRIES = 3;
const CODE_TTL_MS = 10 * 60_000;
const HOUR_MS = 3_600_000;
// Each new code brings new tries, so codes sent to one address are limited too.
const SENDS = 5;
const SEND_WINDOW_MS = 15 * 60_000;
// Wrong codes for one address from anyone in a day lock it until the oldest is a day old, so
// guessing a four-digit code takes years; signing in clears the count.
const ADDRESS_WRONG = 10;
const ADDRESS_WRONG_WINDOW_MS = 24 * HOUR_MS;
// One caller (one network address) gets this many codes not yet used to sign in, and this many
// wrong codes, an hour, whatever addresses they name.
const CALLER_UNUSED_SENDS = 20;
const CALLER_WRONG = 20;

const TOO_MANY_SENT = 'Too many codes sent. Wait a few minutes and try again.';
const TOO_MANY_TRIES = 'Too many tries. Ask for a new code.';
const TOO_MANY_WRONG = 'Too many wrong codes. Try again later.';

const tooMany = (message: string, retryAfterS: number) =>
  new HttpError(429, 'too_many_tries', message, retryAfterS ? { retryAfterS } : {});

/**
 * Role and language are kept from the send step because the account may not exist until the code
 * is verified; an existing account keeps its own.
 */
type Challenge = { code: string; triesLeft: number; role: Role; lang: Lang; expiresAt: number };

/** Who is calling, for the per-caller limits: the connection's own address, never a header it sends. */
const callerOf = (req: IncomingMessage) => (req.socket.remoteAddress ?? 'unknown').replace(/^::ffff:/, '');

const PHONE = /^\+923\d{9}$/;

function address(channel: unknown, to: unknown): { channel: 'phone' | 'email'; to: string } {
  if (channel === 'phone' && typeof to === 'string' && PHONE.test(to)) return { channel, to };
  // Trimming and lower-casing give one key per address, and findOrCreate depends on it because it
  // compares addresses exactly.
  if (channel === 'email' && typeof to === 'string' && isEmail(to)) return { channel, to: to.trim().toLowerCase() };
  throw badRequest('Enter a valid mobile number or email.', 'bad_address');
}

export function registerAuth(r: Router, ctx: ServerContext) {
  const challenges = new Map<string, Challenge>();
  const sends = new Hits(SEND_WINDOW_MS, SENDS);
  const wrongAt = new Hits(ADDRESS_WRONG_WINDOW_MS, ADDRESS_WRONG);
  // Tagged with the address, so a sign-in takes its own codes off the caller's count.
  const callerSends = new Hits(HOUR_MS, CALLER_UNUSED_SENDS);
  const callerWrong = new Hits(HOUR_MS, CALLER_WRONG);

  r.get('/auth/options', () => ({ phone: true, email: true, google: ctx.settings.googleSignIn !== false }), 'anyone');

  r.post(
    '/auth/otp/send',
    ({ req, body }) => {
      const f = fieldsOf(body);
      const a = address(f.channel, f.to);
      const key = `${a.channel}:${a.to}`;
      const caller = callerOf(req);
      const now = ctx.now();
      if (wrongAt.full(key, now)) throw tooMany(TOO_MANY_WRONG, wrongAt.retryAfterS(key, now));
      // The code already sent keeps working, with the tries it has left.
      if (sends.full(key, now)) throw tooMany(TOO_MANY_SENT, sends.retryAfterS(key, now));
      if (callerSends.full(caller, now)) throw tooMany(TOO_MANY_SENT, callerSends.retryAfterS(caller, now));
      sends.add(key, now);
      callerSends.add(caller, now, key);
      const code = ctx.settings.otpCode ?? String(randomInt(0, 10_000)).padStart(4, '0');
      challenges.set(key, {
        code,
        triesLeft: TRIES,
        role: choiceOr(f.role, ROLES) ?? 'customer',
        lang: choiceOr(f.lang, LANGS) ?? 'en',
        expiresAt: now + CODE_TTL_MS,
      });
      ctx.log(`sign-in code for ${a.to}: ${code}`);
      return { sent: true };
    },
    'anyone',
  );

  r.post(
    '/auth/otp/verify',
    ({ req, body }) => {
      const f = fieldsOf(body);
      const a = address(f.channel, f.to);
      const key = `${a.channel}:${a.to}`;
      const caller = callerOf(req);
      const now = ctx.now();
      if (callerWrong.full(caller, now)) throw tooMany(TOO_MANY_WRONG, callerWrong.retryAfterS(caller, now));
      if (wrongAt.full(key, now)) throw tooMany(TOO_MANY_WRONG, wrongAt.retryAfterS(key, now));
      const ch = challenges.get(key);
      if (!ch || ch.expiresAt <= now) {
        challenges.delete(key);
        throw new HttpError(400, 'code_expired', 'That code has expired. Ask for a new one.');
      }
      if (ch.triesLeft <= 0) throw tooMany(TOO_MANY_TRIES, 0);
      if (String(f.code ?? '') !== ch.code) {
        ch.triesLeft--;
        wrongAt.add(key, now);
        callerWrong.add(caller, now);
        throw new HttpError(400, 'wrong_code', "That code isn't right.", { triesLeft: ch.triesLeft });
      }
      challenges.delete(key);
      sends.clear(key);
      wrongAt.clear(key);
      callerSends.drop(caller, key);
      const user = findOrCreate(ctx, a.channel, a.to, ch.role, ch.lang);
      return ctx.tokens.issue(user.id);
    },
    'anyone',
  );

  r.post(
    '/auth/refresh',
    ({ body }) => {
      const token = fieldsOf(body).refreshToken;
      const grant = typeof token === 'string' ? ctx.tokens.rotate(token) : null;
      if (!grant) throw unauthorized();
      return grant;
    },
    'anyone',
  );

  r.post(
    '/auth/logout',
    ({ body }) => {
      const token = fieldsOf(body).refreshToken;
      if (typeof token === 'string') ctx.tokens.revokeRefresh(token);
      return { ok: true };
    },
    'anyone',
  );
}

/** The account behind a phone number or e-mail address; a new one on first sign-in. */
export function findOrCreate(ctx: ServerContext, channel: 'phone' | 'email', to: string, role: Role, lang: Lang): User {
  // Only the field for the given channel is compared, so a phone sign-in does not find an account
  // that has just the e-mail address.
  for (const u of ctx.db.users.values()) if ((channel === 'phone' ? u.phone : u.email) === to) return u;
  const user: User = {
    id: ctx.id('u'),
    role,
    name: '',
    phone: channel === 'phone' ? to : '',
    email: channel === 'email' ? to : '',
    prefs: {},
    saved: [],
    lang,
  };
  ctx.db.users.set(user.id, user);
  return user;
}
