import { useCallback, useMemo, useState } from 'react';

import { showAlert } from '#/platform/alert';
import {
  launchCamera,
  launchImageLibrary,
  type ImagePickerResponse,
  type PickedImage,
} from '#/platform/imagePicker';
import { shrinkPhoto } from '#/platform/shrinkPhoto';

import {
  MAX_PHOTO_BYTES,
  MAX_PHOTOS,
  PHOTO_LIMITS_TEXT,
  photoBytes,
} from '#/components/photos/photoLimits';

const pickerOptions = { quality: 0.5, base64: true };

/** The lighter photo; the original when it cannot be redrawn (the size check still applies). */
async function lighter(photo: PickedImage): Promise<PickedImage> {
  try {
    return await shrinkPhoto(photo);
  } catch {
    return photo;
  }
}

/** Photos taken or chosen for one upload, shrunk, with their previews, in the order they came. */
export function usePhotos() {
  const [photos, setPhotos] = useState<readonly PickedImage[]>([]);
  const [preparing, setPreparing] = useState(false);

  // A cancelled or failed pick adds nothing and says nothing; a photo over the limit says so.
  const add = async (response: ImagePickerResponse) => {
    if (!('assets' in response)) return;
    setPreparing(true);
    const shrunk = await Promise.all(response.assets.map(lighter));
    setPreparing(false);
    const fitting = shrunk.filter((photo) => photoBytes(photo) <= MAX_PHOTO_BYTES);
    if (fitting.length < shrunk.length) {
      showAlert('Photo too large', `${PHOTO_LIMITS_TEXT} Please choose a smaller photo.`);
    }
    if (photos.length + fitting.length > MAX_PHOTOS)
      showAlert('Too many photos', PHOTO_LIMITS_TEXT);
    setPhotos((taken) => [...taken, ...fitting].slice(0, MAX_PHOTOS));
  };

  const takePhoto = async () => add(await launchCamera(pickerOptions));
  const choosePhoto = async () => add(await launchImageLibrary(pickerOptions));
  const removePhoto = (index: number) =>
    setPhotos((taken) => taken.filter((_, at) => at !== index));
  const clearPhotos = useCallback(() => setPhotos([]), []);

  // Always JPEG: every photo is re-encoded when it is shrunk.
  const previews = useMemo(
    () => photos.map((photo) => `data:image/jpeg;base64,${photo.base64}`),
    [photos],
  );

  return { photos, previews, preparing, takePhoto, choosePhoto, removePhoto, clearPhotos };
}
