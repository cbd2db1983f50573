// A second client company with its own site, supervisor and employee, to show that nobody sees
// records outside his scope.
import { Seeder } from '../src/seed/seeder';
import type { TestApp } from './helpers';

export interface OtherCompany {
  location: string;
  shift: string;
  supervisor: string;
  employee: string;
  schedule: string;
}

/** Seeds "Other Holdings" with `client9`, `supervisor9` (West Mall only) and `employee9`. */
export async function seedOtherCompany(t: TestApp): Promise<OtherCompany> {
  const seed = new Seeder(t.db, t.config, t.clock.now());
  const companyId = await seed.company('Other Holdings');
  await seed.user({ name: 'Oscar Other', userName: 'client9', role: '1', companyId });
  const supervisor = await seed.user({ name: 'Olga Overseer', userName: 'supervisor9', role: '2' });
  const employee = await seed.user({
    name: 'Omar Worker',
    userName: 'employee9',
    role: '3',
    phoneNumber: '99999999',
  });
  const location = await seed.location({ name: 'West Mall', companyId });
  await seed.supervise(supervisor, location);
  const shift = await seed.shift({
    locationId: location,
    name: 'Mall Shift',
    code: 'W',
    startTime: '8',
    endTime: '16',
  });
  const schedule = await seed.schedule({
    employeeId: employee,
    locationId: location,
    shiftId: shift,
    forDate: seed.today,
  });
  await seed.springCleaningDay(location, seed.today);
  return { location, shift, supervisor, employee, schedule };
}
