export type PermissionName =
  | 'camera'
  | 'readExternalStorage'
  | 'accessCoarseLocation'
  | 'accessFineLocation'
  | 'accessBackgroundLocation'
  | 'locationWhenInUse';

/** `blocked`: refused for good, asking again shows nothing. `unavailable`: not on this platform. */
export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'unavailable';
