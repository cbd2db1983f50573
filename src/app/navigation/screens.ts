// The screens drawn after signing in, loaded when the first of them is shown, so the sign-in
// page's script carries only Landing and Login. Home is one of them: Landing draws it in place
// once a stored session holds.
import { lazyScreen } from './lazyScreen';

export const HomeScreen = lazyScreen('HomeScreen');
export const ChangePasswordScreen = lazyScreen('ChangePasswordScreen');
export const ClockScreen = lazyScreen('ClockScreen');
export const UpcomingScheduleScreen = lazyScreen('UpcomingScheduleScreen');
export const AddTaskScreen = lazyScreen('AddTaskScreen');
export const TaskListScreen = lazyScreen('TaskListScreen');
export const AttendanceDashboardScreen = lazyScreen('AttendanceDashboardScreen');
export const AttendanceViewScreen = lazyScreen('AttendanceViewScreen');
export const ReportEntryScreen = lazyScreen('ReportEntryScreen');
export const ViewReportsScreen = lazyScreen('ViewReportsScreen');
export const SpringCleaningScreen = lazyScreen('SpringCleaningScreen');
export const AuditViewScreen = lazyScreen('AuditViewScreen');
export const LinkScreen = lazyScreen('LinkScreen');
export const ScheduleViewScreen = lazyScreen('ScheduleViewScreen');
export const AddAuditScreen = lazyScreen('AddAuditScreen');
export const AuditListScreen = lazyScreen('AuditListScreen');
export const EmployeesScreen = lazyScreen('EmployeesScreen');
export const ReassignScreen = lazyScreen('ReassignScreen');
export const PeopleScreen = lazyScreen('PeopleScreen');
export const ChangeLogScreen = lazyScreen('ChangeLogScreen');
