// The trade catalogue with its online counts, and the free-text service search.
import { useQuery } from '@tanstack/react-query';
import { api } from '../api';
import { DATA_MODE } from '../config';
import { TRADES } from '../constants';
import { SEARCH_INDEX } from '../sample/customer';
import { obj, str } from './wire';

const live = DATA_MODE === 'live';

export type TradeRow = { id: string; name: string; icon: string; online: number; from: number };
export type ServiceMatch = { name: string; trade: string; from: number };

const int = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

const toTrade = (raw: unknown): TradeRow => {
  const t = obj(raw);
  return { id: str(t.id), name: str(t.name), icon: str(t.icon), online: int(t.online), from: int(t.from) };
};
const toMatch = (raw: unknown): ServiceMatch => {
  const m = obj(raw);
  return { name: str(m.name), trade: str(m.trade), from: int(m.from) };
};

export const tradesKey = () => ['trades'] as const;

export function useTrades() {
  return useQuery<TradeRow[]>({
    queryKey: tradesKey(),
    queryFn: async () => {
      const rows = await api<unknown>('/trades', { auth: false });
      return Array.isArray(rows) ? rows.map(toTrade) : [];
    },
    enabled: live,
    staleTime: 60_000,
    initialData: live ? undefined : () => TRADES.map((t) => ({ ...t })),
  });
}

/** What the search asks for: trimmed and lower-cased. */
export const searchText = (text: string | null | undefined) => (text ?? '').trim().toLowerCase();

/** The sample search: the first four entries whose name and keywords hold the text. */
export function sampleMatches(q: string): ServiceMatch[] {
  if (!q) return [];
  return SEARCH_INDEX.filter((s) => `${s.name} ${s.keys}`.toLowerCase().includes(q))
    .slice(0, 4)
    .map(({ name, trade, from }) => ({ name, trade, from }));
}

export const servicesKey = (q: string) => ['services', q] as const;

export function useServiceSearch(text: string | null | undefined) {
  const q = searchText(text);
  return useQuery<ServiceMatch[]>({
    queryKey: servicesKey(q),
    queryFn: async () => {
      const rows = await api<unknown>(`/services?q=${encodeURIComponent(q)}`, { auth: false });
      return Array.isArray(rows) ? rows.map(toMatch) : [];
    },
    enabled: live && q !== '',
    staleTime: 0,
    initialData: live ? undefined : () => sampleMatches(q),
  });
}
