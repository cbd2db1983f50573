// Phone twin: photoPart.ts. A browser sends only Blobs as files, so the chosen file goes as it
// is, or is rebuilt from the picker's base64 when the picker gave no file.
import type { PickedImage } from './imagePicker';

function blobOf(photo: PickedImage): Blob {
  if (photo.file) return photo.file;
  const bytes = Uint8Array.from(atob(photo.base64), (char) => char.charCodeAt(0));
  return new Blob([bytes], { type: photo.type });
}

export function appendPhoto(form: FormData, name: string, photo: PickedImage): void {
  form.append(name, blobOf(photo), photo.fileName);
}
