// Rosters: the week of a site, people added to and removed from its cells, a week repeated
// weekly up to a day or copied onto the next. A change with any clash is refused whole.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { callerOf } from '../../auth/guard';
import type { Db } from '../../db';
import { ok } from '../../lib/envelope';
import { notFound, Refusal } from '../../lib/errors';
import { Nothing } from '../../lib/replies';
import { addDays } from '../../lib/time';
import type { RecordChange } from '../../repos/changeLog';
import {
  deleteSchedule,
  placementKey,
  rosterEntriesOf,
  rosterRows,
  scheduledKeys,
  scheduleKeptBy,
  scheduleToRemove,
  shiftsWithSite,
  type ShiftWithSite,
  shiftWithSite,
  workersByIds,
} from '../../repos/roster';
import { insertSchedule } from '../../repos/schedules';
import { findSite, listShifts } from '../../repos/sites';
import { fieldRefusal } from '../../rules/fieldChecks';
import type { Proposal } from '../../rules/rosterClashes';
import { opsRoute, writeAs } from './options';
import { refuseClashes } from './rosterChecks';
import {
  AddToRoster,
  CopyWeek,
  MAX_REPEAT_DAYS,
  RemoveFromRoster,
  RepeatWeek,
  RosterAdded,
  type RosterCell,
  RosterWeekQuery,
  RosterWeekReply,
} from './schemas/roster';

/**
 * Shows a site's week as cells and changes it by adding, removing, repeating or copying schedules.
 * Whatever is added first becomes a list of Proposals; refuseClashes sees the whole list before
 * writeSchedules inserts the first one, so a clash leaves nothing half added. Repeat and copy both
 * run through repeatWeek and differ only in their last day. Days are strings compared with < and
 * >, which holds only while their text sorts in date order.
 */
const WEEK_DAYS = 7;

/**
 * The end stamps become plain flags, so a proposal is built even for an ended site or shift, and
 * it is left to refuseClashes to judge it.
 */
function proposalOf(shift: ShiftWithSite, employeeId: string, forDate: string): Proposal {
  return {
    employeeId,
    shiftId: shift.id,
    shiftName: shift.name,
    siteName: shift.site_name,
    forDate,
    startTime: shift.start_time,
    endTime: shift.end_time,
    siteEnded: shift.site_ended_at !== null,
    shiftEnded: shift.ended_at !== null,
  };
}

/** Writes the proposals as schedules, each with its change log entry. */
async function writeSchedules(
  trx: Db,
  record: RecordChange,
  proposals: readonly Proposal[],
  siteId: string,
  now: Date,
): Promise<void> {
  // One lookup fetches all the workers; their names are needed only for the log entries below.
  const workers = await workersByIds(
    trx,
    proposals.map((proposal) => proposal.employeeId),
  );
  for (const proposal of proposals) {
    const id = await insertSchedule(trx, {
      employeeId: proposal.employeeId,
      locationId: siteId,
      shiftId: proposal.shiftId,
      forDate: proposal.forDate,
      createdAt: now,
    });
    // Names are stored next to the ids, so the entry stays readable after a rename. A worker
    // missing from the lookup is logged with a blank name.
    const after = {
      _id: id,
      employeeId: proposal.employeeId,
      employeeName: workers.get(proposal.employeeId)?.name ?? '',
      siteId,
      siteName: proposal.siteName,
      shiftId: proposal.shiftId,
      shiftName: proposal.shiftName,
      forDate: proposal.forDate,
    };
    await record({ entity: 'schedule', recordId: id, action: 'create', before: null, after });
  }
}

/**
 * Copies the roster entries of the week from `weekStart` to the same weekdays of the weeks
 * after, up to `until`; a copy the roster already holds is left out and counted.
 */
async function repeatWeek(
  trx: Db,
  record: RecordChange,
  siteId: string,
  weekStart: string,
  until: string,
  now: Date,
) {
  if (!(await findSite(trx, siteId))) throw notFound('No such site.');
  // Both ends of the range count: six days after the first day is the seventh.
  const weekEnd = addDays(weekStart, WEEK_DAYS - 1);
  const entries = await rosterEntriesOf(trx, siteId, weekStart, weekEnd);
  // Without this an empty week would come back as a success with nothing added.
  if (entries.length === 0) throw new Refusal('This week has no schedules to repeat.');
  const shifts = await shiftsWithSite(trx, siteId);
  // Covers the target days only, from the day after the source week to "until", so the source
  // entries are not among the keys.
  const taken = await scheduledKeys(trx, siteId, addDays(weekStart, WEEK_DAYS), until);
  const proposals: Proposal[] = [];
  let alreadyThere = 0;
  // Counting weekStart as day 0 with "until" on day 16, the loop runs for days 7 and 14 and stops
  // at 21.
  for (let weeks = 1; addDays(weekStart, weeks * WEEK_DAYS) <= until; weeks++) {
    for (const entry of entries) {
      const forDate = addDays(entry.for_date, weeks * WEEK_DAYS);
      const shift = shifts.get(entry.shift_id);
      // The last week may be cut short: with "until" on day 16, an entry of day 3 would land on
      // day 17 and is dropped, while one of day 2 is kept. Such entries, and those whose shift is
      // not in the site's map, are not counted in alreadyThere.
      if (forDate > until || !shift) continue;
      const key = placementKey(entry.employee_id, entry.shift_id, forDate);
      if (taken.has(key)) {
        alreadyThere++;
        continue;
      }
      // Adding the new key as well keeps two equal entries of the source week from being proposed
      // twice; the second counts as already there.
      taken.add(key);
      proposals.push(proposalOf(shift, entry.employee_id, forDate));
    }
  }
  // The order matters: the check must see the complete list before the first insert.
  await refuseClashes(trx, proposals);
  await writeSchedules(trx, record, proposals, siteId, now);
  return { added: proposals.length, alreadyThere };
}

export const rosterRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app;

  app.post(
    '/api/ops/roster/week',
    opsRoute(
      'The roster week of a site: its shifts, days and who is scheduled in each cell.',
      RosterWeekQuery,
      RosterWeekReply,
    ),
    async (request) => {
      const { siteId, weekStart } = request.body;
      const site = await findSite(db, siteId);
      if (!site) throw notFound('No such site.');
      const days = Array.from({ length: WEEK_DAYS }, (_, index) => addDays(weekStart, index));
      const rows = await rosterRows(db, siteId, weekStart, addDays(weekStart, WEEK_DAYS - 1));
      const scheduledShifts = new Set(rows.map((row) => row.shift_id));
      // An ended shift is shown only in a week where somebody is still scheduled on it; shifts in
      // use are shown even when empty.
      const shifts = (await listShifts(db, siteId, true)).filter(
        (shift) => shift.endedAt === null || scheduledShifts.has(shift._id),
      );
      const cells = new Map<string, RosterCell>();
      for (const row of rows) {
        const key = `${row.shift_id}|${row.for_date}`;
        // The first row of a shift and day makes the cell and later ones join it. A cell with
        // nobody in it is therefore absent from the reply, and the client has to work it out from
        // days and shifts.
        const cell = cells.get(key) ?? { shiftId: row.shift_id, forDate: row.for_date, people: [] };
        cell.people.push({
          scheduleId: row.id,
          employeeId: row.employee_id,
          employeeName: row.employee_name,
          active: row.employee_active === 1,
          attended: Boolean(row.attended),
          leaveRequested: row.leave_requested === 1,
          givenToName: row.cover_name,
        });
        cells.set(key, cell);
      }
      return ok({ site, days, shifts, cells: [...cells.values()] });
    },
  );

  app.post(
    '/api/ops/roster/add',
    opsRoute(
      'Adds people to a cell of the roster; a clash refuses the whole change.',
      AddToRoster,
      RosterAdded,
    ),
    async (request) => {
      const { shiftId, forDate } = request.body;
      // A person sent twice is proposed once: three ids with one repeated give two proposals.
      const people = [...new Set(request.body.employeeIds)];
      const added = await writeAs(app, callerOf(request), async (trx, record) => {
        const shift = await shiftWithSite(trx, shiftId);
        if (!shift) throw fieldRefusal('shiftId', 'That shift does not exist.');
        const proposals = people.map((employeeId) => proposalOf(shift, employeeId, forDate));
        await refuseClashes(trx, proposals);
        // The site is taken from the shift, not from the request, so the schedule's site and shift
        // cannot disagree.
        await writeSchedules(trx, record, proposals, shift.site_id, app.clock.now());
        // Unlike repeatWeek, nothing is left out as already present here; each person goes to
        // refuseClashes, so this count is fixed at 0.
        return { added: proposals.length, alreadyThere: 0 };
      });
      return ok(added, 'Added to the roster.');
    },
  );

  app.post(
    '/api/ops/roster/remove',
    opsRoute('Removes a schedule from the roster.', RemoveFromRoster, Nothing),
    async (request) => {
      const { scheduleId } = request.body;
      await writeAs(app, callerOf(request), async (trx, record) => {
        const schedule = await scheduleToRemove(trx, scheduleId);
        if (!schedule) throw notFound('No such schedule.');
        // A schedule that covers a leave is kept without a further query; otherwise scheduleKeptBy
        // may name a reason. Either text ends the refusal sentence after "stays:", so it must read
        // as a clause without a full stop.
        const kept = schedule.reassigned_from_id
          ? 'it covers a leave'
          : await scheduleKeptBy(trx, scheduleId);
        if (kept) {
          throw new Refusal(
            `${schedule.employee_name}'s schedule on ${schedule.for_date} stays: ${kept}.`,
          );
        }
        await deleteSchedule(trx, scheduleId);
        // Built from the row read before the delete, since the log entry is written when the
        // schedule is gone.
        const before = {
          _id: schedule.id,
          employeeId: schedule.employee_id,
          employeeName: schedule.employee_name,
          siteId: schedule.location_id,
          shiftId: schedule.shift_id,
          forDate: schedule.for_date,
        };
        await record({
          entity: 'schedule',
          recordId: scheduleId,
          action: 'delete',
          before,
          after: null,
        });
      });
      return ok(null, 'Removed from the roster.');
    },
  );

  app.post(
    '/api/ops/roster/repeat',
    opsRoute(
      'Repeats a roster week weekly up to a day; a clash refuses the whole change.',
      RepeatWeek,
      RosterAdded,
    ),
    async (request) => {
      const { siteId, weekStart, until } = request.body;
      // The earliest day allowed is the first of the following week: for a week starting on
      // Monday, that Sunday is refused and the next Monday accepted.
      if (until < addDays(weekStart, WEEK_DAYS)) {
        throw fieldRefusal('until', 'Choose a day after the week to repeat.');
      }
      // Bounds the number of proposals one request can build; the limit day itself is still
      // accepted.
      if (until > addDays(weekStart, MAX_REPEAT_DAYS)) {
        throw fieldRefusal('until', 'A week is repeated for at most 53 weeks at a time.');
      }
      const added = await writeAs(app, callerOf(request), (trx, record) =>
        repeatWeek(trx, record, siteId, weekStart, until, app.clock.now()),
      );
      return ok(added, `${added.added} schedules added.`);
    },
  );

  app.post(
    '/api/ops/roster/copyWeek',
    opsRoute(
      'Copies a roster week onto the next; a clash refuses the whole change.',
      CopyWeek,
      RosterAdded,
    ),
    async (request) => {
      const { siteId, weekStart } = request.body;
      // 2 * 7 - 1 = 13, the last day of the next week when weekStart is day 0. repeatWeek then
      // makes one round, as day 7 is within the limit and day 14 is not, and each copy lands
      // between days 7 and 13, so none is cut off.
      const until = addDays(weekStart, 2 * WEEK_DAYS - 1);
      const added = await writeAs(app, callerOf(request), (trx, record) =>
        repeatWeek(trx, record, siteId, weekStart, until, app.clock.now()),
      );
      return ok(added, `${added.added} schedules added to the next week.`);
    },
  );
};
