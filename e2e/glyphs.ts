// Which characters each of the app's font files can draw, read from the files' own character maps,
// for the browser check that no text falls to a face the app did not load or shows a missing glyph.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

export type Coverage = Record<string, [number, number][]>;

/** The code point ranges that map to a glyph in one TrueType or OpenType file. */
export function rangesOf(file: Buffer): [number, number][] {
  const tables = file.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const at = 12 + i * 16;
    if (file.toString('latin1', at, at + 4) === 'cmap') cmap = file.readUInt32BE(at + 8);
  }
  if (cmap < 0) throw new Error('no character map');
  const encodings = file.readUInt16BE(cmap + 2);
  let best: { format: number; at: number } | null = null;
  for (let i = 0; i < encodings; i++) {
    const rec = cmap + 4 + i * 8;
    const platform = file.readUInt16BE(rec);
    const encoding = file.readUInt16BE(rec + 2);
    const at = cmap + file.readUInt32BE(rec + 4);
    const format = file.readUInt16BE(at);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (unicode && (format === 12 || (format === 4 && best?.format !== 12))) best = { format, at };
  }
  if (!best) throw new Error('no Unicode character map');
  const out: [number, number][] = [];
  const add = (cp: number) => {
    const last = out[out.length - 1];
    if (last && last[1] === cp - 1) last[1] = cp;
    else out.push([cp, cp]);
  };
  const { at } = best;
  if (best.format === 12) {
    const groups = file.readUInt32BE(at + 12);
    for (let i = 0; i < groups; i++) {
      const g = at + 16 + i * 12;
      const start = file.readUInt32BE(g);
      const end = file.readUInt32BE(g + 4);
      const glyph = file.readUInt32BE(g + 8);
      out.push([glyph === 0 ? start + 1 : start, end]);
    }
    return out.filter(([a, b]) => a <= b);
  }
  const segs = file.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segs * 2 + 2;
  const deltas = starts + segs * 2;
  const offsets = deltas + segs * 2;
  for (let s = 0; s < segs; s++) {
    const start = file.readUInt16BE(starts + s * 2);
    const end = file.readUInt16BE(ends + s * 2);
    const delta = file.readInt16BE(deltas + s * 2);
    const ro = file.readUInt16BE(offsets + s * 2);
    for (let cp = start; cp <= end && cp !== 0xffff; cp++) {
      let glyph: number;
      if (ro === 0) glyph = (cp + delta) & 0xffff;
      else {
        const g = file.readUInt16BE(offsets + s * 2 + ro + (cp - start) * 2);
        glyph = g === 0 ? 0 : (g + delta) & 0xffff;
      }
      if (glyph !== 0) add(cp);
    }
  }
  return out;
}

/** Every face the app ships, by its family name (the file's name). */
export function appCoverage(dir = join(__dirname, '..', 'assets', 'fonts')): Coverage {
  const out: Coverage = {};
  for (const f of readdirSync(dir))
    if (/\.(ttf|otf)$/.test(f)) out[basename(f).replace(/\.(ttf|otf)$/, '')] = rangesOf(readFileSync(join(dir, f)));
  return out;
}
