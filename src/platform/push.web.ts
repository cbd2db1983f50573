// Phone twin: push.ts. A browser build has no device push token or background task, so
// permission is never granted, the token is null and the rest does nothing.

export type BackgroundMessageHandler = (message: unknown) => void | Promise<void>;

export async function requestPushPermission(): Promise<boolean> {
  return false;
}

export async function getPushToken(): Promise<string | null> {
  return null;
}

export function onPushTokenRefresh(_callback: (token: string) => void): () => void {
  return () => undefined;
}

export function registerBackgroundMessageHandler(_handler: BackgroundMessageHandler): void {}
