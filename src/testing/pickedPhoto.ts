import type { PickedImage } from '#/platform/imagePicker';

/** What the camera or the library hands back for one photo called `name`. */
export const pickedPhoto = (name: string): { assets: PickedImage[] } => ({
  assets: [
    { uri: `file:///${name}.jpg`, type: 'image/jpeg', fileName: `${name}.jpg`, base64: name },
  ],
});
