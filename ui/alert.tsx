// .tsx like its web sibling: the bundler prefers this name over alert.web.tsx when the extensions differ.
import { Alert, type AlertButton, type AlertOptions } from 'react-native';

export type { AlertButton, AlertOptions };

/** The phone's own alert dialog, with up to three buttons. Texts arrive translated. */
export function alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  Alert.alert(title, message, buttons, options);
}

/** The web draws its dialogs in the app; on the phone the system does, so the host is empty. */
export function AlertHost(): null {
  return null;
}
