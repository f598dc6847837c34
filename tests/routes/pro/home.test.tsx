// The pro home, live against the contract server: the figures, the next job, the offers and the switch.
import { store } from 'expo-router/build/global-state/router-store';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { offersKey, toJob } from '@/core/queries/jobs';
import { queryClient } from '@/core/queryClient';
import { hideToast, useApp } from '@/core/stores/app';
import ProHomeScreen, { homeView, type HomeInput } from '@/routes/pro/(tabs)/home';
import { bookingsOf } from '@/server/model/bookings';
import { signInAs, signOutLocally } from '@/tests/support/live';
import { AppShell, Here, openAt } from '@/tests/support/router';
import { failWith, useContractServer } from '@/tests/support/server';

const server = useContractServer();

/**
 * Home is the real screen. The others are the places its cards, buttons and links lead to, as
 * stubs, so each press can be checked by its route and parameters alone.
 */
const app = {
  _layout: AppShell,
  index: () => <Here />,
  'pro/home': () => <ProHomeScreen />,
  'pro/navigate': () => <Here />,
  'pro/active': () => <Here />,
  'pro/chat': () => <Here />,
  'pro/job': () => <Here />,
  'pro/jobs': () => <Here />,
};

const open = () => openAt(app, '/pro/home');
/**
 * Path and parameters are read together, since opening the right screen with the wrong booking
 * would be just as broken.
 */
const route = () => ({ path: store.getRouteInfo().pathname, params: store.getRouteInfo().params });
const toast = () => useApp.getState().toast;
const nextButton = () => screen.getByTestId('next-button');
/**
 * The server's log narrowed to one method and exact path. Its length shows whether a press sent
 * nothing, one request or several.
 */
const sent = (method: string, path: string) => server.requests.filter((r) => r.method === method && r.path === path);

/**
 * Without a status and error the request fails with the helper's default, whose message is 'Down
 * for a moment.'; passing them imitates a particular refusal.
 */
const failing = (method: string, path: string, status?: number, error?: { code: string; message: string }) =>
  failWith(server, method, path, status, error);

/**
 * The accounts are picked for their state: this one has a job in progress and an offer, the next
 * one a confirmed job, and the last has no pro profile.
 */
const AHMED = '+923215550101';
const SAJID = '+923215550503';
const NO_ACCOUNT = '+923215550001';

// The toast lives in a store shared by all tests, so it is cleared along with the session.
afterEach(async () => {
  act(() => hideToast());
  await signOutLocally();
});

describe('the next job', () => {
  // The columns after the name are the status, the button label, where the card leads, its
  // parameters and whether the button sends the request. A null status stands for the sample. Of
  // these rows only confirmed sends it: that is the one state in which the pro has yet to set off.
  test.each<[string, string | null, string, string, { id: string } | undefined, boolean]>([
    ['the sample record', null, 'Start route', 'w_nav', undefined, false],
    ['in progress', 'in_progress', 'Open job', 'w_active', { id: 'b1' }, false],
    ['on the way', 'en_route', 'On the way', 'w_nav', { id: 'b1' }, false],
    ['confirmed', 'confirmed', 'Start route', 'w_nav', { id: 'b1' }, true],
    ['requested', 'requested', 'Start route', 'w_nav', { id: 'b1' }, false],
  ])(
    '%s: its label, where the card leads, whether the button sends "start-route"',
    (_, status, label, key, params, startRoute) => {
      // Live follows from having a status, and the booking goes through toJob as a server record
      // would. Earnings and offers stay unloaded, so the next job must not depend on them.
      const input: HomeInput = {
        live: !!status,
        account: null,
        accountFailed: false,
        storeOnline: true,
        earnings: undefined,
        offers: undefined,
        upcoming: status ? [toJob({ id: 'b1', status })] : undefined,
      };
      expect(homeView(input).next?.action).toEqual({ label, card: { key, ...(params ? { params } : {}) }, startRoute });
    },
  );

  test('in progress: the card and the button open the running job; the offer card opens the offer; "View all" the Jobs tab', async () => {
    await signInAs(server, AHMED);
    open();
    await waitFor(() => expect(screen.getByTestId('home-name')).toHaveTextContent('Ahmed'));
    // The label changes to this once the upcoming jobs have arrived; pressing earlier would test
    // an empty card.
    await waitFor(() => expect(nextButton()).toHaveTextContent('Open job'));
    const next = screen.getByTestId('next-job');
    expect(next).toHaveTextContent(/Bilal Ahmed · Shadman/);
    fireEvent.press(next);
    expect(route()).toEqual({ path: '/pro/active', params: { id: 'b_bi_in_progress' } });
    // Each step starts from home again, so every press is checked from the same screen and no
    // route is left over from the step before.
    act(() => store.navigationRef.goBack());

    fireEvent.press(await screen.findByTestId('next-button'));
    expect(route()).toEqual({ path: '/pro/active', params: { id: 'b_bi_in_progress' } });
    act(() => store.navigationRef.goBack());

    fireEvent.press(await screen.findByTestId('next-chat'));
    expect(route()).toEqual({ path: '/pro/chat', params: { id: 'b_bi_in_progress' } });
    act(() => store.navigationRef.goBack());

    const offers = await screen.findAllByTestId('offer-card');
    // The number matters twice: it fixes which card is pressed, and the link below reads 'View all
    // 1'.
    expect(offers).toHaveLength(1);
    fireEvent.press(offers[0]);
    expect(route()).toEqual({ path: '/pro/job', params: { id: 'b_bi_requested' } });
    act(() => store.navigationRef.goBack());

    fireEvent.press(await screen.findByRole('link', { name: 'View all 1' }));
    expect(route().path).toBe('/pro/jobs');
    // Looks back over the whole test: neither the card nor the button of a running job may
    // announce a departure that has already happened.
    expect(sent('POST', '/pro/bookings/b_bi_in_progress/start-route')).toEqual([]);
  });

  test('confirmed: a card tap sends nothing; the button sends "start-route" once, then opens the route with the job on its way', async () => {
    await signInAs(server, SAJID);
    open();
    await waitFor(() => expect(nextButton()).toHaveTextContent('Start route'));
    // Kept from before the visit to the route screen: home stays mounted beneath it, so the same
    // button can be pressed after going back.
    const button = nextButton();
    fireEvent.press(screen.getByTestId('next-job'));
    expect(route()).toEqual({ path: '/pro/navigate', params: { id: 'b_bi_confirmed' } });
    act(() => store.navigationRef.goBack());
    // Looking at the route must not tell the customer's side that the pro has left, so the card
    // tap leaves the server untouched.
    expect(sent('POST', '/pro/bookings/b_bi_confirmed/start-route')).toEqual([]);

    fireEvent.press(button);
    // The second press comes while the first request is under way and must be swallowed; the count
    // of one below proves it.
    fireEvent.press(button);
    await waitFor(() => expect(route()).toEqual({ path: '/pro/navigate', params: { id: 'b_bi_confirmed' } }));
    expect(sent('POST', '/pro/bookings/b_bi_confirmed/start-route')).toHaveLength(1);
    // The status is read from the server's own data, so the route was opened for a job that is
    // really on its way.
    expect(bookingsOf(server.ctx.db).items.get('b_bi_confirmed')!.status).toBe('en_route');
  });

  test('a refused "start-route" toasts and stays', async () => {
    // The test before this one set the booking on its way in the same data. Put back to confirmed,
    // it offers 'Start route' again.
    bookingsOf(server.ctx.db).items.get('b_bi_confirmed')!.status = 'confirmed';
    await signInAs(server, SAJID);
    // A conflict with its own message. The toast must repeat the server's words instead of a
    // general failure text.
    failing('POST', '/pro/bookings/b_bi_confirmed/start-route', 409, {
      code: 'wrong_status',
      message: 'This job is not waiting for you to set off.',
    });
    open();
    await waitFor(() => expect(nextButton()).toHaveTextContent('Start route'));
    fireEvent.press(nextButton());
    await waitFor(() => expect(toast()).toEqual({ title: 'This job is not waiting for you to set off.', fail: true }));
    // The route opens after a success only; a refused start leaves the pro at home, where the
    // button can be tried again.
    expect(route().path).toBe('/pro/home');
  });
});

describe('the online switch', () => {
  const online = () => screen.getByRole('switch', { name: 'Online' });

  test('sends the opposite of what it shows, once however fast pressed, and follows the answer; a refusal keeps it', async () => {
    await signInAs(server, AHMED);
    open();
    // Waits for the account, because the switch sends the opposite of what it shows and the first
    // press has to start from on.
    await waitFor(() => expect(online().props.accessibilityState.checked).toBe(true));
    expect(
      screen.queryByText("Customers can't book you and no offers come in. Go online when you're ready."),
    ).toBeNull();

    fireEvent.press(online());
    // Had the second press counted, it would have sent a second change or turned the switch back
    // on.
    fireEvent.press(online());
    await waitFor(() => expect(online().props.accessibilityState.checked).toBe(false));
    // Comparing the list of bodies checks two things at once: a single request went out, and it
    // asked for offline.
    expect(sent('PATCH', '/pro/me').map((r) => r.body)).toEqual([{ online: false }]);
    expect(toast()).toEqual({ title: "You're offline", sub: 'No new job offers until you go online.' });
    expect(
      screen.getByText("Customers can't book you and no offers come in. Go online when you're ready."),
    ).toBeTruthy();

    // Set after the first change has succeeded, so the switch stands at off when the refusal
    // comes.
    failing('PATCH', '/pro/me');
    fireEvent.press(online());
    await waitFor(() => expect(toast()).toEqual({ title: 'Down for a moment.', fail: true }));
    // Still off after the failure: the switch shows what the server last accepted, not what was
    // asked for.
    expect(online().props.accessibilityState.checked).toBe(false);
  });

  test('with no pro account: the set-up toast, and nothing is sent', async () => {
    await signInAs(server, NO_ACCOUNT);
    open();
    await waitFor(() => expect(sent('GET', '/pro/me')).toHaveLength(1));
    // The request is in the log before its answer has reached the screen. The empty act lets that
    // answer settle, so the press meets a known absence of an account and not one still loading.
    await act(async () => undefined);
    fireEvent.press(online());
    expect(toast()).toEqual({
      title: 'Finish setting up your pro profile first.',
      sub: 'Customers find you once we approve it.',
    });
    expect(sent('PATCH', '/pro/me')).toEqual([]);
    // Having no account gives a rating of 0.0 instead of a blank or an error.
    expect(screen.getByTestId('home-rating')).toHaveTextContent('0.0');
  });

  test('an account that failed to load says so with a retry, not that the pro has no account', async () => {
    await signInAs(server, AHMED);
    failing('GET', '/pro/me');
    open();
    await screen.findByText("Couldn't load your account");
    fireEvent.press(online());
    // The load failed, so whether there is an account is unknown. The toast repeats the failure
    // and doesn't tell a registered pro to set up a profile; nothing is sent, as there is no known
    // state to reverse.
    expect(toast()).toEqual({ title: 'Down for a moment.', fail: true });
    expect(sent('PATCH', '/pro/me')).toEqual([]);

    // Takes the forced failure away, so the retry reaches the server's normal answer.
    server.intercept(null);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.getByTestId('home-rating')).toHaveTextContent('4.8'));
    expect(screen.queryByText("Couldn't load your account")).toBeNull();
  });
});

test('the offers poll every 10 s, in the foreground only', async () => {
  const userId = await signInAs(server, AHMED);
  open();
  await screen.findAllByTestId('offer-card');
  // The exact key picks the offers query of this user and no other entry that shares its
  // beginning.
  const q = queryClient.getQueryCache().find({ queryKey: offersKey(userId), exact: true })!;
  // The interval is read from the mounted screen's observer, which saves waiting ten real seconds
  // for a second request.
  expect(q.observers[0].options).toMatchObject({ refetchInterval: 10_000 });
  // Unset and false both mean that polling pauses in the background.
  expect(q.observers[0].options.refetchIntervalInBackground).toBeFalsy();
});

describe('homeView', () => {
  // An approved pro who is online, the state without a banner; the cases below change one or two
  // fields at a time.
  const account = {
    id: 'p_danish',
    name: 'Danish Malik',
    status: 'approved' as const,
    suspendReason: null,
    online: true,
    rating: 4.56,
    reviews: 1,
    jobs: 1,
    onTime: 90,
    years: 2,
    trades: ['electrician'],
    rate: 1000,
    radiusKm: 8,
    workDays: [1],
    workFrom: '09:00',
    workTo: '18:00',
    inspection: null,
  };
  // The account is loaded and all lists are not. Undefined stands for data that hasn't arrived,
  // unlike an account of null, which means there is none.
  const live: HomeInput = {
    live: true,
    account,
    accountFailed: false,
    storeOnline: true,
    earnings: undefined,
    upcoming: undefined,
    offers: undefined,
  };
  // Only the debt varies, since the chip depends on nothing else in the report.
  const report = (owed: number) => ({
    today: { earned: 900, done: 1, total: 2 },
    owed,
    total: 0,
    change: null,
    bars: [],
    recent: [],
  });

  // The chip needs an amount above 0. A negative figure is no debt and hides it just as 0 does,
  // and so does a report not yet loaded.
  test.each([
    ['nothing owed', report(0), null],
    ['owed below 0', report(-50), null],
    ['owed 1,350', report(1350), { text: 'You owe Velkor {value}', value: 'Rs 1,350' }],
    ['earnings not loaded', undefined, null],
  ])('the summary chip: %s', (_, earnings, chip) => {
    expect(homeView({ ...live, earnings }).chip).toEqual(chip);
  });

  // One banner at most. A pause outranks being offline, since going online wouldn't lift it. Null
  // is an account known not to exist and reads as offline, while undefined with the failed flag is
  // an account that couldn't be read.
  test.each([
    ['approved and online', { ...account }, false, null],
    ['approved and offline', { ...account, online: false }, false, 'offline'],
    [
      'paused and offline: only the pause',
      { ...account, status: 'suspended' as const, online: false, suspendReason: 'Missed jobs' },
      false,
      'paused',
    ],
    ['no account', null, false, 'offline'],
    ['the account failed to load', undefined, true, 'failed'],
  ])('the banner: %s', (_, acc, failed, banner) => {
    expect(homeView({ ...live, account: acc, accountFailed: failed }).banner).toBe(banner);
  });

  test('with no account and no data: blank name, zeros, no next job, no offers', () => {
    // Each figure must have a value to draw, so missing data comes out as 0 or an empty list and
    // not as undefined.
    expect(homeView({ ...live, account: null })).toMatchObject({
      name: '',
      earned: 0,
      done: 0,
      total: 0,
      rating: 0,
      online: false,
      next: null,
      offers: [],
      count: 0,
    });
  });

  test('three offers show two cards and count 3; the sample home counts 4 with two cards and flips with the store', () => {
    const job = (id: string) => toJob({ id, status: 'requested' });
    const m = homeView({ ...live, offers: [job('a'), job('b'), job('c')] });
    // The cards are the first two offers in the order received, while the count is taken from the
    // full list: a and b are shown, and c is known from the 3 alone.
    expect([m.offers.map((o: { id?: string }) => o.id), m.count]).toEqual([['a', 'b'], 3]);
    // In the sample the switch follows the store and not the account: the account passed in is
    // online, the store is not, and the view is offline with its banner. Its next job has no id,
    // which is why its card carries no parameters.
    const mock = homeView({ ...live, live: false, storeOnline: false });
    expect([mock.offers.length, mock.count, mock.online, mock.banner, mock.next?.id]).toEqual([
      2,
      4,
      false,
      'offline',
      undefined,
    ]);
  });
});
