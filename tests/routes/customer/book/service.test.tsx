// The service step: cards by kind and price, the one-hour banner, and the draft it writes.
import { router } from 'expo-router';
import { store } from 'expo-router/build/global-state/router-store';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { resetBooking, useBooking } from '@/core/stores/booking';
import ServiceStepScreen, { serviceView } from '@/routes/customer/book/service';
import { liveSummary, page } from '@/tests/support/booking';
import { signInAs, signOutLocally } from '@/tests/support/live';
import { AppShell, Here, openAt } from '@/tests/support/router';
import { useContractServer } from '@/tests/support/server';

/**
 * One server handle for the file. The serviceView tests work on fixture data; the live test at the
 * end is the one that signs in against it.
 */
const server = useContractServer();

// The booking draft is a global store, so a service picked in one test would still be picked in
// the next without this reset.
beforeEach(() => resetBooking());
afterEach(signOutLocally);

describe('serviceView', () => {
  // A null price and the "quote" kind both read "On quote". The quote row carries 5000 to show
  // that its price is ignored, and perHour is true just for the hourly service that has a price.
  test.each<[string, number | null, string, boolean, string | null]>([
    ['fixed', 800, 'Rs 800', false, 'Fixed price. Replaces the visit fee.'],
    ['fixed', null, 'On quote', false, 'Fixed price. Replaces the visit fee.'],
    ['hourly', 1200, 'Rs 1,200', true, 'Charged per hour, you pick how long'],
    ['hourly', null, 'On quote', false, 'Charged per hour, you pick how long'],
    ['quote', 5000, 'On quote', false, '{name} quotes after he sees the job'],
  ])('a %s service priced %s reads %s', (kind, price, amt, perHour, sub) => {
    // The page holds a single service and the draft index is 0, which is why each row expects the
    // card to be on.
    const v = serviceView(
      liveSummary({ svc: 0 }, { page: page({ services: [{ id: 'x', name: 'Job', kind, price }] }) }),
    );
    expect(v.cards[0]).toEqual({ title: 'Job', sub, amt, perHour, on: true });
  });

  test('her own prices and her quote line for a pro whose gender is "f"', () => {
    const v = serviceView(liveSummary({ svc: 2 }, { page: page({ gender: 'f' }) }));
    // The view leaves {name} and {trade} unfilled; the real name appears on the rendered screen in
    // the live test.
    expect([v.lead, v.cards[2].sub]).toEqual([
      '{name} · {trade}. Prices are her own.',
      '{name} quotes after she sees the job',
    ]);
    expect(serviceView(liveSummary()).lead).toBe('{name} · {trade}. Prices are his own.');
  });

  // The wording follows the selected service, and the amount is kept apart from the text as an
  // already formatted string.
  test.each([
    [0, { text: '{amount} all in. No visit fee.', amount: 'Rs 950' }],
    [1, { text: 'From {amount} for 1 hour, all in.', amount: 'Rs 1,650' }],
    [2, { text: '{amount} for the visit. The rest is quoted first.', amount: 'Rs 450' }],
  ])('the banner of service %i', (svc, banner) => {
    expect(serviceView(liveSummary({ svc })).banner).toEqual(banner);
  });

  test('a draft index beyond the list selects no card, yet Continue and the banner use the first service', () => {
    const v = serviceView(liveSummary({ svc: 7 }));
    // A card is on when its index equals the draft's, so 7 matches none of the three. The banner
    // falls back to the first service, giving the same text as index 0 above.
    expect(v.cards.map((c) => c.on)).toEqual([false, false, false]);
    expect([v.canContinue, v.banner?.text]).toEqual([true, '{amount} all in. No visit fee.']);
  });

  test('before the page arrives: the spinner, no cards, no lead, no way on', () => {
    expect(serviceView(liveSummary({}, { page: null }))).toEqual({
      lead: null,
      loading: true,
      cards: [],
      banner: null,
      canContinue: false,
    });
  });
});

test("live: the pro's services; a tap writes the draft, Continue opens the date step", async () => {
  await signInAs(server, '+923001234567');
  // The route carries no parameters, so the screen learns which pro is being booked from the
  // draft, which has to exist before it opens.
  act(() => useBooking.getState().start('p_fatima', 0));
  openAt(
    {
      _layout: AppShell,
      index: () => <Here />,
      'customer/book/service': () => <ServiceStepScreen />,
      'customer/book/date': () => <Here />,
    },
    '/',
  );
  act(() => router.push('/customer/book/service'));
  // The banner is null until the page arrives, so waiting for its text lets the plain getBy
  // queries below run without waiting.
  await screen.findByText(/for 1 hour, all in\./, undefined);
  expect(screen.getByText('Fatima Bibi')).toBeTruthy();
  expect(screen.getByText(/Prices are her own\./)).toBeTruthy();
  fireEvent.press(screen.getByTestId('service-1'));
  // The tap writes the store at once and needs no wait, unlike the navigation after Continue.
  expect(useBooking.getState().svc).toBe(1);
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  await waitFor(() => expect(store.getRouteInfo().pathname).toBe('/customer/book/date'));
});
