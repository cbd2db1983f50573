// The timesheet routes that supervisors read beside operators, with bodies that change nothing,
// for the access table and the fuzzer.
import type { OpsEndpoint } from './opsEndpoints';

const period = () => ({ from: '2025-03-01', to: '2025-03-10' });

export const TIMESHEET_READ_ENDPOINTS: OpsEndpoint[] = [
  { path: '/api/ops/timesheet', body: () => ({ ...period(), limit: 5 }) },
  { path: '/api/ops/timesheetTotals', body: period },
  { path: '/api/ops/timesheetExport', body: period },
  { path: '/api/ops/timesheetChoices', body: period },
  { path: '/api/ops/timesheetApprovals', body: period },
  { path: '/api/ops/exceptions', body: () => ({}) },
];
