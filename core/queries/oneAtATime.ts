// A change sent one at a time: a second press while one is on its way sends nothing.
import type { UseMutationResult } from '@tanstack/react-query';
import { useRef, type RefObject } from 'react';
import { showFailure } from '@/core/stores/app';

type Options = {
  /** Changes that exclude each other (log out, delete the account) share one guard. */
  guard?: RefObject<boolean>;
  /** What a failure shows, when the general failure toast says too little. */
  failure?: (e: unknown) => void;
  /** The answer is handled even once the screen has gone (its handler then decides what still shows). */
  afterLeaving?: boolean;
};

/**
 * Wraps a change so that presses faster than the screen's redraw cannot send it twice. A failure
 * is toasted; the screen's own input is left as it was.
 */
export function useOneAtATime<D, V>(change: UseMutationResult<D, unknown, V>, options: Options = {}) {
  const own = useRef(false);
  const busy = options.guard ?? own;
  const send = (input: V, onSuccess?: (data: D) => void) => {
    if (busy.current) return;
    busy.current = true;
    const failure = options.failure ?? showFailure;
    const release = () => {
      busy.current = false;
    };
    // A mutation drops the callbacks of a send whose screen has gone; its promise keeps them.
    if (options.afterLeaving) void change.mutateAsync(input).then(onSuccess, failure).finally(release);
    else change.mutate(input, { onSuccess, onError: failure, onSettled: release });
  };
  return { send, isPending: change.isPending, guard: busy };
}
