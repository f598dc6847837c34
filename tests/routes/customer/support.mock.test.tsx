// The support chat on sample data: a local conversation; the phone opens the help page.
process.env.EXPO_PUBLIC_DATA_MODE = 'mock';

/**
 * Require keeps these loads after the mode is set; imports would be moved in front of it.
 */
const TL = require('expo-router/testing-library') as typeof import('expo-router/testing-library');
const { AppShell, Path } = require('@/tests/support/router') as typeof import('@/tests/support/router');
const SupportChat = (require('@/routes/customer/support') as typeof import('@/routes/customer/support')).default;

const fetchSpy = jest.spyOn(globalThis, 'fetch');
afterAll(() => expect(fetchSpy).not.toHaveBeenCalled());

test('the sample greeting, a local send at 9:51 AM, and the phone to the help page', async () => {
  TL.renderRouter(
    { _layout: AppShell, 'customer/support': () => <SupportChat />, 'customer/help': () => <Path /> },
    { initialUrl: '/customer/support' },
  );
  const s = TL.screen;
  // The conversation starts with the greeting alone, so the one own message counted below can only
  // come from the press.
  expect(s.getAllByTestId('msg-them')).toHaveLength(1);
  expect(s.getByText('Hi, this is Velkor Support. How can we help you today?')).toBeTruthy();
  TL.fireEvent.press(s.getByText('Safety concern'));
  expect(s.getAllByTestId('msg-me')).toHaveLength(1);
  // A local message is stamped with the sample's fixed time and not the real clock, so this holds
  // at any hour.
  expect(s.getByText('9:51 AM')).toBeTruthy();
  TL.fireEvent.press(s.getByTestId('chat-call'));
  // Path prints the current route, so finding this text means the help page has opened.
  await s.findByText('/customer/help');
});
