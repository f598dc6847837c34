// The pending and rejected pages live: the page by status, the moves it leads to while in front,
// polling, the retry after a failed first read, and the rejection's way back.
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { go } from '@/core/go';
import { applicationKey, loadApplication, toApplication } from '@/core/queries/application';
import { queryClient } from '@/core/queryClient';
import { hideToast } from '@/core/stores/app';
import PendingScreen, { pendingView } from '@/routes/pro/onboarding/pending';
import { approve, reject } from '@/server/model/admin';
import { applicationOf } from '@/server/routes/application';
import { PENDING_PRO } from '@/tests/support/accounts';
import { intervalOf, signInAs, signOutLocally } from '@/tests/support/live';
import { Here } from '@/tests/support/router';
import { useContractServer } from '@/tests/support/server';
import { failOn, openLive, path, stack } from '@/tests/support/onboarding';

const server = useContractServer();
// The toast and the sign-in live outside the rendered page, so a test that left them behind would
// hand them to the next one. hideToast runs inside act because a screen that is still mounted may
// redraw on it.
afterEach(async () => {
  act(() => hideToast());
  await signOutLocally();
});

/**
 * The screens the page can lead to are drawn as plain Here routes, so a test judges a move by the
 * path it reached and not by what the target screen loads or draws.
 */
const open = () =>
  openLive('/pro/onboarding/pending', {
    'pro/onboarding/pending': () => <PendingScreen />,
    'pro/onboarding/approved': () => <Here />,
    'customer/support': () => <Here />,
  });

describe('the page by status', () => {
  // A record in the server's form goes through toApplication, so the cases meet the view the way a
  // real answer would. over is spread last and can replace the status or any other default.
  const app = (over: object) =>
    toApplication({
      id: 'a',
      status: 'pending',
      submittedAt: 'Mon 28 Sep, 9:10 AM',
      reviewBy: 'Wed 30 Sep, 9:10 AM',
      ...over,
    });
  // Passing undefined for profile falls back to the default phone and email, which lets a case
  // reach the failed argument without naming a profile.
  const view = (
    a: ReturnType<typeof app> | undefined,
    profile = { phone: '+92 345 1112233', email: 'o@x.pk' },
    failed = false,
  ) => pendingView({ live: true, frame: undefined, app: a, failed, profile });
  // Only the keys a row lists are compared. An approved or draft application still shows the
  // waiting page: the change of screen is carried by move, not by page.
  test.each([
    [
      'pending',
      {
        page: 'waiting',
        at: 'Mon 28 Sep, 9:10 AM',
        by: 'Wed 30 Sep, 9:10 AM',
        phone: '+92 345 1112233',
        simulate: false,
        move: null,
      },
    ],
    ['rejected', { page: 'rejected', reason: 'Blurry CNIC', move: null }],
    ['approved', { page: 'waiting', move: 'w_approved' }],
    ['draft', { page: 'waiting', move: 'w_prof' }],
  ])('%s', (status, shown) => {
    // The reason is filled for the rejected row alone; the other rows carry an empty one, as an
    // application without a refusal would.
    expect(view(app({ status, rejectReason: status === 'rejected' ? 'Blurry CNIC' : '' }))).toMatchObject(shown);
  });

  test('no application yet: loading, or the failure once the read failed', () => {
    // toEqual is strict about extra filled keys, so without an application the view may hold
    // nothing but the page and a null move.
    expect(view(undefined)).toEqual({ page: 'loading', move: null });
    expect(view(undefined, undefined, true)).toEqual({ page: 'failed', move: null });
  });

  // An empty phone gives way to the email, and a null email ends as an empty string, so the text
  // is never handed null.
  test.each([
    [{ phone: '', email: 'o@x.pk' }, 'o@x.pk'],
    [{ phone: '', email: null }, ''],
  ])('without a phone the text names %j', (profile, phone) => {
    expect(pendingView({ live: true, frame: undefined, app: app({}), failed: false, profile })).toMatchObject({
      phone,
    });
  });

  // With live off the view needs neither an application nor a profile: the same date as in the
  // waiting row appears although app is undefined. simulate turns true here, while the live
  // waiting row above expects false.
  test('sample data: the sample texts and the demo button allowed', () => {
    expect(
      pendingView({ live: false, frame: undefined, app: undefined, failed: false, profile: undefined }),
    ).toMatchObject({
      page: 'waiting',
      at: 'Mon 28 Sep, 9:10 AM',
      simulate: true,
    });
  });
});

describe('live', () => {
  test('waiting: the server texts and phone, polled every 30 s; approval seen by a poll opens the approved page with a fresh history', async () => {
    const userId = await signInAs(server, PENDING_PRO);
    // This is the server's own record, so the page's dates are compared with what the server holds
    // and not with fixed strings. The same object is approved further down.
    const sent = applicationOf(server.ctx, userId)!;
    open();
    await screen.findByText("We're checking your documents");
    expect(screen.getByText(`Submitted ${sent.submittedAt}. You'll hear from us by ${sent.reviewBy}.`)).toBeTruthy();
    // The phone has a wait of its own, because finding the heading does not prove that the profile
    // behind this text has been read too.
    await waitFor(() =>
      expect(screen.getByTestId('pending-phone')).toHaveTextContent(/^We'll text \+92 \d{3} \d{7} the moment/),
    );
    expect(screen.queryByText('Simulate: approved →')).toBeNull();
    // The interval is in milliseconds. It is read from the query's settings, so the test need not
    // sit through 30 seconds.
    expect(intervalOf(applicationKey(userId))).toBe(30_000);

    approve(server.ctx, sent, 'f');
    // A refetch by hand takes the place of the next poll. It runs inside act because its answer
    // makes the page redraw and move.
    await act(() => queryClient.refetchQueries({ queryKey: applicationKey(userId) }));
    await waitFor(() => expect(path()).toBe('/pro/onboarding/approved'));
    // A single entry means that the approved page replaced the waiting one, so going back cannot
    // return to a page whose wait is over.
    expect(stack()).toEqual(['pro/onboarding/approved']);
  });

  test('a decision seen while another screen is on top waits until the page is back in front', async () => {
    const userId = await signInAs(server, '+923330001001');
    // The role is written straight into the server's data, which skips the sign-up steps that this
    // test is not about.
    server.ctx.db.users.get(userId)!.role = 'pro';
    // The draft must exist before its status can change, and fetchApp makes it. The object
    // returned is the server's record itself, so this assignment decides what the page's first
    // read gets.
    (await fetchApp(userId)).status = 'pending';
    open();
    await screen.findByText("We're checking your documents");
    fireEvent.press(screen.getByRole('button', { name: 'Contact support' }));
    await waitFor(() => expect(path()).toBe('/customer/support'));
    applicationOf(server.ctx, userId)!.status = 'approved';
    await act(() => queryClient.refetchQueries({ queryKey: applicationKey(userId) }));
    // The refetch has been awaited, so the approval has already been answered. The path staying on
    // support shows that a page underneath does not navigate over the screen in front of it.
    expect(path()).toBe('/customer/support');
    // Nothing changes on the server between here and the next check: coming back to the front is
    // what sets off the held move.
    act(() => go('back'));
    await waitFor(() => expect(path()).toBe('/pro/onboarding/approved'));
  });

  test('rejected: the reason word for word, no polling, and "Fix and send again" pushes the first step', async () => {
    const userId = await signInAs(server, '+923330001002');
    server.ctx.db.users.get(userId)!.role = 'pro';
    const app = await fetchApp(userId);
    app.status = 'pending';
    reject(server.ctx, app, 'Your police certificate is from 2023.');
    open();
    // The children prop is compared with toBe, so a prefix, a cut or any rewording of the reason
    // would fail.
    expect((await screen.findByTestId('pending-reason')).props.children).toBe('Your police certificate is from 2023.');
    // false means no interval at all, unlike the 30,000 of the waiting page: a rejected
    // application changes through the pro's next step, not through waiting.
    expect(intervalOf(applicationKey(userId))).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Fix and send again' }));
    await waitFor(() => expect(path()).toBe('/pro/onboarding/profession'));
    // The rejected page stays underneath, so the pro can go back and read the reason again.
    // Approval differs, as it leaves one entry only.
    expect(stack()).toEqual(['pro/onboarding/pending', 'pro/onboarding/profession']);
  });

  test('a failed first read offers a retry and keeps asking every 30 s', async () => {
    const userId = await signInAs(server, '+923330001003');
    server.ctx.db.users.get(userId)!.role = 'pro';
    (await fetchApp(userId)).status = 'pending';
    // The failure is set after fetchApp, whose own read has to succeed to make the draft. As
    // fetchApp also emptied the cache, the page has nothing older to show when the 503 arrives.
    failOn(server, 'GET', '/pro/application', 503);
    open();
    await waitFor(() =>
      expect(screen.getByTestId('pending-state')).toHaveTextContent('Something went wrong. Please try again.'),
    );
    // Polling goes on without any data, so the page can recover even if nobody presses the button.
    expect(intervalOf(applicationKey(userId))).toBe(30_000);
    // The forced failure has to be lifted before the press, or the retry would get the same 503.
    server.intercept(null);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText("We're checking your documents");
  });
});

/** The server's draft for a user, made by a first read that leaves nothing in the cache. */
async function fetchApp(userId: string) {
  // Reading is what makes the server create the draft; without it applicationOf would have no
  // record to give back. The user must already be signed in.
  await loadApplication(userId);
  // A cached draft would let the page open with an old status and skip the first read that the
  // tests are about.
  queryClient.removeQueries({ queryKey: applicationKey(userId) });
  return applicationOf(server.ctx, userId)!;
}
