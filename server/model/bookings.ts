// Bookings: the record both sides share, the status machine they move through (with the
// notification each move sends), the expiry of unanswered offers, and the rules a new or moved
// booking must meet. The customer's routes are routes/bookings.ts, the pro's routes/jobs.ts.
import { billedMinutes, labourFor } from '@/core/billing';
import { choice, isString, listOf, longText, optional, text, whole, type Fields } from '@/server/body';
import type { ServerContext } from '@/server/context';
import { table, type Db, type User } from '@/server/db';
import { HttpError, badRequest, forbidden, notFound } from '@/server/http';
import { clock12, dayText, durationText, firstOf, shortName } from '@/server/text';
import { DAY_MS, HOUR_MS, addDays, isDate, slotMoment } from '@/server/time';
import { userAddresses } from './addresses';
import { notify, type NewNotification } from './notifications';
import { putReview } from './reviews';
import { feeOf, hoursOf, priceOf, proService, type Price } from './pricing';
import { SLOT_STARTS, openSlots, proOf, proOfUser, type ProRecord, type ProService, type TradeId } from './pros';
import type { BookingStatus, PaymentMethod as Payment } from '@/core/vocabulary';
export type { BookingStatus, PaymentMethod as Payment } from '@/core/vocabulary';

export type Actor = 'customer' | 'pro' | 'system' | 'admin';

export type BookingEvent = {
  at: number;
  actor: Actor;
  from: BookingStatus | null;
  to: BookingStatus;
  meta: { tip?: number; reason?: string; stars?: number };
};

export type Receipt = {
  worked: string;
  billed: string;
  labour: number;
  visit: number;
  service: number;
  tip: number;
  total: number;
};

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
  events: BookingEvent[];
  flagged: boolean;
  flagNote: string | null;
};

const dayKey = (proId: string, date: string) => `${proId} ${date}`;

function addTo<K, V>(index: Map<K, V[]>, key: K, v: V) {
  const list = index.get(key);
  if (list) list.push(v);
  else index.set(key, [v]);
}

function takeFrom<K, V>(index: Map<K, V[]>, key: K, v: V) {
  const list = index.get(key);
  const i = list ? list.indexOf(v) : -1;
  if (i >= 0) list!.splice(i, 1);
}

/**
 * Every booking by id, with what requests look bookings up by: each customer's and each pro's, in
 * the order they were made; a pro's by day; and the offers still waiting for an answer. Adding a
 * booking indexes it, and its status, however it is set, keeps the waiting offers up to date, so
 * no request has to scan every booking ever made.
 */
export class BookingIndex extends Map<string, Booking> {
  readonly byCustomer = new Map<string, Booking[]>();
  readonly byPro = new Map<string, Booking[]>();
  readonly byProDay = new Map<string, Booking[]>();
  /** Bookings whose status is "requested"; the expiry reads each one's deadline as it stands. */
  readonly waiting = new Set<Booking>();

  override set(id: string, b: Booking): this {
    const before = super.get(id);
    if (before && before !== b) this.delete(id);
    super.set(id, b);
    if (before === b) return this;
    addTo(this.byCustomer, b.customerId, b);
    addTo(this.byPro, b.proId, b);
    addTo(this.byProDay, dayKey(b.proId, b.date), b);
    let status = b.status;
    Object.defineProperty(b, 'status', {
      enumerable: true,
      configurable: true,
      get: () => status,
      set: (to: BookingStatus) => {
        status = to;
        if (to === 'requested') this.waiting.add(b);
      },
    });
    if (status === 'requested') this.waiting.add(b);
    return this;
  }

  override delete(id: string): boolean {
    const b = super.get(id);
    if (!b) return false;
    takeFrom(this.byCustomer, b.customerId, b);
    takeFrom(this.byPro, b.proId, b);
    takeFrom(this.byProDay, dayKey(b.proId, b.date), b);
    this.waiting.delete(b);
    return super.delete(id);
  }

  /** Moves a booking to another day and start, keeping the day index right. */
  moveSlot(b: Booking, date: string, start: string) {
    takeFrom(this.byProDay, dayKey(b.proId, b.date), b);
    b.date = date;
    b.start = start;
    addTo(this.byProDay, dayKey(b.proId, date), b);
  }
}

type State = { items: BookingIndex; nextRef: number };

/** Every booking of this server, by id, with its indexes. */
export const bookingsOf = (db: Db): State =>
  table(db, 'bookings', () => ({ items: new BookingIndex(), nextRef: 20950 }));

/** A customer's bookings, oldest first. */
export const bookingsOfCustomer = (db: Db, customerId: string): readonly Booking[] =>
  bookingsOf(db).items.byCustomer.get(customerId) ?? [];

/** A pro's bookings, oldest first. */
export const bookingsOfPro = (db: Db, proId: string): readonly Booking[] => bookingsOf(db).items.byPro.get(proId) ?? [];

/** A pro's bookings that start on a date. */
export const bookingsOfProOn = (db: Db, proId: string, date: string): readonly Booking[] =>
  bookingsOf(db).items.byProDay.get(dayKey(proId, date)) ?? [];

const OFFER_MS = 5 * 60_000;
const MAX_DAYS_AHEAD = 30;
const MAX_TIP = 100_000;
const MAX_TAGS = 10;

export const PAYMENTS: readonly Payment[] = ['cash', 'jazzcash', 'card'];

/** Statuses that hold the pro's time. */
const HOLDS: readonly BookingStatus[] = ['requested', 'confirmed', 'en_route', 'in_progress'];

export const TABS = {
  upcoming: ['requested', 'confirmed', 'en_route', 'in_progress'],
  past: ['completed', 'closed'],
  cancelled: ['cancelled', 'rejected', 'expired'],
} as const satisfies Record<string, readonly BookingStatus[]>;

export const inTab = (tab: keyof typeof TABS, b: Booking) => (TABS[tab] as readonly string[]).includes(b.status);

export const finished = (b: Booking) => b.status === 'completed' || b.status === 'closed';

export const startOf = (b: Pick<Booking, 'date' | 'start'>) => slotMoment(b.date, b.start);

export const whenOf = (b: Pick<Booking, 'date' | 'start'>) => `${dayText(b.date)}, ${clock12(b.start)}`;

/** The free-cancellation deadline (a day before the start) while it is still ahead. */
export function freeCancelOf(b: Booking, now: number): string | null {
  if (b.status !== 'requested' && b.status !== 'confirmed') return null;
  const at = startOf(b) - DAY_MS;
  if (!(at > now)) return null;
  return `${dayText(addDays(b.date, -1))}, ${clock12(b.start)}`;
}

function nextRef(db: Db): string {
  const s = bookingsOf(db);
  return `VLK-${String(s.nextRef++).padStart(5, '0')}`;
}

/** What a job bills if it ends at `end`: hourly work by the app's own billing rule. */
export function billing(b: Booking, end: number): { worked: string; billed: string; labour: number } {
  const workedS = b.startedAt === null ? 0 : Math.max(0, Math.floor((end - b.startedAt) / 1000));
  const worked = durationText(Math.round(workedS / 60));
  if (b.kind === 'fixed') return { worked, billed: 'Fixed price', labour: b.price.labour };
  const billedMin = billedMinutes(workedS, b.hours);
  return { worked, billed: durationText(billedMin), labour: labourFor(billedMin, b.price.rate) };
}

/** The receipt of a job that ends at `end`: its bill, the visit and service fees, and a tip. */
export function receiptAt(b: Booking, end: number, tip = 0): Receipt {
  const bill = billing(b, end);
  return {
    ...bill,
    visit: b.price.visit,
    service: b.price.service,
    tip,
    total: bill.labour + b.price.visit + b.price.service + tip,
  };
}

/** What the pro gets from a job: cash from the customer less the platform's share; tips are all theirs. */
export function earnOf(b: Booking) {
  const labour = b.receipt?.labour ?? b.price.labour;
  const visit = b.receipt?.visit ?? b.price.visit;
  const fee = feeOf(labour);
  return { labour, visit, fee, receives: labour + visit - fee + (b.receipt?.tip ?? 0) };
}

/** What the platform is owed for a cash job: the service fee and its share of labour. */
export const owedOn = (b: Booking) => (b.receipt ? b.receipt.service + feeOf(b.receipt.labour) : 0);

// ---- moves ------------------------------------------------------------------------------------

/** Records a move in the booking's history (the first one has no `from`). */
export function step(b: Booking, at: number, actor: Actor, to: BookingStatus, meta: BookingEvent['meta'] = {}) {
  b.events.push({ at, actor, from: b.events.length ? b.status : null, to, meta });
  b.status = to;
}

const proName = (ctx: ServerContext, b: Booking) => proOf(ctx.db, b.proId)?.name ?? '';
const customerName = (ctx: ServerContext, b: Booking) => ctx.db.users.get(b.customerId)?.name ?? '';

const toCustomer = (ctx: ServerContext, b: Booking, n: NewNotification) => notify(ctx, b.customerId, n);
const toPro = (ctx: ServerContext, b: Booking, n: NewNotification) => {
  const pro = proOf(ctx.db, b.proId);
  if (pro) notify(ctx, pro.userId, n);
};

/** Turns offers nobody answered in time into "expired" and tells both sides. */
export function expireOverdueOffers(ctx: ServerContext) {
  const now = ctx.now();
  const waiting = bookingsOf(ctx.db).items.waiting;
  const due: Booking[] = [];
  for (const b of waiting) {
    if (b.status !== 'requested') waiting.delete(b);
    else if (b.offerExpiresAt <= now) due.push(b);
  }
  // In the order their time ran out.
  due.sort((a, b) => a.offerExpiresAt - b.offerExpiresAt);
  for (const b of due) {
    waiting.delete(b);
    step(b, b.offerExpiresAt, 'system', 'expired');
    const first = firstOf(proName(ctx, b));
    toCustomer(ctx, b, {
      kind: 'expired',
      title: `${first} didn't answer in time`,
      body: `${b.service} · ${whenOf(b)}. Nothing was charged.`,
      screen: 'c_bookings',
      at: b.offerExpiresAt,
    });
    toPro(ctx, b, {
      kind: 'missed',
      title: 'You missed an offer',
      body: `${b.service} · ${whenOf(b)}`,
      screen: 'w_jobs',
      at: b.offerExpiresAt,
    });
  }
}

/**
 * Moves a booking to another status and tells the other side; the admin console and the job
 * steps use it as well. `reason` goes with admin cancels.
 */
export function moveBooking(
  ctx: ServerContext,
  b: Booking,
  to: BookingStatus,
  actor: Actor,
  meta: BookingEvent['meta'] = {},
) {
  step(b, ctx.now(), actor, to, meta);
  const first = firstOf(proName(ctx, b));
  const customer = firstOf(customerName(ctx, b));
  const params = { id: b.id };
  const what = `${b.service} · ${whenOf(b)}`;
  if (actor === 'pro' && to === 'cancelled') {
    toCustomer(ctx, b, {
      kind: 'cancelled',
      title: `${first} cancelled your booking`,
      body: `${what}. Nothing was charged.`,
      screen: 'c_bookings',
    });
    return;
  }
  if (actor === 'admin' && to === 'cancelled') {
    const body = meta.reason ? `${what}. ${meta.reason}` : what;
    toCustomer(ctx, b, { kind: 'cancelled_admin', title: 'Velkor cancelled your booking', body, screen: 'c_bookings' });
    toPro(ctx, b, { kind: 'cancelled_admin', title: 'Velkor cancelled a job', body, screen: 'w_jobs' });
    return;
  }
  switch (to) {
    case 'confirmed': {
      const free = freeCancelOf(b, ctx.now());
      toCustomer(ctx, b, {
        kind: 'accepted',
        title: `${first} accepted your booking`,
        body: free ? `${whenOf(b)} · free cancellation until ${free}` : whenOf(b),
        screen: 'c_bookings',
      });
      break;
    }
    case 'rejected':
      toCustomer(ctx, b, {
        kind: 'declined',
        title: `${first} can't take this one`,
        body: `${what}. Nothing was charged.`,
        screen: 'c_bookings',
      });
      break;
    case 'cancelled':
      toPro(ctx, b, {
        kind: 'cancelled',
        title: `${customer || 'The customer'} cancelled`,
        body: what,
        screen: 'w_jobs',
      });
      break;
    case 'en_route':
      toCustomer(ctx, b, {
        kind: 'en_route',
        title: `${first} is on the way`,
        body: 'Keep your arrival code ready.',
        screen: 'c_track',
        params,
      });
      break;
    case 'in_progress':
      toCustomer(ctx, b, {
        kind: 'started',
        title: `${first} started the job`,
        body: `The clock is running. ${b.service}.`,
        screen: 'c_progress',
        params,
      });
      break;
    case 'completed':
      toCustomer(ctx, b, {
        kind: 'completed',
        title: `${first} finished the job`,
        body: `Total Rs ${b.receipt?.total ?? b.price.total}. See your receipt.`,
        screen: 'c_done',
        params,
      });
      break;
    default:
      break;
  }
}

// ---- slots ------------------------------------------------------------------------------------

const holdsTime = (b: Booking, now: number) =>
  HOLDS.includes(b.status) && (b.status !== 'requested' || b.offerExpiresAt > now);

/** Slot by slot: would a job of `hours` starting there meet another booking that holds the pro's time. */
export function heldSlots(
  ctx: ServerContext,
  proId: string,
  date: string,
  hours: number,
  ignoreId?: string,
): boolean[] {
  const now = ctx.now();
  // A job may run past midnight, so the day before counts as well as the day itself.
  const near = [...bookingsOfProOn(ctx.db, proId, addDays(date, -1)), ...bookingsOfProOn(ctx.db, proId, date)];
  const held = near.filter((b) => b.id !== ignoreId && holdsTime(b, now));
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
export function freeSlotsFor(
  ctx: ServerContext,
  pro: ProRecord,
  date: string,
  hours: number,
  ignoreId?: string,
): boolean[] {
  const now = ctx.now();
  const held = heldSlots(ctx, pro.id, date, hours, ignoreId);
  // Beyond the booking horizon nothing is offered, as creation would refuse it.
  return openSlots(pro, date, now).map(
    (open, i) => open && !held[i] && slotMoment(date, SLOT_STARTS[i]) <= now + MAX_DAYS_AHEAD * DAY_MS,
  );
}

const slotError = (code: string, message: string) => new HttpError(409, code, message);

/** The date and start a new or moved booking asks for, refused when it cannot have them. */
function slotOf(
  ctx: ServerContext,
  pro: ProRecord,
  f: Fields,
  hours: number,
  ignoreId?: string,
): { date: string; start: string } {
  const { date, start } = f;
  if (!isDate(date) || typeof start !== 'string') throw badRequest('Pick a day and a time.');
  const i = (SLOT_STARTS as readonly string[]).indexOf(start);
  if (i < 0) throw badRequest('Pick one of the times shown.');
  const now = ctx.now();
  const at = slotMoment(date, start);
  if (!(at > now)) throw slotError('slot_past', 'That time has passed. Pick another time.');
  if (at > now + MAX_DAYS_AHEAD * DAY_MS)
    throw slotError('slot_unavailable', 'That day is too far ahead. Pick another time.');
  if (!openSlots(pro, date, now)[i])
    throw slotError('slot_unavailable', `${firstOf(pro.name)} doesn't work then. Pick another time.`);
  if (!freeSlotsFor(ctx, pro, date, hours, ignoreId)[i])
    throw slotError('slot_taken', 'That time was just taken. Pick another time.');
  return { date, start };
}

// ---- lookups ----------------------------------------------------------------------------------

/** A booking of this customer: 404 when there is none, 403 when it is someone else's. */
export function customersBooking(ctx: ServerContext, user: User, id: string): Booking {
  const b = bookingsOf(ctx.db).items.get(id);
  if (!b) throw notFound('That booking was not found.');
  if (b.customerId !== user.id) throw forbidden();
  return b;
}

export const notAPro = () => new HttpError(403, 'not_a_pro', "You don't have a pro account yet.");

/** The booking a pro account works on: 404 when there is none, 403 when it went to another pro. */
export function prosBooking(ctx: ServerContext, user: User, id: string): { b: Booking; pro: ProRecord } {
  const pro = proOfUser(ctx.db, user.id);
  if (!pro) throw notAPro();
  const b = bookingsOf(ctx.db).items.get(id);
  if (!b) throw notFound('That job was not found.');
  if (b.proId !== pro.id) throw forbidden();
  return { b, pro };
}

// ---- the customer's changes -------------------------------------------------------------------

type Asked = Pick<
  Booking,
  | 'id'
  | 'customerId'
  | 'date'
  | 'start'
  | 'hours'
  | 'address'
  | 'addressId'
  | 'notes'
  | 'payment'
  | 'code'
  | 'createdAt'
> & {
  pro: ProRecord;
  service: ProService;
};

/** A booking as it is asked for, priced, before its first move and with nothing done yet. */
export function newBooking(db: Db, { pro, service, ...asked }: Asked): Booking {
  return {
    ...asked,
    ref: nextRef(db),
    proId: pro.id,
    serviceId: service.id,
    service: service.name,
    kind: service.kind,
    trade: pro.trades[0],
    price: priceOf(pro, service, asked.hours),
    status: 'requested',
    offerExpiresAt: asked.createdAt + OFFER_MS,
    startedAt: null,
    completedAt: null,
    receipt: null,
    review: null,
    events: [],
    flagged: false,
    flagNote: null,
  };
}

const arrivalCode = () => String(Math.floor(Math.random() * 10_000)).padStart(4, '0');

function offerNote(b: Booking, kind: 'offer' | 'moved'): NewNotification {
  return kind === 'offer'
    ? {
        kind,
        title: 'New job offer',
        body: `${b.service} · ${whenOf(b)}. Answer within 5 minutes.`,
        screen: 'w_job',
        params: { id: b.id },
      }
    : {
        kind,
        title: 'A customer moved their booking',
        body: `${b.service} · now ${whenOf(b)}. Answer within 5 minutes.`,
        screen: 'w_job',
        params: { id: b.id },
      };
}

export const MAX_OPEN_REQUESTS = 3;

/**
 * A customer may have only so many requests waiting for a pro's answer at once, so one account
 * cannot hold every pro's free time; `besides` is a booking being moved, which counts anew.
 */
function checkOpenRequests(ctx: ServerContext, customerId: string, besides?: string) {
  const max = ctx.settings.maxOpenRequests ?? MAX_OPEN_REQUESTS;
  const now = ctx.now();
  let open = 0;
  for (const b of bookingsOfCustomer(ctx.db, customerId)) {
    if (b.id !== besides && b.status === 'requested' && b.offerExpiresAt > now) open++;
  }
  if (open >= max) {
    throw new HttpError(
      409,
      'too_many_requests',
      `You have ${max} requests waiting for an answer. Wait for a reply or cancel one, then book again.`,
      { max },
    );
  }
}

/** The bookings each customer's request keys made, by "user id key". */
const madeByKey = (db: Db) => table(db, 'bookingRequestKeys', () => new Map<string, string>());

const requestKeyOf = (v: unknown): string | null =>
  optional(v, null, (k) => {
    if (!isString(k) || !/^[A-Za-z0-9_-]{16,100}$/.test(k)) throw badRequest();
    return k;
  });

/**
 * A new booking, checked and priced; the pro hears of it at once. A request that repeats a key
 * this customer already sent (its answer was lost) is answered with the booking that key made.
 */
export function createBooking(ctx: ServerContext, user: User, f: Fields): Booking {
  const key = requestKeyOf(f.requestKey);
  const made = key ? madeByKey(ctx.db).get(`${user.id} ${key}`) : undefined;
  const known = made ? bookingsOf(ctx.db).items.get(made) : undefined;
  if (known) return known;
  const { pro, service } = proService(ctx, f.proId, f.serviceId);
  if (pro.userId === user.id) throw badRequest("You can't book yourself.", 'self_booking');
  if (pro.status !== 'approved')
    throw new HttpError(409, 'pro_unavailable', `${firstOf(pro.name)} is not taking bookings right now.`);
  const hours = service.kind === 'fixed' ? 1 : hoursOf(f.hours);
  const payment = optional(f.payment, 'cash', (v) =>
    choice(v, PAYMENTS, () => badRequest('Choose cash, JazzCash or card.')),
  );
  const notes = optional(f.notes, '', (v) => longText(v, 500, () => badRequest('Keep the note under 500 letters.')));
  if (typeof f.addressId !== 'string') throw badRequest('Add an address first.');
  const address = userAddresses(ctx.db, user.id).find((a) => a.id === f.addressId);
  if (!address) throw notFound('That address was not found.');
  checkOpenRequests(ctx, user.id);
  const { date, start } = slotOf(ctx, pro, f, hours);

  const now = ctx.now();
  const b = newBooking(ctx.db, {
    id: ctx.id('b'),
    customerId: user.id,
    pro,
    service,
    date,
    start,
    hours,
    address: { line: address.line, area: address.area, city: address.city },
    addressId: address.id,
    notes,
    payment,
    code: arrivalCode(),
    createdAt: now,
  });
  step(b, now, 'customer', 'requested');
  bookingsOf(ctx.db).items.set(b.id, b);
  if (key) madeByKey(ctx.db).set(`${user.id} ${key}`, b.id);
  toPro(ctx, b, offerNote(b, 'offer'));
  return b;
}

export function cancelBooking(ctx: ServerContext, b: Booking): Booking {
  // Asking again for a booking that already ended changes nothing.
  if (b.status === 'cancelled' || b.status === 'rejected' || b.status === 'expired') return b;
  if (b.status !== 'requested' && b.status !== 'confirmed' && b.status !== 'en_route') {
    throw new HttpError(409, 'not_cancellable', 'The job has started, so it can no longer be cancelled.');
  }
  moveBooking(ctx, b, 'cancelled', 'customer');
  return b;
}

export function rescheduleBooking(ctx: ServerContext, b: Booking, f: Fields): Booking {
  if (!['requested', 'confirmed', 'rejected', 'expired'].includes(b.status)) {
    throw new HttpError(409, 'not_movable', 'This booking can no longer be moved.');
  }
  const pro = proOf(ctx.db, b.proId);
  if (!pro || pro.status !== 'approved')
    throw new HttpError(409, 'pro_unavailable', 'This pro is not taking bookings right now.');
  checkOpenRequests(ctx, b.customerId, b.id);
  const { date, start } = slotOf(ctx, pro, f, b.hours, b.id);
  bookingsOf(ctx.db).items.moveSlot(b, date, start);
  b.offerExpiresAt = ctx.now() + OFFER_MS;
  step(b, ctx.now(), 'customer', 'requested');
  toPro(ctx, b, offerNote(b, 'moved'));
  return b;
}

export function tipBooking(ctx: ServerContext, b: Booking, f: Fields): Booking {
  const amount = whole(f.tip, 0, MAX_TIP, () => badRequest('Choose a tip.'));
  if (!b.receipt || !finished(b)) throw new HttpError(409, 'not_finished', 'You can tip once the job is finished.');
  const before = b.receipt.tip;
  b.receipt.tip = amount;
  b.receipt.total = b.receipt.labour + b.receipt.visit + b.receipt.service + amount;
  b.events.push({ at: ctx.now(), actor: 'customer', from: b.status, to: b.status, meta: { tip: amount } });
  if (amount > before) {
    const customer = firstOf(customerName(ctx, b)) || 'Your customer';
    toPro(ctx, b, {
      kind: 'tip',
      title: `${customer} tipped you Rs ${amount}`,
      body: `${b.service} · ${b.ref}. It's all yours.`,
      screen: 'w_earn',
    });
  }
  return b;
}

/** The booking's review among its pro's reviews (an edit replaces the earlier one). */
export function keepReview(db: Db, b: Booking) {
  if (!b.review) return;
  const who = shortName(db.users.get(b.customerId)?.name ?? '');
  putReview(db, {
    id: `r_${b.id}`,
    proId: b.proId,
    bookingId: b.id,
    stars: b.review.stars,
    tags: [...b.review.tags],
    text: b.review.text,
    who,
    at: b.review.at,
  });
}

export function reviewBooking(ctx: ServerContext, b: Booking, f: Fields): Booking {
  const stars = whole(f.stars, 1, 5, () => badRequest('Give 1 to 5 stars.'));
  const tags = optional(f.tags, [], (v) => listOf(v, MAX_TAGS, isString).map((t) => text(t, 60)));
  const said = optional(f.text, '', (v) => longText(v, 1000, () => badRequest('Keep the review under 1,000 letters.')));
  if (!finished(b)) throw new HttpError(409, 'not_finished', 'You can review once the job is finished.');
  const earlier = b.review;
  // A review can be edited for a day after it is first posted.
  if (earlier && ctx.now() - earlier.at > DAY_MS)
    throw new HttpError(409, 'review_locked', 'Reviews can be edited for 24 hours only.');
  b.review = { stars, tags, text: said, at: earlier?.at ?? ctx.now() };
  keepReview(ctx.db, b);
  step(b, ctx.now(), 'customer', 'closed', { stars });
  if (!earlier) {
    const customer = firstOf(customerName(ctx, b)) || 'A customer';
    toPro(ctx, b, {
      kind: 'review',
      title: `${customer} rated you ${stars} of 5`,
      body: said ? said.slice(0, 120) : b.service,
      screen: 'w_reviews',
    });
  }
  return b;
}

// ---- an account that goes --------------------------------------------------------------------

const NOT_STARTED: readonly BookingStatus[] = ['requested', 'confirmed', 'en_route'];

/**
 * Ends what a deleted account leaves open, telling the other side: a customer's bookings that
 * have not started are cancelled (a job already running is the pro's to finish); a pro's offers
 * and booked jobs are all cancelled, since nobody is left to do them, and the pro leaves the
 * search for good. Runs while the account still exists, so the messages can name it.
 */
export function endOpenWorkOf(ctx: ServerContext, user: User) {
  for (const b of bookingsOfCustomer(ctx.db, user.id)) {
    if (NOT_STARTED.includes(b.status)) moveBooking(ctx, b, 'cancelled', 'customer');
  }
  const pro = proOfUser(ctx.db, user.id);
  if (!pro) return;
  pro.status = 'closed';
  pro.online = false;
  for (const b of bookingsOfPro(ctx.db, pro.id)) {
    if (NOT_STARTED.includes(b.status) || b.status === 'in_progress') moveBooking(ctx, b, 'cancelled', 'pro');
  }
}
