// Actions sent late from the phone's outbox: a client-made id is done once and answered with its
// first outcome, and a captured time is recorded within its bounds and flagged as sent late.
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import { PHOTO_BYTES, photoBlob, startTestApp, type Reply, type TestApp } from './helpers';

const position = { checkInLatitude: 1.3001, checkInLongitude: 103.8002 };
const AT_ONCE = 8;

describe('actions sent from the outbox', () => {
  let t: TestApp;
  let token: string;
  beforeEach(async () => {
    await t?.close();
    t = await startTestApp();
    token = await t.login('employee1');
  });
  after(() => t.close());

  const clockIn = (extra: object, as = token) =>
    t.post('/api/checkIn', { shiftId: t.fixture.shifts.morning, ...position, ...extra }, as);
  const clockOut = (extra: object) =>
    t.post('/api/checkOut', { shiftId: t.fixture.shifts.morning, ...position, ...extra }, token);
  const attendanceOf = (scheduleId: string) =>
    t.db.selectFrom('attendance').selectAll().where('schedule_id', '=', scheduleId).execute();
  const count = async (table: 'tasks' | 'mobile_reports' | 'client_actions') =>
    (
      await t.db
        .selectFrom(table)
        .select(({ fn }) => fn.countAll<number>().as('n'))
        .execute()
    )[0]?.n;

  function taskForm(extra: Record<string, string>): FormData {
    const form = new FormData();
    form.append('image', photoBlob(PHOTO_BYTES.jpg), 'one.jpg');
    form.append('remarks', 'Swept the entrance');
    form.append('remarks1', 'All clear');
    form.append('taskType', t.fixture.taskTypes.cleaning);
    form.append('scheduleId', t.fixture.schedules.employee1Today);
    for (const [name, value] of Object.entries(extra)) form.append(name, value);
    return form;
  }

  function reportForm(extra: object): FormData {
    const form = new FormData();
    const report = { reportType: 2, nameOfCentre: t.fixture.locations.northMarket, answers: {} };
    form.append('report', JSON.stringify({ ...report, answers: { q1: '42' }, ...extra }));
    form.append('image', photoBlob(PHOTO_BYTES.png), 'queue.png');
    return form;
  }

  const sameReplies = (replies: Reply[]) => {
    const [first] = replies;
    assert.equal(first?.status, 200, JSON.stringify(first?.body));
    assert.equal(first?.body.error, false);
    for (const reply of replies) assert.deepEqual([reply.status, reply.body], [200, first?.body]);
  };

  test('a clock-in sent twice with one client id gives one attendance and the same reply', async () => {
    const replies = [await clockIn({ clientId: 'clock-in-0001' })];
    replies.push(await clockIn({ clientId: 'clock-in-0001' }));
    sameReplies(replies);
    assert.equal((await attendanceOf(t.fixture.schedules.employee1Today)).length, 1);
    // Without the id, a second clock-in is refused as before.
    assert.equal((await clockIn({})).status, 409);
  });

  test('repeats sent at the same moment all get the first outcome', async () => {
    const body = { clientId: 'clock-in-at-once' };
    sameReplies(await Promise.all(Array.from({ length: AT_ONCE }, () => clockIn(body))));
    assert.equal((await attendanceOf(t.fixture.schedules.employee1Today)).length, 1);
    assert.equal(await count('client_actions'), 1);
  });

  test('a task and a report sent twice are filed once and keep no second photo', async () => {
    assert.equal((await clockIn({})).status, 200);
    const uploads: [string, () => FormData, 'tasks' | 'mobile_reports'][] = [
      ['/api/taskByEmployees', () => taskForm({ clientId: 'task-000001' }), 'tasks'],
      ['/api/postMobileReport', () => reportForm({ clientId: 'report-0001' }), 'mobile_reports'],
    ];
    for (const [url, form, table] of uploads) {
      const first = await t.upload(url, form(), token);
      const photos = await t.storedImages();
      const again = await t.upload(url, form(), token);
      sameReplies([first, again]);
      assert.equal(await count(table), 1, url);
      assert.deepEqual(await t.storedImages(), photos, url);
    }
  });

  test('a refusal is the first outcome too; ids are per user and per kind of action', async () => {
    const refused = await clockOut({ clientId: 'early-out-01' });
    assert.deepEqual([refused.status, refused.body.message], [409, 'You are not clocked in.']);
    assert.equal((await clockIn({})).status, 200);
    const repeat = await clockOut({ clientId: 'early-out-01' });
    // Each request has its own id; the outcome is the first one's.
    const withoutId = ({ requestId: _id, ...envelope }: Record<string, unknown>) => envelope;
    assert.deepEqual([repeat.status, withoutId(repeat.body)], [409, withoutId(refused.body)]);
    assert.equal((await attendanceOf(t.fixture.schedules.employee1Today))[0]?.clock_out_at, null);

    const otherKind = await t.upload(
      '/api/taskByEmployees',
      taskForm({ clientId: 'early-out-01' }),
      token,
    );
    assert.deepEqual(
      [otherKind.status, otherKind.body.message],
      [409, 'This client id was already used for another action.'],
    );
    assert.equal(await count('tasks'), 0);

    const other = await t.login('employee2');
    await clockOut({});
    // Eli is clocked in by the fixture; his clock-out with Eve's id is his own.
    const his = await t.post(
      '/api/checkOut',
      { shiftId: t.fixture.shifts.morning, ...position, clientId: 'early-out-01' },
      other,
    );
    assert.equal(his.status, 200, JSON.stringify(his.body));
  });

  const times: [string, { takenAt: string; now?: string }, number | string][] = [
    // The fixture's clock is 10:00 in the business zone (02:00 UTC).
    ['taken at 08:02, sent at 10:00', { takenAt: '2025-03-10T00:02:00.000Z' }, 200],
    ['taken 9 hours back', { takenAt: '2025-03-09T17:00:00.000Z' }, 200],
    ['taken a minute back (not late)', { takenAt: '2025-03-10T01:59:00.000Z' }, 200],
    ['a phone 3 minutes ahead', { takenAt: '2025-03-10T02:03:00.000Z' }, 200],
    [
      'taken 13 hours back',
      { takenAt: '2025-03-09T13:00:00.000Z' },
      'This clock-in was taken more than 12 hours ago and can no longer be recorded.',
    ],
    [
      'a phone 10 minutes ahead',
      { takenAt: '2025-03-10T02:10:00+00:00' },
      "This clock-in was taken at 10:10, after the service's time (10:00): check the phone's clock.",
    ],
    [
      "before the next day's 9.30 shift opens",
      { takenAt: '2025-03-11T00:00:00.000Z', now: '2025-03-11T03:00:00.000Z' },
      'It is too early to clock in: this shift takes clock-ins from 08:30.',
    ],
    [
      "after the next day's shift ended",
      { takenAt: '2025-03-11T10:30:00.000Z', now: '2025-03-11T11:00:00.000Z' },
      'This shift ended at 18:00; it can no longer be clocked into.',
    ],
  ];
  for (const [name, { takenAt, now }, outcome] of times) {
    test(`a clock-in ${name}: ${typeof outcome === 'number' ? 'recorded' : 'refused'}`, async () => {
      if (now) t.clock.set(now);
      const received = t.clock.now();
      const shiftId = now ? t.fixture.shifts.day : t.fixture.shifts.morning;
      const reply = await t.post('/api/checkIn', { shiftId, ...position, takenAt }, token);
      if (typeof outcome === 'string') {
        assert.deepEqual([reply.status, reply.body.message], [409, outcome]);
        assert.equal((await t.db.selectFrom('attendance').select('id').execute()).length, 1);
        return;
      }
      assert.equal(reply.status, outcome, JSON.stringify(reply.body));
      const [row] = await attendanceOf(t.fixture.schedules.employee1Today);
      const taken = new Date(takenAt);
      const late = received.getTime() - taken.getTime() > 2 * 60_000;
      assert.deepEqual(
        [row?.clock_in_at, row?.clock_in_received_at, row?.clock_in_late],
        [
          new Date(Math.min(taken.getTime(), received.getTime())).toISOString(),
          received.toISOString(),
          late ? 1 : 0,
        ],
      );
    });
  }

  test('the allowance follows TANDREL_OFFLINE_MAX_HOURS', async () => {
    await t.close();
    t = await startTestApp({ TANDREL_OFFLINE_MAX_HOURS: '2' });
    token = await t.login('employee1');
    const reply = await clockIn({ takenAt: '2025-03-09T23:00:00.000Z' });
    assert.deepEqual(
      [reply.status, reply.body.message],
      [409, 'This clock-in was taken more than 2 hours ago and can no longer be recorded.'],
    );
    assert.equal((await clockIn({ takenAt: '2025-03-10T00:30:00.000Z' })).status, 200);
  });

  test('a whole shift sent late lands at its times and shows as sent late', async () => {
    const shiftTimes = {
      in: '2025-03-10T00:02:00.000Z', // 08:02
      task: '2025-03-10T00:40:00.000Z',
      report: '2025-03-10T01:00:00.000Z',
      out: '2025-03-10T01:30:00.000Z', // 09:30
    };
    t.clock.set('2025-03-10T02:00:00.000Z');
    assert.equal((await clockIn({ clientId: 'shift-in-01', takenAt: shiftTimes.in })).status, 200);
    const task = await t.upload(
      '/api/taskByEmployees',
      taskForm({ clientId: 'shift-task-01', takenAt: shiftTimes.task }),
      token,
    );
    assert.equal(task.status, 200, JSON.stringify(task.body));
    const report = await t.upload(
      '/api/postMobileReport',
      reportForm({ clientId: 'shift-report-1', takenAt: shiftTimes.report }),
      token,
    );
    assert.equal(report.status, 200, JSON.stringify(report.body));
    const out = await clockOut({ clientId: 'shift-out-01', takenAt: shiftTimes.out });
    assert.equal(out.status, 200, JSON.stringify(out.body));

    const [row] = await attendanceOf(t.fixture.schedules.employee1Today);
    assert.deepEqual(
      [row?.check_in_time, row?.check_in_minutes, row?.check_out_time, row?.check_out_minutes],
      [8, 2, 9, 30],
    );
    assert.deepEqual([row?.clock_in_late, row?.clock_out_late], [1, 1]);
    const tasks = await t.db.selectFrom('tasks').select('created_at').execute();
    const reports = await t.db.selectFrom('mobile_reports').select('created_at').execute();
    assert.deepEqual(
      [tasks[0]?.created_at, reports[0]?.created_at],
      [shiftTimes.task, shiftTimes.report],
    );

    const client = await t.login('client1');
    const view = await t.post(
      '/api/scheduleForClients',
      { forDate: '2025-03-10', locationId: 0, shiftId: 0 },
      client,
    );
    const card = view.body.data.data.find(
      (c: { scheduleId: string }) => c.scheduleId === t.fixture.schedules.employee1Today,
    );
    assert.deepEqual(
      [card.clockIn, card.clockInSentLate, card.clockInReceived],
      ['08:02', true, '10:00'],
    );
    assert.deepEqual(
      [card.clockOut, card.clockOutSentLate, card.clockOutReceived],
      ['09:30', true, '10:00'],
    );
    const onTime = view.body.data.data.find(
      (c: { scheduleId: string }) => c.scheduleId === t.fixture.schedules.employee2Today,
    );
    assert.deepEqual([onTime.clockInSentLate, onTime.clockInReceived], [false, null]);
  });

  test('a clock-out taken before its clock-in, or a task after the clock-out, is refused', async () => {
    assert.equal((await clockIn({ takenAt: '2025-03-10T01:00:00.000Z' })).status, 200);
    const early = await clockOut({ takenAt: '2025-03-10T00:30:00.000Z' });
    assert.deepEqual(
      [early.status, early.body.message],
      [409, 'This clock-out was taken before the clock-in it would close.'],
    );
    assert.equal((await clockOut({ takenAt: '2025-03-10T01:30:00.000Z' })).status, 200);
    const afterOut = await t.upload(
      '/api/taskByEmployees',
      taskForm({ takenAt: '2025-03-10T01:45:00.000Z' }),
      token,
    );
    assert.equal(afterOut.status, 409);
    const before = await t.upload(
      '/api/taskByEmployees',
      taskForm({ takenAt: '2025-03-10T01:15:00.000Z' }),
      token,
    );
    assert.equal(before.status, 200, JSON.stringify(before.body));
  });

  const badFields: [string, object][] = [
    ['a client id too short', { clientId: 'abc' }],
    ['a client id with a slash', { clientId: '../../etc/pass' }],
    ['a time that is not an instant', { takenAt: '10/03/2025 08:02' }],
    ['an impossible day', { takenAt: '2025-02-30T08:00:00Z' }],
  ];
  for (const [name, extra] of badFields) {
    test(`${name} is refused as a bad request, writing nothing`, async () => {
      const reply = await clockIn(extra);
      assert.equal(reply.status, 400, JSON.stringify(reply.body));
      assert.equal(reply.body.error, true);
      assert.equal((await attendanceOf(t.fixture.schedules.employee1Today)).length, 0);
      const task = await t.upload(
        '/api/taskByEmployees',
        taskForm(extra as Record<string, string>),
        token,
      );
      assert.equal(task.status, 400);
    });
  }
});
