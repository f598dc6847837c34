import type { Row } from './urdu';

// On the phone the table is in the one bundle: required on first use, so it is only evaluated
// once Urdu is first drawn.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use on purpose
export const urduRows = (): readonly Row[] => (require('./urdu') as typeof import('./urdu')).UR;

export const loadUrdu = (): Promise<void> => Promise.resolve();
