import type { Dayjs } from 'dayjs';
import { useCallback, useEffect } from 'react';

import type { CallThunk } from '#/services/call';

import { wireInstant, type Period } from '#/lib/periods';
import type { WireRecord } from '#/lib/wire';

import { useAppDispatch } from '#/store/hooks';

import { useFetchState, useMonthPeriod } from '#/components';

export type MonthRequest = { readonly startDate: string | null; readonly endDate: string | null };

type MonthCall = (body: MonthRequest) => CallThunk<readonly WireRecord[]>;

/**
 * A month screen's fetching: once when the screen is created (a later focus shows what was
 * last stored) and on "FETCH"; a failure clears the period, so the next FETCH sends null.
 */
export function useMonthRecords(periodOf: (month: Dayjs) => Period, call: MonthCall) {
  const dispatch = useAppDispatch();
  const { state, run } = useFetchState(true);
  const { initial, period, chooseMonth, clearPeriod } = useMonthPeriod(periodOf);

  const send = useCallback(
    async ({ start, end }: Period) => {
      const body = { startDate: wireInstant(start), endDate: wireInstant(end) };
      const result = await run(() => dispatch(call(body)));
      // The banner says why; the month goes, so the screen shows no stale one.
      if (!result.ok && result.failure.kind !== 'superseded') clearPeriod();
    },
    [dispatch, call, clearPeriod, run],
  );

  useEffect(() => void send(initial), [send, initial]);

  return {
    month: period.start,
    loading: state.waiting,
    fetchState: state,
    onChooseMonth: chooseMonth,
    onFetch: () => void send(period),
  };
}
