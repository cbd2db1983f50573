// Mobile reports with their photos, and the report links each role sees.
import type { Db } from '../db';
import type { RoleCode } from '../db/schema';
import { newId } from '../lib/ids';
import { photoNamesBy } from './photoNames';

export interface MobileReportInput {
  employeeId: string;
  locationId: string;
  reportType: 1 | 2 | 3;
  answers: Record<string, string | null>;
  photos: readonly string[];
  /** The business day, "YYYY-MM-DD". */
  forDate: string;
  createdAt: Date;
}

/** A report and its photo rows; pass a transaction so both land together. */
export async function insertMobileReport(db: Db, input: MobileReportInput): Promise<string> {
  const id = newId();
  await db
    .insertInto('mobile_reports')
    .values({
      id,
      employee_id: input.employeeId,
      location_id: input.locationId,
      report_type: input.reportType,
      answers: JSON.stringify(input.answers),
      for_date: input.forDate,
      created_at: input.createdAt.toISOString(),
    })
    .execute();
  if (input.photos.length > 0) {
    await db
      .insertInto('report_photos')
      .values(input.photos.map((file_name, position) => ({ report_id: id, position, file_name })))
      .execute();
  }
  return id;
}

/**
 * True when the employee filed the same report (centre, kind and answers) since `since`: the
 * second press of a double tap, or a form sent again through another instance.
 */
export async function hasTwinSince(
  db: Db,
  input: Pick<
    MobileReportInput,
    'employeeId' | 'locationId' | 'reportType' | 'answers' | 'forDate'
  >,
  since: Date,
): Promise<boolean> {
  const row = await db
    .selectFrom('mobile_reports')
    .select('id')
    .where('location_id', '=', input.locationId)
    .where('for_date', '=', input.forDate)
    .where('employee_id', '=', input.employeeId)
    .where('report_type', '=', input.reportType)
    .where('answers', '=', JSON.stringify(input.answers))
    .where('created_at', '>=', since.toISOString())
    .executeTakeFirst();
  return row !== undefined;
}

/** The reports of a day at the locations, newest first, with employee, centre and photos. */
export async function reportsOfDay(db: Db, forDate: string, locationIds: readonly string[]) {
  const rows = await db
    .selectFrom('mobile_reports')
    .innerJoin('users', 'users.id', 'mobile_reports.employee_id')
    .innerJoin('locations', 'locations.id', 'mobile_reports.location_id')
    .selectAll('mobile_reports')
    .select(['users.name as employee_name', 'locations.name as location_name'])
    .where('mobile_reports.for_date', '=', forDate)
    .where('mobile_reports.location_id', 'in', locationIds)
    .orderBy('mobile_reports.created_at', 'desc')
    .orderBy('mobile_reports.id')
    .execute();
  const photos = await photosOfDay(db, forDate, locationIds);
  return rows.map((row) => ({ ...row, photos: photos.get(row.id) ?? [] }));
}

// By a join on the day's filter rather than a list of the report ids, which grows with the day.
async function photosOfDay(
  db: Db,
  forDate: string,
  locationIds: readonly string[],
): Promise<Map<string, string[]>> {
  const rows = await db
    .selectFrom('report_photos')
    .innerJoin('mobile_reports', 'mobile_reports.id', 'report_photos.report_id')
    .select(['report_photos.report_id', 'report_photos.file_name'])
    .where('mobile_reports.for_date', '=', forDate)
    .where('mobile_reports.location_id', 'in', locationIds)
    .orderBy('report_photos.report_id')
    .orderBy('report_photos.position')
    .execute();
  return photoNamesBy(rows, (row) => row.report_id);
}

/** The links the role may open, in their order. */
export function reportLinksFor(db: Db, role: RoleCode) {
  return db
    .selectFrom('report_links')
    .innerJoin('report_link_roles', 'report_link_roles.link_id', 'report_links.id')
    .select(['report_links.id', 'report_links.name', 'report_links.link'])
    .where('report_link_roles.role', '=', role)
    .orderBy('report_links.position')
    .execute();
}

/** Which of the photo names a report names. */
export async function reportPhotoNamesIn(db: Db, names: readonly string[]): Promise<string[]> {
  if (names.length === 0) return [];
  const rows = await db
    .selectFrom('report_photos')
    .select('file_name')
    .where('file_name', 'in', names)
    .execute();
  return rows.map((row) => row.file_name);
}
