/*
 * Tests the upload form's parts and their order, and how a photo is appended on a phone and in a
 * browser. The global `FormData` is swapped around each test, because `buildTaskForm` creates its
 * form from the global.
 */
import type { PickedImage } from '#/platform/imagePicker';
import { appendPhoto } from '#/platform/photoPart';
import { appendPhoto as appendWebPhoto } from '#/platform/photoPart.web';

import { formParts } from '#/testing/formParts';

import { buildTaskForm } from './taskForm';

// The form is built with React Native's own FormData, as on a phone: Node's cannot hold a
// phone's file part (an address, a media type and a name), so the real photo part runs on it.
const PhoneFormData = jest.requireActual<{ default: typeof FormData }>(
  'react-native/Libraries/Network/FormData',
).default;
/**
 * Taken while the module loads, before `beforeEach` replaces the global; it serves both to restore
 * it and to build the browser form.
 */
const nodeFormData = globalThis.FormData;
beforeEach(() => {
  globalThis.FormData = PhoneFormData;
});
afterEach(() => {
  globalThis.FormData = nodeFormData;
});

/**
 * The names are numbered from `n`, so a test can tell the photos apart and check their order.
 */
const photo = (n: number): PickedImage => ({
  uri: `file:///photo${n}.jpg`,
  type: 'image/jpeg',
  fileName: `photo${n}.jpg`,
  base64: 'aGVsbG8=',
});

const fields = { remarks: 'Swept', remarks1: 'Aisle 3', taskType: 'tt1', scheduleId: 's1' };

// With 0 photos there is no `image` part at all, not an empty one.
test.each([
  [3, ['image', 'image', 'image', 'remarks', 'remarks1', 'taskType', 'scheduleId']],
  [0, ['remarks', 'remarks1', 'taskType', 'scheduleId']],
])('%i photos make as many image parts, before the text parts', (count, names) => {
  const photos = Array.from({ length: count }, (_, index) => photo(index + 1));

  const form = buildTaskForm({ photos, ...fields });

  const parts = formParts(form);
  expect(parts.map(([name]) => name)).toEqual(names);
  // The cast is needed because the DOM types know no phone file part, a plain object with a
  // `name`.
  expect(form.getAll('image').map((part) => (part as unknown as { name: string }).name)).toEqual(
    photos.map((taken) => taken.fileName),
  );
  expect(Object.fromEntries(parts.filter(([name]) => name !== 'image'))).toEqual(fields);
});

test('on a phone a photo part is the file address, media type and name', () => {
  const append = jest.fn();

  appendPhoto({ append } as unknown as FormData, 'image', photo(1));

  expect(append).toHaveBeenCalledWith('image', {
    uri: 'file:///photo1.jpg',
    type: 'image/jpeg',
    name: 'photo1.jpg',
  });
});

test('in a browser a photo part is a file rebuilt from the base64 data', async () => {
  // The global is the phone's class at this point, so Node's is named directly.
  const form = new nodeFormData();

  appendWebPhoto(form, 'image', photo(1));

  const file = form.get('image') as File;
  expect(file.name).toBe('photo1.jpg');
  expect(file.type).toBe('image/jpeg');
  expect(await file.text()).toBe('hello');
});
