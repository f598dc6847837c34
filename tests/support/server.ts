import { request as httpRequest, type IncomingMessage, type ServerResponse } from 'node:http';
import { startServer, type ContractServer, type ServerOptions } from '@/server';

export const TEST_CODE = '4321';

/** The contract server on the port this test file reserved for the app's API base URL, keeping its request log. */
export function startTestServer(opts: ServerOptions = {}): Promise<ContractServer> {
  const port = Number(new URL(process.env.EXPO_PUBLIC_API_URL!).port);
  return startServer({ port, otpCode: TEST_CODE, recordRequests: true, ...opts });
}

/** A full sign-in by code at the HTTP level, giving the server's grant. */
export async function grantFor(server: ContractServer, phone: string) {
  const post = (p: string, body: unknown) =>
    fetch(server.url + p, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  await post('/auth/otp/send', { channel: 'phone', to: phone, role: 'customer', lang: 'en' });
  const res = await post('/auth/otp/verify', { channel: 'phone', to: phone, code: TEST_CODE });
  return (await res.json()) as { accessToken: string; refreshToken: string; expiresIn: number; userId: string };
}

/**
 * One contract server for the whole test file, on the port the app's API URL names. The
 * answer stands for it in every test; its request log and intercept are reset around each test.
 */
export function useContractServer(opts: ServerOptions = {}): ContractServer {
  let current: ContractServer | undefined;
  beforeAll(async () => {
    current = await startTestServer(opts);
  });
  afterAll(() => current?.close());
  beforeEach(() => {
    if (current) current.requests.length = 0;
  });
  afterEach(() => current?.intercept(null));
  return new Proxy({} as ContractServer, {
    get: (_, key) => {
      if (!current) throw new Error('the contract server starts in beforeAll');
      return Reflect.get(current, key);
    },
  });
}

export type Reply = { status: number; body: any; headers: Headers };

/**
 * One plain HTTP call to the contract server, as a client of the API would make it. Node's own
 * client: in this test environment fetch takes seconds over a body of a few megabytes.
 */
export function request(
  server: ContractServer,
  method: string,
  path: string,
  { body, token, headers = {} }: { body?: unknown; token?: string; headers?: Record<string, string> } = {},
): Promise<Reply> {
  const data = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      server.url + path,
      {
        method,
        headers: {
          ...(data ? { 'content-type': 'application/json', 'content-length': String(data.length) } : {}),
          ...(token ? { authorization: `Bearer ${token}` } : {}),
          ...headers,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          const h = new Headers();
          for (const [k, v] of Object.entries(res.headers))
            if (v !== undefined) h.set(k, Array.isArray(v) ? v.join(', ') : v);
          resolve({ status: res.statusCode ?? 0, body: text ? JSON.parse(text) : undefined, headers: h });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(data);
  });
}

/**
 * Lets every `method path` request reach its handler, then drops the connection before the answer
 * goes out (what a phone sees when the network fails mid-request), until the intercept is reset.
 */
export function loseAnswers(server: Pick<ContractServer, 'intercept'>, method: string, path: string) {
  server.intercept((req: IncomingMessage, res: ServerResponse) => {
    if (req.method !== method || req.url !== path) return false;
    res.writeHead = (() => res) as never;
    res.end = (() => {
      req.socket.destroy();
      return res;
    }) as never;
    return false;
  });
}

/** Answers every `method path` request with a server error, until the intercept is reset. */
export function failWith(
  server: ContractServer,
  method: string,
  path: string,
  status = 500,
  error: { code: string; message: string } = { code: 'error', message: 'Down for a moment.' },
) {
  server.intercept((req: IncomingMessage, res: ServerResponse) => {
    if (req.method !== method || req.url !== path) return false;
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ error }));
    return true;
  });
}

/** Answers every request whose path starts with one of the prefixes with a bare 500. */
export function failRequests(server: ContractServer, ...prefixes: string[]) {
  server.intercept((req, res) => {
    if (!prefixes.some((p) => req.url?.startsWith(p))) return false;
    res.writeHead(500, { 'content-type': 'application/json' });
    res.end('{}');
    return true;
  });
}
