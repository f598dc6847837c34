// Conversations: a booking's chat between customer and pro, the support chat, and the list of
// conversations.
import { queryOptions, useMutation, useQuery, type QueryFunctionContext, type QueryKey } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';
import { api } from '@/core/api';
import { LIVE } from '@/core/config';
import { AppError } from '@/core/errors';
import { path, query } from '@/core/paths';
import { queryClient } from '@/core/queryClient';
import { useWhileShown } from '@/core/shown';
import { showFailure } from '@/core/stores/app';
import { useUserId } from '@/core/stores/auth';
import { markStale, writeNow } from './cache';
import { FRESHNESS } from './freshness';
import { figure, list, obj, str } from './wire';

/** A line of a conversation; only the sample conversations have lines without an id. */
export type ChatLine = { id?: string; me: boolean; text: string; time: string };
/**
 * The part of a conversation the phone holds: the newest lines and as many older pages as were
 * scrolled to. `more`: older lines remain on the server. `after`: the newest line a read of the
 * server gave, which the next poll asks after (a line sent from here since may follow it, and a
 * line from the other side may have come between).
 */
export type HeldLines = { items: ChatLine[]; more: boolean; after: string | null };
export type BookingChat = HeldLines & {
  other: { first: string; name: string; initials: string };
  open: boolean;
  booking: { service: string; when: string; ref: string };
};
export type SupportMessages = HeldLines;

/** A screenful: the lines a chat opens on, and each older page as it is scrolled up. */
export const CHAT_PAGE = 30;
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

export const toLine = (raw: unknown): ChatLine => {
  const l = obj(raw);
  return { id: str(l.id), me: l.me === true, text: str(l.text), time: str(l.time) };
};

function toHeldLines(raw: unknown): HeldLines {
  const c = obj(raw);
  const items = list(c.items).map(toLine);
  return { items, more: c.more === true, after: items.at(-1)?.id || null };
}

export function toBookingChat(raw: unknown): BookingChat {
  const c = obj(raw);
  const other = obj(c.other);
  const booking = obj(c.booking);
  return {
    other: { first: str(other.first), name: str(other.name), initials: str(other.initials) },
    open: c.open === true,
    booking: { service: str(booking.service), when: str(booking.when), ref: str(booking.ref) },
    ...toHeldLines(c),
  };
}

export const toSupportMessages = (raw: unknown): SupportMessages => toHeldLines(raw);

const idsOf = (items: readonly ChatLine[]) => new Set(items.map((l) => l.id));

/**
 * What the cache holds now with a poll's newer lines put in after those the server gave before;
 * a line sent from here that the poll did not bring yet stays at the end, and none comes twice.
 */
function withNewer<C extends HeldLines>(held: C, newer: C): C {
  const cut = held.after === null ? 0 : held.items.findIndex((l) => l.id === held.after) + 1 || held.items.length;
  const known = held.items.slice(0, cut);
  const knownIds = idsOf(known);
  const fresh = newer.items.filter((l) => !knownIds.has(l.id));
  const freshIds = idsOf(fresh);
  const pending = held.items.slice(cut).filter((l) => !freshIds.has(l.id));
  return {
    ...newer,
    items: fresh.length ? [...known, ...fresh, ...pending] : held.items,
    more: held.after === null ? newer.more : held.more,
    after: fresh.at(-1)?.id ?? held.after,
  };
}

/**
 * One read of a conversation that asks only for what the cache lacks: the newest page when it
 * holds nothing the server gave yet, else only the lines after the newest of those. A cursor the
 * server no longer knows (it was started afresh) gives way to the newest page.
 */
async function readNewer<C extends HeldLines>(
  { client, queryKey }: QueryFunctionContext,
  read: (params: string) => Promise<C>,
): Promise<C> {
  const since = client.getQueryData<C>(queryKey)?.after;
  let got: C;
  try {
    got = await read(since ? query({ after: since }) : query({ limit: CHAT_PAGE }));
  } catch (e) {
    if (!since || !(e instanceof AppError) || e.code !== 'bad_request') throw e;
    return read(query({ limit: CHAT_PAGE }));
  }
  // Taken at the answer, not at the question: an older page or a send may have landed meanwhile.
  const held = client.getQueryData<C>(queryKey);
  return held ? withNewer(held, got) : got;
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

/**
 * Keyed by the booking alone, whereas the support chat and the thread list are keyed by user. The
 * two chat roots differ, so marking one stale leaves the other untouched.
 */
export const chatKey = (bookingId: string | null | undefined) => [chatRoot, bookingId] as const;
export const supportChatKey = (userId: string | null | undefined) => [supportChatRoot, userId] as const;
export const threadsKey = (userId: string | null | undefined) => [threadsRoot, userId] as const;

export const bookingChatQuery = (userId: string | null | undefined, bookingId: string | null | undefined) =>
  queryOptions({
    queryKey: chatKey(bookingId),
    queryFn: (ctx) => readNewer(ctx, async (q) => toBookingChat(await api(path`/bookings/${bookingId!}/messages` + q))),
    enabled: LIVE && !!userId && !!bookingId,
    refetchInterval: FRESHNESS.chat.pollMs,
    staleTime: FRESHNESS.chat.staleMs,
  });

export const supportChatQuery = (userId: string | null | undefined) =>
  queryOptions({
    queryKey: supportChatKey(userId),
    queryFn: (ctx) => readNewer(ctx, async (q) => toSupportMessages(await api('/support/messages' + q))),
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

/** A sent line at the end of a held conversation, unless a poll has brought it already. */
const withSent =
  (line: ChatLine) =>
  <C extends HeldLines>(held: C | undefined): C | undefined =>
    held && !held.items.some((l) => l.id === line.id) ? { ...held, items: [...held.items, line] } : held;

/**
 * The page of lines before the oldest one held, put in front of them; one read at a time, and
 * none once the server said nothing older remains. A failure is toasted and the next scroll asks again.
 */
function useOlderLines(key: QueryKey, read: (params: string) => Promise<HeldLines>) {
  const busy = useRef(false);
  const hold = useRef({ key, read });
  hold.current = { key, read };
  return useCallback(async () => {
    const { key: at, read: readPage } = hold.current;
    const held = queryClient.getQueryData<HeldLines>(at);
    const oldest = held?.items[0]?.id;
    if (busy.current || !held?.more || !oldest) return;
    busy.current = true;
    try {
      const page = await readPage(query({ before: oldest, limit: CHAT_PAGE }));
      queryClient.setQueryData<HeldLines>(at, (now) => {
        if (now?.items[0]?.id !== oldest) return now;
        const have = idsOf(now.items);
        return { ...now, items: [...page.items.filter((l) => !have.has(l.id)), ...now.items], more: page.more };
      });
    } catch (e) {
      showFailure(e);
    } finally {
      busy.current = false;
    }
  }, []);
}

/** Loads the page of a booking chat before its oldest held line. */
export const useOlderBookingLines = (bookingId: string | null | undefined) =>
  useOlderLines(chatKey(bookingId), async (q) => toHeldLines(await api(path`/bookings/${bookingId!}/messages` + q)));

/** Loads the page of the support chat before its oldest held line. */
export const useOlderSupportLines = () =>
  useOlderLines(supportChatKey(useUserId()), async (q) => toHeldLines(await api('/support/messages' + q)));

export function useSendBookingMessage(bookingId: string | null | undefined) {
  return useMutation<ChatLine, unknown, string>({
    mutationFn: async (text) =>
      toLine(await api(path`/bookings/${bookingId!}/messages`, { method: 'POST', body: { text } })),
    onSuccess: async (line) => {
      void markStale(threadsRoot);
      await writeNow<BookingChat>(chatKey(bookingId), withSent(line));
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
      await writeNow<SupportMessages>(supportChatKey(userId), withSent(line));
    },
    onError: (e) => showFailure(e),
  });
}
