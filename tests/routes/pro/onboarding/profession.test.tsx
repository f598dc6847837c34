// The profession step live: Continue saves the picked trades on the contract server first.
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { applicationKey, usePro, type ProApplication } from '@/core/queries/application';
import { queryClient } from '@/core/queryClient';
import { hideToast, useApp } from '@/core/stores/app';
import ProfessionScreen from '@/routes/pro/onboarding/profession';
import { signInAs, signOutLocally } from '@/tests/support/live';
import { useContractServer } from '@/tests/support/server';
import { holdOn, openLive, path, stack } from '@/tests/support/onboarding';

const server = useContractServer();
/**
 * Filled again before each test. cached reads it when called, so it looks under the key of the
 * user now signed in.
 */
let userId = '';

beforeEach(async () => {
  // A pro account that has not applied yet; signing in starts the form afresh.
  userId = await signInAs(server, '+923215550001');
});
afterEach(async () => {
  act(() => hideToast());
  await signOutLocally();
});

const screens = { 'pro/onboarding/profession': () => <ProfessionScreen /> };
const saves = () =>
  server.requests.filter((r) => r.method === 'PATCH' && r.path === '/pro/application').map((r) => r.body);
const cached = () => queryClient.getQueryData<ProApplication>(applicationKey(userId));
/**
 * The button is looked up at every call, so each check reads the props of the latest drawing and
 * not those of an earlier one.
 */
const continueBtn = () => screen.getByRole('button', { name: 'Continue' });
const tap = (trade: string) => fireEvent.press(screen.getByRole('checkbox', { name: trade }));

test('the trades go in picking order; the answer is cached and the about-you step opens', async () => {
  openLive('/pro/onboarding/profession', screens);
  // With no trade picked there is nothing to save, so the step cannot be left.
  expect(continueBtn().props.accessibilityState?.disabled).toBe(true);
  tap('AC');
  tap('Electrician');
  fireEvent.press(continueBtn());
  await waitFor(() => expect(path()).toBe('/pro/onboarding/info'));
  // Array order counts in toEqual: AC was tapped first, so it must be sent first.
  expect(saves()).toEqual([{ trades: ['ac', 'electrician'] }]);
  // The cache already holds the saved trades once the next step is open, so a later step can read
  // them without asking again.
  expect(cached()?.trades).toEqual(['ac', 'electrician']);
  expect(stack()).toEqual(['pro/onboarding/profession', 'pro/onboarding/info']);
});

test('a refused save toasts, keeps the form and the step, and Continue works again', async () => {
  // The request is held at the server until release is called. Answered at once, it could be over
  // before the test sees the button switched off.
  const save = holdOn(server, 'PATCH', '/pro/application');
  openLive('/pro/onboarding/profession', screens);
  tap('Plumber');
  fireEvent.press(continueBtn());
  await waitFor(() => expect(save.arrived()).toBe(true));
  // Off while the save is on its way.
  expect(continueBtn().props.accessibilityState?.disabled).toBe(true);
  // The status, message and code of the refusal are chosen here, so the toast below must be
  // showing the server's own words.
  save.release(400, 'Pick up to 3 known trades.', 'bad_trades');
  await waitFor(() => expect(useApp.getState().toast).toEqual({ title: 'Pick up to 3 known trades.', fail: true }));
  expect(path()).toBe('/pro/onboarding/profession');
  // The picked trade survives the refusal, so the pro can send again without picking anew.
  expect(usePro.getState().prof).toEqual(['plumber']);
  // The button comes back only once the refusal has been handled, hence the wait.
  await waitFor(() => expect(continueBtn().props.accessibilityState?.disabled).toBe(false));
});
