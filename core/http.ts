import { REQUEST_TIMEOUT_MS } from './config';
import { offline } from './errors';

export type Answer = { status: number; body: unknown };

/**
 * One HTTP exchange with the time limit applied to the whole of it, body included.
 * Any failure to get an HTTP answer becomes the "offline" AppError.
 */
export async function exchange(url: string, init: RequestInit): Promise<Answer> {
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), REQUEST_TIMEOUT_MS);
  try {
    let res: Response;
    try {
      res = await fetch(url, { ...init, signal: ctrl.signal });
    } catch {
      throw offline();
    }
    let text = '';
    try {
      text = await res.text();
    } catch {
      throw offline();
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
