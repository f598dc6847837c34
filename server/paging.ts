// One paging rule for the lists that grow: `limit` rows a page, and a keyset `cursor` (the sort
// key and id of the last row sent), so rows added or removed between pages neither repeat nor
// vanish. Without `limit` and `cursor` a list answers whole, as it always did.
import { createHash } from 'node:crypto';
import { HttpError, badRequest } from './http';

export const MAX_LIMIT = 100;

/** A row's place in its list: compared element by element, then by id. Negate a number to sort it downwards. */
export type SortKey = readonly (number | string)[];

type After = { key: SortKey; id: string };

/** What a request asks of a list: `limit` null is no bound; `after` null starts at the top. */
export type PageAsk = { limit: number | null; after: After | null };

export type Page<T> = { items: T[]; next: string | null; total: number };

const badCursor = (message = 'That page cursor is not valid. Load the list again.') =>
  new HttpError(400, 'bad_cursor', message);

// The cursor names its list by a digest, so it stays short whatever the list's query holds.
const tagOf = (list: string) => createHash('sha256').update(list).digest('base64url').slice(0, 12);

const MAX_CURSOR = 600;
const MAX_KEY_PARTS = 6;
const MAX_TEXT = 200;

const isKeyPart = (v: unknown): v is number | string =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.length <= MAX_TEXT);

function readCursor(text: string, list: string): After {
  if (text.length > MAX_CURSOR || !/^[A-Za-z0-9_-]+$/.test(text)) throw badCursor();
  let v: unknown;
  try {
    v = JSON.parse(Buffer.from(text, 'base64url').toString('utf8'));
  } catch {
    throw badCursor();
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw badCursor();
  const { l, k, i } = v as Record<string, unknown>;
  if (typeof l !== 'string' || typeof i !== 'string' || i.length === 0 || i.length > MAX_TEXT) throw badCursor();
  if (!Array.isArray(k) || k.length === 0 || k.length > MAX_KEY_PARTS || !k.every(isKeyPart)) throw badCursor();
  if (l !== tagOf(list)) throw badCursor('That page cursor belongs to another list or order. Load the list again.');
  return { key: k, id: i };
}

const writeCursor = (list: string, key: SortKey, id: string) =>
  Buffer.from(JSON.stringify({ l: tagOf(list), k: key, i: id }), 'utf8').toString('base64url');

/**
 * The paging a request asks for, or null when it asks for none. `list` names the list and its
 * order (and anything else that shapes it): a cursor made for another list is refused.
 */
export function pageAsk(q: URLSearchParams, list: string): PageAsk | null {
  const limitText = q.get('limit');
  const cursorText = q.get('cursor');
  if (limitText === null && cursorText === null) return null;
  let limit: number | null = null;
  if (limitText !== null) {
    limit = /^\d{1,3}$/.test(limitText) ? Number(limitText) : NaN;
    if (!(limit >= 1 && limit <= MAX_LIMIT)) throw badRequest('Ask for 1 to 100 rows a page.');
  }
  return { limit, after: cursorText === null ? null : readCursor(cursorText, list) };
}

function compareKeys(a: SortKey, b: SortKey): number {
  for (let n = 0; n < a.length; n++) {
    const x = a[n];
    const y = b[n];
    if (x === y) continue;
    if (typeof x === 'number' && typeof y === 'number') return x - y;
    return String(x) < String(y) ? -1 : 1;
  }
  return 0;
}

const sameShape = (a: SortKey, b: SortKey) => a.length === b.length && a.every((x, n) => typeof x === typeof b[n]);

export type Keyset<T> = { key: (row: T) => SortKey; id: (row: T) => string };

/** The rows in their list's order: by `key`, then by `id`, so no two rows tie. */
export function inOrder<T>(rows: readonly T[], by: Keyset<T>): T[] {
  const keyed = rows.map((row) => ({ row, key: by.key(row), id: by.id(row) }));
  keyed.sort((a, b) => compareKeys(a.key, b.key) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  return keyed.map((x) => x.row);
}

/** One page of `rows` (any order: they are put in the list's own) as `ask` wants it. */
export function pageOf<T>(rows: readonly T[], ask: PageAsk | null, list: string, by: Keyset<T>): Page<T> {
  const all = inOrder(rows, by);
  let start = 0;
  if (ask?.after) {
    const { key, id } = ask.after;
    if (all.length && !sameShape(key, by.key(all[0]))) throw badCursor();
    const at = all.findIndex((row) => {
      const c = compareKeys(by.key(row), key);
      return c > 0 || (c === 0 && by.id(row) > id);
    });
    start = at < 0 ? all.length : at;
  }
  const end = ask?.limit == null ? all.length : Math.min(all.length, start + ask.limit);
  const items = all.slice(start, end);
  const last = items[items.length - 1];
  const next = end < all.length && last ? writeCursor(list, by.key(last), by.id(last)) : null;
  return { items, next, total: all.length };
}
