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

/**
 * One HTTP exchange with the time limit applied to the whole of it, body included.
 * Running out of time fails with the limit's own error; any other failure to get an HTTP
 * answer becomes the "offline" AppError.
 */
export async function exchange(url: string, init: RequestInit, limit: TimeLimit = ORDINARY): Promise<Answer> {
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
      res = await fetch(url, { ...init, signal: ctrl.signal });
    } catch {
      throw failure();
    }
    let text = '';
    try {
      text = await res.text();
    } catch {
      throw failure();
    }
    return { status: res.status, body: parseJson(text) };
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
