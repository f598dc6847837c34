// The pricing step live: the figures of one hour, the inspection field, the saved body, and the
// edit from the profile tab.
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { resetProForm, usePro } from '@/core/queries/application';
import { editFromAccount, fetchMyPro } from '@/core/queries/proAccount';
import { hideToast } from '@/core/stores/app';
import PricingScreen, { pricingView } from '@/routes/pro/onboarding/pricing';
import { proOfUser } from '@/server/model/pros';
import { AHMED } from '@/tests/support/accounts';
import { signInAs, signOutLocally } from '@/tests/support/live';
import { Here } from '@/tests/support/router';
import { useContractServer } from '@/tests/support/server';
import { openLive, path } from '@/tests/support/onboarding';

const server = useContractServer();

// The form store outlives the screen. Without the reset, the rate of 1,200 set by the drawing test
// would reach the saving tests, which expect 1,000.
afterEach(async () => {
  act(() => hideToast());
  await signOutLocally();
  resetProForm();
});

/**
 * The address can be passed in so that a test may add the from=profile query. The tab route is
 * registered under its (tabs) group, but the group is not part of the path, which reads
 * /pro/profile.
 */
const open = (url = '/pro/onboarding/pricing') =>
  openLive(url, {
    'pro/onboarding/pricing': () => <PricingScreen />,
    'pro/onboarding/documents': () => <Here />,
    'pro/(tabs)/profile': () => <Here />,
  });
/**
 * The bodies are kept in the order they arrived, so comparing the whole list checks the number of
 * saves as well as their content.
 */
const patches = () =>
  server.requests.filter((r) => r.method === 'PATCH' && r.path === '/pro/application').map((r) => r.body);

// The fee is a tenth of the rate, rounded to whole rupees, and the pro receives the rest: 1,235
// gives 123.5, so a fee of 124 and 1,111 left, while 1,234 gives a fee of 123. The all-in price is
// the rate plus 450, so 1,235 becomes 1,685.
test.each([
  [1000, 100, 900, 1450],
  [500, 50, 450, 950],
  [3000, 300, 2700, 3450],
  [1234, 123, 1111, 1684],
  [1235, 124, 1111, 1685],
  [1111, 111, 1000, 1561],
])('at Rs %i an hour: fee %i, the pro receives %i, the customer pays from %i all in', (rate, fee, receives, allIn) => {
  expect(pricingView(rate)).toEqual({ fee, receives, allIn });
});

test('drawn at Rs 1,200: the ledger, the all-in hint, and the slider moving by 50', () => {
  // The rate is set before the page opens, and nobody signs in: the figures come from the form
  // alone.
  usePro.getState().set({ rate: 1200 });
  open();
  expect(screen.getByTestId('pricing-rate')).toHaveTextContent('1,200');
  // The fee is drawn with the true minus sign, U+2212, not a hyphen. A tenth of 1,200 is 120,
  // which leaves the 1,080 checked next.
  expect(screen.getAllByTestId('lr-amt').map((n) => n.props.children)).toEqual(['1,200', '\u2212 120']);
  expect(screen.getByTestId('tot-amount')).toHaveTextContent('1,080');
  expect(screen.getByTestId('step-hint')).toHaveTextContent('Customers see: from Rs 1,650 for 1 hour, all in');
  // The accessibility action moves the slider by exactly one step, with no drag distance to work
  // out. 1,250 plus 450 gives the 1,700 in the hint.
  fireEvent(screen.getByTestId('pricing-slider'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
  expect(usePro.getState().rate).toBe(1250);
  expect(screen.getByTestId('step-hint')).toHaveTextContent('Customers see: from Rs 1,700 for 1 hour, all in');
});

describe('saved', () => {
  // Each row holds the typed text, the text the field shows and the value sent. "Rs 8,00x" keeps
  // 8, 0 and 0, so 800. An empty field must go out as null and "0" as the number 0, so a plain
  // truthiness test would mix the two up.
  test.each([
    ['Rs 800 typed keeps its digits only', 'Rs 8,00x', '800', 800],
    ['cleared: null', '', '', null],
    ['"0" is a price of 0', '0', '0', 0],
  ])('%s', async (_, typed, shown, sent) => {
    await signInAs(server, '+923215550001');
    open();
    fireEvent.changeText(screen.getByTestId('pricing-inspection'), typed);
    expect(screen.getByTestId('pricing-inspection').props.value).toBe(shown);
    // A second press before the screen redraws saves and moves once.
    fireEvent.press(screen.getByTestId('step-next'));
    fireEvent.press(screen.getByTestId('step-next'));
    await waitFor(() => expect(path()).toBe('/pro/onboarding/documents'));
    // One body in the list proves that the double press saved once. The 1000 is the rate of a form
    // nobody has touched.
    expect(patches()).toEqual([{ rate: 1000, inspection: sent }]);
  });
});

test("from the profile tab: the account's rate and inspection, and saving returns to the tab", async () => {
  const userId = await signInAs(server, AHMED);
  // The spread takes a copy, because saving changes the server's record. Without it, pro.rate + 50
  // at the end would be worked out from the new rate.
  const pro = { ...proOfUser(server.ctx.db, userId)! };
  // The form has to be filled from the account before the page opens, since the page draws the
  // rate held in the form.
  editFromAccount((await fetchMyPro())!);
  open('/pro/onboarding/pricing?from=profile');
  expect(screen.getByTestId('pricing-rate')).toHaveTextContent(pro.rate.toLocaleString('en-US'));
  fireEvent(screen.getByTestId('pricing-slider'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
  fireEvent.press(screen.getByTestId('step-next'));
  // The from=profile query is what sends the pro back to the tab; without it the same press leads
  // on to the documents step.
  await waitFor(() => expect(path()).toBe('/pro/profile'));
  expect(patches()).toEqual([{ rate: pro.rate + 50, inspection: pro.inspection }]);
  expect(proOfUser(server.ctx.db, userId)!.rate).toBe(pro.rate + 50);
});
