import type { ServerContext } from '../context';
import type { Router } from '../http';

export function registerAdmin(_r: Router, _ctx: ServerContext) {}
