// Web twin: shrinkPhoto.web.ts (a canvas).
import {
  ImageManipulator,
  SaveFormat,
  type ImageManipulatorContext,
  type ImageRef,
} from 'expo-image-manipulator';

import type { PickedImage } from './imagePicker';
import { fitLongSide, JPEG_QUALITY, jpegFileName } from './photoSize';

// The library's web typings (which the browser type check reads) declare the module's class
// where the phone's declare its instance; both have this method.
const manipulator = ImageManipulator as unknown as {
  manipulate(source: string | ImageRef): ImageManipulatorContext;
};

/**
 * The photo shrunk to the long side and re-encoded as JPEG. The manipulator draws the photo
 * upright (its orientation tag applied), so the size is taken from what it rendered.
 */
export async function shrinkPhoto(photo: PickedImage): Promise<PickedImage> {
  const upright = await manipulator.manipulate(photo.uri).renderAsync();
  const size = fitLongSide(upright);
  const image = size ? await manipulator.manipulate(upright).resize(size).renderAsync() : upright;
  const saved = await image.saveAsync({
    format: SaveFormat.JPEG,
    compress: JPEG_QUALITY,
    base64: true,
  });
  return {
    uri: saved.uri,
    type: 'image/jpeg',
    fileName: jpegFileName(photo.fileName),
    base64: saved.base64 ?? '',
  };
}
