// Saved pros on sample data.
process.env.EXPO_PUBLIC_DATA_MODE = 'mock';

/**
 * The modules are loaded with require because import statements are hoisted above the assignment
 * of the data mode. A module that reads the mode while loading would then find it unset.
 */
const TL = require('expo-router/testing-library') as typeof import('expo-router/testing-library');
const { AppShell } = require('@/tests/support/router') as typeof import('@/tests/support/router');
const { SAVED_PROS } = require('@/core/sample/customer') as typeof import('@/core/sample/customer');
const Saved = (require('@/routes/customer/saved') as typeof import('@/routes/customer/saved')).default;

const fetchSpy = jest.spyOn(globalThis, 'fetch');
// The spy has no replacement, so a stray request would really go out. This check runs once, after
// the last test, and fails the file if fetch was called at all.
afterAll(() => expect(fetchSpy).not.toHaveBeenCalled());

test('the two sample saved pros', () => {
  TL.renderRouter({ _layout: AppShell, 'customer/saved': Saved }, { initialUrl: '/customer/saved' });
  expect(TL.screen.getByText("2 pros you've booked and liked")).toBeTruthy();
  for (const p of SAVED_PROS) expect(TL.screen.getByRole('button', { name: p.name })).toBeTruthy();
});
