// Pro-side sample tables for the sample-data screens. They agree with one another (see the
// sample tests): the offer is the second available card, and the next job is the first upcoming one.

import { feeOf } from '@/core/constants';
import type { SampleLine } from './customer';

// The option lists and the fee share are live data; they live with the other constants.
export { LANGUAGES, WEEKDAYS, RADIUS, RATE, VELKOR_FEE, SKILLS, DOCS, feeOf, proPart } from '@/core/constants';

/**
 * No sample row in this file sets id, so code that draws these cards cannot count on having one.
 */
export type JobListCard = {
  id?: string;
  tag: string;
  urgent?: boolean;
  km: string;
  title: string;
  place: string;
  pay: number;
  to: 'w_job' | 'w_nav' | 'w_active' | 'w_earn';
};

/**
 * Repeats the figures of PROS.ahmed and the years of AHMED_PROFILE. Only a type is imported from
 * the customer tables, so nothing links the values: a change on one side has to be made on the
 * other.
 */
export const PRO_ME = {
  first: 'Ahmed',
  name: 'Ahmed Raza',
  initials: 'AR',
  cnic: '35202-1234567-1',
  phone: '+92 300 1234567',
  years: 8,
  rating: 4.8,
  reviews: 92,
  jobs: 312,
  onTime: '98%',
} as const;

/**
 * The second time is 48 hours after the first.
 */
export const REVIEW_SUBMITTED = { at: 'Mon 28 Sep, 9:10 AM', by: 'Wed 30 Sep, 9:10 AM' } as const;

/**
 * Both earned and payout match BALANCE, where the same 4800 is pending and clears on the same day.
 */
export const PRO_TODAY = { earned: 4800, done: 1, total: 3, payout: 'Thu 1 Oct' } as const;

/**
 * JOBS_UPCOMING and CAL_JOBS read title and pay from here, so the list and the calendar show the
 * same job. The distance and minutes inside meta are typed, and repeat those in ON_JOB.
 */
export const NEXT_JOB = {
  when: 'Today · 10:00 AM',
  title: 'Sockets & fixtures',
  meta: 'Ayesha K. · DHA Phase 5 · 2.1 km · 12 min',
  pay: 2700,
} as const;

/**
 * Feeds the second available card and Tuesday's calendar block. Both call offerPay while the
 * module loads, so this object and that function must stay above them.
 */
export const OFFER = {
  expires: 272,
  kind: 'Electrical',
  title: 'Replace DB breaker & 3 sockets',
  hours: 3,
  rate: 1200,
  visit: 300,
  when: 'Tue 29 Sep · 9:00 AM',
  where: '1.8 km · Gulberg III',
  customer: 'Sana M.',
  rating: 4.9,
  bookings: 14,
  note: 'Please bring a 32A breaker and three double sockets. The old ones are burnt.',
  photosMore: 1,
} as const;

/** What the pro receives for the sample offer: labour and visit, less the fee on labour. */
const offerPay = () => {
  // 3 hours at 1200 give 3600. It is kept apart from the visit because it is also the amount the
  // fee is worked out on.
  const labour = OFFER.hours * OFFER.rate;
  // For the sample this is 3600 + 300 less feeOf(3600). Passing the full 3900 to feeOf would
  // charge the fee on the visit as well.
  return labour + OFFER.visit - feeOf(labour);
};

/**
 * Positions matter: OPEN_NEAR picks cards 0 and 2 by index. The offer card's pay is computed once,
 * at load; its distance and hours are typed and must follow OFFER.
 */
export const JOBS_AVAILABLE: readonly JobListCard[] = [
  {
    tag: 'Urgent · 4 min ago',
    urgent: true,
    km: '0.9 km',
    title: 'Ceiling fan not working',
    place: 'Model Town · needed today',
    pay: 1560,
    to: 'w_job',
  },
  { tag: OFFER.when, km: '1.8 km', title: OFFER.title, place: 'Gulberg III · about 3 h', pay: offerPay(), to: 'w_job' },
  {
    tag: 'Wed 30 Sep · 11:00 AM',
    km: '3.2 km',
    title: 'Install 6 pendant lights',
    place: 'Johar Town · about 3 h',
    pay: 3900,
    to: 'w_job',
  },
  {
    tag: 'Fri 2 Oct · 2:00 PM',
    km: '2.4 km',
    title: 'Ceiling fan ×2',
    place: 'Garden Town · about 2 h',
    pay: 2460,
    to: 'w_job',
  },
];

/**
 * The same two Monday jobs appear under key 1 of CAL_JOBS. The first shares NEXT_JOB, but the
 * second is typed in both places, pay of 1785 included.
 */
export const JOBS_UPCOMING: readonly JobListCard[] = [
  {
    tag: 'Mon 28 Sep · 10:00 AM',
    km: '2.1 km',
    title: NEXT_JOB.title,
    place: 'Ayesha K. · DHA Phase 5',
    pay: NEXT_JOB.pay,
    to: 'w_nav',
  },
  {
    tag: 'Mon 28 Sep · 3:00 PM',
    km: '4.0 km',
    title: 'AC servicing',
    place: 'Usman T. · Cantt',
    pay: 1785,
    to: 'w_nav',
  },
];

export const JOBS_COMPLETED: readonly JobListCard[] = [
  {
    tag: 'Sun 27 Sep · 11:30 AM',
    km: '1.2 km',
    title: 'Light fittings',
    place: 'Hina R. · Gulberg II',
    pay: 2280,
    to: 'w_earn',
  },
];

/**
 * Steps over the offer at index 1. The spread makes new card objects, so these are not the same
 * references as in JOBS_AVAILABLE.
 */
export const OPEN_NEAR: readonly JobListCard[] = [{ ...JOBS_AVAILABLE[0] }, { ...JOBS_AVAILABLE[2] }];

/**
 * A day is known by its position, not by n, which starts again at 1 when the month turns. The jobs
 * flag is true at 1, 2, 3 and 5, exactly the keys present in CAL_JOBS.
 */
export const CAL_DAYS: readonly { d: string; n: number; jobs: boolean }[] = [
  { d: 'Sun', n: 27, jobs: false },
  { d: 'Mon', n: 28, jobs: true },
  { d: 'Tue', n: 29, jobs: true },
  { d: 'Wed', n: 30, jobs: true },
  { d: 'Thu', n: 1, jobs: false },
  { d: 'Fri', n: 2, jobs: true },
  { d: 'Sat', n: 3, jobs: false },
];

/**
 * Runs parallel to CAL_DAYS: index 4 is 'Thu 1 Oct' here and Thu, 1 there. Add or move days in
 * both.
 */
export const CAL_TITLES: readonly string[] = [
  'Sun 27 Sep',
  'Mon 28 Sep',
  'Tue 29 Sep',
  'Wed 30 Sep',
  'Thu 1 Oct',
  'Fri 2 Oct',
  'Sat 3 Oct',
];

export type CalendarBlock = {
  id?: string;
  time: string;
  title: string;
  meta: string;
  status: string;
  pay: number;
  /**
   * Set on the opening block of each day in CAL_JOBS; the second Monday block leaves it out.
   */
  first?: boolean;
  to: 'w_nav' | 'w_job' | 'w_active' | 'w_earn';
};

/**
 * Keyed by index in CAL_DAYS. Days without work have no key, so looking up 0, 4 or 6 gives
 * undefined although the type promises a list; readers need a fallback.
 */
export const CAL_JOBS: Readonly<Record<number, readonly CalendarBlock[]>> = {
  1: [
    {
      time: '10:00',
      title: NEXT_JOB.title,
      meta: 'Ayesha K. · DHA Phase 5 · about 2 h',
      status: 'Confirmed',
      pay: NEXT_JOB.pay,
      first: true,
      to: 'w_nav',
    },
    {
      time: '3:00',
      title: 'AC servicing',
      meta: 'Usman T. · Cantt · about 1 h',
      status: 'Confirmed',
      pay: 1785,
      to: 'w_job',
    },
  ],
  2: [
    {
      time: '9:00',
      title: OFFER.title,
      meta: 'Sana M. · Gulberg III · about 3 h',
      status: 'Confirmed',
      pay: offerPay(),
      first: true,
      to: 'w_job',
    },
  ],
  3: [
    {
      time: '11:00',
      title: 'Install 6 pendant lights',
      meta: 'Johar Town · about 3 h',
      status: 'Confirmed',
      pay: 3900,
      first: true,
      to: 'w_job',
    },
  ],
  5: [
    {
      time: '2:00',
      title: 'Ceiling fan ×2',
      meta: 'Faisal A. · Garden Town · about 2 h',
      status: 'Confirmed',
      pay: 2460,
      first: true,
      to: 'w_job',
    },
  ],
};

/**
 * The code is the same as BOOKING.code on the customer side, typed separately. Both must change
 * together, or the code the customer holds would no longer be the one accepted here.
 */
export const ON_JOB = {
  customer: 'Ayesha K.',
  first: 'Ayesha',
  initials: 'AK',
  service: 'Sockets & fixtures',
  time: '10:00 AM',
  eta: '12 min',
  distance: '2.1 km',
  address: 'House 42, Street 7, DHA Phase 5, Lahore',
  /** The only code the sample navigate and completion screens accept. */
  code: '6150',
} as const;

/**
 * The same kind of exchange as CHAT_SEED seen from the other end: here me marks the pro's lines.
 */
export const PRO_CHAT: readonly SampleLine[] = [
  { me: true, text: `Assalam o alaikum ${ON_JOB.first}, I'm on my way. About 12 minutes.`, time: '9:46 AM' },
  { me: false, text: 'Great, thanks. The gate code is 7305.', time: '9:47 AM' },
];

export const PRO_QUICK: readonly string[] = ['On my way', 'Running 10 min late', "I've arrived"];

/**
 * An object literal cannot read its own fields, so the 2600 is written twice: a change to labour
 * must also reach the feeOf call. Parts, visit and service stay outside the fee. Labour and parts
 * match JOB.
 */
export const PAYOUT = {
  labour: 2600,
  parts: 400,
  visit: 300,
  service: 150,
  velkor: feeOf(2600),
  job: 'VLK-20928',
} as const;

export const BALANCE = { available: 18600, pending: 4800, clears: 'Thu 1 Oct' } as const;

/**
 * The total is the sum of WEEK_BARS in thousands: 4.2 + 5.1 + 3.0 + 9.8 + 6.4 + 8.1 + 6.3 = 42.9.
 * The last of MONTH_BARS shows the same 42.9.
 */
export const WEEK = { total: 42900, change: '18%' } as const;

/**
 * The label v is text in thousands, and h is the bar's size, typed rather than computed from v.
 * Each table has its own scale: 9.8 is drawn at 90 in the week, 42.9 at 85 in the month. A changed
 * v needs a new h.
 */
export type BarDay = { d: string; v: string; h: number; on: boolean };

export const WEEK_BARS: readonly BarDay[] = [
  { d: 'Mon', v: '4.2', h: 38, on: false },
  { d: 'Tue', v: '5.1', h: 46, on: false },
  { d: 'Wed', v: '3.0', h: 28, on: false },
  { d: 'Thu', v: '9.8', h: 90, on: true },
  { d: 'Fri', v: '6.4', h: 58, on: false },
  { d: 'Sat', v: '8.1', h: 74, on: false },
  { d: 'Sun', v: '6.3', h: 55, on: false },
];

export const MONTH_BARS: readonly BarDay[] = [
  { d: 'W1', v: '31.4', h: 62, on: false },
  { d: 'W2', v: '38.0', h: 75, on: false },
  { d: 'W3', v: '27.5', h: 54, on: false },
  { d: 'W4', v: '42.9', h: 85, on: true },
];

/**
 * The amount is finished text with sign, space and comma, so it cannot be passed to Number. The
 * direction is given again by tone, which must agree with the sign.
 */
export const RECENT: readonly { name: string; sub: string; amt: string; tone: 'pos' | 'neg' }[] = [
  { name: 'Sockets & fixtures', sub: 'Ayesha K. · today', amt: '+ 2,700', tone: 'pos' },
  { name: 'Withdrawal · Meezan ··· 4821', sub: 'Thu 24 Sep', amt: '− 22,500', tone: 'neg' },
];

/**
 * The first chip is the whole available balance and follows it. The other two are fixed, so a
 * balance below 10000 would leave a chip larger than what can be withdrawn.
 */
export const WITHDRAW_CHIPS: readonly number[] = [BALANCE.available, 10000, 5000];

export const WITHDRAW_REF = 'WD-4471';

export type PayoutDest = {
  tab: string;
  name: string;
  bank: string;
  sub: string;
  icon: string;
  /**
   * The number to calculate with. The tab text states the same fee in words ('free' for 0, 'Rs 20'
   * for 20) and has to be changed along with it.
   */
  fee: number;
  arrives: string;
  via: string;
};

/**
 * The ending of each account is typed into both name and via, and the bank's also into the
 * withdrawal row of RECENT.
 */
export const PAYOUT_DESTS: readonly PayoutDest[] = [
  {
    tab: 'Bank · free',
    name: 'Meezan ··· 4821',
    bank: 'Meezan',
    sub: 'Arrives next working day',
    icon: 'landmark',
    fee: 0,
    arrives: 'Tue 29 Sep',
    via: 'Bank transfer, ending 4821',
  },
  {
    tab: 'JazzCash · Rs 20',
    name: 'JazzCash ··· 4567',
    bank: 'JazzCash',
    sub: 'Arrives in minutes',
    icon: 'smartphone',
    fee: 20,
    arrives: 'Today',
    via: 'JazzCash, ending 4567',
  },
];

export const PRO_PROFILE = {
  docExpiry: 'Police certificate expires 28 Oct',
  area: '8 km · Mon to Sat, 9:00 AM to 7:00 PM',
} as const;

/** [stars, percent, count], five stars first. */
export const REVIEW_BARS: readonly (readonly [number, number, number])[] = [
  [5, 85, 78],
  [4, 11, 10],
  [3, 3, 3],
  [2, 1, 1],
  [1, 0, 0],
];

/**
 * A selection, newest first, not the full set. The counts in REVIEW_BARS cover the whole: 78 + 10
 * + 3 + 1 + 0 = 92, which is PRO_ME.reviews, and their average, 441 / 92, rounds to the 4.8
 * rating.
 */
export const REVIEWS: readonly { stars: number; when: string; text: string; who: string }[] = [
  { stars: 5, when: 'Mon', text: 'Found the fault in minutes and fixed it neatly.', who: 'Ayesha K.' },
  { stars: 5, when: 'Sat', text: 'Polite and on time. Explained everything before starting.', who: 'Usman T.' },
  { stars: 4, when: '22 Sep', text: 'Good work on the fan. Came a little late but called ahead.', who: 'Hina R.' },
];
