// What the day's exceptions list shows of a timesheet line: today's lines that need someone to
// act or to know (nobody came), and from yesterday only what is still open now (a night shift
// nobody has come to yet, a clock-out that never came).
import type { ExceptionKind, TimesheetLine } from '../routes/ops/schemas/timesheets';

export function exceptionKinds(line: TimesheetLine, today: string): ExceptionKind[] {
  const { flags } = line;
  const kinds: ExceptionKind[] = [];
  if (flags.notYetIn) kinds.push('notYetIn');
  if (flags.missingClockOut) kinds.push('missingClockOut');
  if (line.day !== today) return kinds;
  if (flags.noShow) kinds.push('noShow');
  if (flags.late) kinds.push('late');
  if (flags.outsideFence) kinds.push('outsideFence');
  if (flags.onLeave && !flags.reassigned) kinds.push('openLeave');
  return kinds;
}
