import type { PickedImage } from '#/platform/imagePicker';

// The workforce service's own upload limits (its defaults), told before an upload, not after.
export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;
export const MAX_PHOTOS = 10;

export const PHOTO_LIMITS_TEXT = `Up to ${MAX_PHOTOS} photos of at most ${MAX_PHOTO_BYTES / (1024 * 1024)} MB each; large photos are made smaller before they are sent.`;

/** The photo's size in bytes: the file's, else what its base64 text decodes to. */
export function photoBytes(photo: PickedImage): number {
  if (photo.file) return photo.file.size;
  const padding = photo.base64.endsWith('==') ? 2 : photo.base64.endsWith('=') ? 1 : 0;
  return Math.floor((photo.base64.length * 3) / 4) - padding;
}
