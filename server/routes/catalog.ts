import type { ServerContext } from '../context';
import type { Router } from '../http';

export function registerCatalog(_r: Router, _ctx: ServerContext) {}
