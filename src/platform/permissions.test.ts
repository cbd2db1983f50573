/*
 * Checks how the phone's permission calls turn platform answers into the app's own statuses. The
 * tests set the platform and the Android API level by hand, fake the native answer, and look both
 * at the status returned and at whether the native request was made. Changes to `Platform` and the
 * spies are undone after each test, so the order of tests does not matter.
 */
import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import { checkPermissions, requestPermission, type PermissionName } from './permissions';

jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
}));

function onAndroid(apiLevel: number) {
  jest.replaceProperty(Platform, 'OS', 'android');
  // `Version` is read through a getter, so the getter is spied on rather than a value replaced.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);
}

afterEach(() => jest.restoreAllMocks());

test.each([
  { answer: 'granted', status: 'granted' },
  { answer: 'denied', status: 'denied' },
  { answer: 'never_ask_again', status: 'blocked' },
] as const)('Android answering $answer reads as $status', async ({ answer, status }) => {
  onAndroid(34);
  const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);

  await expect(requestPermission('camera')).resolves.toBe(status);
  expect(request).toHaveBeenCalledWith('android.permission.CAMERA');
});

test.each([
  { apiLevel: 32, prompts: true, status: 'denied' },
  { apiLevel: 33, prompts: false, status: 'granted' },
])(
  'storage on Android API $apiLevel: prompts $prompts, answers $status',
  async ({ apiLevel, prompts, status }) => {
    onAndroid(apiLevel);
    // The prompt would answer "denied" at both levels, so "granted" at API 33 can only come from
    // the path that skips it.
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('denied');

    await expect(requestPermission('readExternalStorage')).resolves.toBe(status);
    expect(request).toHaveBeenCalledTimes(prompts ? 1 : 0);
  },
);

test('on iOS the Android names are unavailable and when-in-use goes through expo-location', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  const request = jest.spyOn(PermissionsAndroid, 'request');
  // Not granted and not askable again is what reads as `blocked`; with `canAskAgain` true it would
  // be `denied`.
  jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValue({
    granted: false,
    canAskAgain: false,
  } as Location.LocationPermissionResponse);
  const names: PermissionName[] = ['camera', 'accessFineLocation', 'locationWhenInUse'];

  await expect(checkPermissions(names)).resolves.toEqual({
    camera: 'unavailable',
    accessFineLocation: 'unavailable',
    locationWhenInUse: 'blocked',
  });
  await expect(requestPermission('accessBackgroundLocation')).resolves.toBe('unavailable');
  expect(request).not.toHaveBeenCalled();
});
