// File replies, apart from the client so tests that mock the client keep them: the name the
// service gave a file, and an envelope sent as bytes.
import type { Outcome } from './failure';

/** A file the service answered with, as it sent it. */
export type FileReply = {
  readonly status: number;
  readonly file: {
    readonly bytes: ArrayBuffer;
    /** The name the service gave in Content-Disposition, if any. */
    readonly fileName?: string;
    readonly mimeType: string;
  };
};

/** A file; or, when the service answered with JSON (a refusal), that reply as `request` has it. */
export type FileOutcome = FileReply | Outcome;

export const isFileReply = (outcome: FileOutcome): outcome is FileReply => 'file' in outcome;

/** The file name of a Content-Disposition header: the UTF-8 `filename*` form first, then `filename`. */
export function fileNameIn(disposition: string): string | undefined {
  const extended = /filename\*\s*=\s*UTF-8''([^;]+)/i.exec(disposition)?.[1];
  if (extended !== undefined) {
    try {
      return decodeURIComponent(extended.trim());
    } catch {
      // A broken escape: the plain form below may still name it.
    }
  }
  const plain = /filename\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]+))/i.exec(disposition);
  const name = plain?.[1]?.replace(/\\(.)/g, '$1') ?? plain?.[2]?.trim();
  return name === undefined || name === '' ? undefined : name;
}

/** The JSON in a body of bytes, or undefined when it is not JSON (or cannot be decoded here). */
export function jsonOfBytes(data: unknown): unknown {
  // Checked by tag: a buffer made in another realm (a test runner's) fails instanceof.
  const isBuffer = Object.prototype.toString.call(data) === '[object ArrayBuffer]';
  if (!isBuffer || typeof TextDecoder !== 'function') return undefined;
  try {
    return JSON.parse(new TextDecoder().decode(data as ArrayBuffer));
  } catch {
    return undefined;
  }
}
