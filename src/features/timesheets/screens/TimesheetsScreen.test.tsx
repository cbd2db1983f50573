/*
 * Runs the whole timesheet screen against a faked service and checks both what is shown and what
 * is sent. `routes` gives a working answer for each of the four reads, and a test overrides just
 * the paths it is about. `renderAs` then mounts the screen for a signed-in role, so the fake has
 * to be set up before it. The fixtures agree with one another: line s1, the totals, the approval
 * and the choices share the ids e1, l1 and c1, which lets a test follow one shift from a filter to
 * a request body.
 */
import { screen } from '@testing-library/react-native';

import { showAlert } from '#/platform/alert';
import { saveFile } from '#/platform/fileExport';

import { request, requestFile } from '#/services/client';
import type { Outcome } from '#/services/failure';

import { fakeFiles, fakeService, type FakeRoutes } from '#/testing/fakeService';
import { pick, pickerState } from '#/testing/pickers';
import { renderWithProviders } from '#/testing/renderWithProviders';
import { accepted, fileSent, noReply, refused } from '#/testing/serviceOutcomes';

import { TimesheetsScreen } from './TimesheetsScreen';

jest.mock('#/services/client');
jest.mock('#/platform/alert');
// Keeps the real exports of the types module and replaces only `saveFile`, so that a test decides
// whether the device kept the file.
jest.mock('#/platform/fileExport', () => ({
  ...jest.requireActual('#/platform/fileExportTypes'),
  saveFile: jest.fn(),
}));

const flags = {
  late: false,
  leftEarly: false,
  noShow: false,
  notYetIn: false,
  onLeave: false,
  reassigned: false,
  missingClockOut: false,
  outsideFence: false,
};

/**
 * One shift as the service sends it: clocked in at 09:12 for a 09:00 start and never clocked out,
 * hence the two flags set below. `over` is spread last and replaces whole keys, so passing `flags`
 * means giving the full set.
 */
const line = (over: Record<string, unknown>) => ({
  scheduleId: 's1',
  day: '2025-03-10',
  employeeId: 'e1',
  employeeName: 'Mia Missing',
  userName: 'mia',
  phoneNumber: '',
  companyId: 'c1',
  companyName: 'Acme',
  locationId: 'l1',
  locationName: 'East Centre',
  shiftId: 'sh1',
  shiftName: 'Day Shift',
  shiftCode: 'D',
  scheduledStart: '2025-03-10 09:00',
  scheduledEnd: '2025-03-10 17:00',
  clockIn: '2025-03-10 09:12',
  clockOut: null,
  correctedClockIn: null,
  correctedClockOut: null,
  correctionReason: null,
  correctionVersion: null,
  scheduledMinutes: 480,
  workedMinutes: null,
  checkInDistance: 3,
  checkOutDistance: null,
  leaveReason: null,
  givenToName: null,
  approved: false,
  flags: { ...flags, late: true, missingClockOut: true },
  ...over,
});

/**
 * Shared by the employee and the site, so both cards show the same text: 450 minutes reads as 7 h
 * 30 min.
 */
const sums = { lines: 1, scheduledMinutes: 480, workedMinutes: 450, late: 1, leftEarly: 0 };
const TOTALS = {
  employees: [{ employeeId: 'e1', employeeName: 'Mia Missing', userName: 'mia', ...sums }],
  sites: [{ locationId: 'l1', locationName: 'East Centre', companyName: 'Acme', ...sums }],
};
const APPROVAL = {
  _id: 'a1',
  locationId: 'l1',
  locationName: 'East Centre',
  from: '2025-03-10',
  to: '2025-03-16',
  approvedAt: '2025-03-17T08:00:00.000Z',
  approvedByName: 'Olga Operator',
  reopenedAt: null,
  reopenedByName: null,
};

const CHOICES = {
  companies: [
    { _id: 'c1', name: 'Acme' },
    { _id: 'c2', name: 'Bolt' },
  ],
  sites: [
    { _id: 'l1', name: 'East Centre', companyId: 'c1' },
    { _id: 'l2', name: 'Bolt Yard', companyId: 'c2' },
  ],
  employees: [
    { _id: 'e1', name: 'Mia Missing', userName: 'mia' },
    { _id: 'e2', name: 'Sam Sent', userName: 'sam' },
  ],
};

/**
 * The total equals the number of items, so the note about showing only the first shifts stays
 * away.
 */
const page = (items: unknown[]) => accepted({ items, total: items.length, limit: 200, offset: 0 });

const routes = (over: FakeRoutes = {}): FakeRoutes => ({
  '/api/ops/timesheet': page([line({})]),
  '/api/ops/timesheetTotals': accepted(TOTALS),
  '/api/ops/timesheetApprovals': accepted([]),
  '/api/ops/timesheetChoices': accepted(CHOICES),
  ...over,
});

/**
 * The role is what decides between the editing and the read-only screen: the tests below use '4'
 * for an operator and '2' for a supervisor.
 */
const renderAs = (role: string) =>
  renderWithProviders(<TimesheetsScreen />, {
    routeName: 'Timesheets',
    preloadedState: { login: { userData: { _id: 'u1', role } } },
  });

/**
 * A refusal that arrives with status 200 and is marked by `error` in the body. The message is
 * empty, so the text a test finds can only come from `fields`.
 */
const fieldRefusal = (fields: Record<string, string>): Outcome => ({
  status: 200,
  body: { error: true, message: '', data: { fields } },
});

beforeEach(() => {
  jest.mocked(request).mockClear();
  jest.mocked(requestFile).mockClear();
  // `mockReset` also drops a failing answer set by an export test; without it the next test would
  // still get `saved: false`. Saving then succeeds unless a test says otherwise.
  jest.mocked(saveFile).mockReset().mockResolvedValue({ saved: true });
});

test('a clock time sent late from the outbox says so, with when it was received', async () => {
  // Covers both forms of the note: 10:40 on the shift's own day is shown as the time alone, while
  // 01:15 on the following day keeps its date.
  fakeService(
    routes({
      '/api/ops/timesheet': page([
        line({ clockInSentLate: true, clockInReceived: '2025-03-10 10:40' }),
        line({
          scheduleId: 's2',
          employeeName: 'Sam Sent',
          clockOutSentLate: true,
          clockOutReceived: '2025-03-11 01:15',
        }),
      ]),
    }),
  );
  renderAs('4');
  expect(await screen.findByText('Sent late: clock-in received 10:40')).toBeOnTheScreen();
  expect(screen.getByText('Sent late: clock-out received 2025-03-11 01:15')).toBeOnTheScreen();
  // Two notes for two lines: an event that was not sent late must add none.
  expect(screen.getAllByText(/^Sent late/)).toHaveLength(2);
});

test('the filters narrow the lines, the totals and the export alike', async () => {
  const service = fakeService(routes());
  const files = fakeFiles({
    '/api/ops/timesheetExport': fileSent('\uFEFFDate\r\n', 'timesheet-acme.csv'),
  });
  const { user } = renderAs('4');
  await screen.findByText('In 09:12 · Out —');
  expect(pickerState('Site').options).toEqual(['All sites', 'East Centre', 'Bolt Yard']);

  await pick('Company', 'c1');
  // Bolt Yard belongs to c2, so choosing c1 has to take it out of the list.
  expect(pickerState('Site').options).toEqual(['All sites', 'East Centre']);
  await pick('Site', 'l1');
  await user.press(screen.getByRole('button', { name: 'All employees' }));
  await user.press(await screen.findByText('Sam Sent'));
  // The button bears the chosen name only once the choice has reached the filters, so the requests
  // are looked at after this.
  await screen.findByRole('button', { name: 'Sam Sent' });

  const narrowed = { companyId: 'c1', locationId: 'l1', employeeId: 'e2' };
  // Each change of filter may fetch again, so only the newest body for a path tells what the
  // filters stand at now.
  const last = (path: Parameters<typeof service.sent>[0]) => service.sent(path).at(-1)?.body;
  expect(last('/api/ops/timesheet')).toEqual(expect.objectContaining(narrowed));
  expect(last('/api/ops/timesheetTotals')).toEqual(expect.objectContaining(narrowed));
  // For approvals just the site is checked, unlike the lines and totals, which must carry all
  // three ids.
  expect(last('/api/ops/timesheetApprovals')).toEqual(
    expect.objectContaining({ locationId: 'l1' }),
  );

  await user.press(await screen.findByRole('button', { name: 'Export CSV' }));
  expect(await screen.findByText('Exported timesheet-acme.csv.')).toBeOnTheScreen();
  expect(files.sent('/api/ops/timesheetExport')[0]?.body).toEqual(
    expect.objectContaining(narrowed),
  );
  expect(saveFile).toHaveBeenCalledWith(
    expect.objectContaining({ fileName: 'timesheet-acme.csv', mimeType: 'text/csv' }),
  );

  // A company of another site lets the site go with it.
  await pick('Company', 'c2');
  expect(pickerState('Site').selected).toBe('All sites');
  // The dropped site must be gone from the request too, not just from the picker.
  expect(last('/api/ops/timesheet')).not.toHaveProperty('locationId');
  await user.press(screen.getByRole('button', { name: 'Clear filters' }));
  // `toEqual` on the whole body fails on any extra key with a defined value, so this proves that
  // no filter id is left after clearing.
  expect(last('/api/ops/timesheet')).toEqual({
    from: expect.any(String),
    to: expect.any(String),
    limit: 200,
  });
});

// Each row gives the export's answer, the problem `saveFile` reports or null, and the text the
// alert must show. In the last row the service does answer with a file, and the failure comes from
// the device.
test.each([
  [
    'a refusal',
    refused('A timesheet covers at most 366 days.'),
    null,
    'A timesheet covers at most 366 days.',
  ],
  ['no connection', noReply(), null, 'No connection to the service'],
  [
    'a file the device could not keep',
    fileSent('x'),
    'The browser did not save the file.',
    'The browser did not save the file.',
  ],
] as const)(
  'an export that fails on %s is told, never reported done',
  async (_, answer, problem, told) => {
    fakeService(routes());
    fakeFiles({ '/api/ops/timesheetExport': answer });
    if (problem) jest.mocked(saveFile).mockResolvedValue({ saved: false, problem });
    const { user } = renderAs('4');
    await user.press(await screen.findByRole('button', { name: 'Export CSV' }));
    // Waits until the button can be found by its name again, so that the absence of "Exported" is
    // checked after the attempt and not before it.
    await screen.findByRole('button', { name: 'Export CSV' });
    expect(showAlert).toHaveBeenLastCalledWith('The timesheet was not exported', told);
    expect(screen.queryByText(/^Exported/)).toBeNull();
  },
);

test('filters that did not load are told beside a timesheet that did', async () => {
  // Only the choices fail here; the other three reads keep their normal answers, so the shift must
  // still appear.
  fakeService(routes({ '/api/ops/timesheetChoices': noReply() }));
  renderAs('2');
  expect(await screen.findByText('The filters could not be loaded')).toBeOnTheScreen();
  expect(screen.getByText('In 09:12 · Out —')).toBeOnTheScreen();
});

test('shows each shift with its flags and the totals per site and per employee', async () => {
  fakeService(routes());
  renderAs('4');
  expect(await screen.findByText('In 09:12 · Out —')).toBeOnTheScreen();
  for (const text of ['Late', 'No clock-out', '2025-03-10 · East Centre · Day Shift']) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  // One match is the site card and the other the employee card, since both are built from `sums`.
  expect(screen.getAllByText('1 shifts · 7 h 30 min worked')).toHaveLength(2);
});

test.each([
  ['an operator', '4', true],
  ['a supervisor', '2', false],
])('%s is offered corrections and approval: %s', async (_, role, offered) => {
  fakeService(routes());
  renderAs(role);
  await screen.findByText('In 09:12 · Out —');
  const buttons = ['Approve East Centre', 'Correct Mia Missing on 2025-03-10'];
  for (const name of buttons) {
    // Compares presence with `offered`, so one body proves both that an operator gets the buttons
    // and that a supervisor does not.
    expect(screen.queryByRole('button', { name }) !== null).toBe(offered);
  }
});

test('a missing clock-out is corrected with a reason and the period fetched again', async () => {
  const service = fakeService(
    routes({
      '/api/ops/timesheetCorrection': accepted(line({ correctedClockOut: '2025-03-10 17:00' })),
    }),
  );
  const { user } = renderAs('4');
  await user.press(
    await screen.findByRole('button', { name: 'Correct Mia Missing on 2025-03-10' }),
  );
  await user.type(screen.getByLabelText('Clock-out'), '2025-03-10 17:00');
  await user.type(screen.getByLabelText('Reason'), 'Forgot to clock out');
  await user.press(screen.getByRole('button', { name: 'Save correction' }));
  await screen.findByRole('button', { name: 'Correct Mia Missing on 2025-03-10' });
  // The clock-in was not touched: it is sent as the form was filled from the line. The version is
  // null because this line has no earlier correction.
  expect(service.sent('/api/ops/timesheetCorrection')[0]?.body).toEqual({
    scheduleId: 's1',
    clockIn: '2025-03-10 09:12',
    clockOut: '2025-03-10 17:00',
    reason: 'Forgot to clock out',
    version: null,
  });
  // One fetch when the screen opened and one after the save.
  expect(service.sent('/api/ops/timesheet')).toHaveLength(2);
});

// Columns: the case, the text to type by field label, the message expected, and the service's
// answer. An answer of false means that the form itself must stop the save, so no request may go
// out.
test.each([
  ['a reason left out', {}, 'Give the reason for the correction.', false],
  [
    'a time typed wrong',
    { Reason: 'Late bus', 'Clock-out': '17:00' },
    'Give a time as YYYY-MM-DD HH:mm.',
    false,
  ],
  [
    "the service's refusal of a field",
    { Reason: 'Late bus' },
    'A corrected time cannot lie ahead of now.',
    fieldRefusal({ clockIn: 'A corrected time cannot lie ahead of now.' }),
  ],
  [
    'an approved period',
    { Reason: 'Late bus' },
    'This period is approved.',
    refused('This period is approved.'),
  ],
  ['no reply', { Reason: 'Late bus' }, 'No connection', noReply()],
] as const)('after %s it says why and keeps the form', async (_, typed, shown, answer) => {
  const service = fakeService(
    routes(answer === false ? {} : { '/api/ops/timesheetCorrection': answer }),
  );
  const { user } = renderAs('4');
  await user.press(
    await screen.findByRole('button', { name: 'Correct Mia Missing on 2025-03-10' }),
  );
  for (const [label, text] of Object.entries(typed))
    await user.type(screen.getByLabelText(label), text);
  await user.press(screen.getByRole('button', { name: 'Save correction' }));
  // The pattern matches part of a text, so "No connection" is enough to find a longer message that
  // contains it.
  expect(await screen.findByText(new RegExp(shown))).toBeOnTheScreen();
  // The reason field still being there shows that the form was not closed by the failure.
  expect(screen.getByLabelText('Reason')).toBeOnTheScreen();
  expect(service.sent('/api/ops/timesheetCorrection')).toHaveLength(answer === false ? 0 : 1);
});

test('approves a site for the period shown, and reopens an approval', async () => {
  const service = fakeService(routes());
  const { user } = renderAs('4');
  await user.press(await screen.findByRole('button', { name: 'Approve East Centre' }));
  const [approve] = service.sent('/api/ops/timesheetApprove');
  expect(approve?.body).toEqual(expect.objectContaining({ locationId: 'l1' }));

  // The answers are swapped before stepping to another period, so that the fetch this causes finds
  // l1 approved and the card turns from Approve to Reopen.
  fakeService(routes({ '/api/ops/timesheetApprovals': accepted([APPROVAL]) }));
  await user.press(screen.getByRole('button', { name: 'Previous period' }));
  expect(await screen.findByText('Approved by Olga Operator')).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'Reopen East Centre' }));
  // Reopening names the approval, a1, whereas approving named the site, l1.
  expect(service.sent('/api/ops/timesheetReopen')[0]?.body).toEqual({ id: 'a1' });
});

// The second row answers with an array where an object holding employees and sites is expected, so
// a reply that arrives but cannot be read has to count as a failure as well.
test.each([
  ['no reply', { '/api/ops/timesheet': noReply() }],
  ['totals of another shape', { '/api/ops/timesheetTotals': accepted([]) }],
] as const)('after %s it offers to try again, never "no shifts"', async (_, over) => {
  const service = fakeService(routes(over));
  const { user } = renderAs('4');
  const retry = await screen.findByRole('button', { name: 'Try again' });
  expect(screen.queryByText('No shifts in this period.')).toBeNull();
  await user.press(retry);
  // The first load and the retry make two; the lines are asked for again even where only the
  // totals were wrong.
  expect(service.sent('/api/ops/timesheet')).toHaveLength(2);
});
