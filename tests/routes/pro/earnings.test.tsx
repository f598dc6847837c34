// The earnings tab: bars scaled to the largest, the balance card, the change tag and the recent lines.
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import type { EarningsReport } from '@/core/queries/jobs';
import { hideToast, useApp } from '@/core/stores/app';
import ProEarningsScreen, { earningsView } from '@/routes/pro/(tabs)/earnings';
import { AHMED } from '@/tests/support/accounts';
import { signInAs, signOutLocally } from '@/tests/support/live';
import { AppShell, Here, openAt } from '@/tests/support/router';
import { useContractServer } from '@/tests/support/server';

const server = useContractServer();
/**
 * The index is a stub that gives the router a root; the tab under test is the real screen.
 */
const app = { _layout: AppShell, index: () => <Here />, 'pro/earnings': () => <ProEarningsScreen /> };

afterEach(async () => {
  hideToast();
  await signOutLocally();
});

/**
 * A quiet report with all figures at 0. Each test overrides just what it is about; change is null,
 * meaning no comparison, which is not the same as a change of 0.
 */
const report = (over: Partial<EarningsReport> = {}): EarningsReport => ({
  today: { earned: 0, done: 0, total: 0 },
  owed: 0,
  total: 0,
  change: null,
  bars: [],
  recent: [],
  ...over,
});
/**
 * Shorthand for the live view; period 0 is the week and 1 the month.
 */
const live = (r: EarningsReport | undefined, period = 0) => earningsView({ live: true, period, report: r });

describe('bars', () => {
  test('in proportion to the largest, which stands at 90; the current one marked', () => {
    const bars = live(
      report({
        bars: [
          { label: 'Mon', amount: 2700, current: false },
          { label: 'Tue', amount: 700, current: false },
          { label: 'Wed', amount: 2000, current: true },
        ],
      }),
    ).bars;
    // Height is amount / largest x 90, rounded: 700 / 2,700 x 90 = 23.3 gives 23, and 2,000 /
    // 2,700 x 90 = 66.7 gives 67. The label is in thousands with one decimal.
    expect(bars).toEqual([
      { d: 'Mon', v: '2.7', h: 90, on: false },
      { d: 'Tue', v: '0.7', h: 23, on: false },
      { d: 'Wed', v: '2.0', h: 67, on: true },
    ]);
  });

  test('all at 0 stand at 0; a single bar at 90; 2,750 shows 2.8', () => {
    // With a largest amount of 0 the proportion would be 0 / 0, so the height must be settled as 0
    // and not come out as NaN.
    expect(live(report({ bars: [{ label: 'W1', amount: 0, current: false }] })).bars[0].h).toBe(0);
    expect(live(report({ bars: [{ label: 'W1', amount: 2750, current: true }] })).bars[0]).toMatchObject({
      h: 90,
      v: '2.8',
    });
  });
});

describe('the balance card and the period row', () => {
  // A report that hasn't arrived reads the same as a settled balance, so the card never names a
  // debt before the server has given one.
  test.each([
    ['owing', report({ owed: 1250 }), 'You owe Velkor', 1250],
    ['settled', report({ owed: 0 }), 'All settled with Velkor', 0],
    ['not loaded', undefined, 'All settled with Velkor', 0],
  ])('live, %s', (_, r, label, figure) => {
    expect(live(r)).toMatchObject({ label, figure });
  });

  test('the sample card: the balance available to withdraw', () => {
    // The sample has a different card: money to withdraw instead of money owed, with the total
    // changing with the period.
    expect(earningsView({ live: false, period: 0, report: undefined })).toMatchObject({
      label: 'Available to withdraw',
      figure: 18600,
      total: 42900,
    });
    expect(earningsView({ live: false, period: 1, report: undefined })).toMatchObject({
      period: 'This month',
      total: 139800,
      change: { text: '9%', fall: false },
    });
  });

  // A fall keeps the minus of the number itself and sets the flag. 0 is a real figure and gets a
  // tag; null gets none.
  test.each([
    ['a rise', 12, { text: '12%', fall: false }],
    ['no change', 0, { text: '0%', fall: false }],
    ['a fall', -8, { text: '-8%', fall: true }],
    ['no figure', null, null],
  ])('the change tag: %s', (_, change, tag) => {
    expect(live(report({ change })).change).toEqual(tag);
  });
});

test('recent lines take their sign and tone from the amount; no date reads "today"', () => {
  const m = live(
    report({
      recent: [
        { title: 'Fan fix', who: 'Ayesha K.', amount: 2700 },
        { title: 'Refund', who: 'Bilal A.', date: 'Thu 24 Dec', amount: -500 },
      ],
    }),
  );
  // The sign is set apart from the absolute amount, so -500 becomes a minus sign, a space and 500.
  // The escape is the typographic minus, not the hyphen used in the change tag.
  expect(m.recent).toEqual([
    { name: 'Fan fix', sub: 'Ayesha K. · today', amt: '+ 2,700', tone: 'pos' },
    { name: 'Refund', sub: 'Bilal A. · Thu 24 Dec', amt: '\u2212 500', tone: 'neg' },
  ]);
  expect(m.empty).toBe(false);
  expect(live(report()).empty).toBe(true);
});

test('live: the week from the server, then the month; Withdraw only explains', async () => {
  await signInAs(server, AHMED);
  openAt(app, '/pro/earnings');
  await waitFor(() => expect(server.requests.some((r) => r.path === '/pro/earnings?range=week')).toBe(true));
  // The request being logged doesn't mean its answer is drawn, so the bars are waited for
  // separately; the week has one for each day.
  await waitFor(() => expect(screen.getAllByTestId('bar')).toHaveLength(7));
  expect(screen.getByText('This week')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Month' }));
  // Read right after the press: the label follows the chosen period and doesn't wait for the
  // month's report.
  expect(screen.getByText('This month')).toBeTruthy();
  await waitFor(() => expect(server.requests.some((r) => r.path === '/pro/earnings?range=month')).toBe(true));
  fireEvent.press(screen.getByTestId('earn-withdraw'));
  // The button starts no withdrawal; the toast is all it produces.
  expect(useApp.getState().toast).toEqual({
    title: 'Withdrawals come with card and wallet payments',
    sub: 'Cash jobs are paid to you on the spot.',
  });
});
