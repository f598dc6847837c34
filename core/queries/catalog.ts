// The trade catalogue with its online counts, and the free-text service search.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { api } from '@/core/api';
import { LIVE } from '@/core/config';
import { TRADES } from '@/core/constants';
import { SEARCH_INDEX } from '@/core/sample/customer';
import { FRESHNESS } from './freshness';
import { amount, figure, list, obj, str } from './wire';

export type TradeRow = { id: string; name: string; icon: string; online: number; from: number };
export type ServiceMatch = { name: string; trade: string; from: number };

const toTrade = (raw: unknown): TradeRow => {
  const t = obj(raw);
  return { id: str(t.id), name: str(t.name), icon: str(t.icon), online: figure(t.online), from: amount(t.from) };
};
const toMatch = (raw: unknown): ServiceMatch => {
  const m = obj(raw);
  return { name: str(m.name), trade: str(m.trade), from: amount(m.from) };
};

export const tradesRoot = 'trades';
/**
 * The key holds no user id, unlike the keys of bookings or threads, so one cached list serves
 * every user.
 */
export const tradesKey = () => [tradesRoot] as const;

/**
 * With `LIVE` off the query is disabled and its data comes from `TRADES`, each row copied so that
 * the cache does not hold the constant's own objects.
 */
export const tradesQuery = () =>
  queryOptions<TradeRow[]>({
    queryKey: tradesKey(),
    queryFn: async () => list(await api('/trades', { auth: false })).map(toTrade),
    enabled: LIVE,
    staleTime: FRESHNESS.trades.staleMs,
    initialData: LIVE ? undefined : () => TRADES.map((t) => ({ ...t })),
  });

export const useTrades = () => useQuery(tradesQuery());

/** What the search asks for: trimmed and lower-cased. */
export const searchText = (text: string | null | undefined) => (text ?? '').trim().toLowerCase();

/** The sample search: the first four entries whose name and keywords hold the text. */
export function sampleMatches(q: string): ServiceMatch[] {
  // Every string includes the empty one, so without this return an empty search would give the
  // first four entries.
  if (!q) return [];
  // Only the entry's side is lower-cased here, so `q` must arrive in lower case: "Tap" would match
  // nothing.
  return SEARCH_INDEX.filter((s) => `${s.name} ${s.keys}`.toLowerCase().includes(q))
    .slice(0, 4)
    .map(({ name, trade, from }) => ({ name, trade, from }));
}

export const servicesRoot = 'services';
export const servicesKey = (q: string) => [servicesRoot, q] as const;

/** The search for an already trimmed and lower-cased text (`searchText`). */
export const servicesQuery = (q: string) =>
  queryOptions<ServiceMatch[]>({
    queryKey: servicesKey(q),
    // Encoding keeps the text one parameter: "a&b" is sent as "a%26b" instead of ending `q` at
    // "a".
    queryFn: async () => list(await api(`/services?q=${encodeURIComponent(q)}`, { auth: false })).map(toMatch),
    enabled: LIVE && q !== '',
    staleTime: FRESHNESS.services.staleMs,
    initialData: LIVE ? undefined : () => sampleMatches(q),
  });

/**
 * " Tap " and "tap" both become "tap" and share one cache entry; null or blank text becomes '',
 * for which nothing is fetched.
 */
export const useServiceSearch = (text: string | null | undefined) => useQuery(servicesQuery(searchText(text)));
