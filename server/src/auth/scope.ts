// Which records a caller may see. Identity comes from the session only, never from a body.
import type { Db } from '../db';
import { companyLocationIds, supervisedLocationIds } from '../repos/places';
import { scheduledLocationIds } from '../repos/schedules';
import { addDays } from '../lib/time';
import { ROLE } from './roles';
import type { Caller } from './guard';

/**
 * Locations whose client views the caller may read: a client his company's, a supervisor the ones
 * he supervises, an employee none.
 */
export async function viewableLocationIds(db: Db, caller: Caller): Promise<string[]> {
  if (caller.role === ROLE.supervisor) return supervisedLocationIds(db, caller.user.id);
  if (caller.role === ROLE.client && caller.user.company_id) {
    return companyLocationIds(db, caller.user.company_id);
  }
  return [];
}

/**
 * Centres a caller may file mobile reports for: the locations of his own schedules from
 * yesterday (a night shift still running) to tomorrow, and for a supervisor also the locations
 * he supervises.
 */
export async function reportableLocationIds(
  db: Db,
  caller: Caller,
  day: string,
): Promise<string[]> {
  const ids = new Set(
    await scheduledLocationIds(db, caller.user.id, addDays(day, -1), addDays(day, 1)),
  );
  if (caller.role === ROLE.supervisor) {
    for (const id of await supervisedLocationIds(db, caller.user.id)) ids.add(id);
  }
  return [...ids];
}
