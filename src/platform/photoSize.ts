// Shared by the two shrinkPhoto twins: the target size and the re-encoded file's name.

/** The long side of a photo as it is sent; plenty for a task or report, and far lighter. */
export const MAX_PHOTO_SIDE = 1600;
export const JPEG_QUALITY = 0.8;

export type PixelSize = { readonly width: number; readonly height: number };

/** The size that fits within the long side, ratio kept; undefined when it already fits. */
export function fitLongSide({ width, height }: PixelSize, longSide = MAX_PHOTO_SIDE) {
  const scale = longSide / Math.max(width, height);
  if (!(scale < 1)) return undefined;
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

/** The name with a .jpg extension in place of whatever it had. */
export function jpegFileName(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return `${dot > 0 ? fileName.slice(0, dot) : fileName || 'photo'}.jpg`;
}
