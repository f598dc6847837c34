// The way to the job, live against the contract server: what it shows, the maps page, and the
// arrival code (refused, accepted, failed, sent once).
import { router } from 'expo-router';
import { store } from 'expo-router/build/global-state/router-store';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { toJob, useProJobs } from '@/core/queries/jobs';
import { queryClient } from '@/core/queryClient';
import { hideToast, useApp } from '@/core/stores/app';
import { BRAND, LIGHT } from '@/ui/theme';
import ProNavigateScreen, { navView, type NavInput } from '@/routes/pro/navigate';
import { bookingsOf } from '@/server/model/bookings';
import { signInAs, signOutLocally } from '@/tests/support/live';
import { AppShell, Here, openAt } from '@/tests/support/router';
import { failWith, loseAnswers, useContractServer } from '@/tests/support/server';

// Jest lifts this above the imports, so the screen gets the replaced openPage when it loads. The
// rest of the module stays real; only opening a page is recorded instead of done.
jest.mock('@/core/platform/browser', () => ({
  ...jest.requireActual('@/core/platform/browser'),
  openPage: jest.fn(),
}));
/**
 * The same mock function the screen calls, so its recorded calls can be checked here.
 */
const { openPage } = jest.requireMock('@/core/platform/browser') as { openPage: jest.Mock };

const server = useContractServer();

/** The home stands in with the list it reads, so its refetch can be seen. */
function HomeLists() {
  useProJobs('upcoming');
  return <Here />;
}

const app = {
  _layout: AppShell,
  index: () => <Here />,
  'pro/home': () => <HomeLists />,
  'pro/navigate': () => <ProNavigateScreen />,
  'pro/active': () => <Here />,
  'pro/chat': () => <Here />,
  'pro/jobs': () => <Here />,
};

const AHMED = '+923215550101';
const JOB_ID = 'b_ay_confirmed';
const CODE = '3390';

function open(id?: string) {
  openAt(app, '/pro/home');
  // Home lies underneath, which gives the back button somewhere to go and keeps the list of
  // HomeLists in use while the code is entered. Without an id the route gets no params at all.
  act(() => router.push({ pathname: '/pro/navigate', params: id ? { id } : {} }));
}
const route = () => ({ path: store.getRouteInfo().pathname, params: store.getRouteInfo().params });
const toast = () => useApp.getState().toast;
const main = () => screen.getByTestId('arrive');
const disabled = () => main().props.accessibilityState?.disabled === true;
/**
 * changeText hands over the complete new text, so each call replaces what was typed before instead
 * of adding to it.
 */
const type = (code: string) => fireEvent.changeText(screen.getByTestId('code-input'), code);
/**
 * Refused attempts count as well: a wrong code followed by the right one gives 2.
 */
const posts = (id: string) =>
  server.requests.filter((r) => r.method === 'POST' && r.path === `/pro/bookings/${id}/arrive`);
/**
 * The style may be a nested array; flattening merges it, with later entries winning, into the
 * border colour that is actually drawn.
 */
const border = (i: number) => StyleSheet.flatten(screen.getByTestId(`code-box-${i}`).props.style).borderColor;
const RUST = LIGHT.rust;
const booking = (id = JOB_ID) => bookingsOf(server.ctx.db).items.get(id)!;

// An accepted code moves this booking to in_progress, and one test cancels it, so it is put back
// to confirmed with no start time. Dropping the codeTries table keeps wrong tries, or a lock set
// by hand, from refusing the code in the next test.
beforeEach(() => {
  const b = booking();
  b.status = 'confirmed';
  b.startedAt = null;
  server.ctx.db.tables.delete('codeTries');
});
afterEach(async () => {
  // The toast store outlasts the screen, and one test expects no toast at all after a wrong code.
  act(() => hideToast());
  await signOutLocally();
});

describe('navView', () => {
  const job = (over: Record<string, unknown> = {}) =>
    toJob({
      id: 'b1',
      status: 'confirmed',
      dow: 'Tue',
      d: 29,
      mon: 'Sep',
      time: '9:00 AM',
      customer: { name: 'Ayesha Khan' },
      address: { line: 'House 42, Street 7', area: 'DHA Phase 5', city: 'Lahore' },
      ...over,
    });
  // A loaded live job with nothing typed. Each row below states only what differs from that.
  const base: NavInput = { live: true, id: 'b1', job: job(), failed: false, code: '', refused: false, sending: false };
  const at = (over: Partial<NavInput>) => {
    const v = navView({ ...base, ...over });
    // Narrows the result to the nav state for the callers. In any other state it names that state
    // in the error, which says more than a missing field would.
    if (v.show !== 'nav') throw new Error(`shows ${v.show}`);
    return v;
  };

  // The time is split into {n} and {m}, while AM or PM is part of the text itself: 3:30 PM gives n
  // 3, m 30 and the PM wording. Only the first word of the name is used, and a missing name
  // becomes an empty string.
  test.each<[string, Record<string, unknown>, { text: string; vars: Record<string, string> }]>([
    [
      'confirmed: the slot and the first name',
      {},
      { text: '{n}:{m} AM with {name}', vars: { n: '9', m: '00', name: 'Ayesha' } },
    ],
    [
      'an afternoon slot',
      { time: '3:30 PM' },
      { text: '{n}:{m} PM with {name}', vars: { n: '3', m: '30', name: 'Ayesha' } },
    ],
    ['on the way', { status: 'en_route' }, { text: 'On the way to {name}', vars: { name: 'Ayesha' } }],
    ['no customer name', { status: 'en_route', customer: {} }, { text: 'On the way to {name}', vars: { name: '' } }],
  ])('title, %s', (_, over, title) => {
    expect(at({ job: job(over) }).v.title).toEqual(title);
  });

  // The line on screen leaves the city out, while the maps query includes it. Empty parts are
  // skipped together with their comma, so an empty line with Shadman and Lahore gives "Shadman,
  // Lahore" before encoding. Unencoded, & would start another URL parameter and # would cut the
  // query off.
  test.each<[string, Record<string, string>, string, string]>([
    [
      'line, area and city',
      { line: 'House 42, Street 7', area: 'DHA Phase 5', city: 'Lahore' },
      'House 42, Street 7, DHA Phase 5',
      'House%2042%2C%20Street%207%2C%20DHA%20Phase%205%2C%20Lahore',
    ],
    ['no line', { line: '', area: 'Shadman', city: 'Lahore' }, 'Shadman', 'Shadman%2C%20Lahore'],
    // No city is guessed: a pro in another town must not be sent to Lahore.
    ['no city', { line: 'Plot 9', area: 'Saddar', city: '' }, 'Plot 9, Saddar', 'Plot%209%2C%20Saddar'],
    [
      'characters that would change the address',
      { line: 'A&B #2', area: '', city: 'Multan?x=1' },
      'A&B #2',
      'A%26B%20%232%2C%20Multan%3Fx%3D1',
    ],
  ])('place and maps query, %s', (_, address, place, q) => {
    const v = at({ job: job({ address }) });
    expect(v.v.sub).toBe(`Tue 29 Sep · ${place}`);
    expect(v.mapsUrl).toBe(`https://maps.google.com/?q=${q}`);
  });

  test('the ask names the customer, and is left without a name when there is none', () => {
    expect(at({}).v.ask).toEqual({
      text: 'Ask {name} for the 4-digit code. Entering it starts the clock.',
      vars: { name: 'Ayesha' },
    });
    expect(at({ job: job({ customer: {} }) }).v.ask.vars).toEqual({ name: '' });
  });

  // ready means the code can be sent as it stands, and enabled also needs no request under way, so
  // the two differ only while sending. A live code is wrong only once refused says so: 3390 is
  // ready merely for having four digits. The sample has no server to ask and compares with its own
  // 6150.
  test.each<[string, Partial<NavInput>, boolean, string, boolean]>([
    ['live, three digits', { code: '339' }, false, "I've arrived · enter the code first", false],
    ['live, four digits', { code: '3390' }, true, "I've arrived · start the job", true],
    ['live, four digits refused', { code: '1111', refused: true }, false, "That code didn't match", false],
    ['live, four digits while sending', { code: '3390', sending: true }, true, "I've arrived · start the job", false],
    ['sample, four wrong digits', { live: false, code: '1111' }, false, "That code didn't match", false],
    ['sample, three digits', { live: false, code: '615' }, false, "I've arrived · enter the code first", false],
    ['sample, its code', { live: false, code: '6150' }, true, "I've arrived · start the job", true],
  ])('the button, %s', (_, over, ready, label, enabled) => {
    expect(at(over)).toMatchObject({ ready, label, enabled });
  });

  test('the sample: its own facts, no id, a call button, the address as the maps query', () => {
    const v = at({ live: false, id: undefined, job: undefined });
    expect(v).toMatchObject({
      id: undefined,
      call: true,
      v: {
        title: { text: '{n} min to {name}', vars: { n: '12', name: 'Ayesha' } },
        sub: '2.1 km · House 42, Street 7, DHA Phase 5, Lahore',
      },
    });
    // The distance in front of the address is for reading only and must not end up in the query.
    expect(v.mapsUrl).toBe('https://maps.google.com/?q=House%2042%2C%20Street%207%2C%20DHA%20Phase%205%2C%20Lahore');
  });

  // The first row has neither an id nor a job, and the missing id decides: without one there is
  // nothing to load, so it must not stay on loading.
  test.each<[string, Partial<NavInput>, string]>([
    ['no id', { id: undefined, job: undefined }, 'missing'],
    ['not loaded', { job: undefined }, 'loading'],
    ['failed to load', { job: undefined, failed: true }, 'failed'],
  ])('live, %s', (_, over, show) => {
    // Calls navView directly, because at() throws for the very states expected here.
    expect(navView({ ...base, ...over }).show).toBe(show);
  });
});

describe('the screen', () => {
  test('shows the job, and "Open in Maps" opens the encoded place', async () => {
    await signInAs(server, AHMED);
    open(JOB_ID);
    await waitFor(() => expect(screen.getByTestId('nav-title')).toHaveTextContent(/^\d+:\d\d [AP]M with Ayesha$/));
    fireEvent.press(screen.getByRole('button', { name: 'Open in Maps' }));
    // The part before the city may hold no plain space or comma, so an address that was not
    // encoded fails the match.
    expect(openPage).toHaveBeenCalledWith(
      expect.stringMatching(/^https:\/\/maps\.google\.com\/\?q=[^ ,]+%2C%20Lahore$/),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Message' }));
    expect(route()).toEqual({ path: '/pro/chat', params: { id: JOB_ID } });
    // Call belongs to the sample, whose view has call set to true; a live job offers only Message.
    expect(screen.queryByRole('button', { name: 'Call' })).toBeNull();
  });

  test('a wrong code turns the boxes rust without a toast; a changed digit clears it; the right one starts the job once', async () => {
    const userId = await signInAs(server, AHMED);
    open(JOB_ID);
    await screen.findByTestId('code-panel');
    // The letter is dropped, which leaves 1234: four digits, so the button is ready, but not the
    // code of this job.
    type('12a34');
    expect(main()).toHaveTextContent("I've arrived · start the job");
    // The colour of a filled box before any refusal, kept to check that the rust goes away again.
    const plain = border(0);
    fireEvent.press(main());
    await waitFor(() => expect(main()).toHaveTextContent("That code didn't match"));
    expect(disabled()).toBe(true);
    // The button and the boxes already show the refusal, so a toast would say it twice.
    expect(toast()).toBeNull();
    expect([border(0), border(3)]).toEqual([RUST, RUST]);
    // Any change to the code ends the refusal. Three digits are left, so box 0 is a plain filled
    // box again and box 3, the next one to fill, takes the sun colour.
    type('123');
    expect(main()).toHaveTextContent("I've arrived · enter the code first");
    expect(border(0)).toBe(plain);
    expect(border(3)).toBe(BRAND.sun);

    // The cached list is emptied by hand, so it can only hold jobs again at the end if starting
    // the job had it fetched anew.
    queryClient.setQueryData(['pro-jobs', userId, 'upcoming'], []);
    type(CODE);
    fireEvent.press(main());
    // A second press while the first is still being sent. The two POSTs counted below are the
    // refused code and this one, so the extra press added none.
    fireEvent.press(main());
    await waitFor(() => expect(route()).toEqual({ path: '/pro/active', params: { id: JOB_ID } }));
    expect(posts(JOB_ID)).toHaveLength(2);
    expect(toast()).toEqual({ title: 'Code accepted', sub: 'The clock is running.' });
    expect(booking().status).toBe('in_progress');
    // The running job is cached for the next screen; the lists follow.
    expect(queryClient.getQueryData<{ status: string }>(['pro-booking', JOB_ID])?.status).toBe('in_progress');
    await waitFor(() =>
      expect(queryClient.getQueryData<unknown[]>(['pro-jobs', userId, 'upcoming'])?.length).toBeGreaterThan(0),
    );
  });

  test('another failure toasts and keeps the code; "too many tries" shows its message and the boxes stay usable', async () => {
    await signInAs(server, AHMED);
    open(JOB_ID);
    await screen.findByTestId('code-panel');
    failWith(server, 'POST', `/pro/bookings/${JOB_ID}/arrive`);
    type(CODE);
    fireEvent.press(main());
    await waitFor(() => expect(toast()).toEqual({ title: 'Down for a moment.', fail: true }));
    await waitFor(() => expect(disabled()).toBe(false));
    // This label needs four digits, so it also shows that the typed code survived the failure. An
    // emptied field would ask for the code first.
    expect(main()).toHaveTextContent("I've arrived · start the job");

    server.intercept(null);
    // Writes the lock straight into the server's table, under the booking id and the step. With
    // wrong at 0, the time alone decides whether the code is refused.
    const lock = (lockedUntil: number) =>
      server.ctx.db.tables.set('codeTries', new Map([[`${JOB_ID} arrive`, { wrong: 0, lockedUntil }]]));
    // Four and a half minutes, a little less by the time the answer is made, reads as 5 min: a
    // started minute counts as a whole one. The extra 30 s keep a slow run from slipping to 4.
    lock(Date.now() + 4 * 60_000 + 30_000);
    fireEvent.press(main());
    // The lock says when it lifts.
    await waitFor(() =>
      expect(toast()).toEqual({
        title: 'Too many wrong codes. Ask the customer to call support.',
        sub: 'Try again in 5 min.',
        fail: true,
      }),
    );
    await waitFor(() => expect(disabled()).toBe(false));
    expect(route().path).toBe('/pro/navigate');
    // Once it has lifted, the same screen takes the code.
    lock(Date.now() - 1);
    // Nothing is typed again: the code entered before the first failure is still in the boxes and
    // is the one sent.
    fireEvent.press(main());
    await waitFor(() => expect(route().path).toBe('/pro/active'));
  });

  test('a code whose answer is lost still leads to the running job, sent once', async () => {
    await signInAs(server, AHMED);
    open(JOB_ID);
    await screen.findByTestId('code-panel');
    // The server still takes the code and starts the job; only its answer does not arrive.
    loseAnswers(server, 'POST', `/pro/bookings/${JOB_ID}/arrive`);
    type(CODE);
    fireEvent.press(main());
    await waitFor(() => expect(route()).toEqual({ path: '/pro/active', params: { id: JOB_ID } }));
    expect(toast()).toEqual({ title: 'Code accepted', sub: 'The clock is running.' });
    // One POST in all, so the screen learned that the job is running without sending the code a
    // second time. A repeat would reach a booking that is no longer waiting for its code.
    expect(posts(JOB_ID)).toHaveLength(1);
    expect(queryClient.getQueryData<{ status: string }>(['pro-booking', JOB_ID])?.status).toBe('in_progress');
  });

  test('a refused step on a job that ended elsewhere says why and opens the jobs list', async () => {
    await signInAs(server, AHMED);
    open(JOB_ID);
    await screen.findByTestId('code-panel');
    // Changed only after the code panel is up, so the screen still takes a code for a job that has
    // already ended on the server.
    booking().status = 'cancelled';
    type(CODE);
    fireEvent.press(main());
    // A wrong code or a lock keeps the pro on this screen to try again. Here no code can help any
    // more, so the screen is left for the list.
    await waitFor(() => expect(route().path).toBe('/pro/jobs'));
    expect(toast()).toEqual({ title: 'This job is not waiting for you at the door.', fail: true });
  });

  test('without an id it says so, with a way back', async () => {
    await signInAs(server, AHMED);
    open();
    // Shown at once, without a loading state, because there is no id to fetch anything with.
    expect(screen.getByText('No job to show. Open it from your jobs.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('back'));
    expect(route().path).toBe('/pro/home');
  });

  test('a job that cannot be loaded shows the error and a retry that loads it', async () => {
    await signInAs(server, AHMED);
    failWith(server, 'GET', `/pro/bookings/${JOB_ID}`);
    open(JOB_ID);
    expect(screen.getByText('Loading the job…')).toBeTruthy();
    await screen.findByText('Down for a moment.');
    // Ends the failures before Retry is pressed; the second load then reaches the contract server.
    server.intercept(null);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('code-panel');
  });

  test('the back button leads back while the job loads', async () => {
    await signInAs(server, AHMED);
    server.intercept((req: IncomingMessage, res: ServerResponse) => {
      if (req.url !== `/pro/bookings/${JOB_ID}`) return false;
      // The 503 is held back for 300 ms, so the back button below is pressed while the job is
      // still loading, and the failure arrives after the screen has been left.
      setTimeout(() => res.writeHead(503).end(), 300);
      return true;
    });
    open(JOB_ID);
    fireEvent.press(screen.getByTestId('back'));
    expect(route().path).toBe('/pro/home');
  });
});
