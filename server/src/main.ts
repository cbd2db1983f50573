// Starts the workforce service: `npm run service [-- --seed demo|e2e]`, or makes an operator:
// `npm run service -- --create-operator NAME`.
import fs from 'node:fs';
import path from 'node:path';

import { buildApp } from './app';
import { describeDatabase, loadConfig, type Config, type SeedMode } from './config';
import { CommandError, createOperator } from './cli/createOperator';
import { openDatabase } from './db';
import { drain } from './lifecycle/drain';
import { startWhenDatabaseAnswers } from './lifecycle/startup';
import { SettingsError } from './settings/read';

function seedFromArgs(args: string[], fallback: SeedMode): SeedMode {
  const at = args.indexOf('--seed');
  if (at === -1) return fallback;
  const mode = args[at + 1];
  if (mode === 'demo' || mode === 'e2e' || mode === 'none') return mode;
  throw new Error('--seed takes demo, e2e or none');
}

function webDirFrom(config: Config): string | undefined {
  if (config.webDir) return config.webDir;
  const built = path.resolve(__dirname, '..', '..', 'dist');
  return fs.existsSync(path.join(built, 'index.html')) ? built : undefined;
}

/** Makes an operator account and quits; the service is not started. */
async function createOperatorCommand(config: Config, userName: string | undefined) {
  const db = await openDatabase(config.database);
  try {
    const name = userName?.startsWith('--') ? '' : (userName ?? '');
    const terminal = { input: process.stdin, output: process.stderr, env: process.env };
    await createOperator(db, config, name, terminal, new Date());
    console.log(`Operator "${name.trim()}" created: sign in with that user name and password.`);
  } catch (error) {
    if (!(error instanceof CommandError)) throw error;
    console.error(error.message);
    process.exitCode = 1;
  } finally {
    await db.destroy();
  }
}

async function main(): Promise<void> {
  const config = loadConfig();
  const args = process.argv.slice(2);
  const operatorAt = args.indexOf('--create-operator');
  if (operatorAt !== -1) return createOperatorCommand(config, args[operatorAt + 1]);
  const seed = seedFromArgs(args, config.seed);
  const webDir = webDirFrom(config);
  const app = await buildApp(config, { webDir, deferStart: true });

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      app.log.info({ signal }, 'stopping');
      void drain(app).then((code) => process.exit(code));
    });
  }

  // Listening first: /healthz answers and /readyz says 503 while the database is still away.
  await app.listen({ port: config.port, host: config.host });
  await startWhenDatabaseAnswers(app, seed);
  if (app.lifecycle.phase !== 'serving') return;
  app.log.info(
    {
      database: describeDatabase(config.database),
      photoStore: config.photoStore,
      dataDir: config.dataDir,
      timeZone: config.timeZone,
      seed,
      webDir: webDir ?? null,
    },
    'workforce service ready',
  );
}

main().catch((error: unknown) => {
  // A bad setting is the operator's to mend: its message says all, a stack would bury it.
  console.error(error instanceof SettingsError ? error.message : error);
  process.exit(1);
});
