// The customer's profile tab, live against the contract server.
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { addressesQuery } from '@/core/queries/addresses';
import { profileQuery } from '@/core/queries/profile';
import { queryClient } from '@/core/queryClient';
import ProfileScreen from '@/routes/customer/(tabs)/profile';
import { AYESHA, BILAL } from '@/tests/support/accounts';
import { signInAs, signOutLocally } from '@/tests/support/live';
import { AppShell, Here, openAt, pathname } from '@/tests/support/router';
import { failRequests, grantFor, request, useContractServer } from '@/tests/support/server';

/**
 * The pages behind the doors render Here, which shows the address with its params, so the edit
 * flag can be checked too.
 */
const app = {
  _layout: AppShell,
  'customer/profile': () => <ProfileScreen />,
  'customer/name': () => <Here />,
  'customer/saved': () => <Here />,
  'customer/addresses': () => <Here />,
  'customer/settings': () => <Here />,
  'pro/onboarding': () => <Here />,
};

const server = useContractServer();
afterEach(() => signOutLocally());

/**
 * Signs in first because both queries are keyed by the user id, then fills the cache so the screen
 * opens with its profile and addresses. The bookings are left out on purpose: the figure test
 * needs them unanswered at the start.
 */
async function open(phone: string) {
  const userId = await signInAs(server, phone);
  await Promise.all([queryClient.fetchQuery(profileQuery(userId)), queryClient.fetchQuery(addressesQuery(userId))]);
  openAt(app, '/customer/profile');
  await screen.findByText('Earn with Velkor Pro');
}

/**
 * Limits the search to one row, so a text found elsewhere on the page cannot satisfy a check meant
 * for that row.
 */
const sub = (key: string) => within(screen.getByTestId(`row-${key}`));

test.each([
  // account, name, contact, saved line, address line
  [AYESHA, 'Ayesha Khan', '+92 300 1234567', '2 pros', 'Home, Office'],
  [BILAL, 'Bilal Ahmed', '+92 333 1112223', '1 pro', null],
])(
  '%s: the phone rather than the e-mail, the saved count and the address labels',
  async (phone, name, contact, saved, labels) => {
    await open(phone);
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(contact)).toBeTruthy();
    expect(screen.queryByText(/@example\.pk/)).toBeNull();
    expect(sub('c_saved').getByText(saved)).toBeTruthy();
    expect(sub('c_paym').getByText('Cash after job')).toBeTruthy();
    // Without addresses the row must show its title and nothing more. The pattern gathers all
    // non-empty texts in the row, so a stray label would make the list longer.
    if (labels) expect(sub('c_addrs').getByText(labels)).toBeTruthy();
    else
      expect(
        within(screen.getByTestId('row-c_addrs'))
          .queryAllByText(/.+/)
          .map((n) => n.props.children),
      ).toEqual(['Addresses']);
    expect(screen.getByText('Rs 0')).toBeTruthy();
  },
);

test("the bookings figure is the booking list's count, left out while the list has not answered", async () => {
  // Asks the server directly and before the failure is set up, since the same address is refused
  // from then on.
  const { accessToken } = await grantFor(server, AYESHA);
  const { body } = await request(server, 'GET', '/bookings?tab=upcoming', { token: accessToken });
  const total = body.counts.upcoming + body.counts.past + body.counts.cancelled;
  // Guards the final check: with a total of zero, a figure that was never filled from the list
  // could pass more easily.
  expect(total).toBeGreaterThan(0);
  failRequests(server, '/bookings');
  await open(AYESHA);
  // The pattern also matches an empty text, which is needed because the figure is '' until the
  // list answers.
  const figure = () => within(screen.getAllByTestId('stat')[0]).getAllByText(/.*/)[0].props.children;
  // Empty and not '0', so a failed list is not taken for a customer without bookings.
  expect(figure()).toBe('');
  server.intercept(null);
  // The refetch is started but not awaited; the waitFor below picks up the result.
  act(() => void queryClient.refetchQueries({ queryKey: ['bookings'] }));
  await waitFor(() => expect(figure()).toBe(String(total)));
});

test('the doors: Edit opens the name screen in edit mode, the banner the pro welcome, a row its page', async () => {
  await open(AYESHA);
  fireEvent.press(screen.getByTestId('profile-edit'));
  await waitFor(() => expect(pathname()).toBe('/customer/name'));
  // Params travel as strings, so the flag reads "1" in quotes and not as a number.
  expect(screen.getByTestId('here').props.children).toContain('"edit":"1"');
  // Each door is tried from the profile, so the test goes back first. The next query then waits
  // for the profile to be on the screen again.
  act(() => router.back());
  fireEvent.press(await screen.findByRole('button', { name: 'Earn with Velkor Pro' }));
  await waitFor(() => expect(pathname()).toBe('/pro/onboarding'));
  act(() => router.back());
  fireEvent.press(await screen.findByTestId('row-c_settings'));
  await waitFor(() => expect(pathname()).toBe('/customer/settings'));
});
