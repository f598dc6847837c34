// Pro records and their working time: which slots of a day are open, which are free, and the
// days and next free time the pro pages show.
import { table, type Db } from '@/server/db';
import { SLOT_STARTS, seedPros, type ProRecord } from '@/server/fixture/pros';
import { addDays, pkDate, slotMoment, weekdayOf } from '@/server/time';
import { dayParts, clock12 } from '@/server/text';

export type { ProRecord, ProService, TradeId } from '@/server/fixture/pros';
export { FEES, SLOT_STARTS, TRADE_NAMES } from '@/server/fixture/pros';

/** Every pro record of this server, by id (the id is also the pro's user id). */
export const prosOf = (db: Db): Map<string, ProRecord> => table(db, 'pros', () => seedPros(db));

export const proOf = (db: Db, id: string): ProRecord | undefined => prosOf(db).get(id);

/** A pro who still has an account: found by the pages, the search, saved pros and bookings. */
export function activePro(db: Db, id: string): ProRecord | undefined {
  const pro = proOf(db, id);
  return pro && pro.status !== 'closed' ? pro : undefined;
}

/** The pro record owned by a user, if any. */
export function proOfUser(db: Db, userId: string): ProRecord | undefined {
  for (const p of prosOf(db).values()) if (p.userId === userId) return p;
  return undefined;
}

/** Indexes into SLOT_STARTS that are already taken on a date (booked, held …). */
export type TakenSlots = (proId: string, date: string) => readonly number[];

const hooksOf = (db: Db) => table(db, 'pros.hooks', () => ({ taken: [] as TakenSlots[] }));

/** Lets the bookings module tell the pro pages which slots are gone (bookings build on pros, not the other way). */
export function onTakenSlots(db: Db, fn: TakenSlots) {
  hooksOf(db).taken.push(fn);
}

/** Slots inside the pro's working day that have not started yet (taken ones included). */
export function openSlots(pro: ProRecord, date: string, now: number): boolean[] {
  const works = pro.status === 'approved' && pro.workDays.includes(weekdayOf(date));
  return SLOT_STARTS.map((s) => works && s >= pro.workFrom && s < pro.workTo && slotMoment(date, s) > now);
}

/** Open slots that nobody holds. */
export function freeSlots(db: Db, pro: ProRecord, date: string, now: number): boolean[] {
  const taken = new Set<number>();
  for (const fn of hooksOf(db).taken) for (const i of fn(pro.id, date)) taken.add(i);
  return openSlots(pro, date, now).map((open, i) => open && !taken.has(i));
}

export type BookableDay = { date: string; dow: string; d: number; mon: string; free: boolean };

const DAYS_SHOWN = 7;
const DAYS_AHEAD = 14;

/** The pro's next working days from today (Pakistan time), whether each still has a free slot. */
export function bookableDays(db: Db, pro: ProRecord, now: number): BookableDay[] {
  if (pro.status !== 'approved') return [];
  const today = pkDate(now);
  const out: BookableDay[] = [];
  for (let i = 0; i < DAYS_AHEAD && out.length < DAYS_SHOWN; i++) {
    const date = addDays(today, i);
    if (!pro.workDays.includes(weekdayOf(date))) continue;
    out.push({ date, ...dayParts(date), free: freeSlots(db, pro, date, now).some(Boolean) });
  }
  return out;
}

/** The first free slot from now: its moment and a text such as "Today 3:00 PM". */
export function nextFree(db: Db, pro: ProRecord, now: number): { at: number; text: string } | null {
  const today = pkDate(now);
  for (const day of bookableDays(db, pro, now)) {
    if (!day.free) continue;
    const i = freeSlots(db, pro, day.date, now).indexOf(true);
    if (i < 0) continue;
    const word = day.date === today ? 'Today' : day.date === addDays(today, 1) ? 'Tomorrow' : day.dow;
    return { at: slotMoment(day.date, SLOT_STARTS[i]), text: `${word} ${clock12(SLOT_STARTS[i])}` };
  }
  return null;
}
