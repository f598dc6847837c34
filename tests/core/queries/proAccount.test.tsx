/*
 * Checks how the pro's own account is loaded and how the online switch changes it. Having no
 * account is a successful answer of null, while a lost connection is an error, and neither is
 * asked again. After a switch the cached account follows the server's answer; a refusal leaves it
 * as it was, and without a cached account none is created.
 */
import { act } from '@testing-library/react-native';
import { queryClient } from '@/core/queryClient';
import { proMeKey, useMyPro, useSetOnline, type ProAccount } from '@/core/queries/proAccount';
import { renderLive, signInAs, signOutLocally, waitFor } from '@/tests/support/live';
import { useContractServer } from '@/tests/support/server';
import { AHMED, SUSPENDED_PRO } from '@/tests/support/accounts';

const server = useContractServer();
afterEach(async () => {
  server.intercept(null);
  await signOutLocally();
});

/**
 * Filters afresh at each call, so it reflects the requests recorded up to that moment.
 */
const proMeCalls = () => server.requests.filter((r) => r.path === '/pro/me');

describe('useMyPro', () => {
  test.each([
    [
      '+923215550101',
      {
        id: 'p_ahmed',
        name: 'Ahmed Raza',
        status: 'approved',
        suspendReason: null,
        online: true,
        trades: ['electrician'],
        rate: 1200,
        onTime: 98,
        inspection: 800,
      },
    ],
    [
      '+923215550999',
      { name: 'Danish Malik', status: 'suspended', suspendReason: expect.stringMatching(/\w/), online: false },
    ],
  ])("%s: the pro's own account", async (phone, fields) => {
    const id = await signInAs(server, phone);
    const { result } = renderLive(() => useMyPro());
    await waitFor(() => expect(result.current.data).toBeTruthy());
    // Matches only the listed fields, so the suspended pro's row can leave out what it does not
    // care about.
    expect(result.current.data).toMatchObject(fields);
    // Pins the exact set of fields. One added to or dropped from the account fails here, even
    // where the values above still match.
    expect(Object.keys(result.current.data!).sort()).toEqual(
      [
        'id',
        'inspection',
        'jobs',
        'name',
        'online',
        'onTime',
        'radiusKm',
        'rate',
        'rating',
        'reviews',
        'status',
        'suspendReason',
        'trades',
        'workDays',
        'workFrom',
        'workTo',
        'years',
      ].sort(),
    );
    expect(queryClient.getQueryData(proMeKey(id))).toEqual(result.current.data);
  });

  test.each([['+923215550001'], ['+923215550002'], ['+923001234567']])(
    '%s has no pro account: an answer of none, asked once',
    async (phone) => {
      await signInAs(server, phone);
      const { result } = renderLive(() => useMyPro());
      await waitFor(() => expect(result.current.isSuccess).toBe(true));
      // null, not undefined, because TanStack Query does not take undefined as a query's data.
      expect(result.current.data).toBeNull();
      expect(proMeCalls()).toHaveLength(1);
    },
  );

  test('a network failure is an error state, not retried', async () => {
    await signInAs(server, AHMED);
    // Cuts the connection without a reply, which the app sees as a network failure. Returning true
    // tells the server that the request has been dealt with.
    server.intercept((req, res) => {
      if (req.url !== '/pro/me') return false;
      res.socket?.destroy();
      return true;
    });
    const { result } = renderLive(() => useMyPro());
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error).toMatchObject({ code: 'offline' });
    // TanStack Query waits 1000 ms before its first retry by default, so 1200 ms is long enough
    // for one to show.
    await new Promise((r) => setTimeout(r, 1200));
    expect(proMeCalls()).toHaveLength(1);
  });

  test('signed out it stays idle', async () => {
    const { result } = renderLive(() => useMyPro());
    // That something does not happen cannot be waited for, so a stray request gets a short time to
    // appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(result.current.fetchStatus).toBe('idle');
    expect(proMeCalls()).toHaveLength(0);
  });
});

describe('useSetOnline', () => {
  test('going offline turns the cached account off and marks the trades stale', async () => {
    const id = await signInAs(server, '+923215550301');
    // Two entries with nearly the same name. Query keys match element by element, so marking
    // ['trades'] must not reach ['trades-x'].
    queryClient.setQueryData(['trades'], []);
    queryClient.setQueryData(['trades-x'], []);
    const { result } = renderLive(() => ({ me: useMyPro(), online: useSetOnline() }));
    await waitFor(() => expect(result.current.me.data?.online).toBe(true));
    act(() => result.current.online.mutate(false));
    await waitFor(() => expect(result.current.online.isSuccess).toBe(true));
    expect(result.current.online.data?.online).toBe(false);
    expect(server.requests.find((r) => r.method === 'PATCH')?.body).toEqual({ online: false });
    // The mutation's own result was checked above; this is the cached account as the other hook
    // sees it.
    await waitFor(() => expect(result.current.me.data?.online).toBe(false));
    expect(queryClient.getQueryState(['trades'])!.isInvalidated).toBe(true);
    expect(queryClient.getQueryState(['trades-x'])!.isInvalidated).toBe(false);
    expect(queryClient.getQueryData<ProAccount>(proMeKey(id))?.online).toBe(false);
  });

  test('a refusal reaches the caller and leaves the cache alone', async () => {
    const id = await signInAs(server, SUSPENDED_PRO);
    const { result } = renderLive(() => ({ me: useMyPro(), online: useSetOnline() }));
    await waitFor(() => expect(result.current.me.data).toBeTruthy());
    act(() => result.current.online.mutate(true));
    await waitFor(() => expect(result.current.online.isError).toBe(true));
    expect(result.current.online.error).toMatchObject({ code: 'suspended' });
    // The switch asked for true, so a local write left behind after the refusal would show here.
    expect(queryClient.getQueryData<ProAccount>(proMeKey(id))?.online).toBe(false);
  });

  test('with no account cached, nothing is written', async () => {
    const id = await signInAs(server, '+923215550402');
    // useMyPro is left out on purpose, so the cache holds no account when the answer comes.
    const { result } = renderLive(() => useSetOnline());
    act(() => result.current.mutate(false));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The answer must not become an account entry of its own, although the change succeeded.
    expect(queryClient.getQueryData(proMeKey(id))).toBeUndefined();
  });
});
