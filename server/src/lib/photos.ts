// Photo uploads: the kind is told by the file's first bytes (never by the name or the claimed
// type), each photo gets a random name of 128 bits, and a refused upload leaves no file behind.
// A photo is written into the incoming folder first and moves into place only once its record
// is committed, so a crash mid-upload leaves nothing but incoming files, sorted out at start.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

import type { MultipartFile } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';

import { badRequest, ServiceError, tooLarge } from './errors';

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

/**
 * Sorts out what a crash left in the incoming folder: a photo whose record was committed moves
 * into place, any other is removed. `committed` tells which of the names have a record.
 */
export async function settleIncoming(
  dataDir: string,
  committed: (names: string[]) => Promise<Set<string>>,
): Promise<{ moved: number; removed: number }> {
  const incoming = incomingDir(dataDir);
  await fs.mkdir(incoming, { recursive: true });
  await fs.mkdir(imagesDir(dataDir), { recursive: true });
  const names = await fs.readdir(incoming);
  const keep = await committed(names.filter((name) => STORED_NAME.test(name)));
  for (const name of names) {
    if (keep.has(name))
      await fs.rename(path.join(incoming, name), path.join(imagesDir(dataDir), name));
    else await fs.rm(path.join(incoming, name), { force: true, recursive: true });
  }
  return { moved: keep.size, removed: names.length - keep.size };
}

/** The client went away before its request was read to the end. */
export class ClientAbort extends Error {}

const NOT_AN_IMAGE = 'Only JPEG, PNG, WebP or HEIC photos are accepted.';

async function storeFile(part: MultipartFile, dir: string, maxBytes: number): Promise<string> {
  let head = Buffer.alloc(0);
  let file: fs.FileHandle | null = null;
  let filePath = '';
  try {
    for await (const chunk of part.file as AsyncIterable<Buffer>) {
      if (file) {
        await file.write(chunk);
        continue;
      }
      head = Buffer.concat([head, chunk]);
      if (head.length < HEAD_BYTES) continue;
      ({ file, filePath } = await openFor(head, dir));
      await file.write(head);
    }
    if (!file) {
      // A file shorter than the head: tell it by what there is.
      ({ file, filePath } = await openFor(head, dir));
      await file.write(head);
    }
    if (part.file.truncated) {
      throw tooLarge(`A photo may be at most ${Math.floor(maxBytes / (1024 * 1024))} MB.`);
    }
    // On disk before the record that names it is committed.
    await file.sync();
    await file.close();
    file = null;
    return path.basename(filePath);
  } catch (error) {
    part.file.resume();
    await file?.close();
    if (filePath) await fs.rm(filePath, { force: true });
    throw error;
  }
}

async function openFor(
  head: Buffer,
  dir: string,
): Promise<{ file: fs.FileHandle; filePath: string }> {
  const extension = detectImage(head);
  if (!extension) throw badRequest(NOT_AN_IMAGE);
  const filePath = path.join(dir, `${randomBytes(16).toString('hex')}.${extension}`);
  return { file: await fs.open(filePath, 'wx'), filePath };
}

export interface Upload {
  /** Text fields by name; a name sent twice is refused. */
  fields: Record<string, string>;
  /** Stored names of the photos, in the order they came. */
  photos: string[];
}

export interface UploadOptions {
  dataDir: string;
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
  const incoming = incomingDir(options.dataDir);
  const upload: Upload = { fields: Object.create(null) as Record<string, string>, photos: [] };
  const removeIncoming = () =>
    Promise.all(upload.photos.map((name) => fs.rm(path.join(incoming, name), { force: true })));
  let result: T;
  try {
    await readParts(request, options, incoming, upload);
    result = await handle(upload);
  } catch (error) {
    await removeIncoming();
    throw error;
  }
  const dir = imagesDir(options.dataDir);
  for (const name of upload.photos) {
    await fs.rename(path.join(incoming, name), path.join(dir, name));
  }
  return result;
}

async function readParts(
  request: FastifyRequest,
  options: UploadOptions,
  incoming: string,
  upload: Upload,
): Promise<void> {
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (part.fieldname !== options.fileField) {
          part.file.resume();
          throw badRequest(`Unexpected file part "${part.fieldname}".`);
        }
        upload.photos.push(await storeFile(part, incoming, options.maxFileBytes));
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
