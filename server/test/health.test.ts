/*
 * Checks that the liveness and readiness probes answer without a token, and that only readiness
 * fails when the database lacks a migration.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { sql } from 'kysely';

import { startTestApp, type TestApp } from './helpers';

describe('health probes', () => {
  let t: TestApp;
  before(async () => {
    t = await startTestApp();
  });
  after(() => t.close());

  test('answer without a token and tell nothing but up or ready', async () => {
    for (const url of ['/healthz', '/readyz']) {
      const reply = await t.get(url);
      assert.equal(reply.status, 200, url);
      assert.equal(reply.body.error, false, url);
      assert.equal(reply.body.data, null, url);
    }
  });

  test('/readyz answers 503 while a migration of this build is missing, /healthz stays up', async () => {
    // Removes only the record of the newest migration, not its schema change. The app stays
    // unready afterwards, so tests that need it ready must come before this one.
    await sql`delete from kysely_migration
      where name = (select max(name) from kysely_migration)`.execute(t.db);
    const ready = await t.get('/readyz');
    assert.equal(ready.status, 503);
    assert.equal(ready.body.error, true);
    assert.equal((await t.get('/healthz')).status, 200);
  });
});
