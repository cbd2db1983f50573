/*
 * The end-to-end fixture: the named fixture (fixture.ts, which the service tests read as it
 * stands) plus what the supervision and client journeys need on top.
 *
 * Employee `employee3` (Ann Employee, 93456789): today North Market Morning Shift, clocked in at
 *   the shift start and out eight hours later (the "Logged Out" card).
 * Employee `employee4` (Ian Employee, 94567890): today East Centre Day Shift, not clocked in (a
 *   "Not yet logged in" card that the supervisor turns into a leave).
 * An audit by `supervisor1` of Eli Employee at North Market Morning Shift yesterday, remarks
 *   "Queue well kept at the gate".
 */
import type { Config } from '../config';
import type { Db } from '../db';
import { seedFixture, type Fixture } from './fixture';
import { Seeder } from './seeder';

const DAY_MS = 86_400_000;

export async function seedJourneyFixture(db: Db, config: Config, now: Date): Promise<Fixture> {
  const fixture = await seedFixture(db, config, now);
  const seed = new Seeder(db, config, now);
  const { northMarket, eastCentre } = fixture.locations;
  const { morning, day } = fixture.shifts;

  const employee3 = await seed.user({
    name: 'Ann Employee',
    userName: 'employee3',
    role: '3',
    phoneNumber: '93456789',
  });
  const employee4 = await seed.user({
    name: 'Ian Employee',
    userName: 'employee4',
    role: '3',
    phoneNumber: '94567890',
  });

  const employee3Today = await seed.schedule({
    employeeId: employee3,
    locationId: northMarket,
    shiftId: morning,
    forDate: seed.today,
  });
  await seed.attendance({
    scheduleId: employee3Today,
    employeeId: employee3,
    forDate: seed.today,
    startTime: '0',
    lateMinutes: 0,
    outAfterMinutes: 8 * 60,
    latitude: 1.3,
    longitude: 103.8,
  });
  await seed.schedule({
    employeeId: employee4,
    locationId: eastCentre,
    shiftId: day,
    forDate: seed.today,
  });

  await seed.audit({
    supervisorId: fixture.users.supervisor1,
    locationId: northMarket,
    shiftId: morning,
    employeeId: fixture.users.employee2,
    remarks: 'Queue well kept at the gate',
    createdAt: new Date(now.getTime() - DAY_MS),
  });
  return fixture;
}
