// What staff may do from the admin console, and how each decision reaches the other apps: an
// approved application becomes a working pro account, a paused pro leaves search and loses open
// offers, a cancel tells both people why, a support reply lands in the user's chat.
import type { ServerContext } from '@/server/context';
import { table, type User } from '@/server/db';
import { PAUSED_SEED, STAFF_ACCOUNTS } from '@/server/fixture/admin';
import { servicesFor } from '@/server/fixture/pros';
import { HttpError } from '@/server/http';
import { bookingsOfPro, moveBooking, type Booking } from './bookings';
import { addSupportMessage } from './chat';
import { notify } from './notifications';
import { prosOf, proOfUser, type ProRecord, type TradeId } from './pros';
import type { Application } from '@/server/fixture/application';

const normal = (s: string) => s.trim().toLowerCase();

/** Staff are the accounts whose phone number or e-mail address is on the admin list. */
export function isAdmin(ctx: ServerContext, user: User): boolean {
  const list = new Set((ctx.settings.adminAccounts ?? STAFF_ACCOUNTS).map(normal));
  return (!!user.phone && list.has(normal(user.phone))) || (!!user.email && list.has(normal(user.email)));
}

export const notAdmin = () => new HttpError(403, 'not_admin', 'This account is not an admin.');

const notPending = () => new HttpError(409, 'not_pending', 'This application is not waiting for review.');

/** A working pro account made from an approved application (or the earlier one brought up to date). */
function proFrom(ctx: ServerContext, app: Application, gender: 'm' | 'f'): ProRecord {
  const trades = app.trades as TradeId[];
  const user = ctx.db.users.get(app.userId);
  const base = app.base ?? { lat: 31.5204, lng: 74.3587, area: 'Lahore' };
  const earlier = proOfUser(ctx.db, app.userId);
  const pro: ProRecord = {
    id: earlier?.id ?? app.userId,
    userId: app.userId,
    name: app.fullName || user?.name || '',
    gender,
    trades,
    status: 'approved',
    suspendReason: null,
    online: false,
    rate: app.rate,
    onTime: earlier?.onTime ?? 100,
    jobs: earlier?.jobs ?? 0,
    years: app.years,
    languages: [...app.languages],
    inspection: app.inspection,
    cnicVerified: true,
    backgroundChecked: app.docs.includes('police'),
    area: base.area,
    lat: base.lat,
    lng: base.lng,
    radiusKm: app.radiusKm,
    workDays: [...app.workDays],
    workFrom: app.workFrom,
    workTo: app.workTo,
    services: servicesFor(earlier?.id ?? app.userId, trades, app.rate, app.inspection),
  };
  prosOf(ctx.db).set(pro.id, pro);
  return pro;
}

export function approve(ctx: ServerContext, app: Application, gender: 'm' | 'f') {
  if (app.status !== 'pending') throw notPending();
  app.status = 'approved';
  app.rejectReason = '';
  const pro = proFrom(ctx, app, gender);
  const user = ctx.db.users.get(app.userId);
  if (user) {
    user.role = 'pro';
    if (!user.name) user.name = pro.name;
  }
  notify(ctx, app.userId, {
    kind: 'approved',
    title: "You're approved",
    body: 'Go online to start getting job offers.',
    screen: 'w_approved',
  });
}

export function reject(ctx: ServerContext, app: Application, reason: string) {
  if (app.status !== 'pending') throw notPending();
  app.status = 'rejected';
  app.rejectReason = reason;
  notify(ctx, app.userId, {
    kind: 'rejected',
    title: "We couldn't approve you yet",
    body: reason,
    screen: 'w_pending',
  });
}

// ---- bookings -----------------------------------------------------------------------------------

const CANCELLABLE = ['requested', 'confirmed', 'en_route', 'in_progress'];

export function cancelByStaff(ctx: ServerContext, b: Booking, reason: string) {
  if (!CANCELLABLE.includes(b.status)) throw new HttpError(409, 'not_cancellable', 'This booking has already ended.');
  moveBooking(ctx, b, 'cancelled', 'admin', { reason });
}

/** A note flags the booking; none takes the flag off. Both are kept in its history. */
export function flag(ctx: ServerContext, b: Booking, note: string | null) {
  b.flagged = note !== null;
  b.flagNote = note;
  b.events.push({
    at: ctx.now(),
    actor: 'admin',
    from: b.status,
    to: b.status,
    meta: note === null ? {} : { reason: note },
  });
}

// ---- pros ---------------------------------------------------------------------------------------

/** When each paused pro was paused (ms). */
const pausedAt = (ctx: ServerContext) =>
  table(
    ctx.db,
    'admin.paused',
    () => new Map(Object.entries(PAUSED_SEED).map(([id, minAgo]) => [id, ctx.now() - minAgo * 60_000])),
  );

export const pausedSince = (ctx: ServerContext, pro: ProRecord): number | null =>
  pro.status === 'suspended' ? (pausedAt(ctx).get(pro.id) ?? null) : null;

const BOOKED = ['confirmed', 'en_route', 'in_progress'];

/** Booked jobs the pro still has to do. */
export const upcomingOf = (ctx: ServerContext, pro: ProRecord) =>
  bookingsOfPro(ctx.db, pro.id).filter((b) => BOOKED.includes(b.status)).length;

export function suspend(ctx: ServerContext, pro: ProRecord, reason: string): { upcoming: number } {
  pro.status = 'suspended';
  pro.suspendReason = reason;
  pro.online = false;
  if (!pausedAt(ctx).has(pro.id)) pausedAt(ctx).set(pro.id, ctx.now());
  // Open offers go back to their customers at once; booked jobs stay for staff to decide.
  for (const b of bookingsOfPro(ctx.db, pro.id))
    if (b.status === 'requested') moveBooking(ctx, b, 'rejected', 'system');
  notify(ctx, pro.userId, { kind: 'suspended', title: 'Your account is paused', body: reason, screen: 'w_home' });
  return { upcoming: upcomingOf(ctx, pro) };
}

export function reinstate(ctx: ServerContext, pro: ProRecord) {
  if (pro.status !== 'suspended') return;
  pro.status = 'approved';
  pro.suspendReason = null;
  pausedAt(ctx).delete(pro.id);
  notify(ctx, pro.userId, {
    kind: 'reinstated',
    title: 'You can work again',
    body: 'Go online to get job offers.',
    screen: 'w_home',
  });
}

// ---- support ------------------------------------------------------------------------------------

export function replyToSupport(ctx: ServerContext, userId: string, text: string) {
  addSupportMessage(ctx, userId, text, true);
  notify(ctx, userId, {
    kind: 'support',
    title: 'Velkor support replied',
    body: text.slice(0, 120),
    screen: 'c_support',
  });
}
