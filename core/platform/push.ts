// The phone's notification facility. expo-notifications is loaded only when first used, so a
// run where push is off (the generic preview client) never touches it.
import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as Device from 'expo-device';

type Notifications = typeof import('expo-notifications');

let module: Notifications | null = null;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use on purpose
const notifications = (): Notifications => (module ??= require('expo-notifications') as Notifications);

/** The notification's data and whether it was a tap on the notification itself. */
export type Tap = { key: string; data: unknown; onBody: boolean };

/** False inside the generic preview client, which has no push of its own. */
export const pushUsable: boolean = Constants.executionEnvironment !== ExecutionEnvironment.StoreClient;

export async function setChannels(): Promise<void> {
  const n = notifications();
  await n.setNotificationChannelAsync('offers', {
    name: 'Job offers',
    importance: n.AndroidImportance.MAX,
    vibrationPattern: [0, 400, 200, 400],
    sound: 'default',
  });
  await n.setNotificationChannelAsync('default', { name: 'Bookings', importance: n.AndroidImportance.HIGH });
}

/** Whether notifications may be shown, asking once when not yet granted. */
export async function permitted(): Promise<boolean> {
  const n = notifications();
  if ((await n.getPermissionsAsync()).granted) return true;
  return (await n.requestPermissionsAsync()).granted;
}

/** The device's push token for the project; none on an emulator, which has no push service. */
export async function deviceToken(projectId: string): Promise<string | null> {
  if (!Device.isDevice) return null;
  const { data } = await notifications().getExpoPushTokenAsync(projectId ? { projectId } : undefined);
  return typeof data === 'string' && data ? data : null;
}

/** While the app is open a notification still shows as a banner, in the list and with its sound. */
export function presentWhileOpen(): void {
  notifications().setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

const tapOf = (r: import('expo-notifications').NotificationResponse): Tap => ({
  key: `${r.notification.request.identifier}|${r.actionIdentifier}`,
  data: r.notification.request.content.data,
  onBody: r.actionIdentifier === notifications().DEFAULT_ACTION_IDENTIFIER,
});

/** Listens for notifications arriving while open and for taps; gives the stop. */
export function listen(onArrive: () => void, onTap: (tap: Tap) => void): () => void {
  const n = notifications();
  const arrived = n.addNotificationReceivedListener(() => onArrive());
  const tapped = n.addNotificationResponseReceivedListener((r) => onTap(tapOf(r)));
  return () => {
    arrived.remove();
    tapped.remove();
  };
}

/** The tap that launched the app, or none. */
export async function launchTap(): Promise<Tap | null> {
  const r = notifications().getLastNotificationResponse();
  return r ? tapOf(r) : null;
}
