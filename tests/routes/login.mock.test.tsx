// The login in the sample-data mode: the sample number is filled in and nothing is sent.
process.env.EXPO_PUBLIC_DATA_MODE = 'mock';

/* eslint-disable @typescript-eslint/no-require-imports */
const { QueryClientProvider } = require('@tanstack/react-query') as typeof import('@tanstack/react-query');
/**
 * Modules are loaded with `require` because imports would be lifted above the line that sets the
 * data mode, and the config would then be read too early.
 */
const { Stack, usePathname } = require('expo-router') as typeof import('expo-router');
const TL = require('expo-router/testing-library') as typeof import('expo-router/testing-library');
const { fireEvent, renderRouter } = TL;
const { Text } = require('react-native') as typeof import('react-native');
const { SafeAreaProvider } = require('react-native-safe-area-context') as typeof import('react-native-safe-area-context');
const { queryClient } = require('../../core/queryClient') as typeof import('../../core/queryClient');
const { useAuth } = require('../../core/stores/auth') as typeof import('../../core/stores/auth');
const Login = (require('../../routes/customer/login') as typeof import('../../routes/customer/login')).default;
const { RootView } = require('../../ui/RootView') as typeof import('../../ui/RootView');
const { metricsFor } = require('../support/ui') as typeof import('../support/ui');

/**
 * Placed before the test runs and never restored, so a request made at any point in the file is
 * caught by the `afterAll` check.
 */
const fetchSpy = jest.spyOn(globalThis, 'fetch');
afterAll(() => expect(fetchSpy).not.toHaveBeenCalled());

/**
 * Prints the current path, which lets the test wait for the move by looking for text.
 */
const Here = () => <Text>{usePathname()}</Text>;
const app = {
  // The layout gives the login its query client, safe-area metrics and root view without the app's
  // own root layout.
  _layout: () => (
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider initialMetrics={metricsFor()}>
        <RootView>
          <Stack screenOptions={{ headerShown: false }} />
        </RootView>
      </SafeAreaProvider>
    </QueryClientProvider>
  ),
  'customer/login': () => <Login />,
  'customer/otp': () => <Here />,
};

test('the phone entry starts with the sample number and sends without a request', async () => {
  renderRouter(app, { initialUrl: '/customer/login' });
  // The field shows the number grouped and without the country code.
  expect(TL.screen.getByTestId('login-phone').props.value).toBe('301 4567890');
  expect(TL.screen.getByRole('button', { name: 'Continue with email' })).toBeTruthy();
  fireEvent.press(TL.screen.getByRole('button', { name: 'Send code' }));
  // Sending is asynchronous, so the store is read only after the code screen has appeared.
  await TL.screen.findByText('/customer/otp');
  // The stored number is the international form: `301 4567890` loses its space and gains `+92`.
  expect(useAuth.getState().pending).toEqual({ channel: 'phone', to: '+923014567890' });
});
