// What the site and shift forms can tell before anything is sent; the service checks again.

export const FENCE_MIN_M = 20;
export const FENCE_MAX_M = 5000;

export type LatLng = { readonly latitude: number; readonly longitude: number };

const NUMBER = /^[-+]?\d+(\.\d+)?$/;

/** "1.3521, 103.8198" (a comma, a semicolon or spaces between) as a position, or null. */
export function parseLatLng(text: string): LatLng | null {
  const parts = text.trim().split(/\s*[,;]\s*|\s+/);
  if (parts.length !== 2 || !parts.every((part) => NUMBER.test(part))) return null;
  const [latitude, longitude] = parts.map(Number) as [number, number];
  return latitudeProblem(latitude) === null && longitudeProblem(longitude) === null
    ? { latitude, longitude }
    : null;
}

/** A typed coordinate: null when empty, NaN when not a number. */
export const coordinateOf = (text: string): number | null =>
  text.trim() === '' ? null : NUMBER.test(text.trim()) ? Number(text.trim()) : Number.NaN;

export function latitudeProblem(value: number | null): string | null {
  if (value === null) return null;
  return Number.isFinite(value) && value >= -90 && value <= 90
    ? null
    : 'A latitude is a number from -90 to 90.';
}

export function longitudeProblem(value: number | null): string | null {
  if (value === null) return null;
  return Number.isFinite(value) && value >= -180 && value <= 180
    ? null
    : 'A longitude is a number from -180 to 180.';
}

export function radiusProblem(value: number | null): string | null {
  if (value === null) return null;
  return Number.isInteger(value) && value >= FENCE_MIN_M && value <= FENCE_MAX_M
    ? null
    : `The fence radius is a whole number of metres from ${FENCE_MIN_M} to ${FENCE_MAX_M.toLocaleString('en')}.`;
}

const TIME = /^(\d{1,2})(\.(\d{2}))?$/;

/** A shift time as the app shows it: "9", "9.30", "18"; the hours 0 to 23. */
export function timeProblem(text: string): string | null {
  const match = TIME.exec(text.trim());
  const hour = Number(match?.[1]);
  const minutes = Number(match?.[3] ?? 0);
  return match !== null && hour <= 23 && minutes <= 59
    ? null
    : 'Write the time as an hour and optional minutes: 9, 9.30, 18.';
}

const minutesOf = (text: string): number => {
  const [hour = '0', minutes = '0'] = text.trim().split('.');
  return Number(hour) * 60 + Number(minutes);
};

/** A shift whose end is not after its start ends on the next day. */
export const endsNextDay = (startTime: string, endTime: string): boolean =>
  minutesOf(endTime) <= minutesOf(startTime);
