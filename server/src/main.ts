// Starts the workforce service: `npm run service [-- --seed demo|e2e]`.
import fs from 'node:fs';
import path from 'node:path';

import { buildApp } from './app';
import { describeDatabase, loadConfig, type SeedMode } from './config';
import { drain } from './lifecycle/drain';
import { startWhenDatabaseAnswers } from './lifecycle/startup';

function seedFromArgs(args: string[], fallback: SeedMode): SeedMode {
  const at = args.indexOf('--seed');
  if (at === -1) return fallback;
  const mode = args[at + 1];
  if (mode === 'demo' || mode === 'e2e' || mode === 'none') return mode;
  throw new Error('--seed takes demo, e2e or none');
}

function webDirFrom(env: NodeJS.ProcessEnv): string | undefined {
  if (env.TANDREL_WEB_DIR) return path.resolve(env.TANDREL_WEB_DIR);
  const built = path.resolve(__dirname, '..', '..', 'dist');
  return fs.existsSync(path.join(built, 'index.html')) ? built : undefined;
}

async function main(): Promise<void> {
  const config = loadConfig();
  const seed = seedFromArgs(process.argv.slice(2), config.seed);
  const webDir = webDirFrom(process.env);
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
  console.error(error);
  process.exit(1);
});
