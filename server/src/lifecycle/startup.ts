// Bringing an instance to serve: migrations, seeding and the settling of cut-short uploads. On
// PostgreSQL an instance may start before its database: it listens unready and keeps trying, at
// growing intervals, until the database answers or the start-wait setting runs out.
import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyInstance } from 'fastify';

import type { SeedMode } from '../config';
import { migrate, withStartupDatabase, withStartupLock } from '../db';
import { isDatabaseUnavailable } from '../db/availability';
import { reportPhotoNamesIn } from '../repos/reports';
import { taskPhotoNamesIn } from '../repos/tasks';
import { runSeed } from '../seed';

const FIRST_PAUSE_MS = 250;
const LONGEST_PAUSE_MS = 10_000;

/** One try at everything a start does; the instance serves once it succeeds. */
export async function prepare(app: FastifyInstance, seed: SeedMode): Promise<void> {
  const { config } = app;
  const { dialect } = config.database;
  const log = (error: Error) => app.log.warn({ err: error }, 'database connection failed');
  await withStartupDatabase(config.database, app.db, { onConnectionError: log }, async (db) => {
    await migrate(db, dialect);
    await withStartupLock(db, dialect, (locked) =>
      runSeed(locked, config, seed, app.clock.now(), app.log, app.photos),
    );
  });
  await settleUploads(app);
  if (app.lifecycle.phase === 'starting') app.lifecycle.phase = 'serving';
}

/**
 * Tries `prepare` until it succeeds. A database that is away is waited for (each try logged);
 * any other failure, or the wait running out, is thrown. Gives up quietly once the instance is
 * stopping.
 */
export async function startWhenDatabaseAnswers(
  app: FastifyInstance,
  seed: SeedMode,
): Promise<void> {
  const { database } = app.config;
  const deadline =
    Date.now() + (database.dialect === 'postgres' ? database.timeouts.startWaitMs : 0);
  for (let attempt = 1, pause = FIRST_PAUSE_MS; ; attempt++, pause *= 2) {
    try {
      return await prepare(app, seed);
    } catch (error) {
      if (app.lifecycle.phase === 'draining') return;
      const left = deadline - Date.now();
      if (!isDatabaseUnavailable(error) || left <= 0) throw error;
      const retryInMs = Math.min(pause, LONGEST_PAUSE_MS, left);
      app.log.warn({ attempt, retryInMs, err: error }, 'database not reachable; trying again');
      await sleep(retryInMs);
    }
  }
}

/** Photos a crash left received but not published: kept when a record names them, else gone. */
async function settleUploads(app: FastifyInstance): Promise<void> {
  const { db, photos } = app;
  const settled = await photos.settle(async (names) => {
    const [tasks, reports] = await Promise.all([
      taskPhotoNamesIn(db, names),
      reportPhotoNamesIn(db, names),
    ]);
    return new Set([...tasks, ...reports]);
  });
  if (settled.moved + settled.removed > 0) {
    app.log.info(settled, 'photos of cut-short uploads settled');
  }
}
