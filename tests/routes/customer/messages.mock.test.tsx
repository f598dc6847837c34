// The Messages tab on sample data: the three sample rows, nothing fetched.
process.env.EXPO_PUBLIC_DATA_MODE = 'mock';

/**
 * Required after the mode is set; hoisted imports would load the screen first.
 */
const TL = require('expo-router/testing-library') as typeof import('expo-router/testing-library');
const { AppShell, Path } = require('@/tests/support/router') as typeof import('@/tests/support/router');
const Messages = (require('@/routes/customer/(tabs)/messages') as typeof import('@/routes/customer/(tabs)/messages'))
  .default;

/**
 * Records requests without replacing fetch; the check after the test turns one into a failure.
 */
const fetchSpy = jest.spyOn(globalThis, 'fetch');
afterAll(() => expect(fetchSpy).not.toHaveBeenCalled());

test('three sample rows, one unread; a pro row opens the chat without a booking', async () => {
  TL.renderRouter(
    { _layout: AppShell, 'customer/messages': () => <Messages />, 'customer/chat': () => <Path /> },
    { initialUrl: '/customer/messages' },
  );
  const s = TL.screen;
  expect(s.getAllByTestId('thread')).toHaveLength(3);
  expect(s.getAllByTestId('thread-unread')).toHaveLength(1);
  TL.fireEvent.press(s.getByText('Ahmed Raza'));
  // The press leads to another screen, so the lookup retries until the chat's path is drawn. A
  // missing row would already have failed at the press.
  await s.findByText('/customer/chat');
});
