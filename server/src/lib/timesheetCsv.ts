// The payroll file: one row per timesheet line, written by csv-stringify a day of lines at a time
// as they are read, so a month of a large crew never sits in memory whole.
import { Readable } from 'node:stream';

import type { Options } from 'csv-stringify';
import { stringify } from 'csv-stringify/sync';

import type { TimesheetLine } from '../repos/timesheets';

const yesNo = (value: boolean) => (value ? 'yes' : 'no');
const orBlank = (value: string | number | null) => (value === null ? '' : String(value));
const hours = (minutes: number | null) => (minutes === null ? '' : (minutes / 60).toFixed(2));

/** Column headers and how each is read from a line, in file order. */
export const TIMESHEET_COLUMNS: readonly (readonly [string, (line: TimesheetLine) => string])[] = [
  ['Date', (l) => l.day],
  ['Employee', (l) => l.employeeName],
  ['User name', (l) => l.userName],
  ['Company', (l) => l.companyName],
  ['Site', (l) => l.locationName],
  ['Shift', (l) => l.shiftName],
  ['Shift code', (l) => l.shiftCode],
  ['Scheduled start', (l) => orBlank(l.scheduledStart)],
  ['Scheduled end', (l) => orBlank(l.scheduledEnd)],
  ['Clock-in', (l) => orBlank(l.clockIn)],
  ['Clock-out', (l) => orBlank(l.clockOut)],
  ['Corrected clock-in', (l) => orBlank(l.correctedClockIn)],
  ['Corrected clock-out', (l) => orBlank(l.correctedClockOut)],
  ['Correction reason', (l) => orBlank(l.correctionReason)],
  ['Scheduled minutes', (l) => String(l.scheduledMinutes)],
  ['Worked minutes', (l) => orBlank(l.workedMinutes)],
  ['Worked hours', (l) => hours(l.workedMinutes)],
  ['Late', (l) => yesNo(l.flags.late)],
  ['Left early', (l) => yesNo(l.flags.leftEarly)],
  ['No-show', (l) => yesNo(l.flags.noShow)],
  ['On leave', (l) => yesNo(l.flags.onLeave)],
  ['Reassigned', (l) => yesNo(l.flags.reassigned)],
  ['Missing clock-out', (l) => yesNo(l.flags.missingClockOut)],
  ['Outside fence', (l) => yesNo(l.flags.outsideFence)],
  ['Clock-in distance (m)', (l) => orBlank(l.checkInDistance)],
  ['Clock-out distance (m)', (l) => orBlank(l.checkOutDistance)],
  ['Approved', (l) => yesNo(l.approved)],
  ['Clock-in sent late', (l) => yesNo(l.clockInSentLate)],
  ['Clock-in received', (l) => orBlank(l.clockInReceived)],
  ['Clock-out sent late', (l) => yesNo(l.clockOutSentLate)],
  ['Clock-out received', (l) => orBlank(l.clockOutReceived)],
];

/**
 * What a spreadsheet opens without asking: a byte order mark for UTF-8, commas, CRLF rows, a
 * header. A text starting with =, +, -, @ or a tab is written with a leading quote mark so a
 * spreadsheet never runs a name typed into the app as a formula.
 */
export const SPREADSHEET_CSV: Options = {
  bom: true,
  header: true,
  record_delimiter: 'windows',
  escape_formulas: true,
};

const HEADERS = TIMESHEET_COLUMNS.map(([header]) => header);

// Rows go to the library a hundred at a time: each call's text stays small enough for the
// young generation, where a day's text in one call (hundreds of kilobytes) cost a third more in
// garbage collection; a hundred rows (about 30 KB) is also a good size of socket write.
const ROWS_PER_CHUNK = 100;

async function* chunksOf(days: AsyncIterable<TimesheetLine[]>): AsyncGenerator<string> {
  yield stringify([], { ...SPREADSHEET_CSV, columns: HEADERS });
  const rowOptions = { ...SPREADSHEET_CSV, bom: false, header: false };
  for await (const lines of days) {
    for (let start = 0; start < lines.length; start += ROWS_PER_CHUNK) {
      const rows = lines
        .slice(start, start + ROWS_PER_CHUNK)
        .map((line) => TIMESHEET_COLUMNS.map(([, read]) => read(line)));
      yield stringify(rows, rowOptions);
    }
  }
}

/** The file of the lines as a stream, read a day at a time as the reader takes it. */
export function timesheetCsv(days: AsyncIterable<TimesheetLine[]>): Readable {
  return Readable.from(chunksOf(days), { objectMode: false });
}
