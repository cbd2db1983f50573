import { AttendanceCard, MonthRecordsView } from '#/components';

import { Labels } from '#/app/constants';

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
