// Reading the server's JSON at the edge: every field is checked, anything else gets a safe empty value.
// Accessors read their answers only through these, never through a cast of the answer's type.

export type Raw = Record<string, unknown>;

/** True for a JSON object (not a list, not null). */
export const plain = (v: unknown): v is Raw => !!v && typeof v === 'object' && !Array.isArray(v);
export const obj = (v: unknown): Raw => (plain(v) ? v : {});
export const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
export const has = (v: unknown) => !!v && typeof v === 'object';
/** A string field, else "". */
export const str = (v: unknown): string => (typeof v === 'string' ? v : '');
/** A string or number field as text, else "". */
export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
export const textOrNull = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);
/** The strings of a list field, or none when the field is no list. */
export const texts = (v: unknown): string[] | null =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : null;
/** A sum of money in rupees, else 0. */
export const amount = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
/** Any other number (a count, hours, a rating, a distance), else 0. */
export const figure = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
/** A finite number, or none when the field is missing or no number (coordinates, optional prices). */
export const finite = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
/** A string field when it is one of `values`, else `fallback`. */
export const oneOf = <T extends string>(v: unknown, values: readonly T[], fallback: T): T =>
  (values as readonly unknown[]).includes(v) ? (v as T) : fallback;
