// Runs the service's tests on SQLite, then again on a throw-away PostgreSQL cluster.
// `tsx test/run.ts sqlite` or `tsx test/run.ts postgres` runs one of the two.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { startCluster } from './postgres';

type Dialect = 'sqlite' | 'postgres';

const testDir = __dirname;
const files = fs
  .readdirSync(testDir)
  .filter((name) => name.endsWith('.test.ts'))
  .sort()
  .map((name) => path.join(testDir, name));

function runTests(dialect: Dialect, env: NodeJS.ProcessEnv): boolean {
  console.log(`\n# service tests on ${dialect}\n`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', '--test', ...files], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return result.status === 0;
}

async function main(): Promise<number> {
  const asked = process.argv.slice(2);
  const dialects: Dialect[] = asked.length > 0 ? (asked as Dialect[]) : ['sqlite', 'postgres'];
  let passed = true;
  for (const dialect of dialects) {
    if (dialect === 'sqlite') {
      passed = runTests('sqlite', { TANDREL_TEST_DATABASE_URL: '' }) && passed;
    } else if (dialect === 'postgres') {
      const cluster = await startCluster();
      const stop = () => cluster.stop();
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
      try {
        passed = runTests('postgres', { TANDREL_TEST_DATABASE_URL: cluster.url }) && passed;
      } finally {
        stop();
      }
    } else {
      throw new Error(`Unknown dialect "${String(dialect)}": sqlite or postgres`);
    }
  }
  return passed ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
