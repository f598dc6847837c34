import type { ServerContext } from '../context';
import type { Router } from '../http';

export function registerJobs(_r: Router, _ctx: ServerContext) {}
