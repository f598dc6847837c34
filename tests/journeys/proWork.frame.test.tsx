// The sample job screens in frame mode: clocks stand still and the completion entry is one digit short.
process.env.EXPO_PUBLIC_FRAME_MODE = 'true';
process.env.EXPO_PUBLIC_DATA_MODE = 'mock';

import type { ReactElement } from 'react';
/**
 * Required after both flags are set, since an import would be hoisted above them.
 */
const TL = require('expo-router/testing-library') as typeof import('expo-router/testing-library');
const { AppShell } = require('@/tests/support/router') as typeof import('@/tests/support/router');
const screenOf = (file: string) => (require(`../../routes/pro/${file}`) as { default: () => ReactElement }).default;

const app = { _layout: AppShell, 'pro/active': screenOf('active'), 'pro/complete': screenOf('complete') };

test('the sample clock stands at 01:24:10 with Rs 1,800', () => {
  TL.renderRouter(app, { initialUrl: '/pro/active' });
  // A running clock would have moved by at least three seconds here, so the unchanged 01:24:10
  // shows that it is frozen.
  TL.act(() => jest.advanceTimersByTime(3000));
  expect(TL.screen.getByTestId('job-clock')).toHaveTextContent('01:24:10');
  // Anchored at the end, so nothing may follow the amount.
  expect(TL.screen.getByTestId('job-billing')).toHaveTextContent(/running Rs 1,800$/);
});

test('the sample completion opens with three digits of the code typed and the entry not focused', () => {
  TL.renderRouter(app, { initialUrl: '/pro/complete' });
  // These are the first three digits of the sample code 6150, which keeps the hint for an
  // incomplete entry on screen.
  expect(TL.screen.getByTestId('otp-input').props.value).toBe('615');
  expect(TL.screen.getByTestId('otp-input').props.autoFocus).toBe(false);
  expect(TL.screen.getByText('Enter all 4 digits')).toBeTruthy();
});
