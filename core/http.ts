import { Platform } from 'react-native';
import { REQUEST_TIMEOUT_MS } from './config';
import { offline, uploadTooSlow, type AppError } from './errors';

export type Answer = { status: number; body: unknown };

/** How long one exchange may take, and the failure when it runs out. */
export type TimeLimit = { ms: number; expired: () => AppError };

const ORDINARY: TimeLimit = { ms: REQUEST_TIMEOUT_MS, expired: offline };

// What a slow mobile line still carries in a second; a photo of 5 MB then takes about six minutes.
const SLOW_LINE_BYTES_PER_S = 20_000;

/** An upload's limit: the ordinary one plus the time a slow line takes to carry `bytes`. */
export const uploadTimeLimit = (bytes: number): TimeLimit => ({
  ms: REQUEST_TIMEOUT_MS + Math.ceil((bytes / SLOW_LINE_BYTES_PER_S) * 1000),
  expired: uploadTooSlow,
});

type Kept = { tag: string; text: string };

// At most this many answers, and this many characters of them in all.
const KEEP_ENTRIES = 64;
const KEEP_CHARS = 1_000_000;

/**
 * The bodies of the last GET answers that came with a tag, newest use last. The browser keeps
 * these itself; a phone's HTTP client keeps none, so without them an unchanged answer (a 304)
 * would have no body. Held in memory only, by address and signed-in account.
 */
const kept = new Map<string, Kept>();
let keptChars = 0;
// Bumped by every forgetting, so an answer to a request sent before it is not kept after it.
let keptRound = 0;

function drop(key: string) {
  const old = kept.get(key);
  if (!old) return;
  kept.delete(key);
  keptChars -= old.text.length;
}

function keep(key: string, entry: Kept) {
  drop(key);
  if (entry.text.length > KEEP_CHARS) return;
  kept.set(key, entry);
  keptChars += entry.text.length;
  for (const oldest of kept.keys()) {
    if (kept.size <= KEEP_ENTRIES && keptChars <= KEEP_CHARS) break;
    drop(oldest);
  }
}

/** Forgets every kept answer: on sign-out and when another account signs in. */
export function forgetKeptAnswers() {
  kept.clear();
  keptChars = 0;
  keptRound++;
}

const headersOf = (init: RequestInit): Record<string, string> => ({ ...(init.headers as Record<string, string>) });

/** The key of a GET the phone answers from what it kept, or null when the platform keeps answers itself. */
function keptKey(url: string, init: RequestInit): string | null {
  if (Platform.OS === 'web' || (init.method ?? 'GET').toUpperCase() !== 'GET') return null;
  return `${headersOf(init).authorization ?? ''} ${url}`;
}

/**
 * One HTTP exchange with the time limit applied to the whole of it, body included.
 * Running out of time fails with the limit's own error; any other failure to get an HTTP
 * answer becomes the "offline" AppError. On a phone a GET asks with the tag of the body it
 * kept, and an unchanged answer gives that body back.
 */
export async function exchange(url: string, init: RequestInit, limit: TimeLimit = ORDINARY): Promise<Answer> {
  const key = keptKey(url, init);
  const had = key === null ? undefined : kept.get(key);
  const round = keptRound;
  const sent = had ? { ...init, headers: { ...headersOf(init), 'if-none-match': had.tag } } : init;
  const ctrl = new AbortController();
  let expired = false;
  const timer = setTimeout(() => {
    expired = true;
    ctrl.abort();
  }, limit.ms);
  const failure = () => (expired ? limit.expired() : offline());
  try {
    let res: Response;
    try {
      res = await fetch(url, { ...sent, signal: ctrl.signal });
    } catch {
      throw failure();
    }
    let text = '';
    try {
      text = await res.text();
    } catch {
      throw failure();
    }
    if (res.status === 304 && had) {
      if (key !== null && kept.get(key) === had) keep(key, had);
      return { status: 200, body: parseJson(had.text) };
    }
    const body = parseJson(text);
    if (key !== null && round === keptRound) {
      const tag = res.headers.get('etag');
      const json = (res.headers.get('content-type') ?? '').includes('json');
      if (res.status === 200 && tag && json && body !== undefined) keep(key, { tag, text });
      else drop(key);
    }
    return { status: res.status, body };
  } finally {
    clearTimeout(timer);
  }
}

function parseJson(text: string): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export const isOk = (status: number) => status >= 200 && status < 300;
