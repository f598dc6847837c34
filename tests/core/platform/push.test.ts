// The launching tap, read from the notification module the way its current version wants.
const mockResponse = {
  actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
  notification: { request: { identifier: 'n1', content: { data: { screen: 'c_track', params: { id: 'b1' } } } } },
};
/**
 * Typed to allow null for the case without a response. The mock prefix lets the hoisted jest.mock
 * factory refer to it.
 */
const mockLast = jest.fn((): typeof mockResponse | null => mockResponse);
jest.mock('expo-notifications', () => ({
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  // Wrapped in a function so that mockLast is read at call time; the factory may run before it is
  // set.
  getLastNotificationResponse: () => mockLast(),
}));

import { launchTap } from '@/core/platform/push';

test('the launching tap comes from the last notification response, and none without one', async () => {
  expect(await launchTap()).toEqual({
    key: 'n1|expo.modules.notifications.actions.DEFAULT',
    data: { screen: 'c_track', params: { id: 'b1' } },
    onBody: true,
  });
  // Holds for the next call alone.
  mockLast.mockReturnValueOnce(null);
  expect(await launchTap()).toBeNull();
});
