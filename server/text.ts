// Display texts the server sends ready to show: weekday and month names, clock times, day
// texts, and the short forms of people's names.
import { DAY_MS, pkClock, pkDate } from './time';

export const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
export const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** "09:00" as "9:00 AM". */
export function clock12(hhmm: string): string {
  const [h, m] = hhmm.split(':').map(Number);
  return `${h % 12 === 0 ? 12 : h % 12}:${String(m).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
}

/** A moment's time of day in Pakistan: "9:41 AM". */
export function clockText(ms: number): string {
  const d = pkClock(ms);
  return clock12(`${d.getUTCHours()}:${d.getUTCMinutes()}`);
}

/** Weekday, day and month of a calendar date. */
export function dayParts(date: string): { dow: string; d: number; mon: string } {
  const t = new Date(`${date}T00:00:00Z`);
  return { dow: WEEKDAYS[t.getUTCDay()], d: t.getUTCDate(), mon: MONTHS[t.getUTCMonth()] };
}

/** "Mon 28 Sep". */
export const dayText = (date: string) => {
  const p = dayParts(date);
  return `${p.dow} ${p.d} ${p.mon}`;
};

/** A moment as "Mon 28 Sep, 9:10 AM", Pakistan time. */
export const dayAndTime = (ms: number) => `${dayText(pkDate(ms))}, ${clockText(ms)}`;

/** A message or notification time: the clock today, the weekday within a week, else "28 Sep". */
export function whenText(at: number, now: number): string {
  const day = pkDate(at);
  if (day === pkDate(now)) return clockText(at);
  const days = (Date.parse(pkDate(now)) - Date.parse(day)) / DAY_MS;
  const p = dayParts(day);
  return days > 0 && days < 7 ? p.dow : `${p.d} ${p.mon}`;
}

export function durationText(min: number): string {
  const h = Math.floor(min / 60);
  const m = min % 60;
  if (h === 0) return `${m} min`;
  return m === 0 ? `${h} h` : `${h} h ${m} min`;
}

const wordsOf = (name: string) => name.trim().split(/\s+/).filter(Boolean);

/** "Ayesha Khan" → "AK"; a single word gives its first two letters. */
export const initialsOf = (name: string) => {
  const w = wordsOf(name);
  if (w.length === 0) return '';
  return (w.length === 1 ? w[0].slice(0, 2) : w[0][0] + w[w.length - 1][0]).toUpperCase();
};

export const firstOf = (name: string) => wordsOf(name)[0] ?? '';

/** "Ayesha Khan" → "Ayesha K.", as other people see a customer. */
export const shortName = (name: string) => {
  const w = wordsOf(name);
  return w.length > 1 ? `${w[0]} ${w[w.length - 1][0]}.` : (w[0] ?? '');
};
