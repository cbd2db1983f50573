// The people a bench load comes from: employees scheduled today at the fixture's first site, each
// signed in through the service under test, so the load comes from many callers as on a site.
import { loadConfig } from '../src/config';
import { openDatabase } from '../src/db';
import { Seeder } from '../src/seed/seeder';

export const PASSWORD = 'tandrel-demo';

/** Settings every service under test and every seeding connection share. */
export const BENCH_SETTINGS = {
  TANDREL_DEMO_PASSWORD: PASSWORD,
  TANDREL_SCRYPT_LOG_N: '10',
  TANDREL_TIME_ZONE: 'UTC',
};

export interface Employee {
  userName: string;
  token: string;
  /** The site of his schedule today. */
  centre: string;
}

export async function signIn(base: string, userName: string): Promise<string> {
  const response = await fetch(`${base}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userName, password: PASSWORD, mobileToken: null }),
  });
  const reply = (await response.json()) as { data?: { token?: unknown } };
  const token = reply.data?.token;
  if (typeof token !== 'string') throw new Error(`${userName} could not sign in`);
  return token;
}

export async function employeesToday(
  env: Record<string, string>,
  base: string,
  count: number,
): Promise<Employee[]> {
  const config = loadConfig({ ...env, ...BENCH_SETTINGS });
  const db = await openDatabase(config.database);
  try {
    const place = await db
      .selectFrom('shifts')
      .innerJoin('locations', 'locations.id', 'shifts.location_id')
      .select(['shifts.id as shiftId', 'locations.id as locationId'])
      .where('shifts.code', '=', 'M')
      .executeTakeFirstOrThrow();
    const seed = new Seeder(db, config, new Date());
    const userNames: string[] = [];
    for (let index = 1; index <= count; index++) {
      const userName = `bench${index}`;
      const employeeId = await seed.user({ name: `Bench ${index}`, userName, role: '3' });
      await seed.schedule({ employeeId, ...place, forDate: seed.today });
      userNames.push(userName);
    }
    return await Promise.all(
      userNames.map(async (userName) => ({
        userName,
        token: await signIn(base, userName),
        centre: place.locationId,
      })),
    );
  } finally {
    await db.destroy();
  }
}
