// The profession step on sample data: it starts from the sample pro and moves on without a request.
process.env.EXPO_PUBLIC_DATA_MODE = 'mock';

/* eslint-disable @typescript-eslint/no-require-imports */
const { usePro, resetProForm } = require('../../core/queries/application') as typeof import('../../core/queries/application');
/**
 * Modules come in through require, because import statements are hoisted above the assignment to
 * process.env and could then read the data mode before it is set.
 */
const { mockSteps } = require('../support/mockSteps') as typeof import('../support/mockSteps');
const Profession = (require('../../routes/pro/onboarding/profession') as typeof import('../../routes/pro/onboarding/profession')).default;

/**
 * The spy has no replacement of its own; it records calls across the whole file, and afterAll
 * fails the run if a test reached fetch.
 */
const fetchSpy = jest.spyOn(globalThis, 'fetch');
afterAll(() => expect(fetchSpy).not.toHaveBeenCalled());
// The form store outlives a test, so without the reset the picks made in one test would still be
// there in the next.
afterEach(() => {
  jest.useRealTimers();
  resetProForm();
});

const { TL, open, stack } = mockSteps({ 'pro/onboarding/profession': () => <Profession /> });
const tap = (trade: string) => TL.fireEvent.press(TL.screen.getByRole('checkbox', { name: trade }));
const checked = (trade: string) => TL.screen.getByRole('checkbox', { name: trade }).props.accessibilityState?.checked;

test('a fourth trade is ignored, a picked one frees its place, and the order follows the taps', async () => {
  const r = open('/pro/onboarding/profession');
  expect([checked('Electrician'), checked('AC')]).toEqual([true, true]);
  expect(TL.screen.getByText('2 of 3 picked')).toBeTruthy();
  tap('Plumber');
  tap('Maid');
  // The sample pro starts with electrician and ac. Plumber takes the third place, so the tap on
  // Maid changes nothing. Unpicking Electrician then leaves ac and plumber, and the next tap on
  // Maid adds it at the end.
  expect(usePro.getState().prof).toEqual(['electrician', 'ac', 'plumber']);
  expect(checked('Maid')).toBe(false);
  expect(TL.screen.getByText('3 of 3 picked')).toBeTruthy();
  tap('Electrician');
  tap('Maid');
  expect(usePro.getState().prof).toEqual(['ac', 'plumber', 'maid']);

  TL.fireEvent.press(TL.screen.getByRole('button', { name: 'Continue' }));
  await TL.screen.findByText('/pro/onboarding/info');
  expect(stack(r)).toEqual(['pro/onboarding/profession', 'pro/onboarding/info']);
});

test('nothing picked: "0 of 3 picked" and Continue off', () => {
  // The store is emptied before the screen opens, so the first render already has no trades.
  usePro.getState().set({ prof: [] });
  open('/pro/onboarding/profession');
  expect(TL.screen.getByText('0 of 3 picked')).toBeTruthy();
  expect(TL.screen.getByRole('button', { name: 'Continue' }).props.accessibilityState?.disabled).toBe(true);
});
