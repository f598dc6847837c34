import type { TProps } from '@/ui/text';

type Preset = Pick<TProps, 's' | 'w' | 'ls' | 'lh' | 'c' | 'mono' | 'upper'>;

/** Named text styles to spread into `T`; properties given after the spread win. */
export const TS = {
  h1: { s: 28, w: 800, ls: -0.025, lh: 1.08 },
  h2: { s: 20, w: 700, ls: -0.015, lh: 1.15 },
  ttl: { s: 16, w: 700, ls: -0.005, lh: 1.2 },
  sm: { s: 13, w: 500, lh: 1.3, c: 'tx2' },
  mic: { s: 11.5, w: 500, ls: 0.08, mono: true, upper: true, c: 'tx2' },
  disp: { w: 800, ls: -0.025, lh: 1.05 },
} as const satisfies Record<string, Preset>;

/** The height of a box that holds an icon at the start of a line of text of `fontSize`. */
export function inlineIconBox(size: number, fontSize = 15): number {
  return size + 0.45 * fontSize;
}
