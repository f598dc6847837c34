// The sample withdrawal: the amount box, the rule for going ahead, the over banner and the receipt.
process.env.EXPO_PUBLIC_DATA_MODE = 'mock';

/**
 * These modules are loaded with require because import statements are hoisted above the
 * assignment, and the data mode has to be set before any of them runs.
 */
const TL = require('expo-router/testing-library') as typeof import('expo-router/testing-library');
const { act, fireEvent, renderRouter } = TL;
const { usePro } = require('@/core/stores/pro') as typeof import('@/core/stores/pro');
const { AppShell, Here } = require('@/tests/support/router') as typeof import('@/tests/support/router');
const W = require('@/routes/pro/withdraw') as typeof import('@/routes/pro/withdraw');
const R = require('@/routes/pro/withdrawn') as typeof import('@/routes/pro/withdrawn');

const fetchSpy = jest.spyOn(globalThis, 'fetch');
afterAll(() => expect(fetchSpy).not.toHaveBeenCalled());
// The store outlives each test, and the last one leaves a chip amount and the wallet picked, so
// both fields go back to the sample values.
afterEach(() => act(() => usePro.setState({ amt: '18,600', dest: 0 })));

const app = {
  _layout: AppShell,
  index: () => <Here />,
  'pro/withdraw': () => <W.default />,
  'pro/withdrawn': () => <R.default />,
  'pro/earnings': () => <Here />,
};
const routed = () => TL.screen as unknown as ReturnType<typeof renderRouter>;

// Commas and leading zeros are dropped and the digits grouped afresh: a 1 typed behind 18,600
// gives "18,6001", which becomes 186,001. Zero and text without digits both leave the box empty.
test.each([
  ['05000', '5,000'],
  ['18,6001', '186,001'],
  ['', ''],
  ['0', ''],
  ['abc', ''],
])('typing %p shows %p', (typed, shown) => {
  expect(W.amountText(typed)).toBe(shown);
});

// The last number is the amount minus the balance of 18,600, so it is negative while there is
// room: 20 - 18,600 = -18,580. The wallet takes a fee of 20 and the amount must exceed it, so 20
// is refused and 21 passes; the bank has no fee, so 1 is enough.
test.each<[string, string, number, boolean, number]>([
  ['the whole balance', '18,600', 0, true, 0],
  ['one rupee over', '18,601', 0, false, 1],
  ['nothing', '', 0, false, -18600],
  ['one rupee to the bank', '1', 0, true, -18599],
  ['the fee to the wallet', '20', 1, false, -18580],
  ['one above the fee to the wallet', '21', 1, true, -18579],
])('%s: may go ahead %s', (_, amt, dest, ok, over) => {
  expect(W.withdrawView({ amt, dest, frame: undefined })).toMatchObject({ ok, over });
});

test('a typed chip value marks that chip; the "over" frame marks the first with 25,000', () => {
  expect(W.withdrawView({ amt: '10,000', dest: 0, frame: undefined }).chip).toBe(1);
  // The frame overrides the typed amount: 25,000 - 18,600 = 6,400 over, even though the box holds
  // the whole balance.
  expect(W.withdrawView({ amt: '18,600', dest: 0, frame: 'over' })).toMatchObject({
    amount: 25000,
    over: 6400,
    ok: false,
  });
});

// What is left is the balance less the amount sent, 18,600 - 5,000 = 13,600; the fee is reported
// beside it and not taken off. An amount above the balance is cut down to it.
test.each([
  ['an empty amount sends the whole balance', '', 0, { sent: 18600, left: 0, fee: 0 }],
  ['to the wallet', '5,000', 1, { sent: 5000, left: 13600, fee: 20 }],
  ['never more than there is', '30,000', 0, { sent: 18600, left: 0 }],
])('receipt: %s', (_, amt, dest, want) => {
  expect(R.withdrawnView({ amt, dest })).toMatchObject(want);
});

test('over the balance: banner and a locked button; a chip mends it; the receipt, then Done to earnings', () => {
  renderRouter(app, { initialUrl: '/pro/withdraw' });
  // Looked up afresh on each call, so every check sees the button as it is after the latest
  // change.
  const go = () => TL.screen.getByTestId('withdraw-go');
  fireEvent.changeText(TL.screen.getByTestId('withdraw-amount'), '18601');
  expect(TL.screen.getByTestId('withdraw-over')).toHaveTextContent(/Rs 1 over what's available/);
  expect(go().props.accessibilityState.disabled).toBe(true);
  fireEvent.press(TL.screen.getByTestId('withdraw-chip-2'));
  expect(TL.screen.queryByTestId('withdraw-over')).toBeNull();
  expect(go()).toHaveTextContent('Withdraw Rs 5,000');
  fireEvent.press(TL.screen.getByRole('button', { name: 'JazzCash · Rs 20' }));
  fireEvent.press(go());
  expect(routed().getPathname()).toBe('/pro/withdrawn');
  expect(TL.screen.getByTestId('withdrawn-sent')).toHaveTextContent('5,000');
  expect(TL.screen.getByText('JazzCash charges Rs 20')).toBeTruthy();
  expect(TL.screen.getByText('In minutes')).toBeTruthy();
  fireEvent.press(TL.screen.getByRole('button', { name: 'Done' }));
  expect(routed().getPathname()).toBe('/pro/earnings');
});
