// Fixed tables every build uses, in both data modes.
import type { TradeId } from '@/core/vocabulary';
export type { TradeId } from '@/core/vocabulary';

export type Trade = {
  id: TradeId;
  name: string;
  plural: string;
  icon: string;
  /** Pros online (sample figure; live figures come from the server). */
  online: number;
  /** Lowest hourly price, rupees. */
  from: number;
};

export const TRADES: readonly Trade[] = [
  { id: 'electrician', name: 'Electrician', plural: 'Electricians', icon: 'zap', online: 42, from: 800 },
  { id: 'plumber', name: 'Plumber', plural: 'Plumbers', icon: 'droplets', online: 31, from: 700 },
  { id: 'ac', name: 'AC', plural: 'AC technicians', icon: 'snowflake', online: 27, from: 1000 },
  { id: 'maid', name: 'Maid', plural: 'Maids', icon: 'sparkles', online: 58, from: 500 },
  { id: 'carpenter', name: 'Carpenter', plural: 'Carpenters', icon: 'hammer', online: 19, from: 900 },
  { id: 'painter', name: 'Painter', plural: 'Painters', icon: 'paint-roller', online: 22, from: 800 },
  { id: 'labour', name: 'Labour', plural: 'Labour', icon: 'hard-hat', online: 36, from: 600 },
  { id: 'handyman', name: 'Handyman', plural: 'Handymen', icon: 'wrench', online: 24, from: 700 },
];

/** The trade of an id; anything unknown counts as electrician. */
export const trade = (id?: string | null): Trade => TRADES.find((t) => t.id === id) ?? TRADES[0];

/** Visit fee of the sample pricing, rupees. */
export const VISIT_FEE = 300;
/** Service fee of the sample pricing, and of any quote that gives none. */
export const SERVICE_FEE = 150;

/** The six slot labels, index-aligned with the booking slot starts. */
export const TIMES = ['9:00 AM', '10:00 AM', '11:30 AM', '2:00 PM', '3:30 PM', '5:00 PM'] as const;

/** Tip chips, rupees. */
export const TIPS = [0, 100, 200, 500] as const;

/** Indexed by the number of stars. */
export const RATING_LABELS = ['', 'Poor', 'Fair', 'Good', 'Great', 'Excellent'] as const;
/** Sent as these very texts in a review's tags. */
export const RATING_TAGS = ['On time', 'Clean work', 'Fair price', 'Explained clearly', 'Polite'] as const;

export const SORTS = ['Nearest', 'Top rated', 'Lowest price', 'Soonest'] as const;
export const WHEN = ['Any time', 'Today', 'Tomorrow', 'Pick a date'] as const;
/** Max-price slider, rupees per hour; `max` is the open value. */
export const PRICE_RANGE = { min: 500, max: 3000, step: 100 } as const;

/** Display names by the draft's `pay` index: cash, jazzcash, card. */
export const PAYMENTS = ['Cash', 'JazzCash', 'Card'] as const;

export type PayMethod = { name: string; sub: string; icon: string; def: boolean };
export const PAY_METHODS: readonly PayMethod[] = [
  { name: 'Cash after job', sub: 'Pay your pro when he finishes', icon: 'banknote', def: true },
  { name: 'JazzCash', sub: 'Ending 4417', icon: 'smartphone', def: false },
  { name: 'Visa', sub: 'Ending 0932 · expires 08/29', icon: 'credit-card', def: false },
];

/** The methods on offer: live takes cash after the job only; the sample shows the whole table. */
export const offeredPayMethods = (live: boolean): readonly PayMethod[] =>
  live ? PAY_METHODS.filter((m) => m.def) : PAY_METHODS;

export const HELP_TOPICS: readonly { icon: string; title: string }[] = [
  { icon: 'receipt', title: 'Why was I charged extra?' },
  { icon: 'undo-2', title: 'Cancel or reschedule a booking' },
  { icon: 'badge-check', title: 'How pros are verified' },
];

export const SUPPORT_QUICK = ['A problem with my booking', 'I was charged wrongly', 'Safety concern'] as const;

// Pro side: the application steps' option lists and the platform's share.

/** Sent and received by name; the form keeps indexes. */
export const LANGUAGES = ['Urdu', 'Punjabi', 'English', 'Pashto'] as const;

/** Monday first; index i is wire weekday (i + 1) % 7. */
export const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;
export const wireWeekday = (i: number) => (i + 1) % 7;

/** Work radius, km. */
export const RADIUS = { min: 2, max: 30 } as const;
/** Hourly rate, rupees. */
export const RATE = { min: 500, max: 3000, step: 50 } as const;

/** The platform's share of a pro's labour. */
export const VELKOR_FEE = 0.1;

/** The fee on a labour amount: a tenth, to whole rupees, halves up (kept in integers: 1,235 gives 124). */
export function feeOf(labour: number): number {
  const l = Math.round(labour);
  return Math.floor((l + 5) / 10);
}

/** What the pro keeps of an hourly rate after the fee. */
export const proPart = (rate: number) => Math.round(rate) - feeOf(rate);

export const SKILLS: Readonly<Record<TradeId, readonly string[]>> = {
  electrician: [
    'Wiring',
    'Sockets & switches',
    'DB panel',
    'Fan install',
    'Lighting',
    'Inverter & UPS',
    'Fault finding',
    'AC wiring',
    'Earthing',
  ],
  ac: ['Install', 'Gas refill', 'Servicing', 'Repair'],
  plumber: ['Leaks', 'Taps & mixers', 'Drains', 'Water tanks', 'Geysers'],
  maid: ['Daily cleaning', 'Deep cleaning', 'Laundry', 'Cooking'],
  carpenter: ['Doors', 'Cabinets', 'Furniture repair', 'Locks'],
  painter: ['Interior', 'Exterior', 'Polish', 'Wallpaper'],
  labour: ['Shifting', 'Loading', 'Site help'],
  handyman: ['Mounting', 'Small repairs', 'Assembly'],
};

export type DocState = 'added' | 'missing' | 'optional';
export type DocRow = { title: string; sub: string; icon: string; state: DocState };

/** Index-aligned with the document kinds cnic_front, cnic_back, selfie, police, skill. */
export const DOCS: readonly DocRow[] = [
  { title: 'CNIC front', sub: 'Photo is clear', icon: 'id-card', state: 'added' },
  { title: 'CNIC back', sub: 'Photo is clear', icon: 'id-card', state: 'added' },
  { title: 'Selfie', sub: 'Matches CNIC', icon: 'scan-face', state: 'added' },
  {
    title: 'Police character certificate',
    sub: 'Issued within the last 30 days',
    icon: 'file-check',
    state: 'missing',
  },
  { title: 'Skill certificate', sub: 'NAVTTC or TEVTA', icon: 'file-text', state: 'optional' },
];
