// The records the admin console reads.
import type { ServerContext } from '@/server/context';
import { DOC_KINDS, type Application } from '@/server/fixture/application';
import { pausedSince, upcomingOf } from '@/server/model/admin';
import { whenOf, type Booking } from '@/server/model/bookings';
import { proOf, type ProRecord } from '@/server/model/pros';
import { ratingOf } from '@/server/model/reviews';
import { dayAndTime } from '@/server/text';

/**
 * An empty string becomes null too, so the console has one form for "not given".
 */
const orNull = (s: string | undefined) => (s ? s : null);

/**
 * A user id with no record gives null for both fields instead of failing.
 */
const contactOf = (ctx: ServerContext, userId: string) => {
  const u = ctx.db.users.get(userId);
  return { phone: orNull(u?.phone), email: orNull(u?.email) };
};

/**
 * Walks the known kinds rather than the application's own list, so the result is in the order of
 * DOC_KINDS, with no repeats.
 */
const docsOf = (a: Application) => DOC_KINDS.filter((k) => a.docs.includes(k));

export const queueRow = (ctx: ServerContext, a: Application) => ({
  id: a.id,
  fullName: a.fullName,
  trades: [...a.trades],
  base: a.base ? { area: a.base.area } : null,
  ...contactOf(ctx, a.userId),
  docs: docsOf(a),
  submittedAt: orNull(a.submittedAt),
});

/**
 * Unlike the queue row, this carries the whole base. Each skill list is copied on its own, because
 * copying the outer object alone would still share the inner arrays with the application.
 */
export const applicationView = (ctx: ServerContext, a: Application) => ({
  id: a.id,
  status: a.status,
  fullName: a.fullName,
  ...contactOf(ctx, a.userId),
  submittedAt: orNull(a.submittedAt),
  rejectReason: orNull(a.rejectReason),
  cnic: a.cnic,
  trades: [...a.trades],
  skills: Object.fromEntries(Object.entries(a.skills).map(([t, s]) => [t, [...s]])),
  years: a.years,
  languages: [...a.languages],
  base: a.base ? { ...a.base } : null,
  radiusKm: a.radiusKm,
  workDays: [...a.workDays],
  workFrom: a.workFrom,
  workTo: a.workTo,
  rate: a.rate,
  inspection: a.inspection,
  docs: docsOf(a),
});

/**
 * Once a receipt exists its total counts, even when it is 0; before that the booked price does. A
 * booking priced at 2000 with a receipt of 2600 shows 2600.
 */
const totalOf = (b: Booking) => b.receipt?.total ?? b.price.total;
const nameOf = (ctx: ServerContext, userId: string | undefined) =>
  userId ? (ctx.db.users.get(userId)?.name ?? '') : '';

export const bookingRow = (ctx: ServerContext, b: Booking) => ({
  id: b.id,
  ref: b.ref,
  service: b.service,
  when: whenOf(b),
  customer: { name: nameOf(ctx, b.customerId) },
  pro: { name: proOf(ctx.db, b.proId)?.name ?? '' },
  flagged: b.flagged,
  status: b.status,
  total: totalOf(b),
});

/**
 * The row is spread first, so the fuller `customer` and `pro` below replace its name-only ones;
 * moving the spread to the end would lose the phone numbers. A tip of 0 reads as null, and blank
 * address parts are dropped, so no stray commas appear.
 */
export function bookingDetail(ctx: ServerContext, b: Booking) {
  const pro = proOf(ctx.db, b.proId);
  return {
    ...bookingRow(ctx, b),
    hours: b.hours,
    tip: b.receipt?.tip || null,
    flagNote: b.flagNote,
    customer: { name: nameOf(ctx, b.customerId), phone: contactOf(ctx, b.customerId).phone },
    pro: { name: pro?.name ?? '', phone: pro ? contactOf(ctx, pro.userId).phone : null },
    address: [b.address.line, b.address.area, b.address.city].filter(Boolean).join(', '),
    notes: b.notes,
    events: b.events.map((e) => ({
      at: dayAndTime(e.at),
      actor: e.actor,
      from: e.from,
      to: e.to,
      meta: { ...e.meta },
    })),
  };
}

export function proRow(ctx: ServerContext, p: ProRecord) {
  // Null when there is no pause to date, and `suspendedAt` is then null as well.
  const since = pausedSince(ctx, p);
  return {
    id: p.id,
    name: p.name,
    status: p.status,
    demo: false,
    online: p.online,
    trades: [...p.trades],
    ...contactOf(ctx, p.userId),
    jobs: p.jobs,
    upcoming: upcomingOf(ctx, p),
    suspendReason: p.suspendReason,
    suspendedAt: since === null ? null : dayAndTime(since),
    ...ratingOf(ctx.db, p.id),
  };
}
