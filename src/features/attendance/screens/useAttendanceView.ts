import { monthToNextMonth } from '#/lib/periods';
import { useAppSelector } from '#/store/hooks';
import { getAttendanceDetails } from '../calls';
import { useMonthRecords } from '../useMonthRecords';

export function useAttendanceView() {
  const records = useAppSelector((state) => state.attendance.attendanceDetails);
  return { records, ...useMonthRecords(monthToNextMonth, getAttendanceDetails) };
}
