import { useCallback, useMemo, useState } from 'react';

import {
  launchCamera,
  launchImageLibrary,
  type ImagePickerResponse,
  type PickedImage,
} from '#/platform/imagePicker';

const pickerOptions = { quality: 0.5, base64: true };

/** Photos taken or chosen for one upload, with their previews, in the order they came. */
export function usePhotos() {
  const [photos, setPhotos] = useState<readonly PickedImage[]>([]);

  // A cancelled or failed pick adds nothing and says nothing.
  const add = (response: ImagePickerResponse) => {
    if ('assets' in response) setPhotos((taken) => [...taken, ...response.assets]);
  };

  const takePhoto = async () => add(await launchCamera(pickerOptions));
  const choosePhoto = async () => add(await launchImageLibrary(pickerOptions));
  const clearPhotos = useCallback(() => setPhotos([]), []);

  // Always claimed as JPEG: the picker re-encodes what it compresses.
  const previews = useMemo(
    () => photos.map((photo) => `data:image/jpeg;base64,${photo.base64}`),
    [photos],
  );

  return { photos, previews, takePhoto, choosePhoto, clearPhotos };
}
