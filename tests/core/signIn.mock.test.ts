// Sample-data mode: every sign-in is accepted except the demo wrong code, and no request is made.
process.env.EXPO_PUBLIC_DATA_MODE = 'mock';

/**
 * These are `require` calls because imports are hoisted above the assignment of the data mode, and
 * modules that read it while loading would miss the value.
 */
const signIn = require('@/core/signIn') as typeof import('@/core/signIn');
const { useAuth } = require('@/core/stores/auth') as typeof import('@/core/stores/auth');
const { DEMO_WRONG_OTP } = require('@/core/sample/customer') as typeof import('@/core/sample/customer');
const { renderLive } = require('@/tests/support/live') as typeof import('@/tests/support/live');
const { queryClient } = require('@/core/queryClient') as typeof import('@/core/queryClient');

/**
 * The spy replaces nothing and only records calls. The check in `afterAll` therefore covers every
 * test in the run, including requests whose failure was swallowed.
 */
const fetchSpy = jest.spyOn(globalThis, 'fetch');
// Clearing also stops the cache's collection timers, so the run can end.
afterEach(() => queryClient.clear());
afterAll(() => expect(fetchSpy).not.toHaveBeenCalled());

test('codes: the demo wrong code is refused, any other accepted, and nobody is signed in', async () => {
  await signIn.sendCode('phone', '03011234567');
  // The local number is stored in international form: the leading 0 gives way to +92.
  expect(useAuth.getState().pending).toEqual({ channel: 'phone', to: '+923011234567' });
  expect(await signIn.verifyCode('phone', '+923011234567', DEMO_WRONG_OTP)).toEqual({ ok: false });
  expect(await signIn.verifyCode('phone', '+923011234567', '2468')).toEqual({ ok: true });
  // An accepted code reports ok but leaves the user id null, so nothing may take "ok" as proof of
  // a signed-in user in this mode.
  expect(useAuth.getState().userId).toBeNull();
});

// With no side chosen the result is the same as for a customer.
test.each([
  [null, 'c_loc'],
  ['customer', 'c_loc'],
  ['pro', 'w_prof'],
] as const)('with the side %s chosen every sign-in ends on %s', async (intent, key) => {
  useAuth.setState({ intent });
  expect(await signIn.afterSignIn()).toBe(key);
  expect(await signIn.signInWithGoogle()).toBe(key);
});

test('start always opens the role choice; sign-out and deletion do nothing', async () => {
  expect(await signIn.entryScreen()).toBe('role');
  await signIn.signOut();
  await signIn.deleteAccount();
});

test('the sign-in options start with every channel offered', () => {
  const { result } = renderLive(() => signIn.useSignInOptions());
  // Read straight after the first render without waiting, so the options have to be there from the
  // start.
  expect(result.current.data).toEqual({ phone: true, email: true, google: true });
  expect(result.current.fetchStatus).toBe('idle');
});
