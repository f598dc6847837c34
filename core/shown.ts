// Whether the screen that holds a view is the one in front. The tab groups keep their visited
// tabs mounted, and a pushed screen leaves the one below mounted: their polls stop there.
import { startTransition, useContext, useEffect, useState } from 'react';
// The router's own navigation context: its public focus hook throws outside a screen, where a view
// (a hook under test, a shell) counts as shown.
import { NavigationContext } from './routerInternals';

export function useShown(): boolean {
  const navigation = useContext(NavigationContext);
  const [shown, setShown] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    setShown(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setShown(true));
    // A screen that was left redraws after the one in front is drawn, not under the same tap.
    const offBlur = navigation.addListener('blur', () => startTransition(() => setShown(navigation.isFocused())));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return shown;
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
