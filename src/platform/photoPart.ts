// Web twin: photoPart.web.ts (a browser upload needs the file's bytes, not its address).
import type { PickedImage } from './imagePicker';

/** Adds one photo to a multipart form as React Native's networking sends files. */
export function appendPhoto(form: FormData, name: string, photo: PickedImage): void {
  const file = { uri: photo.uri, type: photo.type, name: photo.fileName };
  // React Native's FormData reads a file from its address; the DOM typings only know Blobs.
  form.append(name, file as unknown as Blob);
}
