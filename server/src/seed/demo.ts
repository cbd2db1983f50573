import type { Config } from '../config';
import type { Db } from '../db';

export async function seedDemo(_db: Db, _config: Config, _now: Date): Promise<void> {
  throw new Error('demo data: not written yet');
}

export async function topUpDemo(_db: Db, _config: Config, _now: Date): Promise<number> {
  return 0;
}
