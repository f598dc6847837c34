// The application's last pages in frame mode: named states, and no demo button.
process.env.EXPO_PUBLIC_FRAME_MODE = 'true';
// Set ahead of the requires, so the modules load with frame and mock mode already on.
process.env.EXPO_PUBLIC_DATA_MODE = 'mock';
process.env.EXPO_PUBLIC_DEMO_MODE = 'true';

import type { ReactElement } from 'react';
const TL = require('expo-router/testing-library') as typeof import('expo-router/testing-library');
const { AppShell } = require('@/tests/support/router') as typeof import('@/tests/support/router');
/**
 * Required, not imported, for the same reason: an import would run before the mode lines.
 */
const Pending = (require('@/routes/pro/onboarding/pending') as { default: () => ReactElement }).default;

const app = { _layout: AppShell, 'pro/onboarding/pending': Pending };

test('the waiting page draws without its demo button', () => {
  TL.renderRouter(app, { initialUrl: '/pro/onboarding/pending' });
  expect(TL.screen.getByText("We're checking your documents")).toBeTruthy();
  // Demo mode is on as well, so the button's absence shows that frame mode takes precedence.
  expect(TL.screen.queryByText('Simulate: approved →')).toBeNull();
});

test('the "rejected" state draws the rejection page with a reason', () => {
  // The page takes its state from the address, so a rejection can be drawn without any application
  // behind it.
  TL.renderRouter(app, { initialUrl: '/pro/onboarding/pending?state=rejected' });
  expect(TL.screen.getByText("We couldn't approve you yet")).toBeTruthy();
  // Only the key words are matched; the rest of the reason may change freely.
  expect(TL.screen.getByTestId('pending-reason').props.children).toMatch(/police certificate/);
  expect(TL.screen.getByRole('button', { name: 'Fix and send again' })).toBeTruthy();
});
