// Where photo bytes live. The disk keeps them in the data folder (one instance, or a folder that
// every instance mounts); the database keeps them in a table, so that a photo uploaded through
// one instance is served by every other. Either way a photo is received first and published
// once the record naming it is committed; what a crash leaves received is settled at start.
import fs from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';

import type { PhotoStoreKind } from '../config';
import type { Db, DialectName } from '../db';
import { deletePhotos, deleteUnclaimedPhotos, insertPhoto, photoContent } from '../repos/photos';
import { imagesDir, incomingDir, STORED_NAME } from './photos';

export interface StoredPhoto {
  size: number;
  body: Buffer | Readable;
}

/** Which of these photo names a committed record names. */
export type ClaimedNames = (names: string[]) => Promise<Set<string>>;

export interface PhotoStore {
  /**
   * Receives a photo under a new name; on failure nothing of it stays behind. Its bytes may still
   * be on their way to the disk: `durable` waits for them.
   */
  save(name: string, content: AsyncIterable<Buffer> | Iterable<Buffer>): Promise<void>;
  /** Waits until these received photos are safely stored; fails when one could not be. */
  durable(names: readonly string[]): Promise<void>;
  /** The record naming these photos is committed: serve them from now on. */
  publish(names: readonly string[]): Promise<void>;
  /** Drops received photos whose record was refused. */
  remove(names: readonly string[]): Promise<void>;
  /** The published photo of that name, or undefined when there is none. */
  open(name: string): Promise<StoredPhoto | undefined>;
  /** At start: publishes received photos that a record names and drops the others. */
  settle(claimed: ClaimedNames): Promise<{ moved: number; removed: number }>;
}

/**
 * Other instances may be receiving photos while one starts: only photos older than this (far
 * beyond the request time-out) count as left by a crash.
 */
const SETTLE_AFTER_MS = 60 * 60 * 1000;

/** `settleAfterMs`: how old a received photo must be for the start to settle it. */
export function diskPhotoStore(dataDir: string, settleAfterMs = 0): PhotoStore {
  const images = imagesDir(dataDir);
  const incoming = incomingDir(dataDir);
  fs.mkdirSync(images, { recursive: true });
  fs.mkdirSync(incoming, { recursive: true });
  // Received photos whose flush to the disk is under way. A photo is flushed while the next one
  // of the same upload is read, and the photos of one upload together (the file system commits
  // them at once), instead of each holding up the upload in turn.
  const flushing = new Map<string, Promise<void>>();
  const flushed = async (names: readonly string[]) => {
    const pending = names.map((name) => flushing.get(name));
    try {
      await Promise.all(pending);
    } finally {
      for (const name of names) flushing.delete(name);
    }
  };
  const moveIn = (name: string) =>
    fs.promises.rename(path.join(incoming, name), path.join(images, name));
  return {
    async save(name, content) {
      const filePath = path.join(incoming, name);
      const file = await fs.promises.open(filePath, 'wx');
      try {
        for await (const chunk of content) await file.write(chunk);
      } catch (error) {
        await file.close();
        await fs.promises.rm(filePath, { force: true });
        throw error;
      }
      const flush = file.sync().finally(() => file.close());
      // Awaited by `durable`, `publish` or `remove`; until then a failure is not unhandled.
      flush.catch(() => {});
      flushing.set(name, flush);
    },
    durable: flushed,
    async publish(names) {
      // On disk before it is served, whoever forgot to ask.
      await flushed(names);
      await Promise.all(names.map(moveIn));
    },
    async remove(names) {
      await flushed(names).catch(() => {});
      await Promise.all(
        names.map((name) => fs.promises.rm(path.join(incoming, name), { force: true })),
      );
    },
    async open(name) {
      const filePath = path.join(images, name);
      const stat = await fs.promises.stat(filePath).catch(() => null);
      if (!stat?.isFile()) return undefined;
      return { size: stat.size, body: fs.createReadStream(filePath) };
    },
    async settle(claimed) {
      const before = Date.now() - settleAfterMs;
      const names: string[] = [];
      for (const name of await fs.promises.readdir(incoming)) {
        const stat = await fs.promises.stat(path.join(incoming, name)).catch(() => null);
        if (stat && stat.mtimeMs <= before) names.push(name);
      }
      const keep = await claimed(names.filter((name) => STORED_NAME.test(name)));
      for (const name of names) {
        if (keep.has(name)) await moveIn(name);
        else await fs.promises.rm(path.join(incoming, name), { force: true, recursive: true });
      }
      return { moved: keep.size, removed: names.length - keep.size };
    },
  };
}

/** `settleAfterMs`: how old a received photo must be for the start to settle it. */
export function databasePhotoStore(db: Db, settleAfterMs = 0): PhotoStore {
  return {
    async save(name, content) {
      // The upload limits bound what is held here: one photo at a time, at most its size limit.
      const chunks: Buffer[] = [];
      for await (const chunk of content) chunks.push(chunk);
      await insertPhoto(db, name, Buffer.concat(chunks), new Date());
    },
    // Committed by its insert.
    durable: async () => {},
    // Served as soon as stored: its name is random and reaches nobody before its record does.
    publish: async () => {},
    remove: (names) => deletePhotos(db, names),
    async open(name) {
      const content = await photoContent(db, name);
      return content ? { size: content.length, body: content } : undefined;
    },
    // The records name their photos in the same database: one statement finds the orphans.
    async settle() {
      const removed = await deleteUnclaimedPhotos(db, new Date(Date.now() - settleAfterMs));
      return { moved: 0, removed };
    },
  };
}

/** With PostgreSQL, other instances may share the folder or the table. */
export function photoStoreFor(
  kind: PhotoStoreKind,
  db: Db,
  settings: { dataDir: string; dialect: DialectName },
): PhotoStore {
  const settleAfterMs = settings.dialect === 'postgres' ? SETTLE_AFTER_MS : 0;
  return kind === 'database'
    ? databasePhotoStore(db, settleAfterMs)
    : diskPhotoStore(settings.dataDir, settleAfterMs);
}
