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
  'Link',
  'Schedule View',
  'View Reports',
  'Spring Cleaning',
  'Logout',
];

/** The employee's routes while clocked in. */
export const clockedInRoutes = employeeRoutes.toSpliced(2, 0, 'Task');

/** The drawer's items: the tiles' routes and Change Password, at its place in the menu table. */
export const employeeMenu = employeeRoutes.toSpliced(
  employeeRoutes.indexOf('Attendance View'),
  0,
  'Change Password',
);
export const clockedInMenu = employeeMenu.toSpliced(2, 0, 'Task');
