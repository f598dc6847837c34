import { useCallback, useEffect, useReducer } from 'react';
import { useApp, type Lang } from '../core/stores/app';
import { loadUrdu, urduRows } from './urduTable';

export type Rows = readonly (readonly [string, string])[];

type Template = { re: RegExp; names: string[]; value: string };
export type Table = { exact: Map<string, string>; templates: Template[] };

const SLOT = /\{([A-Za-z0-9_]+)\}/g;
const NUMERIC = new Set(['n', 'm', 'p']);
const LATIN = /[A-Za-z]/;

const escape = (s: string) => s.replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&');

/** One pass in table order: every key into the exact map, every key with a slot also into a pattern. */
export function prepare(rows: Rows): Table {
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
    templates.push({ re: new RegExp(`^${source}$`), names, value });
  }
  return { exact, templates };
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
    // One pass over the value, so a captured text holding braces is never filled again.
    return t.value.replace(SLOT, (slot, name: string) => {
      const part = captured[name];
      return part === undefined ? slot : lookup(table, part) ?? part;
    });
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
  return rows ? (urdu = prepare(rows)) : null;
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

/** Translates the template with its slots still in it, then fills each slot with its translated value. */
export function fill(template: string, vars: Vars | undefined, lang: Lang | string): string {
  const text = translate(template, lang);
  if (!vars) return text;
  return text.replace(SLOT, (slot, name: string) => {
    const v = vars[name];
    return Object.prototype.hasOwnProperty.call(vars, name) && v != null ? translate(String(v), lang) : slot;
  });
}

export function useT(): (template: string, vars?: Vars) => string {
  const lang = useApp((s) => s.lang);
  return useCallback((template: string, vars?: Vars) => fill(template, vars, lang), [lang]);
}
