// The pro's booking chat, live against the contract server: locked until the booking is taken,
// quick replies and the text box once it is, a sent line added, a failed send toasted.
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import type { BookingChat } from '@/core/queries/chat';
import { hideToast, useApp } from '@/core/stores/app';
import ProChatScreen, { proChatView, type ProChatInput } from '@/routes/pro/chat';
import { bookingsOf } from '@/server/model/bookings';
import { chatOf } from '@/server/model/chat';
import { signInAs, signOutLocally } from '@/tests/support/live';
import { AppShell, Here, openAt } from '@/tests/support/router';
import { failWith, useContractServer } from '@/tests/support/server';

const server = useContractServer();

/**
 * The chat is the real screen; home is a stub that lies beneath it in the stack.
 */
const app = {
  _layout: AppShell,
  index: () => <Here />,
  'pro/home': () => <Here />,
  'pro/chat': () => <ProChatScreen />,
};

const AHMED = '+923215550101';
/**
 * The tests rely on this booking being open for chat. The offer below is put into its locked state
 * by the test that uses it.
 */
const BOOKED = 'b_ay_confirmed';
const OFFER = 'b_bi_requested';

/**
 * Opens home first and pushes the chat on top, so the screen gets its id as a route parameter and
 * has something behind it. The push happens outside any press, hence the act.
 */
function open(id: string) {
  openAt(app, '/pro/home');
  act(() => router.push({ pathname: '/pro/chat', params: { id } }));
}
const toast = () => useApp.getState().toast;

// The toast sits in a store shared by the whole module, so one left standing would be seen by the
// next test. It is cleared while the screen may still be mounted, before the sign-out.
afterEach(async () => {
  act(() => hideToast());
  await signOutLocally();
});

describe('proChatView', () => {
  // Only the open flag varies; it alone decides between the quick replies and the locked line in
  // the table below.
  const chat = (open: boolean): BookingChat => ({
    other: { first: 'Ayesha', name: 'Ayesha Khan', initials: 'AK' },
    open,
    booking: { service: 'Fan repair', when: 'Tue 29 Sep · 9:00 AM', ref: 'VLK-10001' },
    items: [{ me: false, text: 'Hello', time: '9:01 AM' }],
    more: false,
    after: null,
  });
  const base: ProChatInput = { live: true, id: 'b1', chat: chat(true), failed: false, board: [] };

  // A locked chat still shows as 'chat', with its messages; it loses the replies and gains the
  // line. The live view offers no call button in either state.
  test.each<[string, boolean, readonly string[], string | undefined]>([
    [
      'open: the three quick replies and the box',
      true,
      ['On my way', 'Running 10 min late', "I've arrived"],
      undefined,
    ],
    ['not yet accepted: the locked line instead', false, [], 'You can chat once the booking is accepted.'],
  ])('%s', (_, open, quick, locked) => {
    expect(proChatView({ ...base, chat: chat(open) })).toMatchObject({ show: 'chat', quick, locked, call: false });
  });

  test('the sample has its call button and its own lines', () => {
    const board = [{ me: true, text: 'Hi', time: '9:48 AM' }];
    // Without an id a live chat would be 'missing'; the sample needs neither id nor chat and takes
    // its messages from the board passed in.
    expect(proChatView({ ...base, live: false, id: undefined, chat: undefined, board })).toMatchObject({
      call: true,
      msgs: board,
      who: { name: 'Ayesha K.' },
    });
  });

  // Loading and failed both lack a chat, and the failed flag tells them apart. A missing id is
  // reported as such instead of loading for ever.
  test.each<[string, Partial<ProChatInput>, string]>([
    ['no id', { id: undefined, chat: undefined }, 'missing'],
    ['loading', { chat: undefined }, 'loading'],
    ['failed', { chat: undefined, failed: true }, 'failed'],
  ])('live, %s', (_, over, show) => {
    expect(proChatView({ ...base, ...over }).show).toBe(show);
  });
});

describe('the screen', () => {
  test('an accepted booking: a quick reply is sent, shown and stored; a failed send toasts', async () => {
    await signInAs(server, AHMED);
    open(BOOKED);
    const chips = await screen.findAllByTestId('quick-reply');
    expect(screen.getByText('Ayesha gets a notification for each message')).toBeTruthy();
    fireEvent.press(chips[0]);
    await screen.findByText('On my way');
    // The chip carries the same words as the message, so a single match could be the chip alone. A
    // second match is the line added to the chat.
    await waitFor(() => expect(screen.getAllByText('On my way').length).toBeGreaterThan(1));
    expect(chatOf(server.ctx.db, BOOKED).items.at(-1)).toMatchObject({ text: 'On my way' });

    // Set after the first send has gone through, so just the typed message is refused. No error is
    // given here, and the toast shows the server helper's default message.
    failWith(server, 'POST', `/bookings/${BOOKED}/messages`);
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Five minutes away');
    fireEvent.press(screen.getByTestId('chat-send'));
    await waitFor(() => expect(toast()).toEqual({ title: 'Down for a moment.', fail: true }));
  });

  test('an offer not yet accepted shows the locked line and no text box', async () => {
    await signInAs(server, AHMED);
    // Written straight into the server's data before the screen opens, so the first read of the
    // chat already finds it locked.
    bookingsOf(server.ctx.db).items.get(OFFER)!.status = 'requested';
    open(OFFER);
    await screen.findByText('You can chat once the booking is accepted.');
    // Checked after the locked line has appeared; before that the box would be absent simply
    // because nothing had loaded.
    expect(screen.queryByTestId('chat-input')).toBeNull();
  });
});
