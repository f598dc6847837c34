/*
 * Checks the pro application flow from form to server and back. The form store is the source:
 * saving a step builds its body from there, the server's answer lands in the query cache under the
 * user's key, and loading an application fills the form again. The first groups run on the stores
 * alone, the later ones sign in against a contract server and look at its recorded requests, its
 * data, the cache and the toast. Tests share that server, so those that change an account's status
 * by hand put it back.
 */
import { act } from '@testing-library/react-native';
import {
  applicationKey,
  hydrate,
  loadApplication,
  proEntry,
  stepPatch,
  toApplication,
  useApplication,
  useSaveStep,
  useSubmitApplication,
  useUploadDoc,
  type ProApplication,
} from '@/core/queries/application';
import { queryClient } from '@/core/queryClient';
import { useApp } from '@/core/stores/app';
import { useAuth } from '@/core/stores/auth';
import { liveForm, usePro, type ProForm } from '@/core/stores/pro';
import { proOfUser } from '@/server/model/pros';
import { applicationOf, decideApplication } from '@/server/routes/application';
import { intervalOf, renderLive, signInAs, signOutLocally, waitFor } from '@/tests/support/live';
import { useContractServer } from '@/tests/support/server';
import { AHMED, NEW_PRO, PENDING_PRO } from '@/tests/support/accounts';
import { loadMock } from '@/tests/support/loadCore';

const server = useContractServer();
// Lifting the interceptor matters most: a 503 handler left in place would answer the application
// requests of the next test too. The toast is cleared so that a later check can't pass on an old
// message.
afterEach(async () => {
  server.intercept(null);
  useApp.getState().hideToast();
  await signOutLocally();
});

/**
 * Lays the given fields over a fresh liveForm(), so what an earlier test typed in those fields
 * does not leak in. setState merges, which keeps the store's actions, such as toggleProf, in
 * place.
 */
const form = (over: Partial<ProForm>) => act(() => usePro.setState({ ...liveForm(), ...over }));

/**
 * toApplication turns a bare id and status into a full record. The overrides go on afterwards, so
 * hydrate receives them exactly as the test wrote them.
 */
const record = (over: Partial<ProApplication> = {}): ProApplication => ({
  ...toApplication({ id: 'app1', status: 'draft' }),
  ...over,
});

describe('stepPatch', () => {
  // Columns: title, step, form overrides, expected body; undefined means the step has nothing to
  // save. Days are stored Monday first but sent with Sunday as 0, so index 0 becomes 1 and index 6
  // becomes 0. Times turn into 24-hour text, '12:00 AM' to '00:00', while '9 AM' has no minutes
  // and gives null. Fields a row doesn't override come from liveForm(), hence radius 8, rate 1000
  // and end '19:00'.
  test.each<[string, number, Partial<ProForm>, Record<string, unknown> | undefined]>([
    ['step 1 sends the trades in picking order', 1, { prof: ['ac', 'electrician'] }, { trades: ['ac', 'electrician'] }],
    [
      'step 2 with no language sends Urdu',
      2,
      { name: '  Omar  S ', cnic: ' 35202-1234567-1 ', exp: 4, langs: [] },
      { fullName: 'Omar  S', cnic: '35202-1234567-1', years: 4, languages: ['Urdu'] },
    ],
    [
      'step 2 keeps the picking order of languages',
      2,
      { langs: [1, 0] },
      { fullName: '', cnic: '', years: 0, languages: ['Punjabi', 'Urdu'] },
    ],
    [
      'step 3 sends the skills of picked trades only, by name',
      3,
      { prof: ['electrician', 'ac'], skills: { electrician: [6, 0], plumber: [1], ac: [] } },
      { skills: { electrician: ['Fault finding', 'Wiring'], ac: [] } },
    ],
    [
      'step 4 with every day on ends with Sunday, and leaves out a missing base',
      4,
      { km: 12, days: [true, true, true, true, true, true, true], from: '12:00 AM', to: '9:00 am' },
      { radiusKm: 12, workDays: [1, 2, 3, 4, 5, 6, 0], workFrom: '00:00', workTo: '09:00' },
    ],
    [
      'step 4 with no day on, an unreadable time and a base',
      4,
      {
        days: [false, false, false, false, false, false, false],
        from: '9 AM',
        base: { lat: 31.5, lng: 74.3, area: 'Gulberg III' },
      },
      {
        radiusKm: 8,
        workDays: [],
        workFrom: null,
        workTo: '19:00',
        base: { lat: 31.5, lng: 74.3, area: 'Gulberg III' },
      },
    ],
    ['step 5 with no inspection price sends null', 5, { rate: 1200, inspection: '' }, { rate: 1200, inspection: null }],
    ['step 5 with "0" sends 0', 5, { inspection: '0' }, { rate: 1000, inspection: 0 }],
    ['step 5 reads only the digits of a pasted price', 5, { inspection: 'Rs 8,00' }, { rate: 1000, inspection: 800 }],
    ['step 6 saves nothing', 6, {}, undefined],
  ])('%s', (_, step, over, body) => {
    form(over);
    // stepPatch takes just the step number and reads the answers from the store, so the form has
    // to be set first. toEqual treats an undefined property like an absent one, but a null must
    // match, which is what separates an empty inspection price from a price of 0.
    expect(stepPatch(step)).toEqual(body);
  });
});

describe('hydrate', () => {
  test('fills every form field from the record and leaves the selfie and screen states', () => {
    // These three fields have no counterpart in the record. They are set before hydrate so that
    // the match at the end shows they survive it.
    form({ selfie: 'file:///selfie.jpg', online: false, amt: '5,000' });
    hydrate(
      record({
        trades: ['electrician', 'ac'],
        skills: { electrician: ['Wiring', 'Juggling', 'DB panel'], ac: ['Repair'], plumber: ['Leaks'] },
        languages: ['English', 'Klingon', 'Urdu'],
        fullName: 'Omar Siddiqui',
        cnic: '3520212345671',
        years: 6,
        radiusKm: 12,
        base: { lat: 31.5, lng: 74.3, area: 'Gulberg III' },
        workDays: [0],
        workFrom: '07:00',
        workTo: '19:30',
        rate: 1500,
        inspection: 0,
        docs: ['selfie', 'cnic_front'],
      }),
    );
    // Names become positions in the app's own lists, and unknown ones drop out: 'Wiring',
    // 'Juggling', 'DB panel' gives [0, 2], and 'English', 'Klingon', 'Urdu' gives [2, 0], order
    // kept. Documents go the other way, into fixed slots: 'selfie' and 'cnic_front' switch on
    // slots 2 and 0 whatever their order. The bare identity number gets its dashes back, workDays
    // [0] lights the last day, and an inspection of 0 becomes the text '0', not a blank.
    expect(usePro.getState()).toMatchObject({
      prof: ['electrician', 'ac'],
      skills: { electrician: [0, 2], ac: [3] },
      langs: [2, 0],
      name: 'Omar Siddiqui',
      cnic: '35202-1234567-1',
      exp: 6,
      km: 12,
      base: { lat: 31.5, lng: 74.3, area: 'Gulberg III' },
      days: [false, false, false, false, false, false, true],
      from: '7:00 AM',
      to: '7:30 PM',
      rate: 1500,
      inspection: '0',
      docs: [true, false, true, false, false],
      selfie: 'file:///selfie.jpg',
      online: false,
      amt: '5,000',
    });
  });

  test('a saved application with null or missing times and lists falls back to the form’s defaults', () => {
    // A name is put in first because the record below has none: hydrate must overwrite it with a
    // blank, not skip the missing field and keep another person's name.
    form({ name: 'someone else' });
    hydrate(
      toApplication({
        id: 'a',
        status: 'draft',
        trades: null,
        workDays: null,
        workFrom: null,
        languages: null,
        skills: null,
        docs: null,
        rate: null,
      }),
    );
    // Expected values are read from liveForm() instead of being written out, so a changed default
    // doesn't break this test.
    const start = liveForm();
    expect(usePro.getState()).toMatchObject({
      prof: [],
      skills: {},
      langs: start.langs,
      name: '',
      days: start.days,
      from: start.from,
      to: start.to,
      rate: start.rate,
      km: start.km,
      inspection: '',
      docs: start.docs,
    });
  });
});

describe('the form store', () => {
  test('at most three trades; unpicking keeps the order and picking again appends', () => {
    form({});
    const { toggleProf } = usePro.getState();
    // The fourth pick, 'maid', is ignored because three trades are already chosen; it neither
    // replaces one nor raises an error.
    act(() => ['electrician', 'ac', 'plumber', 'maid'].forEach(toggleProf));
    expect(usePro.getState().prof).toEqual(['electrician', 'ac', 'plumber']);
    // Order matters here: dropping 'electrician' frees a place, so 'maid' now fits and goes to the
    // end, after 'ac' and 'plumber'.
    act(() => {
      toggleProf('electrician');
      toggleProf('maid');
    });
    expect(usePro.getState().prof).toEqual(['ac', 'plumber', 'maid']);
  });

  test('the skills of an unpicked trade stay in the store', () => {
    form({ prof: ['electrician'] });
    const { toggleSkill, toggleProf } = usePro.getState();
    // Skill 3 is toggled twice and cancels out, leaving [1]. Unpicking the trade then keeps that
    // list, so picking it again would bring the skills back; stepPatch for step 3 is what holds
    // back skills of trades not picked.
    act(() => {
      toggleSkill('electrician', 3);
      toggleSkill('electrician', 1);
      toggleSkill('electrician', 3);
      toggleProf('electrician');
    });
    expect(usePro.getState().skills).toEqual({ electrician: [1] });
  });

  test('a change of user clears the form: nobody’s name, identity number, base or selfie is left for the next', async () => {
    await signInAs(server, NEW_PRO);
    form({
      name: 'Omar Siddiqui',
      cnic: '35202-1234567-1',
      base: { lat: 1, lng: 2, area: 'X' },
      selfie: 'file:///me.jpg',
    });
    // Nothing calls the form store here: the change of userId in the auth store alone has to clear
    // it. This covers leaving an account, and the second half covers going from no user to a
    // different one.
    act(() => useAuth.setState({ userId: null }));
    expect(usePro.getState()).toMatchObject({ name: '', cnic: '', base: null, selfie: null });

    form({ name: 'Omar Siddiqui' });
    act(() => useAuth.setState({ userId: 'u_someone_else' }));
    expect(usePro.getState().name).toBe('');
  });
});

describe('against the server', () => {
  test('sign-in of a pending pro loads the application into the cache and the form', async () => {
    const userId = await signInAs(server, PENDING_PRO);
    // proEntry answers with the name of the screen to open. By the time it resolves, both the
    // cached record and the form must be filled, since the checks below read them without waiting.
    expect(await proEntry(userId)).toBe('w_pending');
    expect(queryClient.getQueryData(applicationKey(userId))).toMatchObject({
      status: 'pending',
      fullName: 'Hina Aslam',
    });
    expect(usePro.getState()).toMatchObject({
      name: 'Hina Aslam',
      prof: ['maid'],
      skills: { maid: [0, 1, 3] },
      langs: [0, 1],
    });
  });

  test('an approved application without a pro account yet leads to the first step', async () => {
    const userId = await signInAs(server, NEW_PRO);
    await loadApplication(userId);
    // The decision is made directly in the server's data, so the client's cache, filled by the
    // load above, has not heard of it. proEntry must still answer for the approved state.
    decideApplication(server.ctx, userId, 'approved');
    try {
      expect(await proEntry(userId)).toBe('w_prof');
    } finally {
      // Runs even if the expectation fails, so that this account doesn't stay approved for other
      // tests that sign in with it and expect an applicant.
      applicationOf(server.ctx, userId)!.status = 'draft';
    }
  });

  test('a failed load fails the call and leaves the form as it was', async () => {
    const userId = await signInAs(server, PENDING_PRO);
    form({ name: 'typed so far' });
    // Returning false hands the request on to the normal routes, and true means the interceptor
    // has dealt with it. Just the application read fails; everything else keeps working.
    server.intercept((req, res) => {
      if (req.url !== '/pro/application') return false;
      res.writeHead(503, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ error: { code: 'down', message: 'Down for a moment.' } }));
      return true;
    });
    await expect(loadApplication(userId)).rejects.toMatchObject({ code: 'down' });
    // The form may be filled only after a successful answer. Resetting it before the request, or
    // on failure, would wipe what the user has typed.
    expect(usePro.getState().name).toBe('typed so far');
  });

  test('the pending screen polls while pending and stops once decided; without an interval it never polls', async () => {
    const userId = await signInAs(server, PENDING_PRO);
    const gets = () => server.requests.filter((r) => r.path === '/pro/application').length;
    const idle = renderLive(() => useApplication());
    await waitFor(() => expect(idle.result.current.data?.status).toBe('pending'));
    idle.unmount();
    // Counted after the first hook is gone, so the requests of its own load are not taken for
    // polling.
    const n = gets();
    const polled = renderLive(() => useApplication(150));
    // Mounting can explain one new request at most; reaching n + 3 takes the 150 ms timer.
    await waitFor(() => expect(gets()).toBeGreaterThanOrEqual(n + 3), { timeout: 3000 });
    decideApplication(server.ctx, userId, 'approved');
    try {
      await waitFor(() => expect(polled.result.current.data?.status).toBe('approved'), { timeout: 3000 });
      const after = gets();
      // 500 ms would hold three more polls at 150 ms, so an unchanged count shows that the timer
      // stopped once the status was no longer pending.
      await new Promise((r) => setTimeout(r, 500));
      expect(gets()).toBe(after);
    } finally {
      applicationOf(server.ctx, userId)!.status = 'pending';
      polled.unmount();
    }
  });

  test('a saved step writes the answer under its key and marks nothing stale', async () => {
    const userId = await signInAs(server, NEW_PRO);
    // A dummy entry for the account query. Its content is irrelevant; it exists so that its
    // isInvalidated flag can be read after the save.
    queryClient.setQueryData(['pro-me', userId], { some: 'thing' });
    form({ prof: ['plumber'] });
    const save = renderLive(() => useSaveStep());
    const onSuccess = jest.fn();
    await act(() => save.result.current.mutateAsync(1, { onSuccess }));
    expect(onSuccess).toHaveBeenCalled();
    expect(queryClient.getQueryData(applicationKey(userId))).toMatchObject({ trades: ['plumber'] });
    expect(queryClient.getQueryState(['pro-me', userId])?.isInvalidated).toBe(false);
    // The store is the screens' to write; the accessor leaves it alone.
    expect(usePro.getState().prof).toEqual(['plumber']);
  });

  test("an approved pro's saved rate goes live on the account, whose cached copy is marked stale", async () => {
    const userId = await signInAs(server, AHMED);
    queryClient.setQueryData(['pro-me', userId], { some: 'thing' });
    form({ rate: 1500, inspection: '800' });
    const save = renderLive(() => useSaveStep());
    await act(() => save.result.current.mutateAsync(5));
    // Unlike the draft applicant above, this pro already has a live account that the save changes,
    // so the cached copy is out of date and must be fetched again. The next check reads the
    // server's own data, where the text '800' has become the number 800.
    expect(queryClient.getQueryState(['pro-me', userId])?.isInvalidated).toBe(true);
    expect(proOfUser(server.ctx.db, userId)).toMatchObject({ rate: 1500, inspection: 800 });
  });

  test('a refused change shows the server’s message and leaves the cache as it was', async () => {
    const userId = await signInAs(server, NEW_PRO);
    await loadApplication(userId);
    // Kept as a reference for the toBe check further down, which compares identity: a changed
    // record written to the cache would be a different object and fail.
    const before = queryClient.getQueryData(applicationKey(userId));
    const upload = renderLive(() => useUploadDoc());
    // The data is declared as a JPEG but the server refuses its content. The rejection is
    // swallowed so that act does not throw; the outcome is read from the toast instead.
    await act(async () => {
      await upload.result.current
        .mutateAsync({ kind: 'selfie', mime: 'image/jpeg', data: 'PGh0bWw+' })
        .catch(() => undefined);
    });
    expect(useApp.getState().toast?.title).toBe('That file is not a photo. Use a JPEG or PNG picture.');
    expect(queryClient.getQueryData(applicationKey(userId))).toBe(before);

    const submit = renderLive(() => useSubmitApplication());
    let refusal: any;
    await act(async () => {
      // Turning the rejection into a value lets the test compare the error's own message with the
      // toast, so the server's wording stays free to change.
      refusal = await submit.result.current.mutateAsync().catch((e) => e);
    });
    expect(refusal.code).toBe('incomplete');
    expect(useApp.getState().toast?.title).toBe(refusal.message);
  });

  test('an uploaded photo comes back in the record’s documents', async () => {
    const userId = await signInAs(server, NEW_PRO);
    // Six bytes are enough for the server to take this as a JPEG, so no real picture is needed.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]).toString('base64');
    const upload = renderLive(() => useUploadDoc());
    await act(() => upload.result.current.mutateAsync({ kind: 'cnic_back', mime: 'image/jpeg', data: jpeg }));
    expect(queryClient.getQueryData<ProApplication>(applicationKey(userId))?.docs).toContain('cnic_back');
  });
});

describe('a whole application against the server', () => {
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]).toString('base64');

  test('steps 1 to 5 saved from the form, the four required photos, the submit, and the pending status the page polls', async () => {
    const userId = await signInAs(server, '+923330002001');
    // The role is set straight in the server's data, standing in for the choice a user would make,
    // before any step is saved.
    server.ctx.db.users.get(userId)!.role = 'pro';
    form({
      prof: ['painter'],
      skills: { painter: [0, 2] },
      name: ' Zara Khan ',
      cnic: '35202-7654321-0',
      exp: 3,
      base: { lat: 31.52, lng: 74.35, area: 'Gulberg' },
      days: [false, true, true, true, false, false, false],
      from: '10:00 AM',
      to: '6:30 PM',
      km: 12,
      rate: 1350,
      inspection: '',
    });
    const save = renderLive(() => useSaveStep());
    // Each save is awaited before the next starts, so the recorded PATCH requests are in step
    // order and the last two belong to steps 4 and 5. Days at index 1 to 3 go out as 2, 3, 4,
    // '6:30 PM' as '18:30' and the blank inspection price as null.
    for (const step of [1, 2, 3, 4, 5]) await act(() => save.result.current.mutateAsync(step));
    expect(
      server.requests
        .filter((r) => r.method === 'PATCH')
        .slice(-2)
        .map((r) => r.body),
    ).toEqual([
      {
        radiusKm: 12,
        workDays: [2, 3, 4],
        workFrom: '10:00',
        workTo: '18:30',
        base: { lat: 31.52, lng: 74.35, area: 'Gulberg' },
      },
      { rate: 1350, inspection: null },
    ]);

    const upload = renderLive(() => useUploadDoc());
    for (const kind of ['cnic_front', 'cnic_back', 'selfie', 'police'] as const) {
      await act(() => upload.result.current.mutateAsync({ kind, mime: 'image/jpeg', data: JPEG }));
    }
    expect(queryClient.getQueryData<ProApplication>(applicationKey(userId))?.docs).toEqual([
      'cnic_front',
      'cnic_back',
      'selfie',
      'police',
    ]);

    const submit = renderLive(() => useSubmitApplication());
    // Has to come after the steps and the photos: the server answers an unfinished application
    // with 'incomplete', as the refusal test shows. The answer replaces the cached record, which
    // is why the new status can be read right away.
    await act(() => submit.result.current.mutateAsync());
    const sent = queryClient.getQueryData<ProApplication>(applicationKey(userId))!;
    expect(sent).toMatchObject({
      status: 'pending',
      fullName: 'Zara Khan',
      trades: ['painter'],
      skills: { painter: ['Interior', 'Polish'] },
      rate: 1350,
    });
    expect(sent.submittedAt).not.toBe('');
    expect(sent.reviewBy).not.toBe('');

    const polled = renderLive(() => useApplication(30_000));
    await waitFor(() => expect(polled.result.current.data?.status).toBe('pending'));
    // The interval is looked up rather than waited for, since 30 seconds is far too long for a
    // test.
    expect(intervalOf(applicationKey(userId))).toBe(30_000);
    polled.unmount();
  });

  test('a failed first read is asked again at the interval; without one it is not', async () => {
    const userId = await signInAs(server, PENDING_PRO);
    server.intercept((req, res) => {
      if (req.url !== '/pro/application') return false;
      res.writeHead(503, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ error: { code: 'down', message: 'Down for a moment.' } }));
      return true;
    });
    const polled = renderLive(() => useApplication(30_000));
    await waitFor(() => expect(polled.result.current.isError).toBe(true));
    // With a failed first read there is no record and so no 'pending' status to go by. Polling has
    // to continue all the same, or the page would stay on the error until reopened.
    expect(intervalOf(applicationKey(userId))).toBe(30_000);
    polled.unmount();
    const idle = renderLive(() => useApplication());
    await waitFor(() => expect(idle.result.current.isError).toBe(true));
    // false is how the query library expresses no polling. The polling hook was unmounted first,
    // so its interval can't be mistaken for this one's.
    expect(intervalOf(applicationKey(userId))).toBe(false);
    idle.unmount();
  });
});

test('in mock mode the form starts from the sample pro', () => {
  // The store comes from the module required inside the callback, not from the usePro imported at
  // the top, which the other tests run in live mode.
  const pro = loadMock(() => require('@/core/stores/pro') as typeof import('@/core/stores/pro'));
  expect(pro.usePro.getState()).toMatchObject({
    prof: ['electrician', 'ac'],
    skills: { electrician: [0, 1, 2, 3, 6], ac: [2, 3] },
    langs: [0, 1, 2],
    name: 'Ahmed Raza',
    exp: 8,
    rate: 1200,
    inspection: '800',
    docs: [true, true, true, false, false],
  });
});
