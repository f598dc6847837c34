// The booking chat on sample data: a local conversation, nothing sent anywhere.
process.env.EXPO_PUBLIC_DATA_MODE = 'mock';

/**
 * Loaded with require, not import: imports are hoisted above the assignment to process.env, so the
 * screen's modules could read the data mode before it is set.
 */
const TL = require('expo-router/testing-library') as typeof import('expo-router/testing-library');
const { AppShell } = require('@/tests/support/router') as typeof import('@/tests/support/router');
const CustomerChat = (require('@/routes/customer/chat') as typeof import('@/routes/customer/chat')).default;

/**
 * The spy has no replacement, so it only records; the check in afterAll then covers everything the
 * file did.
 */
const fetchSpy = jest.spyOn(globalThis, 'fetch');
afterAll(() => expect(fetchSpy).not.toHaveBeenCalled());

test('the sample conversation: seeded lines, three quick replies, a call button; a send is added locally', () => {
  TL.renderRouter({ _layout: AppShell, 'customer/chat': () => <CustomerChat /> }, { initialUrl: '/customer/chat' });
  const s = TL.screen;
  expect(s.getByText('Ahmed Raza')).toBeTruthy();
  expect(s.getByText('● Online · replies in minutes')).toBeTruthy();
  expect(s.getAllByTestId(/^msg-(me|them)$/)).toHaveLength(3);
  expect(s.getByText('Mon 28 Sep · booking VLK-20931')).toBeTruthy();
  expect(s.getByText('Ahmed is 4 min away')).toBeTruthy();
  expect(s.getAllByTestId('quick-reply')).toHaveLength(3);
  expect(s.getByTestId('chat-call')).toBeTruthy();

  TL.fireEvent.press(s.getByText('Call me'));
  // Three spaces count as nothing to send. Of the two own lines expected below, one is seeded and
  // one comes from the quick reply; a third would mean the blank text got through.
  TL.fireEvent.changeText(s.getByTestId('chat-input'), '   ');
  TL.fireEvent.press(s.getByTestId('chat-send'));
  expect(s.getAllByTestId('msg-me')).toHaveLength(2);
  expect(s.getAllByText('9:48 AM')).toHaveLength(1);
});
