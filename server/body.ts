// Readers of request bodies. A handler takes the body's fields with `fieldsOf` and reads each one
// with the reader of its type; a reader gives the value or throws the refusal it was handed, so
// every message stays next to the field it is about.
import { badRequest, type HttpError } from './http';

export type Fields = Record<string, unknown>;
export type Refusal = () => HttpError;

const invalid: Refusal = () => badRequest();

export const isPlain = (v: unknown): v is Fields => !!v && typeof v === 'object' && !Array.isArray(v);

/** The fields of a body; a body that is not an object has none, so each field's own check refuses. */
export const fieldsOf = (body: unknown): Fields => (isPlain(body) ? body : {});

/** The fields of a body that must be an object. */
export function objectOf(body: unknown, refuse: Refusal = invalid): Fields {
  if (!isPlain(body)) throw refuse();
  return body;
}

/** A string of at most `max` characters after trimming, trimmed. */
export function text(v: unknown, max: number, refuse: Refusal = invalid): string {
  if (typeof v !== 'string' || v.trim().length > max) throw refuse();
  return v.trim();
}

/** A string of at most `max` characters, as sent. */
export function textAsSent(v: unknown, max: number, refuse: Refusal = invalid): string {
  if (typeof v !== 'string' || v.length > max) throw refuse();
  return v;
}

/** The string as sent, or `fallback` for anything else (for values that are checked further on). */
export const stringOr = (v: unknown, fallback = ''): string => (typeof v === 'string' ? v : fallback);

export const isWhole = (v: unknown, min: number, max: number): v is number => Number.isInteger(v) && (v as number) >= min && (v as number) <= max;

/** A whole number from `min` to `max`. */
export function whole(v: unknown, min: number, max: number, refuse: Refusal = invalid): number {
  if (!isWhole(v, min, max)) throw refuse();
  return v;
}

export const isNumberIn = (v: unknown, min: number, max: number): v is number => typeof v === 'number' && Number.isFinite(v) && v >= min && v <= max;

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
export function listOf<T>(v: unknown, max: number, ok: (item: unknown) => item is T, refuse: Refusal = invalid, { distinct = false } = {}): T[] {
  if (!Array.isArray(v) || v.length > max || !v.every(ok) || (distinct && !unique(v))) throw refuse();
  return [...v];
}

/** `read` of the field, or `fallback` when it was left out (absent or null). */
export const optional = <T>(v: unknown, fallback: T, read: (v: unknown) => T): T => (v === undefined || v === null ? fallback : read(v));

export const isString = (v: unknown): v is string => typeof v === 'string';

export const unique = (xs: readonly unknown[]) => new Set(xs).size === xs.length;
