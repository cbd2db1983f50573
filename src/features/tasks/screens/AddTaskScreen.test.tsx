/*
 * Drives the Add Task screen as a user would, with the real store and navigation around it and the
 * platform modules and service client mocked. The setup before each test installs a service that
 * accepts uploads; a test that needs another answer replaces it before rendering. Much of the
 * checking is about what survives: Note 2 outlasts a success, a new focus and the back button,
 * while the task type outlasts the new focus alone.
 */
import { act, screen } from '@testing-library/react-native';

import { showAlert } from '#/platform/alert';
import { subscribeBackButton, type BackButtonHandler } from '#/platform/backButton';
import { launchCamera, launchImageLibrary } from '#/platform/imagePicker';
import { shrinkPhoto } from '#/platform/shrinkPhoto';

import { request, type Outcome } from '#/services/client';

import { colors } from '#/theme';

import { fakeService, sentTo } from '#/testing/fakeService';
import { formParts } from '#/testing/formParts';
import { navigationProbe } from '#/testing/navigationProbe';
import { pickedPhoto } from '#/testing/pickedPhoto';
import { pick } from '#/testing/pickers';
import { renderWithProviders } from '#/testing/renderWithProviders';
import { accepted, refused } from '#/testing/serviceOutcomes';

import { AddTaskScreen } from './AddTaskScreen';

jest.mock('#/platform/alert');
jest.mock('#/platform/backButton');
jest.mock('#/platform/imagePicker');
jest.mock('#/platform/shrinkPhoto');
jest.mock('#/services/client');

const mockRequest = jest.mocked(request);
const mockCamera = jest.mocked(launchCamera);
const mockLibrary = jest.mocked(launchImageLibrary);
const mockSubscribeBack = jest.mocked(subscribeBackButton);
const mockShrink = jest.mocked(shrinkPhoto);

const taskTypes = [
  { _id: 'tt1', taskType: 'Sweeping' },
  { _id: 'tt2', taskType: 'Queue count' },
];

/**
 * Paths other than these two get an accepted empty list, so the reload that follows an upload has
 * an answer as well.
 */
const serve = (upload: Outcome = accepted({ _id: 'task1' })) =>
  fakeService(
    { '/api/getAllTaskTypeMaster': accepted(taskTypes), '/api/taskByEmployees': upload },
    { otherwise: accepted([]) },
  );

/**
 * Looks at the upload path alone, so the fetch of the task types and the reload do not disturb the
 * counts.
 */
const uploads = () => sentTo('/api/taskByEmployees');

/**
 * The preloaded clock state supplies 'sched1', the scheduleId expected later among the form's
 * parts.
 */
function renderAddTask() {
  const probe = navigationProbe(<AddTaskScreen />);
  const rendered = renderWithProviders(probe.ui, {
    routeName: 'Add Task',
    preloadedState: {
      clock: { clockInOutStatuses: { isCheckIn: true, isSchedule: true, sheduleId: 'sched1' } },
    },
  });
  return { ...rendered, probe };
}

/**
 * A function rather than a stored element, so that each check looks the button up as it stands at
 * that moment.
 */
const submit = () => screen.getByRole('button', { name: 'SUBMIT' });
const chooseTaskType = (id: string) => pick('Task', id);

/**
 * Fills exactly what "SUBMIT" asks for; photos are optional and left to the tests that need them.
 */
async function fillForm(user: ReturnType<typeof renderAddTask>['user']) {
  await user.type(screen.getByLabelText('Note 1'), 'Swept the hall');
  await user.type(screen.getByLabelText('Note 2'), 'Hall B');
  await chooseTaskType('tt2');
}

/**
 * Loaded here but not installed: a test that wants it assigns it to globalThis itself.
 */
const PhoneFormData = jest.requireActual<{ default: typeof FormData }>(
  'react-native/Libraries/Network/FormData',
).default;
/**
 * Put back after each test, so that a swapped class does not leak into the next one.
 */
const nodeFormData = globalThis.FormData;
afterEach(() => {
  globalThis.FormData = nodeFormData;
});

beforeEach(() => {
  [mockRequest, mockCamera, mockLibrary, mockSubscribeBack, jest.mocked(showAlert)].forEach(
    (mock) => mock.mockReset(),
  );
  // The reset above drops return values too, so the subscription has to be given its unsubscribe
  // function again.
  mockSubscribeBack.mockReturnValue(() => {});
  // Photos pass through unshrunk by default; a test that cares about shrinking sets its own
  // version.
  mockShrink.mockReset().mockImplementation(async (picked) => picked);
  serve();
});

test('"SUBMIT" is enabled only with Note 1, Note 2 and a task type', async () => {
  const { user } = renderAddTask();
  expect(mockRequest).toHaveBeenCalledWith({ method: 'GET', path: '/api/getAllTaskTypeMaster' });

  await user.type(screen.getByLabelText('Note 1'), 'Swept the hall');
  await chooseTaskType('tt1');
  expect(submit()).toBeDisabled();
  expect(submit()).toHaveStyle({ backgroundColor: colors.disabled });

  await user.type(screen.getByLabelText('Note 2'), 'Hall B');
  expect(submit()).toBeEnabled();
  expect(submit()).toHaveStyle({ backgroundColor: colors.primary });

  // The empty value takes the task type back out, and two filled notes are not enough without it.
  await chooseTaskType('');
  expect(submit()).toBeDisabled();
});

test('photos from camera and gallery are previewed and sent in order; success resets all but Note 2', async () => {
  // The replies are used in the order of the presses below: cam1, a cancelled camera, a gallery
  // error, cam2, then lib1. Five presses therefore leave three photos.
  mockCamera
    .mockResolvedValueOnce(pickedPhoto('cam1'))
    .mockResolvedValueOnce({ didCancel: true })
    .mockResolvedValueOnce(pickedPhoto('cam2'));
  mockLibrary
    .mockResolvedValueOnce({ errorCode: 'others', errorMessage: 'broken' })
    .mockResolvedValueOnce(pickedPhoto('lib1'));
  const { user, probe } = renderAddTask();

  await fillForm(user);
  const takePhoto = screen.getByRole('button', { name: 'Take A Photo' });
  const uploadPicture = screen.getByRole('button', { name: 'Upload A Picture' });
  await user.press(takePhoto);
  await user.press(takePhoto);
  await user.press(uploadPicture);
  await user.press(takePhoto);
  await user.press(uploadPicture);

  expect(mockCamera).toHaveBeenCalledWith({ quality: 0.5, base64: true });
  expect(mockLibrary).toHaveBeenCalledWith({ quality: 0.5, base64: true });
  // Neither the cancelled pick nor the failed one may leave an empty preview behind.
  expect(screen.queryByLabelText('Photo 4')).not.toBeOnTheScreen();
  ['cam1', 'cam2', 'lib1'].forEach((name, index) =>
    expect(screen.getByLabelText(`Photo ${index + 1}`)).toHaveProp('source', {
      uri: `data:image/jpeg;base64,${name}`,
    }),
  );

  await user.press(submit());

  const form = uploads()[0]?.body as FormData;
  // The photos share one field name, repeated once per photo, and come ahead of the text fields.
  expect(formParts(form).map(([name]) => name)).toEqual([
    'image',
    'image',
    'image',
    'remarks',
    'remarks1',
    'taskType',
    'scheduleId',
  ]);
  expect(form.get('remarks')).toBe('Swept the hall');
  expect(form.get('remarks1')).toBe('Hall B');
  expect(form.get('taskType')).toBe('tt2');
  expect(form.get('scheduleId')).toBe('sched1');
  // The screen moves on once the upload has been answered, so this waits instead of looking at
  // once.
  expect(await screen.findByText('Task screen')).toBeOnTheScreen();

  await probe.navigate('Add Task');
  expect(screen.getByLabelText('Note 1')).toHaveDisplayValue('');
  expect(screen.getByLabelText('Note 2')).toHaveDisplayValue('Hall B');
  expect(screen.queryByLabelText('Photo 1')).not.toBeOnTheScreen();
  // With both notes filled again, a task type that had survived would enable the button.
  await user.type(screen.getByLabelText('Note 1'), 'Again');
  // The task type went back to "Select Task".
  expect(submit()).toBeDisabled();
});

test('a new focus clears Note 1 and the photos but keeps the task type and Note 2', async () => {
  mockCamera.mockResolvedValue(pickedPhoto('cam1'));
  const { user, probe } = renderAddTask();
  await fillForm(user);
  await user.press(screen.getByRole('button', { name: 'Take A Photo' }));

  // Leaves for the Task screen and comes back, which gives the form a second focus without a
  // submit.
  await probe.refocus('Add Task', 'Task');

  expect(screen.getByLabelText('Note 1')).toHaveDisplayValue('');
  expect(screen.getByLabelText('Note 2')).toHaveDisplayValue('Hall B');
  expect(screen.queryByLabelText('Photo 1')).not.toBeOnTheScreen();
  // Typing Note 1 alone is enough to enable the button, which shows that the task type was kept.
  await user.type(screen.getByLabelText('Note 1'), 'Again');
  expect(submit()).toBeEnabled();
});

test('the back button clears Note 1, the photos and the task type, and lets the press go on', async () => {
  mockCamera.mockResolvedValue(pickedPhoto('cam1'));
  const { user } = renderAddTask();
  await fillForm(user);
  await user.press(screen.getByRole('button', { name: 'Take A Photo' }));

  // The screen may subscribe more than once as it renders; the latest handler is the one to press.
  const onBack: BackButtonHandler | undefined = mockSubscribeBack.mock.calls.at(-1)?.[0];
  let handled: boolean | undefined;
  // The handler sets state outside a user event, so act is needed to have the changes rendered
  // before the checks.
  await act(async () => {
    handled = onBack?.();
  });

  expect(handled).toBe(false);
  expect(screen.getByLabelText('Note 1')).toHaveDisplayValue('');
  expect(screen.getByLabelText('Note 2')).toHaveDisplayValue('Hall B');
  expect(screen.queryByLabelText('Photo 1')).not.toBeOnTheScreen();
  // Both notes are filled at this point, so the disabled button comes down to the cleared task
  // type.
  await user.type(screen.getByLabelText('Note 1'), 'Again');
  expect(submit()).toBeDisabled();
});

test('a refused upload keeps the form filled for another try', async () => {
  // Must come before rendering, so that the screen meets the refusing service from its first
  // request on.
  serve(refused());
  const { user } = renderAddTask();
  await fillForm(user);

  await user.press(submit());

  expect(showAlert).toHaveBeenCalledWith('Something went wrong', 'The service refused the request');
  // The overlay has to go after a failure too, or the kept form could not be sent again.
  expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
  expect(screen.getByLabelText('Note 1')).toHaveDisplayValue('Swept the hall');
  expect(submit()).toBeEnabled();
  expect(screen.queryByText('Task screen')).not.toBeOnTheScreen();
});

test('removing the second of three photos sends the other two, shrunk, in order', async () => {
  // React Native's FormData, as on a phone, keeps each file part's name.
  globalThis.FormData = PhoneFormData;
  // The prefix marks files that went through shrinkPhoto, so the names in the form show which
  // version was sent.
  mockShrink.mockImplementation(async (picked) => ({
    ...picked,
    fileName: `small-${picked.fileName}`,
  }));
  mockCamera
    .mockResolvedValueOnce(pickedPhoto('one'))
    .mockResolvedValueOnce(pickedPhoto('two'))
    .mockResolvedValueOnce(pickedPhoto('three'));
  const { user } = renderAddTask();
  await fillForm(user);
  const takePhoto = screen.getByRole('button', { name: 'Take A Photo' });
  for (let taken = 0; taken < 3; taken += 1) await user.press(takePhoto);

  await user.press(screen.getByRole('button', { name: 'Remove photo 2' }));
  // The numbering closes up after a removal: of one, two and three, the last becomes Photo 2 and
  // no Photo 3 remains.
  expect(screen.queryByLabelText('Photo 3')).not.toBeOnTheScreen();
  expect(screen.getByLabelText('Photo 2')).toHaveProp('source', {
    uri: 'data:image/jpeg;base64,three',
  });
  await user.press(submit());

  const form = uploads()[0]?.body as FormData;
  expect(form.getAll('image').map((part) => (part as unknown as { name: string }).name)).toEqual([
    'small-one.jpg',
    'small-three.jpg',
  ]);
});

test('the size limit is told before any photo is added, and a photo over it is kept out', async () => {
  // 14 MB of base64 text decodes to about 10.5 MB.
  const huge = { ...pickedPhoto('huge').assets[0]!, base64: 'A'.repeat(14 * 1024 * 1024) };
  mockLibrary.mockResolvedValueOnce({ assets: [huge] });
  const { user } = renderAddTask();
  // Checked before the gallery is opened, so the limit is part of the form and not just of the
  // alert.
  expect(screen.getByText(/at most 10 MB each/)).toBeOnTheScreen();

  await user.press(screen.getByRole('button', { name: 'Upload A Picture' }));

  expect(showAlert).toHaveBeenCalledWith('Photo too large', expect.stringMatching(/10 MB/));
  expect(screen.queryByLabelText('Photo 1')).not.toBeOnTheScreen();
});

test('a second tap while the upload travels sends nothing more, and the upload shows how far it is', async () => {
  // Receives the resolver of the upload's promise, which lets the test keep the upload under way
  // until it calls answer.
  let answer: (outcome: Outcome) => void = () => {};
  fakeService({
    '/api/getAllTaskTypeMaster': accepted(taskTypes),
    '/api/taskByEmployees': (call) => {
      // Progress is reported as a fraction: 0.42 appears as 42% in the text and as 42 in the
      // accessibility value.
      call.onUploadProgress?.(0.42);
      return new Promise<Outcome>((resolve) => {
        answer = resolve;
      });
    },
  });
  const { user } = renderAddTask();
  await fillForm(user);

  await user.press(submit());
  await user.press(submit());

  // The second press came while the first upload was still unanswered.
  expect(uploads()).toHaveLength(1);
  expect(screen.getByText('Uploading 42%')).toBeOnTheScreen();
  expect(screen.getByLabelText('Upload progress')).toHaveAccessibilityValue({ now: 42 });
  expect(submit()).toBeDisabled();
  await act(async () => answer(accepted({ _id: 'task1' })));
  expect(await screen.findByText('Task screen')).toBeOnTheScreen();
  // Counted again after the answer, since a second tap that was merely held back would go out now.
  expect(uploads()).toHaveLength(1);
});
