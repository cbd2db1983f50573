/*
 * Joins the stored attendance list to the month fetching, with a chosen month running to the start
 * of the next.
 */
import { monthToNextMonth } from '#/lib/periods';

import { useAppSelector } from '#/store/hooks';

import { getAttendanceDetails } from '#/features/attendance/calls';
import { useMonthRecords } from '#/features/attendance/useMonthRecords';

export function useAttendanceView() {
  const records = useAppSelector((state) => state.attendance.attendanceDetails);
  return { records, ...useMonthRecords(monthToNextMonth, getAttendanceDetails) };
}
