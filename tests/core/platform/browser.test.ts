// Whether this window is the web sign-in popup, as the return route asks before anything else.
const mockComplete = jest.fn();
jest.mock('expo-web-browser', () => ({ maybeCompleteAuthSession: () => mockComplete() }));

import { handBackToOpener } from '@/core/platform/browser';

describe('handing the address back to the opener', () => {
  test.each([
    ['the popup hands it back', () => ({ type: 'success' }), true],
    ['a window that is no popup', () => ({ type: 'failed', message: 'Not supported on this platform' }), false],
    [
      'a popup whose opener is gone (reloaded)',
      () => {
        throw new Error('no opener');
      },
      false,
    ],
  ])('%s', (_, answer, popup) => {
    mockComplete.mockImplementation(answer);
    expect(handBackToOpener()).toBe(popup);
  });
});
