// Text formatters shared by accessors and screens. Pure and total: odd input never throws.

/** Whole-number grouping with commas, at most three decimals, halves away from zero. */
export function num(n: number | null | undefined): string {
  if (typeof n !== 'number' || !Number.isFinite(n)) return '0';
  const neg = n < 0;
  // toFixed rounds the exact binary value half up, i.e. away from zero for |n|.
  const fixed = Math.abs(n).toFixed(3);
  const [int, frac] = fixed.split('.');
  const grouped = int.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const tail = frac.replace(/0+$/, '');
  const out = tail ? `${grouped}.${tail}` : grouped;
  return neg && out !== '0' ? `-${out}` : out;
}

/** Money text: "Rs 1,350". */
export const rs = (n: number | null | undefined): string => `Rs ${num(n)}`;

const digitsOf = (text: string | null | undefined) => (text ?? '').replace(/[^0-9]/g, '');

/** Digits only, then at most `max` of them: cleaning comes before the cut so a paste keeps its digits. */
export function digitsOnly(text: string | null | undefined, max = Infinity): string {
  return digitsOf(text).slice(0, max);
}

/**
 * A phone field's text as typed or pasted: digits only, cut to the longest valid form of what was
 * entered (92 and ten digits, 0 and ten digits, or ten digits). toE164 then reads it.
 */
export function phoneInput(text: string | null | undefined): string {
  const d = digitsOf(text);
  if (d.startsWith('92')) return d.slice(0, 12);
  if (d.startsWith('0')) return d.slice(0, 11);
  return d.slice(0, 10);
}

/** "+92" and ten digits beginning with 3, from any usual way of writing a Pakistani mobile number. */
export function toE164(text: string | null | undefined): string | null {
  let d = digitsOf(text);
  if (d.startsWith('92')) d = d.slice(2);
  else if (d.startsWith('0')) d = d.slice(1);
  return /^3\d{9}$/.test(d) ? `+92${d}` : null;
}

/** "+923001234567" → "+92 300 1234567"; anything else as it was, none as "". */
export function formatPhone(text: string | null | undefined): string {
  if (!text) return '';
  const m = /^\+92(\d{3})(\d{7})$/.exec(text);
  return m ? `+92 ${m[1]} ${m[2]}` : text;
}

/** An e-mail address: an ending of at least two characters after the last dot. The contract server uses the same rule. */
export function isEmail(text: string | null | undefined): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@.]{2,}$/.test((text ?? '').trim());
}

export function initialsOf(name: string | null | undefined): string {
  const words = (name ?? '').trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '';
  const first = (w: string) => Array.from(w)[0] ?? '';
  const out =
    words.length === 1 ? Array.from(words[0]).slice(0, 2).join('') : first(words[0]) + first(words[words.length - 1]);
  return out.toUpperCase();
}

/** Identity card number: at most 13 digits, grouped 5-7-1 with "-", empty groups left out. */
export function formatCnic(text: string | null | undefined): string {
  const d = digitsOnly(text, 13);
  return [d.slice(0, 5), d.slice(5, 12), d.slice(12)].filter(Boolean).join('-');
}

/** "9:00 AM" → "09:00"; no value for anything that is not a 12-hour time. */
export function to24h(text: string | null | undefined): string | null {
  const m = /^(\d{1,2}):(\d{2})\s*([AaPp][Mm])$/.exec((text ?? '').trim());
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  if (h < 1 || h > 12 || min > 59) return null;
  const h24 = (h % 12) + (m[3].toUpperCase() === 'PM' ? 12 : 0);
  return `${String(h24).padStart(2, '0')}:${m[2]}`;
}

/** "09:00" → "9:00 AM"; seconds are ignored; "" for a text that is no 24-hour time. */
export function to12h(text: string | null | undefined): string {
  const m = /^\s*(\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?\s*$/.exec(text ?? '');
  if (!m) return '';
  const h = Number(m[1]);
  const min = Number(m[2]);
  if (h > 23 || min > 59) return '';
  return `${((h + 11) % 12) + 1}:${m[2]} ${h < 12 ? 'AM' : 'PM'}`;
}
