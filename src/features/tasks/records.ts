/*
 * Turns loose wire records into typed tasks and task types, with toTask handing its nested type to
 * toTaskType.
 */
import type { ReplyRecord, TaskReply, TaskTypeReply } from '#/lib/serviceReplies';
import { isRecord, textOf, type WireRecord } from '#/lib/wire';

export type TaskTypeRecord = ReplyRecord<TaskTypeReply, { _id?: string; taskType?: string }>;

export type TaskRecord = ReplyRecord<TaskReply, { taskType?: TaskTypeRecord; remarks?: string }>;

export function toTaskType(record: WireRecord): TaskTypeRecord {
  return { ...record, _id: textOf(record._id), taskType: textOf(record.taskType) };
}

/**
 * The spread comes first so that the checked fields replace the raw ones. A taskType that is not a
 * record becomes undefined.
 */
export function toTask(record: WireRecord): TaskRecord {
  return {
    ...record,
    taskType: isRecord(record.taskType) ? toTaskType(record.taskType) : undefined,
    remarks: textOf(record.remarks),
  };
}
