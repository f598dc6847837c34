// The Bookings tab on sample data: nothing is sent.
process.env.EXPO_PUBLIC_DATA_MODE = 'mock';
process.env.EXPO_PUBLIC_DEMO_MODE = 'true';

/**
 * The mode must be set before these modules load, and an import would be hoisted above the
 * assignments.
 */
const TL = require('expo-router/testing-library') as typeof import('expo-router/testing-library');
const { act, fireEvent, within } = TL;
const { hideToast, useApp } = require('@/core/stores/app') as typeof import('@/core/stores/app');
const { AppShell, Here } = require('@/tests/support/router') as typeof import('@/tests/support/router');
const Confirm = (require('@/routes/customer/book/confirm') as typeof import('@/routes/customer/book/confirm')).default;
const Bookings = (require('@/routes/customer/(tabs)/bookings') as typeof import('@/routes/customer/(tabs)/bookings'))
  .default;

/**
 * The spy is in place before anything renders and is checked after the last test, so a single
 * request from either test fails the file.
 */
const fetchSpy = jest.spyOn(globalThis, 'fetch');
afterAll(() => expect(fetchSpy).not.toHaveBeenCalled());
// The toast sits in a global store and would otherwise outlive the test that raised it.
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
const s = () => TL.screen;
/**
 * Here prints the pathname, a space and the parameters as JSON, as in "/customer/track {}".
 */
const here = () => s().getByTestId('here').props.children as string;
const toast = () => useApp.getState().toast;

describe('the sample tab', () => {
  test('counts 2, 14 and 0; the sample cards open their screens without a booking; Cancel only toasts', () => {
    TL.renderRouter(app, { initialUrl: '/customer/bookings' });
    // The counts are sample figures, not list lengths: Past says 14, yet the next test finds two
    // cards there.
    expect([0, 1, 2].map((i) => within(s().getByTestId(`count-${i}`)).getByText(/\d+/).props.children)).toEqual([
      '2',
      '14',
      '0',
    ]);
    // Relies on the order of the sample cards, the one on its way first and the confirmed one
    // second.
    const [enRoute, confirmed] = s().getAllByTestId('booking-card');
    expect(within(confirmed).getByText('Free cancellation until Wed 30 Sep, 3:30 PM')).toBeTruthy();
    fireEvent.press(within(confirmed).getByRole('button', { name: 'Cancel' }));
    expect(toast()).toMatchObject({ title: 'Booking cancelled', sub: 'Free, more than 24 hours ahead.' });
    // Both cards are still there after the cancel, because the sample list does not change.
    expect(s().getAllByTestId('booking-card')).toHaveLength(2);
    fireEvent.press(within(enRoute).getByRole('button', { name: 'Track' }));
    // The empty braces are the point: a sample card passes no booking id, whereas a live card
    // opens tracking with one.
    expect(here()).toBe('/customer/track {}');
  });

  test('the Past segment has no receipt buttons on its sample cards; Cancelled is empty', () => {
    TL.renderRouter(app, { initialUrl: '/customer/bookings' });
    fireEvent.press(s().getByRole('button', { name: 'Past' }));
    expect(s().getAllByTestId('booking-card')).toHaveLength(2);
    expect(s().getAllByText('Paid')).toHaveLength(2);
    // The pattern covers both live labels, "Receipt" and "Receipt and review".
    expect(s().queryByRole('button', { name: /^Receipt/ })).toBeNull();
    fireEvent.press(s().getByRole('button', { name: 'Cancelled' }));
    expect(s().getByText('Nothing cancelled')).toBeTruthy();
  });
});
