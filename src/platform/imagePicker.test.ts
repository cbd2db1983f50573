/*
 * Checks how launchCamera and launchImageLibrary turn the answers of expo-image-picker into the
 * app's own response. The whole library is mocked, so each test sets what the permission request
 * or the picker returns, then compares the resolved value. Cancelling, refusal and failure must
 * all resolve too.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import { launchCamera, launchImageLibrary } from './imagePicker';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const options = { quality: 0.5, base64: true };
const cameraAllowed = (granted: boolean) =>
  jest
    .mocked(ExpoImagePicker.requestCameraPermissionsAsync)
    .mockResolvedValue({ granted } as ExpoImagePicker.CameraPermissionResponse);
/**
 * A successful answer with one image. The fields given are laid over an asset that has just an
 * address and a size, so whatever a test leaves out exercises the fallbacks.
 */
const picked = (asset: Partial<ExpoImagePicker.ImagePickerAsset>) =>
  ({
    canceled: false,
    assets: [{ uri: 'file:///cache/ImagePicker/a1.jpeg', width: 1, height: 1, ...asset }],
  }) as ExpoImagePicker.ImagePickerResult;

test('the library hands back address, media type, file name and base64 with the options given', async () => {
  jest
    .mocked(ExpoImagePicker.launchImageLibraryAsync)
    .mockResolvedValue(picked({ mimeType: 'image/png', fileName: 'IMG_7.png', base64: 'iVBO' }));

  await expect(launchImageLibrary(options)).resolves.toEqual({
    assets: [
      {
        uri: 'file:///cache/ImagePicker/a1.jpeg',
        type: 'image/png',
        fileName: 'IMG_7.png',
        base64: 'iVBO',
      },
    ],
  });
  // The caller's options must arrive unchanged, with the restriction to images added.
  expect(ExpoImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith({
    ...options,
    mediaTypes: ['images'],
  });
});

// With no fileName, the name is what follows the last slash of the address: "a1.jpeg".
test('a camera photo without name or type is named after its address and read as JPEG', async () => {
  cameraAllowed(true);
  jest.mocked(ExpoImagePicker.launchCameraAsync).mockResolvedValue(picked({ base64: 'xyz' }));

  await expect(launchCamera(options)).resolves.toEqual({
    assets: [expect.objectContaining({ type: 'image/jpeg', fileName: 'a1.jpeg' })],
  });
});

test.each([
  {
    outcome: 'cancelled',
    arrange: () =>
      jest
        .mocked(ExpoImagePicker.launchCameraAsync)
        .mockResolvedValue({ canceled: true, assets: null }),
    result: { didCancel: true },
  },
  {
    outcome: 'camera refused',
    // The refusal is raised before the camera opens, so this row needs no camera answer.
    arrange: () => cameraAllowed(false),
    result: { errorCode: 'permission', errorMessage: 'Camera permission not granted.' },
  },
  {
    outcome: 'failed',
    arrange: () =>
      jest.mocked(ExpoImagePicker.launchCameraAsync).mockRejectedValue(new Error('No camera')),
    result: { errorCode: 'others', errorMessage: 'No camera' },
  },
])('a $outcome camera resolves as such', async ({ arrange, result }) => {
  // Permission is granted first so that a row can override it; the other way round, the refused
  // row would be granted again.
  cameraAllowed(true);
  arrange();

  await expect(launchCamera(options)).resolves.toEqual(result);
});
