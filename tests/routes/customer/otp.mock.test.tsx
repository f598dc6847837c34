// Code entry in the sample-data mode: any code but the demo wrong one goes on; the resend countdown.
process.env.EXPO_PUBLIC_DATA_MODE = 'mock';

/**
 * The sample mode has to be set before these modules load, which an import would not guarantee.
 */
const TL = require('expo-router/testing-library') as typeof import('expo-router/testing-library');
const { act, fireEvent, renderRouter } = TL;
const { DEMO_WRONG_OTP } = require('@/core/sample/customer') as typeof import('@/core/sample/customer');
const { useAuth } = require('@/core/stores/auth') as typeof import('@/core/stores/auth');
const { AppShell, Path, stackNames } = require('@/tests/support/router') as typeof import('@/tests/support/router');
const OtpScreen = (require('@/routes/customer/otp') as typeof import('@/routes/customer/otp')).default;

/**
 * Only records calls. Verifying and resending are both covered, so neither may reach the network
 * in this mode.
 */
const fetchSpy = jest.spyOn(globalThis, 'fetch');
afterAll(() => expect(fetchSpy).not.toHaveBeenCalled());

const app = {
  _layout: AppShell,
  'customer/otp': () => <OtpScreen />,
  'customer/location': () => <Path />,
  'pro/onboarding/profession': () => <Path />,
};

// renderRouter runs on fake timers.
afterEach(() => {
  // The auth store is shared by the tests of this file. A leftover `pending` would hide the sample
  // number, and a leftover `intent` would send a customer to the pro side.
  useAuth.setState({ pending: null, intent: null });
  jest.useRealTimers();
});

/**
 * Sets the whole field in one change, as a paste would, rather than digit by digit.
 */
const typeCode = (code: string) => fireEvent.changeText(TL.screen.getByTestId('otp-input'), code);
const verify = () => fireEvent.press(TL.screen.getByRole('button', { name: 'Verify' }));

test('the demo wrong code is refused, each time one try more; any other code goes on', async () => {
  // Must be set before the screen is drawn, as it decides which number the texts name.
  useAuth.setState({ pending: { channel: 'phone', to: '+923014567890' } });
  renderRouter(app, { initialUrl: '/customer/otp' });
  typeCode(DEMO_WRONG_OTP);
  verify();
  await TL.screen.findByText('You have 2 tries left. Check the text we sent to +92 301 4567890, or get a new code.');
  // The same wrong code counts again: three tries become two, then one, and the text changes from
  // "tries" to "try".
  typeCode(DEMO_WRONG_OTP);
  verify();
  await TL.screen.findByText('You have 1 try left. Check the text we sent to +92 301 4567890, or get a new code.');
  typeCode('2468');
  verify();
  await TL.screen.findByText('/customer/location');
  // The code screen is no longer in the stack, so a verified customer cannot step back to it.
  expect(stackNames()).toEqual(['customer/location']);
});

test('a pro-side sign-in goes on to the first application step', async () => {
  useAuth.setState({ pending: { channel: 'phone', to: '+923014567890' }, intent: 'pro' });
  renderRouter(app, { initialUrl: '/customer/otp' });
  // Seven characters with separators become the four digits 9876, so a code copied with dashes
  // still passes.
  typeCode('9-8-7-6');
  expect(TL.screen.getByTestId('otp-input').props.value).toBe('9876');
  verify();
  await TL.screen.findByText('/pro/onboarding/profession');
});

test('without a code sent the sample number shows', () => {
  renderRouter(app, { initialUrl: '/customer/otp' });
  expect(TL.screen.getByText('Sent to +92 301 4567890. Wrong number?')).toBeTruthy();
});

test('the resend link counts down from 0:24 in whole seconds, then resends and starts again', async () => {
  useAuth.setState({ pending: { channel: 'email', to: 'a@b.pk' } });
  renderRouter(app, { initialUrl: '/customer/otp' });
  // A second at a time: each tick schedules the next one when the screen redraws.
  const tick = (ms: number) => {
    // tick(14_000) makes fourteen steps of one second, each in its own `act`, so the screen
    // redraws before the next timer is due. One jump of 14 seconds could not run timers that do
    // not exist yet. tick(999) is a single shorter step.
    for (let left = ms; left > 0; left -= 1000) act(() => jest.advanceTimersByTime(Math.min(1000, left)));
  };
  expect(TL.screen.getByText('Resend code in 0:24')).toBeTruthy();
  // Stops one millisecond short of the first second, so the count must not have moved. The single
  // millisecond after it completes the second and gives 0:23.
  tick(999);
  expect(TL.screen.getByText('Resend code in 0:24')).toBeTruthy();
  tick(1);
  expect(TL.screen.getByText('Resend code in 0:23')).toBeTruthy();
  // From 23 down by 14 is 9, shown with a leading zero. Nine more seconds reach zero, where the
  // number disappears and the text becomes the link.
  tick(14_000);
  expect(TL.screen.getByText('Resend code in 0:09')).toBeTruthy();
  tick(9_000);
  expect(TL.screen.queryByText(/^Resend code in/)).toBeNull();
  const link = TL.screen.getByText('Resend code');
  // Five idle seconds at zero: the count neither goes on below zero nor starts again by itself.
  tick(5_000);
  expect(TL.screen.getByText('Resend code')).toBeTruthy();

  // Two digits are typed first so that the resend can be seen to clear the field as well as
  // restart the count.
  typeCode('12');
  fireEvent.press(link);
  expect(TL.screen.getByText('Resend code in 0:24')).toBeTruthy();
  expect(TL.screen.getByTestId('otp-input').props.value).toBe('');
  tick(1000);
  expect(TL.screen.getByText('Resend code in 0:23')).toBeTruthy();
});

test('in Urdu the number keeps its left-to-right order inside the sentences', async () => {
  const { useApp } = require('@/core/stores/app') as typeof import('@/core/stores/app');
  // The language store is shared with the rest of the file, so `finally` below sets English again
  // even when an expectation fails.
  useApp.setState({ lang: 'ur' });
  try {
    useAuth.setState({ pending: { channel: 'phone', to: '+923014567890' } });
    renderRouter(app, { initialUrl: '/customer/otp' });
    // The marks are the Unicode left-to-right isolate and its end. Inside right-to-left text they
    // keep the plus sign in front and the digit groups in order.
    const number = '\u2066+92 301 4567890\u2069';
    expect(TL.screen.getByText(number)).toBeTruthy();
    typeCode(DEMO_WRONG_OTP);
    // The button carries its Urdu label here, so the `verify` helper, which looks for the English
    // one, would not find it.
    fireEvent.press(TL.screen.getByRole('button', { name: 'تصدیق کریں' }));
    // The plus is escaped because a bare one is a repeat sign in a pattern. A pattern is used
    // since the number is only part of the longer sentence.
    await TL.screen.findByText(new RegExp(`${number.replace('+', '\\+')} پر بھیجا گیا میسج`));
  } finally {
    useApp.setState({ lang: 'en' });
  }
});
