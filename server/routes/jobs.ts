// The pro's side of bookings: open offers and their answers, the job steps with the arrival
// code, the job lists, the calendar, earnings and reviews. A pro sees only what was sent to them.
import { fieldsOf, stringOr, type Fields } from '@/server/body';
import type { ServerContext } from '@/server/context';
import { table, type Db, type User } from '@/server/db';
import { HttpError, badRequest, notFound, type Router } from '@/server/http';
import {
  receiptAt,
  bookingsOfPro,
  earnOf,
  finished,
  inTab,
  moveBooking,
  notAPro,
  owedOn,
  prosBooking,
  startOf,
  type Booking,
} from '@/server/model/bookings';
import { proOfUser, type ProRecord } from '@/server/model/pros';
import { dayParts, dayText, shortName } from '@/server/text';
import { DAY_MS, addDays, pkDate, weekdayOf } from '@/server/time';
import { proView } from '@/server/views/bookings';
import { reviewStats, reviewsOfPro } from '@/server/model/reviews';

/**
 * Throws instead of returning nothing, so callers can use the record directly. The pro's status is
 * not examined here; the accept step does that itself.
 */
function myPro(ctx: ServerContext, user: User): ProRecord {
  const pro = proOfUser(ctx.db, user.id);
  if (!pro) throw notAPro();
  return pro;
}

/**
 * The spread gives each caller a fresh array, so filtering and sorting never disturb what
 * bookingsOfPro returned.
 */
const jobsOf = (ctx: ServerContext, pro: ProRecord) => [...bookingsOfPro(ctx.db, pro.id)];

const offerClosed = () => new HttpError(409, 'offer_closed', 'This offer is no longer open.');

/** Wrong codes in a row before a job's code locks, counted apart for arrival and completion. */
const MAX_WRONG_CODES = 10;
/**
 * Used only when the settings give no codeLockMs; a configured 0 counts as given.
 */
const CODE_LOCK_MS = 10 * 60_000;

type CodeStep = 'arrive' | 'complete';
/**
 * The count covers wrong codes since the last right one or the last lock, and lockedUntil is a
 * time in milliseconds, with 0 for never locked.
 */
type Tries = { wrong: number; lockedUntil: number };

const codeTries = (db: Db) => table(db, 'codeTries', () => new Map<string, Tries>());

/**
 * The customer's code for one step. Too many wrong ones lock that step for a while (the refusal
 * says for how long); the right one clears the count.
 */
function checkCode(ctx: ServerContext, b: Booking, which: CodeStep, f: Fields) {
  const tries = codeTries(ctx.db);
  const key = `${b.id} ${which}`;
  const now = ctx.now();
  const t = tries.get(key) ?? { wrong: 0, lockedUntil: 0 };
  // Checked before the code is compared, so even the right code is refused while the lock runs.
  // The wait is rounded up: 1500 ms left is reported as 2 seconds, so a client that waits that
  // long does not come back early.
  if (t.lockedUntil > now) {
    throw new HttpError(429, 'too_many_tries', 'Too many wrong codes. Ask the customer to call support.', {
      retryAfterS: Math.ceil((t.lockedUntil - now) / 1000),
    });
  }
  // A missing code is compared as an empty string and uses up a try like any wrong one.
  if (stringOr(f.code, '') !== b.code) {
    t.wrong++;
    // The tenth wrong code is still answered as wrong_code; the lock shows from the next try on.
    // Resetting the count here allows ten more tries once the lock has run out.
    if (t.wrong >= MAX_WRONG_CODES) {
      t.wrong = 0;
      t.lockedUntil = now + (ctx.settings.codeLockMs ?? CODE_LOCK_MS);
    }
    tries.set(key, t);
    throw new HttpError(400, 'wrong_code', "That code didn't match.");
  }
  tries.delete(key);
}

/**
 * A step refuses by throwing and otherwise changes the booking in place, since the route builds
 * its answer from that same object afterwards.
 */
type Step = (ctx: ServerContext, b: Booking, pro: ProRecord, f: Fields) => void;

const STEPS: Record<string, Step> = {
  accept: (ctx, b, pro) => {
    if (b.status !== 'requested') throw offerClosed();
    // Only taking new work needs an approved account. The other steps have no such check, so a
    // paused pro can still reject an offer or finish a job already accepted.
    if (pro.status !== 'approved')
      throw new HttpError(403, 'suspended', 'Your account is paused, so you cannot take jobs.');
    moveBooking(ctx, b, 'confirmed', 'pro');
  },
  reject: (ctx, b) => {
    if (b.status !== 'requested') throw offerClosed();
    moveBooking(ctx, b, 'rejected', 'pro');
  },
  'start-route': (ctx, b) => {
    // A repeated tap succeeds without moving the booking a second time.
    if (b.status === 'en_route') return;
    if (b.status !== 'confirmed')
      throw new HttpError(409, 'wrong_status', 'This job is not waiting for you to set off.');
    moveBooking(ctx, b, 'en_route', 'pro');
  },
  // A repeat of the right code for a job it already moved on (its answer was lost) is answered
  // with the job as it is now; the code is still checked, so a repeat reveals nothing.
  arrive: (ctx, b, _pro, f) => {
    // Arrival is accepted straight from confirmed, so a pro who never reported setting off can
    // still start the job.
    const after = b.status === 'in_progress' || finished(b);
    if (b.status !== 'confirmed' && b.status !== 'en_route' && !after)
      throw new HttpError(409, 'wrong_status', 'This job is not waiting for you at the door.');
    checkCode(ctx, b, 'arrive', f);
    if (after) return;
    // Reached only after the code matched, so a wrong code leaves the booking untouched. The start
    // time is set before the move, so it is already there when the status changes.
    b.startedAt = ctx.now();
    moveBooking(ctx, b, 'in_progress', 'pro');
  },
  complete: (ctx, b, pro, f) => {
    if (b.status !== 'in_progress' && !finished(b))
      throw new HttpError(409, 'wrong_status', 'This job is not running.');
    checkCode(ctx, b, 'complete', f);
    // Without this return a repeat would overwrite the completion time and receipt and add to the
    // pro's job count again.
    if (finished(b)) return;
    // One reading of the clock serves both the completion time and the receipt, so the two cannot
    // disagree.
    const now = ctx.now();
    b.completedAt = now;
    b.receipt = receiptAt(b, now);
    pro.jobs += 1;
    moveBooking(ctx, b, 'completed', 'pro');
  },
};

// ---- reports ----------------------------------------------------------------------------------

const doneOn = (b: Booking) => (b.completedAt === null ? '' : pkDate(b.completedAt));

const CAL_DAYS = 14;

function calendar(ctx: ServerContext, pro: ProRecord) {
  const today = pkDate(ctx.now());
  const shown = jobsOf(ctx, pro).filter((b) =>
    ['confirmed', 'en_route', 'in_progress', 'completed', 'closed'].includes(b.status),
  );
  const days = [];
  // Runs from today forward by booked date, and days without jobs stay in with an empty list, so
  // the client gets a full row of 14 days.
  for (let i = 0; i < CAL_DAYS; i++) {
    const date = addDays(today, i);
    const jobs = shown.filter((b) => b.date === date).sort((a, b) => startOf(a) - startOf(b));
    days.push({ date, ...dayParts(date), jobs: jobs.map((b) => proView(ctx, b)) });
  }
  return { days };
}

const WEEK_LABELS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/**
 * Money is credited to the day a job was completed, while today's done and total go by the booked
 * date. A job booked for yesterday and finished today thus adds to today's earnings but not to
 * today's count.
 */
function earnings(ctx: ServerContext, pro: ProRecord, range: 'week' | 'month') {
  const now = ctx.now();
  const today = pkDate(now);
  const jobs = jobsOf(ctx, pro);
  const done = jobs.filter((b) => finished(b) && b.completedAt !== null);
  // The range includes from and excludes to, so neighbouring bars never count a job twice.
  // Comparing as text works because year-month-day strings sort in date order.
  const sumIn = (from: string, to: string) =>
    done.filter((b) => doneOn(b) >= from && doneOn(b) < to).reduce((n, b) => n + earnOf(b).receives, 0);

  let from: string;
  let to: string;
  let prevFrom: string;
  const bars: { label: string; amount: number; current: boolean }[] = [];
  if (range === 'week') {
    // Steps back to Monday, with Sunday as weekday 0: Wednesday gives (3 + 6) % 7 = 2 days back,
    // and Sunday gives 6, which keeps it at the end of its week.
    from = addDays(today, -((weekdayOf(today) + 6) % 7));
    to = addDays(from, 7);
    prevFrom = addDays(from, -7);
    WEEK_LABELS.forEach((label, i) => {
      const day = addDays(from, i);
      bars.push({ label, amount: sumIn(day, addDays(day, 1)), current: day === today });
    });
  } else {
    from = `${today.slice(0, 7)}-01`;
    // The month read from the text starts at 1 but Date.UTC counts from 0, so passing m unchanged
    // means the next month. For 2024-12 that rolls over to 2025-01-01, and m - 2 gives 2024-11-01;
    // in January, m - 2 is -1, the December before.
    const [y, m] = from.split('-').map(Number);
    to = new Date(Date.UTC(y, m, 1)).toISOString().slice(0, 10);
    prevFrom = new Date(Date.UTC(y, m - 2, 1)).toISOString().slice(0, 10);
    for (let w = 0, day = from; day < to; w++, day = addDays(day, 7)) {
      // Weeks here are counted from the 1st, not from Monday, and the last is cut at the month's
      // end: with 31 days, W5 covers the 29th to the 31st.
      const end = addDays(day, 7) < to ? addDays(day, 7) : to;
      bars.push({ label: `W${w + 1}`, amount: sumIn(day, end), current: today >= day && today < end });
    }
  }
  const total = sumIn(from, to);
  // The whole previous period is compared with the current one so far, so the change tends to read
  // low early in a week or month.
  const before = sumIn(prevFrom, from);
  const todays = jobs.filter(
    (b) => b.date === today && !['rejected', 'expired', 'cancelled', 'requested'].includes(b.status),
  );
  const recent = done
    .slice()
    .sort((a, b) => (b.completedAt ?? 0) - (a.completedAt ?? 0))
    .slice(0, 5)
    .map((b) => {
      const on = doneOn(b);
      const who = shortName(ctx.db.users.get(b.customerId)?.name ?? '');
      return { title: b.service, who, ...(on === today ? {} : { date: dayText(on) }), amount: earnOf(b).receives };
    });
  // The owed sum spans all finished jobs whatever the range. The change is null when the previous
  // period earned nothing, which avoids dividing by zero; 1200 after 1000 gives 20.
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
  const { rating, reviews: count, spread } = reviewStats(ctx.db, pro.id);
  return {
    rating,
    reviews: count,
    bars: spread.map((c) => ({ ...c, pct: count ? Math.round((c.count / count) * 100) : 0 })),
    items: reviewsOfPro(ctx.db, pro.id).map((r) => {
      const p = dayParts(pkDate(r.at));
      // Both times are cut to their dates first, so calendar days are counted, not elapsed hours:
      // a review from 23:50 read at 00:10 is one day old. Under seven days a weekday name is
      // enough, as none can repeat.
      const days = Math.round((Date.parse(pkDate(now)) - Date.parse(pkDate(r.at))) / DAY_MS);
      return {
        stars: r.stars,
        when: days === 0 ? 'Today' : days < 7 ? p.dow : `${p.d} ${p.mon}`,
        text: r.text,
        who: r.who,
      };
    }),
  };
}

export function registerJobs(r: Router, ctx: ServerContext) {
  r.get('/pro/offers', ({ user }) => {
    const pro = myPro(ctx, user);
    // Oldest offer first, so the one that has waited longest is on top.
    return jobsOf(ctx, pro)
      .filter((b) => b.status === 'requested')
      .sort((a, b) => a.createdAt - b.createdAt)
      .map((b) => proView(ctx, b));
  });

  r.get('/pro/jobs', ({ user, query }) => {
    const pro = myPro(ctx, user);
    const tab = query.get('tab') ?? 'upcoming';
    if (tab === 'upcoming') {
      return jobsOf(ctx, pro)
        .filter((b) => b.status === 'confirmed' || b.status === 'en_route' || b.status === 'in_progress')
        .sort((a, b) => startOf(a) - startOf(b))
        .map((b) => proView(ctx, b));
    }
    if (tab === 'completed') {
      // Uses the same past test as the customer's tab. Bookings without a completion time sort as
      // 0 and so come last.
      return jobsOf(ctx, pro)
        .filter((b) => inTab('past', b))
        .sort((a, b) => (b.completedAt ?? 0) - (a.completedAt ?? 0))
        .map((b) => proView(ctx, b));
    }
    throw badRequest('Unknown tab.');
  });

  r.get('/pro/bookings/:id', ({ user, params }) => proView(ctx, prosBooking(ctx, user, params.id).b));

  r.post('/pro/bookings/:id/:step', ({ user, params, body }) => {
    // The step name comes from the URL, so only the table's own keys count; a name like
    // "constructor" would otherwise find an inherited function. Unknown steps are refused before
    // the booking is looked up.
    const step = Object.prototype.hasOwnProperty.call(STEPS, params.step) ? STEPS[params.step] : undefined;
    if (!step) throw notFound();
    const { b, pro } = prosBooking(ctx, user, params.id);
    step(ctx, b, pro, fieldsOf(body));
    return proView(ctx, b);
  });

  r.get('/pro/calendar', ({ user }) => {
    const pro = myPro(ctx, user);
    return calendar(ctx, pro);
  });

  r.get('/pro/earnings', ({ user, query }) => {
    const pro = myPro(ctx, user);
    const range = query.get('range') ?? 'week';
    if (range !== 'week' && range !== 'month') throw badRequest('Unknown range.');
    return earnings(ctx, pro, range);
  });

  r.get('/pro/reviews', ({ user }) => reviews(ctx, myPro(ctx, user)));
}
