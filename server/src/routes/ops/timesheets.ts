// Timesheets: the lines of a period with their totals, the payroll file, corrections beside the
// clock records, and approval per site and period. Supervisors read their own sites' timesheets;
// only operators change them.
import type { Readable } from 'node:stream';

import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';

import type { App } from '../../app';
import { type Caller, callerOf } from '../../auth/guard';
import { OPERATOR_ONLY, ROLE } from '../../auth/roles';
import type { Db } from '../../db';
import { ok } from '../../lib/envelope';
import { notFound, Refusal } from '../../lib/errors';
import { answers, FAILURES } from '../../lib/replies';
import { timesheetCsv } from '../../lib/timesheetCsv';
import { addDays } from '../../lib/time';
import { supervisedLocationIds } from '../../repos/places';
import { findSchedule } from '../../repos/schedules';
import {
  approvalsOverlapping,
  type ApprovalRow,
  findApproval,
  findApprovalRow,
  findCorrection,
  insertApproval,
  openApprovalsOverlapping,
  reopenApproval,
  saveCorrection,
} from '../../repos/timesheetReviews';
import {
  type TimesheetFilter,
  type TimesheetSettings,
  timesheetChoices,
  timesheetLine,
  timesheetDays,
  timesheetPage,
  timesheetTotals,
} from '../../repos/timesheets';
import { fieldRefusal } from '../../rules/fieldChecks';
import { checkCorrection } from '../../rules/timesheetCorrection';
import { pageOf, writeAs } from './options';
import { STALE_SAVE } from './schemas/common';
import {
  ApprovalReply,
  ApprovalsQueryBody,
  ApproveBody,
  CorrectLineBody,
  ReopenBody,
  TIMESHEET_MAX_DAYS,
  type TimesheetApproval,
  TimesheetChoicesBody,
  TimesheetChoicesReply,
  TimesheetLineReply,
  TimesheetPageReply,
  type TimesheetPeriod,
  TimesheetPeriodBody,
  TimesheetQueryBody,
  TimesheetTotalsReply,
} from './schemas/timesheets';

/** Who reads timesheets: operators every site, supervisors the sites they supervise. */
export const TIMESHEET_READERS = [ROLE.operator, ROLE.supervisor] as const;

/** A CSV file streamed as the reply's body. */
const CsvFile = Type.Unsafe<Readable>({ type: 'string', description: 'text/csv' });

/**
 * Answers a correction whose day lies in an open approval; reopening that approval lifts it.
 */
const APPROVED_REFUSAL = 'This period is approved.';

/** The sites a reader may see: undefined for all. */
export async function readableSites(db: Db, caller: Caller): Promise<string[] | undefined> {
  // Undefined means no restriction, while an empty list restricts the reader to no site at all.
  // Callers must keep the two apart: treating an empty list as undefined would open all sites to a
  // supervisor who has none.
  return caller.role === ROLE.operator ? undefined : supervisedLocationIds(db, caller.user.id);
}

/**
 * Days are compared as text, which orders them correctly as long as they are written year first
 * with fixed widths. Both ends count, so a period with from equal to to is one day long and
 * passes.
 */
function checkedPeriod(period: { from: string; to: string }): void {
  if (period.to < period.from) throw fieldRefusal('to', 'The period ends before it starts.');
  // One is subtracted because the first day counts too. With a limit of 31 and a start on the 1st,
  // the last day allowed is the 1st plus 30, the 31st; a period ending one day later is refused.
  if (addDays(period.from, TIMESHEET_MAX_DAYS - 1) < period.to) {
    throw fieldRefusal('to', `A timesheet covers at most ${TIMESHEET_MAX_DAYS} days.`);
  }
}

/**
 * Turns a database row into the reply's shape. The row must carry the site's and the people's
 * names as well as their ids, which is why routes read it through approvalRowOf or
 * approvalsOverlapping.
 */
const approvalReply = (row: ApprovalRow): TimesheetApproval => ({
  _id: row.id,
  locationId: row.location_id,
  locationName: row.location_name,
  from: row.from_day,
  to: row.to_day,
  approvedAt: row.approved_at,
  approvedByName: row.approved_by_name,
  reopenedAt: row.reopened_at,
  reopenedByName: row.reopened_by_name,
});

/** How lines are worked out now, by the service's settings. */
export function timesheetSettings(app: App): TimesheetSettings {
  return {
    dialect: app.config.database.dialect,
    zone: app.config.timeZone,
    now: app.clock.now(),
    graceMinutes: app.config.lateGraceMinutes,
  };
}

export const timesheetRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, config, clock } = app;
  const readers = { roles: TIMESHEET_READERS };
  // A function and not a value, so that now is read from the clock on each call. A constant would
  // freeze the time at which the routes were registered, and open shifts would be judged by it.
  const settings = () => timesheetSettings(app);
  // A month's export reads on its own connection on SQLite; PostgreSQL works apart already.
  const exportReads =
    config.database.dialect === 'sqlite' ? { sqliteFile: config.database.file } : {};

  // Reads on db, outside any transaction. Routes that write call it after writeAs has returned,
  // when the change is there to be read.
  async function approvalRowOf(id: string): Promise<ApprovalRow> {
    const row = await findApprovalRow(db, id);
    if (!row) throw notFound('Unknown approval.');
    return row;
  }

  // Every timesheet read that takes a filter gets it here, so the period check and the reader's
  // site limit can't be left out of one of them. locationIds is set after the spread, so nothing
  // in the request body can replace the limit.
  async function filterFor(caller: Caller, period: TimesheetPeriod): Promise<TimesheetFilter> {
    checkedPeriod(period);
    return { ...period, locationIds: await readableSites(db, caller) };
  }

  app.post(
    '/api/ops/timesheet',
    {
      schema: {
        description:
          'A page of the timesheet of a period: one line per schedule with its clock times, correction, minutes worked and flags.',
        body: TimesheetQueryBody,
        response: answers(TimesheetPageReply),
      },
      config: readers,
    },
    async (request) => {
      // Paging is split off so that the filter holds the period and its narrowing alone, the same
      // filter the totals and the export use.
      const { limit, offset, ...period } = request.body;
      const filter = await filterFor(callerOf(request), period);
      return ok(await timesheetPage(db, filter, settings(), pageOf({ limit, offset })));
    },
  );

  app.post(
    '/api/ops/timesheetTotals',
    {
      schema: {
        description: 'The totals of the timesheet of a period.',
        body: TimesheetPeriodBody,
        response: answers(TimesheetTotalsReply),
      },
      config: readers,
    },
    async (request) => {
      const filter = await filterFor(callerOf(request), request.body);
      return ok(await timesheetTotals(db, filter, settings()));
    },
  );

  app.post(
    '/api/ops/timesheetChoices',
    {
      schema: {
        description:
          'The companies, sites and employees a timesheet of the period can be narrowed to.',
        body: TimesheetChoicesBody,
        response: answers(TimesheetChoicesReply),
      },
      config: readers,
    },
    async (request) => {
      const filter = await filterFor(callerOf(request), request.body);
      const { sites, employees } = await timesheetChoices(db, filter);
      // Several sites can share a company, and the map keeps one entry per company id. Two sites
      // of company A and one of company B give two companies, in the order in which their sites
      // first appear.
      const companies = new Map(sites.map((site) => [site.company_id, site.company_name]));
      return ok({
        companies: [...companies].map(([_id, name]) => ({ _id, name })),
        sites: sites.map((site) => ({ _id: site.id, name: site.name, companyId: site.company_id })),
        employees: employees.map((user) => ({
          _id: user.id,
          name: user.name,
          userName: user.user_name,
        })),
      });
    },
  );

  app.post(
    '/api/ops/timesheetExport',
    {
      schema: {
        description: 'The timesheet of a period as a CSV file.',
        body: TimesheetPeriodBody,
        response: { 200: CsvFile, ...FAILURES },
      },
      config: readers,
    },
    async (request, reply) => {
      // Awaited before the reply is begun, so a bad period is still answered as an ordinary
      // refusal. Once the file is streaming, its status and headers can no longer change.
      const filter = await filterFor(callerOf(request), request.body);
      // The lines are handed on as a stream and not gathered into one string first, which keeps a
      // long period from being held in memory as a whole file.
      return reply
        .type('text/csv; charset=utf-8')
        .header(
          'content-disposition',
          `attachment; filename="timesheet-${filter.from}-to-${filter.to}.csv"`,
        )
        .send(timesheetCsv(timesheetDays(db, filter, settings(), exportReads)));
    },
  );

  app.post(
    '/api/ops/timesheetCorrection',
    {
      schema: {
        description:
          "Corrects a line's clock-in or clock-out with a reason; refused in an approved period or when the line changed since it was read.",
        body: CorrectLineBody,
        response: answers(TimesheetLineReply),
      },
      config: { roles: OPERATOR_ONLY },
    },
    async (request) => {
      const caller = callerOf(request);
      // asked keeps what remains of the body once the id and version are out: the corrected times
      // and the reason that checkCorrection judges.
      const { scheduleId, version, ...asked } = request.body;
      const schedule = await findSchedule(db, scheduleId);
      // Holds the settings, with the instant in now.now. The same instant serves the line, the
      // check and the saved time, so a correction can't be judged at one moment and stamped with
      // another.
      const now = settings();
      // An unknown schedule leaves line undefined without a second query, and both cases end in
      // the same not-found answer below.
      const line = schedule && (await timesheetLine(db, scheduleId, schedule.for_date, now));
      if (!schedule || !line) throw notFound('Unknown timesheet line.');
      const correction = checkCorrection(line, asked, config.timeZone, now.now);
      await writeAs(app, caller, async (trx, record) => {
        // The schedule's day is passed as both ends of the range, so an approval of any length
        // that covers this day is found. It is asked on trx, in the same transaction that saves
        // the correction.
        const approved = await openApprovalsOverlapping(
          trx,
          schedule.location_id,
          schedule.for_date,
          schedule.for_date,
        );
        if (approved.length > 0) throw new Refusal(APPROVED_REFUSAL);
        // Decides further down whether the log says create or update, and so must be read before
        // the save. A missing correction becomes null, the log's form for no earlier state.
        const before = (await findCorrection(trx, scheduleId)) ?? null;
        // A request without a version is treated as having seen version 0. The save compares that
        // number with the stored state and returns something falsy when they disagree.
        const saved = await saveCorrection(trx, {
          scheduleId,
          clockInAt: correction.clockInAt,
          clockOutAt: correction.clockOutAt,
          reason: correction.reason,
          byId: caller.user.id,
          at: now.now,
          seenVersion: version ?? 0,
        });
        // Thrown inside the callback, before record runs, so a stale save leaves no log entry
        // claiming a change.
        if (!saved) throw new Refusal(STALE_SAVE);
        await record({
          entity: 'timesheetCorrection',
          recordId: scheduleId,
          action: before ? 'update' : 'create',
          before,
          after: (await findCorrection(trx, scheduleId)) ?? null,
        });
      });
      // Worked out anew after the write, with fresh settings, so that minutes and flags in the
      // reply reflect the correction. The line read earlier is out of date by now, and it may even
      // have gone since.
      const corrected = await timesheetLine(db, scheduleId, schedule.for_date, settings());
      if (!corrected) throw notFound('Unknown timesheet line.');
      return ok(corrected, 'Correction saved.');
    },
  );

  app.post(
    '/api/ops/timesheetApprovals',
    {
      schema: {
        description: 'The approvals of the sites over a period.',
        body: ApprovalsQueryBody,
        response: answers(Type.Array(ApprovalReply)),
      },
      config: readers,
    },
    async (request) => {
      const { from, to, locationId } = request.body;
      checkedPeriod({ from, to });
      const readable = await readableSites(db, callerOf(request));
      // With readable sites A and B, asking for A gives [A], and asking for C gives an empty list,
      // so the reply shows no approvals instead of a refusal. An operator's readable is undefined,
      // so any site asked for is taken. Without a site asked for, the reader's own limit applies
      // unchanged.
      const locationIds = locationId
        ? readable && !readable.includes(locationId)
          ? []
          : [locationId]
        : readable;
      const rows = await approvalsOverlapping(db, { from, to, locationIds });
      return ok(rows.map(approvalReply));
    },
  );

  app.post(
    '/api/ops/timesheetApprove',
    {
      schema: {
        description:
          "Approves a site's lines of a period: they take no corrections until it is reopened.",
        body: ApproveBody,
        response: answers(ApprovalReply),
      },
      config: { roles: OPERATOR_ONLY },
    },
    async (request) => {
      const caller = callerOf(request);
      const { locationId, from, to } = request.body;
      checkedPeriod({ from, to });
      // Just the id is selected, as the question is whether the site exists. Without this check an
      // unknown id would go on to the insert.
      const site = await db
        .selectFrom('locations')
        .select('id')
        .where('id', '=', locationId)
        .executeTakeFirst();
      if (!site) throw notFound('Unknown site.');
      const approval = await writeAs(app, caller, async (trx, record) => {
        // Open approvals alone stand in the way; a reopened one doesn't. If the 1st to the 15th is
        // approved, the 10th to the 20th is refused, while the 16th to the 31st goes through. This
        // keeps a day from being covered by two open approvals.
        const overlapping = await openApprovalsOverlapping(trx, locationId, from, to);
        const first = overlapping[0];
        // With several overlaps the message names just the first, so the caller may meet another
        // refusal after reopening that one.
        if (first) {
          throw new Refusal(
            `${first.from_day} to ${first.to_day} of this site is approved already; reopen it first.`,
          );
        }
        const created = await insertApproval(trx, {
          locationId,
          from,
          to,
          byId: caller.user.id,
          at: clock.now(),
        });
        await record({
          entity: 'timesheetApproval',
          recordId: created.id,
          action: 'approve',
          before: null,
          after: created,
        });
        return created;
      });
      // The created record serves the log; the reply needs the site's and approver's names, so the
      // row is read again by id.
      return ok(approvalReply(await approvalRowOf(approval.id)), 'Period approved.');
    },
  );

  app.post(
    '/api/ops/timesheetReopen',
    {
      schema: {
        description: 'Reopens an approval, so its lines take corrections again.',
        body: ReopenBody,
        response: answers(ApprovalReply),
      },
      config: { roles: OPERATOR_ONLY },
    },
    async (request) => {
      const caller = callerOf(request);
      const { id } = request.body;
      await writeAs(app, caller, async (trx, record) => {
        // Read first for two reasons: the log needs the state before the change, and a missing
        // approval must be told apart from one already reopened.
        const before = await findApproval(trx, id);
        if (!before) throw notFound('Unknown approval.');
        // The approval is known to exist here, so a falsy result is taken to mean that it was
        // reopened before. That also settles two operators reopening at once: the one whose update
        // takes no effect gets the refusal.
        if (!(await reopenApproval(trx, id, { byId: caller.user.id, at: clock.now() }))) {
          throw new Refusal('This period was reopened already.');
        }
        await record({
          entity: 'timesheetApproval',
          recordId: id,
          action: 'reopen',
          before,
          after: (await findApproval(trx, id)) ?? null,
        });
      });
      // Read after the write, so the reply carries the time of reopening and the name of who did
      // it.
      return ok(approvalReply(await approvalRowOf(id)), 'Period reopened.');
    },
  );
};
