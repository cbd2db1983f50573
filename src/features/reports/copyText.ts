import { formatDate } from '#/lib/dates';

import { answerOf, type ReportRecord } from './records';
import { displayEntries, reportKindOf } from './reportKinds';

/** A report as plain text for pasting into a chat; no line feed after the last line. */
export function copyText(report: ReportRecord): string {
  const kind = reportKindOf(report.reportType);
  const lines = [
    `Report:     ${kind?.name ?? ''}`,
    `SMO:        ${report.employee?.name ?? ''}`,
    `Location:         ${report.nameOfCentre?.locationName ?? ''}`,
    `Created:      ${formatDate(report.createdAt, 'DD/MM/YYYY HH:mm')}`,
    '',
  ];
  for (const entry of displayEntries(kind)) {
    if (entry.type === 'heading') {
      lines.push(entry.text);
    } else {
      lines.push(`${entry.number})${entry.question.label}`);
      lines.push(`   ${answerOf(report, entry.question.key) || 'NA'}`);
    }
  }
  return lines.join('\n');
}
