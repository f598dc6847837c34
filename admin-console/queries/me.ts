// Whether the signed-in person is staff: the gate asks once per user.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { api } from '@/core/api';
import { LIVE } from '@/core/config';
import { AppError } from '@/core/errors';
import { CONSOLE_FRESHNESS } from '@/core/queries/freshness';
import { useUserId } from '@/core/stores/auth';
import { adminMeRoot } from './keys';

export type Check = 'admin' | 'not_admin';

/**
 * The user id is in the key, so another person signing in on the same device gets a check of their
 * own.
 */
export const adminCheckQuery = (userId: string | null) =>
  queryOptions({
    queryKey: [adminMeRoot, userId] as const,
    queryFn: async (): Promise<Check> => {
      try {
        // The answer's body is not read: the call succeeding is what makes the person staff.
        await api('/admin/me');
        return 'admin';
      } catch (e) {
        // Only this code counts as a "no". Other failures, such as a lost connection, are rethrown
        // and leave the query in error, not cached as not_admin.
        if (e instanceof AppError && e.code === 'not_admin') return 'not_admin';
        throw e;
      }
    },
    enabled: LIVE && !!userId,
    retry: false,
    staleTime: CONSOLE_FRESHNESS.me.staleMs,
  });

export const useAdminCheck = () => useQuery(adminCheckQuery(useUserId()));
