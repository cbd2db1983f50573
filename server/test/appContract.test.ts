// The app and the service agree: every route the app calls answers the demo data with a reply
// the app's own narrowers take whole. A refused reply, or a field the app reads that comes in a
// shape it drops, fails here before it fails on a phone.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { toSession, toUserRecord } from '#/features/accounts/records';
import { toDayReply, toDaySchedule, toLinkEntry } from '#/features/clientViews/records';
import { toClockStatus } from '#/features/clock/records';
import { toLocationRecord as toCentre, toReportsOfDay } from '#/features/reports/records';
import { toUpcomingSchedule } from '#/features/schedule/records';
import {
  toFreeEmployee,
  toLeaveSchedule,
  toLocationRecord,
  toShiftEmployee,
  toShiftRecord,
} from '#/features/supervisor/records';
import { toTask, toTaskType } from '#/features/tasks/records';
import { toAuditRecord } from '#/lib/auditRecord';
import { isRecord, listOf, wholeRecord, type WireRecord } from '#/lib/wire';
import { acceptedData, isAccepted } from '#/services/envelope';

import { seedDemo } from '../src/seed/demo';
import { startTestApp, type Reply, type TestApp } from './helpers';

/**
 * Takes reply data of unknown shape and gives back what the app would keep of it. assertTaken
 * reads an undefined result as a refusal by the app.
 */
type Narrow = (data: unknown) => unknown;

/**
 * Lifts a narrower of one record to a whole list through listOf, so that the tables below can hold
 * list routes and single-record routes under the one Narrow type.
 */
const records =
  (narrow: (record: WireRecord) => unknown): Narrow =>
  (data) =>
    listOf(data, narrow);

/** Where the narrowed value lost what the service sent: a field present there, absent here. */
function droppedFields(sent: unknown, narrowed: unknown, at: string): string[] {
  // Items are paired by their index, and the index goes into the path, so a loss in the third
  // item's shift reads data[2].shift.
  if (Array.isArray(sent) && Array.isArray(narrowed)) {
    return sent.flatMap((item, index) => droppedFields(item, narrowed[index], `${at}[${index}]`));
  }
  // Plain values end the walk with nothing lost. Only the presence of a field counts, not its
  // value, so a narrower that turned '5' into 5 would still pass.
  if (!isRecord(sent) || !isRecord(narrowed)) return [];
  return Object.keys(sent).flatMap((key) => {
    const path = `${at}.${key}`;
    const value = sent[key];
    // A null that the service sent may vanish in the app: { remarks: null } narrowed to {} is no
    // loss.
    if (value === null || value === undefined) return [];
    // A key that is there but undefined counts as dropped too. The walk stops at the highest lost
    // field: { shift: { startTime: '0' } } narrowed to {} gives data.shift alone, without
    // data.shift.startTime.
    if (!(key in narrowed) || narrowed[key] === undefined) return [path];
    return droppedFields(value, narrowed[key], path);
  });
}

/** The reply is accepted, taken by the app's narrower, and nothing the service sent is lost. */
function assertTaken(reply: Reply, narrow: Narrow, { bare = false } = {}): unknown {
  const outcome = { status: reply.status, body: reply.body };
  // The status is checked before the envelope, with the body as the message, so that a refused
  // request shows the service's own answer in the test output.
  assert.equal(reply.status, 200, JSON.stringify(reply.body));
  assert.ok(isAccepted(outcome), `refused: ${JSON.stringify(reply.body)}`);
  // A bare reply has no envelope around its data, so the body itself goes to the narrower;
  // otherwise acceptedData unwraps it first.
  const data = bare ? reply.body : acceptedData(outcome);
  const narrowed = narrow(data);
  assert.notEqual(narrowed, undefined, `the app refuses ${JSON.stringify(data).slice(0, 300)}`);
  // Comparing with an empty list, rather than testing the length, makes a failure print the path
  // of each lost field.
  assert.deepEqual(droppedFields(data, narrowed, 'data'), []);
  return narrowed;
}

/**
 * Gives the id that the next request of a chain needs. An empty list fails here with a clear
 * message instead of sending an undefined id to the next route, and the assertion also narrows the
 * type so that a string can be returned.
 */
const firstId = (list: unknown): string => {
  const first = Array.isArray(list) ? list[0] : undefined;
  assert.ok(isRecord(first) && typeof first._id === 'string', 'the demo data lists nothing here');
  return first._id;
};

// The tests share one app and run in order. The login test has to come first because the others
// use its tokens, and the test that takes a leave and logs out comes last because it changes
// employee1's schedules and ends that session.
describe('the app takes what the service sends', () => {
  let t: TestApp;
  // Filled by the login test. The keys double as the user names to log in with.
  const tokens: Record<'employee1' | 'supervisor1' | 'client1', string> = {
    employee1: '',
    supervisor1: '',
    client1: '',
  };
  const today = '2025-03-10';
  // Midnight at the start of 10 March in the business zone, which is eight hours ahead of UTC:
  // 16:00 UTC on the 9th.
  const dayStart = '2025-03-09T16:00:00.000Z';
  // The same shift of eight hours applies here: the period runs from 1 March 00:00 to 1 April
  // 00:00 in the business zone.
  const month = { startDate: '2025-02-28T16:00:00.000Z', endDate: '2025-03-31T16:00:00.000Z' };

  before(async () => {
    // The helper is told not to seed, and seedDemo then fills the database, so the replies are
    // built from the demo data and not from the test fixture.
    t = await startTestApp({}, { seed: false });
    await seedDemo(t.db, t.config, t.clock.now(), t.app.photos);
  });
  after(() => t.close());

  test('login hands the app its session, for each role', async () => {
    // Object.keys is typed as plain strings, so the cast is needed to index tokens by the name.
    for (const userName of Object.keys(tokens) as (keyof typeof tokens)[]) {
      const reply = await t.post('/api/login', {
        userName,
        password: t.password,
        mobileToken: null,
        device: 1,
      });
      const session = assertTaken(reply, toSession) as { token: string };
      // Stored for the later tests. If a login fails, the tests of that role fail as well, so look
      // at this one first.
      tokens[userName] = session.token;
    }
  });

  // Each row holds a title, a user, a path and the app's narrower. It names the user instead of
  // holding a token because the table is built while the suite is being declared, before a login
  // has run.
  const gets: [string, keyof typeof tokens, string, Narrow][] = [
    ['the user record', 'supervisor1', '/api/getUserByUserName', toUserRecord],
    ['the clock status', 'employee1', '/api/getClockInAndOutStatus', toClockStatus],
    [
      'the upcoming schedules',
      'employee1',
      '/api/getUpcomingSchedule',
      records(toUpcomingSchedule),
    ],
    ['the task types', 'employee1', '/api/getAllTaskTypeMaster', records(toTaskType)],
    ['the tasks', 'employee1', '/api/getTaskByEmployee', records(toTask)],
    ['the report centres', 'employee1', '/api/getLocationsForEmp', records(toCentre)],
    [
      "the supervisor's locations",
      'supervisor1',
      '/api/locationsForSupervisorCurrent',
      records(toLocationRecord),
    ],
    [
      'the open leaves',
      'supervisor1',
      '/api/getEmployeesLeaveForSupervisor',
      records(toLeaveSchedule),
    ],
    ["the supervisor's audits", 'supervisor1', '/api/getAuditsSupervisor', records(toAuditRecord)],
  ];

  for (const [what, user, path, narrow] of gets) {
    test(`${what} (${path})`, async () => {
      // tokens[user] is read inside the test body. Read in the loop outside, it would still be the
      // initial value.
      assertTaken(await t.get(path, tokens[user]), narrow);
    });
  }

  test('the report links come as the bare list (/api/getReportUrl)', async () => {
    assertTaken(await t.get('/api/getReportUrl', tokens.client1), records(toLinkEntry), {
      bare: true,
    });
  });

  // Like the gets table, with the request body added. The day replies wrap their narrower in an
  // arrow function because toDayReply needs the narrower of a single row as its second argument.
  const posts: [string, keyof typeof tokens, string, object, Narrow][] = [
    [
      'the audits of a day',
      'client1',
      '/api/auditsBysupervisorForClients',
      { forDate: today, locationId: '0', shiftId: '0' },
      (data) => toDayReply(data, toAuditRecord),
    ],
    [
      'the schedules of a day',
      'client1',
      '/api/scheduleForClients',
      { forDate: today, locationId: '0', shiftId: '0', role: '1' },
      (data) => toDayReply(data, toDaySchedule),
    ],
    [
      'the reports of a day',
      'client1',
      '/api/getMobileReport',
      { forDate: today, locationId: '0' },
      toReportsOfDay,
    ],
    [
      "an employee's attendance",
      'employee1',
      '/api/getAttendanceForEmp',
      month,
      records(wholeRecord),
    ],
    ['the dashboard', 'client1', '/api/dashBoard', { forDate: dayStart }, records(wholeRecord)],
    [
      'the spring-cleaning days',
      'client1',
      '/api/getSprinkCleanDates',
      { ...month, locationId: 0 },
      records(wholeRecord),
    ],
  ];

  for (const [what, user, path, body, narrow] of posts) {
    test(`${what} (${path})`, async () => {
      // The narrower gets the unwrapped data, and the token is again looked up only when the test
      // runs.
      assertTaken(await t.post(path, body, tokens[user]), narrow);
    });
  }

  // Each reply supplies the id for the next request: a location gives its shifts, the first shift
  // its employees, and the first open leave the employees who are free. The demo data must
  // therefore hold at least one location, shift and leave for supervisor1.
  test("a supervisor's crew: shifts of a location, employees of a shift, the free ones", async () => {
    const token = tokens.supervisor1;
    const locationId = firstId(
      assertTaken(
        await t.get('/api/locationsForSupervisorCurrent', token),
        records(toLocationRecord),
      ),
    );
    const shifts = assertTaken(
      await t.post('/api/shiftsForSupervisorCurrent', { locationId }, token),
      records(toShiftRecord),
    );
    assertTaken(
      await t.post(
        '/api/getEmployeesForshiftAndLocations',
        { locationId, shiftId: firstId(shifts) },
        token,
      ),
      records(toShiftEmployee),
    );
    // The schedule id for the last step comes from the list of leaves, not from the location and
    // shift used above.
    const leaves = assertTaken(
      await t.get('/api/getEmployeesLeaveForSupervisor', token),
      records(toLeaveSchedule),
    );
    assertTaken(
      await t.post(
        '/api/getUnassignedEmployeeByScheduleId',
        { scheduleId: firstId(leaves) },
        token,
      ),
      records(toFreeEmployee),
    );
  });

  test('a leave taken, then a password changed and the session ended', async () => {
    const token = tokens.employee1;
    const schedules = assertTaken(
      await t.get('/api/getUpcomingSchedule', token),
      records(toUpcomingSchedule),
    );
    const reply = await t.post('/api/applyLeave', { scheduleId: firstId(schedules) }, token);
    // Only acceptance is checked for these three writes; no narrower is run on their replies.
    assert.ok(isAccepted({ status: reply.status, body: reply.body }), JSON.stringify(reply.body));
    // The order matters: both calls use the same token, and logout ends its session. The password
    // is set to the value it already has, so the account's login data stays the same.
    for (const [path, body] of [
      ['/api/changepassword', { password: t.password }],
      ['/api/logout', {}],
    ] as const) {
      const answer = await t.post(path, body, token);
      assert.ok(isAccepted({ status: answer.status, body: answer.body }), path);
    }
  });
});
