/*
 * Asks the server which sign-in methods to offer and treats the answer as fresh for ten minutes.
 * Outside live mode nothing is fetched and all three are on.
 */
import { useQuery } from '@tanstack/react-query';
import { api } from '@/core/api';
import { LIVE } from '@/core/config';

export type SignInOptions = { phone: boolean; email: boolean; google: boolean };

export const signInOptionsKey = () => ['auth-options'] as const;

const ALL: SignInOptions = { phone: true, email: true, google: true };

/**
 * Only a literal true enables a method: { phone: 'true' } or a null body gives false throughout.
 */
const toOptions = (o: unknown): SignInOptions => {
  const r = (o ?? {}) as Partial<Record<keyof SignInOptions, unknown>>;
  return { phone: r.phone === true, email: r.email === true, google: r.google === true };
};

export function useSignInOptions() {
  return useQuery({
    queryKey: signInOptionsKey(),
    queryFn: async () => toOptions(await api('/auth/options', { auth: false })),
    enabled: LIVE,
    staleTime: 600_000,
    initialData: LIVE ? undefined : ALL,
  });
}
