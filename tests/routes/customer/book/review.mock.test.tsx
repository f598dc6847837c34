// The review step on sample data: nothing is sent; the device's network state decides between the
// wait and the retry view, and "Save for later" keeps the draft in memory only.
process.env.EXPO_PUBLIC_DATA_MODE = 'mock';

// jest lifts this call above the code around it, so the screen gets the mock when it loads. The
// bare mock resolves nothing by itself: each test queues the answer for each press.
jest.mock('@/core/platform/network', () => ({ networkUp: jest.fn() }));
/**
 * Loaded with require, after the data mode is set, because import statements would run before that
 * line.
 */
const TL = require('expo-router/testing-library') as typeof import('expo-router/testing-library');
const { act, fireEvent, waitFor } = TL;
const { router } = require('expo-router') as typeof import('expo-router');
const { networkUp } = require('@/core/platform/network') as { networkUp: jest.Mock };
const { hideToast, useApp } = require('@/core/stores/app') as typeof import('@/core/stores/app');
const { DRAFT_START, useBooking } = require('@/core/stores/booking') as typeof import('@/core/stores/booking');
const { AppShell, Path, pathname } = require('@/tests/support/router') as typeof import('@/tests/support/router');
const Review = (require('@/routes/customer/book/review') as typeof import('@/routes/customer/book/review')).default;

/**
 * Watches fetch from before the first test to the end of the file, so a request from any of them
 * fails the final check.
 */
const fetchSpy = jest.spyOn(globalThis, 'fetch');
afterAll(() => expect(fetchSpy).not.toHaveBeenCalled());

const app = {
  _layout: AppShell,
  index: () => <Path />,
  'customer/book/review': () => <Review />,
  'customer/book/confirm': () => <Path />,
  'customer/home': () => <Path />,
};

afterEach(() => {
  act(() => hideToast());
  jest.useRealTimers();
});

/**
 * Starts on '/' and pushes the review, so there is a history beneath it as in real use.
 */
function open() {
  TL.renderRouter(app, { initialUrl: '/' });
  act(() => router.push('/customer/book/review'));
}
const confirm = () => TL.screen.getByRole('button', { name: /^Confirm booking/ });

test('the sample booking: 2 h of the hourly service, its total and its free-cancellation line', () => {
  open();
  expect(TL.screen.getByText('2,850')).toBeTruthy();
  // A day before the sample slot, Mon 28 Sep at 10:00 AM, gives Sun 27 Sep at the same time.
  expect(TL.screen.getByText('Free cancellation until Sun 27 Sep, 10:00 AM')).toBeTruthy();
  expect(TL.screen.getByText(/Mon 28 Sep · 10:00 AM · House 42, DHA Phase 5/)).toBeTruthy();
});

// Only an explicit false means offline. Null means the platform doesn't know, and the last row
// lets that through, so an unsure device can still book.
test.each<[string, { isConnected?: boolean | null; isInternetReachable?: boolean | null }, boolean]>([
  ['not connected', { isConnected: false, isInternetReachable: null }, false],
  ['connected, the internet not reachable', { isConnected: true, isInternetReachable: false }, false],
  ['an answer that says neither', { isConnected: null, isInternetReachable: null }, true],
])('%s', async (_, state, up) => {
  // The seam's own rule, with the platform's answer it reads.
  const actual = jest.requireActual('@/core/platform/network') as { networkUp: () => Promise<boolean> };
  // requireActual goes round the mock at the top of the file, and the faked platform answer is
  // used once, by the call below.
  const NetInfo = (require('@react-native-community/netinfo') as typeof import('@react-native-community/netinfo'))
    .default;
  jest.spyOn(NetInfo, 'fetch').mockResolvedValueOnce(state as never);
  expect(await actual.networkUp()).toBe(up);
});

test('offline: the retry view; "Try again" once back online opens the wait', async () => {
  networkUp.mockResolvedValueOnce(false);
  open();
  fireEvent.press(confirm());
  await TL.screen.findByText('Try again, same details');
  expect(TL.screen.getByText(/Your address, time and Ahmed's 10:00 slot are held until 9:46 AM\./)).toBeTruthy();
  // The first answer was used up by Confirm. This one must be queued before the press, since the
  // retry checks the network again.
  networkUp.mockResolvedValueOnce(true);
  fireEvent.press(TL.screen.getByRole('button', { name: 'Try again' }));
  await waitFor(() => expect(pathname()).toBe('/customer/book/confirm'));
});

test('"Save for later": home with a fresh history, a toast that says what is true, the draft kept', async () => {
  // A recognisable note, set before the screen opens, makes a reset draft show up at the end.
  useBooking.setState({ notes: 'Keep me' });
  networkUp.mockResolvedValueOnce(false);
  open();
  fireEvent.press(confirm());
  await TL.screen.findByText('Try again, same details');
  fireEvent.press(TL.screen.getByRole('button', { name: 'Save for later' }));
  await waitFor(() => expect(pathname()).toBe('/customer/home'));
  expect(useApp.getState().toast).toMatchObject({
    title: 'Saved for later',
    sub: 'Your booking details are kept until you close the app.',
  });
  // The note alone could survive a partial reset, so the hours and the service are compared with
  // their starting values too.
  expect(useBooking.getState()).toMatchObject({ notes: 'Keep me', hrs: DRAFT_START.hrs, svc: DRAFT_START.svc });
});
