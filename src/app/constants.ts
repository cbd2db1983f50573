// The app's vocabulary: route names, labels, icons, colours, roles and what each role is offered.

import { colors } from '#/theme';

export { Icons, type IconSetName } from '#/components/icons';

/**
 * The values, not the keys, are the route names, and the two can differ: AttendanceDetail is
 * 'Attendance View'. Without as const the values would widen to string and RouteName would accept
 * any text.
 */
export const ScreenName = {
  landing: 'Landing',
  login: 'Login',
  clock: 'Clock',
  schedule: 'Schedule',
  task: 'Task',
  addTask: 'Add Task',
  changePassword: 'Change Password',
  Employees: 'Employees',
  Audit: 'Audit',
  Reassign: 'Reassign',
  Dashboard: 'Dashboard',
  AttendanceDashboard: 'AttendanceDashboard',
  Link: 'Link',
  addAudit: 'Add Audit',
  AuditView: 'Audit View',
  ScheduleView: 'Schedule View',
  Reports: 'Reports',
  ReportsView: 'View Reports',
  AttendanceDetail: 'Attendance View',
  SpringCleaning: 'Spring Cleaning',
  People: 'People',
  Sites: 'Sites',
  Rosters: 'Rosters',
  TaskTypes: 'Task Types',
  ReportLinks: 'Report Links',
  ChangeLog: 'Change Log',
} as const;

/**
 * A union of the values: 'Add Task' is a RouteName, 'addTask' is not.
 */
export type RouteName = (typeof ScreenName)[keyof typeof ScreenName];

/**
 * Wording for the screen, apart from the route names even where the keys match: Sites reads
 * 'Companies & Sites' while its route stays 'Sites'.
 */
export const Labels = {
  userName: 'Username',
  password: 'Password',
  newPassword: 'New Password',
  none: 'none',
  login: 'LOG IN',
  clock: 'Clock In & Clock Out',
  clockIn: 'Clock In',
  clockOut: 'Clock Out',
  projectPlace: 'Project Location',
  shiftTiming: 'Shift Timing',
  schedule: 'Upcoming Schedules',
  applyLeave: 'Apply Leave',
  task: 'Task',
  addTask: 'Add Task',
  cpassword: 'Confirm Password',
  changePassword: 'Change Password',
  Employees: 'Employees',
  Audit: 'Audit',
  Dashboard: 'Dashboard',
  Link: 'Link',
  AuditView: 'Audit View',
  ScheduleView: 'Schedule View',
  AttendanceDetail: 'Attendance View',
  AttendanceDashboard: 'Dashboard Attendance',
  ReportsView: 'View Reports',
  SpringCleaning: 'Spring Cleaning Days',
  People: 'People',
  Sites: 'Companies & Sites',
  Rosters: 'Rosters',
  TaskTypes: 'Task Types',
  ReportLinks: 'Report Links',
  ChangeLog: 'Change Log',
} as const;

/** The theme's colours under the name the screens used first. */
export const Colors = colors;

export type RoleCode = '0' | '1' | '2' | '3' | '4';

/**
 * The keys double as the list of valid codes for toRoleCode, so an entry added here makes its code
 * valid.
 */
export const roles: Readonly<Record<RoleCode, string>> = {
  '0': 'Empty',
  '1': 'Client',
  '2': 'Supervisor',
  '3': 'Employee',
  '4': 'Operator',
};

/**
 * Role '0' is known but holds no routes. The drawer's menu is no plain copy of these lists: an
 * employee's Task appears there only while he is clocked in.
 */
export const privileges: Readonly<Record<RoleCode, readonly RouteName[]>> = {
  '0': [],
  '1': [
    'Dashboard',
    'AttendanceDashboard',
    'View Reports',
    'Login',
    'Link',
    'Audit View',
    'Schedule View',
    'Spring Cleaning',
    'Change Password',
  ],
  '2': [
    'Dashboard',
    'AttendanceDashboard',
    'Employees',
    'Audit',
    'Reassign',
    'Link',
    'Schedule View',
    'View Reports',
    'Login',
    'Spring Cleaning',
    'Change Password',
  ],
  '3': [
    'Dashboard',
    'Clock',
    'Reports',
    'Schedule',
    'Task',
    'Add Task',
    'Link',
    'Login',
    'Attendance View',
    'Change Password',
  ],
  '4': [
    'Dashboard',
    'People',
    'Sites',
    'Rosters',
    'Task Types',
    'Report Links',
    'Change Log',
    'Login',
    'Change Password',
  ],
};

/** A role code as it arrives (the text "2" or the number 2), or null when it names no role. */
export function toRoleCode(code: unknown): RoleCode | null {
  // Turned away before String runs, since an array such as ['2'] would otherwise read as "2" and
  // pass for a supervisor.
  if (typeof code !== 'string' && typeof code !== 'number') return null;
  // The number 2 becomes "2", which is a key; "02" and 7 are not keys and end as null.
  const text = String(code);
  // Own keys only: `in` would also take "toString" and the like from the prototype.
  return Object.hasOwn(roles, text) ? (text as RoleCode) : null;
}

/**
 * Code '0' gives 'Empty', while a code that names no role gives undefined, so callers can tell the
 * two apart.
 */
export function roleName(code: unknown): string | undefined {
  const role = toRoleCode(code);
  return role === null ? undefined : roles[role];
}

export function privilegesOf(code: unknown): readonly RouteName[] {
  const role = toRoleCode(code);
  // An unknown code gets an empty list rather than null, so a caller can search it without a
  // check.
  return role === null ? [] : privileges[role];
}
