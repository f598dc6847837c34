// Pro search, a pro's public page, saved pros, and the pro's own account switch. Working time
// and free slots are model/pros.ts.
import { boolean, fieldsOf } from '@/server/body';
import type { ServerContext } from '@/server/context';
import type { Db, User } from '@/server/db';
import { CITY_CENTRE, isTrade } from '@/server/fixture/pros';
import { HttpError, badRequest, notFound, type Router } from '@/server/http';
import { allInFor } from '@/server/model/pricing';
import { ratingOf } from '@/server/model/reviews';
import {
  TRADE_NAMES,
  activePro,
  bookableDays,
  freeSlots,
  nextFree,
  proOfUser,
  prosOf,
  type ProRecord,
  type TradeId,
} from '@/server/model/pros';
import { pageAsk, pageOf, type SortKey } from '@/server/paging';
import { firstOf, initialsOf } from '@/server/text';
import { DAY_MS, pkDate } from '@/server/time';

// Tests and the admin console read the pro records through this module too.
export { onTakenSlots, prosOf } from '@/server/model/pros';

// ---- rows -------------------------------------------------------------------------------------

type Point = { lat: number; lng: number };

/**
 * Haversine great-circle distance in kilometres between two points given in degrees; 6371 is the
 * Earth's mean radius in km. Two points one degree of latitude apart on the same meridian give h =
 * sin²(0.5°), so asin returns 0.5° in radians, about 0.00873, and the result is about 111.2 km.
 */
export function kmBetween(a: Point, b: Point): number {
  const rad = (x: number) => (x * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/**
 * What one request fixes for all the rows it builds: a single `now`, so each pro is judged at the
 * same moment, and the saved ids as a set for quick lookup. A null `from` makes distances count
 * from the city centre.
 */
type View = { db: Db; now: number; from: Point | null; saved: ReadonlySet<string>; trade?: TradeId };

/** A pro as lists show it. `trade` names the searched trade when the pro has it. */
export function proRow(pro: ProRecord, v: View, free = nextFree(v.db, pro, v.now)) {
  // Without a searched trade, or with one the pro lacks, the first of the pro's trades is shown.
  const shown = v.trade && pro.trades.includes(v.trade) ? v.trade : pro.trades[0];
  // `km` is rounded to two decimals, so 3.14159 becomes 3.14, and the sort orders below compare
  // that rounded figure. The `free` key is left out altogether when there is no free slot.
  return {
    id: pro.id,
    initials: initialsOf(pro.name),
    name: pro.name,
    first: firstOf(pro.name),
    trade: TRADE_NAMES[shown],
    tradeId: shown,
    km: Math.round(kmBetween(v.from ?? CITY_CENTRE, pro) * 100) / 100,
    rate: pro.rate,
    ...ratingOf(v.db, pro.id),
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
  // The lists are copied, so changing the answer cannot change the pro's record. The page route
  // sets no trade in the view, so the page is headed by the pro's first trade.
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
export const proAccount = (db: Db, pro: ProRecord) => ({
  id: pro.id,
  name: pro.name,
  status: pro.status,
  suspendReason: pro.suspendReason,
  online: pro.online,
  ...ratingOf(db, pro.id),
  jobs: pro.jobs,
  onTime: pro.onTime,
  years: pro.years,
  trades: [...pro.trades],
  rate: pro.rate,
  radiusKm: pro.radiusKm,
  workDays: [...pro.workDays],
  workFrom: pro.workFrom,
  workTo: pro.workTo,
  inspection: pro.inspection,
});

// ---- query parsing ----------------------------------------------------------------------------

const SORTS = ['nearest', 'rating', 'price', 'soonest'] as const;
const WHENS = ['any', 'today', 'tomorrow'] as const;

/**
 * Null means that no position was sent. Half a position is refused rather than completed.
 */
function positionOf(q: URLSearchParams): Point | null {
  const lat = q.get('lat');
  const lng = q.get('lng');
  if (lat === null && lng === null) return null;
  const p = { lat: Number(lat), lng: Number(lng) };
  // The raw texts are tested as well as the numbers because Number(null) and Number('') are both
  // 0: a missing or blank half would otherwise pass as a point on the equator or the prime
  // meridian. Text such as "abc" becomes NaN and fails the finite test. The limits themselves, 90
  // and 180, are accepted.
  if (
    lat === null ||
    lng === null ||
    lat.trim() === '' ||
    lng.trim() === '' ||
    !Number.isFinite(p.lat) ||
    !Number.isFinite(p.lng) ||
    Math.abs(p.lat) > 90 ||
    Math.abs(p.lng) > 180
  ) {
    throw badRequest('That position is not valid.');
  }
  return p;
}

/**
 * Null when the parameter is absent, so callers can tell "no limit" from a limit of 0.
 */
function wholeNumber(q: URLSearchParams, name: string, min: number, max: number): number | null {
  const v = q.get(name);
  if (v === null) return null;
  // Digits only, so a sign, a decimal point, an exponent or an empty value is refused before
  // Number could accept it. Seven digits leave room for the 1,000,000 used below; "2000000" passes
  // here and fails the range test.
  if (!/^\d{1,7}$/.test(v)) throw badRequest();
  const n = Number(v);
  if (n < min || n > max) throw badRequest();
  return n;
}

/**
 * Only an absent parameter gets the fallback; an empty or unknown value is refused. The membership
 * test is what justifies the cast to T.
 */
function oneOf<T extends string>(q: URLSearchParams, name: string, values: readonly T[], fallback: T): T {
  const v = q.get(name);
  if (v === null) return fallback;
  if (!(values as readonly string[]).includes(v)) throw badRequest();
  return v as T;
}

/**
 * `at` is the moment of the next free slot, kept beside the row for sorting only and not sent.
 */
type Found = { row: ReturnType<typeof proRow>; at: number };

/** Each sort's order; the nearest breaks ties, then the id. */
const ORDERS: Record<(typeof SORTS)[number], (x: Found) => SortKey> = {
  nearest: (x) => [x.row.km],
  // Negated so that the higher rating gets the smaller key: 4.8 gives -4.8, which comes before
  // -4.5. Equal ratings go to the pro with more reviews, then to the nearer one.
  rating: (x) => [-x.row.rating, -x.row.reviews, x.row.km],
  price: (x) => [x.row.rate, x.row.km],
  soonest: (x) => [x.at, x.row.km],
};

/**
 * Anything but "1" or "true" counts as not asked, without an error, unlike the values read by
 * oneOf.
 */
const flag = (q: URLSearchParams, name: string) => q.get(name) === '1' || q.get(name) === 'true';

/**
 * The viewer routes can run without a signed-in user; nothing is then marked as saved.
 */
const savedOf = (user: User | null): Set<string> => new Set(user?.saved ?? []);

// ---- routes -----------------------------------------------------------------------------------

export function registerPros(r: Router, ctx: ServerContext) {
  r.get(
    '/pros',
    ({ user, query }) => {
      const from = positionOf(query);
      const tradeText = query.get('trade');
      if (tradeText !== null && !isTrade(tradeText)) throw badRequest('Unknown trade.');
      const trade = tradeText as TradeId | null;
      const sort = oneOf(query, 'sort', SORTS, 'nearest');
      const when = oneOf(query, 'when', WHENS, 'any');
      const maxPrice = wholeNumber(query, 'maxPrice', 0, 1_000_000);
      // The cursor belongs to this search: every parameter but the paging's own shapes the list.
      const list = `pros?${[...query].filter(([n]) => n !== 'limit' && n !== 'cursor').sort()}`;
      const ask = pageAsk(query, list);
      const now = ctx.now();
      const view: View = { db: ctx.db, now, from, saved: savedOf(user), trade: trade ?? undefined };

      // Days are Pakistan's calendar days: at 20:00 UTC on 1 March it is already 2 March there, so
      // "today" means the 2nd. Null leaves the date filter out.
      const wantDate = when === 'today' ? pkDate(now) : when === 'tomorrow' ? pkDate(now + DAY_MS) : null;
      // The search answers "who is online to take this", the question the trade tiles count too
      // (GET /trades): a pro who is offline is found only through saved pros or a link.
      const pros = [...prosOf(ctx.db).values()].filter(
        (p) =>
          p.status === 'approved' &&
          p.online &&
          (!trade || p.trades.includes(trade)) &&
          (maxPrice === null || p.rate <= maxPrice) &&
          (!flag(query, 'background') || p.backgroundChecked) &&
          (!flag(query, 'cnic') || p.cnicVerified) &&
          (!flag(query, 'onTime') || p.onTime >= 95) &&
          (!wantDate || freeSlots(ctx.db, p, wantDate, now).some(Boolean)),
      );

      const rows = pros.map((p) => {
        // Worked out once and used twice, for the row's text and for the soonest order. A pro with
        // no free slot gets the largest safe integer and so sorts after those who have one.
        const free = nextFree(ctx.db, p, now);
        return { row: proRow(p, view, free), at: free?.at ?? Number.MAX_SAFE_INTEGER };
      });
      const page = pageOf(rows, ask, list, { key: ORDERS[sort], id: (x) => x.row.id });
      const items = page.items.map((x) => x.row);
      // Asked without paging, the answer is the bare list it always was.
      return ask ? { items, next: page.next, total: page.total } : items;
    },
    'viewer',
  );

  r.get(
    '/pros/:id',
    ({ user, query, params }) => {
      const from = positionOf(query);
      const pro = activePro(ctx.db, params.id);
      if (!pro) throw notFound('That pro is not available.');
      return proPage(pro, { db: ctx.db, now: ctx.now(), from, saved: savedOf(user) });
    },
    'viewer',
  );

  // Rows keep the order in which the pros were saved. A saved pro who is not active now is skipped
  // but stays in `user.saved`, so the counts returned below can exceed the number of rows here.
  r.get('/saved', ({ user, query }) => {
    const from = positionOf(query);
    const view: View = { db: ctx.db, now: ctx.now(), from, saved: new Set(user.saved) };
    return user.saved
      .map((id) => activePro(ctx.db, id))
      .filter((p): p is ProRecord => !!p)
      .map((p) => proRow(p, view));
  });

  r.put('/saved/:id', ({ user, params }) => {
    if (!activePro(ctx.db, params.id)) throw notFound('That pro is not available.');
    // Saving the same pro twice keeps one entry, so a repeated request gives the same answer.
    if (!user.saved.includes(params.id)) user.saved.push(params.id);
    return { saved: true, count: user.saved.length };
  });

  r.delete('/saved/:id', ({ user, params }) => {
    // No check that the pro is active, so one who is no longer available can still be removed; an
    // id that was not saved changes nothing.
    user.saved = user.saved.filter((id) => id !== params.id);
    return { saved: false, count: user.saved.length };
  });

  // Here "no pro account" is an answer (404) rather than a refusal: the app asks it to decide where to go.
  const ownPro = (user: User) => {
    const pro = proOfUser(ctx.db, user.id);
    if (!pro) throw new HttpError(404, 'not_a_pro', "You don't have a pro account yet.");
    return pro;
  };

  r.get('/pro/me', ({ user }) => proAccount(ctx.db, ownPro(user)));

  r.patch('/pro/me', ({ user, body }) => {
    const pro = ownPro(user);
    const online = boolean(fieldsOf(body).online);
    // A paused pro may go offline but not take offers.
    if (online && pro.status !== 'approved')
      throw new HttpError(403, 'suspended', 'Your account is paused. Contact support to work again.');
    // Reached only after the status check, so a refused request leaves the switch as it was. The
    // search reads this field, so going offline takes the pro out of its results.
    pro.online = online;
    return proAccount(ctx.db, pro);
  });
}
