/*
 * Puts every resource's routes on one router at startup, handing each module the same server
 * context so that they all work on the same database, clock and settings; the health probe alone
 * gets just the router, since its answer depends on no state.
 */
import type { ServerContext } from '@/server/context';
import type { Router } from '@/server/http';
import { registerAddresses } from './addresses';
import { registerAdmin } from './admin';
import { registerApplication } from './application';
import { registerAuth } from './auth';
import { registerBookings } from './bookings';
import { registerCatalog } from './catalog';
import { registerChat } from './chat';
import { registerGoogle } from './google';
import { registerHealth } from './health';
import { registerJobs } from './jobs';
import { registerMe } from './me';
import { registerNotifications } from './notifications';
import { registerPros } from './pros';
import { registerPush } from './push';
import { registerQuote } from './quote';

// One module per resource. Each keeps its state with `table` (db.ts) and exports
// accessors of it for the modules that need to read it.
export function registerAll(r: Router, ctx: ServerContext) {
  registerHealth(r);
  registerAuth(r, ctx);
  registerGoogle(r, ctx);
  registerMe(r, ctx);
  registerPush(r, ctx);
  registerAddresses(r, ctx);
  registerPros(r, ctx);
  registerQuote(r, ctx);
  // Besides its routes, this call gives the pro model its lookup of held slots through
  // onTakenSlots, so leaving it out would affect the pro pages as well.
  registerBookings(r, ctx);
  registerJobs(r, ctx);
  registerNotifications(r, ctx);
  registerChat(r, ctx);
  registerCatalog(r, ctx);
  registerApplication(r, ctx);
  registerAdmin(r, ctx);
}
