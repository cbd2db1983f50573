// Production runs the compiled build (`npm run build -w server`, then `node dist/main.js`): it
// starts, seeds the demo and serves it, on whichever Node runs this suite.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { startInstance, type Instance } from './processes';
import { createTestDatabase, TEST_DATABASE_URL } from './postgres';

describe('the compiled service', () => {
  let instance: Instance;
  let dataDir: string;
  let database: { url: string; drop(): Promise<void> } | undefined;
  // With no test database configured, `database` stays undefined and spreading it adds nothing, so
  // the service is started with the temporary data directory alone. Otherwise it gets a database
  // of its own that is dropped afterwards.
  before(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tandrel-production-'));
    database = TEST_DATABASE_URL ? await createTestDatabase(TEST_DATABASE_URL) : undefined;
    instance = await startInstance(
      { TANDREL_DATA_DIR: dataDir, ...(database && { TANDREL_DATABASE_URL: database.url }) },
      { compiled: true, seed: 'demo' },
    );
  });
  // The process goes first, because it may still hold connections to the database and files in the
  // directory that are removed next. The optional calls let the clean-up run when `before` failed
  // halfway, for instance when the service quit while starting.
  after(async () => {
    await instance?.kill();
    await database?.drop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  // `instance.base` is read when a test calls, not when the suite is declared, as the port is
  // known only after `before`. A reply that is not JSON makes the call throw.
  const call = async (url: string, init: RequestInit = {}) => {
    const reply = await fetch(instance.base + url, init);
    return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
  };

  test('serves the demo: a sign-in, the clock status and the contract', async () => {
    const login = await call('/api/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userName: 'employee1', password: 'tandrel-demo' }),
    });
    // The body is passed as the message, so a refused sign-in shows its reason instead of a bare
    // `true !== false`.
    assert.equal(login.body.error, false, JSON.stringify(login.body));
    const { token } = login.body.data as { token: string };
    const status = await call('/api/getClockInAndOutStatus', {
      headers: { 'x-access-token': token },
    });
    assert.equal(status.status, 200);
    // employee1 always has a schedule today in the demo.
    assert.equal((status.body.data as { isSchedule: boolean }).isSchedule, true);
    const contract = await call('/api/openapi.json');
    assert.equal(contract.body.openapi, '3.1.0');
  });
});
