// Every value put into a request path goes through here, so outside input
// (route params, push data) can never change which endpoint is called.

const segment = (v: string | number) => {
  const s = encodeURIComponent(String(v));
  // "." and ".." would be folded away by URL resolution.
  return /^\.+$/.test(s) ? s.replace(/\./g, '%2E') : s;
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
