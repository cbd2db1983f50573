/*
 * Lists the task types, lists the caller's tasks of today, and records a task done with its
 * photos. Recording passes through nested wrappers: the upload is read, the fields are checked,
 * and the write runs inside once, keyed by user, client id and action name, because a phone's
 * outbox may send the same task again. A task may arrive late, so it is judged and dated by the
 * moment it was taken and not by its arrival.
 */
import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';

import { callerOf } from '../auth/guard';
import { EMPLOYEE_SIDE } from '../auth/roles';
import { ok } from '../lib/envelope';
import { conflict, notFound } from '../lib/errors';
import { OutboxFields } from '../lib/fields';
import { answerRepeats, once } from '../lib/once';
import { withUpload } from '../lib/photos';
import { AddedReply, TaskReply, TaskTypeReply } from '../lib/recordReplies';
import { answers } from '../lib/replies';
import { dayOf, today } from '../lib/time';
import { checked } from '../lib/validate';
import { withinTransaction } from '../db/transactions';
import { actionTime } from '../rules/actionTime';
import {
  insertTask,
  scheduleAttendance,
  taskTypeExists,
  tasksOfDay,
  taskTypes,
} from '../repos/tasks';

/**
 * Has no minimum length: both remarks must be present in the form, but either may be empty.
 */
const Note = Type.String({ maxLength: 2000 });
const TaskFields = Type.Object(
  {
    remarks: Note,
    remarks1: Note,
    taskType: Type.String({ minLength: 1, maxLength: 64 }),
    scheduleId: Type.String({ minLength: 1, maxLength: 64 }),
    ...OutboxFields,
  },
  { additionalProperties: false },
);

export const taskRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, config, clock } = app;
  const roles = EMPLOYEE_SIDE;
  // The bounds actionTime applies to a phone's own time: how many hours back it may lie, and the
  // zone for the clock times in its refusals.
  const timeRule = { maxHoursBack: config.offlineMaxHours, zone: config.timeZone };

  app.get(
    '/api/getAllTaskTypeMaster',
    {
      schema: {
        description: 'The task types, by name.',
        response: answers(Type.Array(TaskTypeReply)),
      },
      config: { roles },
    },
    async () => {
      const types = await taskTypes(db);
      return ok(types.map((type) => ({ _id: type.id, taskType: type.name })));
    },
  );

  app.get(
    '/api/getTaskByEmployee',
    {
      schema: {
        description: "The caller's tasks of today with their photos.",
        response: answers(Type.Array(TaskReply)),
      },
      config: { roles },
    },
    async (request) => {
      const caller = callerOf(request);
      const tasks = await tasksOfDay(db, caller.user.id, today(clock, config.timeZone));
      // A task whose type has no name gets null for the whole type, not an object with an empty
      // name.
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
          photo: task.photos,
          createdAt: task.created_at,
        })),
      );
    },
  );

  app.post(
    '/api/taskByEmployees',
    {
      schema: {
        description: 'Records a task done (a multipart form: its fields and photos).',
        response: answers(AddedReply),
      },
      config: { roles },
    },
    async (request) => {
      const caller = callerOf(request);
      const options = {
        store: app.photos,
        maxFileBytes: config.upload.maxFileBytes,
        fileField: 'image',
      };
      return answerRepeats(() =>
        withUpload(request, options, async ({ fields, photos }) => {
          // The route declares no body schema because the form is multipart; this check takes its
          // place and must come before any field is used.
          const form = checked(TaskFields, fields);
          const now = clock.now();
          const action = {
            db,
            dialect: config.database.dialect,
            userId: caller.user.id,
            clientId: form.clientId,
            action: 'taskByEmployees',
            now,
          };
          // The db given to this callback hides the outer one on purpose: lookups and insert must
          // use it to stay within what once controls.
          return once(action, async (db) => {
            // Sent at 13:00 but taken at 10:00, a task gets 10:00 if the offline limit allows
            // three hours. A phone three minutes ahead gets the service's time; more than five
            // minutes ahead is refused.
            const { at } = actionTime(form.takenAt, now, 'task', timeRule);
            // The caller's id is part of the lookup, and no match is answered as an unknown
            // schedule.
            const schedule = await scheduleAttendance(db, form.scheduleId, caller.user.id);
            if (!schedule) throw notFound('Unknown schedule.');
            // Sent late, a task counts when it was taken, which may be before a later clock-out.
            const clockedOut =
              schedule.clock_out_at !== null && schedule.clock_out_at <= at.toISOString();
            // With a clock-out at 14:00, a task taken at 13:50 passes even if it arrives at 14:20,
            // while one taken at 14:00 exactly is refused. Without an attendance there was no
            // clock-in at all.
            if (schedule.attendance_id === null || clockedOut) {
              throw conflict('Clock in on the schedule before adding a task.');
            }
            if (!(await taskTypeExists(db, form.taskType))) throw notFound('Unknown task type.');

            // The day comes from the moment taken: a task of 23:50 that arrives at 00:10 belongs
            // to the earlier day, in the business zone.
            const id = await withinTransaction(db, (trx) =>
              insertTask(trx, {
                employeeId: caller.user.id,
                scheduleId: form.scheduleId,
                taskTypeId: form.taskType,
                remarks: form.remarks,
                remarks1: form.remarks1,
                forDate: dayOf(at, config.timeZone),
                createdAt: at,
                photos,
              }),
            );
            return ok({ _id: id, photo: photos }, 'Task added.');
          });
        }),
      );
    },
  );
};
