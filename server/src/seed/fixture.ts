/*
 * The small named fixture for end-to-end tests (`npm run service -- --seed e2e`). Every user signs
 * in with TANDREL_DEMO_PASSWORD (default "tandrel-demo"). "Today" is the business day at seeding.
 *
 * Company "Fixture Holdings" with client user `client1` (Clara Client).
 * Location "North Market" (1.3000, 103.8000, radius 150 m) with shifts
 *   "Morning Shift" (code M, 0 to 23.59, so a clock-in works at any hour of the test) and
 *   "Night Shift" (code N, 22 to 6, crossing midnight).
 * Location "East Centre" (1.3500, 103.9500) with shift "Day Shift" (code D, 9.30 to 18).
 * Supervisor `supervisor1` (Sam Supervisor) supervises both locations.
 * Operator `operator1` (Olive Operator), who sets up people, sites and rosters.
 * Employee `employee1` (Eve Employee, 91234567): today North Market Morning Shift, not clocked in;
 *   tomorrow East Centre Day Shift; the day after North Market Morning Shift.
 * Employee `employee2` (Eli Employee, 92345678): today North Market Morning Shift, clocked in at
 *   the shift start; in three days East Centre Day Shift with leave requested ("Family event").
 * Task types "Cleaning", "Queue Control", "Crowd Count".
 * Report links "Daily Summary" (all roles) and "Site Audit Sheet" (clients and supervisors).
 * Spring cleaning at North Market in a week.
 */
import type { Config } from '../config';
import type { Db } from '../db';
import { addDays } from '../lib/time';
import { Seeder } from './seeder';

export interface Fixture {
  companyId: string;
  locations: { northMarket: string; eastCentre: string };
  shifts: { morning: string; night: string; day: string };
  users: {
    client1: string;
    supervisor1: string;
    employee1: string;
    employee2: string;
    operator1: string;
  };
  schedules: {
    employee1Today: string;
    employee1Tomorrow: string;
    employee1DayAfter: string;
    employee2Today: string;
    employee2Leave: string;
  };
  taskTypes: { cleaning: string; queueControl: string; crowdCount: string };
}

export async function seedFixture(db: Db, config: Config, now: Date): Promise<Fixture> {
  const seed = new Seeder(db, config, now);
  const today = seed.today;

  const companyId = await seed.company('Fixture Holdings');
  const client1 = await seed.user({
    name: 'Clara Client',
    userName: 'client1',
    role: '1',
    phoneNumber: '90000001',
    companyId,
  });
  const supervisor1 = await seed.user({
    name: 'Sam Supervisor',
    userName: 'supervisor1',
    role: '2',
    phoneNumber: '90000002',
  });
  const operator1 = await seed.user({
    name: 'Olive Operator',
    userName: 'operator1',
    role: '4',
    phoneNumber: '90000004',
  });
  const employee1 = await seed.user({
    name: 'Eve Employee',
    userName: 'employee1',
    role: '3',
    phoneNumber: '91234567',
  });
  const employee2 = await seed.user({
    name: 'Eli Employee',
    userName: 'employee2',
    role: '3',
    phoneNumber: '92345678',
  });

  const northMarket = await seed.location({
    name: 'North Market',
    companyId,
    latitude: 1.3,
    longitude: 103.8,
    radiusM: 150,
  });
  const eastCentre = await seed.location({
    name: 'East Centre',
    companyId,
    latitude: 1.35,
    longitude: 103.95,
  });
  await seed.supervise(supervisor1, northMarket);
  await seed.supervise(supervisor1, eastCentre);

  const morning = await seed.shift({
    locationId: northMarket,
    name: 'Morning Shift',
    code: 'M',
    startTime: '0',
    endTime: '23.59',
  });
  const night = await seed.shift({
    locationId: northMarket,
    name: 'Night Shift',
    code: 'N',
    startTime: '22',
    endTime: '6',
  });
  const day = await seed.shift({
    locationId: eastCentre,
    name: 'Day Shift',
    code: 'D',
    startTime: '9.30',
    endTime: '18',
  });

  const at = (employeeId: string, locationId: string, shiftId: string, forDate: string) =>
    seed.schedule({ employeeId, locationId, shiftId, forDate });
  const employee1Today = await at(employee1, northMarket, morning, today);
  const employee1Tomorrow = await at(employee1, eastCentre, day, addDays(today, 1));
  const employee1DayAfter = await at(employee1, northMarket, morning, addDays(today, 2));
  const employee2Today = await seed.worked(
    { employeeId: employee2, locationId: northMarket, shiftId: morning, forDate: today },
    { startTime: '0', lateMinutes: 0, outAfterMinutes: null, latitude: 1.3, longitude: 103.8 },
  );
  const employee2Leave = await seed.schedule({
    employeeId: employee2,
    locationId: eastCentre,
    shiftId: day,
    forDate: addDays(today, 3),
    leaveRequested: 1,
    leaveReason: 'Family event',
  });

  const cleaning = await seed.taskType('Cleaning');
  const queueControl = await seed.taskType('Queue Control');
  const crowdCount = await seed.taskType('Crowd Count');

  await seed.reportLink('Daily Summary', 'https://example.com/reports/daily', ['1', '2', '3']);
  await seed.reportLink('Site Audit Sheet', 'https://example.com/reports/audits', ['1', '2']);
  await seed.springCleaningDay(northMarket, addDays(today, 7));

  return {
    companyId,
    locations: { northMarket, eastCentre },
    shifts: { morning, night, day },
    users: { client1, supervisor1, employee1, employee2, operator1 },
    schedules: {
      employee1Today,
      employee1Tomorrow,
      employee1DayAfter,
      employee2Today,
      employee2Leave,
    },
    taskTypes: { cleaning, queueControl, crowdCount },
  };
}
