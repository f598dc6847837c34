// Calendar arithmetic in Pakistan time (UTC+5, no daylight saving). Dates are "YYYY-MM-DD".

export const HOUR_MS = 3_600_000;
export const DAY_MS = 86_400_000;
const PKT_MS = 5 * HOUR_MS;

/** The moment as a UTC date whose fields read as Pakistan's wall clock. */
export const pkClock = (ms: number) => new Date(ms + PKT_MS);

/** The calendar date in Pakistan of a moment. */
export const pkDate = (ms: number) => pkClock(ms).toISOString().slice(0, 10);

/** The moment a slot starts: start "HH:MM" in Pakistan time. */
export const slotMoment = (date: string, start: string) => Date.parse(`${date}T${start}:00+05:00`);

export const addDays = (date: string, n: number) =>
  new Date(Date.parse(`${date}T00:00:00Z`) + n * DAY_MS).toISOString().slice(0, 10);

/** 0 = Sunday. */
export const weekdayOf = (date: string) => new Date(`${date}T00:00:00Z`).getUTCDay();

const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;

/** A calendar date that exists, written "YYYY-MM-DD". */
export function isDate(v: unknown): v is string {
  if (typeof v !== 'string' || !ISO_DATE.test(v)) return false;
  const t = new Date(`${v}T00:00:00Z`);
  return !Number.isNaN(t.getTime()) && t.toISOString().slice(0, 10) === v;
}
