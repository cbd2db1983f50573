/*
 * Feeds the state and handlers from the schedule hook into the view.
 */
import { ScheduleViewView } from './ScheduleViewView';
import { useScheduleViewScreen } from './useScheduleViewScreen';

export function ScheduleViewScreen() {
  return <ScheduleViewView {...useScheduleViewScreen()} />;
}
