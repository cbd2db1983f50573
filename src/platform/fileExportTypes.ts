/** A file the service sent, ready to hand to the user. */
export type ExportedFile = {
  readonly bytes: ArrayBuffer;
  /** Already reduced to a plain name: no folders, nothing a file system reads as a path. */
  readonly fileName: string;
  readonly mimeType: string;
};

/** Whether the file reached the user (downloaded, or handed to the share sheet), and if not why. */
export type SaveOutcome =
  { readonly saved: true } | { readonly saved: false; readonly problem: string };

/**
 * A plain file name from what the service named it: folders, control characters and anything
 * outside a cautious set are dropped, so the name cannot lead a write out of the cache folder.
 */
export function plainFileName(asked: string, fallback: string): string {
  const base = asked.split(/[\\/]/).pop() ?? '';
  const cleaned = base
    .replace(/[^\p{L}\p{N}_.\- ]/gu, '')
    .replace(/^[.\s]+/, '')
    .trim()
    .slice(0, 120);
  return cleaned === '' ? fallback : cleaned;
}
