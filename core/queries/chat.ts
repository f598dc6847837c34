// Conversations: a booking's chat between customer and pro, the support chat, and the list of
// conversations.
import { queryOptions, useMutation, useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';
import { api } from '@/core/api';
import { LIVE } from '@/core/config';
import { path } from '@/core/paths';
import { useWhileShown } from '@/core/shown';
import { showFailure } from '@/core/stores/app';
import { useUserId } from '@/core/stores/auth';
import { markStale, writeNow } from './cache';
import { FRESHNESS } from './freshness';
import { figure, list, obj, str } from './wire';

export type ChatLine = { me: boolean; text: string; time: string };
export type BookingChat = {
  other: { first: string; name: string; initials: string };
  open: boolean;
  booking: { service: string; when: string; ref: string };
  items: ChatLine[];
};
export type SupportMessages = { items: ChatLine[] };
export type ThreadSummary = {
  bookingId: string;
  initials: string;
  name: string;
  last: string;
  time: string;
  unread: number;
  screen: string;
};
export type ThreadList = { threads: ThreadSummary[]; support?: { last: string; time: string; unread: number } };

const lines = (v: unknown) => list(v).map(toLine);

export const toLine = (raw: unknown): ChatLine => {
  const l = obj(raw);
  return { me: l.me === true, text: str(l.text), time: str(l.time) };
};

export function toBookingChat(raw: unknown): BookingChat {
  const c = obj(raw);
  const other = obj(c.other);
  const booking = obj(c.booking);
  return {
    other: { first: str(other.first), name: str(other.name), initials: str(other.initials) },
    open: c.open === true,
    booking: { service: str(booking.service), when: str(booking.when), ref: str(booking.ref) },
    items: lines(c.items),
  };
}

export function toThreadList(raw: unknown): ThreadList {
  const t = obj(raw);
  const threads = list(t.threads).map((x): ThreadSummary => {
    const r = obj(x);
    return {
      bookingId: str(r.bookingId),
      initials: str(r.initials),
      name: str(r.name),
      last: str(r.last),
      time: str(r.time),
      unread: figure(r.unread),
      screen: str(r.screen),
    };
  });
  if (!t.support || typeof t.support !== 'object') return { threads };
  const s = obj(t.support);
  return { threads, support: { last: str(s.last), time: str(s.time), unread: figure(s.unread) } };
}

export const chatRoot = 'chat';
export const supportChatRoot = 'support-chat';
export const threadsRoot = 'threads';

export const chatKey = (bookingId: string | null | undefined) => [chatRoot, bookingId] as const;
export const supportChatKey = (userId: string | null | undefined) => [supportChatRoot, userId] as const;
export const threadsKey = (userId: string | null | undefined) => [threadsRoot, userId] as const;

export const bookingChatQuery = (userId: string | null | undefined, bookingId: string | null | undefined) =>
  queryOptions({
    queryKey: chatKey(bookingId),
    queryFn: async () => toBookingChat(await api(path`/bookings/${bookingId!}/messages`)),
    enabled: LIVE && !!userId && !!bookingId,
    refetchInterval: FRESHNESS.chat.pollMs,
    staleTime: FRESHNESS.chat.staleMs,
  });

export const supportChatQuery = (userId: string | null | undefined) =>
  queryOptions({
    queryKey: supportChatKey(userId),
    queryFn: async (): Promise<SupportMessages> => ({ items: lines(obj(await api('/support/messages')).items) }),
    enabled: LIVE && !!userId,
    refetchInterval: FRESHNESS.chat.pollMs,
    staleTime: FRESHNESS.chat.staleMs,
  });

export const threadsQuery = (userId: string | null | undefined) =>
  queryOptions({
    queryKey: threadsKey(userId),
    queryFn: async () => toThreadList(await api('/threads')),
    enabled: LIVE && !!userId,
    refetchInterval: FRESHNESS.threads.pollMs,
    staleTime: FRESHNESS.threads.staleMs,
  });

// The server counts a conversation read as it hands it out, so once a chat is left the unread
// counts in the thread list are out of date (else the tab shows them until its next poll).
const useThreadsStaleOnLeave = () => useEffect(() => () => void markStale(threadsRoot), []);

export function useBookingChat(bookingId: string | null | undefined) {
  useThreadsStaleOnLeave();
  return useQuery({ ...bookingChatQuery(useUserId(), bookingId), ...useWhileShown() });
}

export function useSupportChat() {
  useThreadsStaleOnLeave();
  return useQuery({ ...supportChatQuery(useUserId()), ...useWhileShown() });
}

export const useThreads = () => useQuery({ ...threadsQuery(useUserId()), ...useWhileShown() });

export function useSendBookingMessage(bookingId: string | null | undefined) {
  return useMutation<ChatLine, unknown, string>({
    mutationFn: async (text) =>
      toLine(await api(path`/bookings/${bookingId!}/messages`, { method: 'POST', body: { text } })),
    onSuccess: async (line) => {
      void markStale(threadsRoot);
      await writeNow<BookingChat>(chatKey(bookingId), (chat) =>
        chat ? { ...chat, items: [...chat.items, line] } : chat,
      );
    },
    onError: (e) => showFailure(e),
  });
}

export function useSendSupportMessage() {
  const userId = useUserId();
  return useMutation<ChatLine, unknown, string>({
    mutationFn: async (text) => toLine(await api('/support/messages', { method: 'POST', body: { text } })),
    onSuccess: async (line) => {
      void markStale(threadsRoot);
      await writeNow<SupportMessages>(supportChatKey(userId), (chat) =>
        chat ? { items: [...chat.items, line] } : chat,
      );
    },
    onError: (e) => showFailure(e),
  });
}
