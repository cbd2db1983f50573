import { MonthRecordsView, SpringCleaningCard } from '#/components';

import { Labels } from '#/app/constants';

import { useSpringCleaning } from './useSpringCleaning';

export function SpringCleaningScreen() {
  return (
    <MonthRecordsView
      title={Labels.SpringCleaning}
      {...useSpringCleaning()}
      renderRecord={(record) => <SpringCleaningCard item={record} />}
    />
  );
}
