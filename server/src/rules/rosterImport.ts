// A roster file: its rows read with csv-parse, then each one judged against the sites, shifts,
// people and schedules there are, and against the file's own earlier rows. Nothing here writes.
import { CsvError, parse } from 'csv-parse/sync';

import { isRealDay } from '../lib/fields';
import { Refusal } from '../lib/errors';
import { shiftMinutes } from '../lib/time';
import { overlaps, type Placement } from './rosterClashes';

export const ROSTER_HEADERS = ['date', 'site', 'shift code', 'employee user name'] as const;
export const MAX_ROSTER_ROWS = 50_000;

export interface RosterRow {
  /** The row's number in the spreadsheet, the header being row 1. */
  row: number;
  date: string;
  site: string;
  shift: string;
  employee: string;
}

type Column = keyof Omit<RosterRow, 'row'>;

const COLUMN_NAMES: Record<string, Column> = {
  date: 'date',
  site: 'site',
  shift: 'shift',
  shiftcode: 'shift',
  employee: 'employee',
  username: 'employee',
  employeeusername: 'employee',
};

const MISSING_COLUMNS = `The file needs the columns ${ROSTER_HEADERS.join(', ')}; download the template to see them.`;

function columnsOf(header: readonly string[]): Record<Column, number> {
  const found: Partial<Record<Column, number>> = {};
  header.forEach((name, index) => {
    const column = COLUMN_NAMES[name.toLowerCase().replace(/[^a-z]/g, '')];
    if (column && found[column] === undefined) found[column] = index;
  });
  const { date, site, shift, employee } = found;
  if (date === undefined || site === undefined || shift === undefined || employee === undefined) {
    throw new Refusal(MISSING_COLUMNS);
  }
  return { date, site, shift, employee };
}

/** The rows of a roster file; a file that is no CSV or lacks a column is refused whole. */
export function parseRoster(text: string): RosterRow[] {
  let records: string[][];
  try {
    records = parse(text, {
      bom: true,
      relax_column_count: true,
      trim: true,
      // Files saved on different machines mix their line ends.
      record_delimiter: ['\r\n', '\n', '\r'],
    });
  } catch (error) {
    if (error instanceof CsvError) {
      throw new Refusal(`The file could not be read as CSV: ${error.message}`);
    }
    throw error;
  }
  const [header, ...body] = records;
  if (!header) throw new Refusal('The file is empty.');
  if (body.length > MAX_ROSTER_ROWS) {
    throw new Refusal(
      `The file has ${body.length} rows; import at most ${MAX_ROSTER_ROWS} at once.`,
    );
  }
  const at = columnsOf(header);
  const rows: RosterRow[] = [];
  body.forEach((cells, index) => {
    if (cells.every((cell) => cell === '')) return;
    rows.push({
      row: index + 2,
      date: cells[at.date] ?? '',
      site: cells[at.site] ?? '',
      shift: cells[at.shift] ?? '',
      employee: cells[at.employee] ?? '',
    });
  });
  return rows;
}

export interface SiteRef {
  id: string;
  name: string;
  ended: boolean;
}

export interface ShiftRef {
  id: string;
  locationId: string;
  name: string;
  code: string;
  startTime: string;
  endTime: string;
  ended: boolean;
}

export interface PersonRef {
  id: string;
  name: string;
  userName: string;
  /** May be scheduled: an employee, or a supervisor who also works shifts. */
  schedulable: boolean;
  active: boolean;
}

export interface HeldSchedule extends Placement {
  locationId: string;
  /** Given to someone else after a leave: still on the roster, no longer his time. */
  givenAway: boolean;
}

export interface RosterWorld {
  sites: readonly SiteRef[];
  shifts: readonly ShiftRef[];
  people: readonly PersonRef[];
  /** Schedules the people of the file hold around its days. */
  held: readonly HeldSchedule[];
}

export interface NewSchedule {
  employeeId: string;
  locationId: string;
  shiftId: string;
  forDate: string;
}

export type RowStatus = 'new' | 'unchanged' | 'refused';

export interface CheckedRow extends RosterRow {
  status: RowStatus;
  /** Why the row was refused, or what it matches when unchanged; null for a new row. */
  reason: string | null;
  /** The schedule a new row adds. */
  schedule: NewSchedule | null;
}

const key = (s: NewSchedule) => `${s.employeeId}|${s.locationId}|${s.shiftId}|${s.forDate}`;

function groupBy<T>(items: readonly T[], keyOf: (item: T) => string): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const k = keyOf(item);
    const group = groups.get(k);
    if (group) group.push(item);
    else groups.set(k, [item]);
  }
  return groups;
}

interface Taken {
  row: number;
  placement: Placement;
}

/** Judges every row; a row is new only when it clashes with nothing held and no earlier row. */
export function checkRoster(rows: readonly RosterRow[], world: RosterWorld): CheckedRow[] {
  const sitesByName = groupBy(world.sites, (site) => site.name.toLowerCase());
  const shiftsBySiteCode = groupBy(world.shifts, (s) => `${s.locationId}|${s.code.toLowerCase()}`);
  const people = new Map(world.people.map((person) => [person.userName.toLowerCase(), person]));
  const held = groupBy(world.held, (s) => s.employeeId);
  const heldKeys = new Set(world.held.map(key));
  const firstRowOf = new Map<string, number>();
  const takenBy = new Map<string, Taken[]>();

  return rows.map((row): CheckedRow => {
    const refuse = (reason: string): CheckedRow => ({
      ...row,
      status: 'refused',
      reason,
      schedule: null,
    });
    if (!isRealDay(row.date)) return refuse(`"${row.date}" is not a date (YYYY-MM-DD).`);

    const sites = sitesByName.get(row.site.toLowerCase()) ?? [];
    const [site] = sites;
    if (!site) return refuse(`Unknown site "${row.site}".`);
    if (sites.length > 1) return refuse(`More than one site is named "${row.site}".`);
    if (site.ended) return refuse(`The site ${site.name} has ended.`);

    const shifts = shiftsBySiteCode.get(`${site.id}|${row.shift.toLowerCase()}`) ?? [];
    const [shift] = shifts;
    if (!shift) return refuse(`${site.name} has no shift with the code "${row.shift}".`);
    if (shifts.length > 1) return refuse(`${site.name} has more than one shift "${row.shift}".`);
    if (shift.ended) return refuse(`The shift ${shift.name} of ${site.name} has ended.`);

    const person = people.get(row.employee.toLowerCase());
    if (!person) return refuse(`Unknown employee "${row.employee}".`);
    if (!person.schedulable)
      return refuse(`${person.name} (${person.userName}) is not an employee.`);
    if (!person.active) return refuse(`${person.name}'s account is no longer active.`);

    const schedule = {
      employeeId: person.id,
      locationId: site.id,
      shiftId: shift.id,
      forDate: row.date,
    };
    const k = key(schedule);
    const earlier = firstRowOf.get(k);
    if (earlier !== undefined) return refuse(`Repeats row ${earlier}.`);
    firstRowOf.set(k, row.row);
    if (heldKeys.has(k))
      return { ...row, status: 'unchanged', reason: 'Already on the roster.', schedule: null };

    if (shiftMinutes(shift.startTime) === null || shiftMinutes(shift.endTime) === null) {
      return refuse(`The shift ${shift.name} of ${site.name} has no readable hours.`);
    }
    const placement: Placement = {
      employeeId: person.id,
      shiftId: shift.id,
      shiftName: shift.name,
      siteName: site.name,
      forDate: row.date,
      startTime: shift.startTime,
      endTime: shift.endTime,
    };
    for (const other of held.get(person.id) ?? []) {
      if (!other.givenAway && overlaps(placement, other)) {
        return refuse(
          `${person.name} already works ${other.siteName} ${other.shiftName} on ${other.forDate} (${other.startTime} to ${other.endTime}).`,
        );
      }
    }
    const taken = takenBy.get(person.id) ?? [];
    const clash = taken.find((t) => overlaps(placement, t.placement));
    if (clash) return refuse(`${person.name}'s shift clashes with row ${clash.row}.`);
    taken.push({ row: row.row, placement });
    takenBy.set(person.id, taken);
    return { ...row, status: 'new', reason: null, schedule };
  });
}
