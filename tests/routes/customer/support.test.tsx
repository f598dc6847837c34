// The support chat, live against the contract server.
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { hideToast, useApp } from '@/core/stores/app';
import SupportChatScreen from '@/routes/customer/support';
import { addSupportMessage } from '@/server/routes/chat';
import { BILAL } from '@/tests/support/accounts';
import { signInAs, signOutLocally } from '@/tests/support/live';
import { AppShell, openAt } from '@/tests/support/router';
import { failWith, useContractServer } from '@/tests/support/server';

const server = useContractServer();
/**
 * Only the chat itself is mounted: no test here leaves it.
 */
const app = { _layout: AppShell, 'customer/support': () => <SupportChatScreen /> };

afterEach(async () => {
  act(() => hideToast());
  await signOutLocally();
});

const input = () => screen.getByTestId('chat-input');

test('the fixed peer and notes; a quick reply is sent and a staff answer arrives with the poll', async () => {
  await signInAs(server, BILAL);
  openAt(app, '/customer/support');
  await screen.findByText('Velkor Support');
  expect(screen.getByText('Usually replies in 2 minutes')).toBeTruthy();
  expect(screen.getByText('Open 8 AM to 11 PM · safety 24/7')).toBeTruthy();
  expect(screen.getByText('A person, not a bot, replies')).toBeTruthy();
  expect(input().props.placeholder).toBe('Message support');
  expect(screen.getAllByTestId('quick-reply')).toHaveLength(3);
  expect(screen.queryByTestId('chat-call')).toBeNull();
  // The account may already have messages with support, so the test counts from what is there. The
  // pattern takes in both sides of the conversation.
  const before = screen.queryAllByTestId(/^msg-(me|them)$/).length;

  fireEvent.press(screen.getByText('I was charged wrongly'));
  await waitFor(() => expect(screen.queryAllByTestId(/^msg-(me|them)$/)).toHaveLength(before + 1));
  // The quick reply's label is sent unchanged as the text, and just once.
  expect(
    server.requests.filter((r) => r.method === 'POST' && r.path === '/support/messages').map((r) => r.body),
  ).toEqual([{ text: 'I was charged wrongly' }]);

  // The answer is written straight into the server's data, without a request from the app. The
  // screen can learn of it only by asking again, so finding the text proves that it polls. The
  // longer limit on this test leaves time for that.
  addSupportMessage(server.ctx, 'u_bilal', 'We are looking at the charge now.', true);
  await screen.findByText('We are looking at the charge now.', undefined);
}, 15_000);

test('a failed read says so until a poll answers; a failed send toasts and keeps the words', async () => {
  await signInAs(server, BILAL);
  // The path is given with its query, and the failure is in place before the screen opens so that
  // the first read meets it.
  failWith(server, 'GET', '/support/messages?limit=30');
  openAt(app, '/customer/support');
  await screen.findByText('Something went wrong. Please try again.', undefined);
  // Removing the interceptor lets the next read through. Nothing is pressed in between: the screen
  // has to recover on its own.
  server.intercept(null);
  await screen.findByText('Velkor Support', undefined);

  failWith(server, 'POST', '/support/messages');
  fireEvent.changeText(input(), 'Someone was rude at my door');
  fireEvent.press(screen.getByTestId('chat-send'));
  await waitFor(() => expect(useApp.getState().toast?.title).toBe('Down for a moment.'));
  // The typed words must be in the box after a failed send so they can be sent again. This waits
  // separately because toast and box need not change in the same render.
  await waitFor(() => expect(input().props.value).toBe('Someone was rude at my door'));
}, 20_000);
