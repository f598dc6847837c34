// Finishing the job, live against the contract server: the payout from the server's preview, the
// code refused then accepted, the earnings tab with a fresh history, and the lists marked stale.
import { router } from 'expo-router';
import { store } from 'expo-router/build/global-state/router-store';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { toJob } from '@/core/queries/jobs';
import { queryClient } from '@/core/queryClient';
import { hideToast, useApp } from '@/core/stores/app';
import ProCompleteScreen, { completeView, type CompleteInput } from '@/routes/pro/complete';
import { rs } from '@/core/format';
import { bookingsOf, earnOf, owedOn } from '@/server/model/bookings';
import { signInAs, signOutLocally, stale } from '@/tests/support/live';
import { AppShell, Here, openAt } from '@/tests/support/router';
import { failWith, loseAnswers, useContractServer } from '@/tests/support/server';

const server = useContractServer();

/**
 * Earnings is a stub: these tests check that the screen leads there and what it leaves behind, not
 * what the tab draws.
 */
const app = {
  _layout: AppShell,
  index: () => <Here />,
  'pro/home': () => <Here />,
  'pro/complete': () => <ProCompleteScreen />,
  'pro/earnings': () => <Here />,
};

const AHMED = '+923215550101';
/**
 * Several tests complete this same booking, so it is put back to running before each one.
 */
const RUNNING = 'b_bi_in_progress';
/**
 * The code the server accepts for that booking; 1111 serves as the refused one.
 */
const CODE = '2719';

/**
 * Called without an id it pushes the route with no parameters at all, which is the case of a
 * screen opened without a job.
 */
function open(id?: string) {
  openAt(app, '/pro/home');
  act(() => router.push({ pathname: '/pro/complete', params: id ? { id } : {} }));
}
const route = () => ({ path: store.getRouteInfo().pathname, params: store.getRouteInfo().params });
const toast = () => useApp.getState().toast;
const release = () => screen.getByTestId('release');
/**
 * A button with no accessibility state counts as enabled, so a check for true needs the state to
 * be really set.
 */
const disabled = () => release().props.accessibilityState?.disabled === true;
const type = (code: string) => fireEvent.changeText(screen.getByTestId('otp-input'), code);
/**
 * Counts the attempts that reached the server, refused ones included. That is how the tests tell
 * one payment from a repeated press.
 */
const posts = () =>
  server.requests.filter((r) => r.method === 'POST' && r.path === `/pro/bookings/${RUNNING}/complete`);

afterEach(async () => {
  act(() => hideToast());
  await signOutLocally();
});

describe('completeView', () => {
  // The preview is the source of the live figures: 1,250 + 300 + 150 is the total of 1,700, the
  // fees are 150 + 125 = 275, and the pro keeps 1,700 - 275 = 1,425.
  const job = (over: Record<string, unknown> = {}) =>
    toJob({
      id: 'b1',
      ref: 'VLK-10007',
      status: 'in_progress',
      customer: { name: 'Bilal Ahmed' },
      preview: { labour: 1250, visit: 300, service: 150, proFee: 125 },
      ...over,
    });
  const base: CompleteInput = {
    live: true,
    id: 'b1',
    job: job(),
    failed: false,
    code: '',
    wrong: false,
    sending: false,
  };
  // Throws unless the view is the payment form. That narrows the type, so the fields can be read,
  // and a wrong state fails with its name instead of a missing field.
  const at = (over: Partial<CompleteInput>) => {
    const v = completeView({ ...base, ...over });
    if (v.show !== 'pay') throw new Error(`shows ${v.show}`);
    return v;
  };

  test('live figures come from the preview, with no parts', () => {
    expect(at({})).toMatchObject({
      id: 'b1',
      p: { first: 'Bilal', ref: 'VLK-10007', labour: 1250, parts: 0, visit: 300, service: 150, velkor: 125 },
      total: 1700,
      fees: 275,
      kept: 1425,
      line: 'Ask {first} for the code. It releases the payment.',
    });
  });

  test('the sample: 2600 + 400 + 300 + 150 make 3,450; fees 150 + 260; the pro keeps 3,040', () => {
    // The sample is chosen by the live flag alone; with neither id nor job it still has figures,
    // parts among them, which the live preview lacks.
    expect(at({ live: false, id: undefined, job: undefined })).toMatchObject({
      p: { ref: 'VLK-20928', labour: 2600, parts: 400, visit: 300, service: 150, velkor: 260 },
      total: 3450,
      fees: 410,
      kept: 3040,
      line: 'Ask {first} for her code. It releases the payment.',
    });
  });

  // The last three columns are the hint, the error mark and whether the button works. It takes
  // four digits, no refusal and no request under way. Live, any four digits enable it, since just
  // the server can judge the code; the sample compares with its own, so 1111 is refused at once
  // and 6150 passes.
  test.each<[string, Partial<CompleteInput>, string | undefined, boolean, boolean]>([
    ['live, three digits', { code: '271' }, 'Enter all 4 digits', false, false],
    ['live, four digits', { code: '2719' }, undefined, false, true],
    ['live, refused', { code: '1111', wrong: true }, "That code didn't match. Ask again.", true, false],
    ['live, sending', { code: '2719', sending: true }, undefined, false, false],
    ['sample, four wrong digits', { live: false, code: '1111' }, "That code didn't match. Ask again.", true, false],
    ['sample, its code', { live: false, code: '6150' }, undefined, false, true],
    ['sample, one digit short', { live: false, code: '615' }, 'Enter all 4 digits', false, false],
  ])('%s', (_, over, hint, err, enabled) => {
    expect(at(over)).toMatchObject({ hint, err, enabled });
  });

  // A job without a preview has no figures to show, so it counts as still loading instead of
  // showing zeros.
  test.each<[string, Partial<CompleteInput>, string]>([
    ['no id', { id: undefined, job: undefined }, 'missing'],
    ['a record without a preview', { job: job({ preview: undefined }) }, 'loading'],
    ['failed', { job: undefined, failed: true }, 'failed'],
  ])('live, %s', (_, over, show) => {
    expect(completeView({ ...base, ...over }).show).toBe(show);
  });
});

describe('the screen', () => {
  // The server's data outlives a single test, and a completed booking can't be completed again.
  // Status and receipt are put back, and the codeTries table is dropped so that wrong codes from
  // one test don't weigh on the next.
  beforeEach(() => {
    const b = bookingsOf(server.ctx.db).items.get(RUNNING)!;
    b.status = 'in_progress';
    server.ctx.db.tables.delete('codeTries');
    b.receipt = null;
  });

  test('a wrong code shows the error hint without a toast; the right one completes once and opens earnings afresh', async () => {
    const userId = await signInAs(server, AHMED);
    open(RUNNING);
    await screen.findByText('Job VLK-', { exact: false });
    expect(screen.getByText('Bilal pays you, in cash')).toBeTruthy();
    expect(disabled()).toBe(true);
    type('1111');
    fireEvent.press(release());
    await screen.findByText("That code didn't match. Ask again.");
    // A refused code is shown in the form and nowhere else: the button is blocked and no toast
    // appears.
    expect([disabled(), toast()]).toEqual([true, null]);
    // Editing the code lifts the refusal; with three digits left the hint goes back to asking for
    // all four.
    type('111');
    expect(screen.getByText('Enter all 4 digits')).toBeTruthy();

    // These lists were never opened here, so they are put in the cache by hand under the user's
    // id. Without an entry there would be nothing for the completion to mark stale.
    queryClient.setQueryData(['pro-jobs', userId, 'upcoming'], []);
    queryClient.setQueryData(['pro-earnings', userId, 'week'], null);
    type(CODE);
    fireEvent.press(release());
    // A second press while the first request is still under way; it must not send another.
    fireEvent.press(release());
    await waitFor(() => expect(route().path).toBe('/pro/earnings'));
    // One request for the refused 1111 and one for the right code, so the double press added none.
    expect(posts()).toHaveLength(2);
    // The history is replaced, so going back can't return to the form of a job that is already
    // paid.
    expect(store.navigationRef.canGoBack()).toBe(false);
    const b = bookingsOf(server.ctx.db).items.get(RUNNING)!;
    expect(b.status).toBe('completed');
    // The toast carries the server's receipt: what the pro receives and the two fees.
    expect(toast()).toEqual({
      title: 'Payment released',
      sub: `${rs(earnOf(b).receives)} is yours. ${rs(owedOn(b))} comes off your Velkor balance.`,
    });
    // One value for each cached query under that key: both entries planted above are now stale and
    // will be read again.
    expect([stale('pro-jobs'), stale('pro-earnings')]).toEqual([[true], [true]]);
  });

  test('another failure toasts and keeps the code; the button comes back', async () => {
    await signInAs(server, AHMED);
    open(RUNNING);
    await screen.findByText('Job VLK-', { exact: false });
    failWith(server, 'POST', `/pro/bookings/${RUNNING}/complete`);
    type(CODE);
    fireEvent.press(release());
    await waitFor(() => expect(toast()).toEqual({ title: 'Down for a moment.', fail: true }));
    // Live, the button needs four digits, so its coming back also shows that the typed code was
    // kept and can be sent again.
    await waitFor(() => expect(disabled()).toBe(false));
    expect(route().path).toBe('/pro/complete');
  });

  test("a code whose answer is lost still releases the payment once, with the server's figures", async () => {
    await signInAs(server, AHMED);
    open(RUNNING);
    await screen.findByText('Job VLK-', { exact: false });
    // Unlike a failed request, this one is carried out by the server and its answer goes missing.
    // The app must find out that the job is completed without being told so.
    loseAnswers(server, 'POST', `/pro/bookings/${RUNNING}/complete`);
    type(CODE);
    fireEvent.press(release());
    await waitFor(() => expect(route().path).toBe('/pro/earnings'));
    const b = bookingsOf(server.ctx.db).items.get(RUNNING)!;
    // The array with one expect.anything() fixes the number of requests at exactly one: the
    // release was confirmed without posting the code again.
    expect([b.status, posts()]).toEqual(['completed', [expect.anything()]]);
    // The figures are worked out from the stored booking, so the toast must match what the server
    // recorded even though the first answer never came.
    expect(toast()).toEqual({
      title: 'Payment released',
      sub: `${rs(earnOf(b).receives)} is yours. ${rs(owedOn(b))} comes off your Velkor balance.`,
    });
  });

  test('a finished job shows what it came to, with the way to earnings', async () => {
    // This booking is already completed in the server's data, so the screen opens straight on the
    // result.
    const b = bookingsOf(server.ctx.db).items.get('b_ay_completed')!;
    await signInAs(server, AHMED);
    open(b.id);
    await screen.findByTestId('job-done');
    expect(
      screen.getByText(`${rs(earnOf(b).receives)} is yours. ${rs(owedOn(b))} comes off your Velkor balance.`),
    ).toBeTruthy();
    // No release button on a finished job, so a second payment can't be started from here.
    expect(screen.queryByTestId('release')).toBeNull();
    fireEvent.press(screen.getByTestId('open-earnings'));
    await waitFor(() => expect(route().path).toBe('/pro/earnings'));
    expect(store.navigationRef.canGoBack()).toBe(false);
  });

  test('without an id it says so', async () => {
    await signInAs(server, AHMED);
    open();
    // Read at once, without waiting: with no id there is nothing to fetch.
    expect(screen.getByText('No job to show. Open it from your jobs.')).toBeTruthy();
  });
});
