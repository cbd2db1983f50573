// The payroll export of a 30-day timesheet of 1,000 employees (30,000 lines) on SQLite, against
// csv-stringify writing the same rows from memory, with the memory it takes, and the screen's
// first page of the same period.
import { stringify } from 'csv-stringify/sync';

import type { App } from '../../server/src/app';
import { SPREADSHEET_CSV, TIMESHEET_COLUMNS } from '../../server/src/lib/timesheetCsv';
import { addDays, instantAt, today } from '../../server/src/lib/time';
import { timesheetDays } from '../../server/src/repos/timesheets';
import { timesheetSettings } from '../../server/src/routes/ops/timesheets';
import { Seeder } from '../../server/src/seed/seeder';

/**
 * 1,000 employees over 30 days make 30,000 schedules. 50 employees are absent each day, which
 * leaves 28,500 attendance rows.
 */
const EMPLOYEES = 1000;
const DAYS = 30;
const SITES = 10;
/**
 * SQLite limits the bound values in one statement. The widest row here has 9 columns, so a full
 * batch binds 4,500.
 */
const BATCH = 500;

/**
 * Times are medians in milliseconds and sizes are in bytes. Both byte counts are handed back so
 * the caller can check that export and floor wrote the same amount.
 */
export interface ExportFigures {
  exportMs: number;
  floorMs: number;
  bytes: number;
  floorBytes: number;
  idleRss: number;
  peakRss: number;
  firstPageMs: number;
}

/**
 * One transaction for all batches, so SQLite commits once and a failing batch leaves nothing
 * behind. The cast to never switches off column checking: rows have to match the table by
 * themselves.
 */
async function insertAll<T>(app: App, table: 'users' | 'schedules' | 'attendance', rows: T[]) {
  await app.db.transaction().execute(async (trx) => {
    for (let i = 0; i < rows.length; i += BATCH) {
      await trx
        .insertInto(table)
        .values(rows.slice(i, i + BATCH) as never)
        .execute();
    }
  });
}

/** Seeds the crew and a month of their shifts, most clocked; answers the period. */
async function seedMonth(app: App): Promise<{ from: string; to: string }> {
  const seed = new Seeder(app.db, app.config, app.clock.now());
  const zone = app.config.timeZone;
  const companyId = await seed.company('Bench Payroll');
  const sites: { id: string; shift: string }[] = [];
  for (let index = 0; index < SITES; index += 1) {
    const id = await seed.location({ name: `Payroll Site ${index}`, companyId });
    const shift = await seed.shift({
      locationId: id,
      name: 'Day Shift',
      code: 'D',
      startTime: '9',
      endTime: '17',
    });
    sites.push({ id, shift });
  }
  const createdAt = app.clock.now().toISOString();
  // Inserted straight into the table with a text that is no hash, which saves hashing 1,000
  // passwords. The comma and quotes in the names make the CSV writer quote and escape every line.
  const users = Array.from({ length: EMPLOYEES }, (_, index) => ({
    id: `payroll-${index}`,
    name: `Payroll, "Employee" ${String(index).padStart(4, '0')}`,
    user_name: `payroll-${index}`,
    role: '3' as const,
    phone_number: null,
    password_hash: 'not-for-signing-in',
    company_id: null,
    created_at: createdAt,
  }));
  await insertAll(app, 'users', users);
  // Ends yesterday, so no shift is still running. Both ends count, hence DAYS - 1: a period ending
  // on 30 March starts on 1 March.
  const to = addDays(today(app.clock, zone), -1);
  const from = addDays(to, -(DAYS - 1));
  const schedules = [];
  const attendance = [];
  for (let day = 0; day < DAYS; day += 1) {
    const forDate = addDays(from, day);
    for (let index = 0; index < EMPLOYEES; index += 1) {
      // The remainder is always below SITES, so the fallback only satisfies the type checker.
      const site = sites[index % SITES] ?? { id: '', shift: '' };
      const id = `payroll-${day}-${index}`;
      schedules.push({
        id,
        employee_id: `payroll-${index}`,
        location_id: site.id,
        shift_id: site.shift,
        for_date: forDate,
        created_at: createdAt,
      });
      // One in twenty does not come; the others come up to 9 minutes late.
      if (index % 20 === 0) continue;
      // Minutes since midnight in the company's zone: employee 13 clocks in at 540 + 3, or 09:03,
      // and out eight hours later. check_in_time and check_in_minutes below repeat the same moment
      // and must stay in step with it.
      const clockIn = instantAt(forDate, 9 * 60 + (index % 10), zone);
      attendance.push({
        id: `payroll-a-${day}-${index}`,
        schedule_id: id,
        employee_id: `payroll-${index}`,
        clock_in_at: clockIn.toISOString(),
        check_in_time: 9,
        check_in_minutes: index % 10,
        check_in_latitude: 0,
        check_in_longitude: 0,
        clock_out_at: new Date(clockIn.getTime() + 8 * 3600_000).toISOString(),
      });
    }
  }
  // Schedules go in before attendance, whose rows point at them by schedule_id.
  await insertAll(app, 'schedules', schedules);
  await insertAll(app, 'attendance', attendance);
  return { from, to };
}

/**
 * Starts sampling at once and goes on until stop is called. The timer fires only when the event
 * loop is free, so stop takes one last reading itself.
 */
function sampleRss(): { stop(): number } {
  let peak = process.memoryUsage().rss;
  const timer = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().rss);
  }, 5);
  return {
    stop() {
      clearInterval(timer);
      return Math.max(peak, process.memoryUsage().rss);
    },
  };
}

/** The export over HTTP, read as it streams and thrown away. */
async function exportOnce(url: string, token: string, period: object) {
  // The clock runs until the last byte is read, not just to the headers. Chunks are counted and
  // dropped because this client shares the process with the service, and keeping them would raise
  // the measured peak.
  const started = performance.now();
  const response = await fetch(`${url}/api/ops/timesheetExport`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-access-token': token },
    body: JSON.stringify(period),
  });
  // An error reply is short and quick, and would otherwise count as a very fast export.
  if (!response.ok || !response.body) throw new Error(`export failed: ${response.status}`);
  let bytes = 0;
  const reader = response.body.getReader();
  for (let read = await reader.read(); !read.done; read = await reader.read()) {
    bytes += read.value.length;
  }
  return { ms: performance.now() - started, bytes };
}

/** The floor: the same rows, already in memory, through csv-stringify alone in one call. */
function floorOnce(rows: string[][]) {
  // Uses the export's own CSV options and headings, so the output can match byte for byte.
  // Buffer.byteLength is needed because a string's length counts UTF-16 units, not bytes.
  const started = performance.now();
  const text = stringify(rows, { ...SPREADSHEET_CSV, columns: TIMESHEET_COLUMNS.map(([h]) => h) });
  return { ms: performance.now() - started, bytes: Buffer.byteLength(text) };
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/**
 * The app must already be listening at url, since the export goes through fetch. Order matters
 * inside: seed, sign in, read idle memory, sample the first export, and only then load the floor's
 * rows.
 */
export async function timesheetExportFigures(
  app: App,
  url: string,
  signIn: (userName: string) => Promise<string>,
): Promise<ExportFigures> {
  const period = await seedMonth(app);
  const seed = new Seeder(app.db, app.config, app.clock.now());
  // The crew cannot sign in, so the export is requested by this one user, created through the
  // seeder.
  await seed.user({ name: 'Bench Operator', userName: 'bench-operator', role: '4' });
  const token = await signIn('bench-operator');

  // Read after seeding, so memory the seeding left behind counts as idle and not as the export's.
  const idleRss = process.memoryUsage().rss;
  // The peak is taken over the first export, before the floor's rows are in memory.
  const sampler = sampleRss();
  const exports = [await exportOnce(url, token, period)];
  const peakRss = sampler.stop();

  const rows: string[][] = [];
  // Reads the period through timesheetDays and turns each line into strings with the column
  // readers. This happens outside the floor's clock, which then times csv-stringify alone.
  for await (const lines of timesheetDays(app.db, period, timesheetSettings(app))) {
    for (const line of lines) rows.push(TIMESHEET_COLUMNS.map(([, read]) => read(line)));
  }
  const floors = [floorOnce(rows)];
  // Export and floor take turns, so a machine that slows down midway affects both. With the first
  // pair that makes five of each, and the median is the third.
  for (let round = 0; round < 4; round += 1) {
    exports.push(await exportOnce(url, token, period));
    floors.push(floorOnce(rows));
  }

  const pages: number[] = [];
  for (let run = 0; run < 5; run += 1) {
    const started = performance.now();
    // Through inject, so no socket time is included. The status is checked after the clock is
    // read, and a failed page ends the run instead of entering the median.
    const reply = await app.inject({
      method: 'POST',
      url: '/api/ops/timesheet',
      headers: { 'x-access-token': token },
      payload: { ...period, limit: 50 },
    });
    pages.push(performance.now() - started);
    if (reply.statusCode !== 200) throw new Error(`first page failed: ${reply.body.slice(0, 200)}`);
  }
  return {
    exportMs: median(exports.map((run) => run.ms)),
    floorMs: median(floors.map((run) => run.ms)),
    bytes: exports[0]?.bytes ?? 0,
    floorBytes: floors[0]?.bytes ?? 0,
    idleRss,
    peakRss,
    firstPageMs: median(pages),
  };
}
