import { billedMinutes, labourFor, labourSoFar } from '@/core/billing';

describe('hourly billing: the time worked rounded up to 10 minutes, up to the hours booked', () => {
  test.each([
    // seconds worked, hours booked, minutes billed, labour at Rs 1,200 and at Rs 1,000
    [0, 3, 0, 0, 0],
    [2, 3, 10, 200, 167], // a job finished at once bills its first 10 minutes
    [600, 3, 10, 200, 167],
    [601, 3, 20, 400, 333],
    [43 * 60, 3, 50, 1000, 833],
    [5050, null, 90, 1800, 1500], // no booking to cap it
    [9000, 2, 120, 2400, 2000], // 2 h 30 min on a 2-hour booking
    [-30, 2, 0, 0, 0],
    [Number.NaN, 2, 0, 0, 0],
  ])('%p s of a %p h booking bill %p min: Rs %p, or Rs %p', (s, hours, min, at1200, at1000) => {
    expect(billedMinutes(s, hours)).toBe(min);
    expect([labourSoFar(s, 1200, hours), labourSoFar(s, 1000, hours)]).toEqual([at1200, at1000]);
  });

  test('labour is whole rupees, halves up, with no floating-point slip', () => {
    // 10 minutes at 1,500 is 250 exactly; at 1,503 it is 250.5, which goes up.
    expect([labourFor(10, 1500), labourFor(10, 1503), labourFor(10, 1502)]).toEqual([250, 251, 250]);
  });

  test('the bill never falls as the clock runs, and stops at the hours booked', () => {
    let last = 0;
    for (let s = 0; s <= 4 * 3600; s += 37) {
      const cost = labourSoFar(s, 1350, 3);
      expect(cost).toBeGreaterThanOrEqual(last);
      last = cost;
    }
    expect(last).toBe(3 * 1350);
  });
});
