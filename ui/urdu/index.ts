// The English → Urdu table, in lookup order (templates are tried first to last).
export type Row = readonly [string, string];

export const UR: readonly Row[] = [];
