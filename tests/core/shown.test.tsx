// Polled lists follow the cache, and poll, only while the screen that reads them is in front.
import { act, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';
import { notificationsKey, useNotifications } from '@/core/queries/notifications';
import { useOffers, offersKey } from '@/core/queries/jobs';
import { queryClient } from '@/core/queryClient';
import { signInAs, signOutLocally } from '@/tests/support/live';
import { AppShell, openAt } from '@/tests/support/router';
import { useContractServer } from '@/tests/support/server';
import { AHMED, AYESHA } from '@/tests/support/accounts';

const server = useContractServer();
afterEach(signOutLocally);

/**
 * Counts the hooks subscribed to exactly this key. A key missing from the cache counts as 0, so 0
 * alone does not prove that the data is still there.
 */
const watchers = (key: readonly unknown[]) =>
  queryClient.getQueryCache().find({ queryKey: key, exact: true })?.getObserversCount() ?? 0;
/**
 * Compares the whole path, so a request with a query string would not be counted.
 */
const asked = (p: string) => server.requests.filter((r) => r.method === 'GET' && r.path === p).length;

// Both lists go through the same steps; each row supplies the account, the hook, its key builder
// and its path.
test.each([
  ['notifications', AYESHA, () => useNotifications(), notificationsKey, '/notifications'],
  ['offers', AHMED, () => useOffers(), offersKey, '/pro/offers'],
] as const)(
  'the %s stop polling under a pushed screen and are fetched again on the way back',
  async (_name, phone, use, keyOf, p) => {
    const userId = await signInAs(server, phone);
    const Reader = () => <Text testID="count">{String(use().data ? 'in' : 'waiting')}</Text>;
    openAt({ _layout: AppShell, index: Reader, next: () => <Text>next</Text> }, '/');
    await waitFor(() => expect(screen.getByTestId('count').props.children).toBe('in'));
    expect(watchers(keyOf(userId))).toBe(1);

    act(() => router.push('/next'));
    await screen.findByText('next');
    await waitFor(() => expect(watchers(keyOf(userId))).toBe(0));
    // Counted only once nobody watches the key, so polls made while the screen was in front are
    // already included.
    const before = asked(p);

    act(() => router.back());
    await waitFor(() => expect(watchers(keyOf(userId))).toBe(1));
    // Coming back adds one request to that number, so the list is fetched afresh instead of only
    // being shown from the cache.
    await waitFor(() => expect(asked(p)).toBe(before + 1));
  },
);
