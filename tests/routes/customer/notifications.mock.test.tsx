// The inbox on sample data: the sample rows, a local "Mark all read", the "Review" button while the part waits.
process.env.EXPO_PUBLIC_DATA_MODE = 'mock';

/**
 * Loaded only once the mode is set, because a hoisted import would let modules read it too early.
 */
const TL = require('expo-router/testing-library') as typeof import('expo-router/testing-library');
const { act } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
const { AppShell, Path } = require('@/tests/support/router') as typeof import('@/tests/support/router');
const { useJob } = require('@/core/stores/job') as typeof import('@/core/stores/job');
const Notifications = (require('@/routes/customer/notifications') as typeof import('@/routes/customer/notifications'))
  .default;

/**
 * Watches fetch without replacing it, so marking all as read must work without a request too.
 */
const fetchSpy = jest.spyOn(globalThis, 'fetch');
afterAll(() => expect(fetchSpy).not.toHaveBeenCalled());

const app = {
  _layout: AppShell,
  'customer/notifications': () => <Notifications />,
  'customer/extra': () => <Path />,
  'customer/rate': () => <Path />,
};

test('two groups, two dots until "Mark all read"; "Review" only while the part is pending', async () => {
  TL.renderRouter(app, { initialUrl: '/customer/notifications' });
  const s = TL.screen;
  expect(s.getAllByTestId('notif-group')).toHaveLength(2);
  expect(s.getAllByTestId('notif-dot')).toHaveLength(2);
  TL.fireEvent.press(s.getByTestId('mark-all'));
  expect(s.queryAllByTestId('notif-dot')).toHaveLength(0);
  // On sample data the link stays after the dots are gone. In live mode it disappears once nothing
  // is unread.
  expect(s.getByTestId('mark-all')).toBeTruthy();

  expect(s.getByTestId('notif-review')).toBeTruthy();
  // Approving in the job store takes the button away while the inbox is open, so the screen must
  // follow the store and not just read it once.
  act(() => useJob.getState().approve());
  expect(s.queryByTestId('notif-review')).toBeNull();
  // Undoing makes the part pending again, which brings the button back for the press below.
  act(() => useJob.getState().undo());
  TL.fireEvent.press(s.getByTestId('notif-review'));
  await s.findByText('/customer/extra');
});
