import { act, screen, within } from '@testing-library/react-native';

import { showAlert } from '#/platform/alert';

import { request, type Outcome, type RequestDescription } from '#/services/client';

import { navigationProbe } from '#/testing/navigationProbe';
import { renderWithProviders } from '#/testing/renderWithProviders';
import { accepted, noReply, refused } from '#/testing/serviceOutcomes';

import { ReassignScreen } from './ReassignScreen';

jest.mock('#/platform/alert');
jest.mock('#/services/client');
const mockRequest = jest.mocked(request);

const leave = (id: string, name: string, forDate: string) => ({
  _id: id,
  forDate,
  location: { _id: 'l1', locationName: 'East Centre' },
  shift: { _id: 's1', shiftName: 'Day Shift' },
  employee: { _id: 'e2', name },
});
const ian = { _id: 'e9', name: 'Ian Free', phoneNumber: '999' };

function serve(leaves: unknown = [leave('sch1', 'Eli Employee', '2025-03-13')]) {
  mockRequest.mockImplementation(async ({ path }: RequestDescription) => {
    if (path === '/api/getEmployeesLeaveForSupervisor') return accepted(leaves);
    if (path === '/api/getUnassignedEmployeeByScheduleId') return accepted([ian]);
    return accepted({});
  });
}

const assignments = () =>
  mockRequest.mock.calls
    .map(([call]) => call)
    .filter((call) => call.path.startsWith('/api/assign'))
    .map(({ path, body }) => ({ path, body }));

const SUPERVISOR = '2';
const OPERATOR = '4';

async function renderReassign(role = SUPERVISOR) {
  const probe = navigationProbe(<ReassignScreen />);
  const result = renderWithProviders(probe.ui, {
    routeName: 'Reassign',
    preloadedState: { login: { userData: { _id: 'me', role } } },
  });
  await screen.findAllByTestId('leave-card');
  return { ...result, probe };
}

const press = (user: Awaited<ReturnType<typeof renderReassign>>['user'], name: string) =>
  user.press(screen.getByRole('button', { name }));

async function chooseIan(user: Awaited<ReturnType<typeof renderReassign>>['user']) {
  await press(user, 'Select Employee');
  await user.press(screen.getByRole('radio', { name: 'Ian Free' }));
}

beforeEach(() => {
  mockRequest.mockReset();
  jest.mocked(showAlert).mockReset();
  serve();
});

test('a card shows the place, shift, employee on leave, his reason and day', async () => {
  serve([{ ...leave('sch1', 'Eli Employee', '2025-03-13'), leaveReason: 'Family wedding' }]);
  await renderReassign();
  const card = screen.getByTestId('leave-card');
  for (const text of ['East Centre', 'Day Shift', 'Eli Employee', 'Family wedding', '13-03-2025'])
    expect(within(card).getByText(text, { exact: false })).toBeOnTheScreen();
});

test.each([
  ['an empty list', accepted([]), 'There is no employee to assign'],
  ['a failed fetch', noReply(), 'No connection to the service'],
])('%s shows its text', async (_, outcome, text) => {
  mockRequest.mockResolvedValue(outcome);
  renderWithProviders(<ReassignScreen />, { routeName: 'Reassign' });
  expect(await screen.findByText(text)).toBeOnTheScreen();
});

test('Submit with nobody chosen sends employeeId null and closes the dialog', async () => {
  const { user } = await renderReassign();
  await press(user, 'ASSIGN');
  expect(mockRequest).toHaveBeenCalledWith({
    method: 'POST',
    path: '/api/getUnassignedEmployeeByScheduleId',
    body: { scheduleId: 'sch1' },
  });
  await press(user, 'Submit');
  expect(assignments()).toEqual([
    { path: '/api/assignBySupervisor', body: { scheduleId: 'sch1', employeeId: null } },
  ]);
  expect(screen.queryByText('Assign To')).not.toBeOnTheScreen();
});

test('"Myself" hides the choice and assigns the supervisor; unticked, the held choice is back', async () => {
  const { user } = await renderReassign();
  await press(user, 'ASSIGN');
  await chooseIan(user);
  const myself = screen.getByRole('checkbox', { name: 'Myself' });

  await user.press(myself);
  expect(myself).toBeChecked();
  expect(screen.queryByRole('button', { name: 'Ian Free' })).not.toBeOnTheScreen();
  await user.press(myself);
  expect(screen.getByRole('button', { name: 'Ian Free' })).toBeOnTheScreen();

  await user.press(myself);
  await press(user, 'Submit');
  expect(assignments()).toEqual([
    { path: '/api/assignSupervisorItself', body: { scheduleId: 'sch1' } },
  ]);

  // The next dialog opens as this one was left.
  await press(user, 'ASSIGN');
  expect(screen.getByRole('checkbox', { name: 'Myself' })).toBeChecked();
  await user.press(screen.getByRole('checkbox', { name: 'Myself' }));
  await press(user, 'Submit');
  expect(assignments()[1]).toEqual({
    path: '/api/assignBySupervisor',
    body: { scheduleId: 'sch1', employeeId: ian },
  });
});

test('the operator gives a leave to a free employee, never to himself', async () => {
  const { user } = await renderReassign(OPERATOR);
  await press(user, 'ASSIGN');
  expect(await screen.findByText('Assign To')).toBeOnTheScreen();
  expect(screen.queryByRole('checkbox', { name: 'Myself' })).not.toBeOnTheScreen();
  await chooseIan(user);
  await press(user, 'Submit');
  expect(assignments()).toEqual([
    { path: '/api/assignBySupervisor', body: { scheduleId: 'sch1', employeeId: ian } },
  ]);
});

test('the close icon drops the chosen employee but keeps "Myself"', async () => {
  const { user } = await renderReassign();
  await press(user, 'ASSIGN');
  await chooseIan(user);
  await press(user, 'Close');
  expect(screen.queryByText('Assign To')).not.toBeOnTheScreen();

  await press(user, 'ASSIGN');
  expect(screen.getByRole('button', { name: 'Select Employee' })).toBeOnTheScreen();
  await user.press(screen.getByRole('checkbox', { name: 'Myself' }));
  await press(user, 'Close');
  await press(user, 'ASSIGN');
  expect(screen.getByRole('checkbox', { name: 'Myself' })).toBeChecked();
  expect(assignments()).toEqual([]);
});

test('a new focus closes the dialog and starts the choices over', async () => {
  const { user, probe } = await renderReassign();
  await press(user, 'ASSIGN');
  await user.press(screen.getByRole('checkbox', { name: 'Myself' }));

  await probe.refocus('Reassign');

  expect(screen.queryByText('Assign To')).not.toBeOnTheScreen();
  await press(user, 'ASSIGN');
  expect(screen.getByRole('checkbox', { name: 'Myself' })).not.toBeChecked();
});

test('a refused assignment says why and keeps the dialog with its choice', async () => {
  serve();
  const free = mockRequest.getMockImplementation();
  mockRequest.mockImplementation(async (call: RequestDescription) =>
    call.path === '/api/assignBySupervisor'
      ? refused('Ian is on another shift.')
      : (free?.(call) ?? accepted({})),
  );
  const { user } = await renderReassign();
  await press(user, 'ASSIGN');
  await chooseIan(user);
  await press(user, 'Submit');

  expect(showAlert).toHaveBeenCalledWith('Failed to assign', 'Ian is on another shift.');
  expect(screen.getByText('Assign To')).toBeOnTheScreen();
  expect(screen.getByText('Ian Free')).toBeOnTheScreen();
});

test('a second tap on Submit while the assignment travels sends nothing more', async () => {
  serve();
  const free = mockRequest.getMockImplementation();
  let answer: (outcome: Outcome) => void = () => {};
  mockRequest.mockImplementation((call: RequestDescription) =>
    call.path === '/api/assignBySupervisor'
      ? new Promise<Outcome>((resolve) => {
          answer = resolve;
        })
      : (free?.(call) ?? Promise.resolve(accepted({}))),
  );
  const { user } = await renderReassign();
  await press(user, 'ASSIGN');
  const submit = screen.getByRole('button', { name: 'Submit' });
  await user.press(submit);
  await user.press(submit);

  expect(submit).toBeDisabled();
  expect(assignments()).toHaveLength(1);
  await act(async () => answer(accepted({})));
  expect(screen.queryByText('Assign To')).not.toBeOnTheScreen();
  expect(assignments()).toHaveLength(1);
});
