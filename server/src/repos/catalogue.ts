// Task types, report links and spring-cleaning days as the operations screens change them.
import type { Db } from '../db';
import type { RoleCode } from '../db/schema';
import { newId } from '../lib/ids';
import type { ReportLink, SpringCleaningDay, TaskType } from '../routes/ops/schemas/catalogue';

/**
 * Ended types are left out unless `includeEnded` is true. The id settles the order of types that
 * share a name, so repeated calls list them alike.
 */
export async function listTaskTypes(db: Db, includeEnded: boolean): Promise<TaskType[]> {
  let rows = db.selectFrom('task_types').selectAll();
  if (!includeEnded) rows = rows.where('ended_at', 'is', null);
  const found = await rows.orderBy('name').orderBy('id').execute();
  return found.map((row) => ({
    _id: row.id,
    name: row.name,
    endedAt: row.ended_at,
    version: row.version,
  }));
}

export async function findTaskType(db: Db, id: string): Promise<TaskType | undefined> {
  const row = await db.selectFrom('task_types').selectAll().where('id', '=', id).executeTakeFirst();
  // An id that matches nothing leaves `row` undefined, and `&&` hands that on instead of building
  // a reply.
  return row && { _id: row.id, name: row.name, endedAt: row.ended_at, version: row.version };
}

/**
 * A new type starts out not ended, so `listTaskTypes` shows it at once. The id is made here and
 * returned because the insert itself reads nothing back.
 */
export async function insertTaskType(trx: Db, name: string): Promise<string> {
  const id = newId();
  await trx.insertInto('task_types').values({ id, name, ended_at: null }).execute();
  return id;
}

export async function renameTaskType(trx: Db, id: string, name: string): Promise<void> {
  await trx.updateTable('task_types').set({ name }).where('id', '=', id).execute();
}

/**
 * Answers with the reason as a sentence, or null when no task has this type. One matching row
 * settles it, so nothing is counted.
 */
export async function taskTypeInUse(db: Db, id: string): Promise<string | null> {
  const task = await db
    .selectFrom('tasks')
    .select('id')
    .where('task_type_id', '=', id)
    .executeTakeFirst();
  return task ? 'Tasks were filed under it.' : null;
}

/**
 * Deletes without looking at the tasks; `taskTypeInUse` is the separate question to ask
 * beforehand, in the same transaction if the answer is to hold.
 */
export async function deleteTaskType(trx: Db, id: string): Promise<void> {
  await trx.deleteFrom('task_types').where('id', '=', id).execute();
}

type LinkRole = ReportLink['roles'][number];

/**
 * Reads the roles of many links in one query and groups them by link id. A link without roles has
 * no entry in the map, so callers must supply the empty list themselves.
 */
async function rolesOf(db: Db, ids: readonly string[]): Promise<Map<string, LinkRole[]>> {
  const roles = new Map<string, LinkRole[]>();
  // An empty `in ()` list is a syntax error on PostgreSQL, so no ids means no query.
  if (ids.length === 0) return roles;
  const rows = await db
    .selectFrom('report_link_roles')
    .select(['link_id', 'role'])
    .where('link_id', 'in', ids)
    .orderBy('role')
    .execute();
  for (const row of rows) {
    // The table's check keeps operators out of it.
    roles.set(row.link_id, [...(roles.get(row.link_id) ?? []), row.role as LinkRole]);
  }
  return roles;
}

/**
 * Returns the query unexecuted, so that the full list and the single lookup share one selection
 * and order. The id decides between links at the same position.
 */
function reportLinks(db: Db) {
  return db.selectFrom('report_links').selectAll().orderBy('position').orderBy('id');
}

/**
 * Joins rows to their roles with one further query however many links there are, and keeps the
 * order of `rows`.
 */
async function withRoles(
  db: Db,
  rows: { id: string; name: string; link: string; position: number; version: number }[],
): Promise<ReportLink[]> {
  const roles = await rolesOf(
    db,
    rows.map((row) => row.id),
  );
  return rows.map((row) => ({
    _id: row.id,
    name: row.name,
    link: row.link,
    roles: roles.get(row.id) ?? [],
    position: row.position,
    version: row.version,
  }));
}

export async function listReportLinks(db: Db): Promise<ReportLink[]> {
  return withRoles(db, await reportLinks(db).execute());
}

export async function findReportLink(db: Db, id: string): Promise<ReportLink | undefined> {
  // With no matching link the list is empty, `rolesOf` skips its query, and `[0]` gives undefined.
  return (await withRoles(db, await reportLinks(db).where('id', '=', id).execute()))[0];
}

export interface ReportLinkFields {
  name: string;
  link: string;
  roles: RoleCode[];
}

/**
 * Replaces the whole set: the old roles go first, then the given ones are inserted, so a role
 * missing from `roles` is taken away. Both steps belong in the caller's transaction, or a failed
 * insert would leave the link with no roles.
 */
async function setLinkRoles(trx: Db, id: string, roles: readonly RoleCode[]): Promise<void> {
  await trx.deleteFrom('report_link_roles').where('link_id', '=', id).execute();
  // An empty list is a valid end state, a link with no roles; an insert without rows would not be
  // valid SQL.
  if (roles.length === 0) return;
  await trx
    .insertInto('report_link_roles')
    .values(roles.map((role) => ({ link_id: id, role })))
    .execute();
}

/** A new link goes last in the lists. */
export async function insertReportLink(trx: Db, fields: ReportLinkFields): Promise<string> {
  const id = newId();
  // On an empty table the maximum is null, which makes the first position 0 + 1 = 1. With
  // positions 1, 2 and 5 the new link gets 6: gaps are not filled.
  const last = await trx
    .selectFrom('report_links')
    .select((eb) => eb.fn.max('position').as('position'))
    .executeTakeFirst();
  await trx
    .insertInto('report_links')
    .values({ id, name: fields.name, link: fields.link, position: (last?.position ?? 0) + 1 })
    .execute();
  await setLinkRoles(trx, id, fields.roles);
  return id;
}

/**
 * The position is not among the fields, so an edited link keeps its place. The roles are replaced
 * as a whole, not merged with the present ones.
 */
export async function updateReportLink(trx: Db, id: string, fields: ReportLinkFields) {
  await trx
    .updateTable('report_links')
    .set({ name: fields.name, link: fields.link })
    .where('id', '=', id)
    .execute();
  await setLinkRoles(trx, id, fields.roles);
}

/** No record names a link: it goes with its roles. */
export async function deleteReportLink(trx: Db, id: string): Promise<void> {
  await trx.deleteFrom('report_links').where('id', '=', id).execute();
}

/**
 * Both ends count: a day equal to `from` or `to` is included, and passing the same day twice asks
 * for that day alone.
 */
export async function springCleaningDaysOf(
  db: Db,
  siteId: string,
  from: string,
  to: string,
): Promise<SpringCleaningDay[]> {
  const rows = await db
    .selectFrom('spring_cleaning_days')
    .selectAll()
    .where('location_id', '=', siteId)
    .where('for_date', '>=', from)
    .where('for_date', '<=', to)
    .orderBy('for_date')
    .execute();
  return rows.map((row) => ({ _id: row.id, siteId: row.location_id, forDate: row.for_date }));
}

export async function findSpringCleaningDay(
  db: Db,
  id: string,
): Promise<SpringCleaningDay | undefined> {
  const row = await db
    .selectFrom('spring_cleaning_days')
    .selectAll()
    .where('id', '=', id)
    .executeTakeFirst();
  return row && { _id: row.id, siteId: row.location_id, forDate: row.for_date };
}

export async function insertSpringCleaningDay(trx: Db, siteId: string, forDate: string) {
  const id = newId();
  await trx
    .insertInto('spring_cleaning_days')
    .values({ id, location_id: siteId, for_date: forDate })
    .execute();
  return id;
}

export async function deleteSpringCleaningDay(trx: Db, id: string): Promise<void> {
  await trx.deleteFrom('spring_cleaning_days').where('id', '=', id).execute();
}
