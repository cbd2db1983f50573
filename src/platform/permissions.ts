// Web twin: permissions.web.ts (the browser has none of these run-time permissions).
import * as Location from 'expo-location';
import {
  PermissionsAndroid,
  Platform,
  type Permission,
  type PermissionStatus as AndroidAnswer,
} from 'react-native';

import type { PermissionName, PermissionStatus } from './permissionTypes';

export type { PermissionName, PermissionStatus };

type AndroidPermissionName = Exclude<PermissionName, 'locationWhenInUse'>;

const androidPermissions: Readonly<Record<AndroidPermissionName, Permission>> = {
  camera: 'android.permission.CAMERA',
  readExternalStorage: 'android.permission.READ_EXTERNAL_STORAGE',
  accessCoarseLocation: 'android.permission.ACCESS_COARSE_LOCATION',
  accessFineLocation: 'android.permission.ACCESS_FINE_LOCATION',
  accessBackgroundLocation: 'android.permission.ACCESS_BACKGROUND_LOCATION',
};

// From Android 13 on, apps read shared photos through the system picker, and a request
// for this permission is refused without a prompt; it would stop every later request.
const STORAGE_PERMISSION_DROPPED_AT_API = 33;

function isDroppedOnThisAndroid(name: AndroidPermissionName): boolean {
  return (
    name === 'readExternalStorage' &&
    typeof Platform.Version === 'number' &&
    Platform.Version >= STORAGE_PERMISSION_DROPPED_AT_API
  );
}

function fromLocationResponse({
  granted,
  canAskAgain,
}: Location.LocationPermissionResponse): PermissionStatus {
  if (granted) return 'granted';
  return canAskAgain ? 'denied' : 'blocked';
}

const androidAnswers: Readonly<Record<AndroidAnswer, PermissionStatus>> = {
  granted: 'granted',
  denied: 'denied',
  never_ask_again: 'blocked',
};

// Android permissions asked on iOS answer "unavailable", as do iOS ones asked on Android.
async function checkOne(name: PermissionName): Promise<PermissionStatus> {
  if (name === 'locationWhenInUse') {
    if (Platform.OS !== 'ios') return 'unavailable';
    return fromLocationResponse(await Location.getForegroundPermissionsAsync());
  }
  if (Platform.OS !== 'android') return 'unavailable';
  if (isDroppedOnThisAndroid(name)) return 'granted';
  return (await PermissionsAndroid.check(androidPermissions[name])) ? 'granted' : 'denied';
}

/** Reads the current status of each permission without prompting. Rejects when a read fails. */
export async function checkPermissions<Name extends PermissionName>(
  names: readonly Name[],
): Promise<Record<Name, PermissionStatus>> {
  const statuses = await Promise.all(names.map(checkOne));
  return Object.fromEntries(names.map((name, index) => [name, statuses[index]])) as Record<
    Name,
    PermissionStatus
  >;
}

/** Asks for one permission (the platform decides whether a prompt shows). Rejects on failure. */
export async function requestPermission(name: PermissionName): Promise<PermissionStatus> {
  if (name === 'locationWhenInUse') {
    if (Platform.OS !== 'ios') return 'unavailable';
    return fromLocationResponse(await Location.requestForegroundPermissionsAsync());
  }
  if (Platform.OS !== 'android') return 'unavailable';
  if (isDroppedOnThisAndroid(name)) return 'granted';
  const answer = await PermissionsAndroid.request(androidPermissions[name]);
  return androidAnswers[answer];
}

/**
 * The start-up chain's requests, in order, each made only once the one before was granted:
 * iOS asks for its when-in-use location where Android asks for the coarse one.
 */
export function startupRequestOrder(): readonly PermissionName[] {
  return [
    'camera',
    'readExternalStorage',
    Platform.OS === 'ios' ? 'locationWhenInUse' : 'accessCoarseLocation',
    'accessFineLocation',
    'accessBackgroundLocation',
  ];
}

/** Asked at start-up before the chain, without waiting for the answer (iOS only). */
export function startupEarlyRequests(): readonly PermissionName[] {
  return Platform.OS === 'ios' ? ['locationWhenInUse'] : [];
}
