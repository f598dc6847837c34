// The first-run name and location screens in the sample-data mode: no device, no request.
process.env.EXPO_PUBLIC_DATA_MODE = 'mock';

// Bare mocks that return undefined: a call would not reach the device and would be recorded, which
// the permission check below relies on.
jest.mock('@/core/platform/location', () => ({
  askPermission: jest.fn(),
  lastKnown: jest.fn(),
  currentFix: jest.fn(),
  reverseGeocode: jest.fn(),
  geocode: jest.fn(),
}));
/**
 * Required after the mode is set, since imports would be hoisted above that assignment.
 */
const TL = require('expo-router/testing-library') as typeof import('expo-router/testing-library');
const device = require('@/core/platform/location') as jest.Mocked<typeof import('@/core/platform/location')>;
const { AppShell, Path, stackNames } = require('@/tests/support/router') as typeof import('@/tests/support/router');
const Location = (require('@/routes/customer/location') as typeof import('@/routes/customer/location')).default;
const NameScreen = (require('@/routes/customer/name') as typeof import('@/routes/customer/name')).default;

/**
 * Counts requests across both tests without blocking them; the check after the last test wants
 * none.
 */
const fetchSpy = jest.spyOn(globalThis, 'fetch');
afterAll(() => expect(fetchSpy).not.toHaveBeenCalled());
afterEach(() => jest.useRealTimers());

const app = {
  _layout: AppShell,
  'customer/name': () => <NameScreen />,
  'customer/location': () => <Location />,
  'customer/home': () => <Path />,
};

test('"Use my current location" goes straight to the home without asking the device', async () => {
  TL.renderRouter(app, { initialUrl: '/customer/location' });
  TL.fireEvent.press(TL.screen.getByRole('button', { name: 'Use my current location' }));
  await TL.screen.findByText('/customer/home');
  // A single entry: the location screen was replaced, so "back" cannot return to it.
  expect(stackNames()).toEqual(['customer/home']);
  expect(device.askPermission).not.toHaveBeenCalled();
});

test('the name screen starts with the sample name and goes on to the home (sample addresses)', async () => {
  TL.renderRouter(app, { initialUrl: '/customer/name' });
  // The sample name is there without any typing, so "Continue" can be pressed straight away.
  expect(TL.screen.getByTestId('name-input').props.value).toBe('Ayesha Khan');
  expect(TL.screen.getByText('Signed in with +92 301 4567890')).toBeTruthy();
  TL.fireEvent.press(TL.screen.getByRole('button', { name: 'Continue' }));
  await TL.screen.findByText('/customer/home');
  // The location route exists in this app too, so landing on the home shows that the name screen
  // skipped it.
  expect(stackNames()).toEqual(['customer/home']);
});
