// Google sign-in through the browser with PKCE: the API's start page returns to the app link
// "auth/callback" with a one-time code, which is exchanged with the verifier kept in memory.
import { API_URL, AppError, api } from '@/core/api';
import { LIVE } from '@/core/config';
import { appLink, openAuthSession } from '@/core/platform/browser';
import { query } from '@/core/paths';
import { useApp } from '@/core/stores/app';
import { useAuth } from '@/core/stores/auth';
import { afterSignIn, type EntryKey } from './entry';
import { signInWith } from './grant';
import { challengeOf, makeVerifier } from './pkce';

export const GOOGLE_DID_NOT_FINISH = 'Google sign-in did not finish. Please try again.';

const CODE = /^[A-Za-z0-9._~-]{1,256}$/;

/** The verifier of the sign-in under way; never stored. */
let verifier: string | null = null;
/** Every code handled in this process, with its run: the browser result and the app link may both bring it. */
const runs = new Map<string, Promise<EntryKey>>();

/** The query of an app link: first value of each name, undecodable parts skipped. */
export function linkQuery(url: string): Record<string, string> {
  const out: Record<string, string> = {};
  const q = url.split('#')[0].split('?').slice(1).join('?');
  for (const part of q.split('&')) {
    if (!part) continue;
    const [rawKey, ...rest] = part.split('=');
    try {
      const key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      if (!(key in out)) out[key] = decodeURIComponent(rest.join('=').replace(/\+/g, ' '));
    } catch {
      // a malformed escape: skip this part
    }
  }
  return out;
}

/** The first screen after a Google sign-in, or none when the person backed out or another caller finished it. */
export async function signInWithGoogle(): Promise<EntryKey | null> {
  if (!LIVE) return afterSignIn();
  const v = await makeVerifier();
  verifier = v;
  const challenge = await challengeOf(v);
  const redirect = appLink('auth/callback');
  const start = `${API_URL}/auth/google/start${query({
    redirect,
    challenge,
    role: useAuth.getState().intent ?? 'customer',
    lang: useApp.getState().lang,
  })}`;
  const result = await openAuthSession(start, redirect);
  if (result.type !== 'success') return null;
  const back = linkQuery(result.url);
  if (back.error === 'cancelled' || back.error === 'access_denied') return null;
  if (!back.code) throw new AppError(GOOGLE_DID_NOT_FINISH);
  return completeOAuth(back.code);
}

/** Exchanges a code once per process; a second hand-over of the same code gives none. */
export function completeOAuth(code: string): Promise<EntryKey | null> {
  const running = runs.get(code);
  // A run that failed makes this call fail with the same error.
  if (running) return running.then(() => null);
  const run = (async () => {
    const v = verifier;
    if (!v || !CODE.test(code)) throw new AppError(GOOGLE_DID_NOT_FINISH);
    const grant = await api('/auth/google/exchange', { method: 'POST', auth: false, body: { code, verifier: v } });
    await signInWith(grant);
    if (verifier === v) verifier = null;
    return afterSignIn();
  })();
  runs.set(code, run);
  return run;
}
