import type { Row } from './urdu';

// On the web the table is a file of its own, fetched the first time Urdu is needed: an English
// start neither downloads nor compiles it.
let rows: readonly Row[] | null = null;
let pending: Promise<void> | null = null;

export const urduRows = (): readonly Row[] | null => rows;

export function loadUrdu(): Promise<void> {
  pending ??= import('./urdu').then(
    (m) => {
      rows = m.UR;
    },
    (e: unknown) => {
      // A failed download may be tried again by the next caller.
      pending = null;
      throw e;
    },
  );
  return pending;
}
