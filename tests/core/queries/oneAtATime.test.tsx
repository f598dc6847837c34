// A change sent one at a time: presses faster than a redraw send it once; a failure is toasted.
import { useMutation } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';
import { AppError } from '@/core/errors';
import { useOneAtATime } from '@/core/queries/oneAtATime';
import { queryClient } from '@/core/queryClient';
import { hideToast, useApp } from '@/core/stores/app';
import { renderLive, waitFor } from '@/tests/support/live';

afterEach(() => {
  act(() => hideToast());
  // Settled changes keep a clean-up timer in the cache.
  queryClient.clear();
});

/**
 * Renders the guarded mutation with a request that stays open until the test settles it. calls
 * records each value actually sent.
 */
function setup() {
  const calls: number[] = [];
  // Does nothing until the mutation function has run, so a test waits for calls to fill before it
  // finishes one.
  let finish: (ok: boolean) => void = () => undefined;
  const shown = renderLive(() =>
    useOneAtATime(
      useMutation<number, unknown, number>({
        mutationFn: (n) => {
          calls.push(n);
          return new Promise((resolve, reject) => {
            finish = (ok) => (ok ? resolve(n) : reject(new AppError('Down for a moment.', 'error')));
          });
        },
      }),
    ),
  );
  // Wrapped in a new function because finish is reassigned with each request; handing out the
  // variable itself would fix the first, empty one.
  return { calls, shown, finish: (ok: boolean) => act(async () => finish(ok)) };
}

test('a second send in the same moment is dropped; once settled the next one goes', async () => {
  const { calls, shown, finish } = setup();
  const done: number[] = [];
  // Both sends fall into one act, with no render between them, so the second still sees the old
  // isPending. Blocking by that flag alone would let both through.
  act(() => {
    shown.result.current.send(1, (n) => done.push(n));
    shown.result.current.send(2, (n) => done.push(n));
  });
  await waitFor(() => expect(calls).toEqual([1]));
  await finish(true);
  await waitFor(() => expect(shown.result.current.isPending).toBe(false));
  // The dropped send's callback must not run either.
  expect(done).toEqual([1]);
  act(() => shown.result.current.send(3));
  await waitFor(() => expect(calls).toEqual([1, 3]));
  await finish(true);
});

test('a failure is toasted as one and frees the next send', async () => {
  const { calls, shown, finish } = setup();
  act(() => shown.result.current.send(1));
  await waitFor(() => expect(calls).toEqual([1]));
  await finish(false);
  await waitFor(() => expect(useApp.getState().toast).toEqual({ title: 'Down for a moment.', fail: true }));
  // A lock released only on success would swallow this send.
  act(() => shown.result.current.send(2));
  await waitFor(() => expect(calls).toEqual([1, 2]));
  await finish(true);
});
