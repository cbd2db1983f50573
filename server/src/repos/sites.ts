// Sites and their shifts as the operations screens list and change them. An ended one keeps its
// history and leaves the pickers; only one that no record names may be deleted.
import type { Db } from '../db';
import type { Location, Shift as ShiftRow } from '../db/schema';
import { newId } from '../lib/ids';
import { compareShiftTimes, shiftMinutes } from '../lib/time';
import type { Shift, Site, SitesQueryBody } from '../routes/ops/schemas/places';
import { containsText } from './records';

/**
 * Builds the filtered join that the list, its count and the lookup by id all start from, so a page
 * and its total can't disagree on the filters. Each caller adds its own columns. The inner join
 * means a site whose company row is absent doesn't appear.
 */
function sites(db: Db, query: Omit<SitesQueryBody, 'limit' | 'offset'>) {
  let rows = db
    .selectFrom('locations')
    .innerJoin('companies', 'companies.id', 'locations.company_id');
  // A search of blanks trims to an empty string, which is falsy, so it filters nothing.
  const search = query.search?.trim();
  if (search) rows = rows.where(containsText('locations.name', search));
  if (query.companyId) rows = rows.where('locations.company_id', '=', query.companyId);
  // Leaving `includeEnded` out hides ended sites; a caller has to ask for them.
  if (!query.includeEnded) rows = rows.where('locations.ended_at', 'is', null);
  return rows;
}

/**
 * A location row plus the name taken from the joined company; queries must select both for
 * `siteReply` to work.
 */
type SiteRow = Location & { company_name: string };

function siteReply(row: SiteRow): Site {
  return {
    _id: row.id,
    companyId: row.company_id,
    companyName: row.company_name,
    name: row.name,
    latitude: row.latitude,
    longitude: row.longitude,
    radius: row.radius_m,
    endedAt: row.ended_at,
    version: row.version,
  };
}

export async function listSites(
  db: Db,
  query: SitesQueryBody,
  page: { limit: number; offset: number },
): Promise<{ items: Site[]; total: number }> {
  // Names can repeat, so the id settles ties. Without it, tied rows could change places between
  // two queries and show up on two pages or on none.
  const rows = await sites(db, query)
    .selectAll('locations')
    .select('companies.name as company_name')
    .orderBy('locations.name')
    .orderBy('locations.id')
    .limit(page.limit)
    .offset(page.offset)
    .execute();
  // Same filters but no limit or offset, so the total counts every match and not just this page.
  const count = await sites(db, query)
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .executeTakeFirstOrThrow();
  // The `<number>` on the count is only a compile-time claim; a driver may hand back a string or
  // bigint, so it is converted here.
  return { items: rows.map(siteReply), total: Number(count.count) };
}

export async function findSite(db: Db, id: string): Promise<Site | undefined> {
  // Ended sites are included, so a lookup by id still finds one that the default list hides.
  const row = await sites(db, { includeEnded: true })
    .selectAll('locations')
    .select('companies.name as company_name')
    .where('locations.id', '=', id)
    .executeTakeFirst();
  return row && siteReply(row);
}

/** Which of the ids are sites still in use. */
export async function openSiteIds(db: Db, ids: readonly string[]): Promise<Set<string>> {
  // An empty list would produce `in ()`, which many databases reject; the answer is known without
  // a query anyway.
  if (ids.length === 0) return new Set();
  const rows = await db
    .selectFrom('locations')
    .select('id')
    .where('id', 'in', ids)
    .where('ended_at', 'is', null)
    .execute();
  // Ended and unknown ids are both simply absent from the set, so a caller can't tell them apart
  // here.
  return new Set(rows.map((row) => row.id));
}

/**
 * The editable part of a site, shared by insert and update. The company is not in it, so an update
 * can't move a site to another one.
 */
export interface SiteFields {
  name: string;
  latitude: number | null;
  longitude: number | null;
  radius: number | null;
}

/**
 * The site starts open, with `ended_at` null. Returns the new id.
 */
export async function insertSite(trx: Db, companyId: string, fields: SiteFields) {
  const id = newId();
  await trx
    .insertInto('locations')
    .values({
      id,
      company_id: companyId,
      name: fields.name,
      latitude: fields.latitude,
      longitude: fields.longitude,
      radius_m: fields.radius,
      ended_at: null,
    })
    .execute();
  return id;
}

/**
 * Writes all four columns each time, so pass the full set: a null latitude clears the stored one.
 * An unknown id changes nothing and raises no error.
 */
export async function updateSite(trx: Db, id: string, fields: SiteFields): Promise<void> {
  await trx
    .updateTable('locations')
    .set({
      name: fields.name,
      latitude: fields.latitude,
      longitude: fields.longitude,
      radius_m: fields.radius,
    })
    .where('id', '=', id)
    .execute();
}

/** What still names a site or one of its shifts, in words; null when nothing does. */
export async function siteInUse(db: Db, id: string): Promise<string | null> {
  // True as soon as one row carries the site's id. The checks below run in turn and stop at the
  // first hit, so a site with both schedules and audits reports only its schedules.
  const named = async (table: 'schedules' | 'audits' | 'mobile_reports' | 'position_reports') =>
    (await db.selectFrom(table).select('id').where('location_id', '=', id).executeTakeFirst()) !==
    undefined;
  if (await named('schedules')) return 'It has schedules.';
  if (await named('audits')) return 'It has audits.';
  if (await named('mobile_reports')) return 'It has reports.';
  if (await named('position_reports')) return 'It has position reports.';
  return null;
}

/** Deletes a site no record names, with its shifts, fence days and supervisors. */
export async function deleteSite(trx: Db, id: string): Promise<void> {
  // Rows that point at the site go before the site itself, so a foreign key has nothing left to
  // object to. Nothing here checks for use: ask `siteInUse` first, and run all four deletes in one
  // transaction so a failure can't leave a site stripped of its shifts.
  await trx.deleteFrom('spring_cleaning_days').where('location_id', '=', id).execute();
  await trx.deleteFrom('supervisor_locations').where('location_id', '=', id).execute();
  await trx.deleteFrom('shifts').where('location_id', '=', id).execute();
  await trx.deleteFrom('locations').where('id', '=', id).execute();
}

function shiftReply(row: ShiftRow): Shift {
  // Either time may come back as null, and the shift then counts as not overnight. Otherwise an
  // end at or before the start means the next day: 1320 to 360 is overnight, 480 to 960 is not,
  // and equal times are.
  const start = shiftMinutes(row.start_time);
  const end = shiftMinutes(row.end_time);
  return {
    _id: row.id,
    siteId: row.location_id,
    name: row.name,
    code: row.code,
    startTime: row.start_time,
    endTime: row.end_time,
    overnight: start !== null && end !== null && end <= start,
    endedAt: row.ended_at,
    version: row.version,
  };
}

export async function listShifts(db: Db, siteId: string, includeEnded: boolean): Promise<Shift[]> {
  let rows = db.selectFrom('shifts').selectAll().where('location_id', '=', siteId);
  if (!includeEnded) rows = rows.where('ended_at', 'is', null);
  const found = await rows.execute();
  // Sorted here because the order comes from `compareShiftTimes`, not from the database. Equal
  // start times compare as 0, which lets the name decide.
  return found
    .sort((a, b) => compareShiftTimes(a.start_time, b.start_time) || a.name.localeCompare(b.name))
    .map(shiftReply);
}

/**
 * Finds ended shifts too, as nothing filters on `ended_at`.
 */
export async function findShift(db: Db, id: string): Promise<Shift | undefined> {
  const row = await db.selectFrom('shifts').selectAll().where('id', '=', id).executeTakeFirst();
  return row && shiftReply(row);
}

/**
 * Both times are stored as given; neither insert nor update checks them.
 */
export interface ShiftFields {
  name: string;
  code: string;
  startTime: string;
  endTime: string;
}

export async function insertShift(trx: Db, siteId: string, fields: ShiftFields) {
  const id = newId();
  await trx
    .insertInto('shifts')
    .values({
      id,
      location_id: siteId,
      name: fields.name,
      code: fields.code,
      start_time: fields.startTime,
      end_time: fields.endTime,
      ended_at: null,
    })
    .execute();
  return id;
}

/**
 * Leaves `location_id` alone, so a shift stays with its site. An unknown id is silently ignored.
 */
export async function updateShift(trx: Db, id: string, fields: ShiftFields): Promise<void> {
  await trx
    .updateTable('shifts')
    .set({
      name: fields.name,
      code: fields.code,
      start_time: fields.startTime,
      end_time: fields.endTime,
    })
    .where('id', '=', id)
    .execute();
}

/** What still names a shift, in words; null when nothing does. */
export async function shiftInUse(db: Db, id: string): Promise<string | null> {
  // Matches on `shift_id`, and like `siteInUse` gives only the first reason found.
  const named = async (table: 'schedules' | 'audits') =>
    (await db.selectFrom(table).select('id').where('shift_id', '=', id).executeTakeFirst()) !==
    undefined;
  if (await named('schedules')) return 'It has schedules.';
  if (await named('audits')) return 'It has audits.';
  return null;
}

/**
 * Deletes without checking for use; call `shiftInUse` before it.
 */
export async function deleteShift(trx: Db, id: string): Promise<void> {
  await trx.deleteFrom('shifts').where('id', '=', id).execute();
}

/** How many schedules at the site or on the shift fall on `day` or later. */
export async function schedulesFrom(
  db: Db,
  column: 'location_id' | 'shift_id',
  id: string,
  day: string,
): Promise<number> {
  // Counts only rows with `assigned` at 1, and `day` itself is included. `column` decides whether
  // `id` is read as a site or a shift, so the two must be passed to match.
  const row = await db
    .selectFrom('schedules')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where(column, '=', id)
    .where('for_date', '>=', day)
    .where('assigned', '=', 1)
    .executeTakeFirstOrThrow();
  return Number(row.count);
}
