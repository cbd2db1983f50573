import type { FastifyBaseLogger } from 'fastify';

import type { Config, SeedMode } from '../config';
import { isEmpty, readMeta, writeMeta, type Db } from '../db';
import type { PhotoStore } from '../lib/photoStore';
import { seedBrowserJourneys } from './browserJourneys';
import { seedDemo, topUpDemo } from './demo';

const SEED_KEY = 'seed';

/**
 * Seeds an empty database with the demo data or the end-to-end fixture. A database that holds
 * data is never overwritten; one seeded with the demo data is only topped up with schedules.
 */
export async function runSeed(
  db: Db,
  config: Config,
  mode: SeedMode,
  now: Date,
  log: FastifyBaseLogger,
  photos: PhotoStore,
): Promise<void> {
  if (mode === 'none') return;
  if (await isEmpty(db)) {
    log.info({ seed: mode }, 'seeding an empty database (hashing the passwords takes a while)');
    if (mode === 'demo') await seedDemo(db, config, now, photos);
    else await seedBrowserJourneys(db, config, now);
    await writeMeta(db, SEED_KEY, mode);
    log.info({ seed: mode }, 'database seeded');
    return;
  }
  if (mode === 'demo' && (await readMeta(db, SEED_KEY)) === 'demo') {
    const added = await topUpDemo(db, config, now);
    log.info({ added }, 'demo schedules topped up');
    return;
  }
  log.warn({ seed: mode }, 'database already holds data; not seeding');
}
