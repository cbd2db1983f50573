/*
 * Builds the three requests behind the client views as thunks. The two day calls hand their body
 * and a narrowing function to fetchValue, while the link call runs request itself, then checks and
 * narrows the bare list before wrapping it as a success or failure.
 */
import { fetchValue, type CallThunk } from '#/services/call';
import { failed, failureOf, succeeded } from '#/services/callResult';
import { request } from '#/services/client';
import { URL } from '#/services/endpoints';
import { isAccepted } from '#/services/envelope';

import { toAuditRecord, type AuditRecord } from '#/lib/auditRecord';
import { listOf, type LocationRecord, type ShiftRecord } from '#/lib/wire';

import {
  toDayReply,
  toDaySchedule,
  toLinkEntry,
  type DayReply,
  type DaySchedule,
  type LinkEntry,
} from './records';

/** "0" asks for every location or shift. */
export type AllFilter = '0';

export type AuditDayRequest = {
  readonly forDate: string;
  /**
   * "0" for all locations, an id for one, or null when a shift is chosen with no location.
   */
  readonly locationId: string | null;
  readonly shiftId: string | null;
};

export type ScheduleDayRequest = {
  readonly forDate: string;
  /** The chosen record whole; null for a shift chosen while no location was. */
  readonly locationId: AllFilter | LocationRecord | null;
  readonly shiftId: AllFilter | ShiftRecord;
  readonly role: string | number | null;
};

/** The one call whose successful body is the bare list, not an envelope. */
export const getReportUrl = (): CallThunk<LinkEntry[]> => async () => {
  const outcome = await request({ method: 'GET', path: URL.getReportUrl });
  // A body that is no list gives undefined, so even an accepted reply can end as a failure. An
  // empty list is still truthy and succeeds.
  const links = isAccepted(outcome) ? listOf(outcome.body, toLinkEntry) : undefined;
  return links ? succeeded(links) : failed(failureOf(outcome));
};

export const auditsBysupervisorForClients =
  (dayRequest: AuditDayRequest): CallThunk<DayReply<AuditRecord>> =>
  () =>
    fetchValue(
      { method: 'POST', path: URL.auditsBysupervisorForClients, body: dayRequest },
      (data) => toDayReply(data, toAuditRecord),
    );

export const scheduleForClients =
  (dayRequest: ScheduleDayRequest): CallThunk<DayReply<DaySchedule>> =>
  () =>
    fetchValue({ method: 'POST', path: URL.scheduleForClients, body: dayRequest }, (data) =>
      toDayReply(data, toDaySchedule),
    );
