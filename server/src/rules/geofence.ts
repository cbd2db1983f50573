// Whether a clock-in or clock-out happened at the site: the distance from the site's position,
// and the fence it is held against (the site's radius widened by the fix's own uncertainty).

export type GeofenceMode = 'off' | 'record' | 'enforce';

export interface SitePlace {
  name: string;
  latitude: number | null;
  longitude: number | null;
  radius_m: number | null;
}

export interface ReportedPosition {
  latitude: number;
  longitude: number;
  /** Metres of uncertainty the phone reported, when it did. */
  accuracy?: number | null;
}

/** What an attendance stores of one clock event. */
export interface FenceReading {
  /** Whole metres from the site; null without a position or a site position. */
  distance: number | null;
  accuracy: number | null;
  outside: boolean;
}

const EARTH_RADIUS_METRES = 6_371_000;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres (haversine). */
export function distanceMetres(
  from: { latitude: number; longitude: number },
  to: { latitude: number; longitude: number },
): number {
  const dLat = radians(to.latitude - from.latitude);
  const dLon = radians(to.longitude - from.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_METRES * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The app sends 0, 0 when the phone found no position. */
export function hasPosition(position: ReportedPosition): boolean {
  return position.latitude !== 0 || position.longitude !== 0;
}

export function formatDistance(metres: number): string {
  return metres < 1000 ? `${Math.round(metres)} m` : `${(metres / 1000).toFixed(1)} km`;
}

/** The reading stored with a clock event; under `off` only the accuracy is kept. */
export function readFence(
  mode: GeofenceMode,
  site: SitePlace,
  position: ReportedPosition,
): FenceReading {
  const accuracy = position.accuracy ?? null;
  const { latitude, longitude, radius_m } = site;
  if (mode === 'off' || !hasPosition(position) || latitude === null || longitude === null) {
    return { distance: null, accuracy, outside: false };
  }
  const distance = Math.round(distanceMetres(position, { latitude, longitude }));
  // Without a radius the site has no fence to be outside of; the distance is still worth keeping.
  const outside = radius_m !== null && distance > radius_m + (accuracy ?? 0);
  return { distance, accuracy, outside };
}

/** Why `enforce` refuses a clock-in, or null when it lets it through. */
export function fenceRefusal(
  mode: GeofenceMode,
  site: SitePlace,
  position: ReportedPosition,
  reading: FenceReading,
): string | null {
  if (mode !== 'enforce') return null;
  if (!hasPosition(position)) {
    return `Your position is not known, so a clock-in at ${site.name} cannot be checked. Turn on location and try again.`;
  }
  if (reading.outside && reading.distance !== null) {
    return `You are ${formatDistance(reading.distance)} from ${site.name}; clock in within ${site.radius_m} m of the site.`;
  }
  return null;
}
