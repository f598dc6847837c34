import type { ServerContext } from '../context';
import type { Router } from '../http';

export function registerGoogle(_r: Router, _ctx: ServerContext) {}
