// Tracking and job progress on sample data, with the demo buttons: nothing polls, nothing is sent.
process.env.EXPO_PUBLIC_DATA_MODE = 'mock';
// This must be set before the screens load, like the data mode above it; the simulate buttons
// depend on it.
process.env.EXPO_PUBLIC_DEMO_MODE = 'true';

const TL = require('expo-router/testing-library') as typeof import('expo-router/testing-library');
const { act, fireEvent, within } = TL;
const { router } = require('expo-router') as typeof import('expo-router');
const { useJob } = require('@/core/stores/job') as typeof import('@/core/stores/job');
const { AppShell, Here } = require('@/tests/support/router') as typeof import('@/tests/support/router');
const Track = (require('@/routes/customer/track') as typeof import('@/routes/customer/track')).default;
const Progress = (require('@/routes/customer/progress') as typeof import('@/routes/customer/progress')).default;

const fetchSpy = jest.spyOn(globalThis, 'fetch');
afterAll(() => expect(fetchSpy).not.toHaveBeenCalled());
// The job store outlives each test, and the second one leaves the part approved. Putting it back
// to pending makes the order of the tests irrelevant.
afterEach(() => act(() => useJob.setState({ extra: 'pending' })));

const app = {
  _layout: AppShell,
  'customer/track': () => <Track />,
  'customer/progress': () => <Progress />,
  'customer/chat': () => <Here />,
  'customer/call': () => <Here />,
  'customer/extra': () => <Here />,
  'customer/done': () => <Here />,
};
const s = () => TL.screen;
/**
 * Here draws the path followed by its parameters as JSON. "/customer/chat {}" therefore says two
 * things: the chat opened, and it was given no booking.
 */
const here = () => s().getByTestId('here').props.children as string;

test('tracking: the sample pro on his way with the code; Message without a booking, Call, and "Simulate: Ahmed arrived"', () => {
  TL.renderRouter(app, { initialUrl: '/customer/track' });
  expect(s().getByText('Arriving in 12 min')).toBeTruthy();
  expect(s().getByText('2.1 km away · Honda CD 70 · LEC-4821')).toBeTruthy();
  // The code is read from the label of the whole group, which gives it as one string however the
  // tiles are drawn.
  expect(s().getByTestId('code-tiles').props.accessibilityLabel).toBe('6150');
  expect(within(s().getByTestId('track-rating')).getByText('4.8')).toBeTruthy();
  expect(s().getByText('Est. Rs 2,850')).toBeTruthy();
  fireEvent.press(s().getByTestId('track-message'));
  expect(here()).toBe('/customer/chat {}');
  // Tracking has to be in front again before the next button is tried, so each opened page is left
  // first.
  act(() => router.back());
  fireEvent.press(s().getByRole('button', { name: 'Call' }));
  expect(here()).toBe('/customer/call {}');
  act(() => router.back());
  fireEvent.press(s().getByRole('button', { name: 'Simulate: Ahmed arrived →' }));
  // This text belongs to the progress screen, so the simulated arrival moves on just as a live one
  // would.
  expect(s().getByText('Ahmed is working')).toBeTruthy();
});

test('progress: the extra part asked for, then declined or approved as the job store says; "Simulate: job finished"', () => {
  TL.renderRouter(app, { initialUrl: '/customer/progress' });
  expect(s().getByText('Ahmed asks to add a part')).toBeTruthy();
  expect(s().getByText('1 × MCB 32A breaker, Rs 400')).toBeTruthy();
  // While the part is waiting its price carries a plus sign; once approved it is plain "400". A
  // string given to getByText must match the whole text, so the two checks cannot be mistaken for
  // each other.
  expect(s().getByText('+ 400')).toBeTruthy();
  expect(s().getByText('3 / 5')).toBeTruthy();
  fireEvent.press(s().getByRole('button', { name: 'Review' }));
  expect(here()).toBe('/customer/extra {}');
  act(() => router.back());

  // The store is changed while the screen stays mounted, as the review page would do from on top.
  // The banner and the line must follow without a new opening.
  act(() => useJob.setState({ extra: 'declined' }));
  expect(s().queryByTestId('extra-banner')).toBeNull();
  expect(s().getByText('You declined it')).toBeTruthy();
  act(() => useJob.setState({ extra: 'approved' }));
  expect(s().getByText('Extra part · approved 10:42')).toBeTruthy();
  expect(s().getByText('400')).toBeTruthy();

  fireEvent.press(s().getByRole('button', { name: 'Simulate: job finished →' }));
  expect(here()).toBe('/customer/done {}');
});
