// Payment methods and help: pages that send nothing.
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { hideToast, useApp } from '@/core/stores/app';
import HelpScreen from '@/routes/customer/help';
import PaymentMethodsScreen, { paymentMethodsView } from '@/routes/customer/payment-methods';
import { AppShell, Path, openAt, pathname } from '@/tests/support/router';

/**
 * Support is a plain Path, because the help tests only need to see that its address was reached.
 */
const app = {
  _layout: AppShell,
  'customer/payment-methods': () => <PaymentMethodsScreen />,
  'customer/help': () => <HelpScreen />,
  'customer/support': () => <Path />,
};
const toast = () => useApp.getState().toast;
// The toast lives in a shared store, so one left over would break the "without a toast" check
// further down.
afterEach(() => act(() => hideToast()));

describe('payment methods', () => {
  // The live flag alone decides the list: cash by itself when live, two more methods in the
  // sample.
  test.each([
    [true, ['Cash after job']],
    [false, ['Cash after job', 'JazzCash', 'Visa']],
  ])('live %s lists %j, the default chosen first', (live, names) => {
    const view = paymentMethodsView({ live });
    expect(view.methods.map((m) => m.name)).toEqual(names);
    // start is an index into methods, and the method it points at must be the one marked as
    // default.
    expect(view.methods[view.start].def).toBe(true);
  });

  test('live: one card, chosen with its tag; "Add a method" only tells', () => {
    openAt(app, '/customer/payment-methods');
    expect(screen.getByTestId('pay-0').props.accessibilityState.checked).toBe(true);
    expect(screen.queryByTestId('pay-1')).toBeNull();
    // Pressing the only card must not unselect it or take away its "Default" tag.
    fireEvent.press(screen.getByTestId('pay-0'));
    expect(screen.getByText('Default')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pay-add'));
    // Compares the whole toast, so a failure flag on it would break the test too.
    expect(toast()).toEqual({ title: 'Adding methods comes with payments', sub: 'Cash after the job works today.' });
  });
});

describe('help', () => {
  test('typing in the search changes only the field; a topic opens the support chat without a toast', async () => {
    openAt(app, '/customer/help');
    fireEvent.changeText(screen.getByTestId('help-search'), 'refund');
    // The value comes from the rendered field, so the screen must have kept the typed text, while
    // the address stays the same.
    expect(screen.getByTestId('help-search').props.value).toBe('refund');
    expect(pathname()).toBe('/customer/help');
    fireEvent.press(screen.getByRole('button', { name: 'How pros are verified' }));
    await waitFor(() => expect(pathname()).toBe('/customer/support'));
    // Checked after the move has finished, so a toast raised by the press would already be there.
    expect(toast()).toBeNull();
  });

  test('"Report" opens the support chat with the safety toast', async () => {
    openAt(app, '/customer/help');
    fireEvent.press(screen.getByRole('button', { name: 'Report' }));
    await waitFor(() => expect(pathname()).toBe('/customer/support'));
    expect(toast()).toEqual({ title: 'Safety report opened', sub: 'Our team answers 24/7.' });
  });
});
