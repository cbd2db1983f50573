/*
 * Checks the phone's position reading against a fake expo-location: which fix is taken, how
 * failures become a `PositionError`, and when permission is asked for. Each test starts with
 * permission granted and no recent fix, then changes only what its case needs. The time-out case
 * runs on fake timers, which are put back afterwards.
 */
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { getCurrentPosition, PositionError, requestAuthorization } from './position';

// The mock replaces the whole module, so it must also carry `Accuracy.High`, which the code under
// test reads when it asks for a fresh fix.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const fix = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude, accuracy: 5 }, timestamp: 0 }) as Location.LocationObject;

const allowed = (granted: boolean) =>
  ({ granted, canAskAgain: true }) as Location.LocationPermissionResponse;

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing mocks forgets their calls but keeps their answers, so the defaults are set again
  // here; otherwise a refusal or a recent fix from one test would leak into the next.
  jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValue(allowed(true));
  jest.mocked(Location.getLastKnownPositionAsync).mockResolvedValue(null);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('takes a fix at most 10 s old without locating again', async () => {
  jest.mocked(Location.getLastKnownPositionAsync).mockResolvedValue(fix(52.1, 4.3));

  await expect(getCurrentPosition()).resolves.toEqual({
    latitude: 52.1,
    longitude: 4.3,
    accuracy: 5,
    timestamp: 0,
  });

  expect(Location.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 10000 });
  expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();
});

test('otherwise asks for a fresh fix with high accuracy', async () => {
  jest.mocked(Location.getCurrentPositionAsync).mockResolvedValue(fix(-33.9, 18.4));

  await expect(getCurrentPosition()).resolves.toEqual({
    latitude: -33.9,
    longitude: 18.4,
    accuracy: 5,
    timestamp: 0,
  });

  expect(Location.getCurrentPositionAsync).toHaveBeenCalledWith({
    accuracy: Location.Accuracy.High,
  });
});

test.each([
  {
    failure: 'permission not granted',
    // A function, so that it runs inside the test, after `beforeEach` has set the defaults it
    // overrides.
    arrange: () =>
      jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValue(allowed(false)),
    code: 1,
    message: 'Location permission not granted.',
  },
  {
    failure: 'location services off',
    arrange: () =>
      jest
        .mocked(Location.getCurrentPositionAsync)
        .mockRejectedValue(
          new Error('Location is unavailable. Make sure that location services are enabled'),
        ),
    code: 2,
    message: 'Location is unavailable. Make sure that location services are enabled',
  },
])('$failure rejects with code $code and its message', async ({ arrange, code, message }) => {
  arrange();

  // Turns the rejection into a value, so that its class and its fields can be checked separately.
  const failure = await getCurrentPosition().catch((error: unknown) => error);

  expect(failure).toBeInstanceOf(PositionError);
  expect(failure).toMatchObject({ code, message });
});

test('gives up after 15 s with the time-out code', async () => {
  // Must come before the call, which starts its time-out timer straight away.
  jest.useFakeTimers();
  // A promise that never settles leaves the time-out as the only way for the race to end.
  jest.mocked(Location.getCurrentPositionAsync).mockReturnValue(new Promise(() => undefined));

  // The catch is attached before the clock moves, so the rejection already has a handler when the
  // timer fires.
  const failure = getCurrentPosition().catch((error: unknown) => error);
  await jest.advanceTimersByTimeAsync(14999);
  // 14999 + 1 reaches the limit of 15000 ms exactly.
  await jest.advanceTimersByTimeAsync(1);

  await expect(failure).resolves.toMatchObject({ code: 3, message: 'Location request timed out' });
});

test.each([
  { os: 'ios' as const, asks: true },
  { os: 'android' as const, asks: false },
])('requestAuthorization on $os asks for location use: $asks', async ({ os, asks }) => {
  jest.replaceProperty(Platform, 'OS', os);
  jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValue(allowed(true));

  await requestAuthorization();

  expect(Location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(asks ? 1 : 0);
  // Holds on iOS even though permission is granted, because the level is still the default
  // `whenInUse`; only `always` goes on to the background request.
  expect(Location.requestBackgroundPermissionsAsync).not.toHaveBeenCalled();
});
