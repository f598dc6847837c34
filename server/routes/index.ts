import type { ServerContext } from '../context';
import type { Router } from '../http';
import { registerAuth } from './auth';
import { registerMe } from './me';

// One module per resource; each adds its endpoints here.
export function registerAll(r: Router, ctx: ServerContext) {
  registerAuth(r, ctx);
  registerMe(r, ctx);
}
