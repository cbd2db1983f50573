// What the outbox keeps of each action taken without a connection, and its narrower: the
// records come back from the device's store, written by an older version of the app perhaps.
import { isRecord, textOf, type WireRecord } from '#/lib/wire';

import type { ClockRequest } from '#/features/clock/calls';
import { toClockStatus, type ClockStatus } from '#/features/clock/records';
import type { ReportFormFields } from '#/features/reports/reportForm';
import type { ReportKindCode } from '#/features/reports/reportKinds';
import type { TaskFormFields } from '#/features/tasks/taskForm';

export type ClockAction = {
  readonly kind: 'clockIn' | 'clockOut';
  readonly body: ClockRequest;
  /** The clock status the employee acted on, to show while the action waits. */
  readonly status: ClockStatus;
};
export type TaskAction = { readonly kind: 'task'; readonly fields: Omit<TaskFormFields, 'photos'> };
export type ReportAction = {
  readonly kind: 'report';
  readonly fields: Omit<ReportFormFields, 'photos'>;
  /** The centre's name as the form showed it, for the outbox to show (not sent). */
  readonly siteName?: string;
};
export type OutboxAction = ClockAction | TaskAction | ReportAction;
export type OutboxKind = OutboxAction['kind'];

/**
 * - `waiting`: to be sent;
 * - `refused`: the service refused it, `message` says why;
 * - `held`: not sent because an action it follows was refused.
 */
export type OutboxState = 'waiting' | 'refused' | 'held';

export type OutboxRecord = OutboxAction & {
  /** When the employee acted, as an ISO instant. */
  readonly takenAt: string;
  /** The schedule a clock event or task belongs to; what follows a refused clock-in. */
  readonly scheduleId: string | undefined;
  readonly state: OutboxState;
  readonly message?: string;
};

/** An outbox entry as the screens see it: its record, how many photos and how many bytes. */
export type OutboxItem = OutboxRecord & {
  readonly id: string;
  readonly photoCount: number;
  readonly bytes: number;
};

export type ClockItem = Extract<OutboxItem, { kind: 'clockIn' | 'clockOut' }>;

export const isClockItem = (item: OutboxItem): item is ClockItem =>
  item.kind === 'clockIn' || item.kind === 'clockOut';

export const KIND_LABEL: Readonly<Record<OutboxKind, string>> = {
  clockIn: 'Clock-in',
  clockOut: 'Clock-out',
  task: 'Task',
  report: 'Report',
};

const STATES: readonly string[] = ['waiting', 'refused', 'held'];
const REPORT_KINDS: readonly unknown[] = [1, 2, 3];

function toAction(data: WireRecord): OutboxAction | undefined {
  const { kind, body, fields } = data;
  if (kind === 'clockIn' || kind === 'clockOut') {
    const status = toClockStatus(data.status);
    if (!isRecord(body) || !status) return undefined;
    const { checkInLatitude, checkInLongitude, accuracy } = body;
    if (typeof checkInLatitude !== 'number' || typeof checkInLongitude !== 'number') {
      return undefined;
    }
    const clock: ClockRequest = {
      shiftId: textOf(body.shiftId),
      checkInLatitude,
      checkInLongitude,
      ...(typeof accuracy === 'number' && { accuracy }),
    };
    return { kind, body: clock, status };
  }
  if (!isRecord(fields)) return undefined;
  if (kind === 'task') {
    const [remarks, remarks1, taskType, scheduleId] = [
      fields.remarks,
      fields.remarks1,
      fields.taskType,
      fields.scheduleId,
    ].map(textOf);
    if (remarks === undefined || remarks1 === undefined || !taskType || !scheduleId) {
      return undefined;
    }
    return { kind, fields: { remarks, remarks1, taskType, scheduleId } };
  }
  if (kind === 'report') {
    const { reportType, answers } = fields;
    const nameOfCentre = textOf(fields.nameOfCentre);
    if (!REPORT_KINDS.includes(reportType) || !nameOfCentre || !isRecord(answers)) return undefined;
    const kept = Object.entries(answers).filter(
      (entry): entry is [string, string | null] =>
        entry[1] === null || typeof entry[1] === 'string',
    );
    const fieldsKept = {
      reportType: reportType as ReportKindCode,
      nameOfCentre,
      answers: Object.fromEntries(kept),
    };
    const siteName = textOf(data.siteName);
    return { kind, fields: fieldsKept, ...(siteName !== undefined && { siteName }) };
  }
  return undefined;
}

/** The record of a stored entry; undefined when it cannot be read as one. */
export function toOutboxRecord(data: unknown): OutboxRecord | undefined {
  if (!isRecord(data)) return undefined;
  const action = toAction(data);
  const takenAt = textOf(data.takenAt);
  const state = textOf(data.state);
  if (!action || !takenAt || Number.isNaN(Date.parse(takenAt)) || !state) return undefined;
  if (!STATES.includes(state)) return undefined;
  const message = textOf(data.message);
  return {
    ...action,
    takenAt,
    scheduleId: textOf(data.scheduleId),
    state: state as OutboxState,
    ...(message !== undefined && { message }),
  };
}
