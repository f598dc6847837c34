/*
 * Serves a directory over HTTP for as long as the returned handle stays open. Each GET or HEAD
 * path is decoded, confined to the root and matched to a file, whose extension then picks the
 * content type. The promise settles once the socket listens or fails to bind, and the caller ends
 * serving through close().
 */
import { createReadStream, promises as fs } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

export type StaticServer = { url: string; port: number; close(): Promise<void> };

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

async function isFile(path: string) {
  try {
    return (await fs.stat(path)).isFile();
  } catch {
    return false;
  }
}

/**
 * Serves a web export on 127.0.0.1. A path that names no file and has no extension gets
 * index.html, so the app's own router can answer deep links; a missing asset stays a 404.
 */
export async function serveDir(
  dir: string,
  opts: { port?: number; host?: string; /** let the process end while serving */ unref?: boolean } = {},
): Promise<StaticServer> {
  const root = resolve(dir);
  const index = join(root, 'index.html');
  const server = createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // The leading dot keeps the path relative; resolve() would drop the root for a bare "/a.js".
    let file = resolve(root, '.' + pathname);
    // Checked after decoding, since "..%2f" turns into a parent step only then. The separator
    // stops root "/tmp/web" from accepting "/tmp/web-old".
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(404).end();
      return;
    }
    if (!(await isFile(file))) {
      // "/" resolves to the root folder and gets its index.html here; "/jobs/12" with no such
      // folder falls through to the root's index, while a missing "/a.png" gets the 404.
      const asIndex = join(file, 'index.html');
      if (await isFile(asIndex)) file = asIndex;
      else if (extname(pathname) === '' || extname(pathname) === '.html') file = index;
      else {
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
    }
    res.writeHead(200, {
      'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  });
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    // Port 0 lets the system pick a free port, so the real one is read from address() after
    // listening.
    server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', () => ok());
  });
  if (opts.unref) server.unref();
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    close: () =>
      new Promise<void>((ok) => {
        // close() calls back only when connections have ended, so open ones are dropped.
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
