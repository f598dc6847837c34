/*
 * Checks how the app turns the phone's location services into a place with texts, and an address
 * text into a point, including the time limits on each device call. The device module is mocked
 * and the clock is fake, so a call that hangs for 22 s is tested at once; settle moves the clock
 * and reports the outcome with the time it took. The last group runs the web build's geocoder for
 * real.
 */
import { currentPlace, pointFor } from '@/core/platform/place';
import * as device from '@/core/platform/location';

jest.mock('@/core/platform/location', () => ({
  askPermission: jest.fn(),
  lastKnown: jest.fn(),
  currentFix: jest.fn(),
  reverseGeocode: jest.fn(),
  geocode: jest.fn(),
}));

const dev = device as jest.Mocked<typeof device>;
const NOW = Date.parse('2026-09-28T10:00:00Z');
/**
 * By default a fix is one minute old and accurate to 20 m, good enough to be used; a test
 * overrides just the field that should spoil it.
 */
const fix = (over: Partial<device.Fix> = {}): device.Fix => ({
  lat: 31.47,
  lng: 74.41,
  accuracy: 20,
  at: NOW - 60_000,
  ...over,
});
/**
 * Stands for a device call that hangs, so that only a time limit in the code under test can end
 * the wait.
 */
const never = <T>() => new Promise<T>(() => undefined);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // Resetting also removes the implementations, so the defaults have to be set again after it:
  // permission granted, but no position and no lookup results.
  jest.resetAllMocks();
  dev.askPermission.mockResolvedValue(true);
  dev.lastKnown.mockResolvedValue(null);
  dev.currentFix.mockRejectedValue(new Error('no provider'));
  dev.reverseGeocode.mockResolvedValue([]);
  dev.geocode.mockResolvedValue([]);
});
afterEach(() => jest.useRealTimers());

/** Runs the call while letting fake time pass. */
async function settle<T>(p: Promise<T>, ms = 40_000): Promise<{ value?: T; error?: unknown; at: number }> {
  const start = Date.now();
  let out: { value?: T; error?: unknown } | null = null;
  // Both handlers are attached before time moves, so a rejection during the loop is already
  // handled and ends up in the result.
  p.then(
    (value) => (out = { value }),
    (error) => (out = { error }),
  );
  // Time moves in steps of 100 ms and stops once the promise settles, so the reported time can run
  // up to one step late. The async form also lets promise callbacks run between timers.
  for (let t = 0; t < ms && !out; t += 100) await jest.advanceTimersByTimeAsync(100);
  if (!out) throw new Error('still running');
  return { ...(out as object), at: Date.now() - start };
}

describe('currentPlace', () => {
  test.each([
    ['refused', () => dev.askPermission.mockResolvedValue(false)],
    ['failing', () => dev.askPermission.mockRejectedValue(new Error('permission module missing'))],
  ])('a %s permission request answers "denied" without asking for a position', async (_name, permission) => {
    permission();
    expect((await settle(currentPlace())).value).toBe('denied');
    expect(dev.lastKnown).not.toHaveBeenCalled();
    expect(dev.currentFix).not.toHaveBeenCalled();
  });

  test('a recent, accurate last position is used with the first lookup result', async () => {
    dev.lastKnown.mockResolvedValue(fix());
    dev.reverseGeocode.mockResolvedValue([
      {
        formattedAddress: null,
        streetNumber: '24',
        street: 'Street 7',
        name: 'Block K',
        district: 'DHA Phase 5',
        city: 'Lahore',
      },
      { district: 'Elsewhere' },
    ]);
    const r = await settle(currentPlace());
    // The line joins number, street, district and city. The name "Block K" is left out because
    // there is a street, and the second result is ignored.
    expect(r.value).toEqual({
      lat: 31.47,
      lng: 74.41,
      line: '24, Street 7, DHA Phase 5, Lahore',
      area: 'DHA Phase 5',
      city: 'Lahore',
    });
    // The limits asked for are 5 minutes, in milliseconds, and 500 metres.
    expect(dev.lastKnown).toHaveBeenCalledWith(300_000, 500);
    expect(dev.currentFix).not.toHaveBeenCalled();
  });

  // The mock returns these positions whatever limits it was given, so currentPlace has to check
  // age and accuracy itself; an unknown accuracy counts as too poor.
  test.each([
    ['6 minutes old', fix({ at: NOW - 360_000 })],
    ['accurate to 800 m', fix({ accuracy: 800 })],
    ['of unknown accuracy', fix({ accuracy: null })],
  ])('a last position %s is not used', async (_what, last) => {
    dev.lastKnown.mockResolvedValue(last);
    dev.currentFix.mockResolvedValue(fix({ lat: 1, lng: 2 }));
    expect((await settle(currentPlace())).value).toMatchObject({ lat: 1, lng: 2 });
    expect(dev.currentFix).toHaveBeenCalledWith('balanced');
  });

  test('a balanced fix that takes over 10 s is given up for a high-accuracy one', async () => {
    dev.currentFix.mockImplementation((acc) =>
      acc === 'balanced' ? never() : Promise.resolve(fix({ lat: 3, lng: 4 })),
    );
    const r = await settle(currentPlace());
    expect(r.value).toMatchObject({ lat: 3, lng: 4, line: '', area: '', city: '' });
    expect(dev.currentFix.mock.calls).toEqual([['balanced'], ['high']]);
    // The high-accuracy fix answers at once, so the whole time is the 10 s spent on the balanced
    // one; the margin above covers the 100 ms steps.
    expect(r.at).toBeGreaterThanOrEqual(10_000);
    expect(r.at).toBeLessThan(10_500);
  });

  test('no position from any source fails with "no location fix" after 10 s + 12 s', async () => {
    dev.currentFix.mockImplementation(() => never());
    const r = await settle(currentPlace());
    expect((r.error as Error).message).toBe('no location fix');
    expect(r.at).toBeGreaterThanOrEqual(22_000);
    expect(r.at).toBeLessThan(22_500);
  });

  // An error here ends the request with its own message; falling through to a fresh fix would hide
  // the real cause.
  test('a failing last-known lookup is a failure, not a missing position', async () => {
    dev.lastKnown.mockRejectedValue(new Error('location services off'));
    const r = await settle(currentPlace());
    expect((r.error as Error).message).toBe('location services off');
    expect(dev.currentFix).not.toHaveBeenCalled();
  });

  test.each([
    ['a lookup slower than 6 s', () => never<device.GeoPlace[]>()],
    ['a failing lookup', () => Promise.reject(new Error('geocoder down'))],
    ['no result', () => Promise.resolve([])],
  ])('%s gives the position with empty texts', async (_what, lookup) => {
    dev.lastKnown.mockResolvedValue(fix());
    dev.reverseGeocode.mockImplementation(lookup);
    const r = await settle(currentPlace());
    expect(r.value).toEqual({ lat: 31.47, lng: 74.41, line: '', area: '', city: '' });
    // The position was there at once, so the lookup may add no more than its own 6 s limit.
    expect(r.at).toBeLessThan(6_500);
  });

  // A formatted address is taken whole as the line. Otherwise the name stands in for a missing
  // street and the subregion for a missing district, while a missing city stays empty and is not
  // filled from the subregion.
  test.each([
    [
      { formattedAddress: 'Full text', district: 'D', city: 'C' },
      { line: 'Full text', area: 'D', city: 'C' },
    ],
    [
      { name: 'Liberty Market', subregion: 'Lahore District' },
      { line: 'Liberty Market, Lahore District', area: 'Lahore District', city: '' },
    ],
    [
      { street: 'Main Blvd', name: 'ignored', district: 'Gulberg III', subregion: 'not used', city: 'Lahore' },
      { line: 'Main Blvd, Gulberg III, Lahore', area: 'Gulberg III', city: 'Lahore' },
    ],
  ])('texts from %j', async (result, texts) => {
    dev.lastKnown.mockResolvedValue(fix());
    dev.reverseGeocode.mockResolvedValue([result]);
    expect((await settle(currentPlace())).value).toMatchObject(texts);
  });
});

describe('pointFor', () => {
  test('the first result of the lookup', async () => {
    dev.geocode.mockResolvedValue([
      { lat: 31.5, lng: 74.3 },
      { lat: 0, lng: 0 },
    ]);
    expect((await settle(pointFor('Model Town, Lahore'))).value).toEqual({ lat: 31.5, lng: 74.3 });
    expect(dev.geocode).toHaveBeenCalledWith('Model Town, Lahore');
  });

  test.each([
    ['slower than 6 s', () => never<device.Point[]>()],
    ['failing', () => Promise.reject(new Error('x'))],
    ['empty', () => Promise.resolve([])],
  ])('a lookup %s gives none within 6 s', async (_what, lookup) => {
    // All three lookups end in null, so a caller of pointFor needs no error handling for them.
    dev.geocode.mockImplementation(lookup);
    const r = await settle(pointFor('somewhere'));
    expect(r.value).toBeNull();
    expect(r.at).toBeLessThanOrEqual(6_100);
  });

  test('an empty text asks nothing', async () => {
    expect((await settle(pointFor('  '))).value).toBeNull();
    expect(dev.geocode).not.toHaveBeenCalled();
  });
});

describe("the web build's stand-in geocoder", () => {
  const web = jest.requireActual('@/core/platform/location.web') as typeof import('@/core/platform/location.web');

  // "gulberg 3" and "Gulberg III" give the same point. The city counts as well: DHA Phase 5 in
  // Karachi must not land on the Lahore area of that name, and it also differs from plain DHA,
  // Karachi.
  test.each([
    ['House 24, Street 7, DHA Phase 5, Lahore', 31.4627, 74.4086],
    ['flat 3, gulberg 3', 31.512, 74.345],
    ['Main Boulevard, Gulberg III, Lahore', 31.512, 74.345],
    ['Block C, Clifton, Karachi', 24.8138, 67.03],
    ['DHA, Karachi', 24.8053, 67.064],
    ['House 5, DHA Phase 5, Karachi', 24.8607, 67.0011],
    ['Street 12, F-7, Islamabad', 33.7215, 73.0557],
    ['somewhere in Lahore', 31.5204, 74.3587],
  ])('%j is found', async (text, lat, lng) => {
    expect(await web.geocode(text)).toEqual([{ lat, lng }]);
  });

  test('an unknown place, and a longer sector number, find nothing', async () => {
    expect(await web.geocode('Main Street, Springfield')).toEqual([]);
    // A sector has to match as a whole, so G-90 may not be read as G-9 with a digit left over.
    expect(await web.geocode('G-90')).toEqual([]);
  });

  test('a position gives its nearest area, none far from every city', async () => {
    expect(await web.reverseGeocode({ lat: 31.47, lng: 74.41 })).toEqual([{ district: 'DHA Phase 5', city: 'Lahore' }]);
    expect(await web.reverseGeocode({ lat: 33.72, lng: 73.056 })).toEqual([{ district: 'F-7', city: 'Islamabad' }]);
    expect(await web.reverseGeocode({ lat: 51.5, lng: -0.12 })).toEqual([]);
  });
});
