/*
 * Runs the saved-pros hooks against the contract server and checks how a save or unsave moves
 * through the query cache. A toggle writes its guess at once into the cached pages of that pro and
 * into the profile's count; a failure puts the pages back, and a success leaves the lists and the
 * profile to be fetched again. The tests watch this through rendered hooks and by reading the
 * shared `queryClient` under keys that carry the user id. Server, cache and toast outlive a single
 * test, so the interceptor, the toast and the session are reset after each one.
 */
import { act } from '@testing-library/react-native';
import { queryClient } from '@/core/queryClient';
import { useAddresses } from '@/core/queries/addresses';
import { profileKey, useProfile, type UserProfile } from '@/core/queries/profile';
import { proKey, prosKey, useProProfile, type ProDetail } from '@/core/queries/pros';
import { savedKey, useSavedPros, useToggleSaved } from '@/core/queries/saved';
import { useApp } from '@/core/stores/app';
import { renderLive, signInAs, signOutLocally, waitFor } from '@/tests/support/live';
import { holdOlderAnswer } from '@/tests/support/hold';
import { useContractServer } from '@/tests/support/server';
import { AYESHA, BILAL } from '@/tests/support/accounts';

const server = useContractServer();
afterEach(async () => {
  server.intercept(null);
  useApp.getState().hideToast();
  await signOutLocally();
});

/** Holds the save or unsave request until the test fails it (once it has arrived). */
function holdSaved() {
  // Stays null until the request arrives, which is how the returned function knows that there is a
  // response to fail.
  let held: import('node:http').ServerResponse | null = null;
  server.intercept((req, res) => {
    // False hands the request on to the server. True claims it, and the response then stays open,
    // so the state before any answer can be looked at.
    if (!req.url?.startsWith('/saved/')) return false;
    held = res;
    return true;
  });
  return async () => {
    await waitFor(() => expect(held).not.toBeNull());
    // The interceptor is removed before the answer goes out, so a later toggle reaches the server
    // instead of being held as well.
    server.intercept(null);
    held!
      .writeHead(503, { 'content-type': 'application/json' })
      .end(JSON.stringify({ error: { code: 'busy', message: 'Try again in a moment.' } }));
  };
}

/**
 * Reads the cache without subscribing to it. A null user id selects the copy of the page kept from
 * before sign-in.
 */
const pageOf = (id: string, userId: string | null) => queryClient.getQueryData<ProDetail>(proKey(id, userId));
const profileOf = (userId: string) => queryClient.getQueryData<UserProfile>(profileKey(userId));

test("useSavedPros: the customer's saved pros, with the default address's position and the session", async () => {
  const id = await signInAs(server, AYESHA);
  const { result } = renderLive(() => ({ addresses: useAddresses(), saved: useSavedPros() }));
  await waitFor(() => expect(result.current.addresses.data).toBeDefined());
  // The addresses are in by now, so this fetch carries the default address's position; an earlier
  // list request may have left without it. That is also why the last request is the one inspected
  // below.
  await act(() => queryClient.refetchQueries({ queryKey: savedKey(id) }));
  await waitFor(() => expect(result.current.saved.data?.map((p) => p.id)).toEqual(['p_ahmed', 'p_imran']));
  const last = server.requests.filter((r) => r.path.startsWith('/saved')).pop()!;
  expect(last.path).toBe('/saved?lat=31.4627&lng=74.4086');
  expect(last.headers.authorization).toMatch(/^Bearer /);
  expect(result.current.saved.data!.every((p) => p.saved)).toBe(true);
});

test('a save shows at once on the page and the count, then the lists and the profile are fetched again', async () => {
  const id = await signInAs(server, BILAL);
  const { result } = renderLive(() => ({
    page: useProProfile('p_kamran'),
    profile: useProfile(),
    saved: useSavedPros(),
    toggle: useToggleSaved(),
  }));
  await waitFor(() =>
    expect(result.current.page.data && result.current.profile.data && result.current.saved.data).toBeTruthy(),
  );
  // The starting point for the numbers below: this pro is not saved and the count is 1, so a save
  // must show true and 2.
  expect([result.current.page.data!.saved, result.current.profile.data!.saved]).toEqual([false, 1]);
  // No hook observes this list, so invalidation can mark it but sets off no refetch that would
  // clear the mark before the last line reads it.
  queryClient.setQueryData(prosKey(id, 'limit=3'), []);

  const fail = holdSaved();
  act(() => result.current.toggle.mutate({ id: 'p_kamran', save: true }));
  await waitFor(() => expect(result.current.page.data!.saved).toBe(true));
  // The server has not answered yet, so the 2 can only come from the local step of 1 + 1.
  expect(result.current.profile.data!.saved).toBe(2);
  await fail();
  await waitFor(() => expect(result.current.toggle.isError).toBe(true));
  expect(result.current.page.data!.saved).toBe(false);
  expect(useApp.getState().toast?.title).toBe('Try again in a moment.');
  // The profile's count is the server's again once it is fetched.
  await waitFor(() => expect(result.current.profile.data!.saved).toBe(1));

  act(() => result.current.toggle.mutate({ id: 'p_kamran', save: true }));
  await waitFor(() => expect(result.current.toggle.isSuccess).toBe(true));
  // The failed attempt and the good one make exactly two requests, so the 503 was not retried
  // behind the scenes.
  expect(server.requests.filter((r) => r.method === 'PUT').map((r) => r.path)).toEqual([
    '/saved/p_kamran',
    '/saved/p_kamran',
  ]);
  await waitFor(() => expect(result.current.saved.data?.map((p) => p.id)).toEqual(['p_fatima', 'p_kamran']));
  expect(result.current.page.data!.saved).toBe(true);
  expect(profileOf(id)!.saved).toBe(2);
  expect(queryClient.getQueryState(prosKey(id, 'limit=3'))!.isInvalidated).toBe(true);
});

test('a failed change puts back what each page showed, not the opposite of the request', async () => {
  const id = await signInAs(server, AYESHA);
  // Two copies of one pro's page: one from before sign-in, one for the customer.
  queryClient.setQueryData(proKey('p_ahmed', null), { id: 'p_ahmed', saved: false });
  const { result } = renderLive(() => ({ page: useProProfile('p_ahmed'), toggle: useToggleSaved() }));
  await waitFor(() => expect(result.current.page.data?.saved).toBe(true));

  const fail = holdSaved();
  // Asks to save a pro who is already saved. Undoing by inverting the request would leave false on
  // the customer's page, while the value held before the change was true.
  act(() => result.current.toggle.mutate({ id: 'p_ahmed', save: true }));
  // The copy from before sign-in is changed too, which shows that the toggle reaches that pro's
  // page under every user id cached here.
  await waitFor(() => expect(pageOf('p_ahmed', null)?.saved).toBe(true));
  await fail();
  await waitFor(() => expect(result.current.toggle.isError).toBe(true));
  // Each copy returns to its own earlier value, so the two must differ again: true for the
  // customer, false for the signed-out copy.
  expect([pageOf('p_ahmed', id)?.saved, pageOf('p_ahmed', null)?.saved]).toEqual([true, false]);
});

test('a change with no profile cached touches only the pages of that pro', async () => {
  const id = await signInAs(server, BILAL);
  queryClient.setQueryData(proKey('p_tariq', id), { id: 'p_tariq', saved: false });
  // A second pro under the same user catches a toggle that matches page keys too broadly.
  queryClient.setQueryData(proKey('p_asif', id), { id: 'p_asif', saved: false });
  const { result } = renderLive(() => useToggleSaved());
  act(() => result.current.mutate({ id: 'p_tariq', save: true }));
  await waitFor(() => expect(result.current.isSuccess).toBe(true));
  expect(pageOf('p_tariq', id)?.saved).toBe(true);
  expect(pageOf('p_asif', id)?.saved).toBe(false);
  // With nothing cached there is no count to adjust, and the toggle must not create a profile
  // entry of its own.
  expect(profileOf(id)).toBeUndefined();
});

test('a page fetch that left before the heart does not undo it', async () => {
  const id = await signInAs(server, BILAL);
  const { result } = renderLive(() => ({ page: useProProfile('p_imran'), toggle: useToggleSaved() }));
  await waitFor(() => expect(result.current.page.data).toBeDefined());
  // The opposite of what the page shows, so the held older answer and the new state are sure to
  // differ.
  const save = !result.current.page.data!.saved;

  // The query string is cut off, so the page request matches whatever parameters it carries.
  const page = holdOlderAnswer(server, (url) => url.split('?')[0] === '/pros/p_imran');
  act(() => {
    // Not awaited on purpose: its answer is held back, so waiting here would block the test before
    // the toggle runs.
    void queryClient.refetchQueries({ queryKey: proKey('p_imran', id) });
  });
  await page.arrived();
  await act(() => result.current.toggle.mutateAsync({ id: 'p_imran', save }));
  await act(() => page.release());
  await waitFor(() => expect(queryClient.getQueryState(proKey('p_imran', id))!.fetchStatus).toBe('idle'));
  // Leaves time for a follow-up fetch to start after the first idle moment; the second wait then
  // lets it finish, so the final check reads a settled value.
  await new Promise((r) => setTimeout(r, 50));
  await waitFor(() => expect(queryClient.getQueryState(proKey('p_imran', id))!.fetchStatus).toBe('idle'));
  expect(result.current.page.data!.saved).toBe(save);
});
