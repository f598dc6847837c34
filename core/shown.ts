// Whether the screen that holds a view is the one in front. The tab groups keep their visited
// tabs mounted, and a pushed screen leaves the one below mounted: their polls stop there.
import { useCallback, useContext, useSyncExternalStore } from 'react';
// The router's own navigation context: its public focus hook throws outside a screen, where a view
// (a hook under test, a shell) counts as shown.
import { NavigationContext } from './routerInternals';

export function useShown(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const focused = useCallback(() => navigation?.isFocused() ?? true, [navigation]);
  return useSyncExternalStore(subscribe, focused, focused);
}

// A screen kept mounted out of sight keeps its last answer this long, to draw at once on return.
const KEPT_OUT_OF_SIGHT_MS = 30 * 60_000;

/**
 * Options for a polled query read by a view: it follows the cache, and polls, only while its
 * screen is in front; shown again, it fetches what went stale meanwhile.
 */
export function useWhileShown(): { subscribed: boolean; gcTime: number } {
  return { subscribed: useShown(), gcTime: KEPT_OUT_OF_SIGHT_MS };
}
