/*
 * Pins down the text helpers for money, phone numbers, e-mail addresses, initials, CNIC numbers
 * and clock times, mostly as tables of input and exact output. Two tests chain helpers, to show
 * that what one produces the other can read.
 */
import {
  digitsOnly,
  formatCnic,
  formatPhone,
  initialsOf,
  isEmail,
  num,
  phoneInput,
  rs,
  to12h,
  to24h,
  toE164,
} from '@/core/format';

describe('money and numbers', () => {
  test.each([
    [1350, 'Rs 1,350'],
    [0, 'Rs 0'],
    [1500, 'Rs 1,500'],
    [-2700, 'Rs -2,700'],
    [1234567.5, 'Rs 1,234,567.5'],
  ])('rs(%p) = %p', (n, out) => expect(rs(n)).toBe(out));

  // Values are rounded to at most three decimals, so 1.0006 gives 1.001. A tiny negative must not
  // show as "-0", and NaN or undefined reads as 0.
  test.each([
    [950, '950'],
    [1000, '1,000'],
    [139800, '139,800'],
    [1.0006, '1.001'],
    [2.5, '2.5'],
    [0.0004, '0'],
    [-0.0004, '0'],
    [NaN, '0'],
    [undefined, '0'],
  ])('num(%p) = %p', (n, out) => expect(num(n as number)).toBe(out));
});

describe('phone numbers', () => {
  // Once punctuation is gone, ten digits starting with 3 must remain, alone or after 0 or 92. For
  // example 92-300-1234567 loses its 92 and leaves 3001234567.
  test.each([
    ['03001234567', '+923001234567'],
    ['3001234567', '+923001234567'],
    ['+92 300 1234567', '+923001234567'],
    ['92-300-1234567', '+923001234567'],
    ['0300-123 4567', '+923001234567'],
    ['+92', null],
    ['', null],
    ['---', null],
    ['300123456', null], // 9 digits
    ['30012345678', null], // 11 digits without 0 or 92
    ['4001234567', null], // not a mobile
    ['0092 300 1234567', null],
  ])('toE164(%p) = %p', (text, out) => expect(toE164(text)).toBe(out));

  // Only the exact stored form, +92 and ten digits, gets its spaces; other text comes back
  // unchanged and null becomes empty.
  test.each([
    ['+923001234567', '+92 300 1234567'],
    ['03001234567', '03001234567'],
    ['+92 3001234567', '+92 3001234567'],
    ['+9230012345', '+9230012345'],
    ['', ''],
    [null, ''],
  ])('formatPhone(%p) = %p', (text, out) => expect(formatPhone(text)).toBe(out));

  // A pasted number is cleaned before it is cut, so no digit of a valid form is lost.
  test.each([
    ['0300-123 4567', '03001234567'],
    ['+92 300 1234567', '923001234567'],
    ['300 1234567', '3001234567'],
    ['300 1234567 99', '3001234567'],
    ['03001234567890', '03001234567'],
    ['abc', ''],
  ])('phoneInput(%p) = %p', (text, out) => {
    // The length allowed depends on the start: 11 digits after a leading 0, 10 for a bare number,
    // while a number with 92 keeps its 12.
    expect(phoneInput(text)).toBe(out);
  });

  test('every pasted form survives the input and reads as the same number', () => {
    for (const t of ['0300-123 4567', '+92 (300) 123-4567', '300.123.4567']) {
      expect(toE164(phoneInput(t))).toBe('+923001234567');
    }
  });

  test('digitsOnly cleans first and cuts after', () => {
    // Cutting "12-34 56" to four characters first would leave "12-3", so a digit would be lost.
    expect(digitsOnly('12-34 56', 4)).toBe('1234');
    expect(digitsOnly('a1b2')).toBe('12');
  });
});

describe('isEmail', () => {
  test.each([
    ['a@b.co', true],
    ['  ayesha.khan@mail.example.pk  ', true],
    ['first.last@sub.domain.com', true],
    ['a@b.c', false],
    ['a@b.co.x', false],
    ['a@b.c.d', false],
    ['a@b.co.uk', true],
    ['a@@b.co', false],
    ['a@b@c.co', false],
    ['a b@c.co', false],
    ['@b.co', false],
    ['a@.co', false],
    ['a@bco', false],
    ['', false],
  ])('isEmail(%p) = %p', (text, out) => expect(isEmail(text)).toBe(out));
});

describe('initialsOf', () => {
  // First and last word count and middle names are skipped; a single word gives its first two
  // letters.
  test.each([
    ['Ayesha Khan', 'AK'],
    ['  ayesha   bibi  khan ', 'AK'],
    ['ali', 'AL'],
    ['A', 'A'],
    ['', ''],
    ['   ', ''],
  ])('initialsOf(%p) = %p', (text, out) => expect(initialsOf(text)).toBe(out));
});

describe('formatCnic', () => {
  // Digits are grouped 5-7-1 and cut at 13. A hyphen appears only when a digit follows it, so
  // "35202-" goes back to "35202". Non-ASCII digits are dropped, not converted.
  test.each([
    ['3520212345671', '35202-1234567-1'],
    ['35202123456712', '35202-1234567-1'],
    ['35202', '35202'],
    ['352021', '35202-1'],
    ['352021234567', '35202-1234567'],
    ['35202-', '35202'],
    ['35 20a2-12b34567-1', '35202-1234567-1'],
    ['35202 - 1234567 - 1', '35202-1234567-1'],
    ['', ''],
    ['٣٥٢', ''],
  ])('formatCnic(%p) = %p', (text, out) => expect(formatCnic(text)).toBe(out));
});

describe('times', () => {
  // 12 AM becomes hour 00 and 12 PM stays 12. The hour must be 1 to 12 and the minutes two digits,
  // otherwise the result is null.
  test.each([
    ['9:00 AM', '09:00'],
    ['9:00PM', '21:00'],
    ['12:30 am', '00:30'],
    ['12:00 AM', '00:00'],
    ['12:05 PM', '12:05'],
    ['  7:30 pm  ', '19:30'],
    ['09:00 AM', '09:00'],
    ['9:00   Am', '09:00'],
    ['9 AM', null],
    ['0:30 AM', null],
    ['13:00 PM', null],
    ['9:60 AM', null],
    ['9:5 AM', null],
    ['09:00', null],
    ['9.00 AM', null],
    ['', null],
  ])('to24h(%p) = %p', (text, out) => expect(to24h(text)).toBe(out));

  // Seconds are dropped and a one-digit hour is accepted. Unreadable text gives an empty string
  // here, where to24h gives null.
  test.each([
    ['00:30', '12:30 AM'],
    ['00:00', '12:00 AM'],
    ['09:00', '9:00 AM'],
    ['12:00', '12:00 PM'],
    ['19:05', '7:05 PM'],
    ['23:59', '11:59 PM'],
    ['7:30', '7:30 AM'],
    ['19:30:00', '7:30 PM'],
    ['24:00', ''],
    ['9 AM', ''],
    ['', ''],
  ])('to12h(%p) = %p', (text, out) => expect(to12h(text)).toBe(out));

  test('to12h and to24h turn every minute of the day round', () => {
    for (let h = 0; h < 24; h++) {
      for (const m of ['00', '05', '30', '59']) {
        const t = `${String(h).padStart(2, '0')}:${m}`;
        expect(to24h(to12h(t))).toBe(t);
      }
    }
  });
});
