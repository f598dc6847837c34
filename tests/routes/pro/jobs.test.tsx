// The Jobs tab, live against the contract server: segments with their counts, and where each card leads.
import { store } from 'expo-router/build/global-state/router-store';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import ProJobsScreen from '@/routes/pro/(tabs)/jobs';
import { signInAs, signOutLocally } from '@/tests/support/live';
import { AppShell, Here, openAt } from '@/tests/support/router';
import { useContractServer } from '@/tests/support/server';

const server = useContractServer();

const app = {
  _layout: AppShell,
  index: () => <Here />,
  'pro/jobs': () => <ProJobsScreen />,
  'pro/job': () => <Here />,
  'pro/navigate': () => <Here />,
  'pro/active': () => <Here />,
  'pro/earnings': () => <Here />,
};

const open = () => openAt(app, '/pro/jobs');
const route = () => ({ path: store.getRouteInfo().pathname, params: store.getRouteInfo().params });
const segment = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Uses queryAll, which gives an empty array when there are no cards, so a length can be checked or
 * waited for without a throw.
 */
const cards = () => screen.queryAllByTestId('job-card');

afterEach(() => signOutLocally());

test('each segment lists its jobs, with the counts on the first two, and each card opens the screen of its state', async () => {
  await signInAs(server, '+923215550101');
  open();
  // Both counts are waited for on their own, since the upcoming jobs and the offers arrive in
  // separate answers.
  await waitFor(() => expect(screen.getByTestId('count-1')).toHaveTextContent('2'));
  await waitFor(() => expect(screen.getByTestId('count-0')).toHaveTextContent('1'));

  expect(cards()).toHaveLength(1);
  fireEvent.press(cards()[0]);
  expect(route()).toEqual({ path: '/pro/job', params: { id: 'b_bi_requested' } });
  // Wrapped in act because going back renders the list again, and the next press needs that render
  // to be done.
  act(() => store.navigationRef.goBack());

  segment('Upcoming');
  // No wait is needed: the count of 2 already showed that the upcoming jobs are loaded.
  expect(cards()).toHaveLength(2);
  expect(within(cards()[0]).getByText('you receive')).toBeTruthy();
  // Bilal's fan job runs now; Ayesha's is booked ahead.
  fireEvent.press(cards()[0]);
  expect(route()).toEqual({ path: '/pro/active', params: { id: 'b_bi_in_progress' } });
  act(() => store.navigationRef.goBack());
  // Going back kept Upcoming selected, so the second card can be pressed without choosing the
  // segment again.
  fireEvent.press(cards()[1]);
  expect(route()).toEqual({ path: '/pro/navigate', params: { id: 'b_ay_confirmed' } });
  act(() => store.navigationRef.goBack());

  segment('Completed');
  // This segment has no count to wait for beforehand, so its cards are awaited here.
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  const done = cards()[0];
  expect(within(done).getByText('received')).toBeTruthy();
  // A string has to match the whole text, so "received" and "you receive" cannot be mistaken for
  // each other.
  expect(within(done).queryByText('you receive')).toBeNull();
  fireEvent.press(done);
  // Only the form of the id is checked, so the test does not depend on which finished job is
  // listed first.
  expect(route()).toEqual({ path: '/pro/earnings', params: { id: expect.stringMatching(/^b_/) } });
});

test('an empty list says so by segment', async () => {
  // Sajid has one booked job and no offers.
  await signInAs(server, '+923215550503');
  open();
  await waitFor(() => expect(screen.getByTestId('count-1')).toHaveTextContent('1'));
  expect(screen.getByTestId('count-0')).toHaveTextContent('0');
  expect(screen.getByText('No offers right now. Stay online and new jobs come in.')).toBeTruthy();
  segment('Upcoming');
  // Sajid's one booked job must keep the empty text of this segment away.
  expect(screen.queryByText('No booked jobs yet.')).toBeNull();
  expect(within(cards()[0]).getByText(/about 2 h$/)).toBeTruthy();
  segment('Completed');
  await screen.findByText('Finished jobs land here.');
});
