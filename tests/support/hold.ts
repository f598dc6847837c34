// A fetch that left before a change and lands after it: the first GET matching `path` gets the
// server's answer as it was when the request arrived, sent only when the test releases it.
import type { ServerResponse } from 'node:http';
import { waitFor } from '@testing-library/react-native';
import type { ContractServer } from '@/server';
import { request, type Reply } from './server';

export function holdOlderAnswer(server: ContractServer, path: (url: string) => boolean) {
  let held: { res: ServerResponse; answer: Promise<Reply> } | null = null;
  server.intercept((req, res) => {
    if (req.method !== 'GET' || !path(req.url ?? '')) return false;
    server.intercept(null);
    const answer = request(server, 'GET', req.url!, { headers: { authorization: req.headers.authorization ?? '' } });
    held = { res, answer };
    return true;
  });
  return {
    arrived: () => waitFor(() => expect(held).not.toBeNull()),
    async release() {
      const { res, answer } = held!;
      const { status, body } = await answer;
      res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
    },
  };
}

/** Lets `method path` reach its handler but holds its answer back until released. */
export function holdAnswer(server: Pick<ContractServer, 'intercept'>, method: string, path: string) {
  let open = () => undefined as void;
  const gate = new Promise<void>((r) => (open = r));
  let arrived = false;
  server.intercept((req, res) => {
    if (req.method !== method || req.url !== path) return false;
    arrived = true;
    const end = res.end.bind(res) as (...a: unknown[]) => unknown;
    res.end = ((...a: unknown[]) => {
      void gate.then(() => end(...a));
      return res;
    }) as never;
    return false;
  });
  return { arrived: () => waitFor(() => expect(arrived).toBe(true)), release: async () => open() };
}
