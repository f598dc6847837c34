// Reading the server's JSON at the edge: every field is checked, anything else gets a safe empty value.

export type Raw = Record<string, unknown>;

export const obj = (v: unknown): Raw => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Raw) : {});
export const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
export const has = (v: unknown) => !!v && typeof v === 'object';
/** A string field, else "". */
export const str = (v: unknown): string => (typeof v === 'string' ? v : '');
/** A string or number field as text, else "". */
export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
export const textOrNull = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);
/** A finite number, else 0. */
export const amount = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
