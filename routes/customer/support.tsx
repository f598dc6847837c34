/*
 * Runs the customer's chat with support on the shared chat page. With live data the lines come
 * from the chat query and a new text goes out through the send mutation; with sample data both
 * stay in local state. supportView decides between a waiting text and the chat, and
 * SupportChatScreen draws whichever it returns.
 */
import { useState } from 'react';
import { LIVE } from '@/core/config';
import { SUPPORT_QUICK } from '@/core/constants';
import { useGo } from '@/core/go';
import {
  useOlderSupportLines,
  useSendSupportMessage,
  useSupportChat,
  type ChatLine,
  type SupportMessages,
} from '@/core/queries/chat';
import { SUPPORT_CHAT } from '@/core/sample/customer';
import { useT } from '@/ui/kit';
import { ChatScreen, ChatWait, type ChatPeer } from '@/ui/views';

// The sample conversation's own line carries the time the sample morning stands at.
const SAMPLE_NOW = '9:51 AM';

/**
 * The call flag is true for sample data only and decides whether the chat page gets a call
 * handler.
 */
export type SupportView = { kind: 'wait'; text: string } | { kind: 'chat'; msgs: readonly ChatLine[]; call: boolean };

export function supportView(i: {
  live: boolean;
  chat: SupportMessages | undefined;
  failed: boolean;
  board: readonly ChatLine[];
}): SupportView {
  if (!i.live) return { kind: 'chat', msgs: i.board, call: true };
  // Tested before the failed flag is looked at, so a chat that has already loaded stays on screen
  // when a later request fails. The error text appears only when there is nothing to show.
  if (!i.chat)
    return { kind: 'wait', text: i.failed ? 'Something went wrong. Please try again.' : 'Loading the chat…' };
  return { kind: 'chat', msgs: i.chat.items, call: false };
}

export default function SupportChatScreen() {
  const go = useGo();
  const t = useT();
  const chat = useSupportChat();
  const send = useSendSupportMessage();
  const older = useOlderSupportLines();
  // Read and extended only with sample data. Lines added here last as long as the screen is
  // mounted.
  const [board, setBoard] = useState<readonly ChatLine[]>(SUPPORT_CHAT);

  // The header's name and the notes are drawn as given, so they are translated here.
  const who: ChatPeer = { name: t('Velkor Support'), initials: '', icon: 'headset', av: 'ink' };
  const notes = [t('Open 8 AM to 11 PM · safety 24/7'), t('A person, not a bot, replies')] as const;
  const view = supportView({ live: LIVE, chat: chat.data, failed: chat.isError, board });

  // The returned promise lets the chat page put a failed text back into the box.
  const onSend = (text: string) => {
    if (!LIVE) {
      // The updater form appends to the newest list, so two quick sends both keep their line.
      setBoard((now) => [...now, { me: true, text, time: SAMPLE_NOW }]);
      return;
    }
    return send.mutateAsync(text);
  };

  if (view.kind === 'wait') return <ChatWait text={view.text} />;
  return (
    <ChatScreen
      who={who}
      sub="Usually replies in 2 minutes"
      msgs={view.msgs}
      onSend={onSend}
      quick={SUPPORT_QUICK}
      notes={notes}
      placeholder="Message support"
      onCall={view.call ? () => go('c_help') : undefined}
      onOlder={chat.data?.more ? older : undefined}
    />
  );
}
