// The app's reachability probe: a cheap answer that needs no sign-in.
import type { Router } from '@/server/http';

export function registerHealth(r: Router) {
  r.get('/health', () => ({ ok: true }), 'anyone');
}
