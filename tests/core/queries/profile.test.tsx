/*
 * Checks the mapping from the server's user record to the app's profile, then the hooks that load
 * and edit it. An edit shows in the cache at once; success replaces it with the server's record,
 * and a refusal undoes it and shows a toast. To see the moment in between, a PATCH is held open
 * and refused later. The cache, the toast store and the interceptor outlive a single test, so each
 * test is followed by a clean-up.
 */
import { act } from '@testing-library/react-native';
import { queryClient } from '@/core/queryClient';
import { profileKey, toProfile, useProfile, useUpdateProfile, type UserProfile } from '@/core/queries/profile';
import { useApp } from '@/core/stores/app';
import { renderLive, signInAs, signOutLocally, waitFor } from '@/tests/support/live';
import { useContractServer } from '@/tests/support/server';
import { AYESHA, NEWBIE } from '@/tests/support/accounts';

const server = useContractServer();
afterEach(async () => {
  server.intercept(null);
  // The toast lives in a global store, so one test's message would otherwise still be there for
  // the next.
  useApp.getState().hideToast();
  await signOutLocally();
});

/** Holds PATCH /me until the test answers it with an error. */
function holdPatch() {
  // Does nothing until a PATCH has been caught, so calling it too early would leave that request
  // open.
  let release = () => undefined as void;
  // Returning true for the caught PATCH claims it without answering, which keeps the client
  // waiting. All other requests pass through.
  server.intercept((req, res) => {
    if (req.method !== 'PATCH' || req.url !== '/me') return false;
    release = () => {
      res.writeHead(400, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ error: { code: 'bad_request', message: 'That name cannot be used.' } }));
    };
    return true;
  });
  // Reads release when called, because the interceptor replaces it after this function has
  // returned.
  return () => release();
}

/**
 * A complete server record in which a test names only what matters to it. The overrides come last,
 * so even an explicit undefined wins: { saved: undefined } removes the 3.
 */
const record = (over: Partial<Parameters<typeof toProfile>[0]> = {}) => ({
  id: 'u1',
  role: 'customer' as const,
  name: 'Ayesha Khan',
  phone: '+923001234567',
  email: 'a@example.pk',
  prefs: { updates: true },
  saved: 3,
  lang: 'en' as const,
  ...over,
});

describe('toProfile', () => {
  // Outer spaces go, inner ones stay. Initials take the first letters of the first and last words,
  // so 'Muhammad Ali Jinnah' gives MJ; a single word gives its first two letters, so 'bilal' gives
  // BI.
  test.each([
    ['  Ayesha  Khan ', 'Ayesha  Khan', 'Ayesha', 'AK'],
    ['', '', '', ''],
    ['bilal', 'bilal', 'bilal', 'BI'],
    ['Muhammad Ali Jinnah', 'Muhammad Ali Jinnah', 'Muhammad', 'MJ'],
  ])('name %j gives name %j, first %j, initials %j', (name, trimmed, first, initials) => {
    expect(toProfile(record({ name }))).toMatchObject({ name: trimmed, first, initials });
  });

  test('phone is formatted, saved defaults to 0, bookings is always 0', () => {
    expect(toProfile(record())).toEqual({
      id: 'u1',
      role: 'customer',
      name: 'Ayesha Khan',
      first: 'Ayesha',
      initials: 'AK',
      phone: '+92 300 1234567',
      email: 'a@example.pk',
      prefs: { updates: true },
      bookings: 0,
      saved: 3,
    });
    // A missing phone becomes an empty string, so readers need no null check.
    expect(toProfile(record({ phone: null, saved: undefined }))).toMatchObject({ phone: '', saved: 0 });
    // Only the unspaced +92 form gets its spaces. A local number and one already spaced come back
    // unchanged.
    expect(toProfile(record({ phone: '03001234567' })).phone).toBe('03001234567');
    expect(toProfile(record({ phone: '+92 300 1234567' })).phone).toBe('+92 300 1234567');
  });

  test('keys of a signed-out user end in "demo"', () => {
    // With no user there is still a valid key, and it cannot mix with that of a signed-in user.
    expect(profileKey(null)).toEqual(['profile', 'demo']);
    expect(profileKey('u_x')).toEqual(['profile', 'u_x']);
  });
});

describe('useProfile', () => {
  test("loads the signed-in user's profile under its key", async () => {
    const id = await signInAs(server, AYESHA);
    const { result } = renderLive(() => useProfile());
    await waitFor(() => expect(result.current.data).toBeDefined());
    expect(result.current.data).toMatchObject({
      id,
      name: 'Ayesha Khan',
      first: 'Ayesha',
      phone: '+92 300 1234567',
      saved: 2,
      bookings: 0,
    });
    expect(queryClient.getQueryData(profileKey(id))).toEqual(result.current.data);
  });

  test('stays idle while nobody is signed in', async () => {
    // Empties the recorded requests in place, so the count below covers this test alone.
    server.requests.length = 0;
    const { result } = renderLive(() => useProfile());
    await new Promise((r) => setTimeout(r, 50));
    expect(result.current.fetchStatus).toBe('idle');
    expect(server.requests).toHaveLength(0);
  });
});

describe('useUpdateProfile', () => {
  test("a new name shows at once; a refusal puts the old one back with the server's message", async () => {
    await signInAs(server, AYESHA);
    const { result } = renderLive(() => ({ profile: useProfile(), update: useUpdateProfile() }));
    await waitFor(() => expect(result.current.profile.data).toBeDefined());
    // Held before the edit is made, so that the new name can be seen while the server has not yet
    // answered.
    const release = holdPatch();
    act(() => result.current.update.mutate({ name: '  Sana  Mir ' }));
    // The local write goes through the same rules as a loaded profile: the outer spaces are
    // trimmed and the initials follow the new name.
    await waitFor(() =>
      expect(result.current.profile.data).toMatchObject({ name: 'Sana  Mir', first: 'Sana', initials: 'SM' }),
    );
    server.intercept(null);
    release();
    await waitFor(() => expect(result.current.update.isError).toBe(true));
    // The server refused: the old name is back, with the server's message.
    expect(result.current.profile.data).toMatchObject({ name: 'Ayesha Khan', first: 'Ayesha', initials: 'AK' });
    expect(useApp.getState().toast).toMatchObject({ title: 'That name cannot be used.', fail: true });
  });

  test("on success the server's record is written; the caller's own success step runs", async () => {
    const id = await signInAs(server, AYESHA);
    const { result } = renderLive(() => ({ profile: useProfile(), update: useUpdateProfile() }));
    await waitFor(() => expect(result.current.profile.data).toBeDefined());
    const done = jest.fn();
    // onSuccess is given to this one call, not to the hook. It must run in addition to the hook's
    // own cache write, not in place of it.
    act(() => result.current.update.mutate({ prefs: { updates: false, offers: true } }, { onSuccess: done }));
    await waitFor(() => expect(done).toHaveBeenCalled());
    expect(queryClient.getQueryData<UserProfile>(profileKey(id))?.prefs).toEqual({ updates: false, offers: true });
    // Only the edited field is sent, not the whole profile.
    expect(server.requests.filter((r) => r.method === 'PATCH').pop()?.body).toEqual({
      prefs: { updates: false, offers: true },
    });
  });

  test('with nothing cached, an answer is written and a refusal leaves the cache empty', async () => {
    const id = await signInAs(server, NEWBIE);
    const { result } = renderLive(() => useUpdateProfile());
    // 81 letters, one more than the 80 that the message allows.
    act(() => result.current.mutate({ name: 'x'.repeat(81) }));
    await waitFor(() => expect(result.current.isError).toBe(true));
    // Undoing an edit with no profile behind it must not leave a half-filled entry in the cache.
    expect(queryClient.getQueryData(profileKey(id))).toBeUndefined();
    expect(useApp.getState().toast?.title).toBe('Enter a name of up to 80 letters.');

    // The same hook is used again after its failure, and this time the answer alone has to create
    // the entry.
    act(() => result.current.mutate({ name: 'Zara Noor' }));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(queryClient.getQueryData(profileKey(id))).toMatchObject({
      name: 'Zara Noor',
      first: 'Zara',
      initials: 'ZN',
    });
  });

  test('a refused edit puts back only what it changed, not what a later edit saved', async () => {
    const id = await signInAs(server, AYESHA);
    // Two separate instances of the hook, so the two edits can overlap and each keeps its own
    // state.
    const { result } = renderLive(() => ({
      profile: useProfile(),
      name: useUpdateProfile(),
      prefs: useUpdateProfile(),
    }));
    await waitFor(() => expect(result.current.profile.data).toBeDefined());
    const release = holdPatch();
    act(() => result.current.name.mutate({ name: 'Sana Mir' }));
    // The name's PATCH must have reached the server before the interceptor is lifted; otherwise it
    // could be answered normally and not refused.
    await waitFor(() => expect(server.requests.some((r) => r.method === 'PATCH')).toBe(true));
    // Lets the next PATCH through while the first stays open, since release still holds its
    // response.
    server.intercept(null);
    // Saved in full while the name is still undecided, so the refusal arrives after a newer
    // change.
    await act(() => result.current.prefs.mutateAsync({ prefs: { updates: false, messages: true } }));
    release();
    await waitFor(() => expect(result.current.name.isError).toBe(true));
    // Putting back a snapshot of the whole profile would restore the name but also lose the prefs
    // saved meanwhile. Only the name and what is derived from it may go back.
    expect(queryClient.getQueryData<UserProfile>(profileKey(id))).toMatchObject({
      name: 'Ayesha Khan',
      initials: 'AK',
      prefs: { updates: false, messages: true },
    });
  });

  test('a refusal without an error record shows the general message', async () => {
    await signInAs(server, AYESHA);
    const { result } = renderLive(() => ({ profile: useProfile(), update: useUpdateProfile() }));
    await waitFor(() => expect(result.current.profile.data).toBeDefined());
    // A reply that is not JSON at all.
    server.intercept((req, res) => {
      if (req.method !== 'PATCH') return false;
      // There is no message to take from such a body, so the app has to supply its own text.
      res.writeHead(502).end('bad gateway');
      return true;
    });
    act(() => result.current.update.mutate({ role: 'pro' }));
    await waitFor(() => expect(result.current.update.isError).toBe(true));
    // The role is undone as for any other refusal, even though the error could not be read.
    expect(result.current.profile.data?.role).toBe('customer');
    expect(useApp.getState().toast?.title).toBe('Something went wrong. Please try again.');
  });
});
