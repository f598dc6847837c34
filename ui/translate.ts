import { useCallback, useEffect, useReducer } from 'react';
import { LIVE } from '@/core/config';
import { useApp, type Lang } from '@/core/stores/app';
import { loadUrdu, urduRows } from './urduTable';

export type Rows = readonly (readonly [string, string])[];

/** `joiner`: a row of slots and marks alone ("{part}, {price}"), which only joins translated parts. */
type Template = { re: RegExp; names: string[]; value: string; joiner: boolean };
/** `keepData`: a slot that a name, an address, a contact or a reference fills keeps its text. */
export type Table = { exact: Map<string, string>; templates: Template[]; keepData: boolean };

const SLOT = /\{([A-Za-z0-9_]+)\}/g;
const NUMERIC = new Set(['n', 'm', 'p']);
const LATIN = /[A-Za-z]/;

const escape = (s: string) => s.replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&');

// Slots that people's and the server's data fill: what is put in them is shown as it was written.
const DATA_SLOTS = new Set([
  'name',
  'first',
  'who',
  'phone',
  'email',
  'ref',
  'id',
  'code',
  'area',
  'city',
  'address',
  'line',
]);

/** One pass in table order: every key into the exact map, every key with a slot also into a pattern. */
export function prepare(rows: Rows, keepData = false): Table {
  const exact = new Map<string, string>();
  const templates: Template[] = [];
  for (const [key, value] of rows) {
    if (!exact.has(key)) exact.set(key, value);
    const names: string[] = [];
    let source = '';
    let last = 0;
    for (const m of key.matchAll(SLOT)) {
      source += escape(key.slice(last, m.index));
      // Figures: digits with "." and ",", maybe a "%". Anything else: the shortest stretch on one line.
      source += NUMERIC.has(m[1]) ? '([0-9.,]+%?)' : '([^\\n\\r\\u2028\\u2029]+?)';
      names.push(m[1]);
      last = m.index! + m[0].length;
    }
    if (names.length === 0) continue;
    source += escape(key.slice(last));
    templates.push({ re: new RegExp(`^${source}$`), names, value, joiner: !LATIN.test(key.replace(SLOT, '')) });
  }
  return { exact, templates, keepData };
}

/** Exact row first, then the first template that matches the whole text; captures are looked up in turn. */
export function lookup(table: Table, text: string): string | undefined {
  const hit = table.exact.get(text);
  if (hit !== undefined) return hit;
  for (const t of table.templates) {
    const m = t.re.exec(text);
    if (!m) continue;
    const captured: Record<string, string> = {};
    t.names.forEach((name, i) => {
      if (!(name in captured)) captured[name] = m[i + 1];
    });
    let translated = false;
    // One pass over the value, so a captured text holding braces is never filled again.
    const out = t.value.replace(SLOT, (slot, name: string) => {
      const part = captured[name];
      if (part === undefined) return slot;
      const found = table.keepData && DATA_SLOTS.has(name) ? undefined : lookup(table, part);
      if (found !== undefined) translated = true;
      return found ?? part;
    });
    // Parts that are none of the table's words (an address line, a name) are left as written,
    // punctuation included.
    if (t.joiner && !translated) continue;
    return out;
  }
  return undefined;
}

/** Translates one text through the given table; white space around it is kept. */
export function translateWith(table: Table, text: string): string {
  const trimmed = text.trim();
  if (!trimmed || !LATIN.test(trimmed)) return text;
  const result = lookup(table, trimmed);
  if (result === undefined) return text;
  const start = text.indexOf(trimmed);
  return text.slice(0, start) + result + text.slice(start + trimmed.length);
}

let urdu: Table | null = null;
const urduTable = (): Table | null => {
  if (urdu) return urdu;
  const rows = urduRows();
  // The sample build's data is its own text, and its table has rows for it; a live build's is not.
  return rows ? (urdu = prepare(rows, LIVE)) : null;
};

/** A text in English stays as it is; in Urdu it is looked up once the table is in (see useUrduTable). */
export function translate(text: string, lang: Lang | string): string {
  if (lang !== 'ur') return text;
  const table = urduTable();
  return table ? translateWith(table, text) : text;
}

export { loadUrdu };

let failed = false;

/** Whether the Urdu table is in when it is needed, fetching it if not; redraws once it is. */
export function useUrduTable(needed: boolean): boolean {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const ready = !needed || urduRows() !== null;
  useEffect(() => {
    if (ready) return;
    let live = true;
    // A table that cannot be fetched leaves the texts in English rather than the screen empty.
    const done = () => live && redraw();
    loadUrdu().then(done, () => {
      failed = true;
      done();
    });
    return () => {
      live = false;
    };
  }, [ready]);
  return ready || failed;
}

export type Vars = Record<string, string | number | null | undefined>;

const given = (vars: Vars, name: string) => Object.prototype.hasOwnProperty.call(vars, name) && vars[name] != null;

/**
 * The template to translate: where a slot holds 1 and the table has the sentence with that 1
 * written in ("1 h" beside "{n} h"), that row, since one reads singular in Urdu.
 */
export function singularOf(template: string, vars: Vars | undefined, lang: Lang | string): string {
  if (lang !== 'ur' || !vars) return template;
  const table = urduTable();
  if (!table) return template;
  let key = template;
  for (const name of Object.keys(vars)) {
    if (!given(vars, name) || String(vars[name]).trim() !== '1') continue;
    const one = key.split(`{${name}}`).join('1');
    if (one !== key && table.exact.has(one)) key = one;
  }
  return key;
}

/** Translates the template with its slots still in it, then fills each slot with its value. */
export function fill(template: string, vars: Vars | undefined, lang: Lang | string): string {
  const text = translate(singularOf(template, vars, lang), lang);
  if (!vars) return text;
  const keep = LIVE || lang !== 'ur';
  return text.replace(SLOT, (slot, name: string) => {
    if (!given(vars, name)) return slot;
    const v = String(vars[name]);
    // A live name or address stays as it was written; figures and labels are translated.
    return keep && DATA_SLOTS.has(name) ? v : translate(v, lang);
  });
}

/** The English template with its slots filled and nothing translated (a text box's placeholder). */
export const fillSlots = (template: string, vars: Vars) => fill(template, vars, 'en');

export function useT(): (template: string, vars?: Vars) => string {
  const lang = useApp((s) => s.lang);
  return useCallback((template: string, vars?: Vars) => fill(template, vars, lang), [lang]);
}
