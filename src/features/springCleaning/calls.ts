import { fetchList } from '#/services/call';
import { URL } from '#/services/endpoints';

import { wholeRecord } from '#/lib/wire';

import type { MonthRequest } from '#/features/attendance/useMonthRecords';
import { setSpringCleaningDetails } from '#/features/springCleaning/slice';

export const getSpringCleaningDetails = ({ startDate, endDate }: MonthRequest) =>
  fetchList(
    // The screen offers no choice of site: always all of them, as the number 0.
    { method: 'POST', path: URL.getSpringCleaning, body: { startDate, endDate, locationId: 0 } },
    wholeRecord,
    setSpringCleaningDetails,
  );
