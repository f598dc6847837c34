import type { ServerContext } from '../context';
import type { Router } from '../http';

export function registerBookings(_r: Router, _ctx: ServerContext) {}
