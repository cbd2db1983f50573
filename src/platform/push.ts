// Web twin: push.web.ts (a browser gets no device push token here).
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState } from 'react-native';

export type BackgroundMessageHandler = (message: unknown) => void | Promise<void>;

const BACKGROUND_MESSAGE_TASK = 'tandrel-background-message';

/** Asks to deliver notifications; true when allowed. Never rejects. */
export async function requestPushPermission(): Promise<boolean> {
  try {
    const { granted } = await Notifications.requestPermissionsAsync();
    return granted;
  } catch {
    return false;
  }
}

/** The device's push token (FCM on Android, APNs on iOS), or null when there is none. */
export async function getPushToken(): Promise<string | null> {
  // Simulators and emulators cannot register for remote messages.
  if (!Device.isDevice) return null;
  try {
    const { data } = await Notifications.getDevicePushTokenAsync();
    return typeof data === 'string' ? data : null;
  } catch {
    return null;
  }
}

/** Calls back with each new device token; returns the unsubscribe function. */
export function onPushTokenRefresh(callback: (token: string) => void): () => void {
  const subscription = Notifications.addPushTokenListener(({ data }) => {
    if (typeof data === 'string') callback(data);
  });
  return () => subscription.remove();
}

/** Runs the handler for each push message that arrives while the app is not in the foreground. */
export function registerBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
  TaskManager.defineTask<Notifications.NotificationTaskPayload>(
    BACKGROUND_MESSAGE_TASK,
    async ({ data }) => {
      // The notification task also fires while the app is open; those messages are not ours.
      if (AppState.currentState !== 'active') await handler(data);
    },
  );
  Notifications.registerTaskAsync(BACKGROUND_MESSAGE_TASK).catch(() => undefined);
}
