import { URL } from '#/services/endpoints';

import { requestList } from '#/features/attendance/requestList';
import type { MonthRequest } from '#/features/attendance/useMonthRecords';
import { setSpringCleaningDetails } from '#/features/springCleaning/slice';

const noop = () => {};

export const getSpringCleaningDetails = (
  { startDate, endDate }: MonthRequest,
  onSuccess: () => void = noop,
  onFailure: (reason: string) => void = noop,
) =>
  // The screen offers no choice of site: always all of them, as the number 0.
  requestList(
    URL.getSpringCleaning,
    { startDate, endDate, locationId: 0 },
    setSpringCleaningDetails,
    { onSuccess, onFailure },
  );
