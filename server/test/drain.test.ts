// An instance stopped with SIGTERM while clients keep connections alive and go on writing: it
// first says it is not ready while still serving, closes each connection after its reply, then
// refuses new connections; no request ever meets a reset, and it exits 0.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, before, describe, test } from 'node:test';

import { call, employeeToday, PASSWORD } from './instanceCalls';
import { createTestDatabase, TEST_DATABASE_URL } from './postgres';
import { startInstance, type Instance } from './processes';

type Outcome =
  { status: number; connection: string | undefined; reusedSocket: boolean } | { failure: string };

/** One POST over a kept-alive agent; a failure keeps only its code (ECONNREFUSED, ...). */
function post(agent: http.Agent, url: string, body: unknown, token: string): Promise<Outcome> {
  const payload = JSON.stringify(body);
  return new Promise((resolve) => {
    const request = http.request(url, {
      method: 'POST',
      agent,
      headers: {
        'content-type': 'application/json',
        'content-length': Buffer.byteLength(payload),
        'x-access-token': token,
      },
    });
    request.once('response', (response) => {
      response.resume();
      response.once('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          connection: response.headers.connection,
          reusedSocket: request.reusedSocket,
        }),
      );
    });
    request.once('error', (error: NodeJS.ErrnoException) =>
      resolve({ failure: error.code ?? error.message }),
    );
    request.end(payload);
  });
}

const isReply = (outcome: Outcome): outcome is Extract<Outcome, { status: number }> =>
  'status' in outcome;

describe('a drain under kept-alive clients', () => {
  let instance: Instance;
  let cleanUp: () => Promise<void>;
  before(async () => {
    let env: Record<string, string>;
    if (TEST_DATABASE_URL) {
      const database = await createTestDatabase(TEST_DATABASE_URL);
      env = { TANDREL_DATABASE_URL: database.url };
      cleanUp = database.drop;
    } else {
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tandrel-drain-'));
      env = { TANDREL_DATA_DIR: dataDir };
      cleanUp = async () => fs.rmSync(dataDir, { recursive: true, force: true });
    }
    instance = await startInstance({
      ...env,
      TANDREL_DEMO_PASSWORD: PASSWORD,
      TANDREL_DRAIN_DELAY_MS: '3000',
      TANDREL_KEEP_ALIVE_TIMEOUT_MS: '3000',
    });
  });
  after(async () => {
    await instance?.kill();
    await cleanUp?.();
  });

  test(
    'answers every request, closes each connection after its reply, and exits 0',
    { timeout: 60_000 },
    async () => {
      const employee = await employeeToday(instance);
      const url = `${instance.base}/api/locationTracking`;
      const body = {
        sheduleId: employee.scheduleId,
        locationId: employee.centre,
        latitude: 1.3,
        longitude: 103.8,
      };
      const writers = Array.from({ length: 4 }, () => ({
        agent: new http.Agent({ keepAlive: true, maxSockets: 1 }),
        outcomes: [] as Outcome[],
      }));
      let warm = 0;
      const warmed = new Promise<void>((resolve) => {
        for (const writer of writers) {
          void (async () => {
            // Each writes over its connection until a reply says it closes: as a balancer would,
            // it then sends its next request to another instance.
            for (;;) {
              const outcome = await post(writer.agent, url, body, employee.token);
              writer.outcomes.push(outcome);
              if (writer.outcomes.length === 3 && ++warm === writers.length) resolve();
              if (!isReply(outcome) || outcome.connection === 'close') return;
            }
          })();
        }
      });
      await warmed;

      // A client whose connection sits idle when the stop begins.
      const idle = new http.Agent({ keepAlive: true, maxSockets: 1 });
      const first = await post(idle, url, body, employee.token);
      assert.ok(isReply(first) && first.status === 200, JSON.stringify(first));

      instance.process.kill('SIGTERM');
      while ((await call(instance, '/readyz')).status !== 503) await sleep(20);

      const next = await post(idle, url, body, employee.token);
      assert.deepEqual(next, { status: 200, connection: 'close', reusedSocket: true });

      assert.equal(await instance.exited, 0);
      for (const writer of writers) {
        const statuses = writer.outcomes.map((outcome) =>
          isReply(outcome) ? outcome.status : outcome,
        );
        assert.ok(
          statuses.every((status) => status === 200),
          JSON.stringify(statuses),
        );
        // The connection was kept until the stop began, and closed with a reply.
        assert.ok(writer.outcomes.some((outcome) => isReply(outcome) && outcome.reusedSocket));
        assert.equal((writer.outcomes.at(-1) as { connection?: string }).connection, 'close');
        writer.agent.destroy();
      }
      // Once the delay is over nobody listens: a new connection is refused, not reset.
      const late = await post(idle, url, body, employee.token);
      assert.deepEqual(late, { failure: 'ECONNREFUSED' });
      idle.destroy();
    },
  );
});
