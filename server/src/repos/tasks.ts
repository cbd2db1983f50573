// Task types and the tasks employees file with their photos.
import type { Db } from '../db';
import { newId } from '../lib/ids';
import { photoNamesBy } from './photoNames';

/** The task types offered for new tasks: ended ones keep their tasks and leave the list. */
export function taskTypes(db: Db) {
  return db
    .selectFrom('task_types')
    .selectAll()
    .where('ended_at', 'is', null)
    .orderBy('name')
    .execute();
}

export async function taskTypeExists(db: Db, id: string): Promise<boolean> {
  const row = await db
    .selectFrom('task_types')
    .select('id')
    .where('id', '=', id)
    .executeTakeFirst();
  return row !== undefined;
}

/** The employee's tasks of a day, newest first, each with its photo names in order. */
export async function tasksOfDay(db: Db, employeeId: string, day: string) {
  const tasks = await db
    .selectFrom('tasks')
    .leftJoin('task_types', 'task_types.id', 'tasks.task_type_id')
    .selectAll('tasks')
    .select('task_types.name as task_type_name')
    .where('tasks.employee_id', '=', employeeId)
    .where('tasks.for_date', '=', day)
    .orderBy('tasks.created_at', 'desc')
    .orderBy('tasks.id', 'desc')
    .execute();
  // The same day's photos by a join rather than a list of the task ids, which grows with the day.
  const photos = await db
    .selectFrom('task_photos')
    .innerJoin('tasks', 'tasks.id', 'task_photos.task_id')
    .select(['task_photos.task_id', 'task_photos.file_name'])
    .where('tasks.employee_id', '=', employeeId)
    .where('tasks.for_date', '=', day)
    .orderBy('task_photos.position')
    .execute();
  const byTask = photoNamesBy(photos, (photo) => photo.task_id);
  return tasks.map((task) => ({ ...task, photos: byTask.get(task.id) ?? [] }));
}

/** The employee's own schedule with its attendance, if any (to tell whether he is on it). */
export function scheduleAttendance(db: Db, scheduleId: string, employeeId: string) {
  return db
    .selectFrom('schedules')
    .leftJoin('attendance', 'attendance.schedule_id', 'schedules.id')
    .select(['schedules.id', 'attendance.id as attendance_id', 'attendance.clock_out_at'])
    .where('schedules.id', '=', scheduleId)
    .where('schedules.employee_id', '=', employeeId)
    .executeTakeFirst();
}

export interface TaskInput {
  employeeId: string;
  scheduleId: string;
  taskTypeId: string;
  remarks: string;
  remarks1: string;
  photos: readonly string[];
  /** The business day, "YYYY-MM-DD". */
  forDate: string;
  createdAt: Date;
}

/** A task and its photo rows; pass a transaction so both land together. */
export async function insertTask(db: Db, input: TaskInput): Promise<string> {
  const id = newId();
  await db
    .insertInto('tasks')
    .values({
      id,
      employee_id: input.employeeId,
      schedule_id: input.scheduleId,
      task_type_id: input.taskTypeId,
      remarks: input.remarks,
      remarks1: input.remarks1,
      for_date: input.forDate,
      created_at: input.createdAt.toISOString(),
    })
    .execute();
  if (input.photos.length > 0) {
    await db
      .insertInto('task_photos')
      .values(input.photos.map((file_name, position) => ({ task_id: id, position, file_name })))
      .execute();
  }
  return id;
}

/** Which of the photo names a task names. */
export async function taskPhotoNamesIn(db: Db, names: readonly string[]): Promise<string[]> {
  if (names.length === 0) return [];
  const rows = await db
    .selectFrom('task_photos')
    .select('file_name')
    .where('file_name', 'in', names)
    .execute();
  return rows.map((row) => row.file_name);
}
