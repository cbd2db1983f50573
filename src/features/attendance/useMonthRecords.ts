import type { Dayjs } from 'dayjs';
import { useCallback, useEffect, useState } from 'react';

import { useMonthPeriod } from '#/components';
import { wireInstant, type Period } from '#/lib/periods';
import type { AppThunk } from '#/store';
import { useAppDispatch } from '#/store/hooks';

export type MonthRequest = { readonly startDate: string | null; readonly endDate: string | null };

type MonthCall = (
  body: MonthRequest,
  onSuccess: () => void,
  onFailure: () => void,
) => AppThunk<Promise<void>>;

/**
 * A month screen's fetching: once when the screen is created (a later focus shows what was
 * last stored) and on "FETCH"; a failure clears the period, so the next FETCH sends null.
 */
export function useMonthRecords(periodOf: (month: Dayjs) => Period, call: MonthCall) {
  const dispatch = useAppDispatch();
  // The first fetch starts as the screen is created.
  const [loading, setLoading] = useState(true);
  const { initial, period, chooseMonth, clearPeriod } = useMonthPeriod(periodOf);

  const send = useCallback(
    ({ start, end }: Period) => {
      const onFailure = () => {
        setLoading(false);
        clearPeriod();
      };
      const body = { startDate: wireInstant(start), endDate: wireInstant(end) };
      dispatch(call(body, () => setLoading(false), onFailure));
    },
    [dispatch, call, clearPeriod],
  );

  useEffect(() => send(initial), [send, initial]);

  return {
    month: period.start,
    loading,
    onChooseMonth: chooseMonth,
    onFetch: () => {
      setLoading(true);
      send(period);
    },
  };
}
