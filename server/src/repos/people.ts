// Every account as the operations screens list and change it.
import type { Db } from '../db';
import type { Flag, RoleCode } from '../db/schema';
import { newId } from '../lib/ids';
import type { PeopleQueryBody, Person } from '../routes/ops/schemas/people';
import { containsText } from './records';

/**
 * Reads and writes accounts in `users`. Both reads start from the shared filter below, which
 * selects no columns, so the page and its total can come from the same conditions; the rows then
 * pass through a mapper that adds each account's supervised sites from a second query. The left
 * join keeps accounts without a company. The writes run on the handle they are given and open no
 * transaction, so a caller combining several steps must pass one. Switching an account off or
 * resetting its password also deletes its sessions.
 */
function filtered(db: Db, query: Omit<PeopleQueryBody, 'limit' | 'offset'>) {
  let rows = db.selectFrom('users').leftJoin('companies', 'companies.id', 'users.company_id');
  const search = query.search?.trim();
  // A search of nothing but spaces trims to an empty string and filters nothing.
  if (search) {
    rows = rows.where((eb) =>
      eb.or([containsText('users.name', search), containsText('users.user_name', search)]),
    );
  }
  if (query.role) rows = rows.where('users.role', '=', query.role);
  if (query.companyId) rows = rows.where('users.company_id', '=', query.companyId);
  // Compared with undefined because false is a real filter here: it asks for the inactive
  // accounts.
  if (query.active !== undefined) rows = rows.where('users.active', '=', query.active ? 1 : 0);
  return rows;
}

/**
 * Shared by the list and the single look-up, so both feed the same mapper. The password hash is
 * not among the columns and so does not reach a `Person`.
 */
const PERSON_COLUMNS = [
  'users.id',
  'users.name',
  'users.user_name',
  'users.role',
  'users.phone_number',
  'users.company_id',
  'companies.name as company_name',
  'users.active',
  'users.created_at',
  'users.version',
] as const;

interface PersonRow {
  id: string;
  name: string;
  user_name: string;
  role: RoleCode;
  phone_number: string | null;
  company_id: string | null;
  company_name: string | null;
  active: Flag;
  created_at: string;
  version: number;
}

/**
 * Looks up the sites of all the rows in one query instead of one per account, and keeps the order
 * of the rows. An account without links gets an empty `siteIds`.
 */
async function withSites(db: Db, rows: PersonRow[]): Promise<Person[]> {
  const ids = rows.map((row) => row.id);
  // No accounts means no query, which avoids an empty `in` list.
  const links =
    ids.length === 0
      ? []
      : await db
          .selectFrom('supervisor_locations')
          .select(['supervisor_id', 'location_id'])
          .where('supervisor_id', 'in', ids)
          .orderBy('location_id')
          .execute();
  const sites = new Map<string, string[]>();
  for (const link of links) {
    sites.set(link.supervisor_id, [...(sites.get(link.supervisor_id) ?? []), link.location_id]);
  }
  return rows.map((row) => ({
    _id: row.id,
    name: row.name,
    userName: row.user_name,
    role: row.role,
    phoneNumber: row.phone_number ?? '',
    companyId: row.company_id,
    companyName: row.company_name,
    siteIds: sites.get(row.id) ?? [],
    active: row.active === 1,
    createdAt: row.created_at,
    version: row.version,
  }));
}

/**
 * Paging comes from `page`; the filter ignores any limit or offset in `query`. With limit 20 and
 * offset 40 the items are matches 41 to 60, while `total` counts every match.
 */
export async function listPeople(
  db: Db,
  query: PeopleQueryBody,
  page: { limit: number; offset: number },
): Promise<{ items: Person[]; total: number }> {
  // Names can repeat, so the id settles ties; without it an account could show up on two pages or
  // on none.
  const rows = await filtered(db, query)
    .select(PERSON_COLUMNS)
    .orderBy('users.name')
    .orderBy('users.id')
    .limit(page.limit)
    .offset(page.offset)
    .execute();
  const count = await filtered(db, query)
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .executeTakeFirstOrThrow();
  // PostgreSQL drivers commonly hand a count back as text, hence the conversion.
  return { items: await withSites(db, rows), total: Number(count.count) };
}

/**
 * An empty query adds no filter, so inactive accounts are found too. An unknown id gives no rows
 * and thus undefined.
 */
export async function findPerson(db: Db, id: string): Promise<Person | undefined> {
  const rows = await filtered(db, {}).select(PERSON_COLUMNS).where('users.id', '=', id).execute();
  return (await withSites(db, rows))[0];
}

/** The account holding the user name, whatever its case (the column compares without case). */
export async function userNameHolder(db: Db, userName: string): Promise<string | undefined> {
  const row = await db
    .selectFrom('users')
    .select('id')
    .where('user_name', '=', userName)
    .executeTakeFirst();
  return row?.id;
}

export interface PersonFields {
  name: string;
  userName: string;
  role: RoleCode;
  phoneNumber: string;
  companyId: string | null;
}

/**
 * An empty phone number is stored as null, and the mapper turns null back into an empty string.
 * `active` and `version` are not set here, so they fall to the column defaults.
 */
export async function insertPerson(
  trx: Db,
  fields: PersonFields & { passwordHash: string; createdAt: Date },
): Promise<string> {
  const id = newId();
  await trx
    .insertInto('users')
    .values({
      id,
      name: fields.name,
      user_name: fields.userName,
      role: fields.role,
      phone_number: fields.phoneNumber || null,
      password_hash: fields.passwordHash,
      company_id: fields.companyId,
      created_at: fields.createdAt.toISOString(),
    })
    .execute();
  return id;
}

/**
 * Overwrites all five fields, so pass the complete set, not just the changes. Password, active
 * state and supervised sites stay as they are, and an unknown id updates nothing without an error.
 */
export async function updatePerson(trx: Db, id: string, fields: PersonFields): Promise<void> {
  await trx
    .updateTable('users')
    .set({
      name: fields.name,
      user_name: fields.userName,
      role: fields.role,
      phone_number: fields.phoneNumber || null,
      company_id: fields.companyId,
    })
    .where('id', '=', id)
    .execute();
}

/**
 * Replaces the whole set: with A and B stored, passing B and C leaves B and C. Run it in a
 * transaction, or a failed insert leaves the supervisor with no sites.
 */
export async function setSupervisedSites(
  trx: Db,
  supervisorId: string,
  siteIds: readonly string[],
): Promise<void> {
  await trx.deleteFrom('supervisor_locations').where('supervisor_id', '=', supervisorId).execute();
  // The delete has already run, so an empty list clears the supervisor's sites.
  if (siteIds.length === 0) return;
  await trx
    .insertInto('supervisor_locations')
    .values(siteIds.map((siteId) => ({ supervisor_id: supervisorId, location_id: siteId })))
    .execute();
}

export async function endSessionsOf(trx: Db, userId: string): Promise<void> {
  await trx.deleteFrom('sessions').where('user_id', '=', userId).execute();
}

export async function setActive(trx: Db, id: string, active: boolean): Promise<void> {
  await trx
    .updateTable('users')
    .set({ active: active ? 1 : 0 })
    .where('id', '=', id)
    .execute();
  // Switching an account back on does not bring its sessions back; the person has to sign in
  // again.
  if (!active) await endSessionsOf(trx, id);
}

/** A new password ends every session of the account, the operator's copy of it included. */
export async function resetPassword(trx: Db, id: string, passwordHash: string): Promise<void> {
  await trx
    .updateTable('users')
    .set({ password_hash: passwordHash })
    .where('id', '=', id)
    .execute();
  await endSessionsOf(trx, id);
}
