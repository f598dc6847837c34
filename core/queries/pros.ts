// Finding pros and one pro's public page.
import {
  infiniteQueryOptions,
  keepPreviousData,
  queryOptions,
  useInfiniteQuery,
  useQuery,
  type InfiniteData,
} from '@tanstack/react-query';
import { api } from '@/core/api';
import { LIVE } from '@/core/config';
import { path } from '@/core/paths';
import { VISIT_FEE, SERVICE_FEE } from '@/core/constants';
import { AHMED, AHMED_PROFILE, CATEGORY_PROS, DAYS, NEAR_YOU, SERVICES, type SamplePro } from '@/core/sample/customer';
import { useUserId } from '@/core/stores/auth';
import { OPEN, useFilters, type Filters } from '@/core/stores/filters';
import { useDefaultAddress, type Address } from './addresses';
import { FRESHNESS } from './freshness';
import { joinRows } from './pages';
import { amount, figure, finite, list, obj, oneOf, plain, str, textOrNull, texts } from './wire';
import type { ServiceKind } from '@/core/vocabulary';
export type { ServiceKind } from '@/core/vocabulary';

export type Gender = 'm' | 'f';

/** A pro as the server sends it in lists and as the head of its page. */
export type ProRow = {
  id: string;
  initials: string;
  name: string;
  first: string;
  trade: string;
  /**
   * A number here, as is `onTime`; toCard turns both into display text, so sorting or arithmetic
   * belongs before that step.
   */
  km: number;
  rate: number;
  rating: number;
  reviews: number;
  onTime: number;
  jobs: number;
  free?: string | null;
  gender: Gender;
  saved: boolean;
  online: boolean;
  cnicVerified: boolean;
  backgroundChecked: boolean;
};

/** A pro in lists: the sample pro's fields, with the LIVE flags. */
export type ProCard = Omit<SamplePro, 'av'> & {
  /** Avatar tone. */
  av: string;
  gender: Gender;
  saved: boolean;
  online: boolean;
  cnicVerified: boolean;
  backgroundChecked: boolean;
};

/**
 * The price is null when none is known, and toDetail also makes it null for every "quote" service.
 */
export type ProService = { id: string; name: string; kind: ServiceKind; price: number | null };
export type AllInPrice = { labour: number; visit: number; service: number; total: number };
export type BookableDay = { date: string; dow: string; d: number; mon: string; free: boolean };

export type ProPageRow = ProRow & {
  years: number;
  languages: string[];
  inspection: number | null;
  services: ProService[];
  allIn: AllInPrice;
  days: BookableDay[];
};

/**
 * The row's own fields are left out because the card holds some of them as text: `km` would
 * otherwise have to be a string and a number at once, which no value can be.
 */
export type ProDetail = ProCard & Omit<ProPageRow, keyof ProRow>;

const SERVICE_KINDS: readonly ServiceKind[] = ['fixed', 'hourly', 'quote'];

/** A pro of the server's lists, read at the edge. */
export function toProRow(raw: unknown): ProRow {
  // Flags count only when they are exactly `true`, so a missing `cnicVerified` never shows a pro
  // as verified. A gender other than "f" is read as "m".
  const r = obj(raw);
  return {
    id: str(r.id),
    initials: str(r.initials),
    name: str(r.name),
    first: str(r.first),
    trade: str(r.trade),
    km: figure(r.km),
    rate: amount(r.rate),
    rating: figure(r.rating),
    reviews: figure(r.reviews),
    onTime: figure(r.onTime),
    jobs: figure(r.jobs),
    free: typeof r.free === 'string' ? r.free : null,
    gender: r.gender === 'f' ? 'f' : 'm',
    saved: r.saved === true,
    online: r.online === true,
    cnicVerified: r.cnicVerified === true,
    backgroundChecked: r.backgroundChecked === true,
  };
}

/** One pro's page of the server, read at the edge. */
export function toProPageRow(raw: unknown): ProPageRow {
  const r = obj(raw);
  const allIn = obj(r.allIn);
  return {
    ...toProRow(r),
    years: figure(r.years),
    languages: texts(r.languages) ?? [],
    inspection: finite(r.inspection),
    services: list(r.services).map((x) => {
      const s = obj(x);
      return { id: str(s.id), name: str(s.name), kind: oneOf(s.kind, SERVICE_KINDS, 'hourly'), price: finite(s.price) };
    }),
    allIn: {
      labour: amount(allIn.labour),
      visit: amount(allIn.visit),
      service: amount(allIn.service),
      total: amount(allIn.total),
    },
    days: list(r.days).map((x) => {
      const d = obj(x);
      return { date: str(d.date), dow: str(d.dow), d: figure(d.d), mon: str(d.mon), free: d.free === true };
    }),
  };
}

export function toCard(row: ProRow): ProCard {
  // Numbers become display text here: a `km` of 2 gives "2.0 km" and an `onTime` of 97 gives
  // "97%". A missing `free` becomes an empty text, and every card from the server gets the same
  // avatar tone.
  return {
    id: row.id,
    initials: row.initials,
    av: 'k',
    name: row.name,
    first: row.first,
    trade: row.trade,
    km: `${Number(row.km).toFixed(1)} km`,
    rate: row.rate,
    rating: row.rating,
    reviews: row.reviews,
    onTime: `${row.onTime}%`,
    jobs: row.jobs,
    free: row.free ?? '',
    gender: row.gender,
    saved: row.saved === true,
    online: row.online === true,
    cnicVerified: row.cnicVerified === true,
    backgroundChecked: row.backgroundChecked === true,
  };
}

/**
 * Builds on toCard and copies the lists, so the result shares no array with the row. A "quote"
 * service loses its price even if the server sent a number, which spares screens a check of the
 * kind.
 */
export function toDetail(row: ProPageRow): ProDetail {
  return {
    ...toCard(row),
    years: row.years,
    languages: [...(row.languages ?? [])],
    inspection: typeof row.inspection === 'number' ? row.inspection : null,
    services: (row.services ?? []).map((s) => ({
      id: s.id,
      name: s.name,
      kind: s.kind,
      price: s.kind === 'quote' || typeof s.price !== 'number' ? null : s.price,
    })),
    allIn: { ...row.allIn },
    days: (row.days ?? []).map((d) => ({ date: d.date, dow: d.dow, d: d.d, mon: d.mon, free: d.free === true })),
  };
}

/** A sample pro as a card of the mock lists. */
export const sampleCard = (p: SamplePro, saved = false): ProCard => ({
  ...p,
  gender: p.trade === 'Maid' ? 'f' : 'm',
  saved,
  online: true,
  cnicVerified: true,
  backgroundChecked: true,
});

export const SAMPLE_PRO_PAGE: ProDetail = {
  ...sampleCard(AHMED),
  years: AHMED_PROFILE.years,
  languages: AHMED_PROFILE.languages.split(/[,\s]+/).filter(Boolean),
  inspection: AHMED_PROFILE.inspection,
  services: SERVICES.map((s, i) => ({
    id: String(i),
    name: s.name,
    kind: s.kind,
    price: s.kind === 'quote' ? null : s.rate,
  })),
  allIn: { labour: AHMED.rate, visit: VISIT_FEE, service: SERVICE_FEE, total: AHMED.rate + VISIT_FEE + SERVICE_FEE },
  days: DAYS.map(([dow, d, mon]) => ({ date: `${mon} ${d}`, dow, d, mon, free: true })),
};

// ---- position -------------------------------------------------------------------------------

type Entries = [string, string][];

/** `lat` and `lng` of an address when it has both; none otherwise. */
export function nearEntries(a: Pick<Address, 'lat' | 'lng'> | null | undefined): Entries {
  // Tested by type and not by truthiness, because 0 is a valid coordinate. One coordinate without
  // the other is useless, so both are left out.
  if (!a || typeof a.lat !== 'number' || typeof a.lng !== 'number') return [];
  return [
    ['lat', String(a.lat)],
    ['lng', String(a.lng)],
  ];
}

/**
 * No entries give an empty text, so a caller can put the result straight after a "?".
 */
const encode = (entries: Entries) => new URLSearchParams(entries).toString();

/** The position parameters of pro requests: the default address's coordinates, form-encoded. */
export function useNearParams(): string {
  return encode(nearEntries(useDefaultAddress()));
}

// ---- search ---------------------------------------------------------------------------------

const SORT_VALUES = ['nearest', 'rating', 'price', 'soonest'] as const;
const WHEN_VALUES = ['any', 'today', 'tomorrow', 'any'] as const;

/** Extra query entries of the category screen's four chips. */
export const CHIP_QUERY: readonly Entries[] = [[], [['background', '1']], [['maxPrice', '1500']], [['when', 'today']]];

/**
 * `chip` has an effect only together with `trade`; `limit` applies either way.
 */
export type SearchArgs = { trade?: string; chip?: number; limit?: number };

/** The query text of a pro search, without the "?". */
export function proSearchText(
  args: SearchArgs,
  filters: Pick<Filters, 'sort' | 'maxPrice' | 'background' | 'onTime' | 'when' | 'cnic'>,
  near: Pick<Address, 'lat' | 'lng'> | null | undefined,
): string {
  const entries: Entries = [...nearEntries(near)];
  if (args.trade) {
    entries.push(['trade', args.trade]);
    entries.push(['sort', SORT_VALUES[filters.sort] ?? 'nearest']);
    entries.push(['when', WHEN_VALUES[filters.when] ?? 'any']);
    if (filters.maxPrice < OPEN.maxPrice) entries.push(['maxPrice', String(filters.maxPrice)]);
    if (filters.background) entries.push(['background', '1']);
    if (filters.onTime) entries.push(['onTime', '1']);
    // The server narrows the list: a page at a time, the phone could not count what it hides.
    if (filters.cnic) entries.push(['cnic', '1']);
    for (const [name, value] of CHIP_QUERY[args.chip ?? 0] ?? []) {
      const at = entries.findIndex(([n]) => n === name);
      if (at >= 0) entries[at] = [name, value];
      else entries.push([name, value]);
    }
  }
  if (args.limit !== undefined) entries.push(['limit', String(args.limit)]);
  return encode(entries);
}

export const prosRoot = 'pros';
export const prosKey = (userId: string | null | undefined, text: string) => [prosRoot, userId || 'anon', text] as const;
/** The key of a search read a page at a time. */
export const proPagesKey = (userId: string | null | undefined, text: string) =>
  [prosRoot, userId || 'anon', text, 'pages'] as const;

/** The rows of a search's answer: the bare list, or the items of a page. */
const rowsOf = (raw: unknown) => list(plain(raw) ? raw.items : raw).map((r) => toCard(toProRow(r)));

/** The pro search for a query text (`proSearchText`); `trade` picks the sample list of the mock build. */
export const prosQuery = (userId: string | null | undefined, text: string, trade?: string) =>
  queryOptions({
    queryKey: prosKey(userId, text),
    queryFn: async () => rowsOf(await api(`/pros?${text}`, { auth: !!userId })),
    enabled: LIVE,
    staleTime: FRESHNESS.pros.staleMs,
    placeholderData: keepPreviousData,
    initialData: LIVE ? undefined : () => sampleList(trade),
  });

const sampleList = (trade?: string) => (trade ? CATEGORY_PROS : NEAR_YOU).map((p) => sampleCard(p));

export type SearchPage = { cards: ProCard[]; next: string | null; total: number };

/** A page of the search: two screenfuls of cards, so its end is not reached on the first paint (one screenful). */
export const PROS_PAGE = 10;

export function toSearchPage(raw: unknown): SearchPage {
  const r = obj(raw);
  const cards = rowsOf(r);
  return { cards, next: textOrNull(r.next), total: typeof r.total === 'number' ? figure(r.total) : cards.length };
}

/** The pages as one list, with the whole search's count. */
export function joinSearch(data: InfiniteData<SearchPage, unknown>): { cards: ProCard[]; total: number } {
  return { cards: joinRows(data.pages.map((p) => p.cards)), total: data.pages[data.pages.length - 1]?.total ?? 0 };
}

/** The pro search a page at a time; the mock build's is the one sample page. */
export const proPagesQuery = (userId: string | null | undefined, text: string, trade?: string) =>
  infiniteQueryOptions({
    queryKey: proPagesKey(userId, text),
    queryFn: async ({ pageParam }) => {
      const paging = new URLSearchParams({ limit: String(PROS_PAGE), ...(pageParam ? { cursor: pageParam } : {}) });
      return toSearchPage(await api(`/pros?${text ? `${text}&` : ''}${paging}`, { auth: !!userId }));
    },
    initialPageParam: null as string | null,
    getNextPageParam: (last) => last.next,
    enabled: LIVE,
    staleTime: FRESHNESS.pros.staleMs,
    placeholderData: keepPreviousData,
    initialData: LIVE
      ? undefined
      : () => {
          const cards = sampleList(trade);
          return { pages: [{ cards, next: null, total: cards.length }], pageParams: [null] };
        },
    select: joinSearch,
  });

/** The query text of a search from the filters in force. */
function useSearchText(args: SearchArgs): string {
  const near = useDefaultAddress();
  const sort = useFilters((s) => s.sort);
  const maxPrice = useFilters((s) => s.maxPrice);
  const background = useFilters((s) => s.background);
  const onTime = useFilters((s) => s.onTime);
  const when = useFilters((s) => s.when);
  const cnic = useFilters((s) => s.cnic);
  return proSearchText(args, { sort, maxPrice, background, onTime, when, cnic }, near);
}

/** A pro search in one answer (the home's few); given a trade, the filters apply. */
export function useProSearch(args: SearchArgs = {}) {
  return useQuery(prosQuery(useUserId(), useSearchText(args), args.trade));
}

/**
 * A trade's pros a page at a time, the filters and the chip applied: `data.cards` so far and
 * `data.total`, the whole search's count; `fetchNextPage` asks for the page after them.
 */
export function useProPages(args: Omit<SearchArgs, 'limit'>) {
  return useInfiniteQuery(proPagesQuery(useUserId(), useSearchText(args), args.trade));
}

// ---- one pro's page -------------------------------------------------------------------------

export const proRoot = 'pro';
export const proKey = (id: string | null | undefined, userId: string | null | undefined) =>
  [proRoot, id, userId || 'anon'] as const;

/** One pro's page; `near` is the position query text (`useNearParams`). */
export const proPageQuery = (id: string | null | undefined, userId: string | null | undefined, near: string) =>
  queryOptions({
    queryKey: proKey(id, userId),
    // The position is not in the key: a changed default address counts at the next fetch.
    queryFn: async () => toDetail(toProPageRow(await api(`${path`/pros/${id!}`}?${near}`, { auth: !!userId }))),
    enabled: LIVE && !!id,
    staleTime: FRESHNESS.proPage.staleMs,
    initialData: LIVE ? undefined : () => structuredClone(SAMPLE_PRO_PAGE),
  });

export const useProProfile = (id: string | null | undefined) =>
  useQuery(proPageQuery(id, useUserId(), useNearParams()));
