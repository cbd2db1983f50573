/*
 * Passes everything the viewer hook returns on to the view.
 */
import { useViewReports } from './useViewReports';
import { ViewReportsView } from './ViewReportsView';

export function ViewReportsScreen() {
  return <ViewReportsView {...useViewReports()} />;
}
