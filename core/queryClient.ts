import { focusManager, QueryClient } from '@tanstack/react-query';
import { AppState, Platform } from 'react-native';

/**
 * The one query cache of the process; single accessors set their own stale times and polling.
 * Changes go out at once whatever the network looks like: paused offline, they would be sent on
 * reconnect with no word to the person, so the transport's "offline" failure reaches the toast instead.
 */
export const queryClient = new QueryClient({
  defaultOptions: { queries: { retry: 1 }, mutations: { networkMode: 'always' } },
});

// A phone has no window focus: the app in the background counts as unfocused, so polling stops
// there and what is stale is fetched again on return. The web keeps the page's own visibility.
if (Platform.OS !== 'web') {
  focusManager.setEventListener((focused) => {
    const sub = AppState.addEventListener('change', (state) => focused(state === 'active'));
    return () => sub?.remove();
  });
}
