/*
 * Checks that values put into a request path or query string cannot change its shape: ids are
 * percent-encoded into one segment, and undefined or empty query values are dropped.
 */
import { path, query } from '@/core/paths';

describe('request paths', () => {
  test.each([
    ['b-123', '/bookings/b-123/cancel'],
    ['../admin', '/bookings/..%2Fadmin/cancel'],
    ['a?x=1#y', '/bookings/a%3Fx%3D1%23y/cancel'],
    ['a b/c', '/bookings/a%20b%2Fc/cancel'],
  ])('an id %p stays one segment', (id, expected) => {
    expect(path`/bookings/${id}/cancel`).toBe(expected);
    // The URL parser agrees: the path it resolves is the one we built.
    expect(new URL(expected, 'http://h').pathname).toBe(expected);
  });

  // Percent-encoding leaves dots alone, so /bookings/../cancel would resolve to /cancel; such ids
  // must throw.
  test.each(['..', '.', ''])('an id %p that URL resolution would fold away is refused', (id) => {
    expect(() => path`/bookings/${id}/cancel`).toThrow('Something went wrong. Please try again.');
  });

  test('query keeps only given values and encodes them', () => {
    expect(query({ lat: 31.5, lng: 74.3, q: 'AC & fan', none: undefined, empty: '' })).toBe(
      '?lat=31.5&lng=74.3&q=AC+%26+fan',
    );
    expect(query({ a: undefined })).toBe('');
  });
});
