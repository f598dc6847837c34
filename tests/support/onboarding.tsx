// Onboarding screens drawn live through the router, with every other screen a stand-in.
import { render } from '@testing-library/react-native';
import { ExpoRoot, useLocalSearchParams, usePathname } from 'expo-router';
import { store } from 'expo-router/build/global-state/router-store';
import { getMockContext } from 'expo-router/testing-library';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import type { ContractServer } from '../../server';
import { AppShell } from './router';

const Here = () => <Text testID="here">{`${usePathname()} ${JSON.stringify(useLocalSearchParams())}`}</Text>;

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

/** Opens `url` with the given screens built and the rest standing in. The router's own
 *  test renderer turns fake timers on, which starves real requests, hence ExpoRoot. */
export function openLive(url: string, screens: Record<string, () => ReactElement>) {
  process.env.EXPO_ROUTER_IMPORT_MODE = 'sync';
  const app: Record<string, () => ReactElement> = { _layout: AppShell };
  for (const s of STANDINS) app[s] = () => <Here />;
  Object.assign(app, screens);
  render(<ExpoRoot context={getMockContext(app)} location={url} />);
}

export const path = () => store.getRouteInfo().pathname;
export const stack = () =>
  (store.state as unknown as { routes: { state?: { routes: { name: string }[] } }[] }).routes[0].state?.routes.map((r) => r.name);

/** Makes the server answer one method and path with an error envelope. */
export function failOn(server: ContractServer, method: string, url: string, status = 500, message = 'Down for a moment.', code = 'error') {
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
