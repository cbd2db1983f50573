import type { Dayjs } from 'dayjs';
import { useCallback, useState } from 'react';

import { noPeriod, presentMonth, type Period } from '#/lib/periods';

/**
 * The period a month screen asks for: the present month at first, then what `periodOf` makes
 * of a chosen month; cleared after a failed fetch, so the next one sends null.
 */
export function useMonthPeriod(periodOf: (month: Dayjs) => Period) {
  const [initial] = useState(() => presentMonth());
  const [period, setPeriod] = useState<Period>(initial);
  const chooseMonth = useCallback((month: Dayjs) => setPeriod(periodOf(month)), [periodOf]);
  const clearPeriod = useCallback(() => setPeriod(noPeriod), []);
  return { initial, period, chooseMonth, clearPeriod };
}
