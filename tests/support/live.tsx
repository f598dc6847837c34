// Data-layer tests in live mode: hooks rendered against the app's own query cache,
// with a user signed in for real against the contract server.
import { QueryClientProvider, type QueryKey } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { forgetSession, saveSession } from '@/core/session';
import { queryClient } from '@/core/queryClient';
import { useAuth } from '@/core/stores/auth';
import type { ContractServer } from '@/server';
import { grantFor } from './server';

export function Wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

export function renderLive<T>(hook: () => T) {
  return renderHook(hook, { wrapper: Wrapper });
}

/** Signs a fixture account in by code and makes it the app's user. */
export async function signInAs(server: ContractServer, phone: string): Promise<string> {
  const grant = await grantFor(server, phone);
  await saveSession(grant);
  useAuth.setState({ userId: grant.userId, ready: true });
  return grant.userId;
}

export async function signOutLocally() {
  await forgetSession();
  useAuth.setState({ userId: null });
  queryClient.clear();
}

export { waitFor };

/** What the polling setting of the query on screen answers for its current data. */
export function intervalOf(key: QueryKey) {
  const q = queryClient.getQueryCache().find({ queryKey: key, exact: true })!;
  const fn = q.observers[0].options.refetchInterval;
  return typeof fn === 'function' ? fn(q as never) : fn;
}

/** Whether each cached query under a key's first word is marked stale. */
export const stale = (word: string) =>
  queryClient
    .getQueryCache()
    .findAll({ predicate: (q) => q.queryKey[0] === word })
    .map((q) => q.state.isInvalidated);
