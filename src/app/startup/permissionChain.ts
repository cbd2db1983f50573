import {
  checkPermissions,
  requestPermission,
  startupEarlyRequests,
  startupRequestOrder,
  type PermissionName,
} from '#/platform/permissions';

const STATUSES_READ: readonly PermissionName[] = [
  'camera',
  'readExternalStorage',
  'accessCoarseLocation',
  'accessFineLocation',
  'locationWhenInUse',
];

/**
 * Asks for what the feature screens need, each permission only once the one before it was
 * granted. Never throws: a refusal or a failure just ends the chain, and the screens meet it
 * when they use the camera, the photos or the position. On the web every answer is
 * "unavailable", so nothing is asked.
 */
export async function runPermissionChain(): Promise<void> {
  try {
    // The statuses are read for the platform's sake only; every request is made regardless.
    await checkPermissions(STATUSES_READ);
    for (const name of startupEarlyRequests()) {
      requestPermission(name).catch(() => undefined);
    }
    for (const name of startupRequestOrder()) {
      if ((await requestPermission(name)) !== 'granted') return;
    }
  } catch {
    // Ends silently by design.
  }
}
