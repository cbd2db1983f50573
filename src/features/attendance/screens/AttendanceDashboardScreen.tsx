/*
 * Joins the dashboard's state to its view, passing everything on as props.
 */
import { AttendanceDashboardView } from './AttendanceDashboardView';
import { useAttendanceDashboard } from './useAttendanceDashboard';

export function AttendanceDashboardScreen() {
  return <AttendanceDashboardView {...useAttendanceDashboard()} />;
}
