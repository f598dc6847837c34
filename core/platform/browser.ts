import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { openOutside } from './outside';

export type BrowserResult = { type: 'success'; url: string } | { type: 'closed' };

/** The app's own link for a path, as the platform builds it from the app's link scheme. */
export const appLink = (path: string): string => Linking.createURL(path);

/**
 * A browser sign-in session on `url` that ends when the browser reaches `redirect`.
 * On the web this opens a popup; the return route hands the address back with
 * WebBrowser.maybeCompleteAuthSession().
 */
export async function openAuthSession(url: string, redirect: string): Promise<BrowserResult> {
  const result = await WebBrowser.openAuthSessionAsync(url, redirect);
  return result.type === 'success' ? { type: 'success', url: result.url } : { type: 'closed' };
}

/**
 * Called first by the return route. On the web, when this window is the sign-in popup, hands
 * the address to the window that opened it (which then closes the popup) and gives true: the
 * return route must not run its own exchange then. Elsewhere gives false.
 */
export function handBackToOpener(): boolean {
  try {
    return WebBrowser.maybeCompleteAuthSession().type === 'success';
  } catch {
    // The opener is gone (reloaded): nothing to hand back to.
    return false;
  }
}

/** Opens an outside web page: in the phone's handler, or in a new tab on the web. */
export function openPage(url: string): void {
  openOutside(url);
}
