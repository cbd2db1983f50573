// The supervisor's screens: his locations and their shifts, who works there today, audits, and
// the schedules left open by a leave with the people free to cover them.
import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';

import { callerOf } from '../auth/guard';
import { ROLE, SUPERVISOR_ONLY } from '../auth/roles';
import { supervisedLocationIds, supervises } from '../auth/scope';
import type { Db } from '../db';
import { auditRecord, auditsWithDetails } from '../lib/audits';
import { ok } from '../lib/envelope';
import { notFound, Refusal } from '../lib/errors';
import { IdText } from '../lib/fields';
import { insertAudit } from '../lib/writers';
import { locationList, shiftList } from '../lib/places';
import { checkOpenLeave, freeEmployees, reassign } from '../lib/reassign';
import { locationRecord, shiftRecord } from '../lib/records';
import { byDayAndShift, schedulesWithPlace, toDetails } from '../lib/schedules';
import { today } from '../lib/time';

const MAX_REMARKS_LENGTH = 2000;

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

const AssignBody = Type.Object(
  {
    scheduleId: IdText,
    // The select list hands over the whole free-employee record; an id text is taken too.
    employeeId: Type.Union([IdText, Type.Object({ _id: IdText }), Type.Null()]),
  },
  { additionalProperties: false },
);

/** The people working a location and shift on a day: not on leave, not given away. */
function workingAt(db: Db, locationId: string, shiftId: string, day: string) {
  return db
    .selectFrom('schedules')
    .innerJoin('users', 'users.id', 'schedules.employee_id')
    .select([
      'schedules.id as schedule_id',
      'users.id as employee_id',
      'users.name as employee_name',
      'users.phone_number',
    ])
    .where('schedules.location_id', '=', locationId)
    .where('schedules.shift_id', '=', shiftId)
    .where('schedules.for_date', '=', day)
    .where('schedules.assigned', '=', 1)
    .where('schedules.leave_requested', '=', 0)
    .orderBy('users.name');
}

export const supervisorRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, config, clock } = app;
  const zone = config.timeZone;
  const roles = SUPERVISOR_ONLY;

  /** A schedule at one of the supervisor's locations; anything else is unknown to him. */
  async function supervisedSchedule(supervisorId: string, scheduleId: string) {
    const schedule = await db
      .selectFrom('schedules')
      .selectAll()
      .where('id', '=', scheduleId)
      .executeTakeFirst();
    if (!schedule || !(await supervises(db, supervisorId, schedule.location_id))) {
      throw notFound('Unknown schedule.');
    }
    return schedule;
  }

  async function assign(supervisorId: string, scheduleId: string, assigneeId: string) {
    const schedule = await supervisedSchedule(supervisorId, scheduleId);
    checkOpenLeave(schedule, today(clock, zone));
    const id = await reassign(db, schedule, assigneeId, clock.now());
    return ok({ _id: id }, 'Assigned successfully.');
  }

  app.get('/api/locationsForSupervisorCurrent', { config: { roles } }, async (request) => {
    const caller = callerOf(request);
    return ok(await locationList(db, await supervisedLocationIds(db, caller.user.id)));
  });

  app.post(
    '/api/shiftsForSupervisorCurrent',
    { schema: { body: ShiftsBody }, config: { roles } },
    async (request) => {
      const caller = callerOf(request);
      const { locationId } = request.body;
      if (locationId === null || !(await supervises(db, caller.user.id, locationId))) {
        return ok([]);
      }
      return ok(await shiftList(db, [locationId]));
    },
  );

  app.post(
    '/api/getEmployeesForshiftAndLocations',
    { schema: { body: ShiftEmployeesBody }, config: { roles } },
    async (request) => {
      const caller = callerOf(request);
      const { locationId, shiftId } = request.body;
      if (locationId === null || shiftId === null) return ok([]);
      if (!(await supervises(db, caller.user.id, locationId))) return ok([]);
      const rows = await workingAt(db, locationId, shiftId, today(clock, zone)).execute();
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
    { schema: { body: AuditBody }, config: { roles } },
    async (request) => {
      const caller = callerOf(request);
      const { locationId, shiftId, employeeId, remarks } = request.body;
      if (!(await supervises(db, caller.user.id, locationId))) throw notFound('Unknown location.');
      const day = today(clock, zone);
      const worked = await workingAt(db, locationId, shiftId, day)
        .where('users.id', '=', employeeId)
        .executeTakeFirst();
      if (!worked) throw notFound('That employee is not working this shift today.');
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

  app.get('/api/getEmployeesLeaveForSupervisor', { config: { roles } }, async (request) => {
    const caller = callerOf(request);
    const locationIds = await supervisedLocationIds(db, caller.user.id);
    if (locationIds.length === 0) return ok([]);
    const rows = await schedulesWithPlace(db)
      .innerJoin('users', 'users.id', 'schedules.employee_id')
      .select(['users.name as employee_name'])
      .where('schedules.location_id', 'in', locationIds)
      .where('schedules.for_date', '>=', today(clock, zone))
      .where('schedules.leave_requested', '=', 1)
      .where('schedules.assigned', '=', 1)
      .where('schedules.given_to_id', 'is', null)
      .execute();
    const list = rows
      .map((row) => ({ ...toDetails(row), employeeName: row.employee_name }))
      .sort(byDayAndShift)
      .map(({ schedule, location, shift, employeeName }) => ({
        _id: schedule.id,
        forDate: schedule.for_date,
        leaveReason: schedule.leave_reason,
        location: locationRecord(location),
        shift: shiftRecord(shift),
        employee: { _id: schedule.employee_id, name: employeeName },
      }));
    return ok(list);
  });

  app.post(
    '/api/getUnassignedEmployeeByScheduleId',
    { schema: { body: ScheduleBody }, config: { roles } },
    async (request) => {
      const caller = callerOf(request);
      const schedule = await supervisedSchedule(caller.user.id, request.body.scheduleId);
      const rows = await freeEmployees(db, schedule.for_date);
      return ok(rows.map((row) => ({ _id: row.id, name: row.name })));
    },
  );

  app.post(
    '/api/assignSupervisorItself',
    { schema: { body: ScheduleBody }, config: { roles } },
    async (request) => {
      const caller = callerOf(request);
      return assign(caller.user.id, request.body.scheduleId, caller.user.id);
    },
  );

  app.post(
    '/api/assignBySupervisor',
    { schema: { body: AssignBody }, config: { roles } },
    async (request) => {
      const caller = callerOf(request);
      const { scheduleId, employeeId } = request.body;
      if (employeeId === null) throw new Refusal('Choose an employee to assign the schedule to.');
      const assigneeId = typeof employeeId === 'string' ? employeeId : employeeId._id;
      const employee = await db
        .selectFrom('users')
        .select('id')
        .where('id', '=', assigneeId)
        .where('role', '=', ROLE.employee)
        .executeTakeFirst();
      if (!employee) throw notFound('Unknown employee.');
      return assign(caller.user.id, scheduleId, employee.id);
    },
  );

  app.get('/api/getAuditsSupervisor', { config: { roles } }, async (request) => {
    const caller = callerOf(request);
    const rows = await auditsWithDetails(db)
      .where('audits.supervisor_id', '=', caller.user.id)
      .execute();
    return ok(rows.map(auditRecord));
  });
};
