/*
 * Checks that the fixed tables, the fee arithmetic and the sample data of both sides agree with
 * one another. Many expected values are worked out from other constants instead of being typed in,
 * so changing one figure alone makes a test fail. The tests only read these shared objects and can
 * run in any order.
 */
import {
  DOCS,
  LANGUAGES,
  RATING_LABELS,
  SKILLS,
  TIMES,
  TRADES,
  WEEKDAYS,
  feeOf,
  proPart,
  trade,
  wireWeekday,
} from '@/core/constants';
import { to24h } from '@/core/format';
import {
  AHMED,
  BOOKING,
  CATEGORY_PROS,
  CUSTOMER,
  DAYS,
  JOB,
  MAP_PINS,
  NEAR_YOU,
  SAVED_PROS,
  TAKEN,
} from '@/core/sample/customer';
import * as PRO from '@/core/sample/pro';

describe('trades', () => {
  test('eight trades in order; unknown ids fall back to electrician', () => {
    expect(TRADES.map((t) => t.id)).toEqual([
      'electrician',
      'plumber',
      'ac',
      'maid',
      'carpenter',
      'painter',
      'labour',
      'handyman',
    ]);
    expect(trade('ac').name).toBe('AC');
    for (const id of ['nope', '', undefined, null]) expect(trade(id).id).toBe('electrician');
  });

  test('every trade has its skill list', () => {
    // Both sides are sorted because only the set of ids matters here; a missing list and a surplus
    // one both fail.
    expect(Object.keys(SKILLS).sort()).toEqual(TRADES.map((t) => t.id).sort());
    expect([0, 1, 2, 3, 6].map((i) => SKILLS.electrician[i])).toEqual([
      'Wiring',
      'Sockets & switches',
      'DB panel',
      'Fan install',
      'Fault finding',
    ]);
  });
});

describe('fee share', () => {
  // The fee is a tenth rounded to whole rupees, halves going up: 1235 gives 123.5 and so 124, 5
  // gives 0.5 and so 1, while 4 gives 0.4 and so 0.
  test.each([
    [1235, 124], // a tenth ending in .5 goes up
    [1245, 125],
    [1000, 100],
    [500, 50],
    [3600, 360],
    [2600, 260],
    [1234, 123],
    [5, 1],
    [4, 0],
    [0, 0],
  ])('the fee on Rs %p is Rs %p', (labour, fee) => {
    expect(feeOf(labour)).toBe(fee);
  });

  test('the pro keeps the rate less the fee', () => {
    expect(proPart(1000)).toBe(900);
    expect(proPart(500)).toBe(450);
    // The fee is rounded first and then taken off: 1235 - 124 = 1111. Rounding nine tenths
    // directly would turn 1111.5 into 1112, and the two parts would no longer add up to the rate.
    expect(proPart(1235)).toBe(1111);
  });
});

describe('fixed tables', () => {
  test('slot labels are valid 12-hour times; rating labels are indexed by stars', () => {
    expect(TIMES.map(to24h)).toEqual(['09:00', '10:00', '11:30', '14:00', '15:30', '17:00']);
    // Six entries for indexes 0 to 5, so a star count can be used as the index without subtracting
    // one.
    expect(RATING_LABELS).toHaveLength(6);
    expect(RATING_LABELS[4]).toBe('Great');
    expect(RATING_LABELS[5]).toBe('Excellent');
  });

  test('weekdays run Monday first and map to wire numbers with Sunday 0', () => {
    // Index 0, Monday, becomes 1 and index 5, Saturday, becomes 6; index 6, Sunday, wraps round to
    // 0.
    expect(WEEKDAYS.map((_, i) => wireWeekday(i))).toEqual([1, 2, 3, 4, 5, 6, 0]);
    expect(LANGUAGES[0]).toBe('Urdu');
    expect(DOCS.filter((d) => d.state === 'optional').map((d) => d.title)).toEqual(['Skill certificate']);
  });
});

describe('sample data agrees with itself', () => {
  test('customer side', () => {
    // `toBe` compares identity, so the lists must hold this very object and not a copy that could
    // drift from it.
    expect(NEAR_YOU[0]).toBe(AHMED);
    expect(CATEGORY_PROS[0]).toBe(AHMED);
    expect(SAVED_PROS[0]).toBe(AHMED);
    expect(AHMED.rate).toBe(1200);
    expect(JOB.elapsedS).toBe(5050);
    expect(BOOKING.hours).toBe(2);
    expect(CUSTOMER.phone).toMatch(/^\+92 \d{3} \d{7}$/);
    // Cutting four characters removes "+92 " with its blank and leaves the local part.
    expect(CUSTOMER.phoneLocal).toBe(CUSTOMER.phone.slice(4));
    expect(DAYS).toHaveLength(5);
    expect(Object.keys(TAKEN)).toHaveLength(DAYS.length);
    const ids = CATEGORY_PROS.map((p) => p.id);
    // Pins without a pro are skipped; the others must point at someone in the category list.
    for (const pin of MAP_PINS) if (pin.pro) expect(ids).toContain(pin.pro);
    // Free cancellation ends the day before the booking, at the same time.
    const day = DAYS.findIndex(([dow, d, mon]) => `${dow} ${d} ${mon}` === BOOKING.day);
    // The booking may not fall on the first listed day. An index of 0, or -1 for no match, would
    // make this destructuring throw.
    const [dow, d, mon] = DAYS[day - 1];
    expect(BOOKING.freeCancel).toBe(`${dow} ${d} ${mon}, ${BOOKING.time}`);
  });

  test('pro side', () => {
    const {
      OFFER,
      JOBS_AVAILABLE,
      JOBS_UPCOMING,
      NEXT_JOB,
      CAL_JOBS,
      CAL_DAYS,
      PAYOUT,
      BALANCE,
      WITHDRAW_CHIPS,
      REVIEW_BARS,
      PRO_ME,
      ON_JOB,
    } = PRO;
    const labour = OFFER.hours * OFFER.rate;
    // The fee is taken on the labour alone; the visit charge is added in full.
    expect(JOBS_AVAILABLE[1].pay).toBe(labour + OFFER.visit - feeOf(labour));
    expect(JOBS_AVAILABLE[1].pay).toBe(3540);
    expect(JOBS_UPCOMING[0].pay).toBe(NEXT_JOB.pay);
    expect(CAL_JOBS[1][0].pay).toBe(NEXT_JOB.pay);
    // A day's position in the calendar is its key in the job table, and its `jobs` flag must be
    // true exactly when that entry exists.
    expect(CAL_DAYS.map((c, i) => c.jobs === Boolean(CAL_JOBS[i]))).not.toContain(false);
    expect(PAYOUT.velkor).toBe(260);
    expect(WITHDRAW_CHIPS[0]).toBe(BALANCE.available);
    // The second field of each bar is a share and the third a count: the shares add up to 100, the
    // counts to the pro's number of reviews.
    expect(REVIEW_BARS.reduce((s, r) => s + r[1], 0)).toBe(100);
    expect(REVIEW_BARS.reduce((s, r) => s + r[2], 0)).toBe(PRO_ME.reviews);
    expect(ON_JOB.code).toBe(BOOKING.code);
    expect(PRO.OPEN_NEAR).toEqual([JOBS_AVAILABLE[0], JOBS_AVAILABLE[2]]);
  });
});
