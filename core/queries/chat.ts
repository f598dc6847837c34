// Conversations: a booking's chat between customer and pro, the support chat, and the list of
// conversations.
import { useMutation, useQuery } from '@tanstack/react-query';
import { api } from '../api';
import { DATA_MODE } from '../config';
import { path } from '../paths';
import { queryClient } from '../queryClient';
import { useUserId } from '../stores/auth';
import { markStale } from './cache';
import { obj, str } from './wire';

const live = DATA_MODE === 'live';

export type ChatLine = { me: boolean; text: string; time: string };
export type BookingChat = {
  other: { first: string; name: string; initials: string };
  open: boolean;
  booking: { service: string; when: string; ref: string };
  items: ChatLine[];
};
export type SupportMessages = { items: ChatLine[] };
export type ThreadSummary = { bookingId: string; initials: string; name: string; last: string; time: string; unread: number; screen: string };
export type ThreadList = { threads: ThreadSummary[]; support?: { last: string; time: string; unread: number } };

const int = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const lines = (v: unknown) => (Array.isArray(v) ? v.map(toLine) : []);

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
  const threads = (Array.isArray(t.threads) ? t.threads : []).map((x): ThreadSummary => {
    const r = obj(x);
    return { bookingId: str(r.bookingId), initials: str(r.initials), name: str(r.name), last: str(r.last), time: str(r.time), unread: int(r.unread), screen: str(r.screen) };
  });
  if (!t.support || typeof t.support !== 'object') return { threads };
  const s = obj(t.support);
  return { threads, support: { last: str(s.last), time: str(s.time), unread: int(s.unread) } };
}

export const chatKey = (bookingId: string | null | undefined) => ['chat', bookingId] as const;
export const supportChatKey = (userId: string | null | undefined) => ['support-chat', userId] as const;
export const threadsKey = (userId: string | null | undefined) => ['threads', userId] as const;

export const CHAT_POLL_MS = 4_000;
export const THREADS_POLL_MS = 15_000;

export function useBookingChat(bookingId: string | null | undefined) {
  const userId = useUserId();
  return useQuery({
    queryKey: chatKey(bookingId),
    queryFn: async () => toBookingChat(await api(path`/bookings/${bookingId!}/messages`)),
    enabled: live && !!userId && !!bookingId,
    refetchInterval: CHAT_POLL_MS,
    staleTime: 0,
  });
}

export function useSupportChat() {
  const userId = useUserId();
  return useQuery({
    queryKey: supportChatKey(userId),
    queryFn: async () => ({ items: lines(obj(await api('/support/messages')).items) }),
    enabled: live && !!userId,
    refetchInterval: CHAT_POLL_MS,
    staleTime: 0,
  });
}

export function useThreads() {
  const userId = useUserId();
  return useQuery({
    queryKey: threadsKey(userId),
    queryFn: async () => toThreadList(await api('/threads')),
    enabled: live && !!userId,
    refetchInterval: THREADS_POLL_MS,
    staleTime: 0,
  });
}

export function useSendBookingMessage(bookingId: string | null | undefined) {
  return useMutation<ChatLine, unknown, string>({
    mutationFn: async (text) => toLine(await api(path`/bookings/${bookingId!}/messages`, { method: 'POST', body: { text } })),
    onSuccess: (line) => {
      queryClient.setQueryData<BookingChat>(chatKey(bookingId), (chat) => (chat ? { ...chat, items: [...chat.items, line] } : chat));
      void markStale('threads');
    },
  });
}

export function useSendSupportMessage() {
  const userId = useUserId();
  return useMutation<ChatLine, unknown, string>({
    mutationFn: async (text) => toLine(await api('/support/messages', { method: 'POST', body: { text } })),
    onSuccess: (line) => {
      queryClient.setQueryData<SupportMessages>(supportChatKey(userId), (chat) => (chat ? { items: [...chat.items, line] } : chat));
      void markStale('threads');
    },
  });
}
