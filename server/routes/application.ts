import type { ServerContext } from '../context';
import type { Router } from '../http';

export function registerApplication(_r: Router, _ctx: ServerContext) {}
