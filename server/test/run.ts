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

/** The newest change under a folder, in milliseconds. */
function newestChange(folder: string): number {
  return fs
    .readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .reduce((newest, entry) => {
      const changed = fs.statSync(path.join(entry.parentPath, entry.name)).mtimeMs;
      return Math.max(newest, changed);
    }, 0);
}

/** The production test starts the compiled build: it is built when older than the sources. */
function ensureBuilt(): void {
  const serverDir = path.join(testDir, '..');
  const built = path.join(serverDir, 'dist', 'main.js');
  const builtAt = fs.existsSync(built) ? fs.statSync(built).mtimeMs : 0;
  if (builtAt > newestChange(path.join(serverDir, 'src'))) return;
  console.log('# building the service (npm run build -w server)');
  const result = spawnSync('npm', ['run', 'build'], { cwd: serverDir, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('The service does not build');
}

async function main(): Promise<number> {
  const words = process.argv.slice(2);
  const asked = words.filter((word) => DIALECTS.includes(word)) as Dialect[];
  const files = testFiles(words.filter((word) => !DIALECTS.includes(word)));
  if (files.length === 0) throw new Error(`No test file matches ${words.join(' ')}`);
  if (files.some((file) => file.endsWith('production.test.ts'))) ensureBuilt();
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
