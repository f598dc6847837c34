// The running job, live against the contract server: the clock from the arrival, the billing line
// and rule for fixed and hourly jobs, the notes, and the way to completion.
import { router } from 'expo-router';
import { store } from 'expo-router/build/global-state/router-store';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { toJob } from '@/core/queries/jobs';
import ProActiveScreen, { activeView, type ActiveInput } from '@/routes/pro/active';
import { signInAs, signOutLocally } from '@/tests/support/live';
import { AppShell, Here, openAt } from '@/tests/support/router';
import { failWith, useContractServer } from '@/tests/support/server';

const server = useContractServer();

/**
 * Only the running job is the real screen; the places it leads to are `Here`, so completion's own
 * loading plays no part.
 */
const app = {
  _layout: AppShell,
  index: () => <Here />,
  'pro/home': () => <Here />,
  'pro/active': () => <ProActiveScreen />,
  'pro/complete': () => <Here />,
};

const AHMED = '+923215550101';
const RUNNING = 'b_bi_in_progress';

/**
 * The home is opened first and the job pushed over it, which gives the back button somewhere to
 * go. Without an id the parameters stay empty.
 */
function open(id?: string) {
  openAt(app, '/pro/home');
  act(() => router.push({ pathname: '/pro/active', params: id ? { id } : {} }));
}
/**
 * Read from the router's store at the moment of the call, so call it again after each move instead
 * of keeping the result.
 */
const route = () => ({ path: store.getRouteInfo().pathname, params: store.getRouteInfo().params });

// Signing out after each test keeps one test's session from reaching the next.
afterEach(signOutLocally);

describe('activeView', () => {
  // The job goes through the real `toJob`, so these cases also cover how the server's fields are
  // read. `over` replaces whole top-level fields: passing `price: { labour: 0 }` drops the rate
  // too.
  const job = (over: Record<string, unknown> = {}) =>
    toJob({
      id: 'b1',
      status: 'in_progress',
      service: 'Fan repair',
      kind: 'hourly',
      hours: 2,
      customer: { name: 'Bilal Ahmed' },
      price: { rate: 1500, labour: 3000 },
      startedAt: '2026-12-28T09:00:00.000Z',
      startedLabel: '2:00 PM',
      notes: 'Gate code 4417.',
      ...over,
    });
  // The parts agree with each other: 40 minutes at Rs 1,500 an hour is Rs 1,000 running, and two
  // hours booked make the labour of 3,000.
  const base: ActiveInput = {
    live: true,
    id: 'b1',
    job: job(),
    failed: false,
    clock: { clock: '00:40:00', running: 1000 },
    checklist: [],
  };
  // Throws on any other view, which both narrows the type for the callers and names the wrong view
  // in the failure.
  const at = (over: Partial<ActiveInput>) => {
    const v = activeView({ ...base, ...over });
    if (v.show !== 'job') throw new Error(`shows ${v.show}`);
    return v;
  };

  test.each(['completed', 'closed'])('a %s job shows what it came to from its receipt, not a clock', (status) => {
    // The two charges are added up for the view: 150 + 240 = 390, while `receives` is passed
    // through unchanged.
    const done = job({ status, receipt: { receives: 2460, service: 150, fee: 240 } });
    expect(activeView({ ...base, job: done })).toEqual({ show: 'done', receives: 2460, fees: 390 });
  });

  test.each<[string, Record<string, unknown>, { text: string; vars: Record<string, string> }, string | undefined]>([
    [
      'hourly: rate and running amount; billed on time up to the hours booked',
      {},
      {
        text: 'Started {startedLabel} · {rate}/hr · running {running}',
        vars: { startedLabel: '2:00 PM', rate: 'Rs 1,500', running: 'Rs 1,000' },
      },
      'Billed on the time worked, rounded up to 10 minutes, up to the {hours} h booked.',
    ],
    [
      'fixed: the fixed price, and time does not change the bill',
      { kind: 'fixed' },
      { text: 'Started {startedLabel} · fixed price {labour}', vars: { startedLabel: '2:00 PM', labour: 'Rs 3,000' } },
      'Fixed price: the time you take does not change the bill.',
    ],
    [
      'hourly, not started: no running amount',
      { startedAt: null, startedLabel: null },
      { text: 'Not started yet · {rate}/hr', vars: { rate: 'Rs 1,500' } },
      undefined,
    ],
    [
      'fixed, not started',
      { kind: 'fixed', startedAt: null },
      { text: 'Not started yet · fixed price {labour}', vars: { labour: 'Rs 3,000' } },
      undefined,
    ],
    [
      'no rate: costed at Rs 1,200',
      { price: { labour: 0 } },
      {
        text: 'Started {startedLabel} · {rate}/hr · running {running}',
        vars: { startedLabel: '2:00 PM', rate: 'Rs 1,200', running: 'Rs 1,000' },
      },
      undefined,
    ],
  ])('%s', (_, over, billing, rule) => {
    // The clock stays that of `base` in these rows, so the running amount is still Rs 1,000 at the
    // fallback rate of 1,200: the view shows the amount it is given and does not work it out
    // again.
    const v = at({ job: job(over) });
    expect(v.billing).toEqual(billing);
    // A row with an undefined rule leaves the rule unchecked; it does not claim that there is
    // none.
    if (rule) expect(v.rule?.text).toBe(rule);
  });

  test('the header names the whole customer; notes under the first name, none when blank', () => {
    expect(at({})).toMatchObject({
      head: 'Fan repair · Bilal Ahmed',
      notes: { first: 'Bilal', text: 'Gate code 4417.' },
      hint: { vars: { first: 'Bilal' } },
      checklist: null,
    });
    // Notes made only of spaces count as blank, so no empty notes box is drawn.
    expect(at({ job: job({ notes: '   ' }) }).notes).toBeNull();
    // Without a customer name the separator stays and nothing follows it; the word undefined must
    // not appear.
    expect(at({ job: job({ customer: {} }) }).head).toBe('Fan repair · ');
  });

  test('the sample: its header, Rs 1,200 an hour, and the ticks counted whichever steps they are', () => {
    // With `live` off, neither an id nor a job is needed, where a live view would say `missing`.
    const v = at({
      live: false,
      id: undefined,
      job: undefined,
      clock: { clock: '01:24:10', running: 1700 },
      checklist: [false, true, false, true, true],
    });
    // The sample has no booking id to hand on. Its count comes from the ticks themselves, three
    // true out of five, in whatever order they were set.
    expect(v.id).toBeUndefined();
    expect(v).toMatchObject({
      head: 'Sockets & fixtures · Ayesha K.',
      billing: { vars: { started: '10:02 AM', rate: 'Rs 1,200', running: 'Rs 1,700' } },
      checklist: { ticks: [false, true, false, true, true], ticked: 3 },
    });
  });

  test.each<[string, Partial<ActiveInput>, string]>([
    ['no id', { id: undefined, job: undefined }, 'missing'],
    ['not loaded', { job: undefined }, 'loading'],
    ['failed', { job: undefined, failed: true }, 'failed'],
  ])('live, %s', (_, over, show) => {
    // `at` is not used here because it throws for these views. The failed row also lacks a job, so
    // failure has to win over loading.
    expect(activeView({ ...base, ...over }).show).toBe(show);
  });
});

describe('the screen', () => {
  test('the clock runs from the arrival, the amount follows it, and "Complete job" opens completion with the id', async () => {
    await signInAs(server, AHMED);
    open(RUNNING);
    // The fixture job began 40 minutes ago.
    await waitFor(() => expect(screen.getByTestId('job-clock')).toHaveTextContent(/^00:40:0\d$/));
    // The text is kept to prove that the clock moves on, not merely that it was drawn once.
    const first = screen.getByTestId('job-clock').props.children;
    // The clock changes once a second, so the wait is longer than the library's default of one
    // second.
    await waitFor(() => expect(screen.getByTestId('job-clock').props.children).not.toBe(first), { timeout: 3000 });
    // The start label and the amounts depend on when the test runs, so only their form is checked.
    expect(screen.getByTestId('job-billing')).toHaveTextContent(
      /^Started \d+:\d\d [AP]M · Rs [\d,]+\/hr · running Rs [\d,]+$/,
    );
    expect(screen.getByText("Bilal's notes")).toBeTruthy();
    expect(screen.getByText('Ask Bilal for the 4-digit code to finish')).toBeTruthy();
    fireEvent.press(screen.getByTestId('complete'));
    expect(route()).toEqual({ path: '/pro/complete', params: { id: RUNNING } });
  });

  test('a job that cannot be loaded: the error, a retry, and a way back', async () => {
    await signInAs(server, AHMED);
    // The error answers this booking's address only, so signing in still works.
    failWith(server, 'GET', `/pro/bookings/${RUNNING}`);
    open(RUNNING);
    await screen.findByText('Down for a moment.');
    // The failure is lifted before the retry is pressed; otherwise the second request would fail
    // as well.
    server.intercept(null);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('job-clock');
    fireEvent.press(screen.getByTestId('back'));
    // Back returns to the home that `open` put under the job.
    expect(route().path).toBe('/pro/home');
  });
});
