import { POSITION_MAXIMUM_AGE_MS, type Coordinates } from '#/platform/positionTypes';

import { distanceMetres, type Point } from '#/lib/distance';

import type { ClockStatus } from '#/features/clock/records';

/** A fix coarser than this cannot tell inside a site from the street outside. */
export const WEAK_ACCURACY_METRES = 100;

export type HeldFix = { readonly coords: Coordinates; readonly receivedAt: number };

export type PositionQuality = {
  readonly accuracy?: number;
  /** Metres to the site, when the status told where the site is. */
  readonly distance?: number;
  /** How old the fix was when it came, in seconds, when older than a fix may be. */
  readonly staleSeconds?: number;
  readonly weak: boolean;
};

/** The site's position, when the status carries one. */
export function siteOf(status: ClockStatus): Point | undefined {
  const { latitude, longitude } = status.location ?? {};
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
  return { latitude, longitude };
}

export function positionQuality({ coords, receivedAt }: HeldFix, site?: Point): PositionQuality {
  const { accuracy, timestamp } = coords;
  const age = timestamp === undefined ? 0 : receivedAt - timestamp;
  const stale = age > POSITION_MAXIMUM_AGE_MS;
  return {
    accuracy,
    distance: site && distanceMetres(coords, site),
    ...(stale && { staleSeconds: Math.round(age / 1000) }),
    weak: stale || (accuracy !== undefined && accuracy > WEAK_ACCURACY_METRES),
  };
}
