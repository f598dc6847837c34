// The category list on sample data: the sample pros whatever is chosen, and the map.
process.env.EXPO_PUBLIC_DATA_MODE = 'mock';

/**
 * Required after the data mode is set, since an import would be hoisted above the assignment.
 */
const TL = require('expo-router/testing-library') as typeof import('expo-router/testing-library');
const { Text } = require('react-native') as typeof import('react-native');
const { usePathname } = require('expo-router') as typeof import('expo-router');
const { AppShell } = require('@/tests/support/router') as typeof import('@/tests/support/router');
const { CATEGORY_PROS } = require('@/core/sample/customer') as typeof import('@/core/sample/customer');
const { useApp } = require('@/core/stores/app') as typeof import('@/core/stores/app');
const Category = (require('@/routes/customer/category') as typeof import('@/routes/customer/category')).default;

/**
 * Watches the whole file: the sample list must be drawn without a single request.
 */
const fetchSpy = jest.spyOn(globalThis, 'fetch');
afterAll(() => expect(fetchSpy).not.toHaveBeenCalled());

const Here = () => <Text>{usePathname()}</Text>;

test('the sample pros for any trade and chip, the sample figure, the dot; "Map" opens the map', () => {
  // The trade is read from the app store, not the route, so it is chosen before the screen
  // renders.
  useApp.setState({ cat: 'plumber' });
  const r = TL.renderRouter(
    { _layout: AppShell, 'customer/category': Category, 'customer/map': Here },
    { initialUrl: '/customer/category' },
  );
  const s = TL.screen;
  expect(s.getByText('Plumbers')).toBeTruthy();
  // A sample figure for this trade rather than a count of the cards; electricians have 42.
  expect(s.getByText('31 online near DHA Phase 5 · sorted nearest first')).toBeTruthy();
  expect(s.getByTestId('ibtn-dot')).toBeTruthy();
  TL.fireEvent.press(s.getByTestId('chip-3'));
  // With the chip pressed, each sample pro must still be there, so on sample data a chip narrows
  // nothing.
  for (const p of CATEGORY_PROS) expect(s.getByRole('button', { name: p.name })).toBeTruthy();
  expect(s.queryByTestId('category-empty')).toBeNull();
  TL.fireEvent.press(s.getByRole('button', { name: 'Map' }));
  // The sample mode really goes to the map, where the live list answers with a toast.
  expect(r.getPathname()).toBe('/customer/map');
});
