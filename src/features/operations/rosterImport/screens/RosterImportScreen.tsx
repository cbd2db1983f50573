/*
 * Joins the hook's state and actions to the view.
 */
import { RosterImportView } from './RosterImportView';
import { useRosterImportScreen } from './useRosterImportScreen';

export function RosterImportScreen() {
  return <RosterImportView {...useRosterImportScreen()} />;
}
