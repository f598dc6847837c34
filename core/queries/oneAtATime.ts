// A change sent one at a time: a second press while one is on its way sends nothing.
import type { UseMutationResult } from '@tanstack/react-query';
import { useRef, type RefObject } from 'react';
import { showFailure } from '@/core/stores/app';

/**
 * Wraps a change so that presses faster than the screen's redraw cannot send it twice. A failure
 * is toasted; the screen's own input is left as it was.
 */
export function useOneAtATime<D, V>(
  change: UseMutationResult<D, unknown, V>,
  alongside?: { guard: RefObject<boolean> },
) {
  // Changes that exclude each other (log out, delete the account) share one guard.
  const own = useRef(false);
  const busy = alongside?.guard ?? own;
  const send = (input: V, onSuccess?: (data: D) => void) => {
    if (busy.current) return;
    busy.current = true;
    change.mutate(input, {
      onSuccess,
      onError: showFailure,
      onSettled: () => {
        busy.current = false;
      },
    });
  };
  return { send, isPending: change.isPending, guard: busy };
}
