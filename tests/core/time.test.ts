/*
 * Checks that slot times, day labels and the free cancellation deadline follow Lahore time
 * whatever zone the device is in. The whole set of cases is repeated for each zone, with the same
 * expected results. Calendar dates go in as plain text, and input that is not a real date yields
 * NaN, an empty text or null, not an error.
 */
import { dayText, freeCancelText, slotMoment } from '@/core/time';

// The device's zone must not matter: run every case under zones on both sides of UTC.
const ZONES = ['UTC', 'America/Los_Angeles', 'Pacific/Kiritimati', 'Asia/Karachi'];
const original = process.env.TZ;
afterAll(() => {
  process.env.TZ = original;
});

describe.each(ZONES)('device zone %s', (zone) => {
  beforeAll(() => {
    process.env.TZ = zone;
  });

  test('a slot starts at its time in Lahore', () => {
    // Lahore is five hours ahead of UTC, so 10:00 there is 05:00 UTC.
    expect(new Date(slotMoment('2026-09-28', '10:00')).toISOString()).toBe('2026-09-28T05:00:00.000Z');
    // 00:00 in Lahore is still the evening before in UTC.
    expect(new Date(slotMoment('2026-10-01', '00:00')).toISOString()).toBe('2026-09-30T19:00:00.000Z');
    // A day that does not exist must not roll over into March.
    expect(slotMoment('2026-02-30', '10:00')).toBeNaN();
    expect(slotMoment('Sep 28', '10:00')).toBeNaN();
  });

  // The offset crosses a month, a year and a leap day: the day before 1 March 2028 is the 29th.
  test.each([
    ['2026-10-01', 0, 'Thu 1 Oct'],
    ['2026-10-01', -1, 'Wed 30 Sep'],
    ['2027-01-01', -1, 'Thu 31 Dec'],
    ['2028-03-01', -1, 'Tue 29 Feb'],
    ['Oct 1', -1, ''],
  ])('dayText(%s, %i) is %j', (date, days, out) => {
    expect(dayText(date, days)).toBe(out);
  });

  test('free cancellation: the day before at the slot, only while the start is more than 24 hours away', () => {
    const start = slotMoment('2026-10-01', '09:00');
    // Gives a "now" that lies h hours before the start.
    const hours = (h: number) => start - h * 3_600_000;
    expect(freeCancelText('2026-10-01', '09:00', '9:00 AM', hours(25))).toBe('Wed 30 Sep, 9:00 AM');
    // One millisecond before the limit is still free; exactly 24 hours is already too late.
    expect(freeCancelText('2026-10-01', '09:00', '9:00 AM', hours(24) - 1)).toBe('Wed 30 Sep, 9:00 AM');
    expect(freeCancelText('2026-10-01', '09:00', '9:00 AM', hours(24))).toBeNull();
    expect(freeCancelText('2026-10-01', '09:00', '9:00 AM', hours(23))).toBeNull();
    expect(freeCancelText('2027-01-01', '17:00', '5:00 PM', Date.parse('2026-12-20T00:00:00Z'))).toBe(
      'Thu 31 Dec, 5:00 PM',
    );
    // With "now" at 0 the deadline cannot have passed, so the null comes from the bad date alone.
    expect(freeCancelText('not a date', '09:00', '9:00 AM', 0)).toBeNull();
  });

  test('the deadline is compared in Lahore time, also across midnight in UTC', () => {
    // 9:00 AM on 2 Oct in Lahore is 04:00 UTC; 24 hours before is 04:00 UTC on 1 Oct.
    expect(freeCancelText('2026-10-02', '09:00', '9:00 AM', Date.parse('2026-10-01T03:59:00Z'))).toBe(
      'Thu 1 Oct, 9:00 AM',
    );
    expect(freeCancelText('2026-10-02', '09:00', '9:00 AM', Date.parse('2026-10-01T04:00:00Z'))).toBeNull();
  });
});
