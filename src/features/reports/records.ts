import { URL } from '#/services/endpoints';

import type { ReplyRecord, ReportReply } from '#/lib/serviceReplies';
import { isRecord, listOf, textOf, toLocation } from '#/lib/wire';
import type { LocationRecord, WireRecord } from '#/lib/wire';

import type { QuestionKey } from './reportKinds';

/** A filed report as the viewer reads it; the answers stay at the top level under their keys. */
export type ReportRecord = ReplyRecord<
  ReportReply,
  {
    readonly reportType?: unknown;
    readonly employee?: { readonly name?: string };
    readonly nameOfCentre?: LocationRecord;
    readonly createdAt?: unknown;
    readonly photo: readonly string[];
  }
>;

export type ReportsOfDay = {
  readonly data: readonly ReportRecord[];
  readonly location: readonly LocationRecord[];
};

export function toReport(record: WireRecord): ReportRecord {
  const employee = isRecord(record.employee)
    ? { ...record.employee, name: textOf(record.employee.name) }
    : undefined;
  const photo = Array.isArray(record.photo)
    ? record.photo.filter((name): name is string => typeof name === 'string' && name !== '')
    : [];
  return { ...record, employee, nameOfCentre: toLocation(record.nameOfCentre), photo };
}

/** The reply's `data` object; an absent list counts as empty, a malformed one as no reply. */
export function toReportsOfDay(value: unknown): ReportsOfDay | undefined {
  if (!isRecord(value)) return undefined;
  const data = value.data === undefined ? [] : listOf(value.data, toReport);
  const location = value.location === undefined ? [] : listOf(value.location, toLocationRecord);
  if (!data || !location) return undefined;
  return { data, location };
}

export function toLocationRecord(record: WireRecord): LocationRecord {
  return toLocation(record) ?? {};
}

/** The answer under a key, trimmed; empty when there is none. */
export function answerOf(report: ReportRecord, key: QuestionKey): string {
  const answer = report[key];
  if (typeof answer === 'number') return String(answer);
  return typeof answer === 'string' ? answer.trim() : '';
}

/** A stored photo, loaded from the service without the token header. */
export const storedPhotoUri = (name: string) => `${URL.BASE_URL}api/asserts/images/${name}`;
