import type { ServerContext } from '../context';
import type { Router } from '../http';

export function registerQuote(_r: Router, _ctx: ServerContext) {}
