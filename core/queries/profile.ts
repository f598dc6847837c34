// The signed-in user's account as the screens show it.
import { useMutation, useQuery } from '@tanstack/react-query';
import { api } from '../api';
import { DATA_MODE } from '../config';
import { messageOf } from '../errors';
import { formatPhone, initialsOf } from '../format';
import { queryClient } from '../queryClient';
import { CUSTOMER } from '../sample/customer';
import { showToast } from '../stores/app';
import { useUserId } from '../stores/auth';

export { formatPhone, initialsOf } from '../format';
export { KIND_ICON, addressesKey, toAddress, type Address, type AddressRecord } from './addresses';

export type Role = 'customer' | 'pro';

export type UserPrefs = {
  updates: boolean;
  messages: boolean;
  offers: boolean;
  masked: boolean;
  weekly: boolean;
  job_offers: boolean;
};

/** The server's user (GET /me, PATCH /me). */
export type UserRecord = {
  id: string;
  role: Role;
  name: string;
  phone?: string | null;
  email?: string | null;
  prefs?: Partial<UserPrefs> | null;
  saved?: number;
  lang?: 'en' | 'ur';
};

export type UserProfile = {
  id: string;
  role: Role;
  name: string;
  first: string;
  initials: string;
  phone: string;
  email: string | null;
  /** None while the server has none; screens then show the sample switches. */
  prefs: Partial<UserPrefs> | null;
  bookings: number;
  saved: number;
};

export type ProfilePatch = { name?: string; prefs?: Partial<UserPrefs>; role?: Role };

const live = DATA_MODE === 'live';

export const profileKey = (userId: string | null | undefined) => ['profile', userId || 'demo'] as const;

const firstWord = (name: string) => name.split(/\s+/)[0] ?? '';

export function toProfile(u: UserRecord): UserProfile {
  const name = (u.name ?? '').trim();
  return {
    id: u.id,
    role: u.role,
    name,
    first: firstWord(name),
    initials: initialsOf(name),
    phone: formatPhone(u.phone),
    email: u.email ?? null,
    prefs: u.prefs && typeof u.prefs === 'object' ? u.prefs : null,
    bookings: 0,
    saved: typeof u.saved === 'number' ? u.saved : 0,
  };
}

export const SAMPLE_PROFILE: UserProfile = {
  id: 'demo',
  role: 'customer',
  name: CUSTOMER.name,
  first: CUSTOMER.first,
  initials: CUSTOMER.initials,
  phone: CUSTOMER.phone,
  email: null,
  prefs: { ...CUSTOMER.prefs },
  bookings: CUSTOMER.bookings,
  saved: CUSTOMER.saved,
};

/** The profile with a patch laid over it; a new name also makes new first name and initials. */
export function patchProfile(p: UserProfile, patch: ProfilePatch): UserProfile {
  const { name, ...rest } = patch;
  const out = { ...p, ...rest };
  if (name === undefined) return out;
  const trimmed = name.trim();
  return { ...out, name: trimmed, first: firstWord(trimmed), initials: initialsOf(trimmed) };
}

export function useProfile() {
  const userId = useUserId();
  return useQuery({
    queryKey: profileKey(userId),
    queryFn: async () => toProfile(await api<UserRecord>('/me')),
    enabled: live && !!userId,
    staleTime: 60_000,
    initialData: live ? undefined : SAMPLE_PROFILE,
  });
}

export function useUpdateProfile() {
  const userId = useUserId();
  const key = profileKey(userId);
  return useMutation<UserProfile | undefined, unknown, ProfilePatch, { earlier: UserProfile | undefined }>({
    onMutate: async (patch) => {
      await queryClient.cancelQueries({ queryKey: key, exact: true });
      const earlier = queryClient.getQueryData<UserProfile>(key);
      if (earlier) queryClient.setQueryData(key, patchProfile(earlier, patch));
      return { earlier };
    },
    mutationFn: async (patch) => {
      if (!live) return queryClient.getQueryData<UserProfile>(key);
      return toProfile(await api<UserRecord>('/me', { method: 'PATCH', body: patch }));
    },
    onSuccess: (answer) => {
      if (answer) queryClient.setQueryData(key, answer);
    },
    onError: (e, _patch, context) => {
      if (context?.earlier) queryClient.setQueryData(key, context.earlier);
      showToast(messageOf(e));
    },
  });
}
