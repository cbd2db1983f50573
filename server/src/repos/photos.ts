// Photo bytes kept in the database (the database photo store).
import type { Db } from '../db';

export async function insertPhoto(db: Db, name: string, content: Buffer, at: Date): Promise<void> {
  await db.insertInto('photos').values({ name, content, created_at: at.toISOString() }).execute();
}

export async function photoContent(db: Db, name: string): Promise<Buffer | undefined> {
  const row = await db
    .selectFrom('photos')
    .select('content')
    .where('name', '=', name)
    .executeTakeFirst();
  return row?.content;
}

export async function deletePhotos(db: Db, names: readonly string[]): Promise<void> {
  if (names.length === 0) return;
  await db.deleteFrom('photos').where('name', 'in', names).execute();
}

/** Removes the photos stored before `before` that no task or report names; answers how many. */
export async function deleteUnclaimedPhotos(db: Db, before: Date): Promise<number> {
  const result = await db
    .deleteFrom('photos')
    .where('created_at', '<', before.toISOString())
    .where('name', 'not in', db.selectFrom('task_photos').select('file_name'))
    .where('name', 'not in', db.selectFrom('report_photos').select('file_name'))
    .executeTakeFirst();
  return Number(result.numDeletedRows);
}
