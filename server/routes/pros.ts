import type { ServerContext } from '../context';
import type { Router } from '../http';

export function registerPros(_r: Router, _ctx: ServerContext) {}
