import { fetchValue, recordsOf, send } from '#/services/call';
import { URL } from '#/services/endpoints';

import type { Period } from './period';
import { toApproval, toTimesheetLine, toTimesheetPage, toTimesheetTotals } from './records';

/** The most lines one page brings; the screen says when a period holds more. */
export const TIMESHEET_PAGE = 200;

export const fetchTimesheet = (period: Period) =>
  fetchValue(
    { method: 'POST', path: URL.opsTimesheet, body: { ...period, limit: TIMESHEET_PAGE } },
    toTimesheetPage,
  );

export const fetchTimesheetTotals = (period: Period) =>
  fetchValue({ method: 'POST', path: URL.opsTimesheetTotals, body: period }, toTimesheetTotals);

export const fetchApprovals = (period: Period) =>
  fetchValue(
    { method: 'POST', path: URL.opsTimesheetApprovals, body: period },
    recordsOf(toApproval),
  );

export type Correction = {
  readonly scheduleId: string;
  readonly clockIn: string | null;
  readonly clockOut: string | null;
  readonly reason: string;
  readonly version: number | null;
};

export const correctLine = (correction: Correction) =>
  fetchValue(
    { method: 'POST', path: URL.opsTimesheetCorrection, body: correction },
    toTimesheetLine,
  );

export const approvePeriod = (locationId: string, period: Period) =>
  send({ method: 'POST', path: URL.opsTimesheetApprove, body: { locationId, ...period } });

export const reopenApproval = (id: string) =>
  send({ method: 'POST', path: URL.opsTimesheetReopen, body: { id } });
