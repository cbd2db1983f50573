// Where photo bytes live. The disk keeps them in the data folder (one instance, or a folder that
// every instance mounts); the database keeps them in a table, so that a photo uploaded through
// one instance is served by every other.
import fs from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';

import type { PhotoStoreKind } from '../config';
import type { Db } from '../db';
import { deletePhotos, insertPhoto, photoContent } from '../repos/photos';

export const IMAGES_FOLDER = 'images';

export interface StoredPhoto {
  size: number;
  body: Buffer | Readable;
}

export interface PhotoStore {
  /** Stores a photo under a new name; on failure nothing of it stays behind. */
  save(name: string, content: AsyncIterable<Buffer> | Iterable<Buffer>): Promise<void>;
  /** The photo of that name, or undefined when there is none. */
  open(name: string): Promise<StoredPhoto | undefined>;
  remove(names: readonly string[]): Promise<void>;
}

export function imagesDir(dataDir: string): string {
  return path.join(dataDir, IMAGES_FOLDER);
}

export function diskPhotoStore(dataDir: string): PhotoStore {
  const dir = imagesDir(dataDir);
  fs.mkdirSync(dir, { recursive: true });
  return {
    async save(name, content) {
      const filePath = path.join(dir, name);
      const file = await fs.promises.open(filePath, 'wx');
      try {
        for await (const chunk of content) await file.write(chunk);
        await file.close();
      } catch (error) {
        await file.close();
        await fs.promises.rm(filePath, { force: true });
        throw error;
      }
    },
    async open(name) {
      const filePath = path.join(dir, name);
      const stat = await fs.promises.stat(filePath).catch(() => null);
      if (!stat?.isFile()) return undefined;
      return { size: stat.size, body: fs.createReadStream(filePath) };
    },
    async remove(names) {
      await Promise.all(names.map((name) => fs.promises.rm(path.join(dir, name), { force: true })));
    },
  };
}

export function databasePhotoStore(db: Db): PhotoStore {
  return {
    async save(name, content) {
      // The upload limits bound what is held here: one photo at a time, at most its size limit.
      const chunks: Buffer[] = [];
      for await (const chunk of content) chunks.push(chunk);
      await insertPhoto(db, name, Buffer.concat(chunks), new Date());
    },
    async open(name) {
      const content = await photoContent(db, name);
      return content ? { size: content.length, body: content } : undefined;
    },
    remove: (names) => deletePhotos(db, names),
  };
}

export function photoStoreFor(kind: PhotoStoreKind, db: Db, dataDir: string): PhotoStore {
  return kind === 'database' ? databasePhotoStore(db) : diskPhotoStore(dataDir);
}
