/*
 * Tests rostering through the operator routes: adding people to shifts, copying and repeating
 * weeks, removing schedules and changing shift hours, with clashes refused as a whole. The before
 * hook makes two sites, five shifts whose hours overlap or touch on purpose, and five people. The
 * tests build on each other in the order written: the first rosters Amy and Ben, the clock test
 * gives Amy attendance, and later tests use that attendance and the shifts given to Cal and Dee.
 * Running one alone, or moving it, can take away the records it needs. Refusals are checked by
 * comparing stored state before and after.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { addDays } from '../src/lib/time';
import { startTestApp, storedState, type TestApp } from './helpers';

// TEST_NOW is 10:00 on Monday 10 March 2025 in the test zone.
const MONDAY = '2025-03-10';

describe('operations: rosters', () => {
  let t: TestApp;
  let operator: string;
  let siteId: string;
  let otherSiteId: string;
  // Filled in by the before hook. The empty strings stand until then, so code that runs while the
  // suite is being declared must not read these ids.
  const shifts: Record<'late' | 'early' | 'day' | 'allDay' | 'crossing', string> = {
    late: '',
    early: '',
    day: '',
    allDay: '',
    crossing: '',
  };
  // Maps the lower-case user name to the id of the created person.
  const people: Record<string, string> = {};

  const post = (path: string, body: unknown) => t.post(`/api/ops/${path}`, body, operator);
  const made = async (path: string, body: unknown) => {
    const reply = await post(path, body);
    assert.equal(reply.body.error, false, JSON.stringify(reply.body));
    return reply.body.data;
  };
  // Takes people by the short names used as keys in people and returns the raw reply, since many
  // callers expect a refusal.
  const add = (shiftId: string, forDate: string, ...names: string[]) =>
    post('roster/add', { shiftId, forDate, employeeIds: names.map((name) => people[name]) });

  before(async () => {
    t = await startTestApp();
    operator = await t.login('operator1');
    const site = await made('sites/create', {
      companyId: t.fixture.companyId,
      name: 'Quay Centre',
      latitude: 1.28,
      longitude: 103.85,
      radius: 50,
    });
    siteId = site._id;
    const other = await made('sites/create', {
      companyId: t.fixture.companyId,
      name: 'Bay Centre',
      latitude: 1.27,
      longitude: 103.86,
      radius: 80,
    });
    otherSiteId = other._id;
    // The name doubles as the code, which keeps codes unique within a site.
    const shift = async (at: string, name: string, startTime: string, endTime: string) =>
      (await made('shifts/create', { siteId: at, name, code: name, startTime, endTime }))._id;
    // Late ends at 2 on the following day, so it shares the hour from 1 to 2 with Early of the
    // next date. Early and Day meet at 9 without overlapping. Crossing, at the other site, cuts
    // into Early from 8 to 9 and into Day from 9 to 10.
    shifts.late = await shift(siteId, 'Late', '18', '2');
    shifts.early = await shift(siteId, 'Early', '1', '9');
    shifts.day = await shift(siteId, 'Day', '9', '17');
    shifts.allDay = await shift(siteId, 'AllDay', '0', '23.59');
    shifts.crossing = await shift(otherSiteId, 'Crossing', '8', '10');
    for (const name of ['amy', 'ben', 'cal', 'dee', 'eva']) {
      const created = await made('people/create', {
        name: name.toUpperCase(),
        userName: name,
        role: '3',
        password: `${name}-password`,
      });
      people[name] = created.person._id;
    }
  });
  after(() => t.close());

  test('people added to a cell show in the week and in their own upcoming schedules', async () => {
    const reply = await add(shifts.allDay, MONDAY, 'amy', 'ben');
    // Both counts are checked because adding someone who is already on the shift can be counted
    // apart from new entries, as the week copy further down does.
    assert.deepEqual(reply.body.data, { added: 2, alreadyThere: 0 });
    const week = await made('roster/week', { siteId, weekStart: MONDAY });
    assert.equal(week.days.length, 7);
    assert.equal(week.days[6], '2025-03-16');
    // A cell is one shift on one date, so both have to match to find it.
    const cell = week.cells.find(
      (each: { shiftId: string; forDate: string }) =>
        each.shiftId === shifts.allDay && each.forDate === MONDAY,
    );
    assert.deepEqual(
      cell.people.map((person: { employeeName: string }) => person.employeeName),
      ['AMY', 'BEN'],
    );
    const amy = await t.login('amy', 'amy-password');
    const upcoming = (await t.get('/api/getUpcomingSchedule', amy)).body.data;
    // Compares the whole list: this is Amy's single schedule so far, and a second entry would fail
    // here.
    assert.deepEqual(
      upcoming.map(
        (schedule: { location: { locationName: string } }) => schedule.location.locationName,
      ),
      ['Quay Centre'],
    );
  });

  test("the clock reads the new site's fence", async () => {
    const amy = await t.login('amy', 'amy-password');
    const status = (await t.get('/api/getClockInAndOutStatus', amy)).body.data;
    assert.equal(status.location.locationName, 'Quay Centre');
    assert.equal(status.location.radius, 50);
    // The position is the exact centre of the site, well within its 50 m fence, and the test
    // clock's 10:00 falls inside AllDay. The attendance this creates is what later keeps Amy's
    // schedule from being removed.
    const checkIn = await t.post(
      '/api/checkIn',
      { shiftId: shifts.allDay, checkInLatitude: 1.28, checkInLongitude: 103.85 },
      amy,
    );
    assert.equal(checkIn.body.error, false, JSON.stringify(checkIn.body));
  });

  // The middle element is a function because the shift ids are still empty strings when this table
  // is built. Each row adds one person and expects one clash. In the last row Cal's Late of the
  // 11th runs until 2 on the 12th and Early of the 12th starts at 1, so the check has to look at
  // the neighbouring date as well.
  const clashes: [string, () => [string, string, string[]], RegExp][] = [
    [
      'the same shift and day twice',
      () => [shifts.allDay, MONDAY, ['amy']],
      /AMY: already on AllDay at Quay Centre on 2025-03-10/,
    ],
    [
      'an overlap on the same day at another site',
      () => [shifts.crossing, MONDAY, ['ben']],
      /BEN: Crossing at Bay Centre on 2025-03-10 \(8 to 10\) overlaps AllDay/,
    ],
    [
      'the morning after a shift past midnight',
      () => [shifts.early, '2025-03-12', ['cal']],
      /CAL: Early at Quay Centre on 2025-03-12 \(1 to 9\) overlaps Late at Quay Centre on 2025-03-11 \(18 to 2\)/,
    ],
  ];
  for (const [what, change, reason] of clashes) {
    test(`${what}: refused with the clash named, nothing written`, async () => {
      // Runs before the snapshot on purpose: the first pass writes Cal's shift, and taking the
      // state earlier would make that write look like a change caused by the refused request.
      const calsLate = await add(shifts.late, '2025-03-11', 'cal');
      // Cal's late shift is in place from the first run of this table on.
      assert.ok(calsLate.body.error === false || /already on/.test(calsLate.body.message));
      const [shiftId, forDate, names] = change();
      const state = await storedState(t);
      const reply = await add(shiftId, forDate, ...names);
      assert.equal(reply.body.error, true);
      assert.match(reply.body.message, reason);
      assert.equal(reply.body.data.clashes.length, 1);
      assert.equal(reply.body.data.clashes[0].employeeId, people[names[0] ?? '']);
      assert.equal(await storedState(t), state);
    });
  }

  test('shifts that only touch, or fall either side of one past midnight, do not clash', async () => {
    // Early ends at 9 and Day starts at 9, so an end equal to a start is no overlap. Dee keeps
    // both shifts, and the test on new hours depends on them.
    assert.equal((await add(shifts.early, '2025-03-13', 'dee')).body.error, false);
    assert.equal((await add(shifts.day, '2025-03-13', 'dee')).body.error, false);
    // Cal's late shift of the 11th ends at 2 on the 12th: the day shift of the 12th is free.
    assert.equal((await add(shifts.day, '2025-03-12', 'cal')).body.error, false);
  });

  test('a deactivated account, an ended shift and a client are all refused in one change', async () => {
    const eva = (await made('people/get', { id: people.eva })).version;
    await made('people/setActive', { id: people.eva, version: eva, active: false });
    const spare = await made('shifts/create', {
      siteId,
      name: 'Spare',
      code: 'S',
      startTime: '20',
      endTime: '21',
    });
    await made('shifts/setEnded', { id: spare._id, version: 1, ended: true });
    // Taken after the deactivation and the ending of the shift, which are real writes; what must
    // leave no trace is the roster request that follows.
    const state = await storedState(t);
    // Each person fails for a different reason: Eva's account, the client's role, and for Dee, who
    // is otherwise fit to work, the ended shift. The reasons are searched with some, so their
    // order does not matter.
    const reply = await post('roster/add', {
      shiftId: spare._id,
      forDate: '2025-03-14',
      employeeIds: [people.eva, t.fixture.users.client1, people.dee],
    });
    assert.equal(reply.body.error, true);
    const reasons = reply.body.data.clashes.map((clash: { reason: string }) => clash.reason);
    assert.ok(reasons.some((reason: string) => /EVA: the account is deactivated/.test(reason)));
    assert.ok(
      reasons.some((reason: string) => /Clara Client: only employees and supervisors/.test(reason)),
    );
    assert.ok(reasons.some((reason: string) => /DEE: Spare at Quay Centre has ended/.test(reason)));
    assert.equal(await storedState(t), state);
  });

  test('a schedule with attendance cannot be removed; one without can', async () => {
    const week = await made('roster/week', { siteId, weekStart: MONDAY });
    const entries = week.cells.flatMap(
      (cell: { people: { scheduleId: string; employeeName: string; attended: boolean }[] }) =>
        cell.people,
    );
    const attended = entries.find(
      (entry: { employeeName: string }) => entry.employeeName === 'AMY',
    );
    // True because of the check-in made in the clock test.
    assert.equal(attended.attended, true);
    const refused = await post('roster/remove', { scheduleId: attended.scheduleId });
    assert.equal(refused.body.error, true);
    assert.match(refused.body.message, /AMY's schedule on 2025-03-10 stays: attendance exists/);
    const free = entries.find((entry: { employeeName: string }) => entry.employeeName === 'BEN');
    await made('roster/remove', { scheduleId: free.scheduleId });
    const log = await made('changes', { entity: 'schedule', recordId: free.scheduleId });
    // Newest first, and still readable by the id of the removed schedule.
    assert.deepEqual(
      log.items.map((entry: { action: string }) => entry.action),
      ['delete', 'create'],
    );
    assert.equal(log.items[0].before.employeeName, 'BEN');
  });

  test('a week copied onto the next, and again: the second copy adds nothing', async () => {
    // The week now holds five schedules: Amy's on Monday, Cal's on the 11th and 12th, and Dee's
    // two on the 13th. Ben's was removed in the test before.
    const first = await made('roster/copyWeek', { siteId, weekStart: MONDAY });
    assert.ok(first.added > 0);
    const again = await made('roster/copyWeek', { siteId, weekStart: MONDAY });
    // The second copy finds each entry in place and counts it as already there. Repeats from
    // copying are skipped, whereas adding the same person by hand is refused as a clash.
    assert.deepEqual(again, { added: 0, alreadyThere: first.added });
    const next = await made('roster/week', { siteId, weekStart: addDays(MONDAY, 7) });
    const names = next.cells.flatMap((cell: { people: { employeeName: string }[] }) =>
      cell.people.map((person) => person.employeeName),
    );
    assert.ok(names.includes('DEE'));
  });

  test('a repeat whose copies all clash lists every clash and writes none', async () => {
    const team = [];
    for (let index = 0; index < 10; index++) {
      const userName = `crew${index}`;
      team.push(
        (await made('people/create', { name: `Crew ${index}`, userName, role: '3' })).person._id,
      );
    }
    const weekOne = '2025-04-07';
    const weekTwo = addDays(weekOne, 7);
    for (let day = 0; day < 7; day++) {
      await made('roster/add', {
        shiftId: shifts.day,
        forDate: addDays(weekOne, day),
        employeeIds: team,
      });
      await made('roster/add', {
        shiftId: shifts.crossing,
        forDate: addDays(weekTwo, day),
        employeeIds: team,
      });
    }
    // Week one plus 62 days is Sunday 8 June, the end of the ninth week counted from week one.
    const last = addDays(weekOne, 9 * 7 - 1);
    // Puts the team on Crossing in weeks two to nine. Repeating week one's Day shifts over those
    // weeks then meets Crossing from 9 to 10 on each date.
    await made('roster/repeat', { siteId: otherSiteId, weekStart: weekTwo, until: last });
    const state = await storedState(t);
    const reply = await post('roster/repeat', { siteId, weekStart: weekOne, until: last });
    assert.equal(reply.body.error, true);
    // Eight target weeks of seven days for ten people make 560 clashes, and the reply lists them
    // in full rather than stopping at the first.
    assert.equal(reply.body.data.clashes.length, 8 * 7 * 10);
    assert.match(reply.body.message, /^560 clashes; nothing was written/);
    assert.equal(await storedState(t), state);
  });

  test('two overlapping adds for one person at once: one is written, the other names the clash', async () => {
    const forDate = '2025-05-05';
    // Sent together without waiting, so neither request can count on the other being stored when
    // it starts. Day and Crossing share the hour from 9 to 10.
    const [first, second] = await Promise.all([
      add(shifts.day, forDate, 'dee'),
      post('roster/add', { shiftId: shifts.crossing, forDate, employeeIds: [people.dee] }),
    ]);
    const replies = [first, second].map((reply) => reply.body);
    // Either request may win. Sorting puts false before true, so the check holds whichever it is.
    assert.deepEqual(
      replies.map((body) => body.error).sort(),
      [false, true],
      JSON.stringify(replies),
    );
    assert.match(replies.find((body) => body.error).message, /DEE: .* overlaps/);
    // Counts the rows as well, because two replies that look right would not show whether both
    // schedules were written.
    const held = await t.db
      .selectFrom('schedules')
      .select('id')
      .where('employee_id', '=', people.dee ?? '')
      .where('for_date', '=', forDate)
      .execute();
    assert.equal(held.length, 1);
  });

  test('new hours for a shift that people hold are refused when they would overlap', async () => {
    const early = (await made('shifts/list', { siteId })).find(
      (shift: { _id: string }) => shift._id === shifts.early,
    );
    const hours = (startTime: string, endTime: string, version: number) => ({
      id: early._id,
      version,
      name: early.name,
      code: early.code,
      startTime,
      endTime,
    });
    const state = await storedState(t);
    // Dee works Early (1 to 9) and Day (9 to 17) on the 13th.
    const longer = await post('shifts/update', hours('1', '10', early.version));
    assert.equal(longer.body.error, true);
    assert.match(
      longer.body.data.clashes[0].reason,
      /DEE: Early at Quay Centre on 2025-03-13 \(1 to 10\) overlaps Day/,
    );
    assert.equal(await storedState(t), state);
    // The refused update left the version as it was, so the same one is sent again. Starting at
    // 0.30 and ending at 9 still only touches Day.
    const earlier = await made('shifts/update', hours('0.30', '9', early.version));
    assert.equal(earlier.startTime, '0.30');
  });

  // Plain values will do here, since MONDAY and addDays exist when the table is built. Six days on
  // is the Sunday of the source week itself, which leaves nothing to repeat into; 400 days is just
  // over 57 weeks, past the limit of 53.
  const repeatRefusals: [string, Record<string, string>, RegExp][] = [
    ['an end inside the week', { until: addDays(MONDAY, 6) }, /after the week/],
    ['an end past 53 weeks', { until: addDays(MONDAY, 400) }, /53 weeks/],
  ];
  for (const [what, fields, message] of repeatRefusals) {
    test(`a repeat with ${what} is refused beside the field`, async () => {
      const reply = await post('roster/repeat', { siteId, weekStart: MONDAY, ...fields });
      assert.match(reply.body.data.fields.until, message);
    });
  }
});
