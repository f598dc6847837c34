// The customer's side of bookings (create, list, cancel, reschedule, tip, review) and the slot
// availability behind the booking steps. The rules are model/bookings.ts; the pro's side is jobs.ts.
import { fieldsOf } from '@/server/body';
import type { ServerContext } from '@/server/context';
import { badRequest, notFound, type Router } from '@/server/http';
import {
  TABS,
  bookingsOfCustomer,
  cancelBooking,
  createBooking,
  customersBooking,
  freeSlotsFor,
  heldSlots,
  inTab,
  reviewBooking,
  rescheduleBooking,
  startOf,
  tipBooking,
  type Booking,
} from '@/server/model/bookings';
import { SLOT_STARTS, activePro, onTakenSlots } from '@/server/model/pros';
import { pageAsk, pageOf, type Keyset } from '@/server/paging';
import { isDate } from '@/server/time';
import { customerView } from '@/server/views/bookings';

// Tests and the admin console read the bookings through this module too.
export { bookingsOf } from '@/server/model/bookings';

function tabOf(q: URLSearchParams): keyof typeof TABS {
  const tab = q.get('tab') ?? 'upcoming';
  if (!Object.hasOwn(TABS, tab)) throw badRequest('Unknown tab.');
  return tab as keyof typeof TABS;
}

/**
 * With no events the index is -1 and the read gives undefined, so a booking without recorded
 * changes falls back to its creation time. The cancelled tab negates this value, so it has to stay
 * a number.
 */
const lastAt = (b: Booking) => b.events[b.events.length - 1]?.at ?? b.createdAt;

const TAB_NAMES = Object.keys(TABS) as (keyof typeof TABS)[];

/**
 * Two bookings can share a start or change time, so each ordering below carries the id beside the
 * time. Negating a time turns latest first into ascending order: starts 2000 and 5000 become -2000
 * and -5000, which puts 5000 first.
 */
const byId = (b: Booking) => b.id;
/** Upcoming soonest first, past latest first, cancelled by their last change, latest first. */
const TAB_ORDER: Record<keyof typeof TABS, Keyset<Booking>> = {
  upcoming: { key: (b) => [startOf(b)], id: byId },
  past: { key: (b) => [-startOf(b)], id: byId },
  cancelled: { key: (b) => [-lastAt(b)], id: byId },
};

/**
 * Routes with a booking id resolve it through customersBooking with the calling user, and only the
 * result reaches the cancel, reschedule, tip or review rule. The hook set up first turns per-slot
 * flags into slot indexes: held flags [false, true, true] become [1, 2].
 */
export function registerBookings(r: Router, ctx: ServerContext) {
  // The pro pages' days and next free times count these bookings as taken.
  onTakenSlots(ctx.db, (proId, date) => heldSlots(ctx, proId, date, 1).flatMap((held, i) => (held ? [i] : [])));

  r.get(
    '/pros/:id/slots',
    ({ params, query }) => {
      const pro = activePro(ctx.db, params.id);
      if (!pro) throw notFound('That pro is not available.');
      const date = query.get('date');
      if (!isDate(date)) throw badRequest('Pick a day.');
      const hoursText = query.get('hours') ?? '1';
      // The text is tested before Number sees it, so an empty value, "2.5", "01" and "9" are all
      // refused instead of being coerced.
      if (!/^[1-8]$/.test(hoursText)) throw badRequest('Choose from 1 to 8 hours.');
      const ignore = query.get('ignore') ?? undefined;
      const free = freeSlotsFor(ctx, pro, date, Number(hoursText), ignore);
      // Flags and start times are paired by index alone, so freeSlotsFor must return its flags in
      // the order of SLOT_STARTS.
      return { slots: SLOT_STARTS.map((start, i) => ({ start, free: free[i] })) };
    },
    'anyone',
  );

  r.post('/bookings', ({ user, body }) => customerView(ctx, createBooking(ctx, user, fieldsOf(body))));

  r.get('/bookings', ({ user, query }) => {
    const tab = tabOf(query);
    const mine = bookingsOfCustomer(ctx.db, user.id);
    const counts = { upcoming: 0, past: 0, cancelled: 0 };
    // Counts cover all of the customer's bookings, not just the requested tab or page, so the tab
    // badges stay the same while paging.
    for (const b of mine) for (const t of TAB_NAMES) if (inTab(t, b)) counts[t]++;
    // The name holds both user and tab, and the same string goes to pageAsk and pageOf, so reading
    // a position and issuing the next one agree on the list.
    const list = `bookings:${user.id}:${tab}`;
    const page = pageOf(
      mine.filter((b) => inTab(tab, b)),
      pageAsk(query, list),
      list,
      TAB_ORDER[tab],
    );
    return { counts, items: page.items.map((b) => customerView(ctx, b)), next: page.next };
  });

  r.get('/bookings/:id', ({ user, params }) => customerView(ctx, customersBooking(ctx, user, params.id)));

  r.post('/bookings/:id/cancel', ({ user, params }) =>
    customerView(ctx, cancelBooking(ctx, customersBooking(ctx, user, params.id))),
  );

  r.post('/bookings/:id/reschedule', ({ user, params, body }) =>
    customerView(ctx, rescheduleBooking(ctx, customersBooking(ctx, user, params.id), fieldsOf(body))),
  );

  r.post('/bookings/:id/tip', ({ user, params, body }) =>
    customerView(ctx, tipBooking(ctx, customersBooking(ctx, user, params.id), fieldsOf(body))),
  );

  r.post('/bookings/:id/review', ({ user, params, body }) =>
    customerView(ctx, reviewBooking(ctx, customersBooking(ctx, user, params.id), fieldsOf(body))),
  );
}
