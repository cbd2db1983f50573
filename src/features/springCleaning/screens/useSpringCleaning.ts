/*
 * Joins the stored spring-cleaning list with the month handling, which is given the call that
 * refills that same list.
 */
import { wholeMonth } from '#/lib/periods';

import { useAppSelector } from '#/store/hooks';

import { useMonthRecords } from '#/features/attendance/useMonthRecords';
import { getSpringCleaningDetails } from '#/features/springCleaning/calls';

export function useSpringCleaning() {
  const records = useAppSelector((state) => state.springcleaning.springCleaningDetails);
  return { records, ...useMonthRecords(wholeMonth, getSpringCleaningDetails) };
}
