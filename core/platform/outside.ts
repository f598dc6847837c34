import * as Linking from 'expo-linking';

/** Hands an outside web page to the phone's handler; a page that cannot be opened is let go. */
export function openOutside(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}
