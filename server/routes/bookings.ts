// Bookings: the customer's side (create, list, cancel, reschedule, tip, review), the slot
// availability behind the booking steps, and the status machine both sides move through.
// The pro's side of the same records is jobs.ts.
import type { ServerContext } from '../context';
import type { Db } from '../db';
import { table } from '../db';
import { BOOKING_SEED, type BookingSeed } from '../fixture/bookings';
import { HttpError, badRequest, forbidden, notFound, type Router } from '../http';
import { defaultAddressOf, userAddresses } from './addresses';
import { currentUser } from './me';
import { clockText, notify, type NewNotification } from './notifications';
import { SLOT_STARTS, TRADE_NAMES, onTakenSlots, openSlots, pkDate, proOf, proOfUser, slotMoment, type ProRecord, type TradeId } from './pros';
import { hoursOf, priceOf, proService, type Price } from './quote';

export type BookingStatus =
  | 'requested'
  | 'confirmed'
  | 'rejected'
  | 'expired'
  | 'cancelled'
  | 'en_route'
  | 'in_progress'
  | 'completed'
  | 'closed';

export type Payment = 'cash' | 'jazzcash' | 'card';
export type Actor = 'customer' | 'pro' | 'system' | 'admin';

export type BookingEvent = {
  at: number;
  actor: Actor;
  from: BookingStatus | null;
  to: BookingStatus;
  meta: { tip?: number; reason?: string; stars?: number };
};

export type Receipt = { worked: string; billed: string; labour: number; visit: number; service: number; tip: number; total: number };

export type Booking = {
  id: string;
  /** Shown to people: "VLK-" and five digits. */
  ref: string;
  customerId: string;
  proId: string;
  serviceId: string;
  service: string;
  kind: 'fixed' | 'hourly' | 'quote';
  trade: TradeId;
  /** ISO calendar date and "HH:MM" slot start, Pakistan time. */
  date: string;
  start: string;
  hours: number;
  address: { line: string; area: string; city: string };
  addressId: string | null;
  notes: string;
  payment: Payment;
  /** The estimate at booking time. */
  price: Price;
  /** The four digits the customer gives the pro at the door and again at the end. */
  code: string;
  status: BookingStatus;
  createdAt: number;
  /** Until when the pro may answer (ms). */
  offerExpiresAt: number;
  startedAt: number | null;
  completedAt: number | null;
  receipt: Receipt | null;
  review: { stars: number; tags: string[]; text: string; at: number } | null;
  /** Wrong arrival or completion codes typed so far. */
  wrongCodes: number;
  events: BookingEvent[];
  flagged: boolean;
  flagNote: string | null;
};

type State = { items: Map<string, Booking>; nextRef: number; seeded: boolean };

/** Every booking of this server, by id. */
export const bookingsOf = (db: Db): State => table(db, 'bookings', () => ({ items: new Map(), nextRef: 20950, seeded: false }));

export const OFFER_MS = 5 * 60_000;
const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MAX_DAYS_AHEAD = 30;
const MAX_WRONG_CODES = 10;

/** Statuses that hold the pro's time. */
const HOLDS: readonly BookingStatus[] = ['requested', 'confirmed', 'en_route', 'in_progress'];

export const TABS = {
  upcoming: ['requested', 'confirmed', 'en_route', 'in_progress'],
  past: ['completed', 'closed'],
  cancelled: ['cancelled', 'rejected', 'expired'],
} as const satisfies Record<string, readonly BookingStatus[]>;

// ---- texts ------------------------------------------------------------------------------------

const DOW = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MON = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "09:00" as "9:00 AM". */
export function slotLabel(start: string): string {
  const [h, m] = start.split(':').map(Number);
  return `${h % 12 === 0 ? 12 : h % 12}:${String(m).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
}

/** Weekday, day and month of an ISO calendar date. */
export function dayParts(date: string): { dow: string; d: number; mon: string } {
  const t = new Date(`${date}T00:00:00Z`);
  return { dow: DOW[t.getUTCDay()], d: t.getUTCDate(), mon: MON[t.getUTCMonth()] };
}

const dayText = (date: string) => {
  const p = dayParts(date);
  return `${p.dow} ${p.d} ${p.mon}`;
};

export const whenOf = (b: Pick<Booking, 'date' | 'start'>) => `${dayText(b.date)}, ${slotLabel(b.start)}`;

const startOf = (b: Pick<Booking, 'date' | 'start'>) => slotMoment(b.date, b.start);

/** The free-cancellation deadline (a day before the start) while it is still ahead. */
export function freeCancelOf(b: Booking, now: number): string | null {
  if (b.status !== 'requested' && b.status !== 'confirmed') return null;
  const at = startOf(b) - DAY_MS;
  if (!(at > now)) return null;
  const before = new Date(Date.parse(`${b.date}T00:00:00Z`) - DAY_MS).toISOString().slice(0, 10);
  return `${dayText(before)}, ${slotLabel(b.start)}`;
}

export function durationText(min: number): string {
  const h = Math.floor(min / 60);
  const m = min % 60;
  if (h === 0) return `${m} min`;
  return m === 0 ? `${h} h` : `${h} h ${m} min`;
}

const initialsOf = (name: string) => {
  const w = name.trim().split(/\s+/).filter(Boolean);
  if (w.length === 0) return '';
  return (w.length === 1 ? w[0].slice(0, 2) : w[0][0] + w[w.length - 1][0]).toUpperCase();
};
export const firstOf = (name: string) => name.trim().split(/\s+/)[0] ?? '';

// ---- money ------------------------------------------------------------------------------------

/** The platform's share of labour: a tenth, halves up. */
export const feeOf = (labour: number) => Math.floor((Math.round(labour) + 5) / 10);

/** What a job bills if it ends at `end`: hourly work by the half hour, at least one hour, at most the hours booked. */
export function billing(b: Booking, end: number): { worked: string; billed: string; labour: number } {
  const workedMin = b.startedAt === null ? 0 : Math.max(0, Math.round((end - b.startedAt) / 60_000));
  if (b.kind === 'fixed') return { worked: durationText(workedMin), billed: 'Fixed price', labour: b.price.labour };
  const billedMin = Math.min(b.hours * 60, Math.max(60, Math.ceil(workedMin / 30) * 30));
  return { worked: durationText(workedMin), billed: durationText(billedMin), labour: Math.round((b.price.rate * billedMin) / 60) };
}

// ---- state changes ----------------------------------------------------------------------------

function event(ctx: ServerContext, b: Booking, actor: Actor, to: BookingStatus, meta: BookingEvent['meta'] = {}) {
  b.events.push({ at: ctx.now(), actor, from: b.events.length ? b.status : null, to, meta });
  b.status = to;
}

const proName = (ctx: ServerContext, b: Booking) => proOf(ctx.db, b.proId)?.name ?? '';
const customerName = (ctx: ServerContext, b: Booking) => ctx.db.users.get(b.customerId)?.name ?? '';

const toCustomer = (ctx: ServerContext, b: Booking, n: NewNotification) => notify(ctx, b.customerId, n);
const toPro = (ctx: ServerContext, b: Booking, n: NewNotification) => {
  const pro = proOf(ctx.db, b.proId);
  if (pro) notify(ctx, pro.userId, n);
};

/** Turns offers nobody answered in time into "expired". Run before reading bookings. */
export function settle(ctx: ServerContext) {
  const now = ctx.now();
  for (const b of bookingsOf(ctx.db).items.values()) {
    if (b.status !== 'requested' || b.offerExpiresAt > now) continue;
    b.events.push({ at: b.offerExpiresAt, actor: 'system', from: 'requested', to: 'expired', meta: {} });
    b.status = 'expired';
    const first = firstOf(proName(ctx, b));
    toCustomer(ctx, b, { kind: 'expired', title: `${first} didn't answer in time`, body: `${b.service} · ${whenOf(b)}. Nothing was charged.`, screen: 'c_bookings', at: b.offerExpiresAt });
    toPro(ctx, b, { kind: 'missed', title: 'You missed an offer', body: `${b.service} · ${whenOf(b)}`, screen: 'w_jobs', at: b.offerExpiresAt });
  }
}

/**
 * Moves a booking to another status and tells the other side; the admin console and the job
 * steps use it as well. `reason` goes with admin cancels.
 */
export function moveBooking(ctx: ServerContext, b: Booking, to: BookingStatus, actor: Actor, meta: BookingEvent['meta'] = {}) {
  event(ctx, b, actor, to, meta);
  const first = firstOf(proName(ctx, b));
  const customer = firstOf(customerName(ctx, b));
  const params = { id: b.id };
  const what = `${b.service} · ${whenOf(b)}`;
  if (actor === 'admin' && to === 'cancelled') {
    const body = meta.reason ? `${what}. ${meta.reason}` : what;
    toCustomer(ctx, b, { kind: 'cancelled_admin', title: 'Velkor cancelled your booking', body, screen: 'c_bookings' });
    toPro(ctx, b, { kind: 'cancelled_admin', title: 'Velkor cancelled a job', body, screen: 'w_jobs' });
    return;
  }
  switch (to) {
    case 'confirmed': {
      const free = freeCancelOf(b, ctx.now());
      toCustomer(ctx, b, { kind: 'accepted', title: `${first} accepted your booking`, body: free ? `${whenOf(b)} · free cancellation until ${free}` : whenOf(b), screen: 'c_bookings' });
      break;
    }
    case 'rejected':
      toCustomer(ctx, b, { kind: 'declined', title: `${first} can't take this one`, body: `${what}. Nothing was charged.`, screen: 'c_bookings' });
      break;
    case 'cancelled':
      toPro(ctx, b, { kind: 'cancelled', title: `${customer || 'The customer'} cancelled`, body: what, screen: 'w_jobs' });
      break;
    case 'en_route':
      toCustomer(ctx, b, { kind: 'en_route', title: `${first} is on the way`, body: 'Keep your arrival code ready.', screen: 'c_track', params });
      break;
    case 'in_progress':
      toCustomer(ctx, b, { kind: 'started', title: `${first} started the job`, body: `The clock is running. ${b.service}.`, screen: 'c_progress', params });
      break;
    case 'completed':
      toCustomer(ctx, b, { kind: 'completed', title: `${first} finished the job`, body: `Total Rs ${b.receipt?.total ?? b.price.total}. See your receipt.`, screen: 'c_done', params });
      break;
    default:
      break;
  }
}

// ---- slots ------------------------------------------------------------------------------------

const holdsTime = (b: Booking, now: number) => HOLDS.includes(b.status) && (b.status !== 'requested' || b.offerExpiresAt > now);

/** Slot by slot: would a job of `hours` starting there meet another booking that holds the pro's time. */
export function heldSlots(ctx: ServerContext, proId: string, date: string, hours: number, ignoreId?: string): boolean[] {
  const now = ctx.now();
  const held = [...bookingsOf(ctx.db).items.values()].filter((b) => b.proId === proId && b.id !== ignoreId && holdsTime(b, now));
  return SLOT_STARTS.map((start) => {
    const s = slotMoment(date, start);
    const e = s + hours * HOUR_MS;
    return held.some((b) => {
      const bs = startOf(b);
      return s < bs + b.hours * HOUR_MS && bs < e;
    });
  });
}

/** Slots in the pro's working hours, still ahead, where a job of `hours` fits. */
export function freeSlotsFor(ctx: ServerContext, pro: ProRecord, date: string, hours: number, ignoreId?: string): boolean[] {
  const now = ctx.now();
  const held = heldSlots(ctx, pro.id, date, hours, ignoreId);
  // Beyond the booking horizon nothing is offered, as creation would refuse it.
  return openSlots(pro, date, now).map((open, i) => open && !held[i] && slotMoment(date, SLOT_STARTS[i]) <= now + MAX_DAYS_AHEAD * DAY_MS);
}

const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;

/** A calendar date that exists, written "YYYY-MM-DD". */
export function isDate(v: unknown): v is string {
  if (typeof v !== 'string' || !ISO_DATE.test(v)) return false;
  const t = new Date(`${v}T00:00:00Z`);
  return !Number.isNaN(t.getTime()) && t.toISOString().slice(0, 10) === v;
}

const slotError = (code: string, message: string) => new HttpError(409, code, message);

/** Refuses a date and start a new or moved booking cannot have. */
function checkSlot(ctx: ServerContext, pro: ProRecord, date: unknown, start: unknown, hours: number, ignoreId?: string) {
  if (!isDate(date) || typeof start !== 'string') throw badRequest('Pick a day and a time.');
  const i = (SLOT_STARTS as readonly string[]).indexOf(start);
  if (i < 0) throw badRequest('Pick one of the times shown.');
  const now = ctx.now();
  const at = slotMoment(date, start);
  if (!(at > now)) throw slotError('slot_past', 'That time has passed. Pick another time.');
  if (at > now + MAX_DAYS_AHEAD * DAY_MS) throw slotError('slot_unavailable', 'That day is too far ahead. Pick another time.');
  if (!openSlots(pro, date, now)[i]) throw slotError('slot_unavailable', `${firstOf(pro.name)} doesn't work then. Pick another time.`);
  if (!freeSlotsFor(ctx, pro, date, hours, ignoreId)[i]) throw slotError('slot_taken', 'That time was just taken. Pick another time.');
}

// ---- views ------------------------------------------------------------------------------------

const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

/** The fields both sides' records of a booking carry. */
export function sharedView(b: Booking) {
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
    time: slotLabel(b.start),
    when: whenOf(b),
    address: { ...b.address },
  };
}

/** The customer's record of a booking. */
export function customerView(ctx: ServerContext, b: Booking) {
  const now = ctx.now();
  const pro = proOf(ctx.db, b.proId);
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

// ---- lookups ----------------------------------------------------------------------------------

/** A booking of this customer: 404 when there is none, 403 when it is someone else's. */
function customersBooking(ctx: ServerContext, userId: string, id: string): Booking {
  const b = bookingsOf(ctx.db).items.get(id);
  if (!b) throw notFound('That booking was not found.');
  if (b.customerId !== userId) throw forbidden();
  return b;
}

const PAYMENTS: readonly Payment[] = ['cash', 'jazzcash', 'card'];

function nextRef(db: Db): string {
  const s = bookingsOf(db);
  return `VLK-${String(s.nextRef++).padStart(5, '0')}`;
}

const arrivalCode = () => String(Math.floor(Math.random() * 10_000)).padStart(4, '0');

function offerNote(b: Booking, kind: 'offer' | 'moved'): NewNotification {
  return kind === 'offer'
    ? { kind, title: 'New job offer', body: `${b.service} · ${whenOf(b)}. Answer within 5 minutes.`, screen: 'w_job', params: { id: b.id } }
    : { kind, title: 'A customer moved their booking', body: `${b.service} · now ${whenOf(b)}. Answer within 5 minutes.`, screen: 'w_job', params: { id: b.id } };
}

/** A new booking, checked and priced; the pro hears of it at once. */
export function createBooking(ctx: ServerContext, userId: string, body: any): Booking {
  const user = currentUser(ctx, userId);
  const { pro, service } = proService(ctx, body?.proId, body?.serviceId);
  if (pro.userId === user.id) throw badRequest("You can't book yourself.", 'self_booking');
  if (pro.status !== 'approved') throw new HttpError(409, 'pro_unavailable', `${firstOf(pro.name)} is not taking bookings right now.`);
  const hours = service.kind === 'fixed' ? 1 : hoursOf(body?.hours);
  const payment = body?.payment ?? 'cash';
  if (!PAYMENTS.includes(payment)) throw badRequest('Choose cash, JazzCash or card.');
  const notes = body?.notes ?? '';
  if (typeof notes !== 'string' || notes.length > 500) throw badRequest('Keep the note under 500 letters.');
  if (typeof body?.addressId !== 'string') throw badRequest('Add an address first.');
  const address = userAddresses(ctx.db, user.id).find((a) => a.id === body.addressId);
  if (!address) throw notFound('That address was not found.');
  checkSlot(ctx, pro, body?.date, body?.start, hours);

  const now = ctx.now();
  const b: Booking = {
    id: ctx.id('b'),
    ref: nextRef(ctx.db),
    customerId: user.id,
    proId: pro.id,
    serviceId: service.id,
    service: service.name,
    kind: service.kind,
    trade: pro.trades[0],
    date: body.date,
    start: body.start,
    hours,
    address: { line: address.line, area: address.area, city: address.city },
    addressId: address.id,
    notes,
    payment,
    price: priceOf(pro, service, hours),
    code: arrivalCode(),
    status: 'requested',
    createdAt: now,
    offerExpiresAt: now + OFFER_MS,
    startedAt: null,
    completedAt: null,
    receipt: null,
    review: null,
    wrongCodes: 0,
    events: [],
    flagged: false,
    flagNote: null,
  };
  event(ctx, b, 'customer', 'requested');
  bookingsOf(ctx.db).items.set(b.id, b);
  toPro(ctx, b, offerNote(b, 'offer'));
  return b;
}

function cancel(ctx: ServerContext, b: Booking): Booking {
  // Asking again for a booking that already ended changes nothing.
  if (b.status === 'cancelled' || b.status === 'rejected' || b.status === 'expired') return b;
  if (b.status !== 'requested' && b.status !== 'confirmed' && b.status !== 'en_route') {
    throw new HttpError(409, 'not_cancellable', 'The job has started, so it can no longer be cancelled.');
  }
  moveBooking(ctx, b, 'cancelled', 'customer');
  return b;
}

function reschedule(ctx: ServerContext, b: Booking, body: any): Booking {
  if (!['requested', 'confirmed', 'rejected', 'expired'].includes(b.status)) {
    throw new HttpError(409, 'not_movable', 'This booking can no longer be moved.');
  }
  const pro = proOf(ctx.db, b.proId);
  if (!pro || pro.status !== 'approved') throw new HttpError(409, 'pro_unavailable', 'This pro is not taking bookings right now.');
  checkSlot(ctx, pro, body?.date, body?.start, b.hours, b.id);
  b.date = body.date;
  b.start = body.start;
  b.offerExpiresAt = ctx.now() + OFFER_MS;
  event(ctx, b, 'customer', 'requested');
  toPro(ctx, b, offerNote(b, 'moved'));
  return b;
}

const MAX_TIP = 100_000;

function tip(ctx: ServerContext, b: Booking, body: any): Booking {
  const amount = body?.tip;
  if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < 0 || amount > MAX_TIP) throw badRequest('Choose a tip.');
  if (!b.receipt || (b.status !== 'completed' && b.status !== 'closed')) throw new HttpError(409, 'not_finished', 'You can tip once the job is finished.');
  const before = b.receipt.tip;
  b.receipt.tip = amount;
  b.receipt.total = b.receipt.labour + b.receipt.visit + b.receipt.service + amount;
  b.events.push({ at: ctx.now(), actor: 'customer', from: b.status, to: b.status, meta: { tip: amount } });
  if (amount > before) {
    const customer = firstOf(customerName(ctx, b)) || 'Your customer';
    toPro(ctx, b, { kind: 'tip', title: `${customer} tipped you Rs ${amount}`, body: `${b.service} · ${b.ref}. It's all yours.`, screen: 'w_earn' });
  }
  return b;
}

const MAX_TAGS = 10;

function review(ctx: ServerContext, b: Booking, body: any): Booking {
  const stars = body?.stars;
  if (typeof stars !== 'number' || !Number.isInteger(stars) || stars < 1 || stars > 5) throw badRequest('Give 1 to 5 stars.');
  const tags = body?.tags ?? [];
  if (!Array.isArray(tags) || tags.length > MAX_TAGS || tags.some((t: unknown) => typeof t !== 'string' || t.length > 60)) throw badRequest();
  const text = body?.text ?? '';
  if (typeof text !== 'string' || text.length > 1000) throw badRequest('Keep the review under 1,000 letters.');
  if (b.status !== 'completed' && b.status !== 'closed') throw new HttpError(409, 'not_finished', 'You can review once the job is finished.');
  const earlier = b.review;
  // A review can be edited for a day after it is first posted.
  if (earlier && ctx.now() - earlier.at > DAY_MS) throw new HttpError(409, 'review_locked', 'Reviews can be edited for 24 hours only.');
  const pro = proOf(ctx.db, b.proId);
  if (pro) {
    const sum = pro.rating * pro.reviews - (earlier?.stars ?? 0) + stars;
    const count = pro.reviews + (earlier ? 0 : 1);
    pro.reviews = count;
    pro.rating = Math.round((sum / count) * 100) / 100;
  }
  b.review = { stars, tags: [...tags], text, at: earlier?.at ?? ctx.now() };
  event(ctx, b, 'customer', 'closed', { stars });
  if (!earlier) {
    const customer = firstOf(customerName(ctx, b)) || 'A customer';
    toPro(ctx, b, { kind: 'review', title: `${customer} rated you ${stars} of 5`, body: text ? text.slice(0, 120) : b.service, screen: 'w_reviews' });
  }
  return b;
}

// ---- seed -------------------------------------------------------------------------------------

const addDays = (date: string, n: number) => new Date(Date.parse(`${date}T00:00:00Z`) + n * DAY_MS).toISOString().slice(0, 10);
const weekday = (date: string) => new Date(`${date}T00:00:00Z`).getUTCDay();

function seedDate(pro: ProRecord, day: number, now: number): string {
  const today = pkDate(now);
  if (day <= 0) return addDays(today, day);
  let date = today;
  for (let found = 0; found < day; ) {
    date = addDays(date, 1);
    if (pro.workDays.includes(weekday(date))) found++;
  }
  return date;
}

function seedOne(ctx: ServerContext, s: BookingSeed, now: number): Booking | null {
  const pro = proOf(ctx.db, s.pro);
  const service = pro?.services[s.service];
  if (!pro || !service || !ctx.db.users.has(s.customer)) return null;
  const date = seedDate(pro, s.day, now);
  const start = SLOT_STARTS[s.slot];
  const at = slotMoment(date, start);
  const saved = defaultAddressOf(ctx.db, s.customer);
  const address = s.address ?? (saved ? { line: saved.line, area: saved.area, city: saved.city } : { line: '', area: '', city: 'Lahore' });
  const hours = service.kind === 'fixed' ? 1 : s.hours;
  const createdAt = Math.min(now - 30 * 60_000, at - 2 * DAY_MS);
  const b: Booking = {
    id: s.id,
    ref: nextRef(ctx.db),
    customerId: s.customer,
    proId: pro.id,
    serviceId: service.id,
    service: service.name,
    kind: service.kind,
    trade: pro.trades[0],
    date,
    start,
    hours,
    address,
    addressId: s.address ? null : (saved?.id ?? null),
    notes: s.notes ?? '',
    payment: s.payment ?? 'cash',
    price: priceOf(pro, service, hours),
    code: s.code,
    status: 'requested',
    createdAt: s.status === 'requested' ? now - (5 - (s.offerLeftMin ?? 5)) * 60_000 : createdAt,
    offerExpiresAt: 0,
    startedAt: null,
    completedAt: null,
    receipt: null,
    review: null,
    wrongCodes: 0,
    events: [],
    flagged: false,
    flagNote: null,
  };
  b.offerExpiresAt = b.createdAt + OFFER_MS;
  const step = (t: number, actor: Actor, to: BookingStatus, meta: BookingEvent['meta'] = {}) => {
    b.events.push({ at: t, actor, from: b.events.length ? b.status : null, to, meta });
    b.status = to;
  };
  step(b.createdAt, 'customer', 'requested');
  const answered = b.createdAt + 2 * 60_000;
  const path: Partial<Record<BookingStatus, () => void>> = {
    rejected: () => step(answered, 'pro', 'rejected'),
    expired: () => step(b.offerExpiresAt, 'system', 'expired'),
    cancelled: () => {
      step(answered, 'pro', 'confirmed');
      step(answered + HOUR_MS, 'customer', 'cancelled');
    },
    confirmed: () => step(answered, 'pro', 'confirmed'),
    en_route: () => {
      step(answered, 'pro', 'confirmed');
      step(now - 12 * 60_000, 'pro', 'en_route');
    },
    in_progress: () => {
      b.startedAt = now - (s.startedMinAgo ?? 30) * 60_000;
      step(answered, 'pro', 'confirmed');
      step(b.startedAt - 25 * 60_000, 'pro', 'en_route');
      step(b.startedAt, 'pro', 'in_progress');
    },
  };
  const finish = () => {
    b.startedAt = at + 5 * 60_000;
    b.completedAt = b.startedAt + (s.workedMin ?? hours * 60) * 60_000;
    step(answered, 'pro', 'confirmed');
    step(at - 20 * 60_000, 'pro', 'en_route');
    step(b.startedAt, 'pro', 'in_progress');
    step(b.completedAt, 'pro', 'completed');
    const bill = billing(b, b.completedAt);
    const tipped = s.tip ?? 0;
    b.receipt = { ...bill, visit: b.price.visit, service: b.price.service, tip: tipped, total: bill.labour + b.price.visit + b.price.service + tipped };
    if (tipped) b.events.push({ at: b.completedAt + 5 * 60_000, actor: 'customer', from: b.status, to: b.status, meta: { tip: tipped } });
  };
  if (s.status === 'completed') finish();
  else if (s.status === 'closed') {
    finish();
    const r = s.review ?? { stars: 5, tags: [], text: '' };
    b.review = { ...r, tags: [...r.tags], at: (b.completedAt ?? now) + 10 * 60_000 };
    step(b.review.at, 'customer', 'closed', { stars: r.stars });
  } else path[s.status]?.();
  return b;
}

/** The fixture's bookings, dated from the server's clock now. */
export function seedBookings(ctx: ServerContext) {
  const now = ctx.now();
  const items = bookingsOf(ctx.db).items;
  for (const s of BOOKING_SEED) {
    const b = seedOne(ctx, s, now);
    if (b) items.set(b.id, b);
  }
}

function tabOf(q: URLSearchParams): keyof typeof TABS {
  const tab = q.get('tab') ?? 'upcoming';
  if (!(tab in TABS)) throw badRequest('Unknown tab.');
  return tab as keyof typeof TABS;
}

const lastAt = (b: Booking) => b.events[b.events.length - 1]?.at ?? b.createdAt;

export function registerBookings(r: Router, ctx: ServerContext) {
  const state = bookingsOf(ctx.db);
  if (!state.seeded) {
    state.seeded = true;
    seedBookings(ctx);
  }
  // The pro pages' days and next free times count these bookings as taken.
  onTakenSlots(ctx.db, (proId, date) => {
    settle(ctx);
    return heldSlots(ctx, proId, date, 1).flatMap((held, i) => (held ? [i] : []));
  });

  r.get(
    '/pros/:id/slots',
    ({ params, query }) => {
      settle(ctx);
      const pro = proOf(ctx.db, params.id);
      if (!pro) throw notFound('That pro is not available.');
      const date = query.get('date');
      if (!isDate(date)) throw badRequest('Pick a day.');
      const hoursText = query.get('hours') ?? '1';
      if (!/^[1-8]$/.test(hoursText)) throw badRequest('Choose from 1 to 8 hours.');
      const ignore = query.get('ignore') ?? undefined;
      const free = freeSlotsFor(ctx, pro, date, Number(hoursText), ignore);
      return { slots: SLOT_STARTS.map((start, i) => ({ start, free: free[i] })) };
    },
    { auth: false },
  );

  r.post('/bookings', ({ userId, body }) => {
    settle(ctx);
    return customerView(ctx, createBooking(ctx, userId, body));
  });

  r.get('/bookings', ({ userId, query }) => {
    currentUser(ctx, userId);
    settle(ctx);
    const tab = tabOf(query);
    const mine = [...state.items.values()].filter((b) => b.customerId === userId);
    const counts = { upcoming: 0, past: 0, cancelled: 0 };
    for (const b of mine) for (const t of Object.keys(TABS) as (keyof typeof TABS)[]) if ((TABS[t] as readonly string[]).includes(b.status)) counts[t]++;
    const items = mine.filter((b) => (TABS[tab] as readonly string[]).includes(b.status));
    if (tab === 'upcoming') items.sort((a, b) => startOf(a) - startOf(b));
    else if (tab === 'past') items.sort((a, b) => startOf(b) - startOf(a));
    else items.sort((a, b) => lastAt(b) - lastAt(a));
    return { counts, items: items.map((b) => customerView(ctx, b)) };
  });

  r.get('/bookings/:id', ({ userId, params }) => {
    settle(ctx);
    return customerView(ctx, customersBooking(ctx, userId, params.id));
  });

  r.post('/bookings/:id/cancel', ({ userId, params }) => {
    settle(ctx);
    return customerView(ctx, cancel(ctx, customersBooking(ctx, userId, params.id)));
  });

  r.post('/bookings/:id/reschedule', ({ userId, params, body }) => {
    settle(ctx);
    return customerView(ctx, reschedule(ctx, customersBooking(ctx, userId, params.id), body));
  });

  r.post('/bookings/:id/tip', ({ userId, params, body }) => {
    settle(ctx);
    return customerView(ctx, tip(ctx, customersBooking(ctx, userId, params.id), body));
  });

  r.post('/bookings/:id/review', ({ userId, params, body }) => {
    settle(ctx);
    return customerView(ctx, review(ctx, customersBooking(ctx, userId, params.id), body));
  });
}

/** The booking a pro account works on: 404 when there is none, 403 when it went to another pro. */
export function prosBooking(ctx: ServerContext, userId: string, id: string): { b: Booking; pro: ProRecord } {
  const pro = proOfUser(ctx.db, userId);
  if (!pro) throw new HttpError(403, 'not_a_pro', "You don't have a pro account yet.");
  const b = bookingsOf(ctx.db).items.get(id);
  if (!b) throw notFound('That job was not found.');
  if (b.proId !== pro.id) throw forbidden();
  return { b, pro };
}

export { MAX_WRONG_CODES, startOf };
