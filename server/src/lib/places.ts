// Location and shift lists of the pickers, in the order the screens show them.
import type { Db } from '../db';
import { type LocationRecord, locationRecord, type ShiftRecord, shiftRecord } from './records';
import { compareShiftTimes } from './time';

export async function locationList(db: Db, ids: readonly string[]): Promise<LocationRecord[]> {
  if (ids.length === 0) return [];
  const rows = await db
    .selectFrom('locations')
    .select(['id', 'name'])
    .where('id', 'in', ids)
    .orderBy('name')
    .execute();
  return rows.map(locationRecord);
}

/** The shifts of the locations with their location's name, by location name and start time. */
export async function shiftsAt(db: Db, locationIds: readonly string[]) {
  if (locationIds.length === 0) return [];
  const rows = await db
    .selectFrom('shifts')
    .innerJoin('locations', 'locations.id', 'shifts.location_id')
    .selectAll('shifts')
    .select('locations.name as location_name')
    .where('shifts.location_id', 'in', locationIds)
    .execute();
  return rows.sort(
    (a, b) =>
      a.location_name.localeCompare(b.location_name) ||
      compareShiftTimes(a.start_time, b.start_time),
  );
}

export async function shiftList(db: Db, locationIds: readonly string[]): Promise<ShiftRecord[]> {
  return (await shiftsAt(db, locationIds)).map(shiftRecord);
}
