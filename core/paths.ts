// Every value put into a request path goes through here, so outside input
// (route params, push data) can never change which endpoint is called.
import { AppError, SOMETHING_WRONG } from './errors';

const segment = (v: string | number) => {
  const s = String(v);
  // URL resolution folds "." and ".." (and their %2E spellings) away: no id looks like that.
  if (s === '' || /^\.+$/.test(s)) throw new AppError(SOMETHING_WRONG);
  return encodeURIComponent(s);
};

/** path`/bookings/${id}/cancel`: each value becomes exactly one encoded path segment. */
export function path(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return strings.reduce((out, s, i) => out + s + (i < values.length ? segment(values[i]) : ''), '');
}

/** "?a=1&b=x" from the defined entries, "" when there are none. */
export function query(params: Record<string, string | number | boolean | null | undefined>): string {
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(params)) if (v !== undefined && v !== null && v !== '') q.append(k, String(v));
  const s = q.toString();
  return s ? `?${s}` : '';
}
