// The approved page live: the applicant's own card and the first hour's ledger, and "Go to
// dashboard" going online once and opening the home with a fresh history, failure or not.
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { applicationKey, resetProForm, toApplication } from '@/core/queries/application';
import { queryClient } from '@/core/queryClient';
import { hideToast, useApp } from '@/core/stores/app';
import ApprovedScreen, { approvedView } from '@/routes/pro/onboarding/approved';
import { AHMED } from '@/tests/support/accounts';
import { signInAs, signOutLocally } from '@/tests/support/live';
import { Here } from '@/tests/support/router';
import { useContractServer } from '@/tests/support/server';
import { holdOn, openLive, path, stack } from '@/tests/support/onboarding';

const server = useContractServer();
// The toast and the pro form live in stores outside the rendered tree, so unmounting a screen
// leaves them as they are. Both are cleared here, with the session, so that no test starts from
// the last one's state.
afterEach(async () => {
  act(() => hideToast());
  await signOutLocally();
  resetProForm();
});

const open = () =>
  openLive('/pro/onboarding/approved', {
    'pro/onboarding/approved': () => <ApprovedScreen />,
    'pro/home': () => <Here />,
  });
/**
 * The form differs from the record below in name, rate and trade, so each expected card shows
 * which of the two it was built from.
 */
const form = { name: 'Typed Name', rate: 1000, prof: ['plumber'] };
const app = toApplication({
  id: 'a',
  status: 'approved',
  fullName: 'Omar Siddiqui',
  trades: ['ac', 'electrician'],
  rate: 1250,
});

describe('the card', () => {
  test('live: the record’s name, initials, first trade and rate, with no distance and no free time', () => {
    // The pro keeps nine tenths of the rate: 1250 less 125 is 1125. The empty strings and zeros
    // are part of the contract too, since toEqual compares the whole card.
    expect(approvedView({ live: true, app, loading: false, form, profileName: '' })).toEqual({
      card: {
        initials: 'OS',
        name: 'Omar Siddiqui',
        trade: 'AC',
        km: '',
        rate: 1250,
        rating: 0,
        reviews: 0,
        onTime: '',
        jobs: 0,
        free: '',
      },
      rate: 1250,
      keeps: 1125,
    });
  });

  test('live, loading: a skeleton; failed: the form stands in, never the sample pro', () => {
    // The record is undefined in both calls, so the loading flag alone decides between no card and
    // a card built from the form.
    expect(approvedView({ live: true, app: undefined, loading: true, form, profileName: '' }).card).toBeNull();
    expect(approvedView({ live: true, app: undefined, loading: false, form, profileName: '' }).card).toMatchObject({
      name: 'Typed Name',
      initials: 'TN',
      trade: 'Plumber',
      rate: 1000,
    });
    // With an empty form name the profile name is the next choice, so the card still has someone's
    // name on it.
    expect(
      approvedView({ live: true, app: undefined, loading: false, form: { ...form, name: '' }, profileName: 'Omar S' })
        .card,
    ).toMatchObject({ name: 'Omar S' });
  });

  test('sample data: the sample pro with the form’s name and rate, free today at 9', () => {
    // The form says plumber but the card says Electrician: without live data the trade comes from
    // the sample pro, while name and rate come from the form.
    expect(
      approvedView({ live: false, app: undefined, loading: false, form: { ...form, rate: 1200 }, profileName: '' })
        .card,
    ).toMatchObject({
      name: 'Typed Name',
      trade: 'Electrician',
      km: '0.8 km',
      rate: 1200,
      free: 'Today 9:00 AM',
    });
  });
});

test('drawn at Rs 1,000: the card line without a separator, the ledger 900 and 300', async () => {
  const userId = await signInAs(server, AHMED);
  // The record goes into the query cache before the page opens. The checks below run straight
  // after open() without waiting, so they need it on the first draw.
  queryClient.setQueryData(applicationKey(userId), { ...app, rate: 1000, trades: ['plumber'] });
  open();
  expect(screen.getByText('Plumber')).toBeTruthy();
  expect(screen.getByText('Verified')).toBeTruthy();
  expect(screen.getByText('New pro')).toBeTruthy();
  expect(screen.queryByText(/Free/)).toBeNull();
  expect(screen.getByText(/^1 hour at/)).toHaveTextContent('1 hour at Rs 1,000');
  // The order counts as well as the amounts. The first is the pro's share by the same nine tenths:
  // 1000 less 100.
  expect(screen.getAllByTestId('lr-amt').map((n) => n.props.children)).toEqual(['900', '300']);
});

describe('Go to dashboard', () => {
  test('a second press while going online sends nothing more; the home opens with a fresh history', async () => {
    await signInAs(server, AHMED);
    // Holding the answer back keeps the first press in flight, so the second press surely lands
    // while the account is still going online.
    const held = holdOn(server, 'PATCH', '/pro/me');
    open();
    fireEvent.press(screen.getByTestId('approved-go'));
    await waitFor(() => expect(held.arrived()).toBe(true));
    fireEvent.press(screen.getByTestId('approved-go'));
    // The interceptor comes off while the first PATCH is still unanswered; release then answers
    // that one with a 500, and the home must open all the same.
    server.intercept(null);
    held.release(500);
    await waitFor(() => expect(path()).toBe('/pro/home'));
    // A single entry means the approved page was replaced, not covered, so back cannot return to
    // it.
    expect(stack()).toEqual(['pro/home']);
    expect(server.requests.filter((r) => r.method === 'PATCH' && r.path === '/pro/me')).toHaveLength(1);
    // The failure shows nothing.
    expect(useApp.getState().toast).toBeNull();
  });

  test('going online succeeds: the account is online', async () => {
    await signInAs(server, AHMED);
    open();
    fireEvent.press(screen.getByTestId('approved-go'));
    await waitFor(() => expect(path()).toBe('/pro/home'));
    // Comparing the list of bodies checks two things at once: that one PATCH went out and that it
    // carried nothing but the online flag.
    expect(server.requests.filter((r) => r.method === 'PATCH' && r.path === '/pro/me').map((r) => r.body)).toEqual([
      { online: true },
    ]);
  });
});
