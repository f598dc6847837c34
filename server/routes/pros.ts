import type { IncomingMessage } from 'node:http';
import type { ServerContext } from '../context';
import { table, type Db } from '../db';
import { FEES, CITY_CENTRE, SLOT_STARTS, TRADE_NAMES, isTrade, seedPros, type ProRecord, type TradeId } from '../fixture/pros';
import { HttpError, badRequest, notFound, unauthorized, type Router } from '../http';
import { currentUser } from './me';

export type { ProRecord, ProService, TradeId } from '../fixture/pros';
export { FEES, SLOT_STARTS, TRADE_NAMES } from '../fixture/pros';

/** Every pro record of this server, by id (the id is also the pro's user id). */
export const prosOf = (db: Db): Map<string, ProRecord> => table(db, 'pros', () => seedPros(db));

export const proOf = (db: Db, id: string): ProRecord | undefined => prosOf(db).get(id);

/** The pro record owned by a user, if any. */
export function proOfUser(db: Db, userId: string): ProRecord | undefined {
  for (const p of prosOf(db).values()) if (p.userId === userId) return p;
  return undefined;
}

// ---- slots and days ---------------------------------------------------------------------------

/** Indexes into SLOT_STARTS that are already taken on a date (booked, held …). */
export type TakenSlots = (proId: string, date: string) => readonly number[];

const hooksOf = (db: Db) => table(db, 'pros.hooks', () => ({ taken: [] as TakenSlots[] }));

/** Lets the bookings module tell the pro pages which slots are gone. */
export function onTakenSlots(db: Db, fn: TakenSlots) {
  hooksOf(db).taken.push(fn);
}

const PKT_MS = 5 * 3_600_000;
const DAY_MS = 86_400_000;
const DOW = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MON = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The calendar date in Pakistan of a moment, "YYYY-MM-DD". */
export const pkDate = (ms: number) => new Date(ms + PKT_MS).toISOString().slice(0, 10);

/** The moment a slot starts: date "YYYY-MM-DD", start "HH:MM" in Pakistan time. */
export const slotMoment = (date: string, start: string) => Date.parse(`${date}T${start}:00+05:00`);

const addDays = (date: string, n: number) => new Date(Date.parse(`${date}T00:00:00Z`) + n * DAY_MS).toISOString().slice(0, 10);
const dowOf = (date: string) => new Date(`${date}T00:00:00Z`).getUTCDay();

/** Slots inside the pro's working day that have not started yet (taken ones included). */
export function openSlots(pro: ProRecord, date: string, now: number): boolean[] {
  const works = pro.status === 'approved' && pro.workDays.includes(dowOf(date));
  return SLOT_STARTS.map((s) => works && s >= pro.workFrom && s < pro.workTo && slotMoment(date, s) > now);
}

/** Open slots that nobody holds. */
export function freeSlots(db: Db, pro: ProRecord, date: string, now: number): boolean[] {
  const taken = new Set<number>();
  for (const fn of hooksOf(db).taken) for (const i of fn(pro.id, date)) taken.add(i);
  return openSlots(pro, date, now).map((open, i) => open && !taken.has(i));
}

export type BookableDay = { date: string; dow: string; d: number; mon: string; free: boolean };

const DAYS_SHOWN = 7;
const DAYS_AHEAD = 14;

/** The pro's next working days from today (Pakistan time), whether each still has a free slot. */
export function bookableDays(db: Db, pro: ProRecord, now: number): BookableDay[] {
  if (pro.status !== 'approved') return [];
  const today = pkDate(now);
  const out: BookableDay[] = [];
  for (let i = 0; i < DAYS_AHEAD && out.length < DAYS_SHOWN; i++) {
    const date = addDays(today, i);
    const dow = dowOf(date);
    if (!pro.workDays.includes(dow)) continue;
    const [, m, d] = date.split('-').map(Number);
    out.push({ date, dow: DOW[dow], d, mon: MON[m - 1], free: freeSlots(db, pro, date, now).some(Boolean) });
  }
  return out;
}

const label12 = (hhmm: string) => {
  const [h, m] = hhmm.split(':').map(Number);
  return `${h % 12 === 0 ? 12 : h % 12}:${String(m).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
};

/** The first free slot from now: its moment and a text such as "Today 3:00 PM". */
export function nextFree(db: Db, pro: ProRecord, now: number): { at: number; text: string } | null {
  const today = pkDate(now);
  for (const day of bookableDays(db, pro, now)) {
    if (!day.free) continue;
    const i = freeSlots(db, pro, day.date, now).indexOf(true);
    if (i < 0) continue;
    const word = day.date === today ? 'Today' : day.date === addDays(today, 1) ? 'Tomorrow' : day.dow;
    return { at: slotMoment(day.date, SLOT_STARTS[i]), text: `${word} ${label12(SLOT_STARTS[i])}` };
  }
  return null;
}

/** The one-hour headline price of a pro. */
export const allInFor = (pro: ProRecord) => ({
  labour: pro.rate,
  visit: FEES.visit,
  service: FEES.service,
  total: pro.rate + FEES.visit + FEES.service,
});

// ---- rows -------------------------------------------------------------------------------------

type Point = { lat: number; lng: number };

export function kmBetween(a: Point, b: Point): number {
  const rad = (x: number) => (x * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

const initialsOf = (name: string) => {
  const w = name.trim().split(/\s+/).filter(Boolean);
  if (w.length === 0) return '';
  return (w.length === 1 ? w[0].slice(0, 2) : w[0][0] + w[w.length - 1][0]).toUpperCase();
};

type View = { db: Db; now: number; from: Point | null; saved: ReadonlySet<string>; trade?: TradeId };

/** A pro as lists show it. `trade` names the searched trade when the pro has it. */
export function proRow(pro: ProRecord, v: View) {
  const shown = v.trade && pro.trades.includes(v.trade) ? v.trade : pro.trades[0];
  const free = nextFree(v.db, pro, v.now);
  return {
    id: pro.id,
    initials: initialsOf(pro.name),
    name: pro.name,
    first: pro.name.trim().split(/\s+/)[0] ?? '',
    trade: TRADE_NAMES[shown],
    tradeId: shown,
    km: Math.round(kmBetween(v.from ?? CITY_CENTRE, pro) * 100) / 100,
    rate: pro.rate,
    rating: pro.rating,
    reviews: pro.reviews,
    onTime: pro.onTime,
    jobs: pro.jobs,
    ...(free ? { free: free.text } : {}),
    gender: pro.gender,
    saved: v.saved.has(pro.id),
    online: pro.online,
    cnicVerified: pro.cnicVerified,
    backgroundChecked: pro.backgroundChecked,
  };
}

/** A pro's public page. */
export function proPage(pro: ProRecord, v: View) {
  return {
    ...proRow(pro, v),
    years: pro.years,
    languages: [...pro.languages],
    inspection: pro.inspection,
    services: pro.services.map((s) => ({ ...s })),
    allIn: allInFor(pro),
    days: bookableDays(v.db, pro, v.now),
  };
}

/** The pro's own account record. */
export const proAccount = (pro: ProRecord) => ({
  id: pro.id,
  name: pro.name,
  status: pro.status,
  suspendReason: pro.suspendReason,
  online: pro.online,
  rating: pro.rating,
  reviews: pro.reviews,
  jobs: pro.jobs,
  onTime: pro.onTime,
  years: pro.years,
  trades: [...pro.trades],
  rate: pro.rate,
  radiusKm: pro.radiusKm,
  workDays: [...pro.workDays],
  workFrom: pro.workFrom,
  workTo: pro.workTo,
});

// ---- query parsing ----------------------------------------------------------------------------

const SORTS = ['nearest', 'rating', 'price', 'soonest'] as const;
const WHENS = ['any', 'today', 'tomorrow'] as const;

function positionOf(q: URLSearchParams): Point | null {
  const lat = q.get('lat');
  const lng = q.get('lng');
  if (lat === null && lng === null) return null;
  const p = { lat: Number(lat), lng: Number(lng) };
  if (lat === null || lng === null || lat.trim() === '' || lng.trim() === '' || !Number.isFinite(p.lat) || !Number.isFinite(p.lng) || Math.abs(p.lat) > 90 || Math.abs(p.lng) > 180) {
    throw badRequest('That position is not valid.');
  }
  return p;
}

function wholeNumber(q: URLSearchParams, name: string, min: number, max: number): number | null {
  const v = q.get(name);
  if (v === null) return null;
  if (!/^\d{1,7}$/.test(v)) throw badRequest();
  const n = Number(v);
  if (n < min || n > max) throw badRequest();
  return n;
}

function oneOf<T extends string>(q: URLSearchParams, name: string, values: readonly T[], fallback: T): T {
  const v = q.get(name);
  if (v === null) return fallback;
  if (!(values as readonly string[]).includes(v)) throw badRequest();
  return v as T;
}

const flag = (q: URLSearchParams, name: string) => q.get(name) === '1' || q.get(name) === 'true';

/**
 * The signed-in user on endpoints that also work signed out. A token that is sent must be good:
 * answering an expired one anonymously would hide the caller's saved pros without telling them.
 */
function viewer(ctx: ServerContext, req: IncomingMessage): string {
  const header = req.headers.authorization;
  if (!header) return '';
  const m = /^Bearer (.+)$/.exec(header);
  const userId = (m && ctx.tokens.check(m[1])) || '';
  if (!userId || !ctx.db.users.has(userId)) throw unauthorized();
  return userId;
}

const savedOf = (ctx: ServerContext, userId: string): Set<string> => new Set(userId ? (ctx.db.users.get(userId)?.saved ?? []) : []);

// ---- routes -----------------------------------------------------------------------------------

export function registerPros(r: Router, ctx: ServerContext) {
  r.get(
    '/pros',
    ({ req, query }) => {
      const userId = viewer(ctx, req);
      const from = positionOf(query);
      const tradeText = query.get('trade');
      if (tradeText !== null && !isTrade(tradeText)) throw badRequest('Unknown trade.');
      const trade = tradeText as TradeId | null;
      const sort = oneOf(query, 'sort', SORTS, 'nearest');
      const when = oneOf(query, 'when', WHENS, 'any');
      const maxPrice = wholeNumber(query, 'maxPrice', 0, 1_000_000);
      const limit = wholeNumber(query, 'limit', 1, 100);
      const now = ctx.now();
      const view: View = { db: ctx.db, now, from, saved: savedOf(ctx, userId), trade: trade ?? undefined };

      const wantDate = when === 'today' ? pkDate(now) : when === 'tomorrow' ? pkDate(now + DAY_MS) : null;
      const pros = [...prosOf(ctx.db).values()].filter(
        (p) =>
          p.status === 'approved' &&
          (!trade || p.trades.includes(trade)) &&
          (maxPrice === null || p.rate <= maxPrice) &&
          (!flag(query, 'background') || p.backgroundChecked) &&
          (!flag(query, 'cnic') || p.cnicVerified) &&
          (!flag(query, 'onTime') || p.onTime >= 95) &&
          (!wantDate || freeSlots(ctx.db, p, wantDate, now).some(Boolean)),
      );

      const rows = pros.map((p) => ({ p, row: proRow(p, view), at: nextFree(ctx.db, p, now)?.at ?? Infinity }));
      const byKm = (a: (typeof rows)[number], b: (typeof rows)[number]) => a.row.km - b.row.km;
      const order = {
        nearest: byKm,
        rating: (a: (typeof rows)[number], b: (typeof rows)[number]) => b.p.rating - a.p.rating || b.p.reviews - a.p.reviews || byKm(a, b),
        price: (a: (typeof rows)[number], b: (typeof rows)[number]) => a.p.rate - b.p.rate || byKm(a, b),
        soonest: (a: (typeof rows)[number], b: (typeof rows)[number]) => a.at - b.at || byKm(a, b),
      }[sort];
      rows.sort(order);
      return rows.slice(0, limit ?? rows.length).map((x) => x.row);
    },
    { auth: false },
  );

  r.get(
    '/pros/:id',
    ({ req, query, params }) => {
      const userId = viewer(ctx, req);
      const from = positionOf(query);
      const pro = proOf(ctx.db, params.id);
      if (!pro) throw notFound('That pro is not available.');
      return proPage(pro, { db: ctx.db, now: ctx.now(), from, saved: savedOf(ctx, userId) });
    },
    { auth: false },
  );

  r.get('/saved', ({ userId, query }) => {
    const user = currentUser(ctx, userId);
    const from = positionOf(query);
    const view: View = { db: ctx.db, now: ctx.now(), from, saved: new Set(user.saved) };
    return user.saved.map((id) => proOf(ctx.db, id)).filter((p): p is ProRecord => !!p).map((p) => proRow(p, view));
  });

  r.put('/saved/:id', ({ userId, params }) => {
    const user = currentUser(ctx, userId);
    if (!proOf(ctx.db, params.id)) throw notFound('That pro is not available.');
    if (!user.saved.includes(params.id)) user.saved.push(params.id);
    return { saved: true, count: user.saved.length };
  });

  r.delete('/saved/:id', ({ userId, params }) => {
    const user = currentUser(ctx, userId);
    user.saved = user.saved.filter((id) => id !== params.id);
    return { saved: false, count: user.saved.length };
  });

  r.get('/pro/me', ({ userId }) => {
    currentUser(ctx, userId);
    const pro = proOfUser(ctx.db, userId);
    if (!pro) throw new HttpError(404, 'not_a_pro', "You don't have a pro account yet.");
    return proAccount(pro);
  });

  r.patch('/pro/me', ({ userId, body }) => {
    currentUser(ctx, userId);
    const pro = proOfUser(ctx.db, userId);
    if (!pro) throw new HttpError(404, 'not_a_pro', "You don't have a pro account yet.");
    const online = body?.online;
    if (typeof online !== 'boolean') throw badRequest();
    // A paused pro may go offline but not take offers.
    if (online && pro.status !== 'approved') throw new HttpError(403, 'suspended', 'Your account is paused. Contact support to work again.');
    pro.online = online;
    return proAccount(pro);
  });
}
