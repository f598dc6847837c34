// The test environment's fetch must settle when an answer's body breaks off, or no test could
// show how the app meets a connection that drops midway.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { exchange } from '@/core/http';

let server: Server;
let url = '';
beforeAll(async () => {
  // Promises a long body, sends its start, then either hangs or drops the connection.
  server = createServer((req, res) => {
    res.writeHead(200, { 'content-type': 'application/json', 'content-length': '1000' });
    res.write('{"items":[1,2,3');
    if (req.url === '/cut') setTimeout(() => res.socket?.destroy(), 20);
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  server.closeAllConnections();
  server.close();
});

test('a body cut midway rejects its read', async () => {
  const res = await fetch(`${url}/cut`);
  await expect(res.text()).rejects.toThrow();
});

test('a body aborted midway rejects its read', async () => {
  const ctrl = new AbortController();
  const res = await fetch(`${url}/hang`, { signal: ctrl.signal });
  setTimeout(() => ctrl.abort(), 20);
  await expect(res.text()).rejects.toThrow();
});

test('the app meets a dropped body as being offline', async () => {
  await expect(exchange(`${url}/cut`, {})).rejects.toMatchObject({ code: 'offline' });
});
