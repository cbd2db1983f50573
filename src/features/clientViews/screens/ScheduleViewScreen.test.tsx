/*
 * Drives the schedule day screen through its select sheets, date dialog and leave form against one
 * mocked request that answers both the day fetch and the leave. Day replies are numbered, so
 * "Shift 3" in a sheet tells which reply filled that list, and an old number shows that a list was
 * left alone. A test that needs cards assigns schedules before it renders, because the first fetch
 * already reads them.
 */
import { screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { showAlert } from '#/platform/alert';

import { request, type Outcome, type RequestDescription } from '#/services/client';

import { colors } from '#/theme';

import type { UserRecord } from '#/features/accounts/records';

import { confirmNextWith } from '#/testing/fakeDateDialog';
import { navigationProbe } from '#/testing/navigationProbe';
import { renderWithProviders } from '#/testing/renderWithProviders';
import { accepted, refused } from '#/testing/serviceOutcomes';

import { ScheduleViewScreen } from './ScheduleViewScreen';

jest.mock('#/platform/alert');
jest.mock('#/platform/DateDialog', () => jest.requireActual('#/testing/fakeDateDialog'));
jest.mock('#/services/client');
const mockRequest = jest.mocked(request);

const today = dayjs().format('YYYY-MM-DD');
/**
 * The role goes out with each day request and also decides about "Apply Leave": "2" is offered it,
 * "1" is not.
 */
const supervisor: UserRecord = { _id: 'u2', role: '2' };
const client: UserRecord = { _id: 'u1', role: '1' };
/**
 * Times are dotted and on a 24-hour clock; the card turns them into "(09.30 AM To 01.00 PM)".
 */
const shift = { _id: 'm', shiftName: 'Morning', startTime: '9.30', endTime: '13.00' };

let replyNumber = 0;
/**
 * The mock reads this when a request is made, so a later assignment reaches the next reply without
 * calling serve again.
 */
let schedules: unknown[] = [];

/**
 * Only the leave's outcome can be chosen; every other path is answered as an accepted day fetch.
 */
function serve(leave: Outcome = accepted(null)) {
  replyNumber = 0;
  mockRequest.mockImplementation(async ({ path }: RequestDescription) => {
    // Answered before the count goes up, so a leave does not shift the numbers in the lists.
    if (path === '/api/applyLeave') return leave;
    replyNumber += 1;
    return accepted({
      data: schedules,
      locations: [{ _id: 'l1', locationName: `Site ${replyNumber}` }],
      shifts: [{ _id: 's1', shiftName: `Shift ${replyNumber}` }],
    });
  });
}

/**
 * Filtered by path, so a leave request can never be taken for the latest day fetch.
 */
const dayRequests = () =>
  mockRequest.mock.calls
    .map(([call]) => call)
    .filter((call) => call.path === '/api/scheduleForClients')
    .map((call) => call.body);

async function renderScheduleView(userData: UserRecord = supervisor) {
  const result = renderWithProviders(<ScheduleViewScreen />, {
    routeName: 'Schedule View',
    preloadedState: { login: { userData } },
  });
  // This button is drawn even when nothing is fetched, as the last test shows, so tests about
  // cards also wait for the card itself.
  await screen.findByRole('button', { name: 'Select Location' });
  return result;
}

type User = Awaited<ReturnType<typeof renderScheduleView>>['user'];

/** Opens a Select by what its field shows and says what its sheet offers. */
async function offered(user: User, field: string) {
  await user.press(screen.getByRole('button', { name: field }));
  const names = screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel);
  // Closed again so that the next call does not find this sheet's rows among its own.
  await user.press(screen.getByRole('button', { name: 'Close' }));
  return names;
}

/**
 * The field is found by the text it shows at that moment: "Select Location" before a choice, "Site
 * 1" after it.
 */
async function choose(user: User, field: string, row: string) {
  await user.press(screen.getByRole('button', { name: field }));
  await user.press(screen.getByRole('radio', { name: row }));
}

/**
 * Unlike choosing a row, clearing is followed by a press on "Close".
 */
async function clear(user: User, field: string) {
  await user.press(screen.getByRole('button', { name: field }));
  await user.press(screen.getByRole('button', { name: 'Clear selection' }));
  await user.press(screen.getByRole('button', { name: 'Close' }));
}

beforeEach(() => {
  mockRequest.mockReset();
  jest.mocked(showAlert).mockReset();
  schedules = [];
  // Comes after mockReset, which removes the implementation too, and puts back numbered replies
  // with an accepted leave.
  serve();
});

test('the first fetch asks for today, all locations and shifts, with the role', async () => {
  await renderScheduleView();
  // Comparing the whole list also proves that opening the screen sends a single day fetch.
  expect(dayRequests()).toEqual([{ forDate: today, locationId: '0', shiftId: '0', role: '2' }]);
});

test('a location goes whole with "0", clears the shift and replaces only the shift list', async () => {
  const { user } = await renderScheduleView();
  await choose(user, 'Select Shift', 'Shift 1');
  await choose(user, 'Select Location', 'Site 1');

  expect(dayRequests().at(-1)).toEqual({
    forDate: today,
    locationId: { _id: 'l1', locationName: 'Site 1' },
    shiftId: '0',
    role: '2',
  });
  expect(screen.getByRole('button', { name: 'Select Shift' })).toBeOnTheScreen();
  // The first fetch, the shift and the location make three replies. The location's reply is the
  // third and fills the shift list, hence "Shift 3".
  expect(await offered(user, 'Select Shift')).toEqual(['Shift 3']);
  // The location list still comes from reply 1; had it been replaced, the row would read "Site 3".
  expect(await offered(user, 'Site 1')).toEqual(['Site 1']);
});

test('a shift with no location sends null and replaces neither list', async () => {
  const { user } = await renderScheduleView();
  await choose(user, 'Select Shift', 'Shift 1');

  expect(dayRequests().at(-1)).toEqual({
    forDate: today,
    locationId: null,
    shiftId: { _id: 's1', shiftName: 'Shift 1' },
    role: '2',
  });
  // Reply 2 brought "Site 2" and "Shift 2", and neither may appear in a sheet.
  expect(await offered(user, 'Select Location')).toEqual(['Site 1']);
  expect(await offered(user, 'Shift 1')).toEqual(['Shift 1']);
});

test('clearing the location fetches all and clears both choices', async () => {
  const { user } = await renderScheduleView();
  await choose(user, 'Select Location', 'Site 1');
  // The location's reply was the second and renewed the shift list, so the row to choose is now
  // "Shift 2".
  await choose(user, 'Select Shift', 'Shift 2');
  await clear(user, 'Site 1');

  expect(dayRequests().at(-1)).toEqual({
    forDate: today,
    locationId: '0',
    shiftId: '0',
    role: '2',
  });
  expect(screen.getByRole('button', { name: 'Select Location' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Select Shift' })).toBeOnTheScreen();
  // Clearing sends the fourth request, after the first fetch, the location and the shift. As it
  // asks for the whole day, its reply replaces the location list as well.
  expect(await offered(user, 'Select Location')).toEqual(['Site 4']);
});

test.each([
  ['a new focus', 'focus'],
  ['a new day', 'day'],
] as const)('%s puts both choices back and fetches the whole day', async (_, how) => {
  // Rendered here rather than through renderScheduleView, because a new focus needs the probe
  // round the screen.
  const probe = navigationProbe(<ScheduleViewScreen />);
  const { user } = renderWithProviders(probe.ui, {
    routeName: 'Schedule View',
    preloadedState: { login: { userData: supervisor } },
  });
  await screen.findByRole('button', { name: 'Select Location' });
  await choose(user, 'Select Location', 'Site 1');
  await choose(user, 'Select Shift', 'Shift 2');

  if (how === 'focus') await probe.refocus('Schedule View');
  else {
    // Months count from zero, so this is the "2025-03-10" expected below.
    confirmNextWith(new Date(2025, 2, 10));
    await user.press(screen.getByRole('button', { name: /^Date: / }));
    await user.press(screen.getByRole('button', { name: 'Confirm' }));
  }

  expect(await screen.findByRole('button', { name: 'Select Location' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Select Shift' })).toBeOnTheScreen();
  expect(dayRequests().at(-1)).toEqual({
    forDate: how === 'focus' ? today : '2025-03-10',
    locationId: '0',
    shiftId: '0',
    role: '2',
  });
});

/**
 * Both clock times are present by default, so a card without a clock line proves that its status
 * hides them and not missing data. The given fields come last and override the defaults.
 */
const card = (fields: object) => ({
  scheduleId: 'sch1',
  locationName: 'North Market',
  employeeName: 'Eve',
  empPhoneNumber: '9123',
  clockIn: '09:31',
  clockOut: '13:02',
  ...fields,
});

// Each row gives a status and what its card must show. The shift text prefers shiftTime, as in "(9
// - 1)", then the shift's start and end, and is " ()" with neither. Status 7 has no name, so it
// checks that an unknown number draws no name, clock line or button.
test.each([
  [
    0,
    { shift },
    ' Logged In',
    colors.primary,
    'Clock In: 09:31   ',
    '#ffff',
    ' (09.30 AM To 01.00 PM)',
  ],
  [
    1,
    { shift },
    ' Logged Out',
    colors.negative,
    'Clock In: 09:31   Clock Out: 13:02',
    '#ffff',
    ' (09.30 AM To 01.00 PM)',
  ],
  [2, { shiftTime: '9 - 1', shift }, ' Not yet logged in', '#0000FF', null, '#ffcccb', ' (9 - 1)'],
  [7, {}, null, null, null, '#ffff', ' ()'],
])('a card of status %s', async (status, fields, name, color, clockLine, background, shiftText) => {
  schedules = [card({ status, remarks: 'Checked', ...fields })];
  await renderScheduleView();
  const shown = await screen.findByTestId('audit-card');

  expect(shown).toHaveStyle({ backgroundColor: background });
  expect(within(shown).getByText(shiftText)).toBeOnTheScreen();
  expect(within(shown).getByText('Remarks: Checked')).toBeOnTheScreen();
  // The identity normalizer keeps spaces as they are; by default they would be trimmed and
  // collapsed, hiding the two between "Status:" and the name.
  expect(within(shown).getByText(/^Status:/)).toHaveTextContent(`Status: ${name ?? ''}`, {
    normalizer: (text: string) => text,
  });
  if (name) expect(within(shown).getByText(name)).toHaveStyle({ color });
  if (clockLine) expect(within(shown).getByText(/^Clock In: /)).toHaveTextContent(clockLine);
  else expect(within(shown).queryByText(/Clock In/)).not.toBeOnTheScreen();
  const leave = within(shown).queryByRole('button', { name: 'Apply Leave' });
  // The supervisor is the default user here, so the status alone decides: the button must be there
  // for 2 and absent for 0, 1 and 7.
  expect(leave !== null).toBe(status === 2);
});

// A distance counts only with its flag. 1234 metres reads "1.2 km", while of 300 and 950 the
// larger is shown and stays in metres. An unflagged distance or a flag without one draws no line.
test.each([
  [
    'a clock-in outside the fence',
    { checkInOutside: true, checkInDistance: 1234 },
    'Outside site: 1.2 km',
  ],
  [
    'both outside: the farther one',
    { checkInOutside: true, checkInDistance: 300, checkOutOutside: true, checkOutDistance: 950 },
    'Outside site: 950 m',
  ],
  ['a distance inside the fence', { checkInOutside: false, checkInDistance: 40 }, null],
  ['a flag without a distance', { checkOutOutside: true }, null],
])('%s', async (_, fields, text) => {
  schedules = [card({ status: 1, shift, ...fields })];
  await renderScheduleView();
  const shown = await screen.findByTestId('audit-card');

  if (text) expect(within(shown).getByText(text)).toHaveStyle({ color: colors.negative });
  else expect(within(shown).queryByText(/Outside site/)).not.toBeOnTheScreen();
});

// A time taken on a phone without a connection and sent later is marked beside that time.
const late = { clockInSentLate: true, clockInReceived: '10:42' };
// The flag decides whether there is a mark, and the time only adds to it: a flag alone gives "Sent
// late", a time alone gives nothing, and "yes" does not count as a flag. With status 0 the line
// ends in three spaces, since the clock-out that would follow is left out.
test.each([
  ['a late clock-in', 1, late, 'Clock In: 09:31 · Sent late (received 10:42)   Clock Out: 13:02'],
  [
    'a late clock-out',
    1,
    { clockOutSentLate: true, clockOutReceived: '14:10' },
    'Clock In: 09:31   Clock Out: 13:02 · Sent late (received 14:10)',
  ],
  ['a late clock-in, still logged in', 0, late, 'Clock In: 09:31 · Sent late (received 10:42)   '],
  [
    'late without a time received',
    1,
    { clockInSentLate: true },
    'Clock In: 09:31 · Sent late   Clock Out: 13:02',
  ],
  [
    'a time received but no flag',
    1,
    { clockInReceived: '10:42' },
    'Clock In: 09:31   Clock Out: 13:02',
  ],
  [
    'a flag of the wrong type',
    1,
    { clockInSentLate: 'yes', clockInReceived: '10:42' },
    'Clock In: 09:31   Clock Out: 13:02',
  ],
])('%s', async (_, status, fields, line) => {
  schedules = [card({ status, shift, ...fields })];
  await renderScheduleView();
  const shown = await screen.findByTestId('audit-card');

  // Spaces are compared exactly, so the row also fixes on which side of the gap the mark stands,
  // and thus which time it belongs to.
  expect(within(shown).getByText(/^Clock In: /)).toHaveTextContent(line, {
    normalizer: (text: string) => text,
  });
  // The mark's text starts with a space, but the query trims it by default, so the pattern can
  // begin at the dot.
  const mark = within(shown).queryByText(/^· Sent late/);
  if (line.includes('Sent late')) expect(mark).toHaveStyle({ color: colors.caution });
  else expect(mark).not.toBeOnTheScreen();
});

test('a client never sees "Apply Leave"', async () => {
  schedules = [card({ status: 2 })];
  await renderScheduleView(client);
  // Waits for the card first; before it is drawn the button would be absent for a supervisor too.
  await screen.findByTestId('audit-card');
  expect(dayRequests()[0]).toMatchObject({ role: '1' });
  expect(screen.queryByRole('button', { name: 'Apply Leave' })).not.toBeOnTheScreen();
});

test('an accepted leave goes with its reason, then on to Reassign', async () => {
  schedules = [card({ status: 2 })];
  const { user } = await renderScheduleView();
  await user.press(await screen.findByRole('button', { name: 'Apply Leave' }));
  await user.type(screen.getByLabelText('Reason for leave'), 'No show');
  await user.press(screen.getByRole('button', { name: 'Submit' }));

  expect(mockRequest).toHaveBeenCalledWith({
    method: 'POST',
    path: '/api/applyLeave',
    body: { scheduleId: 'sch1', reason: 'No show' },
  });
  // Only an accepted leave moves on; the next test checks that a refused one does not.
  expect(await screen.findByText('Reassign screen')).toBeOnTheScreen();
});

test('a refused leave says so and the screen stays', async () => {
  // Only the leave is refused; the day fetch still succeeds, so there is a card to press.
  serve(refused());
  schedules = [card({ status: 2 })];
  const { user } = await renderScheduleView();
  await user.press(await screen.findByRole('button', { name: 'Apply Leave' }));
  await user.press(screen.getByRole('button', { name: 'Submit' }));

  // No reason was typed, so the body is expected to hold the schedule's id alone.
  expect(mockRequest).toHaveBeenCalledWith(
    expect.objectContaining({ path: '/api/applyLeave', body: { scheduleId: 'sch1' } }),
  );
  expect(showAlert).toHaveBeenCalledWith(
    'Something went wrong',
    'The leave was not applied. The service refused the request',
  );
  expect(screen.queryByText('Reassign screen')).not.toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Apply Leave' })).toBeOnTheScreen();
});

test('a failed fetch says so and keeps the cards and lists; "Try again" repeats it', async () => {
  schedules = [card({ status: 0 })];
  const { user } = await renderScheduleView();
  await screen.findByTestId('audit-card');
  // Set once the first card is drawn, so the refusal meets a screen that already has cards and
  // lists to keep.
  mockRequest.mockResolvedValue(refused());

  await choose(user, 'Select Location', 'Site 1');

  expect(await screen.findByText('The schedules could not be loaded.')).toBeOnTheScreen();
  expect(showAlert).not.toHaveBeenCalled();
  expect(screen.getByTestId('audit-card')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
  expect(screen.getByText('The service refused the request')).toBeOnTheScreen();

  // Accepts requests again without erasing the recorded calls, so the failed request is still
  // second to last when the retry is compared with it.
  serve();
  await user.press(screen.getByRole('button', { name: 'Try again' }));
  expect(dayRequests().at(-1)).toEqual(dayRequests().at(-2));
  expect(screen.queryByText('The service refused the request')).not.toBeOnTheScreen();
  expect(screen.getByTestId('audit-card')).toBeOnTheScreen();
});

test('without a signed-in user nothing is fetched', async () => {
  // No login state is preloaded, so there is no user whose role could be sent.
  renderWithProviders(<ScheduleViewScreen />, { routeName: 'Schedule View' });
  // The filters are drawn all the same, so the empty request list below comes from a screen that
  // did render.
  expect(await screen.findByRole('button', { name: 'Select Location' })).toBeOnTheScreen();
  expect(dayRequests()).toEqual([]);
});
