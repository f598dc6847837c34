// How hourly work is billed, for the running figure on both sides and the server's receipt alike:
// the time worked rounded up to 10 minutes, never past the hours booked, at the hourly rate.
// Pure and in whole numbers, so the app and the contract server reach the same rupee.

/** The billing step, in minutes. */
export const BILL_STEP_MIN = 10;

/** Minutes billed for `seconds` worked; `hours` booked caps them when given. */
export function billedMinutes(seconds: number, hours?: number | null): number {
  const s = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  const step = BILL_STEP_MIN * 60;
  let min = Math.ceil(s / step) * BILL_STEP_MIN;
  if (typeof hours === 'number' && Number.isFinite(hours) && hours >= 0) min = Math.min(min, Math.round(hours * 60));
  return min;
}

/** Labour for `minutes` at `rate` rupees an hour, in whole rupees (halves up). */
export function labourFor(minutes: number, rate: number): number {
  const m = Math.max(0, Math.round(minutes));
  const r = Math.max(0, Math.round(rate));
  // round(m × r / 60) half up, without floating-point fractions
  return Math.floor((2 * m * r + 60) / 120);
}

/** What `seconds` of hourly work cost so far. */
export const labourSoFar = (seconds: number, rate: number, hours?: number | null) =>
  labourFor(billedMinutes(seconds, hours), rate);
