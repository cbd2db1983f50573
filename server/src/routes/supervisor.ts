// The supervisor's screens: his locations and their shifts, who works there today, audits, and
// the schedules left open by a leave with the people free to cover them.
import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';

import { type Caller, callerOf } from '../auth/guard';
import { LEAVE_COVER, ROLE, SUPERVISOR_ONLY } from '../auth/roles';
import { ok } from '../lib/envelope';
import { conflict, notFound, Refusal } from '../lib/errors';
import { IdText } from '../lib/fields';
import { auditRecord, locationRecord, shiftRecord } from '../lib/records';
import { OpenLeaveReply, WorkerReply } from '../lib/recordReplies';
import {
  answers,
  AuditReply,
  IdReply,
  LocationReply,
  NamedReply,
  ShiftReply,
} from '../lib/replies';
import { today } from '../lib/time';
import { auditsBySupervisor, insertAudit } from '../repos/audits';
import { locationList, shiftList, supervisedLocationIds, supervises } from '../repos/places';
import { findSchedule, freeEmployees, openLeavesAt, reassign, workingAt } from '../repos/schedules';
import { writeLogged } from '../repos/changeLog';
import { isEmployee } from '../repos/users';
import { coverRefusal } from '../rules/leave';

const MAX_REMARKS_LENGTH = 2000;

/**
 * Null passes the schema so that a screen with nothing chosen yet gets an empty list from the
 * handler instead of a validation error.
 */
const NullableId = Type.Union([IdText, Type.Null()]);

const ShiftsBody = Type.Object({ locationId: NullableId }, { additionalProperties: false });

const ShiftEmployeesBody = Type.Object(
  { locationId: NullableId, shiftId: NullableId },
  { additionalProperties: false },
);

const AuditBody = Type.Object(
  {
    locationId: IdText,
    shiftId: IdText,
    employeeId: IdText,
    // Kept as typed: the form sends blanks too.
    remarks: Type.String({ minLength: 1, maxLength: MAX_REMARKS_LENGTH }),
  },
  { additionalProperties: false },
);

const ScheduleBody = Type.Object({ scheduleId: IdText }, { additionalProperties: false });

/**
 * The inner object does not forbid further properties, so the record's other fields may come
 * along; only _id is read. Null is let through to be refused in words by the handler.
 */
const AssignBody = Type.Object(
  {
    scheduleId: IdText,
    // The select list hands over the whole free-employee record; an id text is taken too.
    employeeId: Type.Union([IdText, Type.Object({ _id: IdText }), Type.Null()]),
  },
  { additionalProperties: false },
);

export const supervisorRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, config, clock } = app;
  const zone = config.timeZone;
  // The default for this plugin. Routes whose handlers also serve the operator name LEAVE_COVER
  // instead.
  const roles = SUPERVISOR_ONLY;

  /**
   * A schedule the caller may cover: at one of a supervisor's locations, or at any for the
   * operator; anything else is unknown to him.
   */
  async function coverableSchedule(caller: Caller, scheduleId: string) {
    const schedule = await findSchedule(db, scheduleId);
    // The order matters: the undefined test guards the read of location_id, and the operator test
    // spares him a lookup of supervised locations.
    const inScope =
      schedule !== undefined &&
      (caller.role === ROLE.operator ||
        (await supervises(db, caller.user.id, schedule.location_id)));
    // A schedule elsewhere is answered like one that does not exist, so a supervisor learns
    // nothing about other locations.
    if (!schedule || !inScope) throw notFound('Unknown schedule.');
    return schedule;
  }

  // The shared end of both assign routes. It checks scope first and the cover rules second, then
  // writes, and answers with the id that reassign returned. Callers must settle beforehand who the
  // assignee is, since nothing here checks that id.
  async function assign(caller: Caller, scheduleId: string, assigneeId: string) {
    const schedule = await coverableSchedule(caller, scheduleId);
    // The rule gets today in the business zone and returns its reason as text, which becomes the
    // conflict's message.
    const refusal = coverRefusal(schedule, today(clock, zone));
    if (refusal) throw conflict(refusal);
    // Read once, so the reassignment and its log entry carry the same moment.
    const now = clock.now();
    // The operator's writes go into the change log, as all his other writes do.
    const id =
      caller.role === ROLE.operator
        ? await writeLogged(db, caller.user.id, now, async (trx, record) => {
            // Runs on the trx handed in, not on the outer db, so that the cover and its log entry
            // belong to the same transaction.
            const cover = await reassign(trx, schedule, assigneeId, now);
            // The schedule keeps its employee, and the cover is a schedule with an id of its own.
            // Giving e1's schedule to e2 logs employeeId e1 on both sides, while givenToId goes
            // from null to e2.
            await record({
              entity: 'schedule',
              recordId: schedule.id,
              action: 'reassign',
              before: { employeeId: schedule.employee_id, givenToId: null },
              after: {
                employeeId: schedule.employee_id,
                givenToId: assigneeId,
                coverScheduleId: cover,
              },
            });
            // Handed back through writeLogged, so both branches yield the cover's id.
            return cover;
          })
        : await reassign(db, schedule, assigneeId, now);
    return ok({ _id: id }, 'Assigned successfully.');
  }

  app.get(
    '/api/locationsForSupervisorCurrent',
    {
      schema: {
        description: "The supervisor's locations.",
        response: answers(Type.Array(LocationReply)),
      },
      config: { roles },
    },
    async (request) => {
      const caller = callerOf(request);
      const supervised = await supervisedLocationIds(db, caller.user.id);
      return ok(await locationList(db, supervised, { inUse: true }));
    },
  );

  app.post(
    '/api/shiftsForSupervisorCurrent',
    {
      schema: {
        description: "The shifts of one of the supervisor's locations.",
        body: ShiftsBody,
        response: answers(Type.Array(ShiftReply)),
      },
      config: { roles },
    },
    async (request) => {
      const caller = callerOf(request);
      const { locationId } = request.body;
      // No choice and a location that is not his both give an empty list; the null test also
      // narrows the type for the lookup after it.
      if (locationId === null || !(await supervises(db, caller.user.id, locationId))) {
        return ok([]);
      }
      return ok(await shiftList(db, [locationId], { inUse: true }));
    },
  );

  app.post(
    '/api/getEmployeesForshiftAndLocations',
    {
      schema: {
        description: 'Who works a shift at a location today, with their attendance.',
        body: ShiftEmployeesBody,
        response: answers(Type.Array(WorkerReply)),
      },
      config: { roles },
    },
    async (request) => {
      const caller = callerOf(request);
      const { locationId, shiftId } = request.body;
      // Both choices are needed before there is anything to look up.
      if (locationId === null || shiftId === null) return ok([]);
      // A list for a location outside his reach is simply empty, whereas recording an audit there
      // is refused.
      if (!(await supervises(db, caller.user.id, locationId))) return ok([]);
      // workingAt gives a query that has not run yet; execute runs it. The audit route narrows the
      // same query to one employee.
      const rows = await workingAt(db, locationId, shiftId, today(clock, zone)).execute();
      // A missing phone number goes out as an empty string, so the field is always text.
      return ok(
        rows.map((row) => ({
          _id: row.employee_id,
          employeeName: row.employee_name,
          phoneNumber: row.phone_number ?? '',
        })),
      );
    },
  );

  app.post(
    '/api/auditBySupervisor',
    {
      schema: {
        description: 'Records an audit of an employee at work.',
        body: AuditBody,
        response: answers(IdReply),
      },
      config: { roles },
    },
    async (request) => {
      const caller = callerOf(request);
      const { locationId, shiftId, employeeId, remarks } = request.body;
      // Checked before the employee, so the next refusal says who works where only to the
      // location's own supervisor.
      if (!(await supervises(db, caller.user.id, locationId))) throw notFound('Unknown location.');
      // Held in one variable so that the day checked and the day stored agree, even if midnight
      // passes between the two steps.
      const day = today(clock, zone);
      // Builds on the query behind the employee list, so an audit can name only someone who list
      // would show for this location, shift and day.
      const worked = await workingAt(db, locationId, shiftId, day)
        .where('users.id', '=', employeeId)
        .executeTakeFirst();
      if (!worked) throw notFound('That employee is not working this shift today.');
      // The schedule id comes from the row just found and not from the request, which ties the
      // audit to the work it was checked against.
      const id = await insertAudit(db, {
        supervisorId: caller.user.id,
        locationId,
        shiftId,
        employeeId,
        scheduleId: worked.schedule_id,
        remarks,
        forDate: day,
        createdAt: clock.now(),
      });
      return ok({ _id: id }, 'Submitted successfully.');
    },
  );

  app.get(
    '/api/getEmployeesLeaveForSupervisor',
    {
      schema: {
        description:
          "The schedules left open by leave at the supervisor's locations; the operator's at every location.",
        response: answers(Type.Array(OpenLeaveReply)),
      },
      config: { roles: LEAVE_COVER },
    },
    async (request) => {
      const caller = callerOf(request);
      // The word 'every' lifts the location limit and is distinct from an empty list: a supervisor
      // without locations passes [] and must not be widened to all.
      const locationIds =
        caller.role === ROLE.operator ? 'every' : await supervisedLocationIds(db, caller.user.id);
      const leaves = await openLeavesAt(db, locationIds, today(clock, zone));
      // The employee here is the one the schedule belongs to, not anyone who may cover it.
      return ok(
        leaves.map(({ schedule, location, shift, employeeName }) => ({
          _id: schedule.id,
          forDate: schedule.for_date,
          leaveReason: schedule.leave_reason,
          location: locationRecord(location),
          shift: shiftRecord(shift),
          employee: { _id: schedule.employee_id, name: employeeName },
        })),
      );
    },
  );

  app.post(
    '/api/getUnassignedEmployeeByScheduleId',
    {
      schema: {
        description: 'The employees free to cover an open schedule.',
        body: ScheduleBody,
        response: answers(Type.Array(NamedReply)),
      },
      config: { roles: LEAVE_COVER },
    },
    async (request) => {
      const caller = callerOf(request);
      // The scope check comes first, so the names of free employees are given only for a schedule
      // the caller may cover.
      const schedule = await coverableSchedule(caller, request.body.scheduleId);
      // Only the schedule's day goes into the search; its location and shift do not.
      const rows = await freeEmployees(db, schedule.for_date);
      return ok(rows.map((row) => ({ _id: row.id, name: row.name })));
    },
  );

  app.post(
    '/api/assignSupervisorItself',
    {
      schema: {
        description: 'The supervisor covers an open schedule.',
        body: ScheduleBody,
        response: answers(IdReply),
      },
      config: { roles },
    },
    async (request) => {
      const caller = callerOf(request);
      // The assignee is the signed-in caller, so the body cannot name someone else. The isEmployee
      // check of the other assign route is not made here.
      return assign(caller, request.body.scheduleId, caller.user.id);
    },
  );

  app.post(
    '/api/assignBySupervisor',
    {
      schema: {
        description:
          'A supervisor, or the operator, gives an open schedule to an employee who is free.',
        body: AssignBody,
        response: answers(IdReply),
      },
      config: { roles: LEAVE_COVER },
    },
    async (request) => {
      const caller = callerOf(request);
      const { scheduleId, employeeId } = request.body;
      // Must come before the next line, which would read _id of null.
      if (employeeId === null) throw new Refusal('Choose an employee to assign the schedule to.');
      // Both forms end as one id: "e7" and { _id: "e7" } each give "e7".
      const assigneeId = typeof employeeId === 'string' ? employeeId : employeeId._id;
      // assign takes the id as it is, so this check has to come before it.
      if (!(await isEmployee(db, assigneeId))) throw notFound('Unknown employee.');
      return assign(caller, scheduleId, assigneeId);
    },
  );

  app.get(
    '/api/getAuditsSupervisor',
    {
      schema: {
        description: "The supervisor's audits.",
        response: answers(Type.Array(AuditReply)),
      },
      config: { roles },
    },
    async (request) => {
      const caller = callerOf(request);
      return ok((await auditsBySupervisor(db, caller.user.id)).map(auditRecord));
    },
  );
};
