/*
 * Days already worked and cleaned, added to the e2e fixture for the attendance, dashboard and
 * spring-cleaning journeys. Kept out of `seedFixture` itself, whose `employee1` the service tests
 * take to have no attendance.
 *
 * `employee1` worked yesterday at North Market (Morning Shift, 8:0 to 16:0) and 35 days ago at
 * East Centre (Day Shift, 9:30 to 17:30: that day's dashboard reads 8.5 scheduled against 8.0
 * actual for the Day Shift). Spring cleaning at East Centre 35 days ago.
 */
import type { Config } from '../config';
import type { Db } from '../db';
import { addDays } from '../lib/time';
import type { Fixture } from './fixture';
import { Seeder } from './seeder';

export const EARLIER_DAY_OFFSET = -35;

export async function seedAttendanceHistory(
  db: Db,
  config: Config,
  now: Date,
  fixture: Fixture,
): Promise<void> {
  const seed = new Seeder(db, config, now);
  const { employee1 } = fixture.users;
  const { northMarket, eastCentre } = fixture.locations;

  const worked = async (
    forDate: string,
    place: { locationId: string; shiftId: string; startTime: string },
    lateMinutes: number,
  ) => {
    const scheduleId = await seed.schedule({
      employeeId: employee1,
      locationId: place.locationId,
      shiftId: place.shiftId,
      forDate,
    });
    await seed.attendance({
      scheduleId,
      employeeId: employee1,
      forDate,
      startTime: place.startTime,
      lateMinutes,
      outAfterMinutes: 480,
      latitude: 1.3,
      longitude: 103.8,
    });
  };

  const earlier = addDays(seed.today, EARLIER_DAY_OFFSET);
  const morning = { locationId: northMarket, shiftId: fixture.shifts.morning, startTime: '0' };
  const day = { locationId: eastCentre, shiftId: fixture.shifts.day, startTime: '9.30' };
  await worked(addDays(seed.today, -1), morning, 480);
  await worked(earlier, day, 0);
  await seed.springCleaningDay(eastCentre, earlier);
}
