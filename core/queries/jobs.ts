// The pro's side of bookings: open offers and their answers, jobs and their steps, the
// calendar, earnings and reviews, and the job-list card.
import { keepPreviousData, queryOptions, replaceEqualDeep, useMutation, useQuery } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { api } from '@/core/api';
import { LIVE } from '@/core/config';
import { AppError, messageOf } from '@/core/errors';
import { go } from '@/core/go';
import { path, query } from '@/core/paths';
import { queryClient } from '@/core/queryClient';
import type { RouteKey } from '@/core/routes';
import type { CalendarBlock, JobListCard } from '@/core/sample/pro';
import { useWhileShown } from '@/core/shown';
import { showFailure, showToast } from '@/core/stores/app';
import { useUserId } from '@/core/stores/auth';
import { toBookingCore, type BookingCore } from './bookings';
import { markStale, writeNow } from './cache';
import { FRESHNESS } from './freshness';
import { amount, figure, finite, has, list, obj, text, textOrNull } from './wire';

/**
 * A job can carry these three money blocks independently of one another. They share field names
 * such as `fee` and `receives`, but toJob fills each from its own key of the answer.
 */
export type JobEarn = { labour: number; visit: number; fee: number; receives: number };
export type JobPreview = { labour: number; visit: number; service: number; proFee: number };
export type JobReceipt = { receives: number; service: number; fee: number };

/**
 * The blocks `earn`, `preview` and `receipt` are absent when the server sends none, not filled
 * with zeros. Code that shows them relies on that to fall back with `??`, as calJob does.
 */
export type ProJob = BookingCore & {
  customer: { name: string; bookings: number };
  notes: string;
  price: { rate: number; labour: number };
  earn?: JobEarn;
  offerLeftS: number;
  startedAt: string | null;
  startedLabel: string | null;
  preview?: JobPreview;
  receipt?: JobReceipt;
};

/**
 * These values are used as the last segment of the request path in useJobStep, so renaming one
 * changes the address that is called.
 */
export type JobStep = 'start-route' | 'arrive' | 'complete';
/**
 * The tab is both a request parameter and part of the cache key, so the two lists are cached
 * apart.
 */
export type JobsTab = 'upcoming' | 'completed';
export type EarningsRange = 'week' | 'month';

export type JobCalendar = { days: { date: string; dow: string; d: number; mon: string; jobs: ProJob[] }[] };

export type EarningsReport = {
  today: { earned: number; done: number; total: number };
  owed: number;
  total: number;
  /**
   * Unlike the other figures this one may be null, so a screen has to handle a missing change
   * separately from a change of 0.
   */
  change: number | null;
  bars: { label: string; amount: number; current: boolean }[];
  recent: { title: string; who: string; date?: string; amount: number }[];
};

export type ReviewsReport = {
  rating: number;
  reviews: number;
  bars: { stars: number; pct: number; count: number }[];
  items: { stars: number; when: string; text: string; who: string }[];
};

// ---- parsing at the edge ----------------------------------------------------------------------

export function toJob(raw: unknown): ProJob {
  const j = obj(raw);
  const customer = obj(j.customer);
  const price = obj(j.price);
  const job: ProJob = {
    ...toBookingCore(j),
    customer: { name: text(customer.name), bookings: figure(customer.bookings) },
    notes: text(j.notes),
    price: { rate: amount(price.rate), labour: amount(price.labour) },
    offerLeftS: figure(j.offerLeftS),
    startedAt: textOrNull(j.startedAt),
    startedLabel: textOrNull(j.startedLabel),
  };
  if (has(j.earn)) {
    const e = obj(j.earn);
    job.earn = { labour: amount(e.labour), visit: amount(e.visit), fee: amount(e.fee), receives: amount(e.receives) };
  }
  if (has(j.preview)) {
    const p = obj(j.preview);
    job.preview = {
      labour: amount(p.labour),
      visit: amount(p.visit),
      service: amount(p.service),
      proFee: amount(p.proFee),
    };
  }
  if (has(j.receipt)) {
    const r = obj(j.receipt);
    job.receipt = { receives: amount(r.receives), service: amount(r.service), fee: amount(r.fee) };
  }
  return job;
}

/**
 * Offers, job tabs and calendar days all parse their jobs here, so a change to toJob reaches each
 * of those lists.
 */
const toJobs = (raw: unknown) => list(raw).map(toJob);

function toCalendar(raw: unknown): JobCalendar {
  return {
    days: list(obj(raw).days).map((x) => {
      const d = obj(x);
      return { date: text(d.date), dow: text(d.dow), d: figure(d.d), mon: text(d.mon), jobs: toJobs(d.jobs) };
    }),
  };
}

function toEarnings(raw: unknown): EarningsReport {
  const e = obj(raw);
  const t = obj(e.today);
  return {
    today: { earned: amount(t.earned), done: figure(t.done), total: figure(t.total) },
    owed: amount(e.owed),
    total: amount(e.total),
    change: finite(e.change),
    bars: list(e.bars).map((x) => {
      const b = obj(x);
      return { label: text(b.label), amount: amount(b.amount), current: b.current === true };
    }),
    recent: list(e.recent).map((x) => {
      const r = obj(x);
      return {
        title: text(r.title),
        who: text(r.who),
        ...(typeof r.date === 'string' ? { date: r.date } : {}),
        amount: amount(r.amount),
      };
    }),
  };
}

function toReviews(raw: unknown): ReviewsReport {
  const r = obj(raw);
  return {
    rating: figure(r.rating),
    reviews: figure(r.reviews),
    bars: list(r.bars).map((x) => {
      const b = obj(x);
      return { stars: figure(b.stars), pct: figure(b.pct), count: figure(b.count) };
    }),
    items: list(r.items).map((x) => {
      const i = obj(x);
      return { stars: figure(i.stars), when: text(i.when), text: text(i.text), who: text(i.who) };
    }),
  };
}

// ---- keys and queries -----------------------------------------------------------------------

export const offersRoot = 'offers';
/**
 * Each root is the first element of its keys and is also what markStale receives after a change.
 * Keep the root in first place when a key gains parts, so one root still covers the variants by
 * user, tab or range.
 */
export const proJobsRoot = 'pro-jobs';
export const proBookingRoot = 'pro-booking';
export const proCalendarRoot = 'pro-calendar';
export const proEarningsRoot = 'pro-earnings';
export const proReviewsRoot = 'pro-reviews';

export const offersKey = (userId: string | null | undefined) => [offersRoot, userId] as const;
export const proJobsKey = (userId: string | null | undefined, tab: JobsTab) => [proJobsRoot, userId, tab] as const;
export const proBookingKey = (id: string | null | undefined) => [proBookingRoot, id] as const;
export const proCalendarKey = (userId: string | null | undefined) => [proCalendarRoot, userId] as const;
export const proEarningsKey = (userId: string | null | undefined, range: EarningsRange) =>
  [proEarningsRoot, userId, range] as const;
export const proReviewsKey = (userId: string | null | undefined) => [proReviewsRoot, userId] as const;

/**
 * An offer's time left shrinks in every answer. One otherwise unchanged keeps the record it had, so
 * the cards on screen are not drawn again on each poll; the offer screen counts down from its own
 * fetch of the job, never from a list's record.
 */
export function keepUnchangedOffers(old: unknown, next: unknown): unknown {
  const shared = replaceEqualDeep(old, next);
  if (!Array.isArray(old) || !Array.isArray(shared)) return shared;
  const byId = new Map((old as ProJob[]).map((j) => [j.id, j]));
  const kept = (shared as ProJob[]).map((j) => {
    const was = byId.get(j.id);
    if (!was || was === j) return j;
    const same = { ...j, offerLeftS: was.offerLeftS };
    return replaceEqualDeep(was, same) === was ? was : j;
  });
  return kept.length === old.length && kept.every((j, i) => j === old[i]) ? old : kept;
}

/** The open offers are asked for again at a fixed pace, whatever they hold. */
/**
 * The open offers. One not yet kept as its own job is kept so from this answer, so opening it
 * draws at once and counts down from this answer's time, as from a fetch of its own.
 */
async function fetchOffers(): Promise<ProJob[]> {
  const jobs = toJobs(await api('/pro/offers'));
  const at = Date.now();
  for (const j of jobs) {
    if (queryClient.getQueryData(proBookingKey(j.id)) === undefined)
      queryClient.setQueryData(proBookingKey(j.id), j, { updatedAt: at });
  }
  return jobs;
}

export const offersQuery = (userId: string | null | undefined) =>
  queryOptions({
    queryKey: offersKey(userId),
    queryFn: fetchOffers,
    enabled: LIVE && !!userId,
    refetchInterval: FRESHNESS.offers.pollMs,
    structuralSharing: keepUnchangedOffers,
  });

/**
 * There is no sample data here: with LIVE off, or without a user, the query does not run and its
 * data stays undefined.
 */
export const proJobsQuery = (userId: string | null | undefined, tab: JobsTab) =>
  queryOptions({
    queryKey: proJobsKey(userId, tab),
    queryFn: async () => toJobs(await api(`/pro/jobs${query({ tab })}`)),
    enabled: LIVE && !!userId,
  });

/** One job; the screen that shows it chooses its polling. */
export const proBookingQuery = (id: string | null | undefined, intervalMs?: number) =>
  queryOptions({
    queryKey: proBookingKey(id),
    // The `id!` holds because `enabled` stops automatic fetches without an id. A refetch called by
    // hand ignores `enabled`, so its caller must make sure there is an id.
    queryFn: async () => toJob(await api(path`/pro/bookings/${id!}`)),
    enabled: LIVE && !!id,
    refetchInterval: intervalMs ?? false,
  });

export const proCalendarQuery = (userId: string | null | undefined) =>
  queryOptions({
    queryKey: proCalendarKey(userId),
    queryFn: async () => toCalendar(await api('/pro/calendar')),
    enabled: LIVE && !!userId,
  });

/**
 * Each range has its own cache entry. When the screen goes from week to month, keepPreviousData
 * leaves the week's report up until the month's arrives, so for that moment the data shown belongs
 * to the other range; `isPlaceholderData` tells them apart.
 */
export const proEarningsQuery = (userId: string | null | undefined, range: EarningsRange) =>
  queryOptions({
    queryKey: proEarningsKey(userId, range),
    queryFn: async () => toEarnings(await api(`/pro/earnings${query({ range })}`)),
    enabled: LIVE && !!userId,
    placeholderData: keepPreviousData,
  });

export const proReviewsQuery = (userId: string | null | undefined) =>
  queryOptions({
    queryKey: proReviewsKey(userId),
    queryFn: async () => toReviews(await api('/pro/reviews')),
    enabled: LIVE && !!userId,
  });

export const useOffers = () => useQuery({ ...offersQuery(useUserId()), ...useWhileShown() });
export const useProJobs = (tab: JobsTab) => useQuery(proJobsQuery(useUserId(), tab));
export const useProBooking = (id: string | null | undefined, intervalMs?: number) =>
  useQuery(proBookingQuery(id, intervalMs));
export const useProCalendar = () => useQuery(proCalendarQuery(useUserId()));
export const useProEarnings = (range: EarningsRange = 'week') => useQuery(proEarningsQuery(useUserId(), range));
export const useProReviews = () => useQuery(proReviewsQuery(useUserId()));

// ---- changes ----------------------------------------------------------------------------------

/** A job after a step shows at once; the lists, calendar and earnings follow. */
export async function refreshJob(job: ProJob) {
  // This is not awaited, so a slow reload of the lists does not hold up the step; only the write
  // of the job itself is waited for.
  void markStale(proJobsRoot, proCalendarRoot, proEarningsRoot);
  await writeNow(proBookingKey(job.id), job);
}

/**
 * No failure is shown from here. A caller has to pass its own `onError`, as useCodeStep does, or
 * read the mutation's error state.
 */
export function useJobStep() {
  return useMutation<ProJob, unknown, { id: string; step: JobStep; code?: string | null }>({
    // A code that is null, undefined or an empty string is left out and the body is `{}`, which is
    // how "start-route" can share this request with the steps that carry a code.
    mutationFn: async ({ id, step, code }) =>
      toJob(await api(path`/pro/bookings/${id}/${step}`, { method: 'POST', body: code ? { code } : {} })),
    onSuccess: refreshJob,
  });
}

/** The screen a job belongs on by its status; a job that ended without work goes back to the list. */
export function jobScreen(status: string): RouteKey {
  if (status === 'requested') return 'w_job';
  if (status === 'confirmed' || status === 'en_route') return 'w_nav';
  if (status === 'in_progress') return 'w_active';
  if (status === 'completed' || status === 'closed') return 'w_complete';
  return 'w_jobs';
}

/** What a finished job came to for the pro: what they keep and what comes off their balance. */
export function outcomeOf(job: ProJob): { receives: number; fees: number } | null {
  if ((job.status !== 'completed' && job.status !== 'closed') || !job.receipt) return null;
  return { receives: job.receipt.receives, fees: job.receipt.service + job.receipt.fee };
}

/** The statuses a job is in once each step has gone through. */
const REACHED: Record<JobStep, readonly string[]> = {
  'start-route': ['en_route', 'in_progress', 'completed', 'closed'],
  arrive: ['in_progress', 'completed', 'closed'],
  complete: ['completed', 'closed'],
};

/** The statuses in which a job still waits for each step, so its screen stays. */
const AWAITS: Record<JobStep, readonly string[]> = {
  'start-route': ['confirmed'],
  arrive: ['confirmed', 'en_route'],
  complete: ['in_progress'],
};

/** A refusal's toast; a locked code says when it can be tried again, when the server tells. */
function refusal(e: unknown) {
  const after = e instanceof AppError && e.code === 'too_many_tries' ? finite(e.extra.retryAfterS) : null;
  if (after === null || after <= 0) return showFailure(e);
  showToast({ title: messageOf(e), sub: `Try again in ${Math.ceil(after / 60)} min.`, fail: true });
}

/** The job as the server has it now, written to the cache; none when it cannot be had. */
async function jobNow(id: string): Promise<ProJob | null> {
  try {
    const job = toJob(await api(path`/pro/bookings/${id}`));
    await refreshJob(job);
    return job;
  } catch {
    return null;
  }
}

/**
 * A job step, sent one at a time: a press while one is on its way sends nothing. A refused code
 * goes to `onWrong` when given. Any other failure may hide a step that did go through (its answer
 * was lost), so the job is fetched again: when it already is where the step leads, that counts as
 * the step's success; otherwise the failure is toasted and, when the job now belongs on another
 * screen, that screen opens.
 */
export function useStepOnce() {
  const step = useJobStep();
  const busy = useRef(false);
  const [checking, setChecking] = useState(false);
  const send = async (
    input: { id: string; step: JobStep; code?: string },
    on: { onSuccess: (job: ProJob) => void; onWrong?: () => void },
  ) => {
    if (busy.current) return;
    busy.current = true;
    try {
      let job: ProJob;
      try {
        job = await step.mutateAsync(input);
      } catch (e) {
        if (on.onWrong && e instanceof AppError && e.code === 'wrong_code') return on.onWrong();
        setChecking(true);
        const now = await jobNow(input.id);
        setChecking(false);
        if (now && REACHED[input.step].includes(now.status)) {
          job = now;
        } else {
          refusal(e);
          if (!now || AWAITS[input.step].includes(now.status)) return;
          const there = jobScreen(now.status);
          go(there, there === 'w_jobs' ? { reset: true } : { params: { id: input.id } });
          return;
        }
      }
      on.onSuccess(job);
    } finally {
      busy.current = false;
    }
  };
  return { send, isPending: step.isPending || checking };
}

export function useAnswerOffer() {
  return useMutation<void, unknown, { id: string; accept: boolean }>({
    mutationFn: async ({ id, accept }) => {
      await api(accept ? path`/pro/bookings/${id}/accept` : path`/pro/bookings/${id}/reject`, { method: 'POST' });
    },
    // Also after a refusal: the offer may have closed meanwhile, and the screens should see it.
    // The calendar and the day's count too, so an accepted job shows there at once.
    onSettled: () => {
      void markStale(offersRoot, proJobsRoot, proBookingRoot, proCalendarRoot, proEarningsRoot);
    },
  });
}

// ---- list card --------------------------------------------------------------------------------

/** The pro's list card of a job; `offer` tells an open offer apart from a booked job. */
export function jobCard(job: ProJob, offer: boolean): JobListCard {
  const to = offer
    ? 'w_job'
    : job.status === 'in_progress'
      ? 'w_active'
      : job.status === 'completed' || job.status === 'closed'
        ? 'w_earn'
        : 'w_nav';
  return {
    id: job.id,
    tag: `${job.dow} ${job.d} ${job.mon} · ${job.time}`,
    km: job.address.area || job.address.city,
    title: job.service,
    // A customer without a name leaves no bare separator in front.
    place: [job.customer.name, job.kind === 'fixed' ? 'fixed price' : `about ${job.hours} h`]
      .filter((p) => p !== '')
      .join(' · '),
    pay: job.earn?.receives ?? 0,
    to,
  };
}

// ---- calendar block ---------------------------------------------------------------------------

const STATUS_LABELS: Record<string, string> = {
  confirmed: 'Confirmed',
  en_route: 'On the way',
  in_progress: 'In progress',
  completed: 'Completed',
  closed: 'Completed',
};

/** A calendar block of a booked job at position `i` of its day. */
export function calJob(job: ProJob, i: number): CalendarBlock & { id: string } {
  const meta = [
    job.customer.name,
    job.address.area,
    job.kind === 'fixed' ? 'fixed price' : `about ${job.hours} h`,
  ].filter((p) => p !== '');
  return {
    id: job.id,
    time: job.time.replace(/ (AM|PM)$/, ''),
    title: job.service,
    status: Object.prototype.hasOwnProperty.call(STATUS_LABELS, job.status) ? STATUS_LABELS[job.status] : job.status,
    first: i === 0,
    meta: meta.join(' · '),
    pay: job.receipt?.receives ?? job.earn?.receives ?? 0,
    to:
      job.status === 'in_progress'
        ? 'w_active'
        : job.status === 'completed' || job.status === 'closed'
          ? 'w_earn'
          : 'w_nav',
  };
}
