/*
 * Follows booking chats, the support chat and the thread list through their hooks against a
 * contract server. A sent line must appear in the cached chat from the send's own answer, while
 * the thread list is marked stale and fetched again. The last two groups cover timing: leaving a
 * chat has to refresh the unread numbers, and a poll that started before a send must not remove
 * the sent line. Lines from the other side are written straight to the server, so the hooks learn
 * of them only by fetching.
 */
import { act } from '@testing-library/react-native';
import { addSupportMessage } from '@/server/routes/chat';
import { type AppError } from '@/core/errors';
import { queryClient } from '@/core/queryClient';
import {
  chatKey,
  supportChatKey,
  threadsKey,
  useBookingChat,
  useSendBookingMessage,
  useSendSupportMessage,
  useSupportChat,
  useThreads,
  type BookingChat,
} from '@/core/queries/chat';
import { intervalOf, renderLive, signInAs, signOutLocally, stale, waitFor } from '@/tests/support/live';
import { holdOlderAnswer } from '@/tests/support/hold';
import { grantFor, request, useContractServer } from '@/tests/support/server';
import { AHMED, AYESHA, BILAL } from '@/tests/support/accounts';

const server = useContractServer();
afterEach(async () => {
  await signOutLocally();
});

test('a booking chat polls every 4 s; a sent line is added to it at once and the thread list goes stale', async () => {
  const userId = await signInAs(server, AYESHA);
  const { result } = renderLive(() => ({
    chat: useBookingChat('b_ay_en_route'),
    threads: useThreads(),
    send: useSendBookingMessage('b_ay_en_route'),
  }));
  // The chat starts with three lines, which is why the sent one is looked for at index 3 below.
  await waitFor(() => expect(result.current.chat.data?.items.length).toBe(3));
  await waitFor(() => expect(result.current.threads.data?.threads.length).toBeGreaterThan(0));
  expect(result.current.chat.data).toMatchObject({
    open: true,
    other: { first: 'Imran' },
    booking: { service: 'Plumbing repair' },
  });
  expect(intervalOf(chatKey('b_ay_en_route'))).toBe(4_000);
  // The thread list polls far less often than the open chat, 15 s against 4 s.
  expect(intervalOf(threadsKey(userId))).toBe(15_000);

  await act(async () => {
    await result.current.send.mutateAsync('On the way down');
  });
  // Read without waiting, so the line has to come from the send and not from the next poll.
  const cached = queryClient.getQueryData<BookingChat>(chatKey('b_ay_en_route'))!;
  expect(cached.items[3]).toEqual({
    id: expect.any(String),
    me: true,
    text: 'On the way down',
    time: expect.any(String),
  });
  // The line is added to the cached chat, and the rest of that entry is kept.
  expect(cached.other.first).toBe('Imran');
  expect(
    server.requests.find((r) => r.method === 'POST' && r.path === '/bookings/b_ay_en_route/messages')!.body,
  ).toEqual({ text: 'On the way down' });
  await waitFor(() => expect(result.current.threads.data!.threads[0].last).toBe('On the way down'));
  await waitFor(() => expect(result.current.send.isSuccess).toBe(true));
});

test('a send to a chat never loaded only marks the threads stale; a refusal changes nothing', async () => {
  const userId = await signInAs(server, AYESHA);
  // An empty entry is enough here: the check is only whether the send marks it stale.
  queryClient.setQueryData(threadsKey(userId), { threads: [] });
  const { result } = renderLive(() => ({
    send: useSendBookingMessage('b_ay_confirmed'),
    locked: useSendBookingMessage('b_ay_requested'),
  }));
  await act(async () => {
    await result.current.send.mutateAsync('Hello');
  });
  // With no chat in the cache there is nothing to add the line to, and the send must not create an
  // entry that holds just that one line.
  expect(queryClient.getQueryData(chatKey('b_ay_confirmed'))).toBeUndefined();
  expect(stale('threads')).toEqual([true]);

  let error: unknown;
  await act(async () => {
    await result.current.locked.mutateAsync('Hello?').catch((e) => (error = e));
  });
  // A requested booking has no open chat yet, so the server refuses the line with this code.
  expect((error as AppError).code).toBe('chat_closed');
  await waitFor(() => expect(result.current.locked.isError).toBe(true));
});

test('the support chat polls every 4 s and shows staff replies as theirs; a sent line is appended', async () => {
  const userId = await signInAs(server, BILAL);
  // Written directly into the server's data as a staff message; the customer therefore sees it
  // with `me` false.
  addSupportMessage(server.ctx, 'u_bilal', 'Hello Bilal, how can we help?', true);
  const { result } = renderLive(() => ({ chat: useSupportChat(), send: useSendSupportMessage() }));
  await waitFor(() =>
    expect(result.current.chat.data?.items).toEqual([
      { id: expect.any(String), me: false, text: 'Hello Bilal, how can we help?', time: expect.any(String) },
    ]),
  );
  expect(intervalOf(supportChatKey(userId))).toBe(4_000);
  await act(async () => {
    await result.current.send.mutateAsync('My receipt is missing');
  });
  // The staff line first, then the customer's own, so the sent line goes to the end.
  expect(
    queryClient.getQueryData<{ items: { me: boolean }[] }>(supportChatKey(userId))!.items.map((l) => l.me),
  ).toEqual([false, true]);
  await waitFor(() => expect(result.current.send.isSuccess).toBe(true));
});

describe('leaving a chat', () => {
  // Besides reading the data, this gives the cases below a name for its type.
  const threads = (t: ReturnType<typeof useThreads>) => t.data;
  // Each case names the chat to open, a way to leave an unread line in it, and where the thread
  // list shows that chat's unread number.
  const cases = [
    {
      name: 'booking',
      chat: () => useBookingChat('b_ay_confirmed'),
      // Sent with the pro's own token, so that for the signed-in customer it is the other side's
      // line and counts as unread.
      write: async () => {
        const { accessToken } = await grantFor(server, AHMED);
        await request(server, 'POST', '/bookings/b_ay_confirmed/messages', {
          body: { text: 'I will bring two sockets.' },
          token: accessToken,
        });
      },
      unread: (t: ReturnType<typeof threads>) => t?.threads.find((x) => x.bookingId === 'b_ay_confirmed')?.unread,
    },
    {
      name: 'support',
      chat: () => useSupportChat(),
      write: async () => void addSupportMessage(server.ctx, 'u_ayesha', 'We have changed the address for you.', true),
      unread: (t: ReturnType<typeof threads>) => t?.support?.unread,
    },
  ];

  test.each(cases)(
    'fetches the thread list again, with what the $name chat read no longer unread',
    async ({ chat, write, unread }) => {
      await signInAs(server, AYESHA);
      await write();
      const list = renderLive(() => useThreads());
      // The unread number has to be seen above zero first, otherwise the zero at the end would
      // prove nothing.
      await waitFor(() => expect(unread(threads(list.result.current))).toBeGreaterThan(0));
      const open = renderLive(chat);
      await waitFor(() => expect(open.result.current.data).toBeDefined());
      // Opening the chat reads it on the server, but the list on screen still holds the old
      // number; unmounting is what brings the new one.
      open.unmount();
      await waitFor(() => expect(unread(threads(list.result.current))).toBe(0));
    },
  );
});

describe('a poll that left before a send', () => {
  // Each entry holds a name, the account to sign in with, the path to hold, the hooks and the
  // cache key. The hooks' type lists only what the test uses, so both kinds of chat fit it.
  const chats: [
    string,
    string,
    string,
    () => { chat: { data?: { items: { text: string }[] } }; send: { mutateAsync: (t: string) => Promise<unknown> } },
    () => readonly unknown[],
  ][] = [
    [
      'booking',
      AYESHA,
      '/bookings/b_ay_en_route/messages',
      () => ({ chat: useBookingChat('b_ay_en_route'), send: useSendBookingMessage('b_ay_en_route') }),
      () => chatKey('b_ay_en_route'),
    ],
    [
      'support',
      BILAL,
      '/support/messages',
      () => ({ chat: useSupportChat(), send: useSendSupportMessage() }),
      () => supportChatKey('u_bilal'),
    ],
  ];

  test.each(chats)('does not take the sent line off the %s chat', async (_name, phone, path, hooks, key) => {
    await signInAs(server, phone);
    const { result } = renderLive(hooks);
    await waitFor(() => expect(result.current.chat.data).toBeDefined());
    // Starts after the chat has loaded, so the answer held is that of the refetch below and not of
    // the first load.
    const poll = holdOlderAnswer(server, (url) => url.startsWith(path));
    act(() => {
      void queryClient.refetchQueries({ queryKey: key() });
    });
    await poll.arrived();
    // The send completes while the poll is still held, so the poll's answer was made without this
    // line.
    await act(async () => {
      await result.current.send.mutateAsync('Still there?');
    });
    await act(() => poll.release());
    await waitFor(() => expect(queryClient.getQueryState(key())!.fetchStatus).toBe('idle'));
    // A short extra wait, so that a write arriving just after the query goes idle would still be
    // caught.
    await new Promise((r) => setTimeout(r, 50));
    expect(result.current.chat.data!.items.at(-1)!.text).toBe('Still there?');
  });
});
