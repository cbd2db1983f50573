/*
 * What the browser journeys find in the database (`--seed e2e`): the named fixture (fixture.ts,
 * which the service tests read as it stands) plus what the supervision, client, attendance,
 * dashboard and spring-cleaning journeys need on top. Kept out of `seedFixture` itself, whose
 * `employee1` the service tests take to have no attendance.
 *
 * Employee `employee3` (Ann Employee, 93456789): today North Market Morning Shift, clocked in at
 *   the shift start and out eight hours later (the "Logged Out" card).
 * Employee `employee4` (Ian Employee, 94567890): today East Centre Day Shift, not clocked in (a
 *   "Not yet logged in" card that the supervisor turns into a leave).
 * An audit by `supervisor1` of Eli Employee at North Market Morning Shift yesterday, remarks
 *   "Queue well kept at the gate".
 * Company "Harbour Holdings" with "South Pier" (supervised by `supervisor1`) and "West Quay"
 *   (supervised by nobody), each with an "All Day" shift (0 to 23.59): `employee5` (Lara Late)
 *   clocked in at South Pier and `employee6` (Omar Other) at West Quay, both 30 minutes late
 *   today (the day's exceptions).
 * `employee1` worked yesterday at North Market (Morning Shift, 8:0 to 16:0) and 35 days ago at
 *   East Centre (Day Shift, 9:30 to 17:30: that day's dashboard reads 8.5 scheduled against 8.0
 *   actual for the Day Shift). Spring cleaning at East Centre 35 days ago.
 */
import type { Config } from '../config';
import type { Db } from '../db';
import { addDays } from '../lib/time';
import { seedFixture, type Fixture } from './fixture';
import { Seeder } from './seeder';

const DAY_MS = 86_400_000;
const EARLIER_DAY_OFFSET = -35;

export async function seedBrowserJourneys(db: Db, config: Config, now: Date): Promise<void> {
  const fixture = await seedFixture(db, config, now);
  const seed = new Seeder(db, config, now);
  await seedSupervision(seed, fixture);
  await seedAttendanceHistory(seed, fixture);
  await seedLateArrivals(seed, fixture);
}

async function seedSupervision(seed: Seeder, fixture: Fixture): Promise<void> {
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

  await seed.worked(
    { employeeId: employee3, locationId: northMarket, shiftId: morning, forDate: seed.today },
    { startTime: '0', lateMinutes: 0, outAfterMinutes: 8 * 60, latitude: 1.3, longitude: 103.8 },
  );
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
    createdAt: new Date(seed.now.getTime() - DAY_MS),
  });
}

async function seedAttendanceHistory(seed: Seeder, fixture: Fixture): Promise<void> {
  const { employee1 } = fixture.users;
  const { northMarket, eastCentre } = fixture.locations;

  const worked = async (
    forDate: string,
    place: { locationId: string; shiftId: string; startTime: string },
    lateMinutes: number,
  ) => {
    await seed.worked(
      { employeeId: employee1, locationId: place.locationId, shiftId: place.shiftId, forDate },
      {
        startTime: place.startTime,
        lateMinutes,
        outAfterMinutes: 480,
        latitude: 1.3,
        longitude: 103.8,
      },
    );
  };

  const earlier = addDays(seed.today, EARLIER_DAY_OFFSET);
  const morning = { locationId: northMarket, shiftId: fixture.shifts.morning, startTime: '0' };
  const day = { locationId: eastCentre, shiftId: fixture.shifts.day, startTime: '9.30' };
  await worked(addDays(seed.today, -1), morning, 480);
  await worked(earlier, day, 0);
  await seed.springCleaningDay(eastCentre, earlier);
}

async function seedLateArrivals(seed: Seeder, fixture: Fixture): Promise<void> {
  const companyId = await seed.company('Harbour Holdings');
  const late = async (site: string, name: string, userName: string, supervised: boolean) => {
    const locationId = await seed.location({ name: site, companyId });
    if (supervised) await seed.supervise(fixture.users.supervisor1, locationId);
    const shiftId = await seed.shift({
      locationId,
      name: 'All Day',
      code: 'A',
      startTime: '0',
      endTime: '23.59',
    });
    const employeeId = await seed.user({ name, userName, role: '3', phoneNumber: '95550000' });
    await seed.worked(
      { employeeId, locationId, shiftId, forDate: seed.today },
      { startTime: '0', lateMinutes: 30, outAfterMinutes: null, latitude: 0, longitude: 0 },
    );
  };
  await late('South Pier', 'Lara Late', 'employee5', true);
  await late('West Quay', 'Omar Other', 'employee6', false);
}
