// Prices and free slots of the booking being made, and the summary every booking step shows.
import { keepPreviousData, queryOptions, useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { api } from '@/core/api';
import { LIVE } from '@/core/config';
import { PAYMENTS, SERVICE_FEE, TIMES, VISIT_FEE } from '@/core/constants';
import { num } from '@/core/format';
import { path } from '@/core/paths';
import { useWhileShown } from '@/core/shown';
import { AHMED, BOOKING, CUSTOMER, DAYS, SAVED_ADDRESS, TAKEN } from '@/core/sample/customer';
import { BOOKING_SLOTS, useShownDraft, type BookingDraft, type ShownDraft } from '@/core/stores/booking';
import { freeCancelText } from '@/core/time';
import { useDefaultAddress, type Address } from './addresses';
import { FRESHNESS } from './freshness';
import { useProProfile, type BookableDay, type Gender, type ProDetail, type ProService } from './pros';
import { amount, finite, list, obj } from './wire';

/**
 * Amounts are plain numbers in rupees. Live quotes come from `toQuote`, sample ones from
 * `samplePrice`, and `summarize` reads both the same way. A live `total` is taken as the server
 * sent it, never added up here.
 */
export type Quote = { rate: number; labour: number; visit: number; service: number; total: number };

export const quoteRoot = 'quote';
/**
 * Hours are part of the key, so the quote for the whole job and the one-hour quote are separate
 * cache entries. When the job itself is one hour, both calls in `useBookingSummary` meet on one
 * entry.
 */
export const quoteKey = (proId: string | null | undefined, serviceId: string | null | undefined, hours: number) =>
  [quoteRoot, proId, serviceId, hours] as const;

/**
 * A missing or non-numeric sum becomes 0. For the service fee `??` replaces only null, so a fee of
 * 0 sent by the server stays 0.
 */
const toQuote = (raw: unknown): Quote => {
  const q = obj(raw);
  return {
    rate: amount(q.rate),
    labour: amount(q.labour),
    visit: amount(q.visit),
    // A quote without a service fee is charged the standard one.
    service: finite(q.service) ?? SERVICE_FEE,
    total: amount(q.total),
  };
};

/**
 * Off in the mock build and until both ids are known. When the hours change, the previous quote
 * stays in `data` until the new one arrives, so prices don't drop to 0 in between.
 */
export const quoteQuery = (proId: string | null | undefined, serviceId: string | null | undefined, hours: number) =>
  queryOptions({
    queryKey: quoteKey(proId, serviceId, hours),
    queryFn: async () => toQuote(await api('/quote', { method: 'POST', body: { proId, serviceId, hours } })),
    enabled: LIVE && !!proId && !!serviceId,
    staleTime: FRESHNESS.quote.staleMs,
    placeholderData: keepPreviousData,
  });

export const useQuote = (proId: string | null | undefined, serviceId: string | null | undefined, hours: number) =>
  useQuery(quoteQuery(proId, serviceId, hours));

export type SlotAvailability = { slots: { free: boolean }[] };

/** The slot query text, in this order: date, hours, ignore. */
export function slotsText(date: string | null | undefined, hours: number, ignore: string | null | undefined): string {
  // The text is part of the cache key, so equal inputs must give the same text, parameter for
  // parameter. Without a date or a booking to ignore, 2 hours gives "hours=2".
  const q = new URLSearchParams();
  if (date) q.append('date', date);
  q.append('hours', String(hours));
  if (ignore) q.append('ignore', ignore);
  return q.toString();
}

export const slotsRoot = 'slots';
/**
 * `text` already holds the date, the hours and the ignored booking, so a change to one of them
 * leads to another cache entry.
 */
export const slotsKey = (proId: string | null | undefined, text: string) => [slotsRoot, proId, text] as const;

/** The free slots of one day; `text` is the slot query text (`slotsText`), `date` is only checked. */
export const slotsQuery = (proId: string | null | undefined, date: string | null | undefined, text: string) =>
  queryOptions({
    queryKey: slotsKey(proId, text),
    queryFn: async (): Promise<SlotAvailability> => ({
      slots: list(obj(await api(`${path`/pros/${proId!}/slots`}?${text}`, { auth: false })).slots).map((s) => ({
        free: obj(s).free !== false,
      })),
    }),
    enabled: LIVE && !!proId && !!date,
    staleTime: FRESHNESS.slots.staleMs,
    placeholderData: keepPreviousData,
  });

// Out of sight (under the screens a booking moves on to) the slots are not asked again as each
// change marks them stale; shown again, they are.
export const useSlots = (
  proId: string | null | undefined,
  date: string | null | undefined,
  hours: number,
  ignore: string | null | undefined,
) => useQuery({ ...slotsQuery(proId, date, slotsText(date, hours, ignore)), ...useWhileShown() });

/** Positions of the taken slots in an availability answer (a short list leaves the rest free). */
export function takenOf(answer: SlotAvailability | undefined): number[] {
  // No answer yet means nothing is taken. Entries past the end of BOOKING_SLOTS are cut, so no
  // position points outside it. Free flags true, false, true, false give [1, 3].
  const slots = Array.isArray(answer?.slots) ? answer.slots : [];
  return slots.slice(0, BOOKING_SLOTS.length).flatMap((s, i) => (s && s.free === false ? [i] : []));
}

/** The draft's slot when it is free, else the first free one, else -1. */
export function effectiveSlot(time: number, off: readonly number[]): number {
  // A draft slot that isn't taken is returned as it is, without a range check. With 0 and 5 taken,
  // a draft of 2 stays 2 and a draft of 0 moves to 1.
  if (!off.includes(time)) return time;
  for (let i = 0; i < BOOKING_SLOTS.length; i++) if (!off.includes(i)) return i;
  return -1;
}

/** The sample pricing rule of the mock build. */
export function samplePrice(service: ProService | undefined, hours: number): Quote {
  // A fixed price covers the whole job: hours are ignored and no visit fee is added. A price of
  // 800 gives labour 800 and a total of 800 plus SERVICE_FEE.
  if (service?.kind === 'fixed') {
    const price = service.price ?? 0;
    return { rate: price, labour: price, visit: 0, service: SERVICE_FEE, total: price + SERVICE_FEE };
  }
  // Every other service, and an undefined one, is priced by the hour at the sample pro's rate: 2
  // hours at 1200 make 2400 labour, with both fees on top.
  const labour = AHMED.rate * hours;
  return { rate: AHMED.rate, labour, visit: VISIT_FEE, service: SERVICE_FEE, total: labour + VISIT_FEE + SERVICE_FEE };
}

export type SummaryPro = { id: string; name: string; first: string; trade: string; initials: string; gender: Gender };
/**
 * Only four fields are certain, which lets the sample address fit the type; check the others
 * before use.
 */
export type SummaryAddress = Pick<Address, 'id' | 'label' | 'line' | 'area'> & Partial<Address>;

export type BookingSummary = Omit<ShownDraft, 'time' | 'day' | 'set' | 'start'> & {
  set: (fields: Partial<BookingDraft>) => void;
  start: (proId?: string | null, svc?: number) => void;
  live: boolean;
  ready: boolean;
  pro: SummaryPro | null;
  first: string;
  she: boolean;
  services: ProService[];
  service: ProService | null;
  days: BookableDay[];
  day: BookableDay | null;
  off: number[];
  time: number;
  slotFree: boolean;
  /** The slot the customer chose (the draft's own), which a booking is sent with. */
  chosen: number;
  /** The chosen slot is free on the latest slot answer. */
  chosenFree: boolean;
  chosenTxt: string;
  /** `freeCancel` for the chosen slot. */
  chosenCancel: string | null;
  rate: number;
  labour: number;
  visit: number;
  total: number;
  serviceFee: number;
  oneHour: Quote | null;
  labourTxt: string;
  totalTxt: string;
  dayTxt: string;
  timeTxt: string;
  when: string;
  freeCancel: string | null;
  payName: string;
  address: SummaryAddress | null;
};

/**
 * These dates read like "Sep 27", not as calendar dates to compute with; the mock branch of
 * `summarize` takes its cancellation text from BOOKING instead.
 */
const SAMPLE_DAYS: BookableDay[] = DAYS.map(([dow, d, mon]) => ({ date: `${mon} ${d}`, dow, d, mon, free: true }));

const SAMPLE_SUMMARY_PRO: SummaryPro = {
  id: AHMED.id,
  name: AHMED.name,
  first: AHMED.first,
  trade: AHMED.trade,
  initials: AHMED.initials,
  gender: 'm',
};

type Inputs = {
  mode: 'live' | 'mock';
  draft: ShownDraft;
  page: ProDetail | undefined;
  address: Address | undefined;
  slots: SlotAvailability | undefined;
  price: Quote | undefined;
  oneHour: Quote | undefined;
  /** When the caller first ran the summary. */
  since: number;
};

/** The summary itself, from its inputs; `useBookingSummary` gathers them. */
export function summarize({
  mode,
  draft,
  page,
  address,
  slots,
  price: livePrice,
  oneHour: liveOne,
  since,
}: Inputs): BookingSummary {
  const isLive = mode === 'live';
  const services = page?.services ?? [];
  const service = services[draft.svc] ?? services[0] ?? null;
  const days = isLive
    ? (page?.days ?? []).map((d) => ({ date: d.date, dow: d.dow, d: d.d, mon: d.mon, free: d.free }))
    : SAMPLE_DAYS;
  const day = days[draft.day] ?? days[0] ?? null;

  const price = isLive ? livePrice : samplePrice(service ?? undefined, draft.hrs);
  const oneHour = isLive ? liveOne : samplePrice(service ?? undefined, 1);

  const off = !day ? [] : isLive ? takenOf(slots) : [...(TAKEN[draft.day] ?? [])];
  const time = effectiveSlot(draft.time, off);
  const timeTxt = time >= 0 ? (TIMES[time] ?? '') : '';
  const chosen = draft.time >= 0 && draft.time < BOOKING_SLOTS.length ? draft.time : 0;
  const dayTxt = day ? `${day.dow} ${day.d} ${day.mon}` : '';

  let freeCancel: string | null;
  if (!isLive) freeCancel = BOOKING.freeCancel;
  else freeCancel = day && time >= 0 ? freeCancelText(day.date, BOOKING_SLOTS[time], timeTxt, since) : null;
  // The review's: from the slot a booking is sent with, which a newer slot list may show taken.
  const chosenCancel = !isLive
    ? freeCancel
    : day
      ? freeCancelText(day.date, BOOKING_SLOTS[chosen], TIMES[chosen] ?? '', since)
      : null;

  const pro: SummaryPro | null = isLive
    ? page
      ? {
          id: page.id,
          name: page.name,
          first: page.first,
          trade: page.trade,
          initials: page.initials,
          gender: page.gender,
        }
      : null
    : SAMPLE_SUMMARY_PRO;

  const rate = price?.rate ?? 0;
  const labour = price?.labour ?? 0;
  const total = price?.total ?? 0;
  const sampleAddress: SummaryAddress = {
    id: 'demo',
    label: SAVED_ADDRESS.label,
    line: SAVED_ADDRESS.line,
    area: CUSTOMER.areaShort,
  };

  return {
    ...draft,
    live: isLive,
    ready: isLive ? !!page && !!livePrice : true,
    pro,
    first: isLive ? (page?.first ?? '') : AHMED.first,
    she: isLive && page?.gender === 'f',
    services,
    service,
    days,
    day,
    hrs: draft.hrs,
    off,
    time,
    slotFree: time >= 0,
    chosen,
    chosenFree: !off.includes(chosen),
    chosenTxt: TIMES[chosen] ?? '',
    chosenCancel,
    rate,
    labour,
    visit: price?.visit ?? 0,
    total,
    serviceFee: price?.service ?? SERVICE_FEE,
    oneHour: oneHour ?? null,
    labourTxt: num(labour),
    totalTxt: num(total),
    dayTxt,
    timeTxt,
    when: `${dayTxt}, ${timeTxt}`,
    freeCancel,
    payName: PAYMENTS[draft.pay] ?? PAYMENTS[0],
    address: isLive ? (address ?? null) : sampleAddress,
  };
}

export function useBookingSummary(): BookingSummary {
  const draft = useShownDraft();
  // Fixed for the caller's lifetime: a screen that stays open keeps its deadline answer.
  const [since] = useState(() => Date.now());
  const pageQuery = useProProfile(LIVE ? draft.proId : undefined);
  const page = pageQuery.data;
  const address = useDefaultAddress();
  const services = page?.services ?? [];
  const service = services[draft.svc] ?? services[0];
  const days = page?.days ?? [];
  const day = days[draft.day] ?? days[0];
  const pageId = LIVE ? page?.id : undefined;
  // A fixed-price job is one hour whatever the draft says: the slots, the quote and the booking
  // all ask for that, so the estimate shown is the price booked. A booking being moved keeps its
  // own length (the draft holds it), whichever service the draft last pointed at.
  const hours = service?.kind === 'fixed' ? 1 : draft.hrs;
  const slots = useSlots(pageId, day?.date, draft.rescheduleId ? draft.hrs : hours, draft.rescheduleId);
  const quote = useQuote(pageId, service?.id, hours);
  const oneHour = useQuote(pageId, service?.id, 1);
  return summarize({
    mode: LIVE ? 'live' : 'mock',
    draft,
    page,
    address,
    slots: slots.data,
    price: quote.data,
    oneHour: oneHour.data,
    since,
  });
}
