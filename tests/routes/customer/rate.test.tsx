// The rating, live against the contract server: the stars shared with the receipt, the tags in
// the order chosen, the text as typed, one post at a time, and a failure that keeps everything.
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { toBooking } from '@/core/queries/bookings';
import { hideToast, useApp } from '@/core/stores/app';
import { useBooking } from '@/core/stores/booking';
import { useJob } from '@/core/stores/job';
import RateScreen, { rateView, type RateInput } from '@/routes/customer/rate';
import { bookingsOf } from '@/server/model/bookings';
import { AYESHA } from '@/tests/support/accounts';
import { signInAs, signOutLocally } from '@/tests/support/live';
import { AppShell, Here, openAt, pathname } from '@/tests/support/router';
import { failWith, useContractServer } from '@/tests/support/server';

const server = useContractServer();

const app = {
  _layout: AppShell,
  index: () => <Here />,
  'customer/done': () => <Here />,
  'customer/rate': () => <RateScreen />,
  'customer/bookings': () => <Here />,
};

const DONE = 'b_ay_completed';
/**
 * Reads the request log and keeps only review posts for this booking, so a repeated post shows up
 * as a second entry.
 */
const posts = () => server.requests.filter((r) => r.method === 'POST' && r.path === `/bookings/${DONE}/review`);
const toast = () => useApp.getState().toast;
const postOff = () => screen.getByTestId('post-review').props.accessibilityState?.disabled === true;

// The rating store and the server's booking are both changed by the tests. The rating goes back to
// 4, the default the failure test expects, and the booking loses its review so that it can be
// rated again.
afterEach(async () => {
  act(() => hideToast());
  act(() => useBooking.setState({ bookingId: null }));
  act(() => useJob.setState({ rating: 4 }));
  const b = bookingsOf(server.ctx.db).items.get(DONE)!;
  Object.assign(b, { status: 'completed', review: null });
  await signOutLocally();
});

describe('rateView', () => {
  const booking = toBooking({
    id: 'b1',
    status: 'completed',
    service: 'Socket repair',
    dow: 'Tue',
    d: 6,
    mon: 'Oct',
    pro: { first: 'Ahmed', initials: 'AR' },
  });
  const base: RateInput = { live: true, frame: false, booking, rating: 4, tags: [], pending: false };

  // The sent stars must equal the shown ones in each case. A rating of 0 is raised to 1 for both,
  // and a design frame shows 5 whatever the store holds.
  test.each<[string, Partial<RateInput>, number, string]>([
    ['the shared default', {}, 4, 'Great'],
    ['two from the receipt', { rating: 2 }, 2, 'Fair'],
    ['never below one', { rating: 0 }, 1, 'Poor'],
    ['a design frame always five', { frame: true, rating: 2 }, 5, 'Excellent'],
  ])('%s', (_, over, stars, label) => {
    const v = rateView({ ...base, ...over });
    expect([v.stars, v.label, v.send?.stars]).toEqual([stars, label, stars]);
  });

  test('the head from the booking, tags by their texts in the order chosen; before the booking, empty and off', () => {
    // Tags are held as indexes in the order tapped, so [4, 0] gives 'Polite' before 'On time'
    // although the list has them the other way round.
    expect(rateView({ ...base, tags: [4, 0] })).toMatchObject({
      first: 'Ahmed',
      initials: 'AR',
      line: ['Socket repair', 'Tue 6 Oct'],
      send: { id: 'b1', tags: ['Polite', 'On time'] },
      postOn: true,
    });
    // Without a booking there is no id to post to, so send is null and the button is off.
    expect(rateView({ ...base, booking: undefined })).toMatchObject({
      first: '',
      initials: '',
      line: [],
      send: null,
      postOn: false,
    });
    expect(rateView({ ...base, pending: true }).postOn).toBe(false);
  });
});

/**
 * Opens the receipt first and pushes the rating over it, as a customer would arrive. The heading
 * with the name appears once the booking has loaded, so the tests start with a page that can post.
 */
async function open() {
  await signInAs(server, AYESHA);
  openAt(app, '/customer/done');
  act(() => router.push({ pathname: '/customer/rate', params: { id: DONE } }));
  await screen.findByText('How was Ahmed?');
}

test("the receipt's two stars; tags in the order chosen; the text untrimmed; posted once; the bookings tab afresh with the toast", async () => {
  // Set before the screen opens, because it stands for the stars already tapped on the receipt.
  act(() => useJob.setState({ rating: 2 }));
  await open();
  expect(screen.getByTestId('stars-line')).toHaveTextContent('2 of 5 · Fair');
  fireEvent.press(screen.getByTestId('star-5'));
  expect(screen.getByTestId('stars-line')).toHaveTextContent('5 of 5 · Excellent');
  // The choice is written back to the shared store, so the receipt would show the same five stars.
  expect(useJob.getState().rating).toBe(5);

  fireEvent.press(screen.getByText('Polite'));
  fireEvent.press(screen.getByText('Fair price'));
  fireEvent.press(screen.getByText('On time'));
  // The second tap takes "Fair price" out again. What remains is Polite, then On time, in the
  // order of their taps.
  fireEvent.press(screen.getByText('Fair price'));
  fireEvent.changeText(screen.getByTestId('review-text'), '  Quick and tidy.\n');
  expect(screen.getByTestId('review-text').props.maxLength).toBe(1000);

  fireEvent.press(screen.getByTestId('post-review'));
  // Pressed again before the first post can have answered. The single entry in the log shows that
  // the second press is ignored while one is pending.
  fireEvent.press(screen.getByTestId('post-review'));
  await waitFor(() => expect(pathname()).toBe('/customer/bookings'));
  expect(posts().map((p) => p.body)).toEqual([{ stars: 5, tags: ['Polite', 'On time'], text: '  Quick and tidy.\n' }]);
  // The receipt and the rating are both off the stack, so going back cannot reopen a rating that
  // was already posted.
  expect(router.canGoBack()).toBe(false);
  expect(toast()).toEqual({ title: 'Review posted', sub: 'You can edit it for 24 hours.' });
});

test('a failed post toasts; the stars, tags and text stay and the button comes back', async () => {
  await open();
  fireEvent.press(screen.getByText('Clean work'));
  fireEvent.changeText(screen.getByTestId('review-text'), 'Good.');
  // Set up after the page has loaded, so only the post fails.
  failWith(server, 'POST', `/bookings/${DONE}/review`);
  fireEvent.press(screen.getByTestId('post-review'));
  await waitFor(() => expect(toast()).toEqual({ title: 'Down for a moment.', fail: true }));
  // The button is off while the post runs, so its return is awaited on its own after the toast.
  await waitFor(() => expect(postOff()).toBe(false));
  expect(pathname()).toBe('/customer/rate');
  // Nothing was tapped on the stars, so they still show the shared default of 4.
  expect(screen.getByTestId('stars-line')).toHaveTextContent('4 of 5 · Great');
  expect(screen.getByTestId('tag-1').props.accessibilityState.selected).toBe(true);
  expect(screen.getByTestId('review-text').props.value).toBe('Good.');
});

// Opened without an id and with no booking in the draft, so there is nothing to load.
test('without a booking the head is empty and "Post review" stays off', async () => {
  await signInAs(server, AYESHA);
  openAt(app, '/customer/rate');
  expect(screen.getByText('How was ?')).toBeTruthy();
  expect(postOff()).toBe(true);
  // The press must have no effect: the address stays the same, as a post without a booking would
  // have nowhere to go.
  fireEvent.press(screen.getByTestId('post-review'));
  expect(pathname()).toBe('/customer/rate');
});
