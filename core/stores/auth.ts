/*
 * Holds the signed-in user's id and turns it into a three-way gate. On load, startUp reads the
 * stored session once, and both outcomes set ready, which releases the gate from 'wait'. After
 * that it drops the user on sign-out and sends language changes to the account.
 */
import { create } from 'zustand';
import { api } from '@/core/api';
import { LIVE } from '@/core/config';
import { queryClient } from '@/core/queryClient';
import { onSignedOut, restoreSession } from '@/core/session';
import { useApp } from './app';
import type { Role } from '@/core/vocabulary';
export type { Role } from '@/core/vocabulary';

export type Channel = 'phone' | 'email';
export type Gate = 'wait' | 'in' | 'out';

type AuthState = {
  /** The stored session has been read once. */
  ready: boolean;
  userId: string | null;
  /** The side chosen before sign-in. */
  intent: Role | null;
  /** Where the last sign-in code went. */
  pending: { channel: Channel; to: string } | null;
  setIntent: (intent: Role | null) => void;
};

const mock = !LIVE;

export const useAuth = create<AuthState>()((set) => ({
  ready: mock,
  userId: null,
  intent: null,
  pending: null,
  setIntent: (intent) => set({ intent }),
}));

export const useUserId = () => useAuth((s) => s.userId);

export function gateOf(s: Pick<AuthState, 'ready' | 'userId'>): Gate {
  if (mock) return 'in';
  // Until the stored session is read, a null userId proves nothing, so answering 'out' here would
  // report a signed-in user as signed out.
  if (!s.ready) return 'wait';
  return s.userId ? 'in' : 'out';
}

export const useGate = (): Gate => useAuth(gateOf);

/** Signed out for whatever reason: no user, and nothing of theirs left in the cache. */
export function dropUser() {
  // Zustand calls subscribers synchronously, so stores that follow userId reset before the cache
  // is emptied.
  useAuth.setState({ userId: null });
  queryClient.clear();
}

let started = false;

function startUp() {
  if (started || mock) return;
  started = true;

  restoreSession().then(
    (userId) => useAuth.setState({ userId, ready: true }),
    () => useAuth.setState({ ready: true }),
  );

  onSignedOut(dropUser);

  useApp.subscribe((now, before) => {
    if (now.lang === before.lang || !useAuth.getState().userId) return;
    api('/me', { method: 'PATCH', body: { lang: now.lang } }).catch(() => undefined);
  });
}

startUp();
