import { fetchValue, recordsOf, send } from '#/services/call';
import { downloadFile } from '#/services/download';
import { URL } from '#/services/endpoints';

import type { Period, TimesheetQuery } from './period';
import {
  toApproval,
  toTimesheetChoices,
  toTimesheetLine,
  toTimesheetPage,
  toTimesheetTotals,
} from './records';

/** The most lines one page brings; the screen says when a period holds more. */
export const TIMESHEET_PAGE = 200;

export const fetchTimesheet = (query: TimesheetQuery) =>
  fetchValue(
    { method: 'POST', path: URL.opsTimesheet, body: { ...query, limit: TIMESHEET_PAGE } },
    toTimesheetPage,
  );

export const fetchTimesheetTotals = (query: TimesheetQuery) =>
  fetchValue({ method: 'POST', path: URL.opsTimesheetTotals, body: query }, toTimesheetTotals);

/** The approvals of the period's sites, of the one site chosen if any. */
export const fetchApprovals = ({ from, to, locationId }: TimesheetQuery) =>
  fetchValue(
    { method: 'POST', path: URL.opsTimesheetApprovals, body: { from, to, locationId } },
    recordsOf(toApproval),
  );

export const fetchTimesheetChoices = ({ from, to }: Period) =>
  fetchValue(
    { method: 'POST', path: URL.opsTimesheetChoices, body: { from, to } },
    toTimesheetChoices,
  );

/** The payroll file of exactly what the screen shows: the period and its filters. */
export const exportTimesheet = (query: TimesheetQuery) =>
  downloadFile({
    method: 'POST',
    path: URL.opsTimesheetExport,
    body: query,
    fileName: `timesheet-${query.from}-to-${query.to}.csv`,
  });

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
