// Steps 4 to 6 and the pages after them on sample data: they start from the sample pro, and
// every button moves on without a request.
process.env.EXPO_PUBLIC_DATA_MODE = 'mock';
// Set before the requires below, which would otherwise load the modules without these modes.
process.env.EXPO_PUBLIC_DEMO_MODE = 'true';

import type { ReactElement } from 'react';
const { usePro, resetProForm } = require('@/core/queries/application') as typeof import('@/core/queries/application');
const { mockSteps } = require('@/tests/support/mockSteps') as typeof import('@/tests/support/mockSteps');
/**
 * The mocked module, typed so that the test can check its calls.
 */
const device = require('@/core/platform/location') as jest.Mocked<typeof import('@/core/platform/location')>;
const screen = (file: string) =>
  (require(`../../routes/pro/onboarding/${file}`) as { default: () => ReactElement }).default;
const Area = screen('area');
const Pricing = screen('pricing');
const Documents = screen('documents');
const Pending = screen('pending');
const Approved = screen('approved');

// Jest hoists this above the requires, so the screens get the mocked device although the line
// stands below them.
jest.mock('@/core/platform/location', () => require('@/tests/support/locationDevice'));

/**
 * Watches the whole file; the check at the end fails on a single call from any step.
 */
const fetchSpy = jest.spyOn(globalThis, 'fetch');
afterAll(() => expect(fetchSpy).not.toHaveBeenCalled());
// The form is one shared store, so answers from one step would otherwise carry over to the next
// test.
afterEach(() => resetProForm());

const { TL, open, stack } = mockSteps({
  'pro/onboarding/area': () => <Area />,
  'pro/onboarding/pricing': () => <Pricing />,
  'pro/onboarding/documents': () => <Documents />,
  'pro/onboarding/pending': () => <Pending />,
  'pro/onboarding/approved': () => <Approved />,
});
/**
 * A function, because the button must be found again after the form changes or another page opens.
 */
const next = () => TL.screen.getByTestId('step-next');

test('the area step: no location row and no lookup; Continue moves on without checks', async () => {
  // The form is changed before the page opens, so the step starts with this value already in it.
  usePro.getState().set({ from: 'nine' });
  const r = open('/pro/onboarding/area');
  expect(TL.screen.queryByTestId('area-place')).toBeNull();
  // The anchors demand that the hint is these words alone, with nothing added after them.
  expect(TL.screen.getByTestId('step-hint')).toHaveTextContent(/^Mon to Sat$/);
  TL.fireEvent.press(next());
  await TL.screen.findByText('Set your rate');
  // Both pages are on the stack: the next step is pushed, so "back" returns to this one.
  expect(stack(r)).toEqual(['pro/onboarding/area', 'pro/onboarding/pricing']);
  expect(device.askPermission).not.toHaveBeenCalled();
});

test('the pricing step starts at the sample Rs 1,200 with inspection 800 and moves on', async () => {
  const r = open('/pro/onboarding/pricing');
  expect(TL.screen.getByTestId('pricing-rate')).toHaveTextContent('1,200');
  // The input holds its value as text, whereas the rate is drawn as a formatted label.
  expect(TL.screen.getByTestId('pricing-inspection').props.value).toBe('800');
  expect(TL.screen.getByTestId('step-hint')).toHaveTextContent('Customers see: from Rs 1,650 for 1 hour, all in');
  TL.fireEvent.press(next());
  await TL.screen.findByText('Prove who you are');
  expect(stack(r)).toEqual(['pro/onboarding/pricing', 'pro/onboarding/documents']);
});

test('documents: the sample has three on file; Add marks the police certificate at once; submit pushes the waiting page', async () => {
  const r = open('/pro/onboarding/documents');
  expect(TL.screen.getByTestId('step-hint')).toHaveTextContent('Add the police certificate to submit');
  expect(TL.screen.getByTestId('doc-added-cnic_front').props.accessibilityState?.disabled).toBe(true);
  expect(TL.screen.getByTestId('doc-optional-skill').props.accessibilityState?.disabled).toBe(true);
  // Submit stays locked while the police certificate is missing.
  expect(next().props.accessibilityState?.disabled).toBe(true);
  TL.fireEvent.press(TL.screen.getByTestId('doc-add-police'));
  // Three documents were on file and the press adds the fourth. The fifth stays false, yet submit
  // opens, so it is not required.
  expect(usePro.getState().docs).toEqual([true, true, true, true, false]);
  expect(TL.screen.queryByTestId('step-hint')).toBeNull();
  TL.fireEvent.press(next());
  await TL.screen.findByText("We're checking your documents");
  expect(stack(r)).toEqual(['pro/onboarding/documents', 'pro/onboarding/pending']);
});

test('the waiting page shows the sample texts and phone; the demo button pushes the approved page, whose button opens the home afresh', async () => {
  const r = open('/pro/onboarding/pending');
  expect(
    TL.screen.getByText("Submitted Mon 28 Sep, 9:10 AM. You'll hear from us by Wed 30 Sep, 9:10 AM."),
  ).toBeTruthy();
  // Only the start of the sentence is fixed; the plus is escaped because it has a meaning in a
  // pattern.
  expect(TL.screen.getByTestId('pending-phone')).toHaveTextContent(/^We'll text \+92 300 1234567 the moment/);
  TL.fireEvent.press(TL.screen.getByRole('button', { name: 'Simulate: approved →' }));
  await TL.screen.findByText("You're approved");
  expect(stack(r)).toEqual(['pro/onboarding/pending', 'pro/onboarding/approved']);
  expect(TL.screen.getByText('Ahmed Raza')).toBeTruthy();
  expect(TL.screen.getByText('Free Today 9:00 AM')).toBeTruthy();
  expect(TL.screen.getAllByTestId('lr-amt').map((n) => n.props.children)).toEqual(['1,080', '300']);
  TL.fireEvent.press(TL.screen.getByRole('button', { name: 'Go to dashboard' }));
  await TL.screen.findByText('/pro/home');
  // The pending and approved pages are gone from the stack, so "back" cannot lead from the home
  // into the finished application.
  expect(stack(r)).toEqual(['pro/home']);
});
