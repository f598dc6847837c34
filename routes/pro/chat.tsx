/*
 * Runs the pro's side of a booking chat, either on a sample conversation kept in component state
 * or on a live one from the chat queries. proChatView turns the mode, the id and the loaded chat
 * into one view; JobWait takes the waiting states and ChatScreen the rest. Sending goes the other
 * way: the sample appends to its own board, while a live message goes through the mutation.
 */
import { useState } from 'react';
import { useIdParam } from '@/core/go';
import { LIVE } from '@/core/config';
import { SOMETHING_WRONG } from '@/core/errors';
import { useBookingChat, useOlderBookingLines, useSendBookingMessage, type BookingChat } from '@/core/queries/chat';
import { ON_JOB, PRO_CHAT, PRO_QUICK } from '@/core/sample/pro';
import { fillSlots, useT } from '@/ui/kit';
import { ChatScreen, JobWait, type ChatLine, type ChatPeer, type JobWaitState } from '@/ui/views';

type Line = { text: string; vars: Record<string, string> };

export type ProChatInput = {
  live: boolean;
  id: string | undefined;
  chat: BookingChat | undefined;
  /**
   * Counts while there is no chat to show; a chat already loaded stays up when a later fetch
   * fails.
   */
  failed: boolean;
  /** The sample conversation, held by the screen. */
  board: readonly ChatLine[];
};

export type ProChatView =
  | { show: JobWaitState }
  | {
      show: 'chat';
      who: ChatPeer;
      sub: Line;
      /**
       * A fixed pair, because the screen translates exactly these two by index.
       */
      notes: [Line, Line];
      msgs: readonly ChatLine[];
      placeholder: Line;
      quick: readonly string[];
      /** The line shown instead of the text box while the chat is closed. */
      locked?: string;
      /** The sample's call button, which does nothing. */
      call: boolean;
    };

/** Every line the sample pro sends carries the same time. */
const BOARD_TIME = '9:48 AM';

/** What the pro's chat hands to the chat page; the data mode is decided here. */
export function proChatView(i: ProChatInput): ProChatView {
  // The sample passes its board straight through as the messages, so a line added by onSend
  // appears on the next render.
  if (!i.live) {
    return {
      show: 'chat',
      who: { initials: ON_JOB.initials, name: ON_JOB.customer, av: 'ink' },
      sub: { text: '{service} · {time}', vars: { service: ON_JOB.service, time: ON_JOB.time } },
      notes: [
        { text: 'Mon 28 Sep · {service}', vars: { service: ON_JOB.service } },
        { text: "{first} can't see your number. Calls are masked.", vars: { first: ON_JOB.first } },
      ],
      msgs: i.board,
      placeholder: { text: 'Message {name}', vars: { name: ON_JOB.first } },
      quick: PRO_QUICK,
      call: true,
    };
  }
  // A missing id is settled first, since the query gets no id to load and the screen would
  // otherwise wait for good.
  if (!i.id) return { show: 'missing' };
  const c = i.chat;
  if (!c) return { show: i.failed ? 'failed' : 'loading' };
  // `open` drives two things together: a closed chat loses its quick replies and gains the locked
  // line.
  return {
    show: 'chat',
    who: { initials: c.other.initials, name: c.other.name, av: 'ink' },
    sub: { text: '{service} · {when}', vars: { service: c.booking.service, when: c.booking.when } },
    notes: [
      { text: '{when} · {service}', vars: { when: c.booking.when, service: c.booking.service } },
      { text: '{first} gets a notification for each message', vars: { first: c.other.first } },
    ],
    msgs: c.items,
    placeholder: { text: 'Message {name}', vars: { name: c.other.first } },
    quick: c.open ? PRO_QUICK : [],
    locked: c.open ? undefined : 'You can chat once the booking is accepted.',
    call: false,
  };
}

export default function ProChatScreen() {
  const t = useT();
  const param = useIdParam();
  const chat = useBookingChat(LIVE ? param : undefined);
  const send = useSendBookingMessage(param);
  const older = useOlderBookingLines(param);
  // Copies each sample line into state when the screen mounts, so the shared PRO_CHAT array and
  // its objects are left as they are.
  const [board, setBoard] = useState<readonly ChatLine[]>(() => PRO_CHAT.map((l) => ({ ...l })));

  const m = proChatView({ live: LIVE, id: param, chat: chat.data, failed: chat.isError, board });
  if (m.show !== 'chat')
    return (
      <JobWait
        state={m.show}
        loading="Loading the chat…"
        failed={SOMETHING_WRONG}
        onRetry={() => void chat.refetch()}
      />
    );

  // The two modes answer differently: the sample returns nothing, while live returns the
  // mutation's promise so that the chat page can tell when a send fails. Dropping that `return`
  // would hide the failure from it.
  const onSend = (text: string) => {
    if (!LIVE) {
      setBoard((lines) => [...lines, { me: true, text, time: BOARD_TIME }]);
      return;
    }
    // The send toasts its own failure; the chat page puts the words back in the box.
    return send.mutateAsync(text);
  };

  const line = (l: Line) => t(l.text, l.vars);

  // The call handler is a no-op in the sample and undefined when live. `onOlder` is passed while
  // the loaded chat reports more lines, and is undefined otherwise.
  return (
    <ChatScreen
      who={m.who}
      noBadge
      sub={line(m.sub)}
      notes={[line(m.notes[0]), line(m.notes[1])]}
      msgs={m.msgs}
      onSend={onSend}
      quick={m.quick}
      placeholder={fillSlots(m.placeholder.text, m.placeholder.vars)}
      locked={m.locked ? t(m.locked) : undefined}
      onCall={m.call ? () => undefined : undefined}
      onOlder={chat.data?.more ? older : undefined}
    />
  );
}
