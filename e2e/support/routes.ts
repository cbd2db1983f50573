// The routes each role is offered, in menu order; the home tiles show them in capitals.
export const employeeRoutes = [
  'Clock In & Clock Out',
  'Upcoming Schedules',
  'Link',
  'Reports',
  'Attendance View',
  'Logout',
];

export const supervisorRoutes = [
  'Attendance Dashboard',
  'Employees',
  'Audit',
  'Reassign',
  "Today's Exceptions",
  'Timesheets',
  'Link',
  'Schedule View',
  'View Reports',
  'Spring Cleaning',
  'Logout',
];

/** The employee's routes while clocked in. */
export const clockedInRoutes = employeeRoutes.toSpliced(2, 0, 'Task');

/**
 * The drawer's items: the tiles' routes with Outbox and Change Password, at their places in the
 * menu table.
 */
export const employeeMenu = employeeRoutes
  .toSpliced(employeeRoutes.indexOf('Attendance View'), 0, 'Change Password')
  .toSpliced(1, 0, 'Outbox');
export const clockedInMenu = employeeMenu.toSpliced(3, 0, 'Task');
