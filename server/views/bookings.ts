// The records of a booking as each side reads it.
import type { ServerContext } from '@/server/context';
import {
  billing,
  bookingsOfCustomer,
  earnOf,
  finished,
  freeCancelOf,
  whenOf,
  type Booking,
} from '@/server/model/bookings';
import { feeOf } from '@/server/model/pricing';
import { TRADE_NAMES, proOf } from '@/server/model/pros';
import { clock12, clockText, dayParts, firstOf, initialsOf } from '@/server/text';

/**
 * Compared with null rather than tested for truth, so a moment of 0 would still be written as a
 * date.
 */
const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

/** The fields both sides' records of a booking carry. */
export function sharedView(b: Booking) {
  // Spreading dayParts adds `dow`, `d` and `mon` beside the plain `date`. The address is copied,
  // so the view does not share it with the booking.
  return {
    id: b.id,
    ref: b.ref,
    status: b.status,
    service: b.service,
    trade: TRADE_NAMES[b.trade],
    kind: b.kind,
    hours: b.hours,
    ...dayParts(b.date),
    date: b.date,
    start: b.start,
    time: clock12(b.start),
    when: whenOf(b),
    address: { ...b.address },
  };
}

/** The customer's record of a booking. */
export function customerView(ctx: ServerContext, b: Booking) {
  const now = ctx.now();
  const pro = proOf(ctx.db, b.proId);
  // A pro with no record leaves the name empty, and firstOf and initialsOf then return empty
  // strings too, so the view is still built.
  const name = pro?.name ?? '';
  return {
    ...sharedView(b),
    payment: b.payment,
    price: { rate: b.price.rate, labour: b.price.labour, total: b.price.total },
    receipt: b.receipt ? { ...b.receipt } : null,
    pro: { id: b.proId, first: firstOf(name), name, initials: initialsOf(name), gender: pro?.gender ?? 'm' },
    freeCancel: freeCancelOf(b, now),
    offerExpiresLabel: clockText(b.offerExpiresAt),
    code: b.code,
    startedAt: iso(b.startedAt),
    startedLabel: b.startedAt === null ? null : clockText(b.startedAt),
    reviewed: b.review !== null,
  };
}

/** The pro's record of a booking. */
export function proView(ctx: ServerContext, b: Booking) {
  const now = ctx.now();
  const customer = ctx.db.users.get(b.customerId);
  const count = bookingsOfCustomer(ctx.db, b.customerId).length;
  const earn = earnOf(b);
  // Loosely typed because either `receipt` or `preview` is added below, never both. The seconds
  // left on an offer are rounded up, so 1500 ms reads as 2 and 0 appears only once the time is
  // over; a booking in another status gets 0.
  const job: Record<string, unknown> = {
    ...sharedView(b),
    customer: { name: customer?.name ?? '', bookings: count },
    notes: b.notes,
    payment: b.payment,
    price: { rate: b.price.rate, labour: b.price.labour },
    earn,
    offerLeftS: b.status === 'requested' ? Math.max(0, Math.ceil((b.offerExpiresAt - now) / 1000)) : 0,
    startedAt: iso(b.startedAt),
    startedLabel: b.startedAt === null ? null : clockText(b.startedAt),
  };
  // Both conditions count: a finished booking without a receipt falls through to the preview.
  if (finished(b) && b.receipt) {
    job.receipt = { receives: earn.receives, service: b.receipt.service, fee: earn.fee };
  } else {
    // What finishing now would bill.
    const labour = b.status === 'in_progress' ? billing(b, now).labour : b.price.labour;
    job.preview = { labour, visit: b.price.visit, service: b.price.service, proFee: feeOf(labour) };
  }
  return job;
}
