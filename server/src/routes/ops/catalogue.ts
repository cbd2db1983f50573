// Task types, report links (and the roles that see each) and spring-cleaning days of a site.
import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';

import { callerOf } from '../../auth/guard';
import type { Db } from '../../db';
import { ok } from '../../lib/envelope';
import { notFound, Refusal } from '../../lib/errors';
import { Nothing } from '../../lib/replies';
import { addDays } from '../../lib/time';
import {
  deleteReportLink,
  deleteSpringCleaningDay,
  deleteTaskType,
  findReportLink,
  findSpringCleaningDay,
  findTaskType,
  insertReportLink,
  insertSpringCleaningDay,
  insertTaskType,
  listReportLinks,
  listTaskTypes,
  renameTaskType,
  type ReportLinkFields,
  springCleaningDaysOf,
  taskTypeInUse,
  updateReportLink,
} from '../../repos/catalogue';
import { textTaken } from '../../repos/records';
import { findSite } from '../../repos/sites';
import { claimVersion } from '../../repos/versions';
import { checkLink, FieldCheck, fieldRefusal } from '../../rules/fieldChecks';
import { found, type Kind, lifecycleRoutes } from './lifecycle';
import { opsRoute, writeAs } from './options';
import {
  AddSpringCleaningDay,
  CreateReportLink,
  CreateTaskType,
  RenameTaskType,
  type ReportLink,
  ReportLinkReply,
  SpringCleaningDayReply,
  SpringCleaningQuery,
  type TaskType,
  TaskTypeReply,
  TaskTypesQuery,
  UpdateReportLink,
} from './schemas/catalogue';
import { ById, ByIdAndVersion } from './schemas/common';

/**
 * Added to the first day to get the latest last day accepted: from 2025-01-01, a list may run to
 * 2026-01-02 and no further.
 */
const MAX_LISTED_DAYS = 366;

/**
 * Tells the shared helpers how to handle task types. found uses it in the handlers below to read a
 * record, and lifecycleRoutes takes the same object, so both work from one definition.
 */
const TASK_TYPE: Kind<TaskType> = {
  entity: 'taskType',
  table: 'task_types',
  what: 'task type',
  find: findTaskType,
  inUse: taskTypeInUse,
  remove: deleteTaskType,
};

/**
 * Checks a name and returns the form to store. The field check finishes before the database is
 * asked, so the duplicate lookup sees only a name that passed. A rename passes its own id as
 * exceptId; otherwise keeping the same name would count as a clash with itself.
 */
async function taskTypeName(db: Db, name: string, exceptId?: string): Promise<string> {
  const check = new FieldCheck();
  const trimmed = check.text('name', name, 'Enter the name of the task type.');
  check.done();
  if (await textTaken(db, 'task_types', 'name', trimmed, { exceptId })) {
    throw fieldRefusal('name', `There is a task type named "${trimmed}" already.`);
  }
  return trimmed;
}

/**
 * Checks and normalises the input of both create and update. Failures gather in one FieldCheck and
 * surface at done, so name, link and roles are all looked at before the request is refused.
 */
function linkFields(input: ReportLinkFields): ReportLinkFields {
  const check = new FieldCheck();
  // Roles are deduplicated and sorted, so ["b", "a", "b"] becomes ["a", "b"] and the order in
  // which they were ticked makes no difference to what is stored.
  const fields = {
    name: check.text('name', input.name, 'Enter the name of the link.'),
    link: checkLink(check, 'link', input.link),
    roles: [...new Set(input.roles)].sort(),
  };
  if (fields.roles.length === 0) check.fail('roles', 'Choose at least one role to see the link.');
  check.done();
  return fields;
}

/**
 * Takes the handle as a parameter so that the write handlers can read through their own trx and
 * see the row they have just changed.
 */
async function linkOrFail(db: Db, id: string): Promise<ReportLink> {
  const link = await findReportLink(db, id);
  if (!link) throw notFound('No such link.');
  return link;
}

export const catalogueRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app;

  // Leaving includeEnded out counts as false.
  app.post(
    '/api/ops/taskTypes/list',
    opsRoute(
      'The task types, ended ones too when asked.',
      TaskTypesQuery,
      Type.Array(TaskTypeReply),
    ),
    async (request) => ok(await listTaskTypes(db, request.body.includeEnded ?? false)),
  );

  app.post(
    '/api/ops/taskTypes/create',
    opsRoute('Adds a task type.', CreateTaskType, TaskTypeReply),
    async (request) => {
      // The callback does all its work through trx and reports the change through log; what it
      // returns becomes the result of writeAs and then the reply.
      const taskType = await writeAs(app, callerOf(request), async (trx, log) => {
        const id = await insertTaskType(trx, await taskTypeName(trx, request.body.name));
        // Read back after the insert, so the log entry and the reply both show the record as
        // stored rather than as sent.
        const after = await found(TASK_TYPE, trx, id);
        await log({ entity: 'taskType', recordId: id, action: 'create', before: null, after });
        return after;
      });
      return ok(taskType, 'Task type added.');
    },
  );

  app.post(
    '/api/ops/taskTypes/rename',
    opsRoute(
      'Renames a task type; refused when it changed since it was read.',
      RenameTaskType,
      TaskTypeReply,
    ),
    async (request) => {
      const { id, version } = request.body;
      const taskType = await writeAs(app, callerOf(request), async (trx, log) => {
        // Read before anything is written, because the log entry needs the old state; afterwards
        // it could no longer be fetched.
        const before = await found(TASK_TYPE, trx, id);
        const name = await taskTypeName(trx, request.body.name, id);
        // Must come before the rename: it compares the version the caller read with the record's,
        // and a stale one has to stop the write.
        await claimVersion(trx, 'task_types', id, version);
        await renameTaskType(trx, id, name);
        const after = await found(TASK_TYPE, trx, id);
        await log({ entity: 'taskType', recordId: id, action: 'update', before, after });
        return after;
      });
      return ok(taskType, 'Saved.');
    },
  );

  // Adds the remaining task type routes under the same prefix, working from TASK_TYPE, including
  // its inUse and remove functions.
  lifecycleRoutes(app, '/api/ops/taskTypes', TASK_TYPE, TaskTypeReply);

  app.post(
    '/api/ops/reportLinks/list',
    opsRoute(
      'The report links, each with the roles that see it.',
      Type.Object({}),
      Type.Array(ReportLinkReply),
    ),
    async () => ok(await listReportLinks(db)),
  );

  app.post(
    '/api/ops/reportLinks/create',
    opsRoute('Adds a report link and the roles that see it.', CreateReportLink, ReportLinkReply),
    async (request) => {
      // Runs ahead of writeAs because it needs no database, so bad input is refused before a write
      // begins. The task type name is checked inside instead, since it has to look for duplicates.
      const fields = linkFields(request.body);
      const link = await writeAs(app, callerOf(request), async (trx, log) => {
        const id = await insertReportLink(trx, fields);
        const after = await linkOrFail(trx, id);
        await log({ entity: 'reportLink', recordId: id, action: 'create', before: null, after });
        return after;
      });
      return ok(link, 'Link added.');
    },
  );

  app.post(
    '/api/ops/reportLinks/update',
    opsRoute(
      'Changes a report link; refused when it changed since it was read.',
      UpdateReportLink,
      ReportLinkReply,
    ),
    async (request) => {
      const { id, version } = request.body;
      const fields = linkFields(request.body);
      const link = await writeAs(app, callerOf(request), async (trx, log) => {
        const before = await linkOrFail(trx, id);
        // The same order as for renaming a task type: read the old state, claim the version,
        // write, then read again for the log and the reply.
        await claimVersion(trx, 'report_links', id, version);
        await updateReportLink(trx, id, fields);
        const after = await linkOrFail(trx, id);
        await log({ entity: 'reportLink', recordId: id, action: 'update', before, after });
        return after;
      });
      return ok(link, 'Saved.');
    },
  );

  app.post(
    '/api/ops/reportLinks/delete',
    opsRoute('Deletes a report link.', ByIdAndVersion, Nothing),
    async (request) => {
      const { id, version } = request.body;
      await writeAs(app, callerOf(request), async (trx, log) => {
        // Fetched first for two reasons: an unknown id is answered as not found, and the log keeps
        // the deleted link's last state.
        const before = await linkOrFail(trx, id);
        await claimVersion(trx, 'report_links', id, version);
        await deleteReportLink(trx, id);
        await log({ entity: 'reportLink', recordId: id, action: 'delete', before, after: null });
      });
      return ok(null, 'Deleted.');
    },
  );

  app.post(
    '/api/ops/springCleaning/list',
    opsRoute(
      'The spring-cleaning days of a site over a stretch of days.',
      SpringCleaningQuery,
      Type.Array(SpringCleaningDayReply),
    ),
    async (request) => {
      const { siteId, from, to } = request.body;
      // Bounds the size of the answer before the database is read.
      if (to > addDays(from, MAX_LISTED_DAYS)) {
        throw fieldRefusal('to', 'Ask for at most a year of days at a time.');
      }
      return ok(await springCleaningDaysOf(db, siteId, from, to));
    },
  );

  app.post(
    '/api/ops/springCleaning/add',
    opsRoute('Adds a spring-cleaning day to a site.', AddSpringCleaningDay, SpringCleaningDayReply),
    async (request) => {
      const { siteId, forDate } = request.body;
      const day = await writeAs(app, callerOf(request), async (trx, log) => {
        // The checks go from the site to the day: it must exist, must not have ended, and must not
        // have this day yet. Their messages use the site's name, so the site has to be loaded
        // first.
        const site = await findSite(trx, siteId);
        if (!site) throw fieldRefusal('siteId', 'That site does not exist.');
        if (site.endedAt) throw new Refusal(`${site.name} has ended.`);
        // The same day as both ends makes a range of one day. An empty list leaves taken
        // undefined, which means the day is free.
        const [taken] = await springCleaningDaysOf(trx, siteId, forDate, forDate);
        if (taken)
          throw fieldRefusal('forDate', `${site.name} has spring cleaning on ${forDate} already.`);
        const id = await insertSpringCleaningDay(trx, siteId, forDate);
        // Put together from the new id and the input instead of being read back; its three fields
        // serve as both the log entry and the reply, so a field added to the reply must be added
        // here too.
        const after = { _id: id, siteId, forDate };
        await log({
          entity: 'springCleaningDay',
          recordId: id,
          action: 'create',
          before: null,
          after,
        });
        return after;
      });
      return ok(day, 'Spring-cleaning day added.');
    },
  );

  app.post(
    '/api/ops/springCleaning/remove',
    opsRoute('Removes a spring-cleaning day.', ById, Nothing),
    async (request) => {
      const { id } = request.body;
      await writeAs(app, callerOf(request), async (trx, log) => {
        // Removal takes an id alone and claims no version. Removing the same day a second time
        // finds nothing and is answered as not found, without a second log entry.
        const before = await findSpringCleaningDay(trx, id);
        if (!before) throw notFound('No such spring-cleaning day.');
        await deleteSpringCleaningDay(trx, id);
        await log({
          entity: 'springCleaningDay',
          recordId: id,
          action: 'delete',
          before,
          after: null,
        });
      });
      return ok(null, 'Spring-cleaning day removed.');
    },
  );
};
