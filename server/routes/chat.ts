import type { ServerContext } from '../context';
import type { Router } from '../http';

export function registerChat(_r: Router, _ctx: ServerContext) {}
