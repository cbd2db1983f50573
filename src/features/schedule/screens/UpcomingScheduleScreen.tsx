/*
 * Passes the hook's state and handlers to the view as props.
 */
import { UpcomingScheduleView } from './UpcomingScheduleView';
import { useUpcomingScheduleScreen } from './useUpcomingScheduleScreen';

export function UpcomingScheduleScreen() {
  return <UpcomingScheduleView {...useUpcomingScheduleScreen()} />;
}
