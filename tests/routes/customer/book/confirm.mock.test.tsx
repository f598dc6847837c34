// The confirmation wait on sample data, with the demo buttons: nothing is sent.
process.env.EXPO_PUBLIC_DATA_MODE = 'mock';
// Turns on the demo buttons such as "Simulate: Ahmed accepts". Like the data mode, it has to be
// set before the requires below load the screens.
process.env.EXPO_PUBLIC_DEMO_MODE = 'true';

const TL = require('expo-router/testing-library') as typeof import('expo-router/testing-library');
const { act, fireEvent } = TL;
const { hideToast, useApp } = require('@/core/stores/app') as typeof import('@/core/stores/app');
const { AppShell, Here } = require('@/tests/support/router') as typeof import('@/tests/support/router');
const Confirm = (require('@/routes/customer/book/confirm') as typeof import('@/routes/customer/book/confirm')).default;
const Bookings = (require('@/routes/customer/(tabs)/bookings') as typeof import('@/routes/customer/(tabs)/bookings'))
  .default;

/**
 * The spy still passes calls through, so it records without blocking. The check runs once after
 * the last test and covers the whole file, which means a failure there doesn't say which test sent
 * something.
 */
const fetchSpy = jest.spyOn(globalThis, 'fetch');
afterAll(() => expect(fetchSpy).not.toHaveBeenCalled());
afterEach(() => act(() => hideToast()));

const app = {
  _layout: AppShell,
  'customer/book/confirm': () => <Confirm />,
  'customer/bookings': () => <Bookings />,
  'customer/track': () => <Here />,
  'customer/chat': () => <Here />,
  'customer/home': () => <Here />,
  'customer/book/date': () => <Here />,
};
/**
 * Reads screen from the library on each call, so after a second render in the same test it gives
 * the new tree.
 */
const s = () => TL.screen;
const here = () => s().getByTestId('here').props.children as string;
const toast = () => useApp.getState().toast;

describe('the sample wait', () => {
  test("the sample pro and booking, the summary's day, slot and price, and the Message button", () => {
    TL.renderRouter(app, { initialUrl: '/customer/book/confirm' });
    expect(s().getByText('Request sent to Ahmed')).toBeTruthy();
    expect(
      s().getByText("He has 5 minutes to accept. If he can't, we'll ask you before offering it to other electricians."),
    ).toBeTruthy();
    expect(s().getByText('Mon 28 Sep · 10:00 AM · DHA Phase 5')).toBeTruthy();
    // The price may appear in more than one place, so any number of matches above zero is
    // accepted.
    expect(s().getAllByText('2,850').length).toBeGreaterThan(0);
    fireEvent.press(s().getByRole('button', { name: 'Message Ahmed' }));
    // The '{}' after the path means the chat was opened without params, as the sample booking
    // passes none.
    expect(here()).toMatch(/^\/customer\/chat \{\}/);
  });

  test('"Simulate: Ahmed accepts" opens tracking with the toast; Cancel goes home without a request', () => {
    TL.renderRouter(app, { initialUrl: '/customer/book/confirm' });
    fireEvent.press(s().getByRole('button', { name: 'Simulate: Ahmed accepts →' }));
    expect(here()).toMatch(/^\/customer\/track/);
    expect(toast()?.title).toBe('Ahmed accepted your booking');
    // The first tree is taken down before the second render, so the two runs don't overlap and
    // Cancel starts from a fresh wait.
    s().unmount();

    TL.renderRouter(app, { initialUrl: '/customer/book/confirm' });
    fireEvent.press(s().getByRole('button', { name: 'Cancel request' }));
    expect(here()).toMatch(/^\/customer\/home/);
    expect(toast()?.title).toBe('Request cancelled. Nothing was charged.');
  });
});
