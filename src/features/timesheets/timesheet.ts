import { succeeded, type CallResult } from '#/services/callResult';

import { fetchApprovals, fetchTimesheet, fetchTimesheetTotals } from './calls';
import type { TimesheetQuery } from './period';
import type { Approval, TimesheetLine, TimesheetTotals } from './records';

/** A period's lines, totals and approvals, fetched together and shown together. */
export type Timesheet = {
  readonly lines: readonly TimesheetLine[];
  /** How many lines the period holds; more than `lines` when it runs past one page. */
  readonly total: number;
  readonly totals: TimesheetTotals;
  readonly approvals: readonly Approval[];
};

export async function fetchWholeTimesheet(query: TimesheetQuery): Promise<CallResult<Timesheet>> {
  const [page, totals, approvals] = await Promise.all([
    fetchTimesheet(query),
    fetchTimesheetTotals(query),
    fetchApprovals(query),
  ]);
  if (!page.ok) return page;
  if (!totals.ok) return totals;
  if (!approvals.ok) return approvals;
  return succeeded({
    lines: page.value.items,
    total: page.value.total,
    totals: totals.value,
    approvals: approvals.value,
  });
}

/** The approval holding for a site, if any: a reopened one no longer does. */
export const standingApproval = (timesheet: Timesheet, locationId: string) =>
  timesheet.approvals.find((each) => each.locationId === locationId && !each.reopenedAt);
