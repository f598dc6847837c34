// The end of the booking road on the sample data: the extra-work request with its undo window,
// the call screen's clock, the sample receipt with its tip and part, and the rating; nothing is sent.
process.env.EXPO_PUBLIC_DATA_MODE = 'mock';
// The modes come before the requires below, since hoisted imports would load the modules first.
process.env.EXPO_PUBLIC_DEMO_MODE = 'true';

import type { ReactElement } from 'react';
const TL = require('expo-router/testing-library') as typeof import('expo-router/testing-library');
const { act, fireEvent, renderRouter } = TL;
const { router, Stack } = require('expo-router') as typeof import('expo-router');
const { QueryClientProvider } = require('@tanstack/react-query') as typeof import('@tanstack/react-query');
const { SafeAreaProvider } =
  require('react-native-safe-area-context') as typeof import('react-native-safe-area-context');
const { queryClient } = require('@/core/queryClient') as typeof import('@/core/queryClient');
const { useApp, hideToast } = require('@/core/stores/app') as typeof import('@/core/stores/app');
const { useJob, UNDO_MS } = require('@/core/stores/job') as typeof import('@/core/stores/job');
const { RootView } = require('@/ui/rootView') as typeof import('@/ui/rootView');
const { Toast } = require('@/ui/widgets/toast') as typeof import('@/ui/widgets/toast');
const { Here, stackNames } = require('@/tests/support/router') as typeof import('@/tests/support/router');
const { metricsFor } = require('@/tests/support/ui') as typeof import('@/tests/support/ui');
const { callView } = require('@/routes/customer/call') as typeof import('@/routes/customer/call');
const screenOf = (file: string) =>
  (require(`../../routes/customer/${file}`) as { default: () => ReactElement }).default;

/**
 * The spy covers the whole file, and the check after the last test fails if any screen called
 * fetch.
 */
const fetchSpy = jest.spyOn(globalThis, 'fetch');
afterAll(() => expect(fetchSpy).not.toHaveBeenCalled());
// The toast and the job are module-wide stores, so one test's approval or rating would leak into
// the next. act lets mounted screens redraw with the reset.
afterEach(() => {
  act(() => hideToast());
  act(() => useJob.setState({ extra: 'pending', undoUntil: null, rating: 4 }));
});

/** The app's shell with its one toast, as the root layout draws them. */
function Shell() {
  return (
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider initialMetrics={metricsFor()}>
        <RootView>
          <Stack screenOptions={{ headerShown: false }} />
          <Toast />
        </RootView>
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}

/**
 * Screens under test are the real ones. The others are plain markers, there only so that
 * navigation has somewhere to land.
 */
const app = {
  _layout: Shell,
  index: () => <Here />,
  'customer/progress': () => <Here />,
  'customer/extra': screenOf('extra'),
  'customer/extra-approved': screenOf('extra-approved'),
  'customer/call': screenOf('call'),
  'customer/done': screenOf('done'),
  'customer/rate': screenOf('rate'),
  'customer/bookings': () => <Here />,
  'customer/chat': () => <Here />,
  'customer/help': () => <Here />,
};

/**
 * Read again at each use, so a query goes to the latest render.
 */
const S = () => TL.screen;
/**
 * The same screen object, typed with the router helpers such as getPathname.
 */
const routed = () => TL.screen as unknown as ReturnType<typeof renderRouter>;
const toast = () => useApp.getState().toast;
const undoLabel = () => S().getByTestId('toast-action');
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** Opens a screen on top of the sample progress screen, so "back" has somewhere to go. */
function open(path: string) {
  renderRouter(app, { initialUrl: '/customer/progress' });
  act(() => router.push(path));
}

describe('extra-work approval', () => {
  test('the request: the pending line bare, the totals grouped; approving starts a two-minute undo countdown', () => {
    open('/customer/extra');
    expect(S().getByText('Ahmed found something extra')).toBeTruthy();
    expect(
      S()
        .getAllByTestId('lr-amt')
        .map((a) => a.props.children),
    ).toEqual(['2,850', '+ 400']);
    // The pending 400 already counts in the total shown before approval: 2,850 + 400.
    expect(S().getByTestId('tot-amount')).toHaveTextContent('3,250');

    fireEvent.press(S().getByTestId('extra-approve'));
    expect(routed().getPathname()).toBe('/customer/extra-approved');
    expect(useJob.getState().extra).toBe('approved');
    expect(toast()).toMatchObject({
      title: 'Approved. Rs 400 added.',
      sub: 'Total is now Rs 3,250 · receipt saved',
      ms: UNDO_MS,
    });
    // The toast is given the full undo window, and the label counts down the same two minutes.
    expect(undoLabel()).toHaveTextContent('Undo 2:00');
    // Rounded up: a second and a bit gone still reads 1:59 until the next whole second.
    tick(1000);
    expect(undoLabel()).toHaveTextContent('Undo 1:59');
    // Now 118.5 s are left, which rounds up to 119 and so still reads 1:59.
    tick(500);
    expect(undoLabel()).toHaveTextContent('Undo 1:59');

    // The window ends: the toast goes by itself and the approval stands.
    tick(UNDO_MS);
    // In all 121.5 s have passed, more than the 120 s window.
    expect(toast()).toBeNull();
    expect(useJob.getState().extra).toBe('approved');

    // Opened again after the window: the toast is gone at once, its countdown at 0:00.
    act(() => router.push('/customer/progress'));
    // Opening the screen again must not start a new window; the time left is worked out from the
    // first approval and stops at zero.
    act(() => router.push('/customer/extra-approved'));
    expect(toast()?.ms).toBe(0);
    expect(undoLabel()).toHaveTextContent('Undo 0:00');
    // A toast of 0 ms still goes through its timer, so it is shown until the clock moves.
    tick(1);
    expect(toast()).toBeNull();
  });

  test('"Undo" within the window puts the request back and opens it anew with its toast', () => {
    open('/customer/extra');
    fireEvent.press(S().getByTestId('extra-approve'));
    // A quarter of the window has gone, so the undo is still open.
    tick(30_000);
    fireEvent.press(S().getByTestId('toast-action'));
    expect(useJob.getState()).toMatchObject({ extra: 'pending', undoUntil: null });
    expect(routed().getPathname()).toBe('/customer/extra');
    // This toast replaces the approval one, and so takes the "Undo" action away with it.
    expect(toast()).toEqual({ title: 'Approval undone', sub: 'Nothing was added to your bill.' });
    // A new request screen on top of the approved one.
    expect(stackNames().slice(-3)).toEqual(['customer/extra', 'customer/extra-approved', 'customer/extra']);
  });

  test('"Decline" goes back with its toast and leaves the part off the sample receipt', () => {
    open('/customer/extra');
    fireEvent.press(S().getByText('Decline'));
    expect(useJob.getState()).toMatchObject({ extra: 'declined', undoUntil: null });
    expect(routed().getPathname()).toBe('/customer/progress');
    // The exact match also shows that a decline offers no undo action.
    expect(toast()).toEqual({ title: 'Declined. Nothing added.', sub: 'Ahmed carries on without the part.' });

    act(() => router.push('/customer/done'));
    expect(S().queryByText('Parts · MCB 32A')).toBeNull();
    // 400 less than the 3,450 shown when the part counts.
    expect(S().getByTestId('tot-amount')).toHaveTextContent('3,050');
  });

  test('the approved screen: back is a new progress screen; help, chat and call; "Simulate: job finished" opens the receipt', () => {
    open('/customer/extra-approved');
    fireEvent.press(S().getByTestId('extra-ok-back'));
    expect(routed().getPathname()).toBe('/customer/progress');
    // Going back works because the button pushed a new progress screen on top and left the
    // approved one beneath it.
    act(() => router.back());
    fireEvent.press(S().getByLabelText('Call'));
    expect(routed().getPathname()).toBe('/customer/call');
    act(() => router.back());
    fireEvent.press(S().getByTestId('simulate-finished'));
    expect(routed().getPathname()).toBe('/customer/done');
  });
});

describe('the call screen', () => {
  // Minutes run on past the hour: 3,600 s reads 60:00, with no hours field.
  test.each([
    [8, 'Calling… 00:08'],
    [60, 'Calling… 01:00'],
    [3600, 'Calling… 60:00'],
  ])('%i s reads %s', (seconds, line) => {
    expect(callView({ live: false, seconds }).line).toBe(line);
  });

  test('the clock runs from 00:08; the toggles change only their look; "End" goes back', () => {
    open('/customer/call');
    expect(S().getByTestId('call-line')).toHaveTextContent('Calling… 00:08');
    // 52 s on top of the starting 8 make exactly one minute.
    tick(52_000);
    expect(S().getByTestId('call-line')).toHaveTextContent('Calling… 01:00');
    // Looked up on each call, because the selected state has to be read from the tree after the
    // press.
    const mute = () => S().getByRole('button', { name: 'Mute' });
    fireEvent.press(mute());
    expect(mute().props.accessibilityState.selected).toBe(true);
    fireEvent.press(mute());
    expect(mute().props.accessibilityState.selected).toBe(false);
    fireEvent.press(S().getByRole('button', { name: 'End' }));
    expect(routed().getPathname()).toBe('/customer/progress');
  });
});

describe('the sample receipt and rating', () => {
  test('the part counts; a tip of 200 adds its line and raises the total; "Submit review" opens the rating bare', () => {
    open('/customer/done');
    // The job store is back at pending here, so the part is left off only after a decline, not for
    // want of an approval.
    expect(S().getByText('Parts · MCB 32A')).toBeTruthy();
    expect(S().getByText('Approved 10:42 AM, receipt attached')).toBeTruthy();
    expect(S().getByTestId('tot-amount')).toHaveTextContent('3,450');
    expect(S().queryByText('Tip')).toBeNull();
    fireEvent.press(S().getByTestId('tip-200'));
    expect(S().getByText('Tip')).toBeTruthy();
    // The tip is added in full: 3,450 + 200.
    expect(S().getByTestId('tot-amount')).toHaveTextContent('3,650');
    expect(S().getByTestId('tip-200').props.accessibilityState.selected).toBe(true);

    // The stars are set on the receipt, but the rating page must show them too. As the address
    // carries no parameters, the value can only travel through shared state.
    fireEvent.press(S().getByTestId('star-3'));
    fireEvent.press(S().getByText('Submit review'));
    expect(routed().getPathname()).toBe('/customer/rate');
    expect(routed().getSearchParams()).toEqual({});
    expect(S().getByTestId('stars-line')).toHaveTextContent('3 of 5 · Good');
  });

  test('the rating starts from the sample draft; posting goes to the bookings tab with its toast', () => {
    open('/customer/rate');
    // The first three tags are chosen in the draft and the last two are not.
    expect([0, 1, 2, 3, 4].map((k) => S().getByTestId(`tag-${k}`).props.accessibilityState.selected)).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
    expect(S().getByTestId('review-text').props.value).toBe(
      'On time, explained the fault clearly and left the kitchen clean.',
    );
    fireEvent.press(S().getByTestId('post-review'));
    expect(routed().getPathname()).toBe('/customer/bookings');
    // Posting clears the history, progress screen included, so "back" cannot return to a form that
    // was already sent.
    expect(router.canGoBack()).toBe(false);
    expect(toast()).toEqual({ title: 'Review posted', sub: 'You can edit it for 24 hours.' });
  });
});
