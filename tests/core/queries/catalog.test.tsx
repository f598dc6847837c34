/*
 * Checks the trade list and the service search against a contract server, through the hooks and
 * the requests they send. The trades are read signed out, then a pro signs in and goes offline,
 * which must lower the count on the list still on screen. The search test changes its text between
 * renders and follows the paths asked.
 */
import { act } from '@testing-library/react-native';
import { prosOf } from '@/server/routes/pros';
import { queryClient } from '@/core/queryClient';
import { servicesKey, tradesKey, useServiceSearch, useTrades } from '@/core/queries/catalog';
import { useSetOnline } from '@/core/queries/proAccount';
import { renderLive, signInAs, signOutLocally, waitFor } from '@/tests/support/live';
import { useContractServer } from '@/tests/support/server';
import { AHMED } from '@/tests/support/accounts';

const server = useContractServer();
afterEach(async () => {
  await signOutLocally();
});

test('the trades come without the session and follow the online switch', async () => {
  const { result } = renderLive(() => useTrades());
  await waitFor(() => expect(result.current.data).toHaveLength(8));
  expect(result.current.data![0]).toEqual({
    id: 'electrician',
    name: 'Electrician',
    icon: 'zap',
    online: 2,
    from: 1000,
  });
  // Holds because the sign-in comes only after this first load.
  expect(server.requests[0].headers.authorization).toBeUndefined();
  const q = queryClient.getQueryCache().find({ queryKey: tradesKey(), exact: true })!;
  expect(q.observers[0].options.staleTime).toBe(60_000);

  await signInAs(server, AHMED);
  const online = renderLive(() => useSetOnline());
  await act(async () => {
    await online.result.current.mutateAsync(false);
  });
  expect(prosOf(server.ctx.db).get('p_ahmed')!.online).toBe(false);
  // The electrician count was 2 with this pro online; the mounted list gets the new number by
  // itself, without a rerender.
  await waitFor(() => expect(result.current.data![0].online).toBe(1));
  await waitFor(() => expect(online.result.current.isSuccess).toBe(true));
});

test('the service search asks for the text trimmed and lower-cased, one entry per text; blanks ask nothing', async () => {
  // The hook reads this variable on each render, so assigning it and calling rerender acts like
  // typing.
  let text = '  Socket ';
  const { result, rerender } = renderLive(() => useServiceSearch(text));
  await waitFor(() =>
    expect(result.current.data?.map((s) => s.name)).toEqual(['Socket repair', 'Switch board & socket install']),
  );
  expect(server.requests.map((r) => r.path)).toEqual(['/services?q=socket']);
  expect(queryClient.getQueryData(servicesKey('socket'))).toBeDefined();

  text = 'ac gas';
  rerender({});
  await waitFor(() => expect(result.current.data?.[0]?.name).toBe('AC gas refill'));
  expect(server.requests.map((r) => r.path)).toContain('/services?q=ac%20gas');

  text = '   ';
  rerender({});
  // Checked at once: blank text drops the earlier results instead of keeping them on screen.
  expect(result.current.data).toBeUndefined();
  expect(result.current.fetchStatus).toBe('idle');
});
