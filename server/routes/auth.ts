/*
 * Signs people in with a short code sent to a phone number or e-mail address, then hands out and
 * renews their tokens. A send stores one challenge per address, and a verify must match it before
 * the account is found or created and tokens are issued. Both steps build the same key from the
 * channel and the normalised address. Challenges and send times live in memory inside
 * registerAuth, so a restart forgets them.
 */
import { randomInt } from 'node:crypto';
import { isEmail } from '../../core/format';
import { choiceOr, fieldsOf } from '../body';
import type { ServerContext } from '../context';
import { LANGS, ROLES, type Lang, type Role, type User } from '../db';
import { HttpError, badRequest, unauthorized, type Router } from '../http';

const TRIES = 3;
const CODE_TTL_MS = 10 * 60_000;
// Each new code brings new tries, so codes sent to one address are limited too.
const SENDS = 5;
const SEND_WINDOW_MS = 15 * 60_000;

/**
 * Role and language are kept from the send step because the account may not exist until the code
 * is verified; an existing account keeps its own.
 */
type Challenge = { code: string; triesLeft: number; role: Role; lang: Lang; expiresAt: number };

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
  /** When codes went to each address lately, oldest first. A sign-in clears its address. */
  const sends = new Map<string, number[]>();

  r.get('/auth/options', () => ({ phone: true, email: true, google: true }), 'anyone');

  r.post(
    '/auth/otp/send',
    ({ body }) => {
      const f = fieldsOf(body);
      const a = address(f.channel, f.to);
      const key = `${a.channel}:${a.to}`;
      const now = ctx.now();
      // The window slides: after sends at minutes 0, 1, 2, 3 and 4, a sixth at minute 10 is
      // refused, and one at minute 15 passes because the first has dropped out. Refused requests
      // are not recorded, so they do not lengthen the wait.
      const recent = (sends.get(key) ?? []).filter((at) => now - at < SEND_WINDOW_MS);
      // The code already sent keeps working, with the tries it has left.
      if (recent.length >= SENDS) throw new HttpError(429, 'too_many_tries', 'Too many codes sent. Wait a few minutes and try again.');
      sends.set(key, [...recent, now]);
      // Kept as text so leading zeros survive: 7 becomes '0007'. A code from the settings takes
      // the place of the random one.
      const code = ctx.settings.otpCode ?? String(randomInt(0, 10_000)).padStart(4, '0');
      // Replaces any earlier challenge for the address, so the previous code stops working.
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
    ({ body }) => {
      const f = fieldsOf(body);
      const a = address(f.channel, f.to);
      const key = `${a.channel}:${a.to}`;
      const ch = challenges.get(key);
      if (!ch || ch.expiresAt <= ctx.now()) {
        challenges.delete(key);
        throw new HttpError(400, 'code_expired', 'That code has expired. Ask for a new one.');
      }
      // The third wrong answer still gets wrong_code with 0 tries left; from the next call on,
      // even the right code is refused until a new one is sent.
      if (ch.triesLeft <= 0) throw new HttpError(429, 'too_many_tries', 'Too many tries. Ask for a new code.');
      if (String(f.code ?? '') !== ch.code) {
        ch.triesLeft--;
        throw new HttpError(400, 'wrong_code', "That code isn't right.", { triesLeft: ch.triesLeft });
      }
      // Deleted before the tokens are issued, so a code works once.
      challenges.delete(key);
      sends.delete(key);
      const user = findOrCreate(ctx, a.channel, a.to, ch.role, ch.lang);
      return ctx.tokens.issue(user.id);
    },
    'anyone',
  );

  r.post(
    '/auth/refresh',
    ({ body }) => {
      const token = fieldsOf(body).refreshToken;
      // A missing or non-text token ends in the same unauthorized answer as one that rotate turns
      // down.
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
