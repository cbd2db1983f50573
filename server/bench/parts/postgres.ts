// The clock-status route on one PostgreSQL database: one, two and four service instances taken
// in turn (as behind a round-robin balancer) beside the same-work floor on pg, in alternating
// rounds. PostgreSQL, the load generator and each instance run on cores of their own.
import { loadConfig } from '../../src/config';
import { createTestDatabase, startCluster } from '../../test/postgres';
import { CORES, pinSelf } from '../cores';
import { alternate, ratioSpread, showSpread, spreadOf, type Figure } from '../figures';
import { load, type Load } from '../load';
import { FLOOR_STATEMENTS, numbered } from '../floors/statements';
import { BENCH_SETTINGS, employeesToday } from '../people';
import { policyOf } from '../sameReply';
import { floorEntry, SERVICE_ENTRY, withScratch } from '../scratch';
import type { BenchOptions } from './options';
import { checkStatusFloor, statusCall } from './status';

/**
 * Each pair is a number of instances and the least gain over one instance: if one serves 1,000
 * requests a second, two must reach 1,700 and four 2,300.
 */
const SCALING = [
  [2, 1.7],
  [4, 2.3],
] as const;

/** PostgreSQL takes the cores of the process that starts it. */
function clusterOnItsCores() {
  // A child process inherits the cores its parent may use, so the bench moves itself over for the
  // start.
  pinSelf(CORES.postgres);
  try {
    return startCluster({ durable: true });
  } finally {
    // Back to the bench's own cores even when the start throws, or the bench would go on competing
    // with the database.
    pinSelf(CORES.bench);
  }
}

export async function statusOnPostgres(options: BenchOptions): Promise<Figure[]> {
  const cluster = await clusterOnItsCores();
  try {
    // The await matters: a bare return would run the finally block at once and stop the cluster
    // under the running instances.
    return await withScratch('postgres', async (scratch) => {
      const database = await createTestDatabase(cluster.url);
      const env = { ...BENCH_SETTINGS, TANDREL_DATABASE_URL: database.url };
      const config = loadConfig(env);
      // Stops a run whose settings lead to another database, and narrows the type so that poolSize
      // can be read below.
      if (config.database.dialect !== 'postgres') throw new Error('not on PostgreSQL');
      const instances = [];
      // One at a time: the first migrates and seeds the database, the others find it ready.
      for (const cores of CORES.servers) {
        instances.push(
          await scratch.start({ name: `instance ${cores}`, ...SERVICE_ENTRY, env, cores }),
        );
      }
      const [first] = instances;
      if (!first) throw new Error('no instance started');
      // Everyone signs in through the first instance, yet the tokens go to all instances and to
      // the floor. That works only while they share the settings and the database.
      const employees = await employeesToday(env, first.base, options.employees);
      // Shares the first instance's core and gets the service's own pool size, so the one-instance
      // comparison is not decided by hardware or by the number of database connections.
      const floor = await scratch.start({
        name: 'pg floor',
        ...floorEntry('statusPostgres'),
        env: {
          FLOOR_POLICY: await policyOf(first.base),
          FLOOR_DATABASE_URL: database.url,
          FLOOR_POOL_SIZE: String(config.database.poolSize),
        },
        cores: CORES.servers[0],
      });
      const calls = employees.map(statusCall);
      // The list is the one the SQLite part uses, converted before it is compared with the texts
      // handed to pg.
      const statements = FLOOR_STATEMENTS.status.map(numbered);
      // Only the first instance is compared with the floor; the others run the same entry with the
      // same settings.
      await checkStatusFloor('PostgreSQL clock-status', env, calls, statements, {
        route: first.base,
        floor: floor.base,
      });

      // The connections are a total, not a number per instance: by default 32 are shared by one,
      // two or four addresses, so a gain comes from the added instances and not from more load.
      const run = (bases: readonly string[]) => () =>
        load({ bases, calls, connections: options.connections, seconds: options.seconds });
      const bases = instances.map((instance) => instance.base);
      // The last instance setup takes every address, so its name holds only while CORES.servers
      // lists four entries.
      const results = await alternate(
        options.rounds,
        {
          'one instance': run(bases.slice(0, 1)),
          'two instances': run(bases.slice(0, 2)),
          'four instances': run(bases),
          'pg floor': run([floor.base]),
        },
        options.progress,
      );
      const rates = (loads: readonly Load[]) => loads.map((one) => one.perSecond);
      const one = rates(results['one instance']);
      const perSecond = (loads: readonly Load[]) => `${showSpread(spreadOf(rates(loads)), 0)}/s`;
      const figures: Figure[] = [
        {
          name: 'PostgreSQL clock status, one instance',
          value: `${spreadOf(one).median.toFixed(0)}/s`,
          baseline: `pg floor ${perSecond(results['pg floor'])}`,
          ratio: ratioSpread(rates(results['pg floor']), one),
          atMost: 1.3,
        },
      ];
      // Any count other than 2 reads the four-instance results, so a new pair in SCALING needs a
      // setup and a branch of its own. Here more is better, hence atLeast: 1,900 against 1,000
      // requests a second is 1.9 and meets 1.7.
      for (const [count, atLeast] of SCALING) {
        const many = rates(results[count === 2 ? 'two instances' : 'four instances']);
        figures.push({
          name: `PostgreSQL clock status, ${count} instances`,
          value: `${spreadOf(many).median.toFixed(0)}/s`,
          baseline: `one instance ${perSecond(results['one instance'])}`,
          ratio: ratioSpread(many, one),
          atLeast,
        });
      }
      return figures;
    });
  } finally {
    // Runs after the scratch work has settled, whether it succeeded or failed, so the database
    // outlives its users.
    cluster.stop();
  }
}
