// Every operations route with a body that reaches its handler without changing anything that
// other tests rely on (unknown ids, stale versions), for the access table and the fuzzer.
import type { TestApp } from './helpers';

/**
 * The body is a function because the fixture's ids exist only once a test app has started.
 */
export interface OpsEndpoint {
  path: string;
  body: (t: TestApp) => Record<string, unknown>;
}

/**
 * The id is real but the version is not the record's current one, so a write gets as far as the
 * version check and is refused there. It is spread into the people writes below, which add their
 * own fields.
 */
const stale = (t: TestApp) => ({ id: t.fixture.users.employee1, version: 999 });

/**
 * Bodies may be sent many times, so a new entry must stay harmless on every call. Reads use real
 * ids. Writes lean on a version of 999, on an id that matches no record, or on a value that is
 * refused.
 */
export const OPS_ENDPOINTS: OpsEndpoint[] = [
  { path: '/api/ops/people/list', body: () => ({ search: 'e', limit: 5 }) },
  { path: '/api/ops/people/get', body: (t) => ({ id: t.fixture.users.employee1 }) },
  {
    path: '/api/ops/people/create',
    // A create has no version that could be stale; here the user name is already taken, which is
    // refused beside the field.
    body: () => ({ name: 'N', userName: 'employee1', role: '3' }),
  },
  {
    path: '/api/ops/people/update',
    // The user name is the account's own, so the stale version is what keeps employee1 from being
    // renamed to N.
    body: (t) => ({ ...stale(t), name: 'N', userName: 'employee1', role: '3' }),
  },
  {
    path: '/api/ops/people/resetPassword',
    // The password passes the minimum of 8 characters, which leaves the version to stop the reset.
    // With a current version, employee1 could no longer sign in with the password other tests use.
    body: (t) => ({ ...stale(t), password: 'long-enough' }),
  },
  { path: '/api/ops/people/setActive', body: (t) => ({ ...stale(t), active: false }) },
  { path: '/api/ops/companies/list', body: () => ({ search: 'f' }) },
  { path: '/api/ops/companies/create', body: () => ({ name: 'Fixture Holdings' }) },
  {
    path: '/api/ops/companies/rename',
    // The company is the fixture's real one, so only the version of 999 stands between this body
    // and a renamed company.
    body: (t) => ({ id: t.fixture.companyId, version: 999, name: 'X' }),
  },
  { path: '/api/ops/sites/list', body: (t) => ({ companyId: t.fixture.companyId }) },
  { path: '/api/ops/sites/get', body: (t) => ({ id: t.fixture.locations.northMarket }) },
  {
    path: '/api/ops/sites/create',
    body: (t) => ({
      companyId: t.fixture.companyId,
      name: 'North Market',
      latitude: 1,
      longitude: 2,
      radius: 100,
    }),
  },
  {
    path: '/api/ops/sites/update',
    body: (t) => ({
      id: t.fixture.locations.northMarket,
      version: 999,
      name: 'N',
      latitude: 1,
      longitude: 2,
      radius: 100,
    }),
  },
  {
    path: '/api/ops/sites/setEnded',
    body: (t) => ({ id: t.fixture.locations.northMarket, version: 999, ended: true }),
  },
  {
    path: '/api/ops/sites/delete',
    body: (t) => ({ id: t.fixture.locations.northMarket, version: 1 }),
  },
  { path: '/api/ops/shifts/list', body: (t) => ({ siteId: t.fixture.locations.northMarket }) },
  {
    path: '/api/ops/shifts/create',
    body: (t) => ({
      siteId: t.fixture.locations.northMarket,
      name: 'Night Shift',
      code: 'X',
      startTime: '22',
      endTime: '6',
    }),
  },
  {
    path: '/api/ops/shifts/update',
    // The hours run past midnight, from 22 to 6 the next morning, so the handler is reached with
    // an end smaller than its start.
    body: (t) => ({
      id: t.fixture.shifts.night,
      version: 999,
      name: 'Night Shift',
      code: 'N',
      startTime: '22',
      endTime: '6',
    }),
  },
  {
    path: '/api/ops/shifts/setEnded',
    body: (t) => ({ id: t.fixture.shifts.night, version: 999, ended: true }),
  },
  { path: '/api/ops/shifts/delete', body: (t) => ({ id: t.fixture.shifts.morning, version: 1 }) },
  { path: '/api/ops/taskTypes/list', body: () => ({ includeEnded: true }) },
  { path: '/api/ops/taskTypes/create', body: () => ({ name: 'Cleaning' }) },
  {
    path: '/api/ops/taskTypes/rename',
    // This and the next two entries name the cleaning task type that uploads in other tests send,
    // so they must not get past the version check.
    body: (t) => ({ id: t.fixture.taskTypes.cleaning, version: 999, name: 'X' }),
  },
  {
    path: '/api/ops/taskTypes/setEnded',
    body: (t) => ({ id: t.fixture.taskTypes.cleaning, version: 999, ended: true }),
  },
  {
    path: '/api/ops/taskTypes/delete',
    body: (t) => ({ id: t.fixture.taskTypes.cleaning, version: 999 }),
  },
  { path: '/api/ops/reportLinks/list', body: () => ({}) },
  {
    path: '/api/ops/reportLinks/create',
    body: () => ({ name: 'L', link: 'javascript:alert(1)', roles: ['1'] }),
  },
  {
    path: '/api/ops/reportLinks/update',
    // No link has this id, so the other fields can be well formed and the version a plausible 1.
    body: () => ({ id: 'none', version: 1, name: 'L', link: 'https://a.example', roles: ['1'] }),
  },
  { path: '/api/ops/reportLinks/delete', body: () => ({ id: 'none', version: 1 }) },
  {
    path: '/api/ops/springCleaning/list',
    // A read changes nothing, so it can ask for a real site and a full year.
    body: (t) => ({
      siteId: t.fixture.locations.northMarket,
      from: '2025-01-01',
      to: '2025-12-31',
    }),
  },
  {
    path: '/api/ops/springCleaning/add',
    body: () => ({ siteId: 'none', forDate: '2025-03-20' }),
  },
  { path: '/api/ops/springCleaning/remove', body: () => ({ id: 'none' }) },
  {
    path: '/api/ops/roster/week',
    // 2025-03-10 is a Monday, and the repeat and copy entries below start from the same day.
    body: (t) => ({ siteId: t.fixture.locations.northMarket, weekStart: '2025-03-10' }),
  },
  {
    path: '/api/ops/roster/add',
    // Neither the shift nor the employee exists, while the date and the non-empty list are well
    // formed, so no roster row can come of it.
    body: () => ({ shiftId: 'none', forDate: '2025-03-12', employeeIds: ['none'] }),
  },
  { path: '/api/ops/roster/remove', body: () => ({ scheduleId: 'none' }) },
  {
    path: '/api/ops/roster/repeat',
    body: () => ({ siteId: 'none', weekStart: '2025-03-10', until: '2025-04-10' }),
  },
  { path: '/api/ops/roster/copyWeek', body: () => ({ siteId: 'none', weekStart: '2025-03-10' }) },
  { path: '/api/ops/changes', body: () => ({ limit: 5 }) },
  {
    path: '/api/ops/timesheetCorrection',
    // With an unknown schedule there is no timesheet to correct, whatever the null clock-in and
    // null version would mean for a real one.
    body: () => ({
      scheduleId: 'unknown',
      clockIn: null,
      clockOut: '2025-03-10 09:00',
      reason: 'x',
      version: null,
    }),
  },
  {
    path: '/api/ops/timesheetApprove',
    // The range is an ordinary one of ten days; the unknown location is what leaves nothing to
    // approve.
    body: () => ({ locationId: 'unknown', from: '2025-03-01', to: '2025-03-10' }),
  },
  { path: '/api/ops/timesheetReopen', body: () => ({ id: 'unknown' }) },
  // Sent as JSON, not as the CSV file they take: refused before anything is read.
  { path: '/api/ops/rosterImportCheck', body: () => ({}) },
  { path: '/api/ops/rosterImportConfirm', body: () => ({}) },
];
