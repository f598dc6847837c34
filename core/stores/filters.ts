// The search filters: one store per process, in memory only.
import { create } from 'zustand';
import { LIVE } from '@/core/config';
import { PRICE_RANGE } from '@/core/constants';

export type Filters = {
  /** Index into SORTS. */
  sort: number;
  /** Highest hourly rate wanted, rupees. */
  maxPrice: number;
  cnic: boolean;
  background: boolean;
  onTime: boolean;
  /** Index into WHEN. */
  when: number;
};

type FilterStore = Filters & {
  /** How many times the filters were reset: a screen that lays its own choices over them follows. */
  resets: number;
  set: (fields: Partial<Filters>) => void;
  reset: () => void;
};

/** Nothing filtered. */
export const OPEN: Readonly<Filters> = {
  sort: 0,
  maxPrice: PRICE_RANGE.max,
  cnic: false,
  background: false,
  onTime: false,
  when: 0,
};

/** Where the sample-data build starts. */
export const MOCK_START: Readonly<Filters> = {
  sort: 0,
  maxPrice: 1500,
  cnic: true,
  background: true,
  onTime: false,
  when: 1,
};

/**
 * With sample data a reset keeps the 1500 price cap and clears the other choices. The fresh copy
 * has no actions in it, and the store merges it, so set and reset survive.
 */
const resetTo = (): Filters => (LIVE ? { ...OPEN } : { ...MOCK_START, when: 0, cnic: false, background: false });

export const useFilters = create<FilterStore>()((set) => ({
  ...(LIVE ? OPEN : MOCK_START),
  resets: 0,
  set: (fields) => set(fields),
  reset: () => set((s) => ({ ...resetTo(), resets: s.resets + 1 })),
}));

/**
 * Taken from OPEN, so a field added there is compared by isFiltered too; sort counts as well.
 */
const FIELDS = Object.keys(OPEN) as (keyof Filters)[];

export const isFiltered = (s: Filters) => FIELDS.some((k) => s[k] !== OPEN[k]);

export const useFiltered = () => useFilters(isFiltered);

const WHEN_WEIGHT = [1, 0.62, 0.74, 0.55];

/**
 * The price factor runs from 0.25 at the lowest cap to 1 at the highest; each ticked box then
 * shrinks the result. An unknown when counts as 1.
 */
function weight(s: Filters): number {
  const price = ((s.maxPrice - PRICE_RANGE.min) / (PRICE_RANGE.max - PRICE_RANGE.min)) * 0.75 + 0.25;
  return price * (s.cnic ? 0.92 : 1) * (s.background ? 0.86 : 1) * (s.onTime ? 0.7 : 1) * (WHEN_WEIGHT[s.when] ?? 1);
}

/** The sample-data estimate of matching pros, 1 to 42. */
export function filterCount(s: Filters): number {
  // Scaled so that MOCK_START gives 17. After a sample reset it is 17 / (0.62 × 0.92 × 0.86),
  // about 34.7, rounded to 35.
  const n = Math.floor((17 * weight(s)) / weight(MOCK_START) + 0.5);
  return Math.min(42, Math.max(1, n));
}

export const useFilterCount = () =>
  useFilters((s) =>
    filterCount({
      sort: s.sort,
      maxPrice: s.maxPrice,
      cnic: s.cnic,
      background: s.background,
      onTime: s.onTime,
      when: s.when,
    }),
  );
