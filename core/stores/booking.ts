// The booking being made: one draft per process, in memory only. The booking steps change it by
// index; what they show is derived from it (useBookingSummary in core/queries/quote.ts).
import { create } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { randomKey } from '@/core/platform/crypto';
import { BOOKING } from '@/core/sample/customer';
import { useAuth } from './auth';

export type BookingDraft = {
  proId: string | null;
  /** Index into the pro's services. */
  svc: number;
  /** Index into the pro's bookable days. */
  day: number;
  /** The day stands: the customer picked it, or the date step took the first free one once. */
  daySettled: boolean;
  /** Index into the six daily slots. */
  time: number;
  /** Hours of an hourly service, 1 to 8. */
  hrs: number;
  /** 0 cash, 1 JazzCash, 2 card. */
  pay: number;
  notes: string;
  /** The booking the follow-up screens show. */
  bookingId: string | null;
  /** The booking whose time is being changed. */
  rescheduleId: string | null;
  /** The last booking request the review sent, and what became of it. */
  attempt: Attempt | null;
};

/**
 * One booking request and the key the server knows it by: a resend of the same details (a retry
 * after a lost answer, a second press) carries the same key, so the server makes one booking.
 * `refused`: the server answered with a refusal, so this attempt made nothing.
 */
export type Attempt = { key: string; request: string; bookingId: string | null; refused?: boolean };

type BookingStore = BookingDraft & {
  set: (fields: Partial<BookingDraft>) => void;
  start: (proId?: string | null, svc?: number) => void;
};

/** Bounds of the hours stepper. */
export const HOURS = { min: 1, max: 8 } as const;

/** The hours a stepper press asks for, kept within the bounds. */
export const stepHours = (hrs: number, by: -1 | 1) => Math.min(HOURS.max, Math.max(HOURS.min, hrs + by));

/** The six daily slot starts, Pakistan time; entry i is labelled by TIMES[i]. */
export const BOOKING_SLOTS = ['09:00', '10:00', '11:30', '14:00', '15:30', '17:00'] as const;
export const SLOT_STARTS = BOOKING_SLOTS;

export const DRAFT_START: Readonly<BookingDraft> = {
  proId: null,
  svc: 1,
  day: 1,
  daySettled: false,
  time: 1,
  hrs: BOOKING.hours,
  pay: 0,
  notes: 'Gate code 4417. The fuse box is under the stairs.',
  bookingId: null,
  rescheduleId: null,
  attempt: null,
};

export const useBooking = create<BookingStore>()((set) => ({
  ...DRAFT_START,
  set: (fields) => set(fields),
  start: (proId, svc) =>
    set((s) => ({
      proId: proId ?? null,
      svc: svc ?? s.svc,
      bookingId: null,
      rescheduleId: null,
      attempt: null,
      daySettled: false,
      ...(proId ? { day: 0, time: 0, hrs: 1, notes: '' } : {}),
    })),
}));

/** The draft as the steps draw it, without the send's own record (`attempt`, `bookingId`). */
export type ShownDraft = Omit<BookingStore, 'attempt' | 'bookingId'>;

/**
 * The draft the booking steps draw. Every step stays mounted under the next, so a field none of
 * them draws would redraw them all when it changes: sending a booking writes two of those.
 */
export const useShownDraft = (): ShownDraft =>
  useBooking(useShallow(({ attempt: _attempt, bookingId: _bookingId, ...shown }) => shown));

/** The held attempt when it is for this request, else none. */
export const heldAttempt = (attempt: Attempt | null, request: unknown): Attempt | null =>
  attempt && request != null && attempt.request === JSON.stringify(request) ? attempt : null;

/**
 * The held attempt may have made a booking on the server (accepted, or sent with no answer yet):
 * its slot then looks taken by that very booking, which is no reason to stop the customer.
 */
export const mayHaveBooked = (attempt: Attempt | null) => !!attempt && (!!attempt.bookingId || !attempt.refused);

/** The attempt for a request: the one held while the request is the same, else a new key. */
export function attemptFor(request: unknown): Attempt {
  const held = heldAttempt(useBooking.getState().attempt, request);
  if (held) return held;
  const attempt: Attempt = { key: randomKey(), request: JSON.stringify(request), bookingId: null };
  useBooking.setState({ attempt });
  return attempt;
}

/** The server made the booking of this key; the same details are not sent again. */
export function attemptAccepted(key: string, bookingId: string) {
  const held = useBooking.getState().attempt;
  if (held?.key === key) useBooking.setState({ attempt: { ...held, bookingId } });
}

/** The server refused this key's request: it made nothing. */
export function attemptRefused(key: string) {
  const held = useBooking.getState().attempt;
  if (held?.key === key && !held.bookingId) useBooking.setState({ attempt: { ...held, refused: true } });
}

/** Back to the start values, as at launch. */
export const resetBooking = () => useBooking.setState({ ...DRAFT_START });

// Signing out, deleting the account or a refused refresh drops the user; a draft (its pro, note,
// booking ids) must not carry over to whoever signs in next on this phone.
useAuth.subscribe((now, before) => {
  if (before.userId && now.userId !== before.userId) resetBooking();
});

/** The booking a follow-up screen shows: the route's id, else the draft's. */
export function useCurrentBookingId(id?: string | null): string | null {
  const draft = useBooking((s) => s.bookingId);
  return id ? id : draft;
}
