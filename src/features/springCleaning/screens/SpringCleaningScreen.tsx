/*
 * Shows the month's spring-cleaning records in the shared month view, one card for each record;
 * the hook supplies the remaining props.
 */
import { Labels } from '#/vocabulary';

import { MonthRecordsView, SpringCleaningCard } from '#/components';

import { useSpringCleaning } from './useSpringCleaning';

export function SpringCleaningScreen() {
  return (
    <MonthRecordsView
      title={Labels.SpringCleaning}
      subject="The spring-cleaning days"
      {...useSpringCleaning()}
      renderRecord={(record) => <SpringCleaningCard item={record} />}
    />
  );
}
