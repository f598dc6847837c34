import type { ServerContext } from '../context';
import type { Router } from '../http';

export function registerAddresses(_r: Router, _ctx: ServerContext) {}
