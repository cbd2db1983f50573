import dayjs from 'dayjs';
import { useCallback, useEffect, useState } from 'react';

import { heldDateInstant } from '#/lib/periods';

import { useAppDispatch, useAppSelector } from '#/store/hooks';

import { figureText, useFetchState, type ShiftHours } from '#/components';

import { getDashboardAttendanceDetails } from '#/features/attendance/calls';

/** The instant at first, the picked day as "YYYY-MM-DD" after a pick, null after a failure. */
type HeldDate = Date | string | null;

export function useAttendanceDashboard() {
  const dispatch = useAppDispatch();
  const rows = useAppSelector((state) => state.dashattendance.dashboardAttendanceDetails);
  const [initial] = useState(() => new Date());
  const [held, setHeld] = useState<HeldDate>(initial);
  const [picked, setPicked] = useState<Date | null>(null);
  const { state, run } = useFetchState(true);

  const send = useCallback(
    (date: HeldDate) => {
      const body = { forDate: heldDateInstant(date) };
      void run(() => dispatch(getDashboardAttendanceDetails(body))).then((result) => {
        if (!result.ok && result.failure.kind !== 'superseded') setHeld(null);
      });
    },
    [dispatch, run],
  );

  // Once when the screen is created; a later focus shows the rows last stored.
  useEffect(() => send(initial), [send, initial]);

  const chartRows: ShiftHours[] = rows
    .filter((row) => row.shiftCode !== '0')
    .map((row, index) => ({
      key: `${figureText(row.shiftCode)}-${index}`,
      label: figureText(row.shiftTime),
      scheduled: row.totalHours,
      actual: row.totalHours1,
    }));

  return {
    rows,
    chartRows,
    // After a failure with no pick the field is empty, as FETCH would send no day.
    shownDate: picked ?? (held instanceof Date ? held : null),
    loading: state.waiting,
    fetchState: state,
    onPickDate: (day: Date) => {
      setPicked(day);
      setHeld(dayjs(day).format('YYYY-MM-DD'));
    },
    onFetch: () => send(held),
  };
}

export type AttendanceDashboardProps = ReturnType<typeof useAttendanceDashboard>;
