import { router as appRouter, useLocalSearchParams, type Href } from 'expo-router';
import { routerStore as store } from './routerInternals';
import { FRAME_MODE } from './config';
import { ROUTES, SOON_PARAM, SOON_PATH, isRouteKey, isTabKey, type RouteKey } from './routes';
import { showToast, type ToastMessage } from './stores/app';

export type RouteParams = Record<string, string | number>;
export type GoOptions = { params?: RouteParams; reset?: boolean; toast?: ToastMessage | string };
/** A route key, "back", or any key a server sent (unknown ones open the coming-soon screen). */
export type GoKey = RouteKey | 'back' | (string & {});
export type Go = (key: GoKey, options?: GoOptions) => void;

/** The router operations navigation needs; the app's router and the one of `useRouter` both fit. */
export type RouterOps = Pick<
  typeof appRouter,
  'push' | 'navigate' | 'replace' | 'back' | 'canGoBack' | 'dismissAll' | 'canDismiss' | 'dismissTo'
>;

type NavState = { type?: string; index?: number; routes: { name: string; state?: NavState }[] };

/**
 * Whether the target's branch already sits in a stack's history under the focused screen.
 * The router's navigate stacks a second copy in that case, so a tab key unwinds to it instead.
 */
export function inHistory(current: NavState | undefined, target: NavState | undefined): boolean {
  let cur = current;
  let want = target;
  while (cur && want) {
    const next = want.routes[want.routes.length - 1];
    const focused = cur.routes[cur.index ?? cur.routes.length - 1];
    if (!next || !focused) return false;
    if (next.name !== focused.name) return cur.type === 'stack' && cur.routes.some((r) => r.name === next.name);
    cur = focused.state;
    want = next.state;
  }
  return false;
}

function routerHolds(target: Href): boolean {
  try {
    const ref = store.navigationRef;
    const current = ref.isReady() ? ref.getRootState() : store.state;
    return inHistory(current as NavState | undefined, store.getStateForHref(target) as NavState | undefined);
  } catch {
    return false;
  }
}

const asText = (params: RouteParams): Record<string, string> =>
  Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)]));

/** Where a key leads: its path (with params when given), or the coming-soon screen told the key. */
export function targetOf(key: string, params?: RouteParams): Href {
  if (!isRouteKey(key)) return { pathname: SOON_PATH, params: { [SOON_PARAM]: key } } as Href;
  const pathname = ROUTES[key];
  return (params ? { pathname, params: asText(params) } : pathname) as Href;
}

export function goWith(
  router: RouterOps,
  toast: (t: ToastMessage | string) => void,
  holds: (target: Href) => boolean = () => false,
): Go {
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
      if (holds(target)) router.dismissTo(target);
      else router.navigate(target);
    } else {
      router.push(target);
    }
  };
}

/** For code outside views (push taps, stores); screens use `useGo`. */
export const go: Go = goWith(appRouter, showToast, routerHolds);

/** Whether "back" has a screen to return to (without one it opens the splash). */
export const canGoBack = (): boolean => appRouter.canGoBack();

/** The navigation function for screens; stable across renders. */
export const useGo = (): Go => go;

/** The named design state of the screen in frame mode ("default" without one); none otherwise. */
export function useFrameState(): string | undefined {
  const { state } = useLocalSearchParams<{ state?: string | string[] }>();
  if (!FRAME_MODE) return undefined;
  const s = Array.isArray(state) ? state[0] : state;
  return s || 'default';
}

/** The route's `id` parameter: its first value when the address repeats it, undefined without one. */
export function useIdParam(): string | undefined {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return Array.isArray(id) ? id[0] : id;
}

/** The coming-soon screen's missing route key, "unknown" without one. */
export function useSoonKey(): string {
  const params = useLocalSearchParams<Record<string, string | string[]>>();
  const v = params[SOON_PARAM] ?? params.screen;
  return (Array.isArray(v) ? v[0] : v) || 'unknown';
}
