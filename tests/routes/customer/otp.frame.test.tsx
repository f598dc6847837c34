// Code entry in frame mode: named fixed states, a clock that stands still, no focus.
process.env.EXPO_PUBLIC_FRAME_MODE = 'true';
process.env.EXPO_PUBLIC_DATA_MODE = 'mock';

/**
 * Both modes above must be set before these modules load, so they are required here instead of
 * imported.
 */
const TL = require('expo-router/testing-library') as typeof import('expo-router/testing-library');
const { DEMO_WRONG_OTP } = require('@/core/sample/customer') as typeof import('@/core/sample/customer');
const { AppShell } = require('@/tests/support/router') as typeof import('@/tests/support/router');
const OtpScreen = (require('@/routes/customer/otp') as typeof import('@/routes/customer/otp')).default;

const app = {
  _layout: AppShell,
  'customer/otp': () => <OtpScreen />,
};

// renderRouter switches to fake timers, so the real ones are put back after each test.
afterEach(() => jest.useRealTimers());

const input = () => TL.screen.getByTestId('otp-input');

test('"error": the sample wrong code, one try used and the banner', () => {
  TL.renderRouter(app, { initialUrl: '/customer/otp?state=error' });
  expect(input().props.value).toBe(DEMO_WRONG_OTP);
  // One try of three is used, which leaves two. No sign-in is pending here, so the number comes
  // from the sample data.
  expect(
    TL.screen.getByText('You have 2 tries left. Check the text we sent to +92 301 4567890, or get a new code.'),
  ).toBeTruthy();
  expect(TL.screen.getByRole('button', { name: 'Get a new code' })).toBeTruthy();
  expect(input().props.autoFocus).toBe(false);
});

// The plain address and the "typing" state must look the same, so the state can be left out.
test.each(['/customer/otp', '/customer/otp?state=typing'])(
  '%s: "39" typed, no error, and the count stands at 0:24',
  (url) => {
    TL.renderRouter(app, { initialUrl: url });
    expect(input().props.value).toBe('39');
    expect(TL.screen.queryByTestId('otp-banner')).toBeNull();
    expect(TL.screen.getByText('Enter all 4 digits to continue')).toBeTruthy();
    // Five seconds pass, one per redraw. A running count would then read 0:19, so seeing 0:24
    // proves that it stands still.
    for (let i = 0; i < 5; i++) TL.act(() => jest.advanceTimersByTime(1000));
    expect(TL.screen.getByText('Resend code in 0:24')).toBeTruthy();
    // Without focus no cursor or keyboard can make one picture differ from the next.
    expect(input().props.autoFocus).toBe(false);
  },
);
