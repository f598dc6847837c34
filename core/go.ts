import { router as appRouter, useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useMemo } from 'react';
import { FRAME_MODE } from './config';
import { ROUTES, SOON_PATH, isRouteKey, isTabKey, type RouteKey } from './routes';
import { showToast, type ToastMessage } from './stores/app';

export type RouteParams = Record<string, string | number>;
export type GoOptions = { params?: RouteParams; reset?: boolean; toast?: ToastMessage | string };
/** A route key, "back", or any key a server sent (unknown ones open the coming-soon screen). */
export type GoKey = RouteKey | 'back' | (string & {});
export type Go = (key: GoKey, options?: GoOptions) => void;

/** The router operations navigation needs; the app's router and the one of `useRouter` both fit. */
export type RouterOps = Pick<
  typeof appRouter,
  'push' | 'navigate' | 'replace' | 'back' | 'canGoBack' | 'dismissAll' | 'canDismiss'
>;

const asText = (params: RouteParams): Record<string, string> =>
  Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)]));

/** Where a key leads: its path (with params when given), or the coming-soon screen told the key. */
export function targetOf(key: string, params?: RouteParams): Href {
  if (!isRouteKey(key)) return { pathname: SOON_PATH, params: { screen: key } } as Href;
  const pathname = ROUTES[key];
  return (params ? { pathname, params: asText(params) } : pathname) as Href;
}

export function goWith(router: RouterOps, toast: (t: ToastMessage | string) => void): Go {
  return (key, options = {}) => {
    // The toast comes first and outlives the move.
    if (options.toast !== undefined) toast(options.toast);
    if (key === 'back') {
      if (router.canGoBack()) router.back();
      else router.replace(ROUTES.splash as Href);
      return;
    }
    const target = targetOf(key, options.params);
    if (options.reset) {
      if (router.canDismiss()) router.dismissAll();
      router.replace(target);
    } else if (isTabKey(key)) {
      // Reuse the open tab group instead of stacking a second one.
      router.navigate(target);
    } else {
      router.push(target);
    }
  };
}

/** For code outside views (push taps, stores); screens use `useGo`. */
export const go: Go = goWith(appRouter, showToast);

export function useGo(): Go {
  const router = useRouter();
  return useMemo(() => goWith(router, showToast), [router]);
}

/** The named design state of the screen in frame mode ("default" without one); none otherwise. */
export function useFrameState(): string | undefined {
  const { state } = useLocalSearchParams<{ state?: string | string[] }>();
  if (!FRAME_MODE) return undefined;
  const s = Array.isArray(state) ? state[0] : state;
  return s || 'default';
}
