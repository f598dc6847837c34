import type { ServerContext } from '../context';
import type { Router } from '../http';

export function registerPush(_r: Router, _ctx: ServerContext) {}
