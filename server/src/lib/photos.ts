// Photo uploads: the kind is told by the file's first bytes (never by the name or the claimed
// type), each photo gets a random name of 128 bits, and a refused upload leaves no file behind.
// A photo is received first and published only once its record is committed (the disk store
// keeps it in an incoming folder until then), so a crash mid-upload leaves nothing but received
// photos, sorted out at start.
import { randomBytes } from 'node:crypto';
import path from 'node:path';

import type { MultipartFile } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';

import { badRequest, ServiceError, tooLarge } from './errors';
import type { PhotoStore } from './photoStore';

export const IMAGES_FOLDER = 'images';
/** Beside the images folder (so a move is a rename): photos whose record is not committed yet. */
export const INCOMING_FOLDER = 'incoming';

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

export function imagesDir(dataDir: string): string {
  return path.join(dataDir, IMAGES_FOLDER);
}

export function incomingDir(dataDir: string): string {
  return path.join(dataDir, INCOMING_FOLDER);
}

/** The client went away before its request was read to the end. */
export class ClientAbort extends Error {}

const NOT_AN_IMAGE = 'Only JPEG, PNG, WebP or HEIC photos are accepted.';

/** The head already read, then the rest of the stream, counted into `upload.bytes`. */
async function* joined(
  head: Buffer,
  rest: AsyncIterator<Buffer>,
  upload: Upload,
): AsyncGenerator<Buffer> {
  upload.bytes += head.length;
  yield head;
  for (let next = await rest.next(); !next.done; next = await rest.next()) {
    upload.bytes += next.value.length;
    yield next.value;
  }
}

async function storeFile(
  part: MultipartFile,
  store: PhotoStore,
  maxBytes: number,
  upload: Upload,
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
    await store.save(name, joined(head, chunks, upload));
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
  /** Bytes of those photos. */
  bytes: number;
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
  // Gone while the guard looked up the session: the form reader would wait for a 'close' that
  // has already been.
  if (request.raw.destroyed) throw new ClientAbort('client aborted');
  const upload: Upload = {
    fields: Object.create(null) as Record<string, string>,
    photos: [],
    bytes: 0,
  };
  let result: T;
  try {
    await readParts(request, options, upload);
    // On disk before the record that names them is committed.
    await options.store.durable(upload.photos);
    result = await handle(upload);
  } catch (error) {
    await options.store.remove(upload.photos);
    throw error;
  }
  await options.store.publish(upload.photos);
  request.server.metrics.uploaded(
    request.routeOptions.url ?? '',
    upload.photos.length,
    upload.bytes,
  );
  return result;
}

async function readParts(
  request: FastifyRequest,
  options: UploadOptions,
  upload: Upload,
): Promise<void> {
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (part.fieldname !== options.fileField) {
          part.file.resume();
          throw badRequest(`Unexpected file part "${part.fieldname}".`);
        }
        upload.photos.push(await storeFile(part, options.store, options.maxFileBytes, upload));
      } else {
        if (part.fieldname in upload.fields)
          throw badRequest(`"${part.fieldname}" was sent twice.`);
        if (part.valueTruncated) throw tooLarge(`"${part.fieldname}" is too long.`);
        upload.fields[part.fieldname] = String(part.value);
      }
    }
  } catch (error) {
    throw asUploadError(request, error);
  }
}

/** Our refusals and the multipart limits as they are; a body that is not a form is a 400. */
function asUploadError(request: FastifyRequest, error: unknown): unknown {
  if (request.raw.destroyed || request.raw.readableAborted)
    return new ClientAbort('client aborted');
  if (error instanceof ServiceError) return error;
  const status = (error as { statusCode?: unknown }).statusCode;
  if (typeof status === 'number' && status >= 400 && status < 500) return error;
  return badRequest('The upload is not a readable multipart form.');
}
