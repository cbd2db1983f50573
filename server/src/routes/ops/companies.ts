// Client companies: listed, made and renamed.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { callerOf } from '../../auth/guard';
import type { Db } from '../../db';
import { ok } from '../../lib/envelope';
import { notFound } from '../../lib/errors';
import { findCompany, insertCompany, listCompanies, renameCompany } from '../../repos/companies';
import { textTaken } from '../../repos/records';
import { claimVersion } from '../../repos/versions';
import { FieldCheck, fieldRefusal } from '../../rules/fieldChecks';
import { opsRoute, pageOf, writeAs } from './options';
import {
  CompaniesPage,
  CompaniesQuery,
  type Company,
  CompanyReply,
  CreateCompany,
  RenameCompany,
} from './schemas/places';

/**
 * Serves three operator-only posts over client companies: a paged list, a create and a rename.
 * Both writes trim and check the name before writeAs is entered, then check that it is free,
 * write, read back and log, all on the trx handle writeAs passes in. The record read back after
 * the write is both the log's "after" and the reply, so the two agree.
 */
function companyName(name: string): string {
  const check = new FieldCheck();
  const trimmed = check.text('name', name, 'Enter the name of the company.');
  check.done();
  return trimmed;
}

/**
 * A rename passes the company's own id as exceptId, so its own row does not count as the holder of
 * the name. A create has no id yet and leaves it out, so a match on any company refuses it.
 */
async function freeName(db: Db, name: string, exceptId?: string): Promise<void> {
  if (await textTaken(db, 'companies', 'name', name, { exceptId })) {
    throw fieldRefusal('name', `There is a company named "${name}" already.`);
  }
}

async function companyOrFail(db: Db, id: string): Promise<Company> {
  const company = await findCompany(db, id);
  if (!company) throw notFound('No such company.');
  return company;
}

export const companyRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/api/ops/companies/list',
    opsRoute('A page of client companies, found by name.', CompaniesQuery, CompaniesPage),
    async (request) => {
      const page = pageOf(request.body);
      // The page is spread last, so the reply carries the limit and offset really used, defaults
      // included.
      return ok({ ...(await listCompanies(app.db, request.body.search, page)), ...page });
    },
  );

  app.post(
    '/api/ops/companies/create',
    opsRoute('Adds a client company.', CreateCompany, CompanyReply),
    async (request) => {
      const name = companyName(request.body.name);
      const company = await writeAs(app, callerOf(request), async (trx, log) => {
        await freeName(trx, name);
        const id = await insertCompany(trx, name);
        const after = await companyOrFail(trx, id);
        await log({ entity: 'company', recordId: id, action: 'create', before: null, after });
        return after;
      });
      return ok(company, 'Company added.');
    },
  );

  app.post(
    '/api/ops/companies/rename',
    opsRoute(
      'Renames a client company; refused when it changed since it was read.',
      RenameCompany,
      CompanyReply,
    ),
    async (request) => {
      const { id, version } = request.body;
      const name = companyName(request.body.name);
      const company = await writeAs(app, callerOf(request), async (trx, log) => {
        const before = await companyOrFail(trx, id);
        await freeName(trx, name, id);
        // The claim's result is not used, so a stale version can stop the rename only by throwing
        // here, before renameCompany runs. It has to stay ahead of the write.
        await claimVersion(trx, 'companies', id, version);
        await renameCompany(trx, id, name);
        // Read again instead of patching "before", so the log and the reply show the row as
        // stored.
        const after = await companyOrFail(trx, id);
        await log({ entity: 'company', recordId: id, action: 'update', before, after });
        return after;
      });
      return ok(company, 'Saved.');
    },
  );
};
