import { API_URL } from './config';
import { AppError, SOMETHING_WRONG, offline } from './errors';
import { exchange, forgetKeptAnswers, isOk } from './http';
import * as secure from './platform/secureStore';

export type SessionGrant = { accessToken: string; refreshToken: string; expiresIn: number; userId: string };
export type StoredSession = { refreshToken: string; userId: string };

const KEY = 'velkor.session';

let access: { token: string; until: number } | null = null;
let record: StoredSession | null = null;
let restoreRun: Promise<void> | null = null;
let refreshRun: Promise<Refreshed> | null = null;
// Bumped by every save and forget, so an older refresh or read can tell it was overtaken.
let generation = 0;
const listeners = new Set<() => void>();

export type Refreshed = 'renewed' | 'none';

export const readSession = () => secure.getItem(KEY);
export const writeSession = (text: string) => secure.setItem(KEY, text);
export const clearStoredSession = () => secure.deleteItem(KEY);

function parseStored(text: string | null): StoredSession | null {
  if (!text) return null;
  try {
    const o = JSON.parse(text);
    if (o && typeof o.refreshToken === 'string' && typeof o.userId === 'string') {
      return { refreshToken: o.refreshToken, userId: o.userId };
    }
  } catch {
    // not JSON: no session
  }
  return null;
}

/** The user id of the session held once the one read of storage is done, or null. Never fails. */
export async function restoreSession(): Promise<string | null> {
  if (!restoreRun) {
    const gen = generation;
    restoreRun = readSession().then(
      (text) => {
        // A sign-in or sign-out during the read is newer than what was stored.
        if (gen === generation) record = parseStored(text);
      },
      () => undefined,
    );
  }
  await restoreRun;
  return record?.userId ?? null;
}

export async function saveSession(grant: SessionGrant): Promise<void> {
  // Another account's kept answers must never answer this one's reads.
  if (record?.userId !== grant.userId) forgetKeptAnswers();
  generation++;
  refreshRun = null;
  access = { token: grant.accessToken, until: Date.now() + (grant.expiresIn - 30) * 1000 };
  record = { refreshToken: grant.refreshToken, userId: grant.userId };
  await writeSession(JSON.stringify({ refreshToken: record.refreshToken, userId: record.userId }));
}

/**
 * Drops the session everywhere; gives back the refresh token that was held. When the stored one
 * cannot be deleted the session stays as it was, in memory too, and the failure is passed on: the
 * next start would restore it, so nothing may look signed out.
 */
export async function forgetSession(): Promise<string | null> {
  const gen = ++generation;
  refreshRun = null;
  forgetKeptAnswers();
  const was = { access, record };
  access = null;
  record = null;
  try {
    await clearStoredSession();
  } catch (e) {
    if (gen === generation) ({ access, record } = was);
    throw e;
  }
  return was.record?.refreshToken ?? null;
}

export function onSignedOut(listener: () => void): () => void {
  const own = () => listener();
  listeners.add(own);
  return () => {
    listeners.delete(own);
  };
}

/** The access token while it is valid (a grant of 30 s or less is spent on arrival). */
export function validToken(): string | null {
  return access && access.until > Date.now() ? access.token : null;
}

/** The access token held, valid or not. */
export function heldToken(): string | null {
  return access?.token ?? null;
}

export function dropAccessToken() {
  access = null;
}

/** Single-flight refresh: every caller during one run shares its request and outcome. */
export function refresh(): Promise<Refreshed> {
  if (!refreshRun) {
    const run = runRefresh().finally(() => {
      if (refreshRun === run) refreshRun = null;
    });
    refreshRun = run;
  }
  return refreshRun;
}

async function runRefresh(): Promise<Refreshed> {
  await restoreSession();
  if (!record) return 'none';
  const gen = generation;
  const overtaken = () => gen !== generation;
  // A sign-out or new sign-in during the run wins: its state is the answer.
  const current = (): Refreshed => (validToken() ? 'renewed' : 'none');
  try {
    const { status, body } = await exchange(`${API_URL}/auth/refresh`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refreshToken: record.refreshToken }),
    });
    if (overtaken()) return current();
    if (status === 401) {
      await forgetSession();
      tellSignedOut();
      return 'none';
    }
    if (!isOk(status)) throw new AppError(SOMETHING_WRONG);
    const grant = toGrant(body);
    if (!grant) throw offline();
    await saveSession(grant);
    return 'renewed';
  } catch (e) {
    throw e instanceof AppError ? e : offline();
  }
}

/** Calls every signed-out listener, whatever one of them does; a failure is reported after all have run. */
function tellSignedOut() {
  let failed = false;
  for (const l of [...listeners]) {
    try {
      l();
    } catch {
      failed = true;
    }
  }
  if (failed) throw offline();
}

function toGrant(body: unknown): SessionGrant | null {
  const o = body as Partial<SessionGrant> | undefined;
  if (!o || typeof o.accessToken !== 'string' || typeof o.refreshToken !== 'string') return null;
  return {
    accessToken: o.accessToken,
    refreshToken: o.refreshToken,
    expiresIn: Number(o.expiresIn),
    userId: String(o.userId),
  };
}
