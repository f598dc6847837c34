// Runs the app, job and auth stores as the app would after a restart: boot empties the module
// registry, seeds both storages, then loads fresh modules that share one React and one registry.
// Toast tests drive a fake clock, while preference and auth tests use real time and wait with
// flush or until. The auth tests talk to a real contract server, and each begins with a newly
// signed-in account whose session is handed to boot. The auth module loads only when a test calls
// load, so the test can set up or count storage reads first.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

import { startServer, type ContractServer } from '@/server';

type AppModule = typeof import('@/core/stores/app');
type AuthModule = typeof import('@/core/stores/auth');
type SecureMock = typeof import('@/tests/support/memorySecureStore');
type AsyncStorageMock = { getItem(k: string): Promise<string | null>; setItem(k: string, v: string): Promise<void> };

/** Fresh copies of the app's modules, as after a restart; storage is handed over explicitly. */
function boot(env: { mode?: 'live' | 'mock'; api?: string; prefs?: string | null; session?: object } = {}) {
  // The registry must be emptied before any require below. The secure store loaded next is then
  // the same instance the app modules receive, so what is seeded here is what they read.
  jest.resetModules();
  process.env.EXPO_PUBLIC_DATA_MODE = env.mode ?? 'live';
  // Environment variables outlive a module reset, so leaving out api keeps the URL that an earlier
  // boot set.
  if (env.api) process.env.EXPO_PUBLIC_API_URL = env.api;
  // Unlike jest.mock, doMock is not hoisted, so it runs here in its written order.
  jest.doMock('@/core/platform/secureStore', () => require('@/tests/support/memorySecureStore'));
  const secure = require('@/tests/support/memorySecureStore') as SecureMock;
  secure.items.clear();
  // The session has to be in place before load is called, because the auth store is expected to
  // find it when it starts.
  if (env.session) secure.items.set('velkor.session', JSON.stringify(env.session));
  const storage = require('@react-native-async-storage/async-storage') as AsyncStorageMock;
  // A null or empty prefs value writes nothing, which stands for a first launch.
  const seeded = env.prefs ? storage.setItem('velkor-app', env.prefs) : Promise.resolve();
  // The app store is required only after the write has finished. Loaded earlier, it could read
  // storage before the seeded entry was there.
  return seeded.then(() => ({
    storage,
    secure,
    app: require('@/core/stores/app') as AppModule,
    // Kept as a function so that a test can note the number of secure reads before the auth module
    // exists.
    load: () => require('@/core/stores/auth') as AuthModule,
    // The same React copy as the freshly loaded stores.
    rntl: require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure'),
    queryClient: (require('@/core/queryClient') as typeof import('@/core/queryClient')).queryClient,
  }));
}

/**
 * setImmediate fires after the promise callbacks already queued, which gives pending storage work
 * one round to finish.
 */
const flush = () => new Promise((r) => setImmediate(r));
/**
 * Polls every 5 ms in real time. The check comes before the deadline, so a condition that already
 * holds returns without waiting, and one that never holds throws instead of hanging the test.
 */
async function until(check: () => boolean, ms = 3000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}

afterAll(() => {
  delete process.env.EXPO_PUBLIC_DATA_MODE;
});

describe('toast timing', () => {
  let app: AppModule;
  beforeEach(async () => {
    ({ app } = await boot());
    // Switched on after boot, so that loading runs on real timers and only the toast timers run on
    // the fake clock.
    jest.useFakeTimers();
  });
  // Later blocks poll with real timeouts and would hang on a fake clock.
  afterEach(() => jest.useRealTimers());
  const toast = () => app.useApp.getState().toast;
  const action = { label: 'Undo', onPress: () => undefined };

  // An explicit ms wins over the action's 6,000, and 2,600 applies when there is neither.
  test.each([
    ['a plain text', 'Saved', 2600],
    ['an action and no ms', { title: 'Part approved', action }, 6000],
    ['ms and an action', { title: 'Part approved', action, ms: 60000 }, 60000],
    ['ms alone', { title: 'Sent', ms: 1000 }, 1000],
  ])('%s stays exactly its time', (_, t, ms) => {
    app.showToast(t);
    expect(toast()?.title).toBe(typeof t === 'string' ? t : t.title);
    // Stopping one millisecond short pins the exact length: a plain text is still there at 2,599
    // and gone at 2,600.
    jest.advanceTimersByTime(ms - 1);
    expect(toast()).not.toBeNull();
    jest.advanceTimersByTime(1);
    expect(toast()).toBeNull();
  });

  // The default time is applied without being written into the toast, so readers of the state see
  // no ms here.
  test('a plain text becomes a toast with that title and nothing else', () => {
    app.showToast('Saved');
    expect(toast()).toEqual({ title: 'Saved' });
  });

  test('a new toast replaces the shown one and gets its full time', () => {
    app.showToast('First');
    jest.advanceTimersByTime(2000);
    app.showToast('Second');
    expect(toast()?.title).toBe('Second');
    // The first toast's timer was due at 2,600, only 600 ms into the second one. Had it survived,
    // "Second" would be gone long before 4,599.
    jest.advanceTimersByTime(2599);
    expect(toast()?.title).toBe('Second');
    jest.advanceTimersByTime(1);
    expect(toast()).toBeNull();
  });

  test('hideToast removes at once and stops the timer; with no toast it changes nothing', () => {
    const seen = jest.fn();
    const off = app.useApp.subscribe(seen);
    app.hideToast();
    // Subscribers must not be woken when there is nothing to hide.
    expect(seen).not.toHaveBeenCalled();
    app.showToast('A');
    app.hideToast();
    expect(toast()).toBeNull();
    app.showToast({ title: 'B', ms: 5000 });
    // The timer of "A" would have fired at 2,600 and taken "B" with it, so lasting to 4,999 shows
    // that it was cancelled.
    jest.advanceTimersByTime(4999);
    expect(toast()?.title).toBe('B');
    off();
  });

  test('the action hides the toast before it runs', () => {
    // The starting text tells a handler that never ran from one that ran and saw no toast.
    let shownDuringPress: unknown = 'not run';
    app.showToast({ title: 'Part approved', action: { label: 'Undo', onPress: () => (shownDuringPress = toast()) } });
    app.pressToastAction();
    expect(shownDuringPress).toBeNull();
  });
});

describe('preferences', () => {
  test('only themeMode and lang are written, and they come back after a restart; cat does not', async () => {
    const first = await boot();
    first.app.setLang('ur');
    first.app.setThemeMode('dark');
    first.app.setCat('plumber');
    // Offline and the toast are changed as well, so they would show up in the stored entry if they
    // were persisted.
    first.app.setOffline(true);
    first.app.showToast('Hi');
    first.app.hideToast();
    await flush();
    const text = await first.storage.getItem('velkor-app');
    const stored = JSON.parse(text ?? '{}');
    expect(stored.state).toEqual({ themeMode: 'dark', lang: 'ur' });

    // The second boot has its own storage, so the text is carried over by hand.
    const second = await boot({ prefs: text });
    // Stored values arrive asynchronously, after the store has already started with its defaults.
    await until(() => second.app.useApp.getState().lang === 'ur');
    expect(second.app.useApp.getState()).toMatchObject({
      themeMode: 'dark',
      lang: 'ur',
      cat: 'electrician',
      offline: false,
      toast: null,
    });
    second.app.hideToast();
  });

  test.each([
    ['a missing entry', null],
    ['an entry that is not JSON', '{oops'],
    [
      'an entry with unknown values',
      JSON.stringify({ state: { themeMode: 'neon', lang: 'fr', cat: 'ac' }, version: 0 }),
    ],
  ])('%s leaves the defaults', async (_, prefs) => {
    const { app } = await boot({ prefs });
    // The defaults hold before storage is read, so polling for them would pass at once. Two rounds
    // give a bad entry time to do harm.
    await flush();
    await flush();
    expect(app.useApp.getState()).toMatchObject({ themeMode: 'system', lang: 'en', cat: 'electrician' });
  });
});

describe('job store', () => {
  test('approve opens the undo window; undo and decline close it; rating stays within 1 to 5', async () => {
    await boot();
    const { useJob, UNDO_MS } = require('@/core/stores/job') as typeof import('@/core/stores/job');
    expect(useJob.getState()).toMatchObject({ extra: 'pending', undoUntil: null, rating: 4 });
    // Taken before approve, so the lower bound holds however long the call takes.
    const before = Date.now();
    useJob.getState().approve();
    expect(useJob.getState().extra).toBe('approved');
    expect(useJob.getState().undoUntil).toBeGreaterThanOrEqual(before + UNDO_MS);
    useJob.getState().undo();
    expect(useJob.getState()).toMatchObject({ extra: 'pending', undoUntil: null });
    useJob.getState().approve();
    useJob.getState().decline();
    expect(useJob.getState()).toMatchObject({ extra: 'declined', undoUntil: null });
    useJob.getState().setRating(5);
    expect(useJob.getState().rating).toBe(5);
    // Zero is raised to the lower end of the range, not refused, so the earlier 5 does not stay.
    useJob.getState().setRating(0);
    expect(useJob.getState().rating).toBe(1);
  });
});

describe('auth store and gate', () => {
  const CODE = '4321';
  let server: ContractServer;
  let session: { refreshToken: string; userId: string };

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address must be taken from server.url.
    // Recording is needed by the request checks below.
    server = await startServer({ port: 0, otpCode: CODE, recordRequests: true });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    // A real account signed in by code; the app is then started with its stored session.
    const post = (p: string, body: unknown) =>
      fetch(server.url + p, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    // A random number per test keeps accounts apart. Padding holds the length fixed: 42 becomes
    // 0000042.
    const phone = `+92300${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;
    await post('/auth/otp/send', { channel: 'phone', to: phone, role: 'customer', lang: 'en' });
    const grant = (await (await post('/auth/otp/verify', { channel: 'phone', to: phone, code: CODE })).json()) as {
      refreshToken: string;
      userId: string;
    };
    session = { refreshToken: grant.refreshToken, userId: grant.userId };
    // Drops the two sign-in calls, so a test sees only what the app itself sends.
    server.requests.length = 0;
  });
  const patches = () => server.requests.filter((r) => r.path === '/me' && r.method === 'PATCH');

  test('live: "wait" until the stored session is read, then "in" with a session', async () => {
    const env = await boot({ api: server.url, session });
    const auth = env.load();
    const { result, unmount } = env.rntl.renderHook(() => auth.useGate());
    expect(result.current).toBe('wait');
    await env.rntl.waitFor(() => expect(result.current).toBe('in'));
    expect(auth.useAuth.getState().userId).toBe(session.userId);
    unmount();
  });

  test('live: "out" after a read that found no session', async () => {
    const auth = (await boot({ api: server.url })).load();
    await until(() => auth.useAuth.getState().ready);
    // Ready without a user means "out"; before ready the gate would say "wait".
    expect(auth.gateOf(auth.useAuth.getState())).toBe('out');
  });

  test('mock: "in" at once with no user, and the stored session is never read', async () => {
    const env = await boot({ mode: 'mock', api: server.url, session });
    // Counted before the auth module loads, so a read made while loading would show too. A session
    // is stored so that there is something to find.
    const calls = env.secure.calls.get;
    const auth = env.load();
    const { result, unmount } = env.rntl.renderHook(() => auth.useGate());
    expect(result.current).toBe('in');
    unmount();
    expect(auth.useAuth.getState()).toMatchObject({ ready: true, userId: null });
    await flush();
    expect(env.secure.calls.get).toBe(calls);
  });

  test('a language change is sent with PATCH /me only while signed in', async () => {
    const out = await boot({ api: server.url });
    const signedOut = out.load();
    await until(() => signedOut.useAuth.getState().ready);
    out.app.setLang('ur');
    // Nothing signals that a request was not sent, so the test allows it a moment to appear.
    await new Promise((r) => setTimeout(r, 100));
    expect(server.requests).toEqual([]);

    const env = await boot({ api: server.url, session });
    const auth = env.load();
    await until(() => auth.useAuth.getState().userId === session.userId);
    env.app.setLang('ur');
    // The theme change must send nothing, which is why the list below holds a single body.
    env.app.setThemeMode('dark');
    await until(() => patches().length > 0);
    // Leaves time for a second, unwanted PATCH to arrive before counting.
    await new Promise((r) => setTimeout(r, 50));
    expect(patches().map((r) => r.body)).toEqual([{ lang: 'ur' }]);
    // No reset since boot, so this is the same api module that the stores use. Reading /me back
    // shows that the server kept the language.
    const api = (require('@/core/api') as typeof import('@/core/api')).api;
    await expect(api('/me')).resolves.toMatchObject({ lang: 'ur' });
  });

  test('a refused refresh clears the user and the whole query cache, so the gate turns "out"', async () => {
    // The stored user id is accepted at start even with a bad token; the refusal only comes with
    // the first request.
    const env = await boot({ api: server.url, session: { ...session, refreshToken: 'revoked' } });
    const auth = env.load();
    await until(() => auth.useAuth.getState().userId === session.userId);
    // Two unrelated keys, so clearing just the profile would not be enough.
    env.queryClient.setQueryData(['profile', session.userId], { id: session.userId });
    env.queryClient.setQueryData(['bookings', session.userId, 'upcoming'], []);
    const api = (require('@/core/api') as typeof import('@/core/api')).api;
    await expect(api('/me')).rejects.toMatchObject({ code: 'unauthorized' });
    expect(auth.useAuth.getState().userId).toBeNull();
    expect(env.queryClient.getQueryCache().getAll()).toHaveLength(0);
    expect(auth.gateOf(auth.useAuth.getState())).toBe('out');
  });
});
