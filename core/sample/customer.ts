// Customer-side sample tables: what the sample-data screens show and mock accessors start from.
// People, numbers and texts are made up; the figures are read by logic and must stay as they are.

import type { TradeId } from '@/core/constants';

/**
 * A style key stored with the row, not derived from the person: PROS.ahmed uses 'ink' while the
 * thread with the same pro uses 's'.
 */
export type Avatar = 'ink' | 'k' | 's' | 'p';

/**
 * Mixes display text with numbers: km, onTime and free are ready to print, units included, while
 * rate, rating, reviews and jobs stay numeric. Sorting by distance would need km parsed first.
 */
export type SamplePro = {
  id: string;
  initials: string;
  av: Avatar;
  name: string;
  first: string;
  /** Display name of the trade. */
  trade: string;
  km: string;
  rate: number;
  rating: number;
  reviews: number;
  onTime: string;
  jobs: number;
  free: string;
};

/**
 * The flag me is relative to whose table holds the line: true means the customer in CHAT_SEED, but
 * the pro in PRO_CHAT.
 */
export type SampleLine = { me: boolean; text: string; time: string };

/**
 * The counts are typed by hand and agree with tables further down: bookings 16 is the 2 upcoming
 * cards plus 14 past and 0 cancelled in BOOKINGS, and saved 2 is the length of SAVED_PROS. Change
 * them together.
 */
export const CUSTOMER = {
  first: 'Ayesha',
  name: 'Ayesha Khan',
  short: 'Ayesha K.',
  initials: 'AK',
  phone: '+92 301 4567890',
  phoneLocal: '301 4567890',
  area: 'DHA Phase 5, Lahore',
  areaShort: 'DHA Phase 5',
  city: 'Lahore',
  bookings: 16,
  saved: 2,
  prefs: { updates: true, messages: true, offers: false, masked: true, weekly: true, job_offers: true },
} as const;

/**
 * Each key repeats the row's own id. The key type is plain string, so a misspelt key still
 * compiles and yields undefined; the tables below read names and ids while the module loads and
 * would throw there.
 */
export const PROS: Readonly<Record<string, SamplePro>> = {
  ahmed: {
    id: 'ahmed',
    initials: 'AR',
    av: 'ink',
    name: 'Ahmed Raza',
    first: 'Ahmed',
    trade: 'Electrician',
    km: '0.8 km',
    rate: 1200,
    rating: 4.8,
    reviews: 92,
    onTime: '98%',
    jobs: 312,
    free: 'Today 3:00 PM',
  },
  bilal: {
    id: 'bilal',
    initials: 'BH',
    av: 'k',
    name: 'Bilal Hussain',
    first: 'Bilal',
    trade: 'Electrician',
    km: '1.4 km',
    rate: 1000,
    rating: 4.6,
    reviews: 57,
    onTime: '95%',
    jobs: 188,
    free: 'Today 5:00 PM',
  },
  imran: {
    id: 'imran',
    initials: 'IA',
    av: 's',
    name: 'Imran Ali',
    first: 'Imran',
    trade: 'Plumber',
    km: '1.1 km',
    rate: 900,
    rating: 4.7,
    reviews: 64,
    onTime: '97%',
    jobs: 240,
    free: 'Tomorrow 10:00 AM',
  },
  nasreen: {
    id: 'nasreen',
    initials: 'NB',
    av: 'k',
    name: 'Nasreen Bibi',
    first: 'Nasreen',
    trade: 'Maid',
    km: '0.6 km',
    rate: 600,
    rating: 4.9,
    reviews: 121,
    onTime: '99%',
    jobs: 415,
    free: 'Today 2:00 PM',
  },
};

/** The pro of every sample-data customer screen. */
export const AHMED = PROS.ahmed;

/**
 * These lists hold the same objects as PROS, not copies, so an edit to a row shows in all of them.
 * The order is set by hand, not by distance: 0.8, 1.1, then 0.6 km.
 */
export const NEAR_YOU: readonly SamplePro[] = [AHMED, PROS.imran, PROS.nasreen];
/**
 * MAP_PINS reads positions 0 and 1 of this list at load, so it needs both rows in this order: the
 * pin priced 1200 takes its id from the first, whose rate is 1200, and the pin priced 1000 from
 * the second.
 */
export const CATEGORY_PROS: readonly SamplePro[] = [AHMED, PROS.bilal];
export const SAVED_PROS: readonly SamplePro[] = [AHMED, PROS.imran];

/**
 * The inspection price repeats the fixed 800 of the first SERVICES row; neither is computed from
 * the other.
 */
export const AHMED_PROFILE = { years: 8, languages: 'Urdu, Punjabi, English', inspection: 800 } as const;

/**
 * What rate means depends on kind: a flat price for fixed, a price per hour for hourly. The type
 * requires a number, so the quote row carries 0, which is not a price to print. The hourly 1200
 * equals AHMED.rate.
 */
export const SERVICES: readonly { name: string; kind: 'fixed' | 'hourly' | 'quote'; rate: number }[] = [
  { name: 'Inspection visit', kind: 'fixed', rate: 800 },
  { name: 'Sockets & fixtures', kind: 'hourly', rate: 1200 },
  { name: 'Full house rewiring', kind: 'quote', rate: 0 },
];

/**
 * The figures hang together: free cancellation ends exactly 24 hours before the visit (Mon 28 Sep,
 * 10:00 AM, so Sun 27 Sep, 10:00 AM), and 2 hours at 1200 make 2400 of labour. The address is
 * reused by SAVED_ADDRESS and ADDRESSES, so this object must be declared before them.
 */
export const BOOKING = {
  id: 'VLK-20931',
  code: '6150',
  service: 'Sockets & fixtures',
  day: 'Mon 28 Sep',
  time: '10:00 AM',
  hours: 2,
  rate: 1200,
  address: 'House 42, Street 7, DHA Phase 5, Lahore',
  addressShort: 'House 42, DHA Phase 5',
  freeCancel: 'Sun 27 Sep, 10:00 AM',
  heldUntil: '9:46 AM',
  expires: '9:46',
} as const;

/** The code the mock sign-in treats as wrong. */
export const DEMO_WRONG_OTP = '1111';

/**
 * Occurs in the keys of the first two SEARCH_INDEX rows and in no others, so a search over keys
 * with it finds two services.
 */
export const SEARCH_EXAMPLE = 'socket';

/**
 * Here trade is a TradeId, checked by the compiler, unlike the display name in SamplePro. The
 * words in keys are lower case and separated by spaces, so typed text has to be lowered before a
 * plain comparison.
 */
export const SEARCH_INDEX: readonly { name: string; trade: TradeId; from: number; keys: string }[] = [
  { name: 'Socket repair', trade: 'electrician', from: 800, keys: 'socket plug power point spark' },
  { name: 'Switch board & socket install', trade: 'electrician', from: 900, keys: 'socket switch board install' },
  { name: 'Ceiling fan install', trade: 'electrician', from: 1000, keys: 'fan ceiling install wiring' },
  { name: 'Tap & mixer repair', trade: 'plumber', from: 700, keys: 'tap mixer leak water' },
  { name: 'AC servicing', trade: 'ac', from: 1500, keys: 'ac service cooling gas filter' },
  { name: 'Deep cleaning', trade: 'maid', from: 2500, keys: 'clean cleaning deep house kitchen' },
];

/**
 * Free text rather than references into SEARCH_INDEX: no row there mentions a geyser.
 */
export const RECENT_SEARCHES: readonly string[] = ['Fan install', 'Geyser repair'];

/** Price pins on the drawn 390 × 470 map. */
export const MAP_PINS: readonly { left: number; top: number; rate: number; pro?: string }[] = [
  { left: 60, top: 150, rate: 1000, pro: CATEGORY_PROS[1].id },
  { left: 205, top: 215, rate: 1200, pro: CATEGORY_PROS[0].id },
  { left: 290, top: 128, rate: 900 },
  { left: 110, top: 300, rate: 1500 },
  { left: 300, top: 322, rate: 1100 },
];

/** Five consecutive sample days: weekday, day of the month, month. */
export const DAYS: readonly (readonly [string, number, string])[] = [
  ['Sun', 27, 'Sep'],
  ['Mon', 28, 'Sep'],
  ['Tue', 29, 'Sep'],
  ['Wed', 30, 'Sep'],
  ['Thu', 1, 'Oct'],
];

/** Taken slot indexes by sample day index. */
export const TAKEN: Readonly<Record<number, readonly number[]>> = {
  0: [0, 1, 3],
  1: [0, 5],
  2: [2, 3],
  3: [5],
  4: [0, 1],
};

/**
 * Takes the line from BOOKING, so the saved address and the booked one cannot drift apart.
 */
export const SAVED_ADDRESS = { label: 'Home', line: BOOKING.address } as const;

/**
 * The labour follows from the finished time: 2 h 10 min at the booking's 1200 an hour is 2600. The
 * elapsed 5050 seconds stand for 1 h 24 min 10 s. The estimate of 2850 equals 2400 for the two
 * booked hours plus the visit 300 and service 150 listed in PAYOUT.
 */
export const JOB = {
  started: '10:02 AM',
  /** Seconds already worked when the sample clock starts. */
  elapsedS: 5050,
  eta: '12 min',
  distance: '2.1 km',
  vehicle: 'Honda CD 70 · LEC-4821',
  estimate: 2850,
  finished: '2 h 10 min',
  labour: 2600,
  approvedAt: '10:42',
  approvedAtLong: '10:42 AM',
  part: {
    name: '1 × MCB 32A breaker',
    short: 'MCB 32A',
    price: 400,
    note: 'Price of the part only, no extra labour.',
  },
  extraReason: 'The kitchen breaker is burnt and trips under load. A new one keeps the new socket safe.',
} as const;

/**
 * Listed in working order: the circuit is isolated before the socket comes out, and tested once
 * the new one is in.
 */
export const CHECKLIST: readonly string[] = [
  'Isolate kitchen circuit',
  'Remove damaged socket',
  'Install new double socket',
  'Test circuit under load',
  'Photos & clean up',
];

/**
 * The last line is repeated by hand, with its time, as the preview of the first THREADS row; edit
 * both together.
 */
export const CHAT_SEED: readonly SampleLine[] = [
  { me: false, text: `Assalam o alaikum ${CUSTOMER.first}, I'm about 12 minutes away.`, time: '9:46 AM' },
  { me: true, text: 'Thanks! The gate code is 2468.', time: '9:47 AM' },
  { me: false, text: 'Got it. Please keep your arrival code ready.', time: '9:47 AM' },
];

export const CHAT_QUICK: readonly string[] = ["I'm home", 'Come to the back gate', 'Call me'];

export const REVIEW_DRAFT = 'On time, explained the fault clearly and left the kitchen clean.';

/**
 * The date is split into mon and d, while the hour sits inside who, after the pro's name. A card
 * therefore has no value that can be sorted as a date.
 */
export type BookingCard = {
  mon: string;
  d: number;
  title: string;
  who: string;
  status: string;
  tone: 'sun' | 'ok';
  estimate: number;
  track?: boolean;
  /**
   * Set on the confirmed card only, 24 hours before its visit: Thu 1 Oct, 3:30 PM gives Wed 30
   * Sep, 3:30 PM. The card already on the way has track instead, and past cards have neither.
   */
  cancelBy?: string;
};

/**
 * Here past and cancelled are totals, while upcoming holds the cards themselves. The 14 is not the
 * length of PAST_BOOKINGS, which lists two.
 */
export const BOOKINGS: { upcoming: readonly BookingCard[]; past: number; cancelled: number } = {
  upcoming: [
    {
      mon: 'SEP',
      d: 28,
      title: 'Sockets & fixtures',
      who: `${AHMED.name} · 10:00 AM`,
      status: 'On the way',
      tone: 'sun',
      estimate: 2850,
      track: true,
    },
    {
      mon: 'OCT',
      d: 1,
      title: 'Tap & mixer repair',
      who: `${PROS.imran.name} · 3:30 PM`,
      status: 'Confirmed',
      tone: 'ok',
      estimate: 1350,
      cancelBy: 'Wed 30 Sep, 3:30 PM',
    },
  ],
  past: 14,
  cancelled: 0,
};

/**
 * Newest first. The pros' names come from PROS, but the estimates are typed in.
 */
export const PAST_BOOKINGS: readonly BookingCard[] = [
  {
    mon: 'SEP',
    d: 21,
    title: 'Ceiling fan install',
    who: `${PROS.bilal.name} · 11:30 AM`,
    status: 'Completed',
    tone: 'ok',
    estimate: 1450,
  },
  {
    mon: 'SEP',
    d: 14,
    title: 'Deep cleaning',
    who: `${PROS.nasreen.name} · 9:00 AM`,
    status: 'Completed',
    tone: 'ok',
    estimate: 2650,
  },
];

export type SampleThread = {
  /**
   * Absent on the support thread, which sets support instead, so a reader has to handle a missing
   * value.
   */
  initials?: string;
  av: Avatar;
  name: string;
  last: string;
  time: string;
  unread?: number;
  support?: boolean;
  to: 'c_chat' | 'c_support';
};

/**
 * Names and initials come from PROS, but av is chosen per row and differs from the pro's own.
 */
export const THREADS: readonly SampleThread[] = [
  {
    initials: AHMED.initials,
    av: 's',
    name: AHMED.name,
    last: 'Got it. Please keep your arrival code ready.',
    time: '9:47',
    unread: 1,
    to: 'c_chat',
  },
  {
    av: 'ink',
    name: 'Velkor Support',
    last: 'Your refund request is being reviewed.',
    time: 'Sun',
    support: true,
    to: 'c_support',
  },
  {
    initials: PROS.imran.initials,
    av: 'p',
    name: PROS.imran.name,
    last: 'The new mixer is fitted. Thank you!',
    time: 'Thu',
    to: 'c_chat',
  },
];

/**
 * Exactly one row has def set; keep it so when adding an address, since the type does not enforce
 * it.
 */
export const ADDRESSES: readonly {
  label: string;
  line: string;
  area: string;
  city: string;
  icon: 'house' | 'briefcase';
  def: boolean;
}[] = [
  { label: 'Home', line: BOOKING.address, area: 'DHA Phase 5', city: 'Lahore', icon: 'house', def: true },
  {
    label: 'Office',
    line: 'Floor 3, Arfa Tower, Ferozepur Road, Lahore',
    area: 'Gulberg III',
    city: 'Lahore',
    icon: 'briefcase',
    def: false,
  },
];

/**
 * Newest first, with the rows of a group next to each other, so a heading can be drawn where group
 * changes. The part's name comes from JOB, but the Rs 400 in the body is typed and must follow
 * JOB.part.price.
 */
export const NOTIFICATIONS: readonly {
  group: 'Today' | 'Earlier';
  icon: string;
  title: string;
  body: string;
  time: string;
  unread?: boolean;
  action?: boolean;
  to: 'c_extra' | 'c_track' | 'c_bookings' | 'c_rate';
}[] = [
  {
    group: 'Today',
    icon: 'hourglass',
    title: `${AHMED.first} wants to add a part`,
    body: `${JOB.part.name}, Rs 400. Needs your OK.`,
    time: '10:41',
    unread: true,
    action: true,
    to: 'c_extra',
  },
  {
    group: 'Today',
    icon: 'navigation',
    title: `${AHMED.first} is 12 min away`,
    body: 'Keep your arrival code ready.',
    time: '9:46',
    unread: true,
    to: 'c_track',
  },
  {
    group: 'Today',
    icon: 'badge-check',
    title: `${AHMED.first} accepted your booking`,
    body: `${BOOKING.day}, ${BOOKING.time}. Free cancellation until ${BOOKING.freeCancel}.`,
    time: '9:41',
    to: 'c_bookings',
  },
  {
    group: 'Earlier',
    icon: 'star',
    title: `Rate your job with ${PROS.imran.first}`,
    body: 'It takes 20 seconds.',
    time: 'Thu',
    to: 'c_rate',
  },
];

/**
 * Here the lines with me false come from support, not from a pro.
 */
export const SUPPORT_CHAT: readonly SampleLine[] = [
  { me: false, text: 'Hi, this is Velkor Support. How can we help you today?', time: '9:50 AM' },
];
