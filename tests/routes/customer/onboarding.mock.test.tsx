// The customer intro on sample data: the sample pro heads the receipt, the figures stay the same.
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import OnboardingScreen from '@/routes/customer/onboarding';
import { metricsFor } from '@/tests/support/ui';

// Jest lifts this call above the imports, so the screen already sees the sample mode when it
// loads. The real config is spread first, which leaves its other values as they are.
jest.mock('@/core/config', () => ({ ...jest.requireActual('@/core/config'), DATA_MODE: 'mock', LIVE: false }));

test('the receipt names the sample pro with the Verified tag and keeps the figures', () => {
  // The initial metrics let the provider draw its children at once instead of waiting for a native
  // measurement.
  render(
    <SafeAreaProvider initialMetrics={metricsFor()}>
      <OnboardingScreen />
    </SafeAreaProvider>,
  );
  expect(screen.getByText('Ahmed Raza · Electrician')).toBeTruthy();
  expect(screen.getByText('Verified')).toBeTruthy();
  expect(screen.queryByText('Example quote')).toBeNull();
  // The lines add up to the total below: 2,400 + 450 + 0 = 2,850.
  expect(screen.getAllByTestId('lr-amt').map((n) => n.props.children)).toEqual(['2,400', '450', '0']);
  expect(screen.getByTestId('tot-amount').props.children).toBe('2,850');
});
