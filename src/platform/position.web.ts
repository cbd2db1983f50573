// Phone twin: position.ts. The browser asks for permission itself when a position is read,
// so the authorisation calls do nothing here.
import {
  POSITION_MAXIMUM_AGE_MS,
  POSITION_TIMEOUT_MS,
  PositionError,
  PositionErrorCode,
  type AuthorizationLevel,
  type Coordinates,
} from './positionTypes';

/**
 * Passed on so that callers get the same names from this module as from its phone twin.
 */
export { PositionError, PositionErrorCode, type AuthorizationLevel, type Coordinates };

export function setAuthorizationLevel(_level: AuthorizationLevel): void {}

export async function requestAuthorization(): Promise<void> {}

export function getCurrentPosition(): Promise<Coordinates> {
  return new Promise((resolve, reject) => {
    // Without geolocation the promise rejects with a code, as other failures do, instead of
    // throwing a TypeError.
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(
        new PositionError(
          PositionErrorCode.positionUnavailable,
          'This browser cannot tell the position.',
        ),
      );
      // `reject` does not end the function; without the return the next line would still read
      // `navigator.geolocation`.
      return;
    }
    // The browser keeps the time-out and the age limit itself, so no timer is needed here. Its
    // error codes 1 to 3 are those of `PositionErrorCode` and pass through unchanged.
    navigator.geolocation.getCurrentPosition(
      ({ coords, timestamp }) =>
        resolve({
          latitude: coords.latitude,
          longitude: coords.longitude,
          accuracy: coords.accuracy,
          timestamp,
        }),
      ({ code, message }) => reject(new PositionError(code, message)),
      {
        enableHighAccuracy: true,
        timeout: POSITION_TIMEOUT_MS,
        maximumAge: POSITION_MAXIMUM_AGE_MS,
      },
    );
  });
}
