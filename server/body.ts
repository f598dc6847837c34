// Readers of request bodies. A handler takes the body's fields with `fieldsOf` and reads each one
// with the reader of its type; a reader gives the value or throws the refusal it was handed, so
// every message stays next to the field it is about.
import { badRequest, type HttpError } from './http';

export type Fields = Record<string, unknown>;
export type Refusal = () => HttpError;

const invalid: Refusal = () => badRequest();

export const isPlain = (v: unknown): v is Fields => !!v && typeof v === 'object' && !Array.isArray(v);

/** The object's own fields only, so a name from outside never reaches an inherited one ("constructor", "__proto__"). */
const ownFields = (v: Fields): Fields => Object.assign(Object.create(null) as Fields, v);

/**
 * The fields of a body; no body has none (each field's own check then refuses). A body that is
 * there but is not an object (a list, a text, a number, null) is refused outright.
 */
export function fieldsOf(body: unknown, refuse: Refusal = invalid): Fields {
  if (body === undefined) return Object.create(null) as Fields;
  return objectOf(body, refuse);
}

/** The fields of a body that must be an object. */
export function objectOf(body: unknown, refuse: Refusal = invalid): Fields {
  if (!isPlain(body)) throw refuse();
  return ownFields(body);
}

/** Whether the body names the field itself (not through its prototype). */
export const has = (f: Fields, name: string) => Object.hasOwn(f, name);

// Control characters, bidi embeddings, overrides and isolates, a byte-order mark and lone
// surrogates never reach the data: they would reorder or hide what other people are shown.
const UNSAFE =
  // eslint-disable-next-line no-control-regex -- matching control characters is the point
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069\uFEFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Text as it is kept: the unsafe characters above dropped, tabs as blanks, line breaks kept only in `lines` texts. */
export function cleanText(s: string, { lines = false } = {}): string {
  const t = s
    .replace(/\r\n?|[\u2028\u2029]/g, '\n')
    .replace(/\t/g, ' ')
    .replace(UNSAFE, '');
  return lines ? t : t.replace(/\n+/g, ' ');
}

/** A one-line string of at most `max` characters once cleaned and trimmed, cleaned and trimmed. */
export function text(v: unknown, max: number, refuse: Refusal = invalid): string {
  if (typeof v !== 'string') throw refuse();
  const t = cleanText(v).trim();
  if (t.length > max) throw refuse();
  return t;
}

/** A string that may run over several lines (notes, messages, reviews), cleaned and trimmed, of at most `max` characters. */
export function longText(v: unknown, max: number, refuse: Refusal = invalid): string {
  if (typeof v !== 'string') throw refuse();
  const t = cleanText(v, { lines: true }).trim();
  if (t.length > max) throw refuse();
  return t;
}

/** A string of at most `max` characters, as sent (data such as a photo's base64, never shown as text). */
export function textAsSent(v: unknown, max: number, refuse: Refusal = invalid): string {
  if (typeof v !== 'string' || v.length > max) throw refuse();
  return v;
}

/** The string as sent, or `fallback` for anything else (for values that are checked further on). */
export const stringOr = (v: unknown, fallback = ''): string => (typeof v === 'string' ? v : fallback);

export const isWhole = (v: unknown, min: number, max: number): v is number =>
  Number.isInteger(v) && (v as number) >= min && (v as number) <= max;

/** A whole number from `min` to `max`. */
export function whole(v: unknown, min: number, max: number, refuse: Refusal = invalid): number {
  if (!isWhole(v, min, max)) throw refuse();
  return v;
}

export const isNumberIn = (v: unknown, min: number, max: number): v is number =>
  typeof v === 'number' && Number.isFinite(v) && v >= min && v <= max;

/** A finite number from `min` to `max`. */
export function numberIn(v: unknown, min: number, max: number, refuse: Refusal = invalid): number {
  if (!isNumberIn(v, min, max)) throw refuse();
  return v;
}

/** One of the listed values, or a refusal. */
export function choice<T extends string>(v: unknown, values: readonly T[], refuse: Refusal = invalid): T {
  if (!(values as readonly unknown[]).includes(v)) throw refuse();
  return v as T;
}

/** One of the listed values, or none. */
export const choiceOr = <T extends string>(v: unknown, values: readonly T[]): T | null =>
  (values as readonly unknown[]).includes(v) ? (v as T) : null;

export function boolean(v: unknown, refuse: Refusal = invalid): boolean {
  if (typeof v !== 'boolean') throw refuse();
  return v;
}

/** A list of at most `max` items, each passing `ok` (and each once, when `distinct`). */
export function listOf<T>(
  v: unknown,
  max: number,
  ok: (item: unknown) => item is T,
  refuse: Refusal = invalid,
  { distinct = false } = {},
): T[] {
  if (!Array.isArray(v) || v.length > max || !v.every(ok) || (distinct && !unique(v))) throw refuse();
  return [...v];
}

/** `read` of the field, or `fallback` when it was left out (absent or null). */
export const optional = <T>(v: unknown, fallback: T, read: (v: unknown) => T): T =>
  v === undefined || v === null ? fallback : read(v);

export const isString = (v: unknown): v is string => typeof v === 'string';

export const unique = (xs: readonly unknown[]) => new Set(xs).size === xs.length;
