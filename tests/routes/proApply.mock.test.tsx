// Steps 4 to 6 and the pages after them on sample data: they start from the sample pro, and
// every button moves on without a request.
process.env.EXPO_PUBLIC_DATA_MODE = 'mock';

import type { ReactElement } from 'react';
const { usePro, resetProForm } = require('../../core/queries/application') as typeof import('../../core/queries/application');
const { mockSteps } = require('../support/mockSteps') as typeof import('../support/mockSteps');
const device = require('../../core/platform/location') as jest.Mocked<typeof import('../../core/platform/location')>;
const screen = (file: string) => (require(`../../routes/pro/onboarding/${file}`) as { default: () => ReactElement }).default;
const Area = screen('area');
const Pricing = screen('pricing');

// Jest's Babel plugin hoists this call above the requires, so the device module loaded earlier in
// the text is already this set of fakes.
jest.mock('../../core/platform/location', () => ({ askPermission: jest.fn(), lastKnown: jest.fn(), currentFix: jest.fn(), reverseGeocode: jest.fn(), geocode: jest.fn() }));

const fetchSpy = jest.spyOn(globalThis, 'fetch');
afterAll(() => expect(fetchSpy).not.toHaveBeenCalled());
// The form store is shared, so without the reset the odd hour set in the first test would carry
// over into the pricing test.
afterEach(() => resetProForm());

const { TL, open, stack } = mockSteps({
  'pro/onboarding/area': () => <Area />,
  'pro/onboarding/pricing': () => <Pricing />,
});
const next = () => TL.screen.getByTestId('step-next');

test('the area step: no location row and no lookup; Continue moves on without checks', async () => {
  // The word "nine" is no clock time, so a check on the hours would have to stop here; Continue
  // going through shows that none is made.
  usePro.getState().set({ from: 'nine' });
  const r = open('/pro/onboarding/area');
  expect(TL.screen.queryByTestId('area-place')).toBeNull();
  // The anchors demand the days and nothing else, so a hint that added hours or a place would
  // fail.
  expect(TL.screen.getByTestId('step-hint')).toHaveTextContent(/^Mon to Sat$/);
  TL.fireEvent.press(next());
  await TL.screen.findByText('Set your rate');
  expect(stack(r)).toEqual(['pro/onboarding/area', 'pro/onboarding/pricing']);
  expect(device.askPermission).not.toHaveBeenCalled();
});

test('the pricing step starts at the sample Rs 1,200 with inspection 800 and moves on', async () => {
  const r = open('/pro/onboarding/pricing');
  expect(TL.screen.getByTestId('pricing-rate')).toHaveTextContent('1,200');
  expect(TL.screen.getByTestId('pricing-inspection').props.value).toBe('800');
  expect(TL.screen.getByTestId('step-hint')).toHaveTextContent('Customers see: from Rs 1,650 for 1 hour, all in');
  TL.fireEvent.press(next());
  // The documents step is not among the screens registered above, so its path is what appears. The
  // find query waits for the move to finish.
  await TL.screen.findByText('/pro/onboarding/documents');
  expect(stack(r)).toEqual(['pro/onboarding/pricing', 'pro/onboarding/documents']);
});
