/*
 * Runs the timesheet, export, correction, approval and exceptions routes against one app that is
 * seeded once and shared by all tests. The before hook creates the awkward cases, such as a
 * missing clock-out, a clock-in sent late, a no-show and a second company, then signs in an
 * operator and a supervisor whose views are compared. Nothing is reset between tests, so their
 * order matters: the correction test needs awkwardSchedule uncorrected, and the approval test
 * carries on from the correction it leaves.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { parse } from 'csv-parse/sync';

import { instantAt } from '../src/lib/time';
import { insertAttendance } from '../src/repos/attendance';
import { Seeder } from '../src/seed/seeder';
import { startTestApp, type TestApp } from './helpers';
import { type OtherCompany, seedOtherCompany } from './otherCompany';

/**
 * The late arrivals and the no-show are seeded on this day, and the exceptions test finds them
 * without sending a period.
 */
const TODAY = '2025-03-10';
const PERIOD = { from: '2025-03-01', to: TODAY };
/**
 * Comma, double quotes and a line break are the characters that force quoting in CSV, so this name
 * fails to survive a careless export.
 */
const AWKWARD_NAME = 'Lee, "Tiny"\nJunior';
/** Where the fixture's East Centre stands, as a clock-in there reports it. */
const EAST_CENTRE = { latitude: 1.35, longitude: 103.95 };

/**
 * The part of a reply item that the tests read. Replies are cast to it without a check, so it has
 * to be kept in step with the routes by hand. Only the exceptions test reads kinds.
 */
interface Line {
  scheduleId: string;
  employeeName: string;
  day: string;
  clockIn: string | null;
  clockOut: string | null;
  clockInSentLate: boolean;
  clockInReceived: string | null;
  correctedClockOut: string | null;
  correctionReason: string | null;
  /**
   * Null while the schedule has no correction. The next correction must send back the current
   * value, or it is refused as stale.
   */
  correctionVersion: number | null;
  workedMinutes: number | null;
  approved: boolean;
  flags: Record<string, boolean>;
  kinds?: string[];
}

describe('timesheet routes', () => {
  let t: TestApp;
  let other: OtherCompany;
  let operator: string;
  let supervisor: string;
  let awkwardSchedule: string;

  // Collects every page and fails on any status but 200. The page size of 2 makes the callers
  // exercise paging too: with 5 lines it asks at offsets 0, 2 and 4, then stops because 6 is past
  // the total. A total of 0 ends after one request with an empty list. The offset and limit are
  // spread last, so a body cannot override them.
  async function allLines(token: string, body: object = PERIOD): Promise<Line[]> {
    const lines: Line[] = [];
    for (let offset = 0; ;) {
      const reply = await t.post('/api/ops/timesheet', { ...body, offset, limit: 2 }, token);
      assert.equal(reply.status, 200, JSON.stringify(reply.body));
      lines.push(...(reply.body.data.items as Line[]));
      offset += 2;
      if (offset >= reply.body.data.total) return lines;
    }
  }

  // Reads the timesheet anew on each call, so it shows the state after the latest change. The cast
  // hides a missing line: a schedule outside PERIOD gives undefined and fails at the first
  // property read.
  const lineOf = async (scheduleId: string) =>
    (await allLines(operator)).find((line) => line.scheduleId === scheduleId) as Line;

  before(async () => {
    t = await startTestApp();
    other = await seedOtherCompany(t);
    const seed = new Seeder(t.db, t.config, t.clock.now());
    await seed.user({ name: 'Olive Operator', userName: 'operator9', role: '4' });
    const awkward = await seed.user({ name: AWKWARD_NAME, userName: 'awkward', role: '3' });
    const { eastCentre } = t.fixture.locations;
    const { day } = t.fixture.shifts;
    // Clocked in 9.30 + 15 minutes and never out.
    awkwardSchedule = await seed.worked(
      { employeeId: awkward, locationId: eastCentre, shiftId: day, forDate: '2025-03-07' },
      { ...EAST_CENTRE, startTime: '9.30', lateMinutes: 15, outAfterMinutes: null },
    );
    // Clocked in at 9.30 without a signal; the phone's outbox sent it an hour later.
    const offline = await seed.user({ name: 'Sid Sentlate', userName: 'sid', role: '3' });
    const offlineSchedule = await seed.schedule({
      employeeId: offline,
      locationId: eastCentre,
      shiftId: day,
      forDate: '2025-03-06',
    });
    // 9 * 60 + 30 is 570 minutes after midnight, turned into an instant in the app's own time
    // zone.
    const takenAt = instantAt('2025-03-06', 9 * 60 + 30, t.config.timeZone);
    // Written through the repository function because the time of the clock-in and the time it was
    // received must differ here.
    await insertAttendance(t.db, {
      scheduleId: offlineSchedule,
      employeeId: offline,
      clockIn: {
        at: takenAt,
        ...EAST_CENTRE,
        late: true,
        receivedAt: new Date(takenAt.getTime() + 60 * 60_000),
      },
      zone: t.config.timeZone,
    });
    // Clocks in at 9.50 for a 9.30 start, which the exceptions test expects as late and as nothing
    // else.
    const late = await seed.user({
      name: 'Lara Late',
      userName: 'lara',
      role: '3',
      phoneNumber: '93334444',
    });
    await seed.worked(
      { employeeId: late, locationId: eastCentre, shiftId: day, forDate: TODAY },
      { ...EAST_CENTRE, startTime: '9.30', lateMinutes: 20, outAfterMinutes: null },
    );
    // Someone in the other company is late today as well, so the supervisor's shorter exceptions
    // list proves a limit by site and not a lack of cases.
    await seed.attendance({
      scheduleId: other.schedule,
      employeeId: other.employee,
      forDate: TODAY,
      startTime: '8',
      lateMinutes: 30,
      outAfterMinutes: null,
      latitude: 0,
      longitude: 0,
    });
    // A short shift from 6 to 9 that nobody clocks in for, so that the exceptions route has a
    // noShow to tell apart from someone who is merely notYetIn.
    const early = await seed.shift({
      locationId: eastCentre,
      name: 'Early Shift',
      code: 'E',
      startTime: '6',
      endTime: '9',
    });
    const absent = await seed.user({ name: 'Nils Noshow', userName: 'nils', role: '3' });
    await seed.schedule({
      employeeId: absent,
      locationId: eastCentre,
      shiftId: early,
      forDate: TODAY,
    });
    // Has to follow the seeding, because operator9 exists only from the user call above.
    operator = await t.login('operator9');
    supervisor = await t.login('supervisor1');
  });
  after(() => t.close());

  test('the export parsed back equals the lines shown, awkward names included', async () => {
    // Both lists are compared by position, so the export must also keep the order of the timesheet
    // pages.
    const shown = await allLines(operator);
    const reply = await t.post('/api/ops/timesheetExport', PERIOD, operator);
    assert.equal(reply.status, 200);
    assert.match(String(reply.headers['content-type']), /^text\/csv/);
    assert.match(
      String(reply.headers['content-disposition']),
      /attachment; filename="timesheet-2025-03-01-to-2025-03-10\.csv"/,
    );
    const text = String(reply.body);
    assert.ok(text.startsWith('\ufeff'), 'starts with the byte order mark');
    // The bom option strips the mark; otherwise it would stick to the first header and that column
    // could not be found by name.
    const records = parse(text, { bom: true, columns: true }) as Record<string, string>[];
    // Maps the shown lines to the text of the cells: null becomes an empty cell and a flag becomes
    // yes or no.
    assert.deepEqual(
      records.map((r) => [
        r['Date'],
        r['Employee'],
        r['Clock-in'],
        r['Clock-out'],
        r['Worked minutes'],
        r['Late'],
        r['Clock-in sent late'],
        r['Clock-in received'],
      ]),
      shown.map((l) => [
        l.day,
        l.employeeName,
        l.clockIn ?? '',
        l.clockOut ?? '',
        l.workedMinutes === null ? '' : String(l.workedMinutes),
        l.flags.late ? 'yes' : 'no',
        l.clockInSentLate ? 'yes' : 'no',
        l.clockInReceived ?? '',
      ]),
    );
    // The comparison above would also pass on two empty lists, so these checks make sure that the
    // awkward rows were really exported.
    assert.ok(records.some((r) => r['Employee'] === AWKWARD_NAME));
    assert.ok(
      records.some((r) => r['Employee'] === 'Sid Sentlate' && r['Clock-in received'] !== ''),
      'a clock-in sent late from the outbox carries the time it was received',
    );
  });

  test('a name that reads as a formula is written so a spreadsheet shows it as text', async () => {
    const seed = new Seeder(t.db, t.config, t.clock.now());
    const employeeId = await seed.user({ name: '=HYPERLINK("x")', userName: 'formula', role: '3' });
    // This schedule stays in the shared database and appears in the timesheet of the later tests
    // too.
    await seed.schedule({
      employeeId,
      locationId: t.fixture.locations.eastCentre,
      shiftId: t.fixture.shifts.day,
      forDate: '2025-03-02',
    });
    // Filtering by the new employee leaves a single row to compare.
    const reply = await t.post('/api/ops/timesheetExport', { ...PERIOD, employeeId }, operator);
    const records = parse(String(reply.body), { bom: true, columns: true }) as Record<
      string,
      string
    >[];
    // The leading apostrophe is what makes a spreadsheet take the cell as text; a cell that starts
    // with an equals sign would be evaluated.
    assert.deepEqual(
      records.map((r) => r['Employee']),
      [`'=HYPERLINK("x")`],
    );
  });

  test('a supervisor reads only his sites, and changes nothing', async () => {
    const own = await allLines(supervisor);
    // Needed because every() is true for an empty list.
    assert.ok(own.length > 0);
    assert.ok(own.every((line) => line.employeeName !== 'Omar Worker'));
    // Asking for a foreign site is answered with 200 and no lines, not with an error, since
    // allLines checks the status.
    const theirs = await allLines(supervisor, { ...PERIOD, locationId: other.location });
    assert.deepEqual(theirs, []);
    // The operator later succeeds with the same schedule and clock-out, so the 403 comes from who
    // is asking and not from the times sent.
    const reply = await t.post(
      '/api/ops/timesheetCorrection',
      {
        scheduleId: awkwardSchedule,
        clockIn: null,
        clockOut: '2025-03-07 18:00',
        reason: 'x',
        version: null,
      },
      supervisor,
    );
    assert.equal(reply.status, 403);
  });

  test('the choices of a period are the sites and employees its reader may see', async () => {
    // Cuts the reply down to company names and to the ids of sites and employees, which can be
    // compared with the seeded ids.
    const choices = async (token: string) => {
      const reply = await t.post('/api/ops/timesheetChoices', PERIOD, token);
      assert.equal(reply.status, 200, JSON.stringify(reply.body));
      const data = reply.body.data as Record<
        'companies' | 'sites' | 'employees',
        { _id: string; name: string }[]
      >;
      return {
        companies: data.companies.map((c) => c.name),
        sites: data.sites.map((s) => s._id),
        employees: data.employees.map((e) => e._id),
      };
    };
    const all = await choices(operator);
    const own = await choices(supervisor);
    // The operator must see the other company first; only then does its absence from the
    // supervisor's choices mean anything.
    assert.ok(all.sites.includes(other.location) && all.employees.includes(other.employee));
    assert.ok(all.companies.includes('Other Holdings'));
    assert.ok(own.sites.includes(t.fixture.locations.eastCentre));
    assert.ok(!own.sites.includes(other.location) && !own.employees.includes(other.employee));
    assert.ok(!own.companies.includes('Other Holdings'));
    // Each employee offered has lines there: choosing one never shows an empty timesheet.
    for (const employeeId of own.employees.slice(0, 3)) {
      assert.ok((await allLines(supervisor, { ...PERIOD, employeeId })).length > 0);
    }
  });

  test('refuses a period that ends before it starts, beside the field', async () => {
    // The whole data object is compared, so the message must stand beside the end date and no
    // other field may be reported.
    const reply = await t.post('/api/ops/timesheet', { from: TODAY, to: '2025-03-01' }, operator);
    assert.equal(reply.body.error, true);
    assert.deepEqual(reply.body.data, { fields: { to: 'The period ends before it starts.' } });
  });

  test('a forgotten clock-out is corrected beside the clock record, and logged', async () => {
    const before = await lineOf(awkwardSchedule);
    assert.equal(before.flags.missingClockOut, true);
    // The defaults form a valid first correction and the spread comes last, so each call changes
    // only what it tests. A version of null states that no correction exists yet.
    const correct = (body: object) =>
      t.post(
        '/api/ops/timesheetCorrection',
        {
          scheduleId: awkwardSchedule,
          clockIn: null,
          clockOut: '2025-03-07 18:00',
          reason: 'Forgot to clock out',
          version: null,
          ...body,
        },
        operator,
      );

    // A blank reason, a clock-out before the 9.45 clock-in, a date that does not exist, and a day
    // after TODAY. Each must be reported beside its own field. None may save anything, or the
    // valid call after the loop, still with version null, would be refused as stale.
    for (const [body, field] of [
      [{ reason: '  ' }, 'reason'],
      [{ clockOut: '2025-03-07 09:00' }, 'clockOut'],
      [{ clockOut: '2025-02-30 18:00' }, 'clockOut'],
      [{ clockOut: '2025-03-12 18:00' }, 'clockOut'],
    ] as const) {
      const refused = await correct(body);
      assert.equal(refused.body.error, true, JSON.stringify(body));
      assert.ok(refused.body.data.fields[field], JSON.stringify(refused.body));
    }

    const saved = await correct({});
    assert.equal(saved.body.error, false, JSON.stringify(saved.body));
    const line = saved.body.data as Line;
    assert.equal(line.clockOut, null, 'the clock record stays as clocked');
    assert.equal(line.correctedClockOut, '2025-03-07 18:00');
    assert.equal(line.correctionReason, 'Forgot to clock out');
    // From the recorded clock-in at 9.45 to the corrected clock-out at 18.00: 1080 - 585 = 495
    // minutes, with nothing taken off for a break.
    assert.equal(line.workedMinutes, 18 * 60 - (9 * 60 + 45));
    assert.equal(line.flags.missingClockOut, false);
    // Reads the row itself, so that the unchanged clock record is proven in the database and not
    // just in the reply.
    const attendance = await t.db
      .selectFrom('attendance')
      .select('clock_out_at')
      .where('schedule_id', '=', awkwardSchedule)
      .executeTakeFirstOrThrow();
    assert.equal(attendance.clock_out_at, null);

    // Sends version null again although a correction now exists, so it counts as stale. The call
    // after it passes because it sends the version from the saved line.
    const stale = await correct({ reason: 'Second try' });
    assert.equal(stale.body.message, 'This record was changed by someone else; reload it.');
    const again = await correct({ clockOut: '2025-03-07 17:45', version: line.correctionVersion });
    assert.equal(again.body.error, false);

    const log = await t.db
      .selectFrom('change_log')
      .select(['action', 'before', 'after'])
      .where('record_id', '=', awkwardSchedule)
      .orderBy('id')
      .execute();
    // Just two entries for all the calls above: the refused and the stale attempts leave no trace
    // in the log.
    assert.deepEqual(
      log.map((entry) => entry.action),
      ['create', 'update'],
    );
    // The before column of an update holds the replaced correction as JSON.
    assert.equal(JSON.parse(log[1]?.before ?? '{}').reason, 'Forgot to clock out');
  });

  test('an approved period refuses corrections until reopened', async () => {
    const approve = await t.post(
      '/api/ops/timesheetApprove',
      { locationId: t.fixture.locations.eastCentre, ...PERIOD },
      operator,
    );
    assert.equal(approve.body.error, false, JSON.stringify(approve.body));
    const approval = approve.body.data as { _id: string; approvedByName: string };
    assert.equal(approval.approvedByName, 'Olive Operator');
    assert.equal((await lineOf(awkwardSchedule)).approved, true);

    // A single day inside the approved period, not the same bounds again, so this tests overlap as
    // well as repetition.
    const twice = await t.post(
      '/api/ops/timesheetApprove',
      { locationId: t.fixture.locations.eastCentre, from: TODAY, to: TODAY },
      operator,
    );
    assert.equal(twice.body.error, true);

    // Read after the approval, so the version is current and the refusal below can only come from
    // the approved period.
    const { correctionVersion } = await lineOf(awkwardSchedule);
    const correct = () =>
      t.post(
        '/api/ops/timesheetCorrection',
        {
          scheduleId: awkwardSchedule,
          clockIn: null,
          clockOut: '2025-03-07 17:30',
          reason: 'Checked the gate log',
          version: correctionVersion,
        },
        operator,
      );
    const refused = await correct();
    assert.deepEqual(
      [refused.body.error, refused.body.message],
      [true, 'This period is approved.'],
    );

    // Reopening works once; the second call with the same id must fail because the approval is no
    // longer in force.
    const reopen = await t.post('/api/ops/timesheetReopen', { id: approval._id }, operator);
    assert.equal(reopen.body.error, false);
    assert.equal(
      (await t.post('/api/ops/timesheetReopen', { id: approval._id }, operator)).body.error,
      true,
    );
    // The same body and version go through now, which also shows that the refused attempt did not
    // advance the version.
    assert.equal((await correct()).body.error, false);

    const log = await t.db
      .selectFrom('change_log')
      .select('action')
      .where('record_id', '=', approval._id)
      .orderBy('id')
      .execute();
    // Approvals are logged under their own id, and the refused second reopen adds no entry.
    assert.deepEqual(
      log.map((entry) => entry.action),
      ['approve', 'reopen'],
    );
  });

  test("a supervisor's exceptions show his late employee and not another site's", async () => {
    const reply = await t.post('/api/ops/exceptions', {}, supervisor);
    assert.equal(reply.status, 200);
    const items = reply.body.data.items as Line[];
    // Keyed by name so that each person's whole list of kinds can be compared; an unexpected extra
    // kind would fail the test.
    const byName = new Map(items.map((item) => [item.employeeName, item.kinds]));
    assert.deepEqual(byName.get('Lara Late'), ['late']);
    assert.deepEqual(byName.get('Eve Employee'), ['notYetIn']);
    assert.deepEqual(byName.get('Nils Noshow'), ['noShow']);
    assert.equal(byName.has('Omar Worker'), false);
    // The time comes from the test app's clock, which is why it can be compared exactly.
    assert.equal(reply.body.data.updatedAt, t.clock.now().toISOString());

    const all = await t.post('/api/ops/exceptions', {}, operator);
    // The counterpart to the supervisor's list: the operator gets both sites' late employees, so
    // the entry hidden above does exist.
    const names = (all.body.data.items as Line[]).map((item) => item.employeeName);
    assert.ok(names.includes('Omar Worker') && names.includes('Lara Late'));
  });
});
