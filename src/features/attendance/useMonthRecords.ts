import type { Dayjs } from 'dayjs';
import { useCallback, useEffect } from 'react';

import { wireInstant, type Period } from '#/lib/periods';

import type { AppThunk } from '#/store';
import { useAppDispatch } from '#/store/hooks';

import { settledBy, useFetchState, useMonthPeriod } from '#/components';

export type MonthRequest = { readonly startDate: string | null; readonly endDate: string | null };

type MonthCall = (
  body: MonthRequest,
  onSuccess: () => void,
  onFailure: (reason: string) => void,
) => AppThunk<Promise<void>>;

/**
 * A month screen's fetching: once when the screen is created (a later focus shows what was
 * last stored) and on "FETCH"; a failure clears the period, so the next FETCH sends null.
 */
export function useMonthRecords(periodOf: (month: Dayjs) => Period, call: MonthCall) {
  const dispatch = useAppDispatch();
  const { state, run } = useFetchState(true);
  const { initial, period, chooseMonth, clearPeriod } = useMonthPeriod(periodOf);

  const send = useCallback(
    ({ start, end }: Period) => {
      const body = { startDate: wireInstant(start), endDate: wireInstant(end) };
      void run(() =>
        settledBy((done, failed) => {
          const onFailure = (reason: string) => {
            clearPeriod();
            failed(reason);
          };
          dispatch(call(body, done, onFailure));
        }),
      );
    },
    [dispatch, call, clearPeriod, run],
  );

  useEffect(() => send(initial), [send, initial]);

  return {
    month: period.start,
    loading: state.waiting,
    fetchState: state,
    onChooseMonth: chooseMonth,
    onFetch: () => send(period),
  };
}
