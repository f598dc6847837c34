// The network seam for tests: a state the test sets, announced to every watcher.
import type { NetState } from '@/core/platform/network';

export const PROBE_PATH = '/health';

const ONLINE: NetState = { connected: true, reachable: true };
let current: NetState = ONLINE;
const watchers = new Set<(s: NetState) => void>();

export function watchNet(fn: (s: NetState) => void): () => void {
  watchers.add(fn);
  fn(current);
  return () => {
    watchers.delete(fn);
  };
}

export const readNet = jest.fn(async (): Promise<NetState> => current);

export const networkUp = jest.fn(async () => current.connected !== false && current.reachable !== false);

/** Sets the state; `quiet` changes only what a fresh question answers, as before an update arrives. */
export function setNet(next: Partial<NetState>, { quiet = false } = {}) {
  current = { ...current, ...next };
  if (!quiet) for (const fn of [...watchers]) fn(current);
}

export function resetNet() {
  current = ONLINE;
  readNet.mockClear();
  networkUp.mockClear();
}
