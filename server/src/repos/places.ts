// Locations, their shifts, who supervises them and their spring-cleaning days.
import type { Db } from '../db';
import { type LocationRecord, locationRecord, type ShiftRecord, shiftRecord } from '../lib/records';
import { compareShiftTimes } from '../lib/time';

/** The locations of the ids, where the lists below start; callers skip an empty list. */
function locationsAmong(db: Db, ids: readonly string[]) {
  return db.selectFrom('locations').where('locations.id', 'in', ids);
}

/**
 * The locations of the ids, by name, as the pickers list them. `inUse` leaves ended sites out:
 * lists that only offer a choice for new work; the day views keep them for their history.
 */
export async function locationList(
  db: Db,
  ids: readonly string[],
  { inUse = false } = {},
): Promise<LocationRecord[]> {
  if (ids.length === 0) return [];
  let rows = locationsAmong(db, ids).select(['locations.id', 'locations.name']);
  if (inUse) rows = rows.where('locations.ended_at', 'is', null);
  return (await rows.orderBy('locations.name').execute()).map(locationRecord);
}

/** The shifts of the locations with their location's name, by location name and start time. */
export async function shiftsAt(db: Db, locationIds: readonly string[]) {
  if (locationIds.length === 0) return [];
  const rows = await locationsAmong(db, locationIds)
    .innerJoin('shifts', 'shifts.location_id', 'locations.id')
    .selectAll('shifts')
    .select('locations.name as location_name')
    .execute();
  return rows.sort(
    (a, b) =>
      a.location_name.localeCompare(b.location_name) ||
      compareShiftTimes(a.start_time, b.start_time),
  );
}

/** The shifts of the locations as the pickers list them; `inUse` leaves ended shifts out. */
export async function shiftList(
  db: Db,
  locationIds: readonly string[],
  { inUse = false } = {},
): Promise<ShiftRecord[]> {
  const shifts = await shiftsAt(db, locationIds);
  return (inUse ? shifts.filter((shift) => shift.ended_at === null) : shifts).map(shiftRecord);
}

/** Shifts by id, in no particular order. */
export async function shiftsByIds(db: Db, ids: readonly string[]): Promise<ShiftRecord[]> {
  if (ids.length === 0) return [];
  const rows = await db.selectFrom('shifts').selectAll().where('id', 'in', ids).execute();
  return rows.map(shiftRecord);
}

function supervisorLocations(db: Db, supervisorId: string) {
  return db
    .selectFrom('supervisor_locations')
    .select('location_id')
    .where('supervisor_id', '=', supervisorId);
}

/** Locations a supervisor supervises. */
export async function supervisedLocationIds(db: Db, supervisorId: string): Promise<string[]> {
  const rows = await supervisorLocations(db, supervisorId).execute();
  return rows.map((row) => row.location_id);
}

export async function supervises(
  db: Db,
  supervisorId: string,
  locationId: string,
): Promise<boolean> {
  const row = await supervisorLocations(db, supervisorId)
    .where('location_id', '=', locationId)
    .executeTakeFirst();
  return row !== undefined;
}

/** The locations of a client company. */
export async function companyLocationIds(db: Db, companyId: string): Promise<string[]> {
  const rows = await db
    .selectFrom('locations')
    .select('id')
    .where('company_id', '=', companyId)
    .execute();
  return rows.map((row) => row.id);
}

/** Spring-cleaning days from `first` to `last` at the locations, by day and location name. */
export function springCleaningDays(
  db: Db,
  locationIds: readonly string[],
  first: string,
  last: string,
) {
  return locationsAmong(db, locationIds)
    .innerJoin('spring_cleaning_days', 'spring_cleaning_days.location_id', 'locations.id')
    .select([
      'spring_cleaning_days.id',
      'spring_cleaning_days.for_date',
      'locations.id as location_id',
      'locations.name as location_name',
    ])
    .where('spring_cleaning_days.for_date', '>=', first)
    .where('spring_cleaning_days.for_date', '<=', last)
    .orderBy('spring_cleaning_days.for_date')
    .orderBy('locations.name')
    .execute();
}
