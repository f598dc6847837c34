// Booking summaries built from plain inputs, for the booking steps' view-model tables.
import { toBooking, type CustomerBooking } from '@/core/queries/bookings';
import { toDetail, toProPageRow, type ProDetail } from '@/core/queries/pros';
import { summarize, type BookingSummary, type Quote } from '@/core/queries/quote';
import { DRAFT_START, type BookingDraft } from '@/core/stores/booking';

export const day = (date: string, free = true) => {
  const [, m, d] = date.split('-').map(Number);
  const mon = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][m - 1];
  const dow = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'][new Date(`${date}T00:00:00Z`).getUTCDay()];
  return { date, dow, d, mon, free };
};

/** A pro page of three services (fixed, hourly, quote) and the days given. */
export function page(over: Record<string, unknown> = {}): ProDetail {
  return toDetail(
    toProPageRow({
      id: 'p1',
      name: 'Ahmed Raza',
      first: 'Ahmed',
      initials: 'AR',
      trade: 'Electrician',
      gender: 'm',
      services: [
        { id: 's0', name: 'Inspection visit', kind: 'fixed', price: 800 },
        { id: 's1', name: 'Sockets & fixtures', kind: 'hourly', price: 1200 },
        { id: 's2', name: 'Full house rewiring', kind: 'quote', price: null },
      ],
      allIn: { labour: 1200, visit: 300, service: 150, total: 1650 },
      days: [day('2026-10-01'), day('2026-10-02')],
      ...over,
    }),
  );
}

const quote = (labour: number, visit = 300): Quote => ({
  rate: 1200,
  labour,
  visit,
  service: 150,
  total: labour + visit + 150,
});

/**
 * A live summary: the page, a default address, prices of 1200 an hour (fixed 800), no taken slots
 * and a mount moment far before any slot, unless the inputs say otherwise.
 */
export function liveSummary(
  draft: Partial<BookingDraft> = {},
  over: { page?: ProDetail | null; taken?: number[]; since?: number; address?: null } = {},
): BookingSummary {
  const p = over.page === null ? undefined : (over.page ?? page());
  const d = { ...DRAFT_START, proId: 'p1', svc: 1, day: 0, time: 0, hrs: 2, notes: '', ...draft };
  const svc = p?.services[d.svc] ?? p?.services[0];
  const fixed = svc?.kind === 'fixed';
  return summarize({
    mode: 'live',
    draft: { ...d, set: () => undefined, start: () => undefined },
    page: p,
    address:
      over.address === null
        ? undefined
        : {
            id: 'a1',
            label: 'Home',
            kind: 'home',
            icon: 'house',
            line: 'House 24, Street 7',
            area: 'DHA Phase 5',
            city: 'Lahore',
            lat: null,
            lng: null,
            def: true,
          },
    slots: { slots: [0, 1, 2, 3, 4, 5].map((i) => ({ free: !(over.taken ?? []).includes(i) })) },
    price: p ? (fixed ? quote(800, 0) : quote(1200 * d.hrs)) : undefined,
    oneHour: p ? (fixed ? quote(800, 0) : quote(1200)) : undefined,
    since: over.since ?? Date.parse('2026-01-01T00:00:00Z'),
  });
}

/** A customer's booking as the server sends it: Ahmed's 2 h of hourly work, requested, unless `over` says otherwise. */
export function customerBooking(
  over: Record<string, unknown> = {},
  pro: Record<string, unknown> = {},
): CustomerBooking {
  return toBooking({
    id: 'b1',
    ref: 'VLK-10001',
    status: 'requested',
    service: 'Sockets & fixtures',
    trade: 'Electrician',
    kind: 'hourly',
    hours: 2,
    dow: 'Thu',
    d: 1,
    mon: 'Oct',
    time: '10:00 AM',
    when: 'Thu 1 Oct, 10:00 AM',
    address: { line: 'House 24, Street 7', area: 'DHA Phase 5', city: 'Lahore' },
    payment: 'cash',
    price: { rate: 1200, labour: 2400, total: 2850 },
    pro: { id: 'p1', first: 'Ahmed', name: 'Ahmed Raza', initials: 'AR', gender: 'm', ...pro },
    freeCancel: 'Wed 30 Sep, 10:00 AM',
    offerExpiresLabel: '9:46 AM',
    code: '4821',
    ...over,
  });
}
