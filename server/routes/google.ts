// A local stand-in for Google's sign-in: a page that lets a person pick a test account and
// returns to the app link with a one-time code, and the PKCE (S256) code exchange.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { choiceOr, fieldsOf, stringOr } from '@/server/body';
import type { ServerContext } from '@/server/context';
import { LANGS, ROLES, table } from '@/server/db';
import { HttpError, RawAnswer, type Router } from '@/server/http';
import { isAdmin } from '@/server/model/admin';
import { findOrCreate } from './auth';

const CODE_TTL_MS = 5 * 60_000;
const DEFAULT_SCHEME = 'velkor';
// A scheme the browser or the development client opens itself would send the code elsewhere.
const NOT_AN_APP = new Set([
  'http',
  'https',
  'ws',
  'wss',
  'ftp',
  'file',
  'data',
  'blob',
  'about',
  'javascript',
  'vbscript',
  'mailto',
  'tel',
  'sms',
  'intent',
  'content',
  'exp',
  'exps',
]);
const SCHEME = /^[a-z][a-z0-9+.-]{0,39}$/;
const CHALLENGE = /^[A-Za-z0-9_-]{43}$/;
const VERIFIER = /^[A-Za-z0-9._~-]{43,128}$/;
const LOOPBACK = /^(localhost|127\.0\.0\.1|\[::1\])$/;
const PRIVATE_V4 =
  /^(10\.\d{1,3}\.\d{1,3}\.\d{1,3}|192\.168\.\d{1,3}\.\d{1,3}|172\.(1[6-9]|2\d|3[01])\.\d{1,3}\.\d{1,3})$/;
const DID_NOT_FINISH = 'Google sign-in did not finish. Please try again.';

type Issued = {
  start: string;
  email: string;
  challenge: string;
  role: 'customer' | 'pro';
  lang: 'en' | 'ur';
  expiresAt: number;
};

/** Codes handed out by the start page, by code. Each works once and voids the other codes of its page. */
const codesOf = (ctx: ServerContext) => table(ctx.db, 'google-codes', () => new Map<string, Issued>());

const s256 = (verifier: string) => createHash('sha256').update(verifier, 'ascii').digest('base64url');

/** The app's own return address for its link scheme; an unusable scheme stops the server from starting. */
export function appRedirect(scheme = DEFAULT_SCHEME): string {
  if (!SCHEME.test(scheme) || NOT_AN_APP.has(scheme)) throw new Error(`"${scheme}" cannot be the app's link scheme`);
  return `${scheme}://auth/callback`;
}

/**
 * The return addresses the page will send a code to: the app's own link, the development
 * client's exp:// link on this machine or the local network, and the web build's callback on
 * a loopback origin (or an origin the server was told to allow). Anything else is refused.
 */
export function registeredRedirect(raw: unknown, app: string, allowedOrigins?: string[]): string | null {
  if (typeof raw !== 'string' || raw.length > 300) return null;
  if (raw === app) return raw;
  let u: URL;
  try {
    u = new URL(raw);
  } catch {
    return null;
  }
  if (u.href !== raw || u.username || u.password || u.search || u.hash) return null;
  if (u.protocol === 'exp:') {
    const ok = (LOOPBACK.test(u.hostname) || PRIVATE_V4.test(u.hostname)) && u.pathname === '/--/auth/callback';
    return ok ? raw : null;
  }
  if (u.protocol === 'http:' || u.protocol === 'https:') {
    const originOk = allowedOrigins ? allowedOrigins.includes(u.origin) : LOOPBACK.test(u.hostname);
    return originOk && u.pathname === '/auth/callback' ? raw : null;
  }
  return null;
}

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

const HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
  'referrer-policy': 'no-referrer',
  'x-frame-options': 'DENY',
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
};

const STYLE = `body{font-family:system-ui,sans-serif;margin:0;background:#f6f3ec;color:#1d1b16}
main{max-width:420px;margin:0 auto;padding:32px 20px}h1{font-size:22px;margin:0 0 6px}p{color:#5b574d;margin:0 0 22px}
a.acct{display:block;padding:14px 16px;margin:0 0 10px;border:1px solid #d9d3c5;border-radius:12px;background:#fff;color:inherit;text-decoration:none}
a.acct small{display:block;color:#5b574d;margin-top:2px}a.cancel{display:block;text-align:center;margin-top:18px;color:#5b574d}`;

function page(title: string, body: string, status = 200) {
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body><main>${body}</main></body></html>`;
  return new RawAnswer(status, HEADERS, html);
}

const refusal = (message: string, status = 400) =>
  page('Sign-in stopped', `<h1>Sign-in stopped</h1><p>${escapeHtml(message)}</p>`, status);

export const returnLink = (redirect: string, params: Record<string, string>) =>
  `${redirect}?${new URLSearchParams(params)}`;

/** The test accounts offered: every account with an e-mail address but staff's (they sign in by code), and a new one. */
function accounts(ctx: ServerContext, fresh: string): { name: string; email: string }[] {
  const known = [...ctx.db.users.values()]
    .filter((u) => u.email && !isAdmin(ctx, u))
    .map((u) => ({ name: u.name || u.email, email: u.email }))
    .sort((a, b) => a.email.localeCompare(b.email));
  return [...known, { name: 'New Google account', email: fresh }];
}

export function registerGoogle(r: Router, ctx: ServerContext) {
  const app = appRedirect(ctx.settings.appScheme);
  const sweep = () => {
    const now = ctx.now();
    for (const [code, c] of codesOf(ctx)) if (c.expiresAt <= now) codesOf(ctx).delete(code);
  };

  const off = ctx.settings.googleSignIn === false;

  r.get(
    '/auth/google/start',
    ({ query }) => {
      if (off) return refusal('Google sign-in is turned off on this server.', 404);
      const redirect = registeredRedirect(query.get('redirect'), app, ctx.settings.origins);
      // Never send anything to an address that is not ours.
      if (!redirect) return refusal('This return address is not registered for sign-in.');
      const challenge = query.get('challenge') ?? '';
      if (!CHALLENGE.test(challenge)) return refusal('This sign-in needs an S256 code challenge.');
      const role = choiceOr(query.get('role'), ROLES) ?? 'customer';
      const lang = choiceOr(query.get('lang'), LANGS) ?? 'en';

      sweep();
      const start = randomBytes(12).toString('base64url');
      const fresh = `google.${randomBytes(3).toString('hex')}@example.pk`;
      const links = accounts(ctx, fresh).map(({ name, email }) => {
        const code = randomBytes(32).toString('base64url');
        codesOf(ctx).set(code, { start, email, challenge, role, lang, expiresAt: ctx.now() + CODE_TTL_MS });
        const href = returnLink(redirect, { code });
        return `<a class="acct" href="${escapeHtml(href)}" data-email="${escapeHtml(email)}">${escapeHtml(name)}<small>${escapeHtml(email)}</small></a>`;
      });
      const cancel = `<a class="cancel" href="${escapeHtml(returnLink(redirect, { error: 'access_denied' }))}">Cancel</a>`;
      return page(
        'Choose an account',
        `<h1>Choose an account</h1><p>to continue to Velkor (test sign-in)</p>${links.join('')}${cancel}`,
      );
    },
    'anyone',
  );

  r.post(
    '/auth/google/exchange',
    ({ body }) => {
      const f = fieldsOf(body);
      const code = stringOr(f.code);
      const verifier = stringOr(f.verifier);
      const codes = codesOf(ctx);
      const issued = codes.get(code);
      const refused = () => new HttpError(400, 'bad_code', DID_NOT_FINISH);
      if (off || !issued) throw refused();
      // Single use whatever follows, and the page's other codes go with it.
      for (const [c, other] of codes) if (other.start === issued.start) codes.delete(c);
      if (issued.expiresAt <= ctx.now()) throw refused();
      if (!VERIFIER.test(verifier)) throw refused();
      const a = Buffer.from(s256(verifier));
      const b = Buffer.from(issued.challenge);
      if (a.length !== b.length || !timingSafeEqual(a, b)) throw refused();
      const user = findOrCreate(ctx, 'email', issued.email, issued.role, issued.lang);
      // Staff never get in through the stand-in, whatever the page once offered.
      if (isAdmin(ctx, user)) throw refused();
      return ctx.tokens.issue(user.id);
    },
    'anyone',
  );
}
