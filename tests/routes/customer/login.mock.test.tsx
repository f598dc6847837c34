// The login in the sample-data mode: the sample number is filled in and nothing is sent.
process.env.EXPO_PUBLIC_DATA_MODE = 'mock';

const TL = require('expo-router/testing-library') as typeof import('expo-router/testing-library');
const { fireEvent, renderRouter } = TL;
const { useAuth } = require('@/core/stores/auth') as typeof import('@/core/stores/auth');
const { AppShell, Path } = require('@/tests/support/router') as typeof import('@/tests/support/router');
const Login = (require('@/routes/customer/login') as typeof import('@/routes/customer/login')).default;

/**
 * Requests are counted and not blocked, and the check runs once after the last test.
 */
const fetchSpy = jest.spyOn(globalThis, 'fetch');
afterAll(() => expect(fetchSpy).not.toHaveBeenCalled());

const app = {
  _layout: AppShell,
  'customer/login': () => <Login />,
  'customer/otp': () => <Path />,
};

test('the phone entry starts with the sample number and sends without a request', async () => {
  renderRouter(app, { initialUrl: '/customer/login' });
  // The phone entry is there on the first render. No options are waited for, unlike in live mode.
  expect(TL.screen.getByTestId('login-phone').props.value).toBe('301 4567890');
  expect(TL.screen.getByRole('button', { name: 'Continue with email' })).toBeTruthy();
  fireEvent.press(TL.screen.getByRole('button', { name: 'Send code' }));
  await TL.screen.findByText('/customer/otp');
  // The code screen takes its number from this store. The space is dropped and the country code
  // put in front: "301 4567890" becomes "+923014567890".
  expect(useAuth.getState().pending).toEqual({ channel: 'phone', to: '+923014567890' });
});
