// The service while its PostgreSQL goes away: a connection cut inside a transaction, the server
// killed or frozen under writers, an instance started before its database. Nothing crashes,
// every acknowledged write is kept, clients get 503s they can act on, and the instances serve
// again on their own once the database is back.
import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, before, describe, test } from 'node:test';

import pg from 'pg';

import { DATABASE_AWAY } from '../src/db/availability';
import { STARTING } from '../src/lifecycle/phase';
import { sameDatabase, startTestApp, type TestApp } from './helpers';
import { call, employeeToday, reportForm, startOn, tokenOf } from './instanceCalls';
import { createTestDatabase, startCluster, TEST_DATABASE_URL, type Cluster } from './postgres';
import type { Instance } from './processes';

const skip = !TEST_DATABASE_URL && 'needs the PostgreSQL test run';
// Short, so that a frozen database meets them quickly.
const TIMEOUTS = {
  TANDREL_DATABASE_CONNECT_TIMEOUT_MS: '1000',
  TANDREL_DATABASE_STATEMENT_TIMEOUT_MS: '1000',
  TANDREL_DATABASE_POOL_WAIT_MS: '1000',
  TANDREL_DATABASE_POOL_SIZE: '4',
};
const PER_TEST = { timeout: 120_000 };

async function withClient<T>(url: string, work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** Polls until `check` holds: for states no event announces, such as a probe turning green. */
async function eventually(check: () => Promise<boolean>): Promise<void> {
  while (!(await check())) await sleep(50);
}

/** Takes the lock an employee's report filings queue on: they wait inside their transactions. */
async function holdReportLock(client: pg.Client, employeeId: string): Promise<void> {
  await client.query('begin');
  await client.query('select pg_advisory_xact_lock(hashtextextended($1, 0))', [
    `report:${employeeId}`,
  ]);
}

/** The service's connections to the client's database that wait for a lock. */
async function lockWaiters(client: pg.Client): Promise<number[]> {
  const { rows } = await client.query<{ pid: number }>(
    `select pid from pg_stat_activity
      where datname = current_database() and application_name = 'tandrel'
        and wait_event_type = 'Lock'`,
  );
  return rows.map((row) => row.pid);
}

const readyz = async (instance: Instance) => (await call(instance, '/readyz')).status;

describe('a connection cut inside a transaction', { skip }, () => {
  let t: TestApp;
  before(async () => {
    t = await startTestApp();
  });
  after(() => t?.close());

  test('fails its request with 503 and leaves the service serving', PER_TEST, async () => {
    const url = sameDatabase(t).TANDREL_DATABASE_URL as string;
    const employee = await t.login('employee1');
    const form = () => reportForm(t.fixture.locations.northMarket, '4');
    const stored = async () =>
      (await t.db.selectFrom('mobile_reports').select('id').execute()).length;

    await withClient(url, async (holder) => {
      await holdReportLock(holder, t.fixture.users.employee1);
      const filing = t.upload('/api/postMobileReport', form(), employee);
      await eventually(async () => (await lockWaiters(holder)).length > 0);
      const [backend] = await lockWaiters(holder);
      await holder.query('select pg_terminate_backend($1)', [backend]);

      const cut = await filing;
      assert.equal(cut.status, 503);
      assert.equal(cut.body.message, DATABASE_AWAY);
      assert.equal(cut.headers['retry-after'], '5');
      await holder.query('rollback');
    });

    const again = await t.upload('/api/postMobileReport', form(), employee);
    assert.equal(again.status, 200, JSON.stringify(again.body));
    assert.equal(again.body.error, false);
    assert.equal(await stored(), 1);
  });
});

/** Writers kept busy against the instances, and what they were told. */
class Load {
  stopping = false;
  readonly reports: string[] = [];
  /** Replies that were neither a success nor a 503 with its words and Retry-After. */
  readonly unhelpful: string[] = [];
  /** Requests the instance did not answer at all. */
  readonly unanswered: string[] = [];
  readonly unavailableFrom = new Set<string>();
  clockIn: 'accepted' | 'refused' | undefined;
  private readonly loops: Promise<void>[] = [];
  private waiters: { check: () => boolean; resolve: () => void; reject: (e: Error) => void }[] = [];

  run(loop: () => Promise<void>): void {
    this.loops.push(loop());
  }

  /** Resolves once `check` holds after some reply; fails as soon as a request gets no answer. */
  until(check: () => boolean): Promise<void> {
    if (check()) return Promise.resolve();
    return new Promise((resolve, reject) => this.waiters.push({ check, resolve, reject }));
  }

  /** Sends one request; `answered` lists the statuses beside 503 that are an answer. */
  async send(instance: Instance, url: string, body: unknown, token: string, answered = [200]) {
    try {
      const reply = await call(instance, url, body, token);
      if (reply.status === 503) {
        this.unavailableFrom.add(instance.base);
        if (reply.body?.message !== DATABASE_AWAY || reply.headers.get('retry-after') !== '5') {
          this.unhelpful.push(`503 ${reply.body?.message} ${reply.headers.get('retry-after')}`);
        }
      } else if (!answered.includes(reply.status)) {
        this.unhelpful.push(`${reply.status} ${reply.body?.message}`);
      }
      return reply;
    } catch (error) {
      this.unanswered.push(String(error));
      return undefined;
    } finally {
      this.notify();
    }
  }

  private notify(): void {
    if (this.unanswered.length > 0) {
      for (const waiter of this.waiters) waiter.reject(new Error(this.unanswered[0]));
      this.waiters = [];
      return;
    }
    const met = this.waiters.filter((waiter) => waiter.check());
    this.waiters = this.waiters.filter((waiter) => !met.includes(waiter));
    for (const waiter of met) waiter.resolve();
  }

  fileReports(instance: Instance, who: Writer, writer: number): void {
    this.run(async () => {
      for (let n = 0; !this.stopping; n++) {
        const form = reportForm(who.centre, String(writer * 1_000_000 + n));
        const reply = await this.send(instance, '/api/postMobileReport', form, who.token);
        if (reply?.status === 200 && reply.body?.error === false) {
          this.reports.push(reply.body.data._id as string);
        }
      }
    });
  }

  clockInOver(instances: Instance[], who: Writer): void {
    const body = { shiftId: who.shiftId, checkInLatitude: 1.3, checkInLongitude: 103.8 };
    for (const instance of instances) {
      this.run(async () => {
        while (!this.stopping && !this.clockIn) {
          // Of two at once the second is refused by the unique key with a 409.
          const reply = await this.send(instance, '/api/checkIn', body, who.token, [200, 409]);
          if (reply === undefined || reply.status === 503 || this.clockIn) continue;
          // Also refused: a clock-in taken just before its reply was lost with the connection.
          this.clockIn = reply.body?.error === false ? 'accepted' : 'refused';
          if (this.clockIn === 'refused' && reply.body?.message !== 'You are already clocked in.') {
            this.unhelpful.push(`clock-in refused: ${reply.body?.message}`);
          }
        }
      });
    }
  }

  async stop(): Promise<void> {
    this.stopping = true;
    await Promise.all(this.loops);
  }
}

type Writer = Awaited<ReturnType<typeof employeeToday>>;

describe('two instances while their database goes away', { skip }, () => {
  let cluster: Cluster;
  let databaseUrl: string;
  let instances: Instance[];
  let a: Instance;
  let b: Instance;

  before(async () => {
    // A cluster of their own, as the tests stop it; commits are flushed, since a kill must
    // lose nothing acknowledged.
    cluster = await startCluster({ durable: true });
    databaseUrl = (await createTestDatabase(cluster.url)).url;
    instances = await Promise.all([startOn(databaseUrl, TIMEOUTS), startOn(databaseUrl, TIMEOUTS)]);
    [a, b] = instances as [Instance, Instance];
  });
  after(async () => {
    await Promise.all((instances ?? []).map((instance) => instance.kill()));
    cluster?.stop();
  });

  /** Both instances still running and ready, and every acknowledged report stored once. */
  async function assertIntact(load: Load): Promise<void> {
    assert.deepEqual(load.unanswered, []);
    assert.deepEqual(load.unhelpful, []);
    for (const instance of instances) {
      assert.equal(instance.process.exitCode, null, instance.output().slice(-2000));
      await eventually(async () => (await readyz(instance)) === 200);
    }
    const stored = await withClient(databaseUrl, (client) =>
      client.query('select count(*)::int as count from mobile_reports where id = any($1)', [
        load.reports,
      ]),
    );
    assert.equal(stored.rows[0].count, load.reports.length);
  }

  test(
    'killed under writers: 503s meanwhile, nothing acknowledged lost, no second attendance',
    PER_TEST,
    async () => {
      const [onA, onB] = [await employeeToday(a), await employeeToday(b)];
      const load = new Load();
      for (let writer = 0; writer < 4; writer++) {
        load.fileReports(writer % 2 === 0 ? a : b, writer % 2 === 0 ? onA : onB, writer);
      }
      await load.until(() => load.reports.length >= 20);

      // Killed while filings hold connections inside their transactions, waiting for a lock.
      const holder = new pg.Client({ connectionString: databaseUrl });
      holder.on('error', () => undefined); // it goes down with the server
      await holder.connect();
      const { rows } = await holder.query<{ id: string }>(
        "select id from users where user_name = 'employee1'",
      );
      await holdReportLock(holder, rows[0]?.id as string);
      await eventually(async () => (await lockWaiters(holder)).length >= 2);
      cluster.halt();
      await holder.end().catch(() => undefined);
      // Clock-ins over both instances from the moment the database is gone until one is taken.
      load.clockInOver(instances, onA);
      await load.until(() => load.unavailableFrom.size === 2);
      const before = load.reports.length;
      cluster.start();
      await load.until(() => load.clockIn !== undefined && load.reports.length >= before + 20);
      await load.stop();

      await assertIntact(load);
      const attendance = await withClient(databaseUrl, (client) =>
        client.query('select count(*)::int as count from attendance where schedule_id = $1', [
          onA.scheduleId,
        ]),
      );
      assert.equal(attendance.rows[0].count, 1);
    },
  );

  test(
    'frozen: 503s within the time-outs, /readyz 503, and serving again once it thaws',
    PER_TEST,
    async () => {
      const [onA, onB] = [await employeeToday(a), await employeeToday(b)];
      const load = new Load();
      load.fileReports(a, onA, 7);
      load.fileReports(b, onB, 8);
      await load.until(() => load.reports.length >= 10);

      cluster.pause();
      try {
        // Only the time-outs can end these waits: the database answers nothing until it thaws.
        await load.until(() => load.unavailableFrom.size === 2);
        for (const instance of instances) assert.equal(await readyz(instance), 503);
      } finally {
        cluster.resume();
      }
      const before = load.reports.length;
      await load.until(() => load.reports.length >= before + 10);
      await load.stop();
      await assertIntact(load);
    },
  );

  test(
    'an instance started before its database waits, unready, and serves once it appears',
    PER_TEST,
    async () => {
      const fresh = (await createTestDatabase(cluster.url)).url;
      cluster.halt();
      try {
        const gaveUp = await startOn(
          fresh,
          { ...TIMEOUTS, TANDREL_DATABASE_START_WAIT_MS: '1500' },
          { until: 'listening' },
        );
        assert.equal(await gaveUp.exited, 1);

        const waiting = await startOn(fresh, TIMEOUTS, { until: 'listening' });
        instances.push(waiting);
        assert.equal((await call(waiting, '/healthz')).status, 200);
        assert.equal(await readyz(waiting), 503);
        const early = await call(waiting, '/api/login', { userName: 'employee1', password: 'x' });
        assert.equal(early.status, 503);
        assert.equal(early.body?.message, STARTING);
        assert.equal(early.headers.get('retry-after'), '5');

        const tries = await waiting.logged(/database not reachable; trying again/, 3);
        const pauses = tries.map((line) => (JSON.parse(line) as { retryInMs: number }).retryInMs);
        assert.ok(pauses[0]! < pauses[1]! && pauses[1]! < pauses[2]!, `pauses ${pauses}`);
        cluster.start();
        await eventually(async () => (await readyz(waiting)) === 200);
        assert.ok(await tokenOf(waiting, 'employee1'));
      } finally {
        cluster.start();
      }
    },
  );
});
