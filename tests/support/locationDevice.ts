// Stand-in for the location seam (core/platform/location): every operation a jest mock.
//   jest.mock('@/core/platform/location', () => require('@/tests/support/locationDevice'));
export const askPermission = jest.fn();
export const lastKnown = jest.fn();
export const currentFix = jest.fn();
export const reverseGeocode = jest.fn();
export const geocode = jest.fn();
