import { reasonOf } from '#/services/callResult';
import { request } from '#/services/client';
import { URL } from '#/services/endpoints';
import { acceptedData, isAccepted } from '#/services/envelope';

import { toAuditRecord, type AuditRecord } from '#/lib/auditRecord';
import { listOf } from '#/lib/wire';
import type { LocationRecord, ShiftRecord } from '#/lib/wire';

import type { AppThunk } from '#/store';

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

const noop = () => {};

/** The one call whose successful body is the bare list, not an envelope. */
export const getReportUrl =
  (
    onSuccess: (links: LinkEntry[]) => void = noop,
    onFailure: (reason: string) => void = noop,
  ): AppThunk<Promise<void>> =>
  async () => {
    const outcome = await request({ method: 'GET', path: URL.getReportUrl });
    const links = isAccepted(outcome) ? listOf(outcome.body, toLinkEntry) : undefined;
    if (links) onSuccess(links);
    else onFailure(reasonOf(outcome));
  };

export const auditsBysupervisorForClients =
  (
    dayRequest: AuditDayRequest,
    onSuccess: (reply: DayReply<AuditRecord>) => void = noop,
    onFailure: (reason: string) => void = noop,
  ): AppThunk<Promise<void>> =>
  async () => {
    const outcome = await request({
      method: 'POST',
      path: URL.auditsBysupervisorForClients,
      body: dayRequest,
    });
    const reply = toDayReply(acceptedData(outcome), toAuditRecord);
    if (reply) onSuccess(reply);
    else onFailure(reasonOf(outcome));
  };

export const scheduleForClients =
  (
    dayRequest: ScheduleDayRequest,
    onSuccess: (reply: DayReply<DaySchedule>) => void = noop,
    onFailure: (reason: string) => void = noop,
  ): AppThunk<Promise<void>> =>
  async () => {
    const outcome = await request({
      method: 'POST',
      path: URL.scheduleForClients,
      body: dayRequest,
    });
    const reply = toDayReply(acceptedData(outcome), toDaySchedule);
    if (reply) onSuccess(reply);
    else onFailure(reasonOf(outcome));
  };
