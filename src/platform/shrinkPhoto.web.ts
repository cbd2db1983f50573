// Phone twin: shrinkPhoto.ts (expo-image-manipulator).
import type { PickedImage } from './imagePicker';
import { fitLongSide, JPEG_QUALITY, jpegFileName } from './photoSize';

/**
 * A picked File is used as it is. Without one, the base64 text is wrapped in a data URL and
 * fetched, which leaves the decoding to the browser.
 */
async function sourceOf(photo: PickedImage): Promise<Blob> {
  if (photo.file) return photo.file;
  return (await fetch(`data:${photo.type};base64,${photo.base64}`)).blob();
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // The reader gives a data URL such as "data:image/jpeg;base64,AAAA"; cutting through the first
    // comma leaves "AAAA". Base64 has no comma of its own, so nothing of the content is lost.
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/**
 * The photo drawn upright (its orientation tag applied) on a canvas of at most the long side,
 * and re-encoded as JPEG.
 */
export async function shrinkPhoto(photo: PickedImage): Promise<PickedImage> {
  const bitmap = await createImageBitmap(await sourceOf(photo), { imageOrientation: 'from-image' });
  // fitLongSide gives nothing for a photo that already fits; the bitmap's own size is then used
  // and the photo is still re-encoded.
  const { width, height } = fitLongSide(bitmap) ?? bitmap;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This browser cannot draw the photo.');
  context.drawImage(bitmap, 0, 0, width, height);
  // Frees the decoded pixels at once. It must follow drawImage, because a closed bitmap can no
  // longer be drawn.
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY),
  );
  // toBlob reports a failed encoding as null, not as an error, so it is turned into one here.
  if (!blob) throw new Error('This browser cannot encode the photo.');
  const fileName = jpegFileName(photo.fileName);
  const base64 = await base64Of(blob);
  const file = new File([blob], fileName, { type: 'image/jpeg' });
  return { uri: `data:image/jpeg;base64,${base64}`, type: 'image/jpeg', fileName, base64, file };
}
