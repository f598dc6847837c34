// The pro's side of bookings: open offers and their answers, the job steps with the arrival
// code, the job lists, the calendar, earnings and reviews. A pro sees only what was sent to them.
import type { ServerContext } from '../context';
import { HttpError, badRequest, notFound, type Router } from '../http';
import {
  MAX_WRONG_CODES,
  TABS,
  billing,
  bookingsOf,
  dayParts,
  feeOf,
  firstOf,
  moveBooking,
  prosBooking,
  settle,
  sharedView,
  startOf,
  type Booking,
} from './bookings';
import { currentUser } from './me';
import { clockText } from './notifications';
import { pkDate, proOfUser, type ProRecord } from './pros';

const DAY_MS = 86_400_000;

const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

const finished = (b: Booking) => b.status === 'completed' || b.status === 'closed';

/** What the pro gets from a job: cash from the customer less the platform's share; tips are all theirs. */
function earnOf(b: Booking) {
  const labour = b.receipt?.labour ?? b.price.labour;
  const visit = b.receipt?.visit ?? b.price.visit;
  const fee = feeOf(labour);
  return { labour, visit, fee, receives: labour + visit - fee + (b.receipt?.tip ?? 0) };
}

/** What the platform is owed for a cash job: the service fee and its share of labour. */
const owedOn = (b: Booking) => (b.receipt ? b.receipt.service + feeOf(b.receipt.labour) : 0);

/** The pro's record of a booking. */
export function proView(ctx: ServerContext, b: Booking) {
  const now = ctx.now();
  const customer = ctx.db.users.get(b.customerId);
  const count = [...bookingsOf(ctx.db).items.values()].filter((x) => x.customerId === b.customerId).length;
  const earn = earnOf(b);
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
  if (finished(b) && b.receipt) {
    job.receipt = { receives: earn.receives, service: b.receipt.service, fee: earn.fee };
  } else {
    // What finishing now would bill.
    const labour = b.status === 'in_progress' ? billing(b, now).labour : b.price.labour;
    job.preview = { labour, visit: b.price.visit, service: b.price.service, proFee: feeOf(labour) };
  }
  return job;
}

function myPro(ctx: ServerContext, userId: string): ProRecord {
  currentUser(ctx, userId);
  const pro = proOfUser(ctx.db, userId);
  if (!pro) throw new HttpError(403, 'not_a_pro', "You don't have a pro account yet.");
  return pro;
}

const jobsOf = (ctx: ServerContext, pro: ProRecord) => [...bookingsOf(ctx.db).items.values()].filter((b) => b.proId === pro.id);

const offerClosed = () => new HttpError(409, 'offer_closed', 'This offer is no longer open.');

function checkCode(b: Booking, body: any) {
  if (b.wrongCodes >= MAX_WRONG_CODES) {
    throw new HttpError(429, 'too_many_tries', 'Too many wrong codes. Ask the customer to call support.');
  }
  const code = body?.code;
  if (typeof code !== 'string' || code !== b.code) {
    b.wrongCodes++;
    throw new HttpError(400, 'wrong_code', "That code didn't match.");
  }
}

type Step = (ctx: ServerContext, b: Booking, pro: ProRecord, body: any) => void;

const STEPS: Record<string, Step> = {
  accept: (ctx, b, pro) => {
    if (b.status !== 'requested') throw offerClosed();
    if (pro.status !== 'approved') throw new HttpError(403, 'suspended', 'Your account is paused, so you cannot take jobs.');
    moveBooking(ctx, b, 'confirmed', 'pro');
  },
  reject: (ctx, b) => {
    if (b.status !== 'requested') throw offerClosed();
    moveBooking(ctx, b, 'rejected', 'pro');
  },
  'start-route': (ctx, b) => {
    if (b.status === 'en_route') return;
    if (b.status !== 'confirmed') throw new HttpError(409, 'wrong_status', 'This job is not waiting for you to set off.');
    moveBooking(ctx, b, 'en_route', 'pro');
  },
  arrive: (ctx, b, _pro, body) => {
    if (b.status !== 'confirmed' && b.status !== 'en_route') throw new HttpError(409, 'wrong_status', 'This job is not waiting for you at the door.');
    checkCode(b, body);
    b.startedAt = ctx.now();
    moveBooking(ctx, b, 'in_progress', 'pro');
  },
  complete: (ctx, b, pro, body) => {
    if (b.status !== 'in_progress') throw new HttpError(409, 'wrong_status', 'This job is not running.');
    checkCode(b, body);
    const now = ctx.now();
    const bill = billing(b, now);
    b.completedAt = now;
    b.receipt = { ...bill, visit: b.price.visit, service: b.price.service, tip: 0, total: bill.labour + b.price.visit + b.price.service };
    pro.jobs += 1;
    moveBooking(ctx, b, 'completed', 'pro');
  },
};

// ---- reports ----------------------------------------------------------------------------------

const addDays = (date: string, n: number) => new Date(Date.parse(`${date}T00:00:00Z`) + n * DAY_MS).toISOString().slice(0, 10);
const weekday = (date: string) => new Date(`${date}T00:00:00Z`).getUTCDay();
const doneOn = (b: Booking) => (b.completedAt === null ? '' : pkDate(b.completedAt));

const CAL_DAYS = 14;

function calendar(ctx: ServerContext, pro: ProRecord) {
  const today = pkDate(ctx.now());
  const shown = jobsOf(ctx, pro).filter((b) => ['confirmed', 'en_route', 'in_progress', 'completed', 'closed'].includes(b.status));
  const days = [];
  for (let i = 0; i < CAL_DAYS; i++) {
    const date = addDays(today, i);
    const jobs = shown.filter((b) => b.date === date).sort((a, b) => startOf(a) - startOf(b));
    days.push({ date, ...dayParts(date), jobs: jobs.map((b) => proView(ctx, b)) });
  }
  return { days };
}

const WEEK_LABELS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

function earnings(ctx: ServerContext, pro: ProRecord, range: 'week' | 'month') {
  const now = ctx.now();
  const today = pkDate(now);
  const jobs = jobsOf(ctx, pro);
  const done = jobs.filter((b) => finished(b) && b.completedAt !== null);
  const sumIn = (from: string, to: string) => done.filter((b) => doneOn(b) >= from && doneOn(b) < to).reduce((n, b) => n + earnOf(b).receives, 0);

  let from: string;
  let to: string;
  let prevFrom: string;
  const bars: { label: string; amount: number; current: boolean }[] = [];
  if (range === 'week') {
    from = addDays(today, -((weekday(today) + 6) % 7));
    to = addDays(from, 7);
    prevFrom = addDays(from, -7);
    WEEK_LABELS.forEach((label, i) => {
      const day = addDays(from, i);
      bars.push({ label, amount: sumIn(day, addDays(day, 1)), current: day === today });
    });
  } else {
    from = `${today.slice(0, 7)}-01`;
    const [y, m] = from.split('-').map(Number);
    to = new Date(Date.UTC(y, m, 1)).toISOString().slice(0, 10);
    prevFrom = new Date(Date.UTC(y, m - 2, 1)).toISOString().slice(0, 10);
    for (let w = 0, day = from; day < to; w++, day = addDays(day, 7)) {
      const end = addDays(day, 7) < to ? addDays(day, 7) : to;
      bars.push({ label: `W${w + 1}`, amount: sumIn(day, end), current: today >= day && today < end });
    }
  }
  const total = sumIn(from, to);
  const before = sumIn(prevFrom, from);
  const todays = jobs.filter((b) => b.date === today && !['rejected', 'expired', 'cancelled', 'requested'].includes(b.status));
  const recent = done
    .slice()
    .sort((a, b) => (b.completedAt ?? 0) - (a.completedAt ?? 0))
    .slice(0, 5)
    .map((b) => {
      const who = ctx.db.users.get(b.customerId)?.name ?? '';
      const w = who.trim().split(/\s+/);
      const short = w.length > 1 ? `${w[0]} ${w[w.length - 1][0]}.` : firstOf(who);
      const on = doneOn(b);
      const p = dayParts(on);
      return { title: b.service, who: short, ...(on === today ? {} : { date: `${p.dow} ${p.d} ${p.mon}` }), amount: earnOf(b).receives };
    });
  return {
    today: {
      earned: done.filter((b) => doneOn(b) === today).reduce((n, b) => n + earnOf(b).receives, 0),
      done: todays.filter(finished).length,
      total: todays.length,
    },
    owed: done.reduce((n, b) => n + owedOn(b), 0),
    total,
    change: before > 0 ? Math.round(((total - before) / before) * 100) : null,
    bars,
    recent,
  };
}

function reviews(ctx: ServerContext, pro: ProRecord) {
  const now = ctx.now();
  const reviewed = jobsOf(ctx, pro)
    .filter((b) => b.review)
    .sort((a, b) => b.review!.at - a.review!.at);
  const counts = [5, 4, 3, 2, 1].map((stars) => ({ stars, count: reviewed.filter((b) => b.review!.stars === stars).length }));
  const all = reviewed.length;
  return {
    rating: pro.rating,
    reviews: pro.reviews,
    bars: counts.map((c) => ({ ...c, pct: all ? Math.round((c.count / all) * 100) : 0 })),
    items: reviewed.map((b) => {
      const at = b.review!.at;
      const who = ctx.db.users.get(b.customerId)?.name ?? '';
      const w = who.trim().split(/\s+/).filter(Boolean);
      const p = dayParts(pkDate(at));
      const days = Math.round((Date.parse(pkDate(now)) - Date.parse(pkDate(at))) / DAY_MS);
      return {
        stars: b.review!.stars,
        when: days === 0 ? 'Today' : days < 7 ? p.dow : `${p.d} ${p.mon}`,
        text: b.review!.text,
        who: w.length > 1 ? `${w[0]} ${w[w.length - 1][0]}.` : (w[0] ?? ''),
      };
    }),
  };
}

export function registerJobs(r: Router, ctx: ServerContext) {
  r.get('/pro/offers', ({ userId }) => {
    const pro = myPro(ctx, userId);
    settle(ctx);
    return jobsOf(ctx, pro)
      .filter((b) => b.status === 'requested')
      .sort((a, b) => a.createdAt - b.createdAt)
      .map((b) => proView(ctx, b));
  });

  r.get('/pro/jobs', ({ userId, query }) => {
    const pro = myPro(ctx, userId);
    settle(ctx);
    const tab = query.get('tab') ?? 'upcoming';
    if (tab === 'upcoming') {
      return jobsOf(ctx, pro)
        .filter((b) => b.status === 'confirmed' || b.status === 'en_route' || b.status === 'in_progress')
        .sort((a, b) => startOf(a) - startOf(b))
        .map((b) => proView(ctx, b));
    }
    if (tab === 'completed') {
      return jobsOf(ctx, pro)
        .filter((b) => (TABS.past as readonly string[]).includes(b.status))
        .sort((a, b) => (b.completedAt ?? 0) - (a.completedAt ?? 0))
        .map((b) => proView(ctx, b));
    }
    throw badRequest('Unknown tab.');
  });

  r.get('/pro/bookings/:id', ({ userId, params }) => {
    currentUser(ctx, userId);
    settle(ctx);
    return proView(ctx, prosBooking(ctx, userId, params.id).b);
  });

  r.post('/pro/bookings/:id/:step', ({ userId, params, body }) => {
    currentUser(ctx, userId);
    const step = Object.prototype.hasOwnProperty.call(STEPS, params.step) ? STEPS[params.step] : undefined;
    if (!step) throw notFound();
    settle(ctx);
    const { b, pro } = prosBooking(ctx, userId, params.id);
    step(ctx, b, pro, body);
    return proView(ctx, b);
  });

  r.get('/pro/calendar', ({ userId }) => {
    const pro = myPro(ctx, userId);
    settle(ctx);
    return calendar(ctx, pro);
  });

  r.get('/pro/earnings', ({ userId, query }) => {
    const pro = myPro(ctx, userId);
    const range = query.get('range') ?? 'week';
    if (range !== 'week' && range !== 'month') throw badRequest('Unknown range.');
    return earnings(ctx, pro, range);
  });

  r.get('/pro/reviews', ({ userId }) => reviews(ctx, myPro(ctx, userId)));
}
