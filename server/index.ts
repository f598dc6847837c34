import { createHash } from 'node:crypto';
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { settingsOf, type ServerContext, type Settings } from './context';
import { createDb, type User } from './db';
import { seed } from './fixture';
import { HttpError, RawAnswer, Router, badRequest, readBody, sendError, sendJson, unauthorized } from './http';
import { expireOverdueOffers } from './model/bookings';
import { registerAll } from './routes';
import { REFRESH_TTL_DAYS, Tokens } from './tokens';

export type ServerOptions = Settings & {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  now?: () => number;
  /** Lifetime of an access token, in seconds. */
  accessTtlS?: number;
  log?: (line: string) => void;
  /** Keep every request (bodies included) in `requests`, for tests that look at what was sent. */
  recordRequests?: boolean;
};

export type SeenRequest = { method: string; path: string; headers: IncomingHttpHeaders; body: unknown };

/** Lets a test answer a request itself (return true when it did). */
export type Intercept = (req: IncomingMessage, res: ServerResponse) => boolean;

export type ContractServer = {
  url: string;
  port: number;
  ctx: ServerContext;
  /** Every request answered so far, oldest first; stays empty unless `recordRequests` was set. */
  requests: SeenRequest[];
  intercept: (fn: Intercept | null) => void;
  close: () => Promise<void>;
};

/** How long a browser may keep a preflight answer, in seconds. */
const PREFLIGHT_MAX_AGE_S = 7200;

/** The request's target as a URL on this server; any target that is not a plain path is refused. */
function urlOf(target: string | undefined): URL {
  if (!target || !target.startsWith('/') || target.startsWith('//')) throw badRequest('That request is not valid.');
  try {
    return new URL(target, 'http://127.0.0.1');
  } catch {
    throw badRequest('That request is not valid.');
  }
}

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/**
 * Tags a read's answer by its contents; one the client already holds is answered 304 without a
 * body, so a poll of something unchanged costs a few bytes. The browser keeps the body it had
 * (asking again each time, and per signed-in account).
 */
function unchanged(req: IncomingMessage, res: ServerResponse, out: unknown): boolean {
  if (out === undefined || out instanceof RawAnswer) return false;
  const tag = `"${createHash('sha1').update(JSON.stringify(out)).digest('base64url')}"`;
  res.setHeader('etag', tag);
  res.setHeader('cache-control', 'private, no-cache');
  res.setHeader('vary', 'origin, authorization');
  if (req.headers['if-none-match'] !== tag) return false;
  res.writeHead(304);
  res.end();
  return true;
}

export async function startServer(opts: ServerOptions = {}): Promise<ContractServer> {
  const now = opts.now ?? Date.now;
  let seq = 0;
  const ctx: ServerContext = {
    db: createDb(),
    tokens: new Tokens(() => now(), opts.accessTtlS ?? 900, (opts.refreshTtlDays ?? REFRESH_TTL_DAYS) * 86_400_000),
    now,
    settings: settingsOf(opts),
    log: opts.log ?? (() => undefined),
    id: (prefix) => `${prefix}_${(++seq).toString(36)}${Math.random().toString(36).slice(2, 6)}`,
  };
  seed(ctx);
  const router = new Router();
  registerAll(router, ctx);
  const requests: SeenRequest[] = [];
  let intercept: Intercept | null = null;

  /** The account of a live bearer token; none for a bad token or an account deleted since. */
  const signedIn = (header: string | undefined): User | null => {
    const m = /^Bearer (.+)$/.exec(header ?? '');
    const userId = m ? ctx.tokens.check(m[1]) : null;
    return (userId && ctx.db.users.get(userId)) || null;
  };

  const allowed = (origin: string) => (opts.origins ? opts.origins.includes(origin) : LOOPBACK_ORIGIN.test(origin));

  const server = createServer((req, res) => {
    void answer(req, res).catch((e) => {
      // Nothing a request sends may take the server down; at worst this one answer is lost.
      ctx.log(`error answering ${req.method} ${req.url}: ${e instanceof Error ? e.stack : String(e)}`);
      if (!res.headersSent) sendError(res, new HttpError(500, 'error', 'Something went wrong. Please try again.'));
      else res.destroy();
    });
  });

  const answer = async (req: IncomingMessage, res: ServerResponse) => {
    const origin = req.headers.origin;
    if (origin && allowed(origin)) {
      res.setHeader('access-control-allow-origin', origin);
      res.setHeader('vary', 'origin');
      res.setHeader('access-control-allow-headers', 'authorization, content-type');
      res.setHeader('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
    }
    if (req.method === 'OPTIONS') {
      // The browser may keep this answer, so it stops asking before every call.
      if (origin && allowed(origin)) res.setHeader('access-control-max-age', String(PREFLIGHT_MAX_AGE_S));
      res.writeHead(204);
      res.end();
      return;
    }
    const seen: SeenRequest = {
      method: req.method ?? 'GET',
      path: req.url ?? '/',
      headers: req.headers,
      body: undefined,
    };
    try {
      const url = urlOf(req.url);
      seen.path = url.pathname + url.search;
      if (opts.recordRequests) requests.push(seen);
      if (intercept?.(req, res)) return;
      const body = await readBody(req);
      seen.body = body;
      const found = router.match(seen.method, url.pathname);
      if (found === null) throw new HttpError(404, 'not_found', 'Not found.');
      if (found === 'method') throw new HttpError(405, 'method_not_allowed', 'Method not allowed.');
      const { access, handler } = found.route;
      const header = req.headers.authorization;
      let user: User | null = null;
      if (access === 'user' || (access === 'viewer' && header)) {
        user = signedIn(header);
        if (!user) throw unauthorized();
      }
      // Offers nobody answered in time turn "expired" before anything reads or changes a booking.
      expireOverdueOffers(ctx);
      const out = await handler({
        req,
        method: seen.method,
        path: url.pathname,
        params: found.params,
        query: url.searchParams,
        body,
        user,
      });
      if (seen.method === 'GET' && unchanged(req, res, out)) return;
      sendJson(res, 200, out);
    } catch (e) {
      if (e instanceof HttpError) sendError(res, e);
      else {
        ctx.log(`error on ${seen.method} ${seen.path}: ${e instanceof Error ? e.stack : String(e)}`);
        sendError(res, new HttpError(500, 'error', 'Something went wrong. Please try again.'));
      }
    }
  };

  // A request the HTTP parser cannot read gets its 400 and the connection is closed; the server goes on.
  server.on('clientError', (_err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nconnection: close\r\ncontent-length: 0\r\n\r\n');
    else socket.destroy();
  });

  // Idle connections stay open well past the client's own keep-alive, so a reused one is never
  // closed under a request that is just being sent.
  server.keepAliveTimeout = 60_000;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    ctx,
    requests,
    intercept: (fn) => {
      intercept = fn;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
