// Which screen comes first: after every sign-in, and at start with a stored session.
import { AppError, SOMETHING_WRONG, queryClient, restoreSession } from '@/core/api';
import { LIVE } from '@/core/config';
import { addressesQuery } from '@/core/queries/addresses';
import { proEntry, type ProEntry } from '@/core/queries/application';
import { fetchAccount, patchAccount, profileKey, toProfile } from '@/core/queries/profile';
import { useApp } from '@/core/stores/app';
import { useAuth } from '@/core/stores/auth';

export type EntryKey = 'c_name' | 'c_home' | 'c_loc' | ProEntry;

export async function afterSignIn(): Promise<EntryKey> {
  const { intent, userId } = useAuth.getState();
  if (!LIVE) return intent === 'pro' ? 'w_prof' : 'c_loc';
  if (!userId) throw new AppError(SOMETHING_WRONG);

  let account = await fetchAccount();
  const lang = useApp.getState().lang;
  // The side chosen before sign-in and the app's language win over the account's.
  if ((intent && intent !== account.role) || account.lang !== lang) {
    account = await patchAccount({ role: intent ?? account.role, lang });
  }
  const profile = toProfile(account);
  queryClient.setQueryData(profileKey(userId), profile);

  if (profile.role === 'pro') return proEntry(userId);
  if (!profile.name) return 'c_name';

  const addresses = await queryClient.fetchQuery({ ...addressesQuery(userId), staleTime: 0, retry: false });
  return addresses.length > 0 ? 'c_home' : 'c_loc';
}

/** The first screen at start. Never fails: anything that goes wrong leads to the role choice. */
export async function entryScreen(): Promise<EntryKey | 'role'> {
  if (!LIVE) return 'role';
  try {
    const userId = await restoreSession();
    useAuth.setState({ userId, ready: true, intent: null });
    if (!userId) return 'role';
    return await afterSignIn();
  } catch {
    return 'role';
  }
}
