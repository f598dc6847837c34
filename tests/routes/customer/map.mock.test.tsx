// The price-pin map, sample data only.
process.env.EXPO_PUBLIC_DATA_MODE = 'mock';

/**
 * These modules are loaded with require because imports would run before the assignment above, and
 * a module that reads the data mode while loading would miss 'mock'.
 */
const TL = require('expo-router/testing-library') as typeof import('expo-router/testing-library');
const { Text } = require('react-native') as typeof import('react-native');
const { router, useLocalSearchParams, usePathname } = require('expo-router') as typeof import('expo-router');
const { AppShell } = require('@/tests/support/router') as typeof import('@/tests/support/router');
const { CATEGORY_PROS } = require('@/core/sample/customer') as typeof import('@/core/sample/customer');
const MapView = (require('@/routes/customer/map') as typeof import('@/routes/customer/map')).default;

/**
 * The spy keeps the real fetch and only records calls. The check runs once after the last test, so
 * a single request from either test fails the file.
 */
const fetchSpy = jest.spyOn(globalThis, 'fetch');
afterAll(() => expect(fetchSpy).not.toHaveBeenCalled());

/**
 * Prints the path and the parameters together, so one text such as "/customer/pro {}" proves both
 * the target and that nothing was passed.
 */
const Here = () => <Text>{`${usePathname()} ${JSON.stringify(useLocalSearchParams())}`}</Text>;
const app = {
  _layout: AppShell,
  'customer/category': Here,
  'customer/map': MapView,
  'customer/filters': Here,
  'customer/pro': Here,
};
/**
 * The map is pushed over the category screen rather than opened directly, because "List" needs a
 * screen below it to go back to.
 */
const open = () => {
  const r = TL.renderRouter(app, { initialUrl: '/customer/category' });
  TL.act(() => router.push('/customer/map'));
  return r;
};
const pin = (label: string) => TL.screen.getByRole('button', { name: label });
/**
 * A pin's accessible name changes with its state: "Rs 1,200" when selected, "1,200" when not.
 * Asking for the wrong form throws before the flag is even read.
 */
const selected = (label: string) => pin(label).props.accessibilityState.selected;
/**
 * Returns null instead of throwing, so a test can also assert that a card is gone.
 */
const card = (name: string) => TL.screen.queryByRole('button', { name });

test("opens on the first sample pro's pin; a pin takes the dark look and picks the card", () => {
  open();
  expect(selected('Rs 1,200')).toBe(true);
  expect(selected('1,000')).toBe(false);
  expect(card(CATEGORY_PROS[0].name)).toBeTruthy();

  TL.fireEvent.press(pin('1,000'));
  expect(selected('Rs 1,000')).toBe(true);
  expect(selected('1,200')).toBe(false);
  expect(card(CATEGORY_PROS[1].name)).toBeTruthy();
  expect(card(CATEGORY_PROS[0].name)).toBeNull();

  // A pin without a pro shows the first sample pro.
  TL.fireEvent.press(pin('900'));
  expect(card(CATEGORY_PROS[0].name)).toBeTruthy();
  TL.fireEvent.press(card(CATEGORY_PROS[0].name)!);
  expect(TL.screen.getByText('/customer/pro {}')).toBeTruthy();
});

test('"List" goes back, "Map" stays; the filter button opens the filters', () => {
  const r = open();
  TL.fireEvent.press(TL.screen.getByRole('button', { name: 'Map' }));
  expect(r.getPathname()).toBe('/customer/map');
  TL.fireEvent.press(TL.screen.getByTestId('filter-button'));
  expect(r.getPathname()).toBe('/customer/filters');
  // The filters lie on top of the map, so one step back is needed before "List" can be pressed.
  TL.act(() => router.back());
  TL.fireEvent.press(TL.screen.getByRole('button', { name: 'List' }));
  expect(r.getPathname()).toBe('/customer/category');
});
