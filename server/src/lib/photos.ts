// Photo uploads: the kind is told by the file's first bytes (never by the name or the claimed
// type), each photo gets a random name of 128 bits, and a refused upload leaves no file behind.
import { randomBytes } from 'node:crypto';

import type { MultipartFile } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';

import { badRequest, tooLarge } from './errors';
import type { PhotoStore } from './photoStore';

export const IMAGE_TYPES = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
} as const;

export type ImageExtension = keyof typeof IMAGE_TYPES;

/** Our stored names: 32 hex digits and a known extension; nothing else is ever opened. */
export const STORED_NAME = /^[0-9a-f]{32}\.(jpg|png|webp|heic)$/;

const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);
const HEAD_BYTES = 12;

export function detectImage(head: Buffer): ImageExtension | null {
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpg';
  if (head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'png';
  }
  if (head.toString('latin1', 0, 4) === 'RIFF' && head.toString('latin1', 8, 12) === 'WEBP') {
    return 'webp';
  }
  if (head.toString('latin1', 4, 8) === 'ftyp' && HEIF_BRANDS.has(head.toString('latin1', 8, 12))) {
    return 'heic';
  }
  return null;
}

const NOT_AN_IMAGE = 'Only JPEG, PNG, WebP or HEIC photos are accepted.';

/** The head already read, then the rest of the stream. */
async function* joined(head: Buffer, rest: AsyncIterator<Buffer>): AsyncGenerator<Buffer> {
  yield head;
  for (let next = await rest.next(); !next.done; next = await rest.next()) yield next.value;
}

async function storeFile(
  part: MultipartFile,
  store: PhotoStore,
  maxBytes: number,
): Promise<string> {
  const chunks = (part.file as AsyncIterable<Buffer>)[Symbol.asyncIterator]();
  let name = '';
  try {
    let head = Buffer.alloc(0);
    while (head.length < HEAD_BYTES) {
      const next = await chunks.next();
      if (next.done) break; // a file shorter than the head: tell it by what there is
      head = Buffer.concat([head, next.value]);
    }
    const extension = detectImage(head);
    if (!extension) throw badRequest(NOT_AN_IMAGE);
    name = `${randomBytes(16).toString('hex')}.${extension}`;
    await store.save(name, joined(head, chunks));
    if (part.file.truncated) {
      throw tooLarge(`A photo may be at most ${Math.floor(maxBytes / (1024 * 1024))} MB.`);
    }
    return name;
  } catch (error) {
    part.file.resume();
    if (name) await store.remove([name]);
    throw error;
  }
}

export interface Upload {
  /** Text fields by name; a name sent twice is refused. */
  fields: Record<string, string>;
  /** Stored names of the photos, in the order they came. */
  photos: string[];
}

export interface UploadOptions {
  store: PhotoStore;
  maxFileBytes: number;
  /** The one field name that may carry files. */
  fileField: string;
}

/**
 * Reads a multipart upload, stores its photos and hands the result to `handle`. When reading or
 * `handle` fails, every photo stored for this request is removed again.
 */
export async function withUpload<T>(
  request: FastifyRequest,
  options: UploadOptions,
  handle: (upload: Upload) => Promise<T>,
): Promise<T> {
  if (!request.isMultipart()) throw badRequest('A multipart form is expected.');
  const upload: Upload = { fields: Object.create(null) as Record<string, string>, photos: [] };
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (part.fieldname !== options.fileField) {
          part.file.resume();
          throw badRequest(`Unexpected file part "${part.fieldname}".`);
        }
        upload.photos.push(await storeFile(part, options.store, options.maxFileBytes));
      } else {
        if (part.fieldname in upload.fields)
          throw badRequest(`"${part.fieldname}" was sent twice.`);
        if (part.valueTruncated) throw tooLarge(`"${part.fieldname}" is too long.`);
        upload.fields[part.fieldname] = String(part.value);
      }
    }
    return await handle(upload);
  } catch (error) {
    await options.store.remove(upload.photos);
    throw error;
  }
}
