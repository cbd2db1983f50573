import { Labels } from '#/vocabulary';

import { AttendanceCard, MonthRecordsView } from '#/components';

import { useAttendanceView } from './useAttendanceView';

export function AttendanceViewScreen() {
  return (
    <MonthRecordsView
      title={Labels.AttendanceDetail}
      {...useAttendanceView()}
      renderRecord={(record) => <AttendanceCard item={record} />}
    />
  );
}
