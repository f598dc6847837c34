// The pro's side of bookings: open offers and their answers, jobs and their steps, the
// calendar, earnings and reviews, and the job-list card.
import { keepPreviousData, useMutation, useQuery } from '@tanstack/react-query';
import { api } from '../api';
import { DATA_MODE } from '../config';
import { path, query } from '../paths';
import { queryClient } from '../queryClient';
import type { JobListCard } from '../sample/pro';
import { useUserId } from '../stores/auth';
import { toBookingCore, type BookingCore } from './bookings';
import { markStale } from './cache';
import { amount, has, list, obj, text, textOrNull } from './wire';

const live = DATA_MODE === 'live';

export type JobEarn = { labour: number; visit: number; fee: number; receives: number };
export type JobPreview = { labour: number; visit: number; service: number; proFee: number };
export type JobReceipt = { receives: number; service: number; fee: number };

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

export type JobStep = 'start-route' | 'arrive' | 'complete';
export type JobsTab = 'upcoming' | 'completed';
export type EarningsRange = 'week' | 'month';

export type JobCalendar = { days: { date: string; dow: string; d: number; mon: string; jobs: ProJob[] }[] };

export type EarningsReport = {
  today: { earned: number; done: number; total: number };
  owed: number;
  total: number;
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
    customer: { name: text(customer.name), bookings: amount(customer.bookings) },
    notes: text(j.notes),
    price: { rate: amount(price.rate), labour: amount(price.labour) },
    offerLeftS: amount(j.offerLeftS),
    startedAt: textOrNull(j.startedAt),
    startedLabel: textOrNull(j.startedLabel),
  };
  if (has(j.earn)) {
    const e = obj(j.earn);
    job.earn = { labour: amount(e.labour), visit: amount(e.visit), fee: amount(e.fee), receives: amount(e.receives) };
  }
  if (has(j.preview)) {
    const p = obj(j.preview);
    job.preview = { labour: amount(p.labour), visit: amount(p.visit), service: amount(p.service), proFee: amount(p.proFee) };
  }
  if (has(j.receipt)) {
    const r = obj(j.receipt);
    job.receipt = { receives: amount(r.receives), service: amount(r.service), fee: amount(r.fee) };
  }
  return job;
}

const toJobs = (raw: unknown) => list(raw).map(toJob);

function toCalendar(raw: unknown): JobCalendar {
  return {
    days: list(obj(raw).days).map((x) => {
      const d = obj(x);
      return { date: text(d.date), dow: text(d.dow), d: amount(d.d), mon: text(d.mon), jobs: toJobs(d.jobs) };
    }),
  };
}

function toEarnings(raw: unknown): EarningsReport {
  const e = obj(raw);
  const t = obj(e.today);
  return {
    today: { earned: amount(t.earned), done: amount(t.done), total: amount(t.total) },
    owed: amount(e.owed),
    total: amount(e.total),
    change: typeof e.change === 'number' ? e.change : null,
    bars: list(e.bars).map((x) => {
      const b = obj(x);
      return { label: text(b.label), amount: amount(b.amount), current: b.current === true };
    }),
    recent: list(e.recent).map((x) => {
      const r = obj(x);
      return { title: text(r.title), who: text(r.who), ...(typeof r.date === 'string' ? { date: r.date } : {}), amount: amount(r.amount) };
    }),
  };
}

function toReviews(raw: unknown): ReviewsReport {
  const r = obj(raw);
  return {
    rating: amount(r.rating),
    reviews: amount(r.reviews),
    bars: list(r.bars).map((x) => {
      const b = obj(x);
      return { stars: amount(b.stars), pct: amount(b.pct), count: amount(b.count) };
    }),
    items: list(r.items).map((x) => {
      const i = obj(x);
      return { stars: amount(i.stars), when: text(i.when), text: text(i.text), who: text(i.who) };
    }),
  };
}

// ---- keys -------------------------------------------------------------------------------------

export const offersKey = (userId: string | null | undefined) => ['offers', userId] as const;
export const proJobsKey = (userId: string | null | undefined, tab: JobsTab) => ['pro-jobs', userId, tab] as const;
export const proBookingKey = (id: string | null | undefined) => ['pro-booking', id] as const;
export const proCalendarKey = (userId: string | null | undefined) => ['pro-calendar', userId] as const;
export const proEarningsKey = (userId: string | null | undefined, range: EarningsRange) => ['pro-earnings', userId, range] as const;
export const proReviewsKey = (userId: string | null | undefined) => ['pro-reviews', userId] as const;

/** The open offers are asked for again every 10 s, whatever they hold. */
export const OFFERS_POLL_MS = 10_000;

// ---- queries ----------------------------------------------------------------------------------

export function useOffers() {
  const userId = useUserId();
  return useQuery({
    queryKey: offersKey(userId),
    queryFn: async () => toJobs(await api('/pro/offers')),
    enabled: live && !!userId,
    refetchInterval: OFFERS_POLL_MS,
  });
}

export function useProJobs(tab: JobsTab) {
  const userId = useUserId();
  return useQuery({
    queryKey: proJobsKey(userId, tab),
    queryFn: async () => toJobs(await api(`/pro/jobs${query({ tab })}`)),
    enabled: live && !!userId,
  });
}

export function useProBooking(id: string | null | undefined, intervalMs?: number) {
  return useQuery({
    queryKey: proBookingKey(id),
    queryFn: async () => toJob(await api(path`/pro/bookings/${id!}`)),
    enabled: live && !!id,
    refetchInterval: intervalMs ?? false,
  });
}

export function useProCalendar() {
  const userId = useUserId();
  return useQuery({
    queryKey: proCalendarKey(userId),
    queryFn: async () => toCalendar(await api('/pro/calendar')),
    enabled: live && !!userId,
  });
}

export function useProEarnings(range: EarningsRange = 'week') {
  const userId = useUserId();
  return useQuery({
    queryKey: proEarningsKey(userId, range),
    queryFn: async () => toEarnings(await api(`/pro/earnings${query({ range })}`)),
    enabled: live && !!userId,
    placeholderData: keepPreviousData,
  });
}

export function useProReviews() {
  const userId = useUserId();
  return useQuery({
    queryKey: proReviewsKey(userId),
    queryFn: async () => toReviews(await api('/pro/reviews')),
    enabled: live && !!userId,
  });
}

// ---- changes ----------------------------------------------------------------------------------

/** A job after a step shows at once; the lists, calendar and earnings follow. */
export function refreshJob(job: ProJob) {
  queryClient.setQueryData(proBookingKey(job.id), job);
  void markStale('pro-jobs', 'pro-calendar', 'pro-earnings');
}

export function useJobStep() {
  return useMutation<ProJob, unknown, { id: string; step: JobStep; code?: string | null }>({
    mutationFn: async ({ id, step, code }) =>
      toJob(await api(path`/pro/bookings/${id}/${step}`, { method: 'POST', body: code ? { code } : {} })),
    onSuccess: refreshJob,
  });
}

export function useAnswerOffer() {
  return useMutation<void, unknown, { id: string; accept: boolean }>({
    mutationFn: async ({ id, accept }) => {
      await api(accept ? path`/pro/bookings/${id}/accept` : path`/pro/bookings/${id}/reject`, { method: 'POST' });
    },
    // Also after a refusal: the offer may have closed meanwhile, and the screens should see it.
    onSettled: () => {
      void markStale('offers', 'pro-jobs', 'pro-booking');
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
    place: `${job.customer.name} · ${job.kind === 'fixed' ? 'fixed price' : `about ${job.hours} h`}`,
    pay: job.earn?.receives ?? 0,
    to,
  };
}
