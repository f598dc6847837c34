// Whether the app is offline, from the platform's network state.
import { useEffect, useState } from 'react';
import { LIVE } from './config';
import { readNet, watchNet, type NetState } from './platform/network';

/**
 * Offline when the phone says it is not connected or the API cannot be reached; a value the
 * platform has not settled counts as online. Without a server (sample data) only the connection counts.
 */
export function isOffline(s: NetState | null | undefined): boolean {
  if (!s) return false;
  if (s.connected === false) return true;
  return LIVE && s.reachable === false;
}

/** Follows the network state while the caller is shown. */
export function useOffline(): boolean {
  const [state, setState] = useState<NetState | null>(null);
  useEffect(() => watchNet(setState), []);
  return isOffline(state);
}

/** One fresh question to the platform: true when it answers online. A failed question counts as offline. */
export async function checkOnline(): Promise<boolean> {
  try {
    return !isOffline(await readNet());
  } catch {
    return false;
  }
}
