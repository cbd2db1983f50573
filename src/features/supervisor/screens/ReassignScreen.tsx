/*
 * Feeds the state and handlers of useReassignScreen straight into the view as props.
 */
import { ReassignView } from './ReassignView';
import { useReassignScreen } from './useReassignScreen';

export function ReassignScreen() {
  return <ReassignView {...useReassignScreen()} />;
}
