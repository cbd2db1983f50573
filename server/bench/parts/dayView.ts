// A client's day view (`scheduleForClients`, every site and shift) with 500 and with 5,000
// schedules, on the service (SQLite) and on its same-work floor, in alternating rounds.
import path from 'node:path';

import { DATABASE_FILE, loadConfig } from '../../src/config';
import { openDatabase } from '../../src/db';
import { Seeder } from '../../src/seed/seeder';
import { CORES } from '../cores';
import { alternate, ratioSpread, showSpread, spreadOf, type Figure } from '../figures';
import { load, type Call, type Load } from '../load';
import { BENCH_SETTINGS, signIn } from '../people';
import { FLOOR_STATEMENTS } from '../floors/statements';
import { checkSameStatements } from '../routeStatements';
import { checkSameReplies, policyOf } from '../sameReply';
import { floorEntry, SERVICE_ENTRY, withScratch } from '../scratch';
import type { BenchOptions } from './options';

/**
 * The order carries through: seedDays returns its clients in this order and dayViews unpacks them
 * as few and many. The setup names and figure names spell the sizes out by hand, so a change here
 * has to be made there too.
 */
const SIZES = [500, 5000] as const;
/**
 * Also handed to the floor's statement list, so the seeded sites and the expected statements come
 * from one number.
 */
const SITES = 10;
/** Clients whose screens ask at once. */
const AT_ONCE = 4;

/** A company of `SITES` sites with `schedules` schedules today; answers its client's user name. */
async function seedDay(seed: Seeder, schedules: number): Promise<string> {
  // The schedule count goes into names and ids because both companies live in one database:
  // bench-500-employee-0 and bench-5000-employee-0 must not collide.
  const companyId = await seed.company(`Bench Holdings ${schedules}`);
  const client = `bench-client-${schedules}`;
  await seed.user({ name: `Bench Client ${schedules}`, userName: client, role: '1', companyId });
  const sites: string[] = [];
  const shifts: string[] = [];
  // A site and its shift are pushed in the same turn, so one index finds both. The schedules below
  // rely on that pairing.
  for (let index = 0; index < SITES; index += 1) {
    const locationId = await seed.location({ name: `Site ${index} of ${schedules}`, companyId });
    sites.push(locationId);
    shifts.push(
      await seed.shift({
        locationId,
        name: 'Morning Shift',
        code: 'M',
        startTime: '08:00',
        endTime: '16:00',
      }),
    );
  }
  const now = seed.now.toISOString();
  for (let index = 0; index < schedules; index += 1) {
    const employeeId = `bench-${schedules}-employee-${index}`;
    // None of these employees signs in, so each row goes straight into the table with plain text
    // where a password hash would be. Padding makes names sort as text in number order: index 42
    // becomes Employee 00042, and five digits cover every index up to 4999.
    await seed.db
      .insertInto('users')
      .values({
        id: employeeId,
        name: `Employee ${String(index).padStart(5, '0')}`,
        user_name: employeeId,
        role: '3',
        phone_number: null,
        password_hash: 'not-for-signing-in',
        company_id: null,
        created_at: now,
      })
      .execute();
    // The remainder deals the schedules out evenly: index 23 goes to site 3 with shift 3, and each
    // site ends up with 50 of 500 or 500 of 5,000. It stays between 0 and 9, so the empty strings
    // only satisfy the type checker.
    await seed.schedule({
      employeeId,
      locationId: sites[index % SITES] ?? '',
      shiftId: shifts[index % SITES] ?? '',
      forDate: seed.today,
    });
  }
  return client;
}

async function seedDays(
  env: Record<string, string>,
): Promise<{ forDate: string; clients: string[] }> {
  // Given the same settings as the running service, so the rows land in the database it reads.
  const config = loadConfig(env);
  const db = await openDatabase(config.database);
  try {
    // A single transaction spares a commit for each of the many thousand inserts, and a failure
    // halfway leaves neither company behind. The await keeps the connection open until the work
    // has settled; without it the finally block would close it too early.
    return await db.transaction().execute(async (trx) => {
      const seed = new Seeder(trx, config, new Date());
      const clients: string[] = [];
      for (const size of SIZES) clients.push(await seedDay(seed, size));
      // The seeder's own date travels back with the clients, so the requests ask for the day that
      // was seeded even if midnight passes meanwhile.
      return { forDate: seed.today, clients };
    });
  } finally {
    await db.destroy();
  }
}

export function dayViews(options: BenchOptions): Promise<Figure[]> {
  return withScratch('day', async (scratch) => {
    const core = CORES.servers[0];
    const env = { ...BENCH_SETTINGS, TANDREL_DATA_DIR: scratch.dir };
    const service = await scratch.start({ name: 'service', ...SERVICE_ENTRY, env, cores: core });
    const { forDate, clients } = await seedDays(env);
    // The floor can start only once the service answers, since it copies the service's policy
    // header. It opens the same database file and sits on the same core, which leaves the work
    // done per request as the difference to measure.
    const floor = await scratch.start({
      name: 'day view floor',
      ...floorEntry('dayView'),
      env: {
        FLOOR_POLICY: await policyOf(service.base),
        FLOOR_SQLITE_FILE: path.join(scratch.dir, DATABASE_FILE),
      },
      cores: core,
    });
    // Both clients send this same body. Only the token differs, so the account alone decides
    // whether 500 or 5,000 schedules come back.
    const body = JSON.stringify({ forDate, locationId: null, shiftId: null });
    // Promise.all keeps the order of its input, whichever sign-in finishes first, so few is the
    // client with 500 schedules.
    const [few, many] = await Promise.all(
      clients.map(async (client): Promise<Call> => ({
        method: 'POST',
        path: '/api/scheduleForClients',
        headers: {
          'x-access-token': await signIn(service.base, client),
          'content-type': 'application/json',
        },
        body,
      })),
    );
    if (!few || !many) throw new Error('the clients were not seeded');
    const asked = { method: 'POST' as const, url: many.path, headers: many.headers, payload: body };
    // Both checks throw, so nothing is timed against a floor that does other work. Statements are
    // compared for the larger client only, replies for both sizes.
    await checkSameStatements('day view', env, asked, FLOOR_STATEMENTS.day(SITES));
    await checkSameReplies('day view', service.base, floor.base, [few, many]);

    // Returns a function, not a running load: building the table of setups below would otherwise
    // start all four loads at once.
    const run = (base: string, call: Call) => () =>
      load({ bases: [base], calls: [call], connections: AT_ONCE, seconds: options.seconds });
    const results = await alternate(
      options.rounds,
      {
        'route 500': run(service.base, few),
        'floor 500': run(floor.base, few),
        'route 5,000': run(service.base, many),
        'floor 5,000': run(floor.base, many),
      },
      options.progress,
    );
    // Milliseconds per request at a steady AT_ONCE in flight.
    const ms = (loads: readonly Load[]) => loads.map((one) => (1000 * AT_ONCE) / one.perSecond);
    // With 4 requests in flight, 200 requests a second come to 1000 * 4 / 200 = 20 ms each.
    const route = ms(results['route 5,000']);
    const bare = ms(results['floor 5,000']);
    // Divides round by round, so a slow spell that hits both sizes in one round largely cancels
    // out: 40 ms against 5 ms is a growth of 8. A round without a partner gives NaN, not a
    // plausible number.
    const growth = (large: number[], small: number[]) =>
      large.map((value, round) => value / (small[round] ?? NaN));
    // Growth is held against the floor's growth, because more rows cost the floor more as well. A
    // route growing 8.4 times beside a floor growing 8 times is a ratio of 1.05, within the 1.2
    // allowed.
    const routeGrowth = growth(route, ms(results['route 500']));
    const floorGrowth = growth(bare, ms(results['floor 500']));
    return [
      {
        name: 'day view, 5,000 schedules',
        value: `${spreadOf(route).median.toFixed(1)} ms`,
        baseline: `same-work floor ${showSpread(spreadOf(bare), 1, ' ms')}`,
        ratio: ratioSpread(route, bare),
        atMost: 1.2,
      },
      {
        name: 'day view growth, 5,000 against 500',
        value: `${spreadOf(routeGrowth).median.toFixed(2)}x`,
        baseline: `floor's growth ${showSpread(spreadOf(floorGrowth), 2, 'x')}`,
        ratio: ratioSpread(routeGrowth, floorGrowth),
        atMost: 1.2,
      },
    ];
  });
}
