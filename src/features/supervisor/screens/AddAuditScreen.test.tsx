import { act, screen, waitFor } from '@testing-library/react-native';

import { showAlert } from '#/platform/alert';

import { request, type Outcome, type RequestDescription } from '#/services/client';

import { colors } from '#/theme';

import { navigationProbe } from '#/testing/navigationProbe';
import { pick, pickerState } from '#/testing/pickers';
import { renderWithProviders } from '#/testing/renderWithProviders';
import { accepted, noReply, refused } from '#/testing/serviceOutcomes';

import { AddAuditScreen } from './AddAuditScreen';

jest.mock('#/platform/alert');
jest.mock('#/services/client');
const mockRequest = jest.mocked(request);

function serve(audit: Outcome | Promise<Outcome> = accepted({ _id: 'a1' })) {
  mockRequest.mockImplementation(async ({ path }: RequestDescription) => {
    if (path === '/api/locationsForSupervisorCurrent')
      return accepted([
        { _id: 'l1', locationName: 'North Market' },
        { _id: 'l2', locationName: 'East Centre' },
      ]);
    if (path === '/api/shiftsForSupervisorCurrent')
      return accepted([{ _id: 's1', shiftName: 'Morning Shift' }]);
    if (path === '/api/getEmployeesForshiftAndLocations')
      return accepted([{ _id: 'e1', employeeName: 'Eve Employee' }]);
    return audit;
  });
}

const audits = () =>
  mockRequest.mock.calls
    .map(([call]) => call)
    .filter((call) => call.path === '/api/auditBySupervisor')
    .map((call) => call.body);

const submit = () => screen.getByRole('button', { name: 'SUBMIT' });

async function renderForm() {
  const probe = navigationProbe(<AddAuditScreen />);
  const result = renderWithProviders(probe.ui, { routeName: 'Add Audit' });
  await waitFor(() => expect(pickerState('Location').options).toContain('North Market'));
  return { ...result, probe };
}

async function chooseAll() {
  await pick('Location', 'l1');
  await pick('Shift', 's1');
  await pick('Employees', 'e1');
}

beforeEach(() => {
  mockRequest.mockReset();
  jest.mocked(showAlert).mockReset();
  serve();
});

test('remarks of blanks with all three choices enable SUBMIT and are sent as typed', async () => {
  const { user } = await renderForm();
  await chooseAll();
  expect(submit()).toBeDisabled();
  expect(submit()).toHaveStyle({ backgroundColor: colors.disabled });

  await user.type(screen.getByLabelText('Remarks'), '   ');
  expect(submit()).toBeEnabled();
  expect(submit()).toHaveStyle({ backgroundColor: colors.primary });

  await pick('Employees', '');
  expect(submit()).toBeDisabled();
  await pick('Employees', 'e1');
  await user.press(submit());

  expect(audits()).toEqual([{ locationId: 'l1', shiftId: 's1', employeeId: 'e1', remarks: '   ' }]);
  expect(showAlert).toHaveBeenCalledWith('Submitted successfully');
  expect(await screen.findByText('Audit screen')).toBeOnTheScreen();
});

test('coming back to the form clears its three choices and keeps the remarks typed', async () => {
  const { user, probe } = await renderForm();
  await chooseAll();
  await user.type(screen.getByLabelText('Remarks'), 'Tidy');

  await probe.refocus('Add Audit');

  await waitFor(() => expect(pickerState('Location').selected).toBe('Select Location'));
  expect(pickerState('Shift').selected).toBe('Select Shift');
  expect(pickerState('Employees').selected).toBe('Select Employee');
  expect(screen.getByLabelText('Remarks')).toHaveDisplayValue('Tidy');
  expect(submit()).toBeDisabled();
});

test('a later location keeps shift and employee, and the audit carries the new location', async () => {
  const { user } = await renderForm();
  await chooseAll();
  await user.type(screen.getByLabelText('Remarks'), 'Tidy');
  await pick('Location', 'l2');

  expect(submit()).toBeEnabled();
  await user.press(submit());
  expect(audits()).toEqual([
    { locationId: 'l2', shiftId: 's1', employeeId: 'e1', remarks: 'Tidy' },
  ]);
});

test.each([
  ['refused', refused(), 'The service refused the request'],
  [
    'refused in words',
    refused('That employee is not on this shift.'),
    'That employee is not on this shift.',
  ],
  ['failed', noReply(), 'No connection to the service'],
])('a %s audit says why and stays on the form as filled', async (_, outcome, reason) => {
  serve(outcome);
  const { user } = await renderForm();
  await chooseAll();
  await user.type(screen.getByLabelText('Remarks'), 'Late again');
  await user.press(submit());

  expect(showAlert).toHaveBeenCalledWith('Failed to submit', reason);
  expect(screen.queryByText('Audit screen')).not.toBeOnTheScreen();
  expect(screen.getByLabelText('Remarks')).toHaveDisplayValue('Late again');
  expect(pickerState('Employees').selected).toBe('Eve Employee');
  expect(submit()).toBeEnabled();
});

test('a second tap on SUBMIT while the audit travels sends nothing more', async () => {
  let answer: (outcome: Outcome) => void = () => {};
  serve(
    new Promise<Outcome>((resolve) => {
      answer = resolve;
    }),
  );
  const { user } = await renderForm();
  await chooseAll();
  await user.type(screen.getByLabelText('Remarks'), 'On time');
  await user.press(submit());
  await user.press(submit());

  expect(submit()).toBeDisabled();
  expect(audits()).toHaveLength(1);
  await act(async () => answer(accepted({ _id: 'a1' })));
  expect(await screen.findByText('Audit screen')).toBeOnTheScreen();
  expect(audits()).toHaveLength(1);
});
