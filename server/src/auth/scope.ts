// Which records a caller may see. Identity comes from the session only, never from a body.
import type { Db } from '../db';
import { addDays } from '../lib/time';
import { ROLE } from './roles';
import type { Caller } from './guard';

/** Locations a supervisor supervises. */
export async function supervisedLocationIds(db: Db, supervisorId: string): Promise<string[]> {
  const rows = await db
    .selectFrom('supervisor_locations')
    .select('location_id')
    .where('supervisor_id', '=', supervisorId)
    .execute();
  return rows.map((row) => row.location_id);
}

export async function supervises(
  db: Db,
  supervisorId: string,
  locationId: string,
): Promise<boolean> {
  const row = await db
    .selectFrom('supervisor_locations')
    .select('location_id')
    .where('supervisor_id', '=', supervisorId)
    .where('location_id', '=', locationId)
    .executeTakeFirst();
  return row !== undefined;
}

/**
 * Locations whose client views the caller may read: a client his company's, a supervisor the ones
 * he supervises, an employee none.
 */
export async function viewableLocationIds(db: Db, caller: Caller): Promise<string[]> {
  if (caller.role === ROLE.supervisor) return supervisedLocationIds(db, caller.user.id);
  if (caller.role === ROLE.client && caller.user.company_id) {
    const rows = await db
      .selectFrom('locations')
      .select('id')
      .where('company_id', '=', caller.user.company_id)
      .execute();
    return rows.map((row) => row.id);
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
  const rows = await db
    .selectFrom('schedules')
    .select('location_id')
    .distinct()
    .where('employee_id', '=', caller.user.id)
    .where('assigned', '=', 1)
    .where('for_date', '>=', addDays(day, -1))
    .where('for_date', '<=', addDays(day, 1))
    .execute();
  const ids = new Set(rows.map((row) => row.location_id));
  if (caller.role === ROLE.supervisor) {
    for (const id of await supervisedLocationIds(db, caller.user.id)) ids.add(id);
  }
  return [...ids];
}
