// The customer's booking chat, live against the contract server.
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { hideToast, useApp } from '@/core/stores/app';
import { useBooking } from '@/core/stores/booking';
import CustomerChatScreen from '@/routes/customer/chat';
import { AHMED, AYESHA } from '@/tests/support/accounts';
import { signInAs, signOutLocally } from '@/tests/support/live';
import { AppShell, Path, openAt } from '@/tests/support/router';
import { failWith, grantFor, request, useContractServer } from '@/tests/support/server';

const server = useContractServer();
const app = {
  _layout: AppShell,
  // Path prints the current path as text, so a test can tell where a press led by looking for that
  // text, such as "/".
  index: () => <Path />,
  'customer/chat': () => <CustomerChatScreen />,
  'customer/bookings': () => <Path />,
};

afterEach(async () => {
  // The toast and the draft's booking live in stores that outlast a screen, so they are cleared
  // here or the next test would start with them. A screen may still be mounted, hence act.
  act(() => hideToast());
  act(() => useBooking.setState({ bookingId: null }));
  await signOutLocally();
});

/**
 * Paths keep their query and stand in the order asked. The method check matters because a send
 * goes to the same path as a read.
 */
const reads = () =>
  server.requests.filter((r) => r.method === 'GET' && r.path.includes('/messages')).map((r) => r.path);
const input = () => screen.getByTestId('chat-input');

test('an accepted booking: the pro, the notes and the quick replies; a send shows the server line and a pro reply comes with the poll', async () => {
  await signInAs(server, AYESHA);
  // The route's booking wins over the draft's.
  act(() => useBooking.setState({ bookingId: 'b_ay_requested' }));
  openAt(app, '/customer/chat?id=b_ay_confirmed');
  await screen.findByText('Ahmed Raza');
  // The store names b_ay_requested at this point, so the very first read already has to carry the
  // route's id.
  expect(reads()[0]).toBe('/bookings/b_ay_confirmed/messages?limit=30');
  expect(screen.getByText(/ · booking /)).toBeTruthy();
  expect(screen.getByText('Ahmed gets a notification for each message')).toBeTruthy();
  expect(input().props.placeholder).toBe('Message Ahmed');
  expect(screen.getAllByTestId('quick-reply')).toHaveLength(2);
  expect(screen.queryByTestId('chat-call')).toBeNull();

  fireEvent.press(screen.getByText('Come to the back gate'));
  await waitFor(() => expect(screen.getAllByTestId('msg-me').length).toBeGreaterThan(0));
  // getByText throws on two matches, so this also proves that the words stand on the screen just
  // once after the send.
  expect(screen.getByText('Come to the back gate', { exact: true, includeHiddenElements: false })).toBeTruthy();

  // The reply is posted straight to the server with the pro's own token. The screen is told
  // nothing, so the line can reach it only through a later read of its own; the longer limit on
  // this test leaves room for that wait.
  const pro = await grantFor(server, AHMED);
  await request(server, 'POST', '/bookings/b_ay_confirmed/messages', {
    body: { text: 'On my way, 10 minutes' },
    token: pro.accessToken,
  });
  await screen.findByText('On my way, 10 minutes', undefined);
}, 15_000);

test('a booking the pro has not accepted: the lock text stands in for the composer', async () => {
  await signInAs(server, AYESHA);
  openAt(app, '/customer/chat?id=b_ay_requested');
  // The lock text has to be up before the two absence checks below, which would also pass on a
  // screen that is still loading.
  await screen.findByTestId('chat-locked');
  expect(screen.getByText(/^You can chat once .+ accepts the booking\.$/)).toBeTruthy();
  expect(screen.queryByTestId('chat-input')).toBeNull();
  expect(screen.queryAllByTestId('quick-reply')).toHaveLength(0);
});

test("the draft's booking serves when the route names none; with neither the page says so and leads back", async () => {
  await signInAs(server, AYESHA);
  act(() => useBooking.setState({ bookingId: 'b_ay_confirmed' }));
  const first = openAt(app, '/customer/chat');
  await screen.findByText('Ahmed Raza');
  // Unmounted before the store and the request list are cleared, so the first screen can neither
  // add reads to the emptied list nor leave its text for the queries below.
  first.unmount();

  act(() => useBooking.setState({ bookingId: null }));
  server.requests.length = 0;
  openAt(app, '/customer/chat');
  // Looked up without waiting: with no booking there is nothing to load, so the text must be there
  // on the first draw.
  expect(screen.getByText('There is no conversation to show.')).toBeTruthy();
  expect(screen.queryByText('Loading the chat…')).toBeNull();
  fireEvent.press(screen.getByTestId('back'));
  await screen.findByText('/');
  // An empty list shows that no read went out with a missing id.
  expect(reads()).toEqual([]);
});

test('a failed read says so; a failed send shows the toast and puts the words back', async () => {
  await signInAs(server, AYESHA);
  // The failure is keyed by method and full path, query included, so the limit here has to match
  // the one the screen sends.
  failWith(server, 'GET', '/bookings/b_ay_confirmed/messages?limit=30');
  openAt(app, '/customer/chat?id=b_ay_confirmed');
  await screen.findByText('Something went wrong. Please try again.', undefined);
  // Nothing is pressed after the failure is lifted: the conversation has to appear because the
  // screen asks again by itself.
  server.intercept(null);
  await screen.findByText('Ahmed Raza', undefined);

  failWith(server, 'POST', '/bookings/b_ay_confirmed/messages');
  fireEvent.changeText(input(), 'The gate is open');
  fireEvent.press(screen.getByTestId('chat-send'));
  await waitFor(() => expect(useApp.getState().toast?.title).toBe('Down for a moment.'));
  // The words typed before the send must be in the input again, so the customer can retry without
  // typing them anew.
  await waitFor(() => expect(input().props.value).toBe('The gate is open'));
}, 20_000);
