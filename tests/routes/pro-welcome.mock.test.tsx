// The pro welcome on sample data: straight to the first step, with no intent and no request.
process.env.EXPO_PUBLIC_DATA_MODE = 'mock';

/* eslint-disable @typescript-eslint/no-require-imports */
const { useAuth } = require('../../core/stores/auth') as typeof import('../../core/stores/auth');
/**
 * Required after the data mode is set, like the other modules here, so that all of them see sample
 * data.
 */
const { mockSteps } = require('../support/mockSteps') as typeof import('../support/mockSteps');
const ProWelcome = (require('../../routes/pro/onboarding/index') as typeof import('../../routes/pro/onboarding/index')).default;

/**
 * The spy covers both rows, and the `afterAll` check fails if either sends a request.
 */
const fetchSpy = jest.spyOn(globalThis, 'fetch');
afterAll(() => expect(fetchSpy).not.toHaveBeenCalled());
afterEach(() => {
  // The router's test render leaves fake timers on, so real ones are put back after each row.
  jest.useRealTimers();
  useAuth.setState({ userId: null });
});

const { TL, open, stack } = mockSteps({ 'pro/onboarding/index': () => <ProWelcome /> });

// Signed out and signed in must behave alike on sample data, so neither row may stop at a sign-in.
test.each([null, 'u_someone'])('signed in as %s: "Start setting up" pushes the first step and sets no intent', async (userId) => {
  // The intent is cleared first, so the null at the end speaks for this press.
  useAuth.setState({ userId, intent: null });
  const r = open('/pro/onboarding');
  expect(TL.screen.getByText('Skilled People. Real Work. Join the pros of Lahore.')).toBeTruthy();
  expect(TL.screen.getByText('Rs 500 to Rs 3,000 an hour. You decide.')).toBeTruthy();
  TL.fireEvent.press(TL.screen.getByRole('button', { name: 'Start setting up' }));
  await TL.screen.findByText('/pro/onboarding/profession');
  // The step is pushed over the welcome, not put in its place, so going back returns there.
  expect(stack(r)).toEqual(['pro/onboarding/index', 'pro/onboarding/profession']);
  expect(useAuth.getState().intent).toBeNull();
});
