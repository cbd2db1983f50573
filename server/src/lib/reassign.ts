// Giving a schedule left open by a leave to someone else. The schedule itself stays with its
// employee (he keeps seeing the day, as no longer his); the new person gets a schedule of his own
// for the same place and shift, so his attendance attaches to it.
import type { Db } from '../db';
import type { Schedule } from '../db/schema';
import { ROLE } from '../auth/roles';
import { conflict } from './errors';
import { newId } from './ids';

/** Whether the user already holds a schedule that day (given away or on leave included). */
async function hasScheduleOn(db: Db, userId: string, day: string): Promise<boolean> {
  const row = await db
    .selectFrom('schedules')
    .select('id')
    .where('employee_id', '=', userId)
    .where('for_date', '=', day)
    .executeTakeFirst();
  return row !== undefined;
}

/** Employees without any schedule on the day, by name. */
export function freeEmployees(db: Db, day: string) {
  return db
    .selectFrom('users')
    .select(['id', 'name'])
    .where('role', '=', ROLE.employee)
    .where(({ not, exists, selectFrom }) =>
      not(
        exists(
          selectFrom('schedules')
            .select('schedules.id')
            .whereRef('schedules.employee_id', '=', 'users.id')
            .where('schedules.for_date', '=', day),
        ),
      ),
    )
    .orderBy('name')
    .execute();
}

/** Refuses a schedule that is not an open leave from `day` on. */
export function checkOpenLeave(schedule: Schedule, day: string): void {
  if (schedule.leave_requested !== 1 || schedule.assigned !== 1 || schedule.given_to_id !== null) {
    throw conflict('This schedule has no open leave to cover.');
  }
  if (schedule.for_date < day) throw conflict('This schedule lies in the past.');
}

/** Gives the schedule to `assigneeId`; answers the id of his new schedule. */
export function reassign(db: Db, schedule: Schedule, assigneeId: string, now: Date) {
  return db.transaction().execute(async (trx) => {
    if (await hasScheduleOn(trx, assigneeId, schedule.for_date)) {
      throw conflict('That person already has a schedule on this day.');
    }
    const taken = await trx
      .updateTable('schedules')
      .set({ assigned: 0, given_to_id: assigneeId })
      .where('id', '=', schedule.id)
      .where('assigned', '=', 1)
      .where('given_to_id', 'is', null)
      .executeTakeFirst();
    if (taken.numUpdatedRows === 0n) throw conflict('This schedule was already given to someone.');
    const id = newId();
    await trx
      .insertInto('schedules')
      .values({
        id,
        employee_id: assigneeId,
        location_id: schedule.location_id,
        shift_id: schedule.shift_id,
        for_date: schedule.for_date,
        assigned: 1,
        leave_requested: 0,
        reassigned_from_id: schedule.id,
        created_at: now.toISOString(),
      })
      .execute();
    return id;
  });
}
