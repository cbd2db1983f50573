/*
 * Shows the user's own attendance by month, giving the shared month view its records, fetch
 * controls and a card for each record.
 */
import { Labels } from '#/vocabulary';

import { AttendanceCard, MonthRecordsView } from '#/components';

import { useAttendanceView } from './useAttendanceView';

export function AttendanceViewScreen() {
  return (
    <MonthRecordsView
      title={Labels.AttendanceDetail}
      subject="Your attendance"
      {...useAttendanceView()}
      renderRecord={(record) => <AttendanceCard item={record} />}
    />
  );
}
