// Everything drawn after signing in, as one module: the navigator and every screen. The web build
// splits it off the sign-in page's script as one chunk, fetched once (a chunk per screen would put
// what they share into a common chunk that the first page loads anyway).
export { HomeScreen } from '#/app/home/HomeScreen';
export { ChangePasswordScreen } from '#/features/accounts/screens/ChangePasswordScreen';
export { AttendanceDashboardScreen } from '#/features/attendance/screens/AttendanceDashboardScreen';
export { AttendanceViewScreen } from '#/features/attendance/screens/AttendanceViewScreen';
export { ClockScreen } from '#/features/clock/screens/ClockScreen';
export { OutboxScreen } from '#/features/outbox/screens/OutboxScreen';
export { OutboxSender } from '#/features/outbox/useOutboxSender';
export { ReportEntryScreen } from '#/features/reports/screens/ReportEntryScreen';
export { ViewReportsScreen } from '#/features/reports/screens/ViewReportsScreen';
export { UpcomingScheduleScreen } from '#/features/schedule/screens/UpcomingScheduleScreen';
export { SpringCleaningScreen } from '#/features/springCleaning/screens/SpringCleaningScreen';
export { AddTaskScreen } from '#/features/tasks/screens/AddTaskScreen';
export { TaskListScreen } from '#/features/tasks/screens/TaskListScreen';
export { AuditViewScreen } from '#/features/clientViews/screens/AuditViewScreen';
export { LinkScreen } from '#/features/clientViews/screens/LinkScreen';
export { ScheduleViewScreen } from '#/features/clientViews/screens/ScheduleViewScreen';
export { AddAuditScreen } from '#/features/supervisor/screens/AddAuditScreen';
export { AuditListScreen } from '#/features/supervisor/screens/AuditListScreen';
export { EmployeesScreen } from '#/features/supervisor/screens/EmployeesScreen';
export { ReassignScreen } from '#/features/supervisor/screens/ReassignScreen';
export { ChangeLogScreen } from '#/features/operations/changeLog/screens/ChangeLogScreen';
export { PlacesScreen } from '#/features/operations/places/screens/PlacesScreen';
export { RosterScreen } from '#/features/operations/rosters/screens/RosterScreen';
export { RosterImportScreen } from '#/features/operations/rosterImport/screens/RosterImportScreen';
export { ReportLinksScreen } from '#/features/operations/catalogue/screens/ReportLinksScreen';
export { TaskTypesScreen } from '#/features/operations/catalogue/screens/TaskTypesScreen';
export { PeopleScreen } from '#/features/operations/people/screens/PeopleScreen';
export { ExceptionsScreen } from '#/features/exceptions/screens/ExceptionsScreen';
export { TimesheetsScreen } from '#/features/timesheets/screens/TimesheetsScreen';
export { AppNavigator } from './AppNavigator';
