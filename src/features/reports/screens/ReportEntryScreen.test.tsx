/*
 * Drives the report entry screen as a user would, from choosing a kind to the posted form, with
 * the client, the image picker and alerts mocked. `serve` answers requests by path, `renderEntry`
 * mounts the screen inside a navigation probe, and `posted` reads back the last form sent. The
 * tests pin down what is posted, which alert appears, and when the form is kept or cleared.
 */
import { screen } from '@testing-library/react-native';

import { showAlert } from '#/platform/alert';
import { launchCamera, launchImageLibrary, type PickedImage } from '#/platform/imagePicker';

import { request, type Outcome, type RequestDescription } from '#/services/client';

import { colors } from '#/theme';

import { formParts } from '#/testing/formParts';
import { navigationProbe } from '#/testing/navigationProbe';
import { pickedPhoto } from '#/testing/pickedPhoto';
import { pick } from '#/testing/pickers';
import { renderWithProviders } from '#/testing/renderWithProviders';
import { accepted, refused } from '#/testing/serviceOutcomes';

import { ReportEntryScreen } from './ReportEntryScreen';

jest.mock('#/platform/alert');
jest.mock('#/platform/imagePicker');
// Hands the photo back unchanged, so the file names reach the form as picked.
jest.mock('#/platform/shrinkPhoto', () => ({ shrinkPhoto: async (photo: unknown) => photo }));
jest.mock('#/services/client');
// Node's FormData cannot hold a phone's file part, so photo parts are told apart by file name.
jest.mock('#/platform/photoPart', () => ({
  appendPhoto: (form: FormData, name: string, photo: PickedImage) =>
    form.append(name, photo.fileName),
}));

const mockRequest = jest.mocked(request);
const mockCamera = jest.mocked(launchCamera);
const mockLibrary = jest.mocked(launchImageLibrary);
const mockAlert = jest.mocked(showAlert);

const centres = [
  { _id: 'l1', locationName: 'North Market' },
  { _id: 'l2', locationName: 'East Centre' },
];
const taskTypes = [{ _id: 'tt1', taskType: 'Cleaning' }];

/**
 * Only the outcome of the save varies between tests. A path not listed here is refused, so a
 * request to a wrong address shows up as a failure.
 */
function serve(save: Outcome = accepted({ _id: 'r1' })) {
  mockRequest.mockImplementation(async ({ path }: RequestDescription) => {
    if (path === '/api/getLocationsForEmp') return accepted(centres);
    if (path === '/api/getAllTaskTypeMaster') return accepted(taskTypes);
    if (path === '/api/postMobileReport') return save;
    return refused();
  });
}

/**
 * Leaves out the list requests the screen makes, so a length of 0 means that no report was sent.
 */
const saves = () =>
  mockRequest.mock.calls
    .map(([call]) => call)
    .filter((call) => call.path === '/api/postMobileReport');

/** The posted form: the `report` part read back, and the photo parts by file name. */
function posted() {
  // Takes the latest save; with none sent there is no form and the helper fails.
  const form = saves().at(-1)?.body as FormData;
  const parts = formParts(form);
  return {
    names: parts.map(([name]) => name),
    report: JSON.parse(String(form.get('report'))) as unknown,
    photos: form.getAll('image'),
  };
}

/**
 * Waits for SUBMIT, so a test starts with the screen drawn. The probe is returned for tests that
 * leave the screen and come back.
 */
async function renderEntry() {
  const probe = navigationProbe(<ReportEntryScreen />);
  const rendered = renderWithProviders(probe.ui, { routeName: 'Reports' });
  await screen.findByRole('button', { name: 'SUBMIT' });
  return { ...rendered, probe };
}

const submit = () => screen.getByRole('button', { name: 'SUBMIT' });
const naBox = (label: string) => screen.getByRole('checkbox', { name: `NA: ${label}` });

beforeEach(() => {
  // The reset also removes the implementation set by `serve`, so `serve` has to run after it.
  [mockRequest, mockCamera, mockLibrary, mockAlert].forEach((mock) => mock.mockReset());
  serve();
});

test('with no kind chosen: SUBMIT grey and disabled, photos offered, no questions', async () => {
  await renderEntry();

  expect(mockRequest).toHaveBeenCalledWith({ method: 'GET', path: '/api/getLocationsForEmp' });
  expect(mockRequest).toHaveBeenCalledWith({ method: 'GET', path: '/api/getAllTaskTypeMaster' });
  // SUBMIT depends on the kind alone; a missing centre is reported only when it is pressed.
  expect(submit()).toBeDisabled();
  expect(submit()).toHaveStyle({ backgroundColor: colors.disabled });
  expect(screen.getByText('Photos')).toBeOnTheScreen();
  expect(screen.queryByText('Queue Length')).not.toBeOnTheScreen();
  expect(screen.queryByRole('checkbox')).not.toBeOnTheScreen();
});

test('a kind without a centre says "Please select center!" and sends nothing', async () => {
  const { user } = await renderEntry();
  await pick('Report kind', '2');

  expect(submit()).toBeEnabled();
  await user.press(submit());

  expect(mockAlert).toHaveBeenCalledWith('Please select center!');
  expect(saves()).toHaveLength(0);
});

test('every answer since the focus is posted, whatever kind is sent, with the photos in order', async () => {
  // The second camera call is cancelled, so three presses below add two photos: cam1, then lib1.
  mockCamera.mockResolvedValueOnce(pickedPhoto('cam1')).mockResolvedValueOnce({ didCancel: true });
  mockLibrary.mockResolvedValueOnce(pickedPhoto('lib1'));
  const { user, probe } = await renderEntry();

  await pick('Report kind', '1');
  await pick('Centre', 'l2');
  await user.type(screen.getByLabelText('Queue Length'), '7');
  await user.type(screen.getByLabelText('Without Id'), '3');
  // Ticking NA replaces the typed "3" with '' and locks the input; the '' is still posted as q5.
  await user.press(naBox('Without Id'));
  expect(screen.getByLabelText('Without Id')).toHaveDisplayValue('');
  expect(screen.getByLabelText('Without Id')).toBeDisabled();
  await user.press(screen.getByRole('button', { name: 'Take A Photo' }));
  await user.press(screen.getByRole('button', { name: 'Take A Photo' }));
  await user.press(screen.getByRole('button', { name: 'Upload A Picture' }));
  expect(screen.getAllByLabelText(/^Photo \d$/)).toHaveLength(2);

  // Kinds 1 and 2 both have a q1, so the 7 carries over. The photo section is hidden for kind 2,
  // but the photos stay in the form.
  await pick('Report kind', '2');
  expect(screen.getByLabelText('Queue Length')).toHaveDisplayValue('7');
  expect(screen.queryByText('Photos')).not.toBeOnTheScreen();
  await user.press(submit());

  // Kind 2 asks only q1, yet q5 from kind 1 goes along: answers are not filtered by the kind sent.
  // The 7 is posted as the string typed.
  expect(posted()).toEqual({
    names: ['report', 'image', 'image'],
    report: { reportType: 2, nameOfCentre: 'l2', answers: { q1: '7', q5: '' } },
    photos: ['cam1.jpg', 'lib1.jpg'],
  });
  expect(mockAlert).toHaveBeenCalledWith('Reports saved successfully!');
  expect(await screen.findByText('Dashboard screen')).toBeOnTheScreen();

  // Returning to the screen starts an empty form: answers, NA ticks, photos and, as the last alert
  // shows, the centre.
  await probe.navigate('Reports');
  await pick('Report kind', '1');
  expect(screen.getByLabelText('Queue Length')).toHaveDisplayValue('');
  expect(naBox('Without Id')).not.toBeChecked();
  expect(screen.queryByLabelText('Photo 1')).not.toBeOnTheScreen();
  await user.press(submit());
  expect(mockAlert).toHaveBeenLastCalledWith('Please select center!');
});

test('NA empties a choice but leaves it open; the option chosen after it is kept', async () => {
  const { user } = await renderEntry();
  await pick('Report kind', '1');
  await pick('Centre', 'l1');

  await pick('Is the market orderly?', 'No');
  await user.press(naBox('Is the market orderly?'));
  // Ticked and then unticked: the input opens again, and q1 stays behind as '' although nothing
  // was ever typed.
  await user.press(naBox('Queue Length'));
  await user.press(naBox('Queue Length'));
  expect(screen.getByLabelText('Queue Length')).toBeEnabled();
  await pick('Is the market orderly?', 'Yes');
  await pick('SD adherence', 'High(80%)');
  // Choosing the placeholder stores null under q14 and does not drop the key.
  await pick('SD adherence', '');
  // The later choice "Yes" does not untick the box, so a ticked box and a real answer can go
  // together.
  expect(naBox('Is the market orderly?')).toBeChecked();
  expect(screen.getByLabelText('Is the market orderly?')).toBeEnabled();
  await user.press(submit());

  expect(posted().report).toEqual({
    reportType: 1,
    nameOfCentre: 'l1',
    answers: { q15: 'Yes', q1: '', q14: null },
  });
});

test('the title of an "Other Report" stores the chosen name, "Select Task" included', async () => {
  const { user } = await renderEntry();
  await pick('Report kind', '3');
  await pick('Centre', 'l1');
  // This kind has `naMarks` false, so no question gets a box.
  expect(screen.queryByRole('checkbox')).not.toBeOnTheScreen();

  await pick('Title', 'Cleaning');
  await pick('Title', 'Select Task');
  await user.type(screen.getByLabelText('Notes 2'), 'Bins emptied');
  await user.press(submit());

  // q2 and q4 were never touched and so are absent, not sent as ''.
  expect(posted().report).toEqual({
    reportType: 3,
    nameOfCentre: 'l1',
    answers: { q1: 'Select Task', q3: 'Bins emptied' },
  });
});

test('a refused save keeps the form as entered', async () => {
  // Replaces the accepting setup from `beforeEach`, and must come before the render.
  serve(refused());
  const { user } = await renderEntry();
  await pick('Report kind', '2');
  await pick('Centre', 'l1');
  await user.type(screen.getByLabelText('Queue Length'), '12');

  await user.press(submit());

  expect(mockAlert).toHaveBeenCalledWith(
    'Reports failed to Save',
    'The service refused the request',
  );
  // One call only, so no success message follows the failure. The loading sign must also go, or
  // the kept form could not be sent again.
  expect(mockAlert).toHaveBeenCalledTimes(1);
  expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
  expect(screen.getByLabelText('Queue Length')).toHaveDisplayValue('12');
  expect(screen.queryByText('Dashboard screen')).not.toBeOnTheScreen();
});
