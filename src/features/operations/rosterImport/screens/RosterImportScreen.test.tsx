/*
 * Runs the whole roster import screen, with its hook, view and reply parsing, against faked
 * service replies, file picks and file saves. The tests follow a file from being chosen through
 * its check to the confirm, then cover filtering, files with nothing to add, failures, a late
 * answer and the template download. They look both at what the user reads and at which requests
 * were sent, since the rule that looking writes nothing shows only in the calls. Mocks are shared
 * by the tests and cleaned before each one.
 */
import { screen } from '@testing-library/react-native';

import { showAlert } from '#/platform/alert';
import { saveFile } from '#/platform/fileExport';
import { pickTextFile, type TextPick } from '#/platform/filePick';

import { request, type Outcome } from '#/services/client';

import { fakeFiles, fakeService } from '#/testing/fakeService';
import { renderWithProviders } from '#/testing/renderWithProviders';
import { accepted, fileSent, noReply, refused } from '#/testing/serviceOutcomes';

import { RosterImportScreen } from './RosterImportScreen';

// Only the wire is faked: telling a file from a refusal stays the client's own.
jest.mock('#/services/client', () => ({
  ...jest.requireActual('#/services/client'),
  request: jest.fn(),
  requestFile: jest.fn(),
}));
jest.mock('#/platform/filePick');
// The remaining exports come from the types module, so the real saving code is not loaded and only
// saveFile is a mock.
jest.mock('#/platform/fileExport', () => ({
  ...jest.requireActual('#/platform/fileExportTypes'),
  saveFile: jest.fn(),
}));
jest.mock('#/platform/alert');

const CHECK = '/api/ops/rosterImportCheck';
const CONFIRM = '/api/ops/rosterImportConfirm';

/**
 * A header and one data row. The same text is later expected unchanged as the body of both the
 * check and the confirm.
 */
const FILE_TEXT = 'date,site,shift code,employee user name\n2027-01-04,West Quay,A,employee5\n';

const picked = (name = 'january.csv', text = FILE_TEXT): TextPick => ({
  status: 'picked',
  file: { name, text },
});

/**
 * Just the parts the tests vary; the function below fills in the rest of a row as the service
 * sends it.
 */
type Row = { row: number; status: 'new' | 'unchanged' | 'refused'; reason: string | null };

const row = ({ row: line, status, reason }: Row) => ({
  row: line,
  date: '2027-01-04',
  site: 'West Quay',
  shift: 'A',
  employee: `employee${line}`,
  status,
  reason,
});

/**
 * The counts are tallied from the rows, so a reply cannot contradict itself: the mixed rows below
 * give new 2, unchanged 1, refused 1. The written number stays 0 for a check and is passed in for
 * a confirm.
 */
function judged(rows: Row[], written = 0): Outcome {
  const counts = { new: 0, unchanged: 0, refused: 0 };
  for (const each of rows) counts[each.status] += 1;
  return accepted({ rows: rows.map(row), counts, written });
}

const MIXED: Row[] = [
  { row: 2, status: 'new', reason: null },
  { row: 3, status: 'new', reason: null },
  { row: 4, status: 'unchanged', reason: 'Already on the roster.' },
  { row: 5, status: 'refused', reason: 'Unknown employee "nobody".' },
];

function renderScreen() {
  return renderWithProviders(<RosterImportScreen />, {
    routeName: 'Roster Import',
    preloadedState: { login: { userData: { _id: 'op', role: '4' } } },
  });
}

/**
 * The queued pick is used up by one press, so each call brings its own. The name pattern fits the
 * button both before and after a first file, because its label changes once a file is held.
 */
async function chooseFile(user: ReturnType<typeof renderScreen>['user'], pick = picked()) {
  jest.mocked(pickTextFile).mockResolvedValueOnce(pick);
  await user.press(screen.getByRole('button', { name: /^Choose (a CSV|another) file$/ }));
}

const confirmButton = () => screen.getByRole('button', { name: 'Confirm' });

// Clearing forgets the recorded calls only. Resetting also drops implementations and queued
// answers, so a pick left unused by one test cannot turn up in the next.
beforeEach(() => {
  jest.mocked(request).mockClear();
  jest.mocked(showAlert).mockClear();
  jest.mocked(saveFile).mockReset();
  jest.mocked(pickTextFile).mockReset();
});

test('a chosen file is checked as it is, every row shown with its standing, then confirmed', async () => {
  // The confirm repeats the rows and reports 2 written, one for each new row.
  const service = fakeService({ [CHECK]: judged(MIXED), [CONFIRM]: judged(MIXED, 2) });
  const { user } = renderScreen();
  await chooseFile(user);

  expect(await screen.findByText('File: january.csv')).toBeOnTheScreen();
  // Comparing with a list of one proves the content of the request and also that it was sent just
  // once.
  expect(service.sent(CHECK)).toEqual([
    expect.objectContaining({ body: FILE_TEXT, headers: { 'content-type': 'text/csv' } }),
  ]);
  for (const count of ['All 4', 'New 2', 'Unchanged 1', 'Refused 1']) {
    expect(screen.getByRole('button', { name: count })).toBeOnTheScreen();
  }
  expect(screen.getByText('Already on the roster.')).toBeOnTheScreen();
  expect(screen.getByText('Unknown employee "nobody".')).toBeOnTheScreen();
  // Two new rows need the plural and one refused row the singular, so this sentence covers both
  // branches of the wording.
  expect(
    screen.getByText(/Confirm adds 2 new schedules in one step\. The 1 refused row/),
  ).toBeOnTheScreen();
  // Nothing is written by looking.
  expect(service.sent(CONFIRM)).toHaveLength(0);

  // Refused rows are left out; the new ones may still go in.
  expect(confirmButton()).toBeEnabled();
  await user.press(confirmButton());
  expect(await screen.findByText('2 schedules added to the roster.')).toBeOnTheScreen();
  expect(service.sent(CONFIRM)).toEqual([expect.objectContaining({ body: FILE_TEXT })]);
  expect(screen.getByText(/1 refused row was left out/)).toBeOnTheScreen();
  // After an import the success message takes the place of the confirm block, so the same file
  // cannot be confirmed again from here.
  expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();

  await user.press(screen.getByRole('button', { name: 'Open Rosters' }));
  expect(await screen.findByText('Rosters screen')).toBeOnTheScreen();
});

test('the counts show the rows of one standing at a time', async () => {
  fakeService({ [CHECK]: judged(MIXED) });
  const { user } = renderScreen();
  await chooseFile(user);
  await user.press(await screen.findByRole('button', { name: 'Refused 1' }));
  // The refused and the unchanged row both carry a reason text, so one being present and the other
  // absent shows that the list itself was filtered.
  expect(screen.getByText('Unknown employee "nobody".')).toBeOnTheScreen();
  expect(screen.queryByText('Already on the roster.')).toBeNull();
  expect(screen.getByRole('button', { name: 'Refused 1' })).toBeSelected();
  await user.press(screen.getByRole('button', { name: 'All 4' }));
  expect(screen.getByText('Already on the roster.')).toBeOnTheScreen();
});

// Both cases have no new rows, and that alone must disable the button; the block stays on screen
// to say why.
test.each([
  ['every row already there', [{ row: 2, status: 'unchanged', reason: 'Already on the roster.' }]],
  ['every row refused', [{ row: 2, status: 'refused', reason: 'Unknown site "Nowhere".' }]],
] as [string, Row[]][])('with %s there is nothing to confirm', async (_, rows) => {
  fakeService({ [CHECK]: judged(rows) });
  const { user } = renderScreen();
  await chooseFile(user);
  expect(
    await screen.findByText('Nothing to add: every row is already on the roster or refused.'),
  ).toBeOnTheScreen();
  expect(confirmButton()).toBeDisabled();
});

// The last column separates the two ways out. A file the service refused has to be corrected,
// while a lost connection or an unreadable reply can be met by sending the same file again.
test.each([
  [
    'refused whole',
    refused('The file needs the columns date, site, shift code, employee user name.'),
    'The file needs the columns date, site, shift code, employee user name.',
    'Correct the file and choose it again.',
  ],
  ['not reached', noReply(), 'No connection to the service', 'Try again'],
  [
    'answered in another shape',
    accepted({ rows: 'all fine' }),
    'The reply from the service was not understood',
    'Try again',
  ],
])('a check %s says why and offers no confirm', async (_, outcome, reason, wayOut) => {
  const service = fakeService({ [CHECK]: outcome });
  const { user } = renderScreen();
  await chooseFile(user);
  expect(await screen.findByText('january.csv could not be checked.')).toBeOnTheScreen();
  expect(screen.getByText(reason)).toBeOnTheScreen();
  expect(screen.getByText(wayOut)).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
  // Counting two sends proves that the button repeats the check, even when the screen looks the
  // same afterwards.
  if (wayOut === 'Try again') {
    await user.press(screen.getByRole('button', { name: 'Try again' }));
    expect(service.sent(CHECK)).toHaveLength(2);
  }
});

test('a confirm that does not go through says so and can be sent again', async () => {
  let confirms = 0;
  const service = fakeService({
    [CHECK]: judged(MIXED),
    // The counter goes up before it is compared, so the first confirm sees 1 and gets no reply,
    // and the second sees 2 and succeeds.
    [CONFIRM]: () => (++confirms === 1 ? noReply() : judged(MIXED, 2)),
  });
  const { user } = renderScreen();
  await chooseFile(user);
  await user.press(await screen.findByRole('button', { name: 'Confirm' }));

  expect(await screen.findByText('The roster was not imported.')).toBeOnTheScreen();
  expect(screen.getByText('No connection to the service')).toBeOnTheScreen();
  expect(screen.queryByText(/added to the roster/)).toBeNull();

  await user.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('2 schedules added to the roster.')).toBeOnTheScreen();
  expect(service.sent(CONFIRM)).toHaveLength(2);
});

test('another file is checked anew, and the earlier check no longer counts', async () => {
  // Will hold the resolver of the first check, so the test decides when that answer arrives. Until
  // the request is made it does nothing.
  let answerFirst: (outcome: Outcome) => void = () => {};
  const service = fakeService({
    // The body tells the two checks apart: the first file's stays pending until released, the
    // second file's is answered with a single unchanged row.
    [CHECK]: (call) =>
      call.body === FILE_TEXT
        ? new Promise<Outcome>((resolve) => (answerFirst = resolve))
        : judged([{ row: 2, status: 'unchanged', reason: 'Already on the roster.' }]),
  });
  const { user } = renderScreen();
  await chooseFile(user);
  const second = 'date,site,shift code,employee user name\n2027-01-05,West Quay,A,employee6\n';
  await chooseFile(user, picked('february.csv', second));

  expect(await screen.findByText('File: february.csv')).toBeOnTheScreen();
  // The first file's check answers late: it must not stand for the second file.
  answerFirst(judged(MIXED));
  // The total of 1 can only come from the second file; the first file's late answer would have
  // shown 4.
  expect(await screen.findByRole('button', { name: 'All 1' })).toBeOnTheScreen();
  expect(screen.queryByText('Unknown employee "nobody".')).toBeNull();
  expect(confirmButton()).toBeDisabled();
  expect(service.sent(CHECK).map((call) => call.body)).toEqual([FILE_TEXT, second]);
});

// The third value is the message the user should see. Backing out of the picker is no error, so it
// expects none.
test.each([
  ['cancelled', { status: 'canceled' } as TextPick, null],
  [
    'too large',
    { status: 'refused', reason: 'big.csv is 9.0 MB; a file of at most 4.0 MB can be sent.' },
    'big.csv is 9.0 MB; a file of at most 4.0 MB can be sent.',
  ],
] as [string, TextPick, string | null][])('a choice %s sends nothing', async (_, pick, told) => {
  const service = fakeService();
  const { user } = renderScreen();
  await chooseFile(user, pick);
  if (told !== null) expect(await screen.findByText(told)).toBeOnTheScreen();
  expect(service.calls()).toHaveLength(0);
  // The button still has its first label, which shows that neither outcome left a file held by the
  // screen.
  expect(screen.getByRole('button', { name: 'Choose a CSV file' })).toBeOnTheScreen();
});

// Each case gives the service's answer, whether saving succeeds, and the alert text, or null when
// no alert may appear. In the last case no file comes, so its problem is the connection and not
// the save.
test.each([
  [
    'is handed to the user as the service named it',
    fileSent('date,site\r\n', 'roster-template.csv'),
    true,
    null,
  ],
  [
    'cannot be saved, the user is told',
    fileSent('date,site\r\n'),
    false,
    'The browser did not save the file.',
  ],
  ['does not come, the user is told', noReply(), true, 'No connection to the service'],
] as const)('the template %s', async (_, answer, saves, told) => {
  fakeService();
  fakeFiles({ '/api/ops/rosterTemplate': answer });
  jest
    .mocked(saveFile)
    .mockResolvedValue(
      saves ? { saved: true } : { saved: false, problem: 'The browser did not save the file.' },
    );
  const { user } = renderScreen();
  await user.press(screen.getByRole('button', { name: 'Download template' }));
  // Only an answer with a file has something to save. The second case gives no name and still
  // expects the one that the download call asks for.
  if ('file' in answer) {
    expect(saveFile).toHaveBeenCalledWith(
      expect.objectContaining({ fileName: 'roster-template.csv', mimeType: 'text/csv' }),
    );
  }
  if (told === null) expect(showAlert).not.toHaveBeenCalled();
  else expect(showAlert).toHaveBeenCalledWith('The template was not downloaded', told);
});
