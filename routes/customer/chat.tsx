/*
 * Feeds one shared chat page from either a sample conversation held in local state or a booking's
 * live conversation. chatView decides between the two and returns a waiting line or everything the
 * page draws; the screen then adds the handlers for sending and for older lines. The route's id
 * goes through useCurrentBookingId first, and the result keys the chat query, the sending and the
 * loading of older lines, so all three work on the same booking.
 */
import { useState } from 'react';
import { useIdParam } from '@/core/go';
import { LIVE } from '@/core/config';
import {
  useBookingChat,
  useOlderBookingLines,
  useSendBookingMessage,
  type BookingChat,
  type ChatLine,
} from '@/core/queries/chat';
import { AHMED, BOOKING, CHAT_QUICK, CHAT_SEED } from '@/core/sample/customer';
import { useCurrentBookingId } from '@/core/stores/booking';
import { fillSlots, useT } from '@/ui/kit';
import { ChatScreen, ChatWait, type ChatPeer } from '@/ui/views';

type Fill = (template: string, vars?: Record<string, string | number>) => string;

const LIVE_QUICK = ["I'm home", 'Come to the back gate'] as const;
// The sample conversation's own line carries the time the sample morning stands at.
const SAMPLE_NOW = '9:48 AM';

/**
 * Callers must check kind first: a waiting view has no messages or peer, and its back flag is
 * passed on to the waiting page.
 */
export type ChatView =
  | { kind: 'wait'; text: string; back: boolean }
  | {
      kind: 'chat';
      who: ChatPeer;
      sub: string;
      subOk: boolean;
      msgs: readonly ChatLine[];
      notes: readonly [string, string];
      placeholder: string;
      quick: readonly string[];
      locked?: string;
      call: boolean;
    };

/**
 * The order of the cases matters. Sample mode comes first because it needs neither id nor chat,
 * and a missing id is tested before a missing chat, or it would show the loading text for good.
 */
export function chatView(i: {
  live: boolean;
  id: string | null;
  chat: BookingChat | undefined;
  failed: boolean;
  board: readonly ChatLine[];
  t: Fill;
}): ChatView {
  const { t } = i;
  if (!i.live) {
    return {
      kind: 'chat',
      who: { initials: AHMED.initials, name: AHMED.name, av: 's' },
      sub: '● Online · replies in minutes',
      subOk: true,
      msgs: i.board,
      notes: [
        t('{when} · booking {ref}', { when: BOOKING.day, ref: BOOKING.id }),
        t('{first} is {n} min away', { first: AHMED.first, n: 4 }),
      ],
      placeholder: fillSlots('Message {name}', { name: AHMED.first }),
      quick: CHAT_QUICK,
      call: true,
    };
  }
  // Without a booking nothing will ever load: say so and give a way back.
  if (!i.id) return { kind: 'wait', text: 'There is no conversation to show.', back: true };
  // A failure counts only while there is no chat to show. If a later fetch fails with data still
  // held, the conversation stays on screen.
  if (!i.chat)
    return {
      kind: 'wait',
      text: i.failed ? 'Something went wrong. Please try again.' : 'Loading the chat…',
      back: false,
    };
  // While open is false the quick replies are empty and locked carries the reason; once it is true
  // the locked key is left out entirely.
  const { other, booking, open } = i.chat;
  return {
    kind: 'chat',
    who: { initials: other.initials, name: other.name, av: 's' },
    sub: booking.service,
    subOk: false,
    msgs: i.chat.items,
    notes: [
      t('{when} · booking {ref}', { when: booking.when, ref: booking.ref }),
      t('{first} gets a notification for each message', { first: other.first }),
    ],
    placeholder: fillSlots('Message {name}', { name: other.first }),
    quick: open ? LIVE_QUICK : [],
    ...(open ? {} : { locked: t('You can chat once {first} accepts the booking.', { first: other.first }) }),
    call: false,
  };
}

export default function CustomerChatScreen() {
  const t = useT();
  const routeId = useIdParam();
  const id = useCurrentBookingId(routeId);
  const chat = useBookingChat(id);
  const send = useSendBookingMessage(id);
  const older = useOlderBookingLines(id);
  // Used by the sample alone. Lines sent there live in this state and are gone when the screen
  // unmounts.
  const [board, setBoard] = useState<readonly ChatLine[]>(CHAT_SEED);

  const view = chatView({ live: LIVE, id, chat: chat.data, failed: chat.isError, board, t });

  // The returned promise lets the chat page put a failed text back into the box.
  const onSend = (text: string) => {
    // The updater appends to the newest board, so two quick sends both stay, each stamped with the
    // same fixed time.
    if (!LIVE) {
      setBoard((now) => [...now, { me: true, text, time: SAMPLE_NOW }]);
      return;
    }
    // No error is caught here: the rejection has to reach the chat page through this promise.
    return send.mutateAsync(text);
  };

  if (view.kind === 'wait') return <ChatWait text={view.text} back={view.back} />;
  return (
    <ChatScreen
      who={view.who}
      sub={view.sub}
      subOk={view.subOk}
      msgs={view.msgs}
      onSend={onSend}
      quick={view.quick}
      notes={view.notes}
      placeholder={view.placeholder}
      locked={view.locked}
      onCall={view.call ? () => undefined : undefined}
      onOlder={chat.data?.more ? older : undefined}
    />
  );
}
