// The end of the booking road in design frames: clocks stand still, the rating reads five, and the
// approved screen shows a running undo window without the demo button.
process.env.EXPO_PUBLIC_FRAME_MODE = 'true';
// The modes are set before the modules are loaded, and those are required, not imported, because
// imports would be hoisted above these lines.
process.env.EXPO_PUBLIC_DATA_MODE = 'mock';
process.env.EXPO_PUBLIC_DEMO_MODE = 'true';

import type { ReactElement } from 'react';
const TL = require('expo-router/testing-library') as typeof import('expo-router/testing-library');
const { act, fireEvent } = TL;
const { useApp, hideToast } = require('@/core/stores/app') as typeof import('@/core/stores/app');
const { useJob } = require('@/core/stores/job') as typeof import('@/core/stores/job');
const { AppShell } = require('@/tests/support/router') as typeof import('@/tests/support/router');
const screenOf = (file: string) =>
  (require(`../../routes/customer/${file}`) as { default: () => ReactElement }).default;

// The toast lives in a store shared by the tests, so it is taken down after each one.
afterEach(() => act(() => hideToast()));

/**
 * Only the opened screen is registered, so these tests cannot navigate to another one.
 */
const open = (file: string) =>
  TL.renderRouter({ _layout: AppShell, [`customer/${file}`]: screenOf(file) }, { initialUrl: `/customer/${file}` });

test('the call line stays at 00:08', () => {
  open('call');
  // Five seconds would bring a running clock to 00:13.
  act(() => jest.advanceTimersByTime(5000));
  expect(TL.screen.getByTestId('call-line')).toHaveTextContent('Calling… 00:08');
});

test('the rating reads five whatever is pressed', () => {
  open('rate');
  expect(TL.screen.getByTestId('stars-line')).toHaveTextContent('5 of 5 · Excellent');
  // Pressing another star shows that the line is fixed, not merely starting at five.
  fireEvent.press(TL.screen.getByTestId('star-2'));
  expect(TL.screen.getByTestId('stars-line')).toHaveTextContent('5 of 5 · Excellent');
});

test('the approved screen approves first and shows the undo toast for a minute, with no demo button', () => {
  // Confirms the starting point: no button is pressed here, so the approval found below comes from
  // opening the screen.
  expect(useJob.getState().extra).toBe('pending');
  open('extra-approved');
  expect(useJob.getState().extra).toBe('approved');
  expect(useApp.getState().toast).toMatchObject({
    title: 'Approved. Rs 400 added.',
    ms: 60_000,
    action: { label: 'Undo' },
  });
  expect(TL.screen.queryByTestId('simulate-finished')).toBeNull();
});
