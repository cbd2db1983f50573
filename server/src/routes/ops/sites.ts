// Sites of a client company (name, position, clock-in fence) and the shifts of each site.
import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';

import { callerOf } from '../../auth/guard';
import type { Db } from '../../db';
import { ok } from '../../lib/envelope';
import { Refusal } from '../../lib/errors';
import { today } from '../../lib/time';
import { findCompany } from '../../repos/companies';
import { textTaken } from '../../repos/records';
import {
  deleteShift,
  deleteSite,
  findShift,
  findSite,
  insertShift,
  insertSite,
  listShifts,
  listSites,
  schedulesFrom,
  type ShiftFields,
  shiftInUse,
  type SiteFields,
  siteInUse,
  updateShift,
  updateSite,
} from '../../repos/sites';
import { claimVersion } from '../../repos/versions';
import { checkPosition, checkShiftTime, FieldCheck, fieldRefusal } from '../../rules/fieldChecks';
import { found, type Kind, lifecycleRoutes } from './lifecycle';
import { opsRoute, pageOf, writeAs } from './options';
import { refuseNewHoursClashes } from './rosterChecks';
import { ById } from './schemas/common';
import {
  CreateShift,
  CreateSite,
  type Shift,
  ShiftReply,
  ShiftsQuery,
  type Site,
  SiteReply,
  SitesPage,
  SitesQuery,
  UpdateShift,
  UpdateSite,
} from './schemas/places';

/**
 * The name 'locations' belongs to the table alone; log entries and refusals speak of a site. found
 * and lifecycleRoutes take this object as their description of the record, so a change here
 * reaches the get, create and update routes as well as the lifecycle ones.
 */
const SITE: Kind<Site> = {
  entity: 'site',
  table: 'locations',
  what: 'site',
  find: findSite,
  inUse: siteInUse,
  remove: deleteSite,
  // Both kinds share one schedule lookup and differ in the column matched against the id, here
  // location_id.
  schedulesFrom: (db, id, day) => schedulesFrom(db, 'location_id', id, day),
};

/**
 * Same shape as SITE, so the shared helpers need no special case for shifts; the update route also
 * reads the shift through it before and after the save.
 */
const SHIFT: Kind<Shift> = {
  entity: 'shift',
  table: 'shifts',
  what: 'shift',
  find: findShift,
  inUse: shiftInUse,
  remove: deleteShift,
  schedulesFrom: (db, id, day) => schedulesFrom(db, 'shift_id', id, day),
};

/**
 * Returns a fresh object with just these four fields, so ids and the version in the request body
 * don't reach the insert or update. done() comes last because the failures gathered in check, from
 * the name as well as from the position, take effect there.
 */
function siteFields(input: SiteFields): SiteFields {
  const check = new FieldCheck();
  const fields = {
    name: check.text('name', input.name, 'Enter the name of the site.'),
    latitude: input.latitude,
    longitude: input.longitude,
    radius: input.radius,
  };
  checkPosition(check, fields);
  check.done();
  return fields;
}

/**
 * Names are compared within one company, so two companies may each have a site called "North
 * gate". On an update exceptId carries the site's own id; without it, a save that keeps the name
 * would find itself and be refused.
 */
async function freeSiteName(db: Db, companyId: string, name: string, exceptId?: string) {
  const scope = { column: 'company_id', value: companyId };
  if (await textTaken(db, 'locations', 'name', name, { scope, exceptId })) {
    throw fieldRefusal('name', `This company has a site named "${name}" already.`);
  }
}

/**
 * The returned times are the ones checkShiftTime hands back, not the raw input. Later steps, such
 * as the comparison with the stored hours on update, must use this result instead of the request
 * body.
 */
function shiftFields(input: ShiftFields): ShiftFields {
  const check = new FieldCheck();
  const fields = {
    name: check.text('name', input.name, 'Enter the name of the shift.'),
    code: check.text('code', input.code, 'Enter a short code for the shift.'),
    startTime: checkShiftTime(check, 'startTime', input.startTime),
    endTime: checkShiftTime(check, 'endTime', input.endTime),
  };
  check.done();
  return fields;
}

/**
 * Name and code are looked up within one site, and both lookups run before done(). A shift whose
 * name and code are both taken therefore has both failures recorded, where throwing at the first
 * would hide the second.
 */
async function freeShiftTexts(db: Db, siteId: string, fields: ShiftFields, exceptId?: string) {
  const options = { scope: { column: 'location_id', value: siteId }, exceptId };
  const check = new FieldCheck();
  if (await textTaken(db, 'shifts', 'name', fields.name, options)) {
    check.fail('name', `This site has a shift named "${fields.name}" already.`);
  }
  if (await textTaken(db, 'shifts', 'code', fields.code, options)) {
    check.fail('code', `This site has a shift coded "${fields.code}" already.`);
  }
  check.done();
}

export const siteRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const zone = app.config.timeZone;
  app.post(
    '/api/ops/sites/list',
    opsRoute('A page of sites, filtered.', SitesQuery, SitesPage),
    async (request) => {
      const page = pageOf(request.body);
      // The page is spread last, so its values win over fields of the same name in the listing's
      // result.
      return ok({ ...(await listSites(app.db, request.body, page)), ...page });
    },
  );

  app.post('/api/ops/sites/get', opsRoute('One site by id.', ById, SiteReply), async (request) =>
    ok(await found(SITE, app.db, request.body.id)),
  );

  app.post(
    '/api/ops/sites/create',
    opsRoute(
      'Adds a site to a client company, with its position and clock-in fence.',
      CreateSite,
      SiteReply,
    ),
    async (request) => {
      const { companyId } = request.body;
      // Checked before writeAs, so malformed input is turned away before any database work starts.
      const fields = siteFields(request.body);
      const site = await writeAs(app, callerOf(request), async (trx, log) => {
        // Looked up on trx, like the steps after it, and answered as a failure of the companyId
        // field so a form can show it there.
        if (!(await findCompany(trx, companyId))) {
          throw fieldRefusal('companyId', 'That company does not exist.');
        }
        await freeSiteName(trx, companyId, fields.name);
        const id = await insertSite(trx, companyId, fields);
        // Read back after the insert so that the log entry and the reply both show the site as
        // stored, not as sent.
        const after = await found(SITE, trx, id);
        await log({ entity: 'site', recordId: id, action: 'create', before: null, after });
        return after;
      });
      return ok(site, 'Site added.');
    },
  );

  app.post(
    '/api/ops/sites/update',
    opsRoute(
      "Changes a site's details; refused when it changed since it was read.",
      UpdateSite,
      SiteReply,
    ),
    async (request) => {
      const { id, version } = request.body;
      const fields = siteFields(request.body);
      const site = await writeAs(app, callerOf(request), async (trx, log) => {
        const before = await found(SITE, trx, id);
        // The company is taken from the stored site, because the name must be free in the company
        // the site belongs to. The site's own id is left out of the search.
        await freeSiteName(trx, before.companyId, fields.name, id);
        // Must come before updateSite: the claim compares the version the caller read with the
        // stored one. Its result isn't used, so a refusal has to arrive as a throw, which skips
        // both the update and the log entry.
        await claimVersion(trx, 'locations', id, version);
        await updateSite(trx, id, fields);
        const after = await found(SITE, trx, id);
        await log({ entity: 'site', recordId: id, action: 'update', before, after });
        return after;
      });
      return ok(site, 'Saved.');
    },
  );

  lifecycleRoutes(app, '/api/ops/sites', SITE, SiteReply);

  app.post(
    '/api/ops/shifts/list',
    opsRoute(
      'The shifts of a site, ended ones too when asked.',
      ShiftsQuery,
      Type.Array(ShiftReply),
    ),
    async (request) =>
      ok(await listShifts(app.db, request.body.siteId, request.body.includeEnded ?? false)),
  );

  app.post(
    '/api/ops/shifts/create',
    opsRoute('Adds a shift to a site.', CreateShift, ShiftReply),
    async (request) => {
      const { siteId } = request.body;
      const fields = shiftFields(request.body);
      const shift = await writeAs(app, callerOf(request), async (trx, log) => {
        // findSite is used instead of found so that a missing site can be reported on the siteId
        // field.
        const site = await findSite(trx, siteId);
        if (!site) throw fieldRefusal('siteId', 'That site does not exist.');
        // An ended site still exists, so this is a plain refusal and not a failure of the siteId
        // field.
        if (site.endedAt) throw new Refusal(`${site.name} has ended; it takes no new shifts.`);
        await freeShiftTexts(trx, siteId, fields);
        const id = await insertShift(trx, siteId, fields);
        const after = await found(SHIFT, trx, id);
        await log({ entity: 'shift', recordId: id, action: 'create', before: null, after });
        return after;
      });
      return ok(shift, 'Shift added.');
    },
  );

  app.post(
    '/api/ops/shifts/update',
    opsRoute(
      "Changes a shift's name and hours; refused when it changed since it was read, or when someone on it would then overlap another of his schedules.",
      UpdateShift,
      ShiftReply,
    ),
    async (request) => {
      const { id, version } = request.body;
      const fields = shiftFields(request.body);
      const shift = await writeAs(app, callerOf(request), async (trx, log) => {
        const before = await found(SHIFT, trx, id);
        await freeShiftTexts(trx, before.siteId, fields, id);
        // A save that changes just the name or code skips the clash check, as nobody's hours move.
        // The comparison is by exact text; two spellings of the same time would count as a change
        // and merely run the check.
        if (before.startTime !== fields.startTime || before.endTime !== fields.endTime) {
          const site = await found(SITE, trx, before.siteId);
          // Gets the shift as it was and the new fields, with today taken in the service's time
          // zone, since the server's own day may differ around midnight. It has to run before
          // updateShift, while the old hours are still stored.
          await refuseNewHoursClashes(trx, before, fields, site.name, today(app.clock, zone));
        }
        await claimVersion(trx, 'shifts', id, version);
        await updateShift(trx, id, fields);
        const after = await found(SHIFT, trx, id);
        await log({ entity: 'shift', recordId: id, action: 'update', before, after });
        return after;
      });
      return ok(shift, 'Saved.');
    },
  );

  lifecycleRoutes(app, '/api/ops/shifts', SHIFT, ShiftReply);
};
