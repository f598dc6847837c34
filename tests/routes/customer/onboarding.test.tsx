// The customer intro in live mode: the example receipt from the sample figures, and the way on.
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import OnboardingScreen from '@/routes/customer/onboarding';
import { AppShell, Path } from '@/tests/support/router';

/** The screen of the last render, with the router's own queries. */
const routed = () => screen as unknown as ReturnType<typeof renderRouter>;

const introApp = {
  _layout: AppShell,
  index: () => <Text>splash</Text>,
  'customer/onboarding': OnboardingScreen,
  'customer/login': Path,
};

/** The receipt's figures, top to bottom, and its total. */
function receipt() {
  return {
    lines: screen.getAllByTestId('lr-amt').map((n) => n.props.children),
    total: screen.getByTestId('tot-amount').props.children,
  };
}

test('the example quote prices two hours at Rs 1,200 with the fees, under the live heading', () => {
  renderRouter(introApp, { initialUrl: '/customer/onboarding' });
  expect(receipt()).toEqual({ lines: ['2,400', '450', '0'], total: '2,850' });
  for (const text of [
    'Example quote',
    '2 hours of work',
    'Rs 1,200 per hour',
    'Visit and service fee',
    'Only if you approve',
    'You pay',
    'Before he arrives',
  ])
    expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByText('Verified')).toBeNull();
  expect(screen.getAllByTestId('dot')).toHaveLength(3);
});

test.each(['Get started', 'Skip'])('"%s" opens the login over the intro', (name) => {
  renderRouter(introApp, { initialUrl: '/customer/onboarding' });
  fireEvent.press(screen.getByRole('button', { name }));
  expect(routed().getPathname()).toBe('/customer/login');
  expect(
    routed()
      .getRouterState()
      ?.routes[0].state?.routes.map((r: { name: string }) => r.name),
  ).toEqual(['customer/onboarding', 'customer/login']);
});
