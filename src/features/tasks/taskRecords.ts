/*
 * Shapes wire records into tasks and task types. The spread comes first so that the converted
 * fields win; a nested type that is no record becomes undefined.
 */
import { isRecord, textOf } from '../../lib/wire';
import type { WireRecord } from '../../store/records';
import type { TaskRecord, TaskTypeRecord } from '../../store/taskSlice';

export function toTaskType(record: WireRecord): TaskTypeRecord {
  return { ...record, _id: textOf(record._id), taskType: textOf(record.taskType) };
}

export function toTask(record: WireRecord): TaskRecord {
  return {
    ...record,
    taskType: isRecord(record.taskType) ? toTaskType(record.taskType) : undefined,
    remarks: textOf(record.remarks),
  };
}
