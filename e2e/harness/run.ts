import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { claimPort } from '@/tests/support/ports';
import { Builds, isVariant, type VariantName } from './variants';

// The settings a test process gets from the runner (e2e/run.ts).
export const CONTROL_ENV = 'VELKOR_E2E_CONTROL';
export const API_PORT_ENV = 'VELKOR_E2E_API_PORT';

/** A port that was free a moment ago on 127.0.0.1. */
export function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as AddressInfo;
      s.close(() => ok(port));
    });
  });
}

/** The runner's side: answers GET /variant/<name> with the address it is served at. */
export async function startControl(builds: Builds): Promise<{ url: string; close(): Promise<void> }> {
  const server: Server = createServer(async (req, res) => {
    const m = /^\/variant\/([a-z0-9-]+)$/.exec(req.url ?? '');
    if (req.method !== 'GET' || !m || !isVariant(m[1])) {
      res.writeHead(404, { 'content-type': 'application/json' }).end(JSON.stringify({ error: 'no such variant' }));
      return;
    }
    try {
      const url = await builds.url(m[1]);
      res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ url }));
    } catch (e) {
      res
        .writeHead(500, { 'content-type': 'application/json' })
        .end(JSON.stringify({ error: String(e instanceof Error ? e.message : e) }));
    }
  });
  // A build can take longer than Node's default request timeout.
  server.requestTimeout = 0;
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => ok());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

// A test file run on its own (npx tsx --test e2e/x.e2e.ts) builds for itself.
let own: { builds: Builds; apiPort: number } | null = null;
let ownStarting: Promise<{ builds: Builds; apiPort: number }> | null = null;

function standalone() {
  if (own) return Promise.resolve(own);
  ownStarting ??= (async () => {
    const workDir = mkdtempSync(join(tmpdir(), 'velkor-e2e-'));
    process.on('exit', () => rmSync(workDir, { recursive: true, force: true }));
    const apiPort = claimPort();
    const builds = new Builds(
      workDir,
      { apiUrl: `http://127.0.0.1:${apiPort}` },
      (line) => process.stderr.write(`[e2e] ${line}\n`),
      true,
    );
    own = { builds, apiPort };
    return own;
  })();
  return ownStarting;
}

/** The port the live build expects the contract server on. */
export async function apiPort(): Promise<number> {
  const set = process.env[API_PORT_ENV];
  if (set) return Number(set);
  return (await standalone()).apiPort;
}

/** The address a variant is served at; the first ask for it builds it. */
export async function variantUrl(name: VariantName): Promise<string> {
  const control = process.env[CONTROL_ENV];
  if (!control) return (await standalone()).builds.url(name);
  const res = await fetch(`${control}/variant/${name}`);
  const body = (await res.json()) as { url?: string; error?: string };
  if (!res.ok || !body.url) throw new Error(`the ${name} build is not available: ${body.error ?? res.status}`);
  return body.url;
}
