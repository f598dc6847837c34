// The calendar tab: the job blocks by status, the day row, and the live strip from the contract server.
import { store } from 'expo-router/build/global-state/router-store';
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';
import { calJob, toJob } from '@/core/queries/jobs';
import { monthLabel } from '@/core/time';
import ProCalendarScreen, { calendarView } from '@/routes/pro/(tabs)/calendar';
import { AHMED } from '@/tests/support/accounts';
import { signInAs, signOutLocally } from '@/tests/support/live';
import { AppShell, Here, openAt } from '@/tests/support/router';
import { failWith, useContractServer } from '@/tests/support/server';

/**
 * The live tests below share this server: they sign in against it, make one of its routes fail,
 * and read its request log to know when a call has gone out.
 */
const server = useContractServer();
const app = {
  _layout: AppShell,
  index: () => <Here />,
  'pro/calendar': () => <ProCalendarScreen />,
  'pro/navigate': () => <Here />,
  'pro/active': () => <Here />,
  'pro/earnings': () => <Here />,
};

afterEach(() => signOutLocally());

/**
 * Goes through toJob, so calJob gets a job in the shape the app's own conversion yields. The
 * overrides are spread last and replace nested objects whole: { address: {} } removes the area
 * instead of merging with DHA.
 */
const job = (over: Record<string, unknown>) =>
  toJob({
    id: 'b1',
    status: 'confirmed',
    service: 'Fan fix',
    time: '3:00 PM',
    kind: 'hourly',
    hours: 2,
    customer: { name: 'Ayesha K.' },
    address: { area: 'DHA' },
    ...over,
  });

describe('calJob', () => {
  // Each row gives a change to the base job and just the fields that change should affect.
  // Statuses without a label of their own fall through to the raw value and still lead to w_nav.
  // The meta parts are joined by dots, and a missing part takes its dot with it.
  test.each<[string, Record<string, unknown>, Partial<ReturnType<typeof calJob>>]>([
    ['confirmed', {}, { status: 'Confirmed', to: 'w_nav', time: '3:00', meta: 'Ayesha K. · DHA · about 2 h' }],
    ['on the way', { status: 'en_route' }, { status: 'On the way', to: 'w_nav' }],
    ['in progress', { status: 'in_progress' }, { status: 'In progress', to: 'w_active' }],
    ['completed', { status: 'completed' }, { status: 'Completed', to: 'w_earn' }],
    ['closed', { status: 'closed' }, { status: 'Completed', to: 'w_earn' }],
    ['requested: the raw value', { status: 'requested' }, { status: 'requested', to: 'w_nav' }],
    ['cancelled: the raw value', { status: 'cancelled' }, { status: 'cancelled', to: 'w_nav' }],
    ['a time without AM or PM, whole', { time: '15:00' }, { time: '15:00' }],
    ['a fixed job', { kind: 'fixed' }, { meta: 'Ayesha K. · DHA · fixed price' }],
    ['no customer name: the area first', { customer: {} }, { meta: 'DHA · about 2 h' }],
    ['no area', { address: {} }, { meta: 'Ayesha K. · about 2 h' }],
    ['no receipt nor earnings: pays 0', {}, { pay: 0 }],
    ['earnings only', { earn: { receives: 2100 } }, { pay: 2100 }],
    ['a receipt wins over earnings', { earn: { receives: 2100 }, receipt: { receives: 2400 } }, { pay: 2400 }],
  ])('%s', (_, over, want) => {
    // Index 0 makes the block the first of its day, so first is true in every row. The row's own
    // expectations come last in the spread, and toMatchObject leaves unnamed fields unchecked.
    expect(calJob(job(over), 0)).toMatchObject({ id: 'b1', title: 'Fan fix', first: true, ...want });
  });

  test('only the first block of a day is the first', () => {
    expect(calJob(job({}), 1).first).toBe(false);
  });
});

describe('the day row', () => {
  // A calendar of a single day, so 0 is the one valid selection and any higher index is past the
  // end.
  const day = (jobs: ReturnType<typeof job>[]) => ({
    days: [{ date: '2026-12-28', dow: 'Mon', d: 28, mon: 'Dec', jobs }],
  });
  // Ten in the morning UTC is three in the afternoon in Pakistan, so date and month agree in both
  // zones and the month expected below doesn't hang on the conversion.
  const at = Date.parse('2026-12-28T10:00:00Z');

  // The amount adds up what each block pays. In the two-job row the second job has neither
  // earnings nor a receipt, so it counts as 0 and 1,500 + 0 stays Rs 1,500. One job has its own
  // wording with the 1 written in, though n is still filled; a day without jobs gives null instead
  // of a zero summary.
  test.each([
    [
      'one job',
      [job({ earn: { receives: 1500 } })],
      { text: '1 job · you receive {amount}', n: '1', amount: 'Rs 1,500' },
    ],
    [
      'two jobs',
      [job({ earn: { receives: 1500 } }), job({ id: 'b2' })],
      { text: '{n} jobs · you receive {amount}', n: '2', amount: 'Rs 1,500' },
    ],
    ['none', [], null],
  ])('%s', (_, jobs, summary) => {
    const m = calendarView({ live: true, calendar: day(jobs), sel: 0, now: at });
    expect(m.summary).toEqual(summary);
    expect(m.title).toBe('Mon 28 Dec');
    expect(m.month).toBe('Dec 2026');
  });

  test('a day past the end: no title, no summary, no blocks', () => {
    // Index 3 in a one-day calendar finds no day, and the view must answer with blanks instead of
    // reading fields of undefined.
    expect(calendarView({ live: true, calendar: day([job({})]), sel: 3, now: at })).toMatchObject({
      title: '',
      summary: null,
      blocks: [],
    });
  });

  test('live before the calendar arrives: the current month, never the sample one', () => {
    // toEqual pins the whole view here, so no sample day or block can slip in while the server's
    // answer is pending.
    expect(calendarView({ live: true, calendar: undefined, sel: 0, now: at })).toEqual({
      month: monthLabel(at),
      days: [],
      title: '',
      blocks: [],
      summary: null,
    });
    // The expectation above calls monthLabel itself, so it would hold even if the label were
    // wrong. The literal ties the helper to a known month.
    expect(monthLabel(at)).toBe('Dec 2026');
    // Pakistan is five hours ahead: the last evening of a month is already the next one there.
    expect(monthLabel(Date.parse('2026-12-31T20:00:00Z'))).toBe('Jan 2027');
  });

  test('the sample week opens on its Monday with two blocks', () => {
    // The clock passed in is in December, yet the month reads Sep 2026: the sample takes its month
    // from its own days, not from now. Selection 1 is the Monday.
    const m = calendarView({ live: false, calendar: undefined, sel: 1, now: at });
    expect(m).toMatchObject({ month: 'Sep 2026', title: 'Mon 28 Sep', summary: { n: '2', amount: 'Rs 4,485' } });
    expect(m.days.filter((d) => d.jobs)).toHaveLength(4);
  });
});

describe('live', () => {
  test("the strip from the server, the day's blocks, and a block opens its job", async () => {
    await signInAs(server, AHMED);
    openAt(app, '/pro/calendar');
    // The strip has no cells until the calendar arrives, so fourteen of them also means that the
    // answer is in and the days can be searched.
    await waitFor(() => expect(screen.getAllByTestId(/^day-/).length).toBe(14));
    // Fourteen days do not fit a phone's width: the strip scrolls, each cell wide enough for a finger.
    expect(screen.getByTestId('days-scroll').props.horizontal).toBe(true);
    // The style prop may be an array of styles, so it is flattened before the width is read.
    expect(screen.getAllByTestId(/^day-/).every((d) => StyleSheet.flatten(d.props.style).width >= 44)).toBe(true);
    // The day with Ayesha's booked job.
    const dayWithJob = screen.getAllByTestId(/^day-/).findIndex((d) => within(d).queryByTestId('cal-dot'));
    // findIndex gives -1 when no day has a dot; stopping here is clearer than failing on a press
    // of a cell that doesn't exist.
    expect(dayWithJob).toBeGreaterThanOrEqual(0);
    fireEvent.press(screen.getByTestId(`day-${dayWithJob}`));
    const blocks = await screen.findAllByTestId('cal-block');
    // The number of jobs on that day comes from the server's data, so the wording to expect is
    // picked from the number of blocks on screen.
    expect(screen.getByTestId('cal-summary')).toHaveTextContent(
      blocks.length === 1 ? /^1 job · you receive Rs [\d,]+$/ : /jobs · you receive/,
    );
    fireEvent.press(blocks[0]);
    // The path is left out on purpose of the check: it depends on the job's status, while the
    // booking id must be passed in every case.
    expect(store.getRouteInfo().params).toEqual({ id: expect.stringMatching(/^b_/) });
  });

  test('a failed calendar: no strip, the no-jobs line and this month', async () => {
    await signInAs(server, AHMED);
    failWith(server, 'GET', '/pro/calendar');
    openAt(app, '/pro/calendar');
    // The strip is empty before any answer too, so its absence proves nothing by itself. Waiting
    // for the second request makes sure the first failure has come back and the read was tried
    // again before the screen is judged.
    await waitFor(() => expect(server.requests.filter((r) => r.path === '/pro/calendar').length).toBe(2));
    expect(screen.queryAllByTestId(/^day-/)).toHaveLength(0);
    expect(screen.getByText('No jobs this day. Customers can book you in your hours.')).toBeTruthy();
    expect(screen.getByTestId('cal-month')).toHaveTextContent(monthLabel(Date.now()));
  });
});
