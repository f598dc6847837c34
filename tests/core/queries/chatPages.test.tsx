// A conversation held a page at a time: the chat opens on its newest page, polls only for what
// came since, and fetches older pages as it is scrolled up.
import { act } from '@testing-library/react-native';
import { queryClient } from '@/core/queryClient';
import {
  CHAT_PAGE,
  chatKey,
  supportChatKey,
  useBookingChat,
  useOlderBookingLines,
  useOlderSupportLines,
  useSendBookingMessage,
  useSupportChat,
  type BookingChat,
  type SupportMessages,
} from '@/core/queries/chat';
import { addSupportMessage } from '@/server/routes/chat';
import { chatOf } from '@/server/model/chat';
import { renderLive, signInAs, signOutLocally, waitFor } from '@/tests/support/live';
import { holdAnswer } from '@/tests/support/hold';
import { grantFor, request, useContractServer } from '@/tests/support/server';
import { AHMED, AYESHA } from '@/tests/support/accounts';

const server = useContractServer();
afterEach(async () => {
  await signOutLocally();
});

const CHAT = 'b_ay_confirmed';
const PATH = `/bookings/${CHAT}/messages`;
/**
 * The paths in the order they were asked. Their query tells what kind of read it was: `limit`
 * alone for the newest page, `before` for an older one, `after` for a poll.
 */
const reads = () => server.requests.filter((r) => r.method === 'GET' && r.path.startsWith(PATH)).map((r) => r.path);
/**
 * The server's own order of the lines, which the cached chat is compared with throughout.
 */
const serverIds = () => chatOf(server.ctx.db, CHAT).items.map((m) => m.id);
const held = () => queryClient.getQueryData<BookingChat>(chatKey(CHAT))!;
const heldIds = () => held().items.map((l) => l.id);

/**
 * Goes through the real route with the pro's token, so the open chat does not hear of the line
 * until it polls.
 */
async function fromPro(text: string) {
  const { accessToken } = await grantFor(server, AHMED);
  return (await request(server, 'POST', PATH, { body: { text }, token: accessToken })).body as { id: string };
}

/**
 * Refetches by hand, so a test decides when a poll happens instead of waiting for the interval.
 */
const poll = () =>
  act(async () => {
    await queryClient.refetchQueries({ queryKey: chatKey(CHAT) });
  });

function openChat() {
  return renderLive(() => ({
    chat: useBookingChat(CHAT),
    older: useOlderBookingLines(CHAT),
    send: useSendBookingMessage(CHAT),
  }));
}

describe('a long booking chat', () => {
  beforeAll(async () => {
    // Two screenfuls and a bit, from the pro, after the fixture's own lines.
    for (let i = 0; i < CHAT_PAGE * 2 + 5 - chatOf(server.ctx.db, CHAT).items.length; i++) await fromPro(`line ${i}`);
  });

  test('opens on its newest page and fetches each older page as it is scrolled up, until none remain', async () => {
    await signInAs(server, AYESHA);
    const { result } = openChat();
    await waitFor(() => expect(result.current.chat.data).toBeDefined());
    const all = serverIds();
    expect(reads()).toEqual([`${PATH}?limit=${CHAT_PAGE}`]);
    expect(heldIds()).toEqual(all.slice(-CHAT_PAGE));
    expect(result.current.chat.data!.more).toBe(true);

    await act(() => result.current.older());
    // The cursor is the oldest line held, `all.at(-CHAT_PAGE)`, and the page asked for ends just
    // before it.
    expect(reads().at(-1)).toBe(`${PATH}?before=${all.at(-CHAT_PAGE)}&limit=${CHAT_PAGE}`);
    expect(heldIds()).toEqual(all.slice(-2 * CHAT_PAGE));
    await act(() => result.current.older());
    expect(heldIds()).toEqual(all);
    expect(held().more).toBe(false);

    const asked = reads().length;
    await act(() => result.current.older());
    // Once `more` is false, asking for older lines sends no request.
    expect(reads()).toHaveLength(asked);

    // A poll after the older pages keeps them.
    await poll();
    // A poll asks from the newest line held, so its answer has to be joined to the older pages and
    // not put in their place.
    expect(reads().at(-1)).toBe(`${PATH}?after=${all.at(-1)}`);
    expect(heldIds()).toEqual(all);
  });

  test("a poll brings only the lines since the last one it had, the other side's line between polls included; a send and the poll leave one copy each, in the server's order", async () => {
    await signInAs(server, AYESHA);
    const { result } = openChat();
    await waitFor(() => expect(result.current.chat.data).toBeDefined());
    // The newest line when the chat opened, and so the cursor the next poll must use.
    const last = serverIds().at(-1)!;

    await fromPro('Between two polls');
    await act(async () => {
      await result.current.send.mutateAsync('And mine after it');
    });
    expect(heldIds().at(-1)).toBe(serverIds().at(-1));
    await poll();
    // The cursor is still the last line that a read brought, not the line just sent. Had the send
    // moved it on, the pro's line written in between would never be fetched.
    expect(reads().at(-1)).toBe(`${PATH}?after=${last}`);
    // The page it opened on plus two new lines. The poll brings the sent line a second time, so a
    // missing merge by id would make it three.
    expect(heldIds()).toEqual(serverIds().slice(-CHAT_PAGE - 2));
    expect(
      held()
        .items.slice(-2)
        .map((l) => [l.me, l.text]),
    ).toEqual([
      [false, 'Between two polls'],
      [true, 'And mine after it'],
    ]);
  });

  test("a poll that brings a sent line before the send's answer does leaves one copy of it", async () => {
    await signInAs(server, AYESHA);
    const { result } = openChat();
    await waitFor(() => expect(result.current.chat.data).toBeDefined());
    // Holds back only the answer to the send; the server has already stored the line, so a poll
    // can bring it first.
    const answer = holdAnswer(server, 'POST', PATH);
    let sent: Promise<unknown> = Promise.resolve();
    act(() => {
      sent = result.current.send.mutateAsync('Sent once');
    });
    await answer.arrived();
    // The interceptor is removed so the poll runs freely, while the held answer can still be
    // released by hand.
    server.intercept(null);
    await poll();
    expect(heldIds().at(-1)).toBe(serverIds().at(-1));
    await act(async () => {
      await answer.release();
      await sent;
    });
    // One line more than the opening page: the late answer finds its line already there and adds
    // no second copy.
    expect(heldIds()).toEqual(serverIds().slice(-CHAT_PAGE - 1));
  });

  test('a cursor the server does not know (it was started afresh) gives way to the newest page', async () => {
    await signInAs(server, AYESHA);
    // A cached chat whose only line and cursor are unknown to the server, so opening it begins
    // with a poll instead of a first load.
    queryClient.setQueryData<BookingChat>(chatKey(CHAT), {
      other: { first: '', name: '', initials: '' },
      open: true,
      booking: { service: '', when: '', ref: '' },
      items: [{ id: 'm_gone', me: true, text: 'From before', time: '' }],
      more: false,
      after: 'm_gone',
    });
    const { result } = openChat();
    await waitFor(() => expect(heldIds()).toEqual(serverIds().slice(-CHAT_PAGE)));
    // The refused cursor costs one extra request, and the newest page then replaces the old line.
    expect(reads()).toEqual([`${PATH}?after=m_gone`, `${PATH}?limit=${CHAT_PAGE}`]);
    // The refusal is handled within the same fetch and does not reach the screen as an error.
    expect(result.current.chat.isError).toBe(false);
  });
});

test('the support chat pages the same way', async () => {
  const userId = await signInAs(server, AYESHA);
  // Two more than a page, so the first load cannot hold them all; customer and staff lines
  // alternate.
  for (let i = 0; i < CHAT_PAGE + 2; i++) addSupportMessage(server.ctx, userId, `note ${i}`, i % 2 === 0);
  const { result } = renderLive(() => ({ chat: useSupportChat(), older: useOlderSupportLines() }));
  await waitFor(() => expect(result.current.chat.data?.more).toBe(true));
  expect(result.current.chat.data!.items).toHaveLength(CHAT_PAGE);
  await act(() => result.current.older());
  const support = queryClient.getQueryData<SupportMessages>(supportChatKey(userId))!;
  // Not an exact number, since the conversation may have had lines before these notes.
  expect(support.items.length).toBeGreaterThan(CHAT_PAGE);
  // The notes count from 0, so the last of CHAT_PAGE + 2 is number CHAT_PAGE + 1; older lines went
  // in front and left it at the end.
  expect(support.items.at(-1)!.text).toBe(`note ${CHAT_PAGE + 1}`);
  expect(support.more).toBe(false);
});
