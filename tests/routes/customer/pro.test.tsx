// A pro's public page, live against the contract server: prices by kind, the save heart, the day
// chips and the book button that starts the draft.
import { router } from 'expo-router';
import { store } from 'expo-router/build/global-state/router-store';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { toDetail, toProPageRow, type ProDetail } from '@/core/queries/pros';
import { hideToast, useApp } from '@/core/stores/app';
import { resetBooking, useBooking } from '@/core/stores/booking';
import ProPageScreen, { proPageView } from '@/routes/customer/pro';
import { signInAs, signOutLocally } from '@/tests/support/live';
import { AppShell, Here, openAt } from '@/tests/support/router';
import { failWith, useContractServer } from '@/tests/support/server';

const server = useContractServer();

const app = {
  _layout: AppShell,
  index: () => <Here />,
  'customer/pro': () => <ProPageScreen />,
  'customer/book/service': () => <Here />,
};

const AYESHA = '+923001234567';
/**
 * Reads the router's own store, so it gives the current address whichever screen is rendered.
 */
const path = () => store.getRouteInfo().pathname;
const toast = () => useApp.getState().toast;
/**
 * Looks straight into the server's data, to prove that a save arrived there and not just in the
 * app's cache. An unknown user gives an empty list.
 */
const savedOf = (userId: string) => server.ctx.db.users.get(userId)?.saved ?? [];

/**
 * Pushes the page on top of '/'. Without an id the params are left out entirely, which is the case
 * the last test needs.
 */
function open(id?: string) {
  openAt(app, '/');
  act(() => router.push(id ? { pathname: '/customer/pro', params: { id } } : '/customer/pro'));
}

beforeEach(() => resetBooking());
afterEach(async () => {
  act(() => hideToast());
  await signOutLocally();
});

describe('proPageView', () => {
  // The row passes through toProPageRow and toDetail, so the tests override raw server fields
  // while proPageView gets the mapped shape.
  const page = (over: Record<string, unknown> = {}): ProDetail =>
    toDetail(
      toProPageRow({
        id: 'p1',
        name: 'Sara Ali',
        first: 'Sara',
        initials: 'SA',
        trade: 'Maid',
        rating: 5,
        services: [],
        allIn: { labour: 1200, visit: 300, service: 150, total: 1650 },
        days: [],
        ...over,
      }),
    );
  // The throw narrows the result to the page variant for TypeScript, and names the unexpected
  // state if a test gets another one.
  const view = (over: Record<string, unknown> = {}, day = 0) => {
    const v = proPageView({ live: true, page: page(over), failed: false, day });
    if (v.show !== 'page') throw new Error(v.show);
    return v;
  };

  // A price of null reads "On quote" for any kind, and an hourly service then drops its "/hr" as
  // well. A gender that is neither 'm' nor 'f' reads as "His".
  test.each<[string, string, number | null, string, boolean, string | null, string]>([
    ['fixed', 'm', 800, 'Rs 800', false, 'Fixed price, replaces the visit fee', 'His prices'],
    ['hourly', 'm', 1200, 'Rs 1,200', true, null, 'His prices'],
    ['hourly', 'f', null, 'On quote', false, null, 'Her prices'],
    ['fixed', 'x', null, 'On quote', false, 'Fixed price, replaces the visit fee', 'His prices'],
    ['quote', 'f', null, 'On quote', false, 'After she sees the job', 'Her prices'],
    ['quote', 'm', null, 'On quote', false, 'After he sees the job', 'His prices'],
  ])('a %s service of a pro "%s" priced %s reads %s', (kind, gender, price, amt, perHour, sub, title) => {
    const v = view({ gender, services: [{ id: 's', name: 'Job', kind, price }] });
    expect([v.lines[0].amt, v.lines[0].perHour, v.lines[0].sub, v.pricesTitle]).toEqual([amt, perHour, sub, title]);
  });

  test('the all-in banner: labour grouped with Rs, visit and service as bare digits; the rating with one decimal', () => {
    // The parts add up to the total: 1200 + 1300 + 150 = 2650. The visit is above a thousand on
    // purpose, since only then can '1300' be told from a grouped '1,300'.
    const v = view({ allIn: { labour: 1200, visit: 1300, service: 150, total: 2650 } });
    expect(v.allIn).toEqual({ amount: 'Rs 2,650', rate: 'Rs 1,200', visit: '1300', service: '150', figure: '2,650' });
    expect(v.rating).toBe('5.0');
  });

  test('Book starts with the first hourly service, else the first; the sample keeps its draft', () => {
    const svcs = (...kinds: string[]) => ({
      services: kinds.map((kind, k) => ({ id: String(k), name: 'S', kind, price: 100 })),
    });
    // The hourly services sit at 2 and 3, and the first one wins. With no hourly service, or no
    // services at all, the index is 0.
    expect(view(svcs('fixed', 'quote', 'hourly', 'hourly')).startSvc).toBe(2);
    expect(view(svcs('fixed', 'quote')).startSvc).toBe(0);
    expect(view(svcs()).startSvc).toBe(0);
    expect(view().restart).toBe(true);
    expect(proPageView({ live: false, page: page(), failed: false, day: 0 })).toMatchObject({ restart: false });
  });

  test('day chips: the selected one is never dimmed, a taken one is; empty free time and days', () => {
    const days = [
      { date: '2026-10-01', dow: 'Thu', d: 1, mon: 'Oct', free: false },
      { date: '2026-10-02', dow: 'Fri', d: 2, mon: 'Oct', free: false },
      { date: '2026-10-03', dow: 'Sat', d: 3, mon: 'Oct', free: true },
    ];
    // Day 1 is selected. Day 0 is taken and so dimmed, day 1 is taken too but selected and stays
    // bright, and day 2 is free and so neither.
    expect(view({ days }, 1).chips.map((c) => [c.on, c.dim])).toEqual([
      [false, true],
      [true, false],
      [false, false],
    ]);
    expect(view({ free: '' })).toMatchObject({ free: 'Nothing free this week', chips: [] });
  });

  test('no page: loading, or the failure once the query failed', () => {
    // Without a page the failed flag alone tells a wait from an error.
    expect(proPageView({ live: true, page: undefined, failed: false, day: 0 }).show).toBe('loading');
    expect(proPageView({ live: true, page: undefined, failed: true, day: 0 }).show).toBe('failed');
  });
});

describe('the page, live', () => {
  test('shows the pro, saves and unsaves with a toast each, and the server follows', async () => {
    const userId = await signInAs(server, AYESHA);
    open('p_ahmed');
    await screen.findByText('Ahmed Raza', undefined);
    expect(screen.getByText('His prices')).toBeTruthy();
    expect(screen.getByText('/hr')).toBeTruthy();
    expect(screen.getByText('4.8')).toBeTruthy();

    // Ayesha has Ahmed among her saved pros.
    fireEvent.press(screen.getByRole('button', { name: 'Remove from saved pros' }));
    // Checked without waiting, so the toast comes with the press. The server is polled separately
    // below, because its change arrives later.
    expect(toast()?.title).toBe('Removed from saved pros');
    await screen.findByRole('button', { name: 'Save this pro' });
    await waitFor(() => expect(savedOf(userId)).not.toContain('p_ahmed'));

    fireEvent.press(screen.getByRole('button', { name: 'Save this pro' }));
    expect(toast()?.title).toBe('Ahmed saved to your pros');
    await screen.findByRole('button', { name: 'Remove from saved pros' });
    await waitFor(() => expect(savedOf(userId)).toContain('p_ahmed'));
  });

  test('Book: a fresh draft with the first hourly service and the day picked with the chips', async () => {
    await signInAs(server, AYESHA);
    // Each field gets a value that differs from a fresh draft, so the check below can tell what
    // "Book" resets from what it keeps.
    useBooking.setState({ bookingId: 'b_old', rescheduleId: 'b_old', notes: 'old note', hrs: 5, time: 4, pay: 2 });
    open('p_ahmed');
    await screen.findByText('Ahmed Raza', undefined);
    fireEvent.press(screen.getByTestId('pro-day-2'));
    expect(screen.getByTestId('pro-day-2').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByRole('button', { name: 'Book Ahmed' }));
    await waitFor(() => expect(path()).toBe('/customer/book/service'));
    // svc 1 is the position of the first hourly service in Ahmed's list, and day 2 is the chip
    // tapped. Time, hours and notes start again and both ids are cleared, so the draft no longer
    // points at the old booking. The payment choice 2 is carried over.
    expect(useBooking.getState()).toMatchObject({
      proId: 'p_ahmed',
      svc: 1,
      day: 2,
      time: 0,
      hrs: 1,
      notes: '',
      pay: 2,
      bookingId: null,
      rescheduleId: null,
    });
    // Tapped, so the customer's: the date step keeps it while it has something free.
    expect(useBooking.getState().daySettled).toBe(true);
  });

  test('Book without a tap: the day shown is only a default, which the date step may move', async () => {
    await signInAs(server, AYESHA);
    // daySettled starts as true, so the false at the end proves that "Book" writes it anew. Day 3
    // stays as the day shown.
    useBooking.setState({ day: 3, daySettled: true });
    open('p_ahmed');
    await screen.findByText('Ahmed Raza', undefined, { timeout: 5000 });
    fireEvent.press(screen.getByRole('button', { name: 'Book Ahmed' }));
    await waitFor(() => expect(path()).toBe('/customer/book/service'));
    expect(useBooking.getState()).toMatchObject({ day: 3, daySettled: false });
  });

  test('a failed load shows the failure under the back row; without an id nothing is asked', async () => {
    failWith(server, 'GET', '/pros/p_ahmed?');
    open('p_ahmed');
    await screen.findByText('Something went wrong. Please try again.', undefined);
    // Empties the log of the failed load and takes the old page down, so that a request seen
    // afterwards can only come from the page without an id.
    server.requests.length = 0;
    screen.unmount();
    open();
    expect(screen.getByTestId('pro-loading')).toBeTruthy();
    // A request that never comes cannot be awaited, so the test gives it 100 ms to appear before
    // it checks that there was none.
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    expect(server.requests.filter((r) => r.path.startsWith('/pros'))).toEqual([]);
  });
});
