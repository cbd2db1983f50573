/*
 * Joins the hook's state and handlers to the view that draws them.
 */
import { ClockView } from './ClockView';
import { useClockScreen } from './useClockScreen';

export function ClockScreen() {
  return <ClockView {...useClockScreen()} />;
}
