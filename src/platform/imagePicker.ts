// No web twin: expo-image-picker opens a file input in the browser and reports the file's
// name, type and (when asked) base64 data, so one module serves both.
import * as ExpoImagePicker from 'expo-image-picker';

export type ImagePickerOptions = { quality?: number; base64?: boolean };

export type PickedImage = {
  uri: string;
  /** Media type, e.g. "image/jpeg". */
  type: string;
  fileName: string;
  /** Empty unless the options asked for base64. */
  base64: string;
  /** Browser only: the chosen file, which a browser upload needs instead of the address. */
  file?: File;
};

export type ImagePickerErrorCode = 'permission' | 'others';

export type ImagePickerResponse =
  | { assets: PickedImage[] }
  | { didCancel: true }
  | { errorCode: ImagePickerErrorCode; errorMessage: string };

function lastSegment(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1);
}

function toPickedImage(asset: ExpoImagePicker.ImagePickerAsset): PickedImage {
  return {
    uri: asset.uri,
    // The picker re-encodes to JPEG when it compresses, which is why that is the fallback.
    type: asset.mimeType ?? 'image/jpeg',
    fileName: asset.fileName || lastSegment(asset.uri),
    base64: asset.base64 ?? '',
    ...(asset.file && { file: asset.file }),
  };
}

class CameraPermissionRefused extends Error {
  constructor() {
    super('Camera permission not granted.');
  }
}

async function pick(
  launch: () => Promise<ExpoImagePicker.ImagePickerResult>,
): Promise<ImagePickerResponse> {
  try {
    const result = await launch();
    return result.canceled ? { didCancel: true } : { assets: result.assets.map(toPickedImage) };
  } catch (error) {
    if (error instanceof CameraPermissionRefused) {
      return { errorCode: 'permission', errorMessage: error.message };
    }
    const errorMessage = error instanceof Error ? error.message : 'The image picker failed.';
    return { errorCode: 'others', errorMessage };
  }
}

const imagesOnly = (options: ImagePickerOptions): ExpoImagePicker.ImagePickerOptions => ({
  ...options,
  mediaTypes: ['images'],
});

/** Takes one photo with the camera, asking for the camera first. Never rejects. */
export function launchCamera(options: ImagePickerOptions): Promise<ImagePickerResponse> {
  return pick(async () => {
    const { granted } = await ExpoImagePicker.requestCameraPermissionsAsync();
    if (!granted) throw new CameraPermissionRefused();
    return ExpoImagePicker.launchCameraAsync(imagesOnly(options));
  });
}

/** Picks one photo from the library; the system picker needs no permission. Never rejects. */
export function launchImageLibrary(options: ImagePickerOptions): Promise<ImagePickerResponse> {
  return pick(() => ExpoImagePicker.launchImageLibraryAsync(imagesOnly(options)));
}
