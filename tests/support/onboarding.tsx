// Onboarding screens drawn live through the router, with every other screen a stand-in.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ReactElement } from 'react';
import type { ContractServer } from '@/server';
import { AppShell, Here, openAt, pathname, stackNames } from './router';

const STANDINS = [
  'index',
  'customer/login',
  'pro/home',
  'pro/onboarding/profession',
  'pro/onboarding/info',
  'pro/onboarding/skills',
  'pro/onboarding/area',
  'pro/onboarding/pending',
];

/** Opens `url` with the given screens built and the rest standing in, with real timers. */
export function openLive(url: string, screens: Record<string, () => ReactElement>) {
  const app: Record<string, () => ReactElement> = { _layout: AppShell };
  for (const s of STANDINS) app[s] = () => <Here />;
  Object.assign(app, screens);
  return openAt(app, url);
}

export const path = pathname;
export const stack = stackNames;

/** Makes the server answer one method and path with an error envelope. */
export function failOn(
  server: ContractServer,
  method: string,
  url: string,
  status = 500,
  message = 'Down for a moment.',
  code = 'error',
) {
  server.intercept((req: IncomingMessage, res: ServerResponse) => {
    if (req.method !== method || req.url !== url) return false;
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ error: { code, message } }));
    return true;
  });
}

/** Holds the server's answer to one method and path until `release` is called. */
export function holdOn(server: ContractServer, method: string, url: string) {
  let held: ServerResponse | null = null;
  server.intercept((req: IncomingMessage, res: ServerResponse) => {
    if (req.method !== method || req.url !== url) return false;
    held = res;
    return true;
  });
  return {
    arrived: () => held !== null,
    release(status = 500, message = 'Down for a moment.', code = 'error') {
      held?.writeHead(status, { 'content-type': 'application/json' });
      held?.end(JSON.stringify({ error: { code, message } }));
    },
  };
}
