// Which records a caller may see. Identity comes from the session only, never from a body.
import type { Db } from '../db';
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
