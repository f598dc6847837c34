/*
 * Sample data for the view tests: one professional with each card field filled in, and eight trade
 * tiles expanded from a compact table of key, icon and name.
 */
import type { CardPro, TradeTile } from '@/ui/views';

export const PRO: CardPro = {
  initials: 'IQ',
  name: 'Imran Qureshi',
  trade: 'Electrician',
  km: '0.8 km',
  rate: 1200,
  rating: 4.8,
  reviews: 92,
  onTime: '98%',
  jobs: 312,
  free: 'today 4 PM',
};

const TRADES: [string, TradeTile['icon'], string][] = [
  ['electrician', 'zap', 'Electrician'],
  ['plumber', 'droplets', 'Plumber'],
  ['ac', 'snowflake', 'AC technician'],
  ['maid', 'sparkles', 'Maid'],
  ['carpenter', 'hammer', 'Carpenter'],
  ['painter', 'paint-roller', 'Painter'],
  ['labour', 'hard-hat', 'Labourer'],
  ['handyman', 'wrench', 'Handyman'],
];

/**
 * The sub line counts up from the index, so the electrician reads "12 online" and the handyman, at
 * index 7, "19 online".
 */
export const TILES: TradeTile[] = TRADES.map(([key, icon, name], i) => ({ key, icon, name, sub: `${12 + i} online` }));
