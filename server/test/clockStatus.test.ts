// The clock status of a night-shift worker through his shift, as a table: the status read is one
// statement that must still find the schedule of the day before after midnight, and the open
// attendance whatever its day.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { ROLE } from '../src/auth/roles';
import { Seeder } from '../src/seed/seeder';
import { startTestApp, type TestApp } from './helpers';

const position = { checkInLatitude: 1.3001, checkInLongitude: 103.8002 };

describe('the clock status through a night shift (22:00 to 06:00)', () => {
  let t: TestApp;
  let token: string;
  let schedule: string;
  before(async () => {
    t = await startTestApp();
    const seed = new Seeder(t.db, t.config, t.clock.now());
    const employeeId = await seed.user({
      name: 'Nina Night',
      userName: 'night1',
      role: ROLE.employee,
    });
    schedule = await seed.schedule({
      employeeId,
      locationId: t.fixture.locations.northMarket,
      shiftId: t.fixture.shifts.night,
      forDate: '2025-03-10',
    });
    token = await t.login('night1');
  });
  after(() => t.close());

  // In order: each step acts at its time, then reads the status.
  const steps: [string, string, '/api/checkIn' | '/api/checkOut' | null, object][] = [
    [
      'on its day, before it starts',
      '2025-03-10T13:00:00.000Z',
      null,
      { isSchedule: true, isCheckIn: false, forDate: '2025-03-10' },
    ],
    [
      'after midnight, not clocked in yet',
      '2025-03-10T16:30:00.000Z',
      null,
      { isSchedule: true, isCheckIn: false, forDate: '2025-03-10' },
    ],
    [
      'after midnight, clocked in',
      '2025-03-10T16:40:00.000Z',
      '/api/checkIn',
      { isSchedule: true, isCheckIn: true, forDate: '2025-03-10' },
    ],
    [
      'the next morning, still clocked in',
      '2025-03-10T21:30:00.000Z',
      null,
      { isSchedule: true, isCheckIn: true, forDate: '2025-03-10' },
    ],
  ];
  for (const [when, at, action, expected] of steps) {
    test(when, async () => {
      t.clock.set(at);
      if (action) {
        const reply = await t.post(action, { shiftId: t.fixture.shifts.night, ...position }, token);
        assert.equal(reply.status, 200, JSON.stringify(reply.body));
      }
      const data = (await t.get('/api/getClockInAndOutStatus', token)).body.data;
      assert.deepEqual(
        { isSchedule: data.isSchedule, isCheckIn: data.isCheckIn, forDate: data.forDate },
        expected,
      );
      assert.equal(data.sheduleId, schedule);
    });
  }

  test('a session that was signed out reads no status', async () => {
    assert.equal((await t.post('/api/logout', {}, token)).status, 200);
    assert.equal((await t.get('/api/getClockInAndOutStatus', token)).status, 401);
  });
});
