import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';

import { callerOf } from '../auth/guard';
import { EMPLOYEE_SIDE } from '../auth/roles';
import { ok } from '../lib/envelope';
import { conflict, notFound } from '../lib/errors';
import { insertTask } from '../lib/writers';
import { withUpload } from '../lib/photos';
import { today } from '../lib/time';
import { checked } from '../lib/validate';

const Note = Type.String({ maxLength: 2000 });
const TaskFields = Type.Object(
  {
    remarks: Note,
    remarks1: Note,
    taskType: Type.String({ minLength: 1, maxLength: 64 }),
    scheduleId: Type.String({ minLength: 1, maxLength: 64 }),
  },
  { additionalProperties: false },
);

export const taskRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, config, clock } = app;

  app.get('/api/getAllTaskTypeMaster', { config: { roles: EMPLOYEE_SIDE } }, async () => {
    const types = await db.selectFrom('task_types').selectAll().orderBy('name').execute();
    return ok(types.map((type) => ({ _id: type.id, taskType: type.name })));
  });

  app.get('/api/getTaskByEmployee', { config: { roles: EMPLOYEE_SIDE } }, async (request) => {
    const caller = callerOf(request);
    const tasks = await db
      .selectFrom('tasks')
      .leftJoin('task_types', 'task_types.id', 'tasks.task_type_id')
      .selectAll('tasks')
      .select('task_types.name as task_type_name')
      .where('tasks.employee_id', '=', caller.user.id)
      .where('tasks.for_date', '=', today(clock, config.timeZone))
      .orderBy('tasks.created_at', 'desc')
      .orderBy('tasks.id', 'desc')
      .execute();
    const photos =
      tasks.length === 0
        ? []
        : await db
            .selectFrom('task_photos')
            .selectAll()
            .where(
              'task_id',
              'in',
              tasks.map((task) => task.id),
            )
            .orderBy('position')
            .execute();
    return ok(
      tasks.map((task) => ({
        _id: task.id,
        taskType:
          task.task_type_name === null
            ? null
            : { _id: task.task_type_id, taskType: task.task_type_name },
        remarks: task.remarks,
        remarks1: task.remarks1,
        scheduleId: task.schedule_id,
        photo: photos.filter((p) => p.task_id === task.id).map((p) => p.file_name),
        createdAt: task.created_at,
      })),
    );
  });

  app.post('/api/taskByEmployees', { config: { roles: EMPLOYEE_SIDE } }, async (request) => {
    const caller = callerOf(request);
    const options = {
      store: app.photos,
      maxFileBytes: config.upload.maxFileBytes,
      fileField: 'image',
    };
    return withUpload(request, options, async ({ fields, photos }) => {
      const form = checked(TaskFields, fields);
      const schedule = await db
        .selectFrom('schedules')
        .leftJoin('attendance', 'attendance.schedule_id', 'schedules.id')
        .select(['schedules.id', 'attendance.id as attendance_id', 'attendance.clock_out_at'])
        .where('schedules.id', '=', form.scheduleId)
        .where('schedules.employee_id', '=', caller.user.id)
        .executeTakeFirst();
      if (!schedule) throw notFound('Unknown schedule.');
      if (schedule.attendance_id === null || schedule.clock_out_at !== null) {
        throw conflict('Clock in on the schedule before adding a task.');
      }
      const taskType = await db
        .selectFrom('task_types')
        .select('id')
        .where('id', '=', form.taskType)
        .executeTakeFirst();
      if (!taskType) throw notFound('Unknown task type.');

      const id = await db.transaction().execute((trx) =>
        insertTask(trx, {
          employeeId: caller.user.id,
          scheduleId: form.scheduleId,
          taskTypeId: taskType.id,
          remarks: form.remarks,
          remarks1: form.remarks1,
          forDate: today(clock, config.timeZone),
          createdAt: clock.now(),
          photos,
        }),
      );
      return ok({ _id: id, photo: photos }, 'Task added.');
    });
  });
};
