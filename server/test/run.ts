// Runs the service's tests on SQLite, then again on a throw-away PostgreSQL cluster.
// `tsx test/run.ts postgres` runs one of the two; other words pick test files by name
// (`tsx test/run.ts postgres races` runs races.test.ts on PostgreSQL).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { startCluster } from './postgres';

type Dialect = 'sqlite' | 'postgres';

const DIALECTS: readonly string[] = ['sqlite', 'postgres'];
const testDir = __dirname;

function testFiles(filters: string[]): string[] {
  return fs
    .readdirSync(testDir)
    .filter((name) => name.endsWith('.test.ts'))
    .filter((name) => filters.length === 0 || filters.some((filter) => name.includes(filter)))
    .sort()
    .map((name) => path.join(testDir, name));
}

function runTests(dialect: Dialect, files: string[], env: NodeJS.ProcessEnv): boolean {
  console.log(`\n# service tests on ${dialect}\n`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', '--test', ...files], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return result.status === 0;
}

async function main(): Promise<number> {
  const words = process.argv.slice(2);
  const asked = words.filter((word) => DIALECTS.includes(word)) as Dialect[];
  const files = testFiles(words.filter((word) => !DIALECTS.includes(word)));
  if (files.length === 0) throw new Error(`No test file matches ${words.join(' ')}`);
  let passed = true;
  for (const dialect of asked.length > 0 ? asked : (DIALECTS as Dialect[])) {
    if (dialect === 'sqlite') {
      passed = runTests('sqlite', files, { TANDREL_TEST_DATABASE_URL: '' }) && passed;
      continue;
    }
    const cluster = await startCluster();
    const stop = () => cluster.stop();
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
    try {
      passed = runTests('postgres', files, { TANDREL_TEST_DATABASE_URL: cluster.url }) && passed;
    } finally {
      stop();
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
