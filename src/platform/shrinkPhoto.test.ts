/*
 * Runs shrinkPhoto against a faked image manipulator and checks the size it asks for, how it saves
 * and what it returns. manipulatorFor has to run before shrinkPhoto in each test, because it gives
 * the bare `manipulate` mock its behaviour and hands back the spies to look at afterwards.
 */
import * as ExpoImageManipulator from 'expo-image-manipulator';

import { shrinkPhoto } from './shrinkPhoto';

// Jest lifts this call above the imports, so shrinkPhoto loads the fake and not the native module.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const { SaveFormat } = ExpoImageManipulator;
// The mocked module's one method, typed loosely: only what shrinkPhoto calls is faked.
const manipulate = (ExpoImageManipulator.ImageManipulator as unknown as { manipulate: jest.Mock })
  .manipulate;

type Rendered = { width: number; height: number; saveAsync: jest.Mock };

/** A manipulator whose first render is the photo drawn upright at `upright`, and which resizes. */
function manipulatorFor(upright: { width: number; height: number }) {
  // Every save answers with the same uri and base64 whatever the size, so the size has to be
  // checked through the `resize` spy.
  const rendered = (size: { width: number; height: number }): Rendered => ({
    ...size,
    saveAsync: jest.fn(async () => ({ uri: 'file:///cache/out.jpg', ...size, base64: 'c21hbGw=' })),
  });
  const first = rendered(upright);
  const resize = jest.fn((size: { width: number; height: number }) => ({
    renderAsync: async () => rendered(size),
  }));
  // The two calls are told apart by identity: the uri leads to the upright render, and only that
  // very render leads to something that can resize. Resizing straight from the uri would fail, as
  // that answer has no `resize`.
  manipulate.mockImplementation((source: unknown) =>
    source === first ? { resize } : { renderAsync: async () => first },
  );
  return { first, resize };
}

const picked = {
  uri: 'file:///cache/IMG_1.HEIC',
  type: 'image/heic',
  fileName: 'IMG_1.HEIC',
  base64: '',
};

// The long side becomes 1600 and the other keeps the ratio: 3024 × 1600 / 4032 = 1200.
test.each([
  ['a landscape photo', { width: 4032, height: 3024 }, { width: 1600, height: 1200 }],
  // Drawn upright from its orientation tag, a sideways-stored photo is portrait.
  ['a photo tagged as turned', { width: 3024, height: 4032 }, { width: 1200, height: 1600 }],
])('%s is resized to %o and saved as JPEG', async (_, upright, size) => {
  const { resize } = manipulatorFor(upright);

  await expect(shrinkPhoto(picked)).resolves.toEqual({
    uri: 'file:///cache/out.jpg',
    type: 'image/jpeg',
    fileName: 'IMG_1.jpg',
    base64: 'c21hbGw=',
  });
  expect(manipulate).toHaveBeenCalledWith(picked.uri);
  expect(resize).toHaveBeenCalledWith(size);
});

test('a photo within the long side is only re-encoded', async () => {
  // The long side here is 1200, under 1600, so no resize is asked for and the first render is the
  // one saved.
  const { first, resize } = manipulatorFor({ width: 1200, height: 900 });

  await shrinkPhoto(picked);

  expect(resize).not.toHaveBeenCalled();
  expect(first.saveAsync).toHaveBeenCalledWith({
    format: SaveFormat.JPEG,
    compress: 0.8,
    base64: true,
  });
});
