export type Coordinates = {
  latitude: number;
  longitude: number;
  /** Radius of the fix's uncertainty in metres, when the position service tells it. */
  accuracy?: number;
  /** When the fix was taken, in ms since the epoch, when the position service tells it. */
  timestamp?: number;
};

export type AuthorizationLevel = 'whenInUse' | 'always';

// The browser's geolocation error codes, which callers test for "non-zero".
export const PositionErrorCode = {
  permissionDenied: 1,
  positionUnavailable: 2,
  timeout: 3,
} as const;

export class PositionError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'PositionError';
  }
}

export const POSITION_TIMEOUT_MS = 15000;
export const POSITION_MAXIMUM_AGE_MS = 10000;
