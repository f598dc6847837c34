// Booking times are Lahore's (UTC+5, no daylight saving), whatever zone the phone is set to:
// every calculation here runs on UTC fields of explicit offsets, never on the device's local time.

const DOW = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const MON = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

const DAY_MS = 86_400_000;
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The moment a slot starts: an ISO calendar date and a "HH:MM" start in Pakistan time; NaN when either is not valid. */
export function slotMoment(date: string, start: string): number {
  const m = ISO_DATE.exec(date);
  if (!m || !/^\d{2}:\d{2}$/.test(start)) return NaN;
  const at = Date.parse(`${date}T${start}:00+05:00`);
  // A date such as 2026-02-30 must not roll over into March.
  const day = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  if (day.getUTCMonth() !== Number(m[2]) - 1 || day.getUTCDate() !== Number(m[3])) return NaN;
  return at;
}

/** "Sun 27 Sep" of an ISO calendar date moved by `days`; "" for a date that does not parse. */
export function dayText(date: string, days = 0): string {
  const m = ISO_DATE.exec(date);
  if (!m) return '';
  const t = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) + days * DAY_MS);
  if (Number.isNaN(t.getTime())) return '';
  return `${DOW[t.getUTCDay()]} ${t.getUTCDate()} ${MON[t.getUTCMonth()]}`;
}

/** "Dec 2026": the month and year of a moment, in Pakistan time. */
export function monthLabel(at: number): string {
  const t = new Date(at + 5 * 3_600_000);
  return Number.isNaN(t.getTime()) ? '' : `${MON[t.getUTCMonth()]} ${t.getUTCFullYear()}`;
}

/**
 * The last moment of free cancellation, as shown: the calendar day before the booking's day at the
 * slot's label, while the slot starts more than 24 hours after `since`; otherwise none.
 */
export function freeCancelText(date: string, start: string, label: string, since: number): string | null {
  const at = slotMoment(date, start);
  if (!(at - DAY_MS > since)) return null;
  return `${dayText(date, -1)}, ${label}`;
}
