// The English → Urdu table, in lookup order (templates are tried first to last).
import { LIVE } from '@/core/config';
import {
  MONTH_ROWS,
  ROWS_BASE,
  ROWS_TAIL_END,
  ROWS_TAIL_FIGURES,
  ROW_TOMORROW,
  SAMPLE_ADDRESS_PARTS,
  SAMPLE_WORDS,
  WEEKDAY_ROWS,
} from './base';
import { ROWS_ONB_ADMIN } from './onboardingAdmin';
import { ROWS_PRO } from './pro';

export type Row = readonly [string, string];

// Calendar order of the month abbreviations the date rows are built for.
export const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/**
 * Date and weekday rows built from the weekday and month names. For each
 * weekday: per month "Mon {n} Sep", "Mon {n} Sep, {time}" and "Mon {n} Sep · {time}",
 * then "Mon {n}", then the ranges "Mon to Sun" … "Mon to Sat".
 */
export function dateRows(days: readonly Row[], months: readonly Row[]): Row[] {
  const out: Row[] = [];
  for (const [d, ud] of days) {
    for (const [m, um] of months) {
      out.push([`${d} {n} ${m}`, `${ud} {n} ${um}`]);
      out.push([`${d} {n} ${m}, {time}`, `${ud} {n} ${um}، {time}`]);
      out.push([`${d} {n} ${m} · {time}`, `${ud} {n} ${um} · {time}`]);
    }
    out.push([`${d} {n}`, `${ud} {n}`]);
    for (const [d2, ud2] of days) out.push([`${d} to ${d2}`, `${ud} سے ${ud2}`]);
  }
  return out;
}

// Month names come from the month block and the written rows ("Nov", "Dec" stand there alone).
function monthsInOrder(): Row[] {
  const names = new Map<string, string>([...MONTH_ROWS, ...ROWS_BASE]);
  const out: Row[] = [];
  for (const m of MONTHS) {
    const um = names.get(m);
    if (um !== undefined) out.push([m, um]);
  }
  return out;
}

export const DATE_ROWS: readonly Row[] = dateRows(WEEKDAY_ROWS, monthsInOrder());

/** The rows after the date block, with the sample's own words when they are wanted. */
const tail = (sample: boolean): Row[] => [
  ...ROWS_TAIL_FIGURES,
  ...(sample ? [...SAMPLE_WORDS, ...SAMPLE_ADDRESS_PARTS] : []),
  ...ROWS_TAIL_END,
];

/**
 * The whole table. Rows are concatenated as they are: a key written in two files stays twice, so
 * the table test names it and it gets removed where it does not belong.
 */
export const tableRows = (sample: boolean): readonly Row[] => [
  ...WEEKDAY_ROWS,
  ...MONTH_ROWS,
  ...ROWS_BASE,
  ...ROWS_PRO,
  ...ROWS_ONB_ADMIN,
  ROW_TOMORROW,
  ...DATE_ROWS,
  ...tail(sample),
];

/** The table of this build: the sample build's own names, places and address words only in it. */
export const UR: readonly Row[] = tableRows(!LIVE);
