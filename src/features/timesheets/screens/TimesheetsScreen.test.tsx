import { screen } from '@testing-library/react-native';

import { request } from '#/services/client';
import type { Outcome } from '#/services/failure';

import { fakeService, type FakeRoutes } from '#/testing/fakeService';
import { renderWithProviders } from '#/testing/renderWithProviders';
import { accepted, noReply, refused } from '#/testing/serviceOutcomes';

import { TimesheetsScreen } from './TimesheetsScreen';

jest.mock('#/services/client');
jest.mock('#/platform/alert');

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

const page = (items: unknown[]) => accepted({ items, total: items.length, limit: 200, offset: 0 });

const routes = (over: FakeRoutes = {}): FakeRoutes => ({
  '/api/ops/timesheet': page([line({})]),
  '/api/ops/timesheetTotals': accepted(TOTALS),
  '/api/ops/timesheetApprovals': accepted([]),
  ...over,
});

const renderAs = (role: string) =>
  renderWithProviders(<TimesheetsScreen />, {
    routeName: 'Timesheets',
    preloadedState: { login: { userData: { _id: 'u1', role } } },
  });

const fieldRefusal = (fields: Record<string, string>): Outcome => ({
  status: 200,
  body: { error: true, message: '', data: { fields } },
});

beforeEach(() => jest.mocked(request).mockClear());

test('shows each shift with its flags and the totals per site and per employee', async () => {
  fakeService(routes());
  renderAs('4');
  expect(await screen.findByText('In 09:12 · Out —')).toBeOnTheScreen();
  for (const text of ['Late', 'No clock-out', '2025-03-10 · East Centre · Day Shift']) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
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
  expect(service.sent('/api/ops/timesheetCorrection')[0]?.body).toEqual({
    scheduleId: 's1',
    clockIn: '2025-03-10 09:12',
    clockOut: '2025-03-10 17:00',
    reason: 'Forgot to clock out',
    version: null,
  });
  expect(service.sent('/api/ops/timesheet')).toHaveLength(2);
});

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
  expect(await screen.findByText(new RegExp(shown))).toBeOnTheScreen();
  expect(screen.getByLabelText('Reason')).toBeOnTheScreen();
  expect(service.sent('/api/ops/timesheetCorrection')).toHaveLength(answer === false ? 0 : 1);
});

test('approves a site for the period shown, and reopens an approval', async () => {
  const service = fakeService(routes());
  const { user } = renderAs('4');
  await user.press(await screen.findByRole('button', { name: 'Approve East Centre' }));
  const [approve] = service.sent('/api/ops/timesheetApprove');
  expect(approve?.body).toEqual(expect.objectContaining({ locationId: 'l1' }));

  fakeService(routes({ '/api/ops/timesheetApprovals': accepted([APPROVAL]) }));
  await user.press(screen.getByRole('button', { name: 'Previous period' }));
  expect(await screen.findByText('Approved by Olga Operator')).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'Reopen East Centre' }));
  expect(service.sent('/api/ops/timesheetReopen')[0]?.body).toEqual({ id: 'a1' });
});

test.each([
  ['no reply', { '/api/ops/timesheet': noReply() }],
  ['totals of another shape', { '/api/ops/timesheetTotals': accepted([]) }],
] as const)('after %s it offers to try again, never "no shifts"', async (_, over) => {
  const service = fakeService(routes(over));
  const { user } = renderAs('4');
  const retry = await screen.findByRole('button', { name: 'Try again' });
  expect(screen.queryByText('No shifts in this period.')).toBeNull();
  await user.press(retry);
  expect(service.sent('/api/ops/timesheet')).toHaveLength(2);
});
