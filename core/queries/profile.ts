// The signed-in user's account as the screens show it.
import { queryOptions, useMutation, useQuery } from '@tanstack/react-query';
import { api } from '@/core/api';
import { LIVE } from '@/core/config';
import { formatPhone, initialsOf } from '@/core/format';
import { queryClient } from '@/core/queryClient';
import { CUSTOMER } from '@/core/sample/customer';
import { showFailure } from '@/core/stores/app';
import { useUserId } from '@/core/stores/auth';
import { writeNow } from './cache';
import { FRESHNESS } from './freshness';
import { figure, obj, plain, str } from './wire';
import type { Role } from '@/core/vocabulary';
export type { Role } from '@/core/vocabulary';

export { formatPhone, initialsOf } from '@/core/format';
export { KIND_ICON, addressesKey, toAddress, type Address, type AddressRecord } from './addresses';

/**
 * `PREFS` below must name the same switches: one added only here would be dropped when an answer
 * is read.
 */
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
  /**
   * Derived from `name`, like `initials`, so whatever changes the name has to remake both.
   */
  first: string;
  initials: string;
  phone: string;
  email: string | null;
  /** None while the server has none; screens then show the sample switches. */
  prefs: Partial<UserPrefs> | null;
  /**
   * `toProfile` sets this to 0, since the user record carries no such count; the sample profile
   * has its own number.
   */
  bookings: number;
  saved: number;
};

/**
 * `prefs` replaces the shown switches as a whole and is not merged into them, so a patch of one
 * switch leaves just that one in the cached profile until the server's answer is written.
 */
export type ProfilePatch = { name?: string; prefs?: Partial<UserPrefs>; role?: Role };

export const profileRoot = 'profile';
/**
 * Null, undefined and an empty id all share the "demo" entry.
 */
export const profileKey = (userId: string | null | undefined) => [profileRoot, userId || 'demo'] as const;

const PREFS: readonly (keyof UserPrefs)[] = ['updates', 'messages', 'offers', 'masked', 'weekly', 'job_offers'];

/**
 * Only listed switches holding a real boolean get through: { updates: true, weekly: "yes" } gives
 * { updates: true }. Null means there was no object at all, which differs from an object with no
 * usable switch.
 */
function prefsOf(v: unknown): Partial<UserPrefs> | null {
  if (!plain(v)) return null;
  const out: Partial<UserPrefs> = {};
  for (const k of PREFS) if (typeof v[k] === 'boolean') out[k] = v[k];
  return out;
}

/** The server's user, read at the edge. */
export function toUserRecord(raw: unknown): UserRecord {
  // Doubtful values fall to the plainest reading: any role but "pro" is a customer, a phone or
  // email that is no string is null, and an unknown language is left out.
  const u = obj(raw);
  return {
    id: str(u.id),
    role: u.role === 'pro' ? 'pro' : 'customer',
    name: str(u.name),
    phone: typeof u.phone === 'string' ? u.phone : null,
    email: typeof u.email === 'string' ? u.email : null,
    prefs: prefsOf(u.prefs),
    saved: figure(u.saved),
    ...(u.lang === 'en' || u.lang === 'ur' ? { lang: u.lang } : {}),
  };
}

/** GET /me: the signed-in user's record. */
export const fetchAccount = async () => toUserRecord(await api('/me'));

/** PATCH /me; the answer is the changed record. */
export const patchAccount = async (patch: ProfilePatch & { lang?: 'en' | 'ur' }) =>
  toUserRecord(await api('/me', { method: 'PATCH', body: patch }));

/**
 * Expects a trimmed name: a leading space would make the first piece empty. An empty name gives an
 * empty word.
 */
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
  // The name is taken out because it needs trimming and feeds two other fields; the rest is laid
  // over as it is.
  const { name, ...rest } = patch;
  const out = { ...p, ...rest };
  // Tests for undefined, not for emptiness: an empty name is still a change and empties the first
  // name too.
  if (name === undefined) return out;
  const trimmed = name.trim();
  return { ...out, name: trimmed, first: firstWord(trimmed), initials: initialsOf(trimmed) };
}

/**
 * Compares the JSON text, so key order counts: the same switches in another order are different
 * here.
 */
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * A refused edit takes back only its own fields, and only where the profile still shows what it
 * wrote: an edit made meanwhile, or the server's answer to one, stays.
 */
export function putBack(now: UserProfile, earlier: UserProfile, patch: ProfilePatch): UserProfile {
  // Rebuilds what the edit put on screen, to tell it from later values. If a name went from A to B
  // and the profile still shows B, A comes back; if it shows C by now, C stays.
  const wrote = patchProfile(earlier, patch);
  const out = { ...now };
  if (patch.name !== undefined && now.name === wrote.name)
    Object.assign(out, { name: earlier.name, first: earlier.first, initials: earlier.initials });
  // The switches are compared and restored as one group, so a later change to one of them keeps
  // them all as they now stand.
  if (patch.prefs !== undefined && same(now.prefs, wrote.prefs)) out.prefs = earlier.prefs;
  if (patch.role !== undefined && now.role === wrote.role) out.role = earlier.role;
  return out;
}

/**
 * Without LIVE the query is disabled and the sample given as initial data is what it shows; with
 * LIVE there is no initial data, so the profile is undefined until the first answer.
 */
export const profileQuery = (userId: string | null | undefined) =>
  queryOptions({
    queryKey: profileKey(userId),
    queryFn: async () => toProfile(await fetchAccount()),
    enabled: LIVE && !!userId,
    staleTime: FRESHNESS.profile.staleMs,
    initialData: LIVE ? undefined : SAMPLE_PROFILE,
  });

export const useProfile = () => useQuery(profileQuery(useUserId()));

export function useUpdateProfile() {
  const userId = useUserId();
  const key = profileKey(userId);
  return useMutation<UserProfile | undefined, unknown, ProfilePatch, { earlier: UserProfile | undefined }>({
    onMutate: async (patch) => {
      // Must be read before the write below, or the patched profile would be remembered as the
      // earlier one.
      const earlier = queryClient.getQueryData<UserProfile>(key);
      await writeNow<UserProfile>(key, (p) => (p ? patchProfile(p, patch) : p));
      return { earlier };
    },
    mutationFn: async (patch) => {
      // `onMutate` has already laid the patch over the cached profile, so that profile serves as
      // the answer.
      if (!LIVE) return queryClient.getQueryData<UserProfile>(key);
      return toProfile(await patchAccount(patch));
    },
    onSuccess: async (answer) => {
      // The server's answer replaces the early guess in full, including any value the server
      // changed.
      if (answer) await writeNow(key, answer);
    },
    onError: (e, patch, context) => {
      const earlier = context?.earlier;
      // Works on the profile as it is at the time of the failure, not as it was when sent, so
      // later edits survive. Without an earlier profile there was nothing to patch, and only the
      // toast is shown.
      if (earlier) queryClient.setQueryData<UserProfile>(key, (now) => (now ? putBack(now, earlier, patch) : earlier));
      showFailure(e);
    },
  });
}
