// Web twin: position.web.ts (browser geolocation).
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import {
  POSITION_MAXIMUM_AGE_MS,
  POSITION_TIMEOUT_MS,
  PositionError,
  PositionErrorCode,
  type AuthorizationLevel,
  type Coordinates,
} from './positionTypes';

export { PositionError, PositionErrorCode, type AuthorizationLevel, type Coordinates };

let authorizationLevel: AuthorizationLevel = 'whenInUse';

export function setAuthorizationLevel(level: AuthorizationLevel): void {
  authorizationLevel = level;
}

/** On iOS asks for location use at the set level; Android asks at start-up instead. Never rejects. */
export async function requestAuthorization(): Promise<void> {
  if (Platform.OS !== 'ios') return;
  try {
    const { granted } = await Location.requestForegroundPermissionsAsync();
    if (granted && authorizationLevel === 'always') {
      await Location.requestBackgroundPermissionsAsync();
    }
  } catch {
    // An unanswered request leaves the permission as it was; getCurrentPosition reports it.
  }
}

function withTimeout<T>(work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new PositionError(PositionErrorCode.timeout, 'Location request timed out')),
      POSITION_TIMEOUT_MS,
    );
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

async function locate(): Promise<Coordinates> {
  const { granted } = await Location.getForegroundPermissionsAsync();
  if (!granted) {
    throw new PositionError(PositionErrorCode.permissionDenied, 'Location permission not granted.');
  }
  const recent = await Location.getLastKnownPositionAsync({ maxAge: POSITION_MAXIMUM_AGE_MS });
  const { coords, timestamp } =
    recent ?? (await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }));
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    ...(coords.accuracy !== null && { accuracy: coords.accuracy }),
    timestamp,
  };
}

function toPositionError(error: unknown): PositionError {
  if (error instanceof PositionError) return error;
  const message = error instanceof Error ? error.message : 'Current location is unavailable.';
  return new PositionError(PositionErrorCode.positionUnavailable, message);
}

/**
 * One position fix: a fix at most 10 s old is taken as is, else a fresh high-accuracy one,
 * given up after 15 s. Rejects with a PositionError (code and message).
 */
export async function getCurrentPosition(): Promise<Coordinates> {
  try {
    return await withTimeout(locate());
  } catch (error) {
    throw toPositionError(error);
  }
}
