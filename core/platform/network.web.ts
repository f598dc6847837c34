// The network state in the browser: the connection alone. The page's own requests already tell
// whether the API answers, and the browser reports going off line at once.
import type { NetState } from './network';

export type { NetState } from './network';

const now = (): NetState => ({
  connected: typeof navigator === 'undefined' ? null : navigator.onLine,
  reachable: null,
});

export function watchNet(fn: (s: NetState) => void): () => void {
  const emit = () => fn(now());
  emit();
  window.addEventListener('online', emit);
  window.addEventListener('offline', emit);
  return () => {
    window.removeEventListener('online', emit);
    window.removeEventListener('offline', emit);
  };
}

export async function readNet(): Promise<NetState> {
  return now();
}

/** Whether the browser is on line; an answer that says neither counts as yes. */
export async function networkUp(): Promise<boolean> {
  return now().connected !== false;
}
