// The filter screen on sample data: the sample start and reset, and the estimate's fixed points.
process.env.EXPO_PUBLIC_DATA_MODE = 'mock';

/**
 * Required after the mode is set, since hoisted imports would run before that assignment.
 */
const TL = require('expo-router/testing-library') as typeof import('expo-router/testing-library');
const { AppShell } = require('@/tests/support/router') as typeof import('@/tests/support/router');
const Filters = (require('@/routes/customer/filters') as typeof import('@/routes/customer/filters')).default;

const fetchSpy = jest.spyOn(globalThis, 'fetch');
afterAll(() => expect(fetchSpy).not.toHaveBeenCalled());

const on = (name: string) => TL.screen.getByRole('button', { name }).props.accessibilityState.selected;
const toggled = (field: string) => TL.screen.getByTestId(`toggle-${field}`).props.accessibilityState.checked;
const showing = (n: number) => expect(TL.screen.getByRole('button', { name: `Show ${n} pros` })).toBeTruthy();
/**
 * Moves the slider through its accessibility actions, which need no layout or drag. Every action
 * is one step, fired one after the other so that each starts from the price the last one left.
 */
const step = (action: 'increment' | 'decrement', times: number) => {
  for (let i = 0; i < times; i++)
    TL.fireEvent(TL.screen.getByTestId('price-slider'), 'accessibilityAction', { nativeEvent: { actionName: action } });
};

test('starts at the sample values; reset, the lowest estimate and the highest', () => {
  TL.renderRouter({ _layout: AppShell, 'customer/filters': Filters }, { initialUrl: '/customer/filters' });
  expect(on('Today')).toBe(true);
  expect([toggled('cnic'), toggled('background'), toggled('onTime')]).toEqual([true, true, false]);
  expect(TL.screen.getByTestId('max-price').props.children).toBe('Rs 1,500');
  showing(17);

  // On sample data a reset clears the switches and the day but leaves the price at 1,500.
  // Loosening those alone takes the estimate from 17 to 35.
  TL.fireEvent.press(TL.screen.getByText('Reset'));
  expect(on('Any time')).toBe(true);
  expect([toggled('cnic'), toggled('background')]).toEqual([false, false]);
  expect(TL.screen.getByTestId('max-price').props.children).toBe('Rs 1,500');
  showing(35);

  // Every switch on, "Pick a date", the lowest price.
  for (const f of ['cnic', 'background', 'onTime']) TL.fireEvent.press(TL.screen.getByTestId(`toggle-${f}`));
  TL.fireEvent.press(TL.screen.getByRole('button', { name: 'Pick a date' }));
  // Ten steps of 100 down from 1,500. With all three switches on as well, this is the narrowest
  // choice, and the estimate still reads 5, not 0.
  step('decrement', 10);
  showing(5);

  // The open values: 63 before the bound.
  TL.fireEvent.press(TL.screen.getByText('Reset'));
  // Fifteen steps of 100 lead from 1,500 to 3,000, the top price. The raw 63 is then cut to 42.
  step('increment', 15);
  showing(42);
});
