/*
 * Sends JSON requests with the session's bearer token and re-exports the session, error and
 * query-client pieces for callers. api runs send, which makes sure of a token before the exchange,
 * then returns the body of a good answer or throws its error envelope.
 */
import { API_URL } from './config';
import { fromEnvelope, unauthorized } from './errors';
import { exchange, isOk, uploadTimeLimit, type Answer } from './http';
import { dropAccessToken, heldToken, refresh, validToken } from './session';

export { API_URL } from './config';
export { AppError, SOMETHING_WRONG } from './errors';
export {
  restoreSession,
  saveSession,
  forgetSession,
  onSignedOut,
  readSession,
  writeSession,
  clearStoredSession,
  type SessionGrant,
  type StoredSession,
} from './session';
export { queryClient } from './queryClient';

export type ApiOptions = {
  method?: string;
  body?: unknown;
  auth?: boolean;
  /** A large body (a photo): its time limit grows with its size instead of the ordinary 30 s. */
  upload?: boolean;
};

async function send(path: string, { method = 'GET', body, auth = true, upload = false }: ApiOptions): Promise<Answer> {
  // Only 'none' stops the request here; after other refresh outcomes it goes out, without the
  // authorization header if no token is held.
  if (auth && !validToken()) {
    if ((await refresh()) === 'none') throw unauthorized();
  }
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  const token = auth ? heldToken() : null;
  if (token) headers.authorization = `Bearer ${token}`;
  const text = body === undefined ? undefined : JSON.stringify(body);
  return exchange(
    API_URL + path,
    { method, headers, body: text },
    upload ? uploadTimeLimit(text?.length ?? 0) : undefined,
  );
}

/** The one JSON transport of the app. Fails with AppError only. */
export async function api<T = unknown>(path: string, options: ApiOptions = {}): Promise<T> {
  let answer = await send(path, options);
  // The refused token is dropped first, or the second send could reuse it. There is one retry at
  // most: a second 401 is thrown, as is the first when auth is false.
  if (answer.status === 401 && options.auth !== false) {
    dropAccessToken();
    answer = await send(path, options);
  }
  if (isOk(answer.status)) return answer.body as T;
  throw fromEnvelope(answer.body);
}
