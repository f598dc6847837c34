import type { ServerContext } from '../context';
import type { Router } from '../http';

export function registerNotifications(_r: Router, _ctx: ServerContext) {}
