import { Platform } from 'react-native';

import {
  checkPermissions,
  requestPermission,
  type PermissionName,
} from '../../platform/permissions';

const STATUSES_READ: readonly PermissionName[] = [
  'camera',
  'readExternalStorage',
  'accessCoarseLocation',
  'accessFineLocation',
  'locationWhenInUse',
];

function requestOrder(): readonly PermissionName[] {
  return [
    'camera',
    'readExternalStorage',
    Platform.OS === 'ios' ? 'locationWhenInUse' : 'accessCoarseLocation',
    'accessFineLocation',
    'accessBackgroundLocation',
  ];
}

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
    if (Platform.OS === 'ios') {
      requestPermission('locationWhenInUse').catch(() => undefined);
    }
    for (const name of requestOrder()) {
      if ((await requestPermission(name)) !== 'granted') return;
    }
  } catch {
    // Ends silently by design.
  }
}
