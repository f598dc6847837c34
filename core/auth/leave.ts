// Signing out and deleting the account.
import { api, forgetSession, queryClient } from '@/core/api';
import { LIVE } from '@/core/config';
import { unregisterPush } from '@/core/push';
import { useAuth } from '@/core/stores/auth';

export async function signOut(): Promise<void> {
  if (!LIVE) return;
  // While the session still exists, so the request is the signed-in user's.
  await unregisterPush();
  // The one failure that reaches the caller: the stored sign-in could not be deleted, so the
  // person stays signed in here rather than being restored at the next start.
  const refreshToken = await forgetSession();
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
