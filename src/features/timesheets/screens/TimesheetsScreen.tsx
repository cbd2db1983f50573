/*
 * Hands everything the hook returns to the view as props.
 */
import { TimesheetsView } from './TimesheetsView';
import { useTimesheetsScreen } from './useTimesheetsScreen';

export function TimesheetsScreen() {
  return <TimesheetsView {...useTimesheetsScreen()} />;
}
