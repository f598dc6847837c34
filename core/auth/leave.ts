// Signing out and deleting the account.
import { api, forgetSession, queryClient } from '../api';
import { LIVE } from '../config';
import { unregisterPush } from '../push';
import { useAuth } from '../stores/auth';

export async function signOut(): Promise<void> {
  if (!LIVE) return;
  // While the session still exists, so the request is the signed-in user's.
  await unregisterPush();
  // A storage failure must not leave the person signed in on screen.
  const refreshToken = await forgetSession().catch(() => null);
  useAuth.setState({ userId: null });
  queryClient.clear();
  if (refreshToken) {
    try {
      await api('/auth/logout', { method: 'POST', auth: false, body: { refreshToken } });
    } catch {
      // the session is gone here either way
    }
  }
}

/** Deletes the account on the server first; when that fails nothing changes here. */
export async function deleteAccount(): Promise<void> {
  if (!LIVE) return;
  await api('/me', { method: 'DELETE' });
  await forgetSession();
  useAuth.setState({ userId: null });
  queryClient.clear();
}
