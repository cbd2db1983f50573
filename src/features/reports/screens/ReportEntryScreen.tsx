/*
 * Hands the hook's state and handlers straight to the view.
 */
import { ReportEntryView } from './ReportEntryView';
import { useReportEntry } from './useReportEntry';

export function ReportEntryScreen() {
  return <ReportEntryView {...useReportEntry()} />;
}
