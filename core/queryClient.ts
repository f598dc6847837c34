import { QueryClient } from '@tanstack/react-query';

/** The one query cache of the process; single accessors set their own stale times and polling. */
export const queryClient = new QueryClient({ defaultOptions: { queries: { retry: 1 } } });
