// Client companies as the operations screens list and change them.
import type { Db } from '../db';
import { newId } from '../lib/ids';
import type { Company } from '../routes/ops/schemas/places';
import { containsText } from './records';

/**
 * The name filter shared by the page and its total, so the two cannot disagree on what matches. A
 * search that is missing or only spaces filters nothing.
 */
function named(db: Db, search?: string) {
  const text = search?.trim();
  const rows = db.selectFrom('companies');
  return text ? rows.where(containsText('companies.name', text)) : rows;
}

/**
 * Sites are counted in a subquery per company, so a company without any still gets its row, with
 * 0, which an inner join would drop.
 */
function companyRows(db: Db, search?: string) {
  return named(db, search)
    .select(['companies.id', 'companies.name', 'companies.version'])
    .select((eb) =>
      eb
        .selectFrom('locations')
        .select((inner) => inner.fn.countAll<number>().as('count'))
        .whereRef('locations.company_id', '=', 'companies.id')
        .as('site_count'),
    );
}

type CompanyRow = { id: string; name: string; version: number; site_count: number | null };

/**
 * `Number` is needed because the PostgreSQL driver by default returns a count as a string.
 */
function companyReply(row: CompanyRow): Company {
  return {
    _id: row.id,
    name: row.name,
    siteCount: Number(row.site_count ?? 0),
    version: row.version,
  };
}

/**
 * `total` counts every match, not just the page: with 45 matches, limit 20 and offset 40 give 5
 * items and a total of 45.
 */
export async function listCompanies(
  db: Db,
  search: string | undefined,
  page: { limit: number; offset: number },
): Promise<{ items: Company[]; total: number }> {
  // Without the id as tie-breaker, companies of equal name could change places between pages and
  // be shown twice or missed.
  const rows = await companyRows(db, search)
    .orderBy('companies.name')
    .orderBy('companies.id')
    .limit(page.limit)
    .offset(page.offset)
    .execute();
  const count = await named(db, search)
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .executeTakeFirstOrThrow();
  return { items: rows.map(companyReply), total: Number(count.count) };
}

export async function findCompany(db: Db, id: string): Promise<Company | undefined> {
  const row = await companyRows(db).where('companies.id', '=', id).executeTakeFirst();
  return row && companyReply(row);
}

/** Another company of that name, whatever its case. */
export async function companyNamed(db: Db, name: string, exceptId?: string) {
  let rows = db
    .selectFrom('companies')
    .select('id')
    .where((eb) => eb(eb.fn('lower', ['name']), '=', name.toLowerCase()));
  // When renaming, the company's own id goes in `exceptId`, so that changing only the case of its
  // name finds no clash with itself.
  if (exceptId) rows = rows.where('id', '!=', exceptId);
  return (await rows.executeTakeFirst())?.id;
}

export async function insertCompany(trx: Db, name: string): Promise<string> {
  const id = newId();
  await trx.insertInto('companies').values({ id, name }).execute();
  return id;
}

export async function renameCompany(trx: Db, id: string, name: string): Promise<void> {
  await trx.updateTable('companies').set({ name }).where('id', '=', id).execute();
}
