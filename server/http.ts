import type { IncomingMessage, ServerResponse } from 'node:http';
import type { User } from './db';

/** A refusal answered with the error envelope. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message = 'That request is not valid.', code = 'bad_request') =>
  new HttpError(400, code, message);
export const notFound = (message = 'Not found.') => new HttpError(404, 'not_found', message);
export const forbidden = (message = 'You are not allowed to do that.') => new HttpError(403, 'forbidden', message);
export const unauthorized = () => new HttpError(401, 'unauthorized', 'Please sign in again.');

/** What a handler gets of its request. */
type RequestParts = {
  req: IncomingMessage;
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  /** The parsed JSON body, unchecked: read it with the readers of body.ts. */
  body: unknown;
};

/** A request on a route that needs the session: `user` is the signed-in account. */
export type Ctx = RequestParts & { user: User };
/** A request on a route open to everyone: `user` is the signed-in account when one is known. */
export type OpenCtx = RequestParts & { user: User | null };

export type Handler = (ctx: Ctx) => unknown | Promise<unknown>;
export type OpenHandler = (ctx: OpenCtx) => unknown | Promise<unknown>;

/**
 * Who may call a route: "user" needs a live access token of an existing account (the default);
 * "anyone" ignores any token; "viewer" is open, but a token that is sent must be good, since
 * answering an expired one anonymously would hide the caller's own data without telling them.
 */
export type Access = 'user' | 'anyone' | 'viewer';
type OpenAccess = Exclude<Access, 'user'>;

export type Route = { method: string; parts: string[]; handler: OpenHandler; access: Access };

/** A small method + path router; ":name" segments become params. */
export class Router {
  private routes: Route[] = [];

  get(p: string, h: Handler): void;
  get(p: string, h: OpenHandler, access: OpenAccess): void;
  get(p: string, h: Handler | OpenHandler, access?: OpenAccess) {
    this.add('GET', p, h, access);
  }

  post(p: string, h: Handler): void;
  post(p: string, h: OpenHandler, access: OpenAccess): void;
  post(p: string, h: Handler | OpenHandler, access?: OpenAccess) {
    this.add('POST', p, h, access);
  }

  patch = (p: string, h: Handler) => this.add('PATCH', p, h);
  put = (p: string, h: Handler) => this.add('PUT', p, h);
  delete = (p: string, h: Handler) => this.add('DELETE', p, h);

  // A "user" route's handler is only ever called with a user (see index.ts).
  private add(method: string, pattern: string, handler: Handler | OpenHandler, access: Access = 'user') {
    this.routes.push({ method, parts: split(pattern), handler: handler as OpenHandler, access });
  }

  match(method: string, path: string): { route: Route; params: Record<string, string> } | 'method' | null {
    const parts = split(path);
    let pathMatched = false;
    for (const route of this.routes) {
      const params = matchParts(route.parts, parts);
      if (!params) continue;
      pathMatched = true;
      if (route.method === method) return { route, params };
    }
    return pathMatched ? 'method' : null;
  }
}

const split = (p: string) => p.split('/').filter(Boolean);

function matchParts(pattern: string[], parts: string[]): Record<string, string> | null {
  if (pattern.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    if (p.startsWith(':')) {
      try {
        params[p.slice(1)] = decodeURIComponent(parts[i]);
      } catch {
        return null;
      }
    } else if (p !== parts[i]) return null;
  }
  return params;
}

const MAX_BODY = 8 * 1024 * 1024;
// Past this the sender is cut off rather than heard out.
const MAX_DRAIN = 64 * 1024 * 1024;

const isJson = (type: string | undefined) => (type ?? '').split(';')[0].trim().toLowerCase() === 'application/json';

export function readBody(req: IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size <= MAX_BODY) chunks.push(c);
      else if (size > MAX_DRAIN) req.destroy();
    });
    req.on('end', () => {
      // Read to the end before refusing, so the client gets the answer instead of a reset connection.
      if (size > MAX_BODY) return reject(new HttpError(413, 'too_large', 'That upload is too large.'));
      const text = Buffer.concat(chunks).toString('utf8');
      if (!text) return resolve(undefined);
      // Only JSON is read: a form or plain-text body (which any web page can send without asking) is refused.
      if (!isJson(req.headers['content-type']))
        return reject(new HttpError(415, 'unsupported_media_type', 'Send the request body as JSON.'));
      try {
        resolve(JSON.parse(text));
      } catch {
        reject(badRequest('The request body is not JSON.'));
      }
    });
    req.on('error', reject);
  });
}

/** A handler's answer that is not JSON (the browser sign-in page). */
export class RawAnswer {
  constructor(
    readonly status: number,
    readonly headers: Record<string, string>,
    readonly text: string,
  ) {}
}

export function sendJson(res: ServerResponse, status: number, body: unknown) {
  if (body instanceof RawAnswer) {
    res.writeHead(body.status, body.headers);
    res.end(body.text);
    return;
  }
  if (body === undefined) {
    res.writeHead(status === 200 ? 204 : status);
    res.end();
    return;
  }
  const text = JSON.stringify(body);
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(text);
}

export const sendError = (res: ServerResponse, e: HttpError) =>
  sendJson(res, e.status, { error: { code: e.code, message: e.message, ...e.extra } });
