import { screen, waitFor } from '@testing-library/react-native';

import { showAlert } from '#/platform/alert';
import { openAddress } from '#/platform/linking';

import { request, type RequestDescription } from '#/services/client';

import { navigationProbe } from '#/testing/navigationProbe';
import { pick, pickerState } from '#/testing/pickers';
import { renderWithProviders } from '#/testing/renderWithProviders';
import { accepted, noReply } from '#/testing/serviceOutcomes';

import { EmployeesScreen } from './EmployeesScreen';

jest.mock('#/platform/alert');
jest.mock('#/platform/linking');
jest.mock('#/services/client');
const mockRequest = jest.mocked(request);

const crew = [
  { _id: 'e1', employeeName: 'Eve Employee', phoneNumber: '+65 9123 4567' },
  { _id: 'e2', employeeName: 'Eli Employee', phoneNumber: '92345678' },
];

beforeEach(() => {
  mockRequest.mockReset();
  jest.mocked(showAlert).mockReset();
  mockRequest.mockImplementation(async ({ path }: RequestDescription) => {
    if (path === '/api/locationsForSupervisorCurrent')
      return accepted([{ _id: 'l1', locationName: 'North Market' }]);
    if (path === '/api/shiftsForSupervisorCurrent')
      return accepted([{ _id: 's1', shiftName: 'Morning Shift' }]);
    return accepted(crew);
  });
});

const sent = (path: string) =>
  mockRequest.mock.calls.map(([call]) => call).filter((call) => call.path === path);

const locationsLoaded = () =>
  waitFor(() => expect(pickerState('Location').options).toContain('North Market'));

function renderEmployees() {
  const probe = navigationProbe(<EmployeesScreen />);
  // The store still holds a crew from an earlier visit.
  const result = renderWithProviders(probe.ui, {
    routeName: 'Employees',
    preloadedState: {
      employee: {
        locations: [],
        shifts: [],
        employees: crew,
        employeeLeaves: [],
        unAssignedEmployees: [],
      },
    },
  });
  return { ...result, probe };
}

test.each([
  ['neither choice', false, []],
  ['a location only', false, [['Location', 'l1']]],
  ['a shift only', false, [['Shift', 's1']]],
  [
    'both, then the location back to its first entry',
    false,
    [
      ['Location', 'l1'],
      ['Shift', 's1'],
      ['Location', ''],
    ],
  ],
  [
    'both choices',
    true,
    [
      ['Location', 'l1'],
      ['Shift', 's1'],
    ],
  ],
] as const)('with %s the crew shows: %s', async (_, shown, picks) => {
  renderEmployees();
  await locationsLoaded();
  for (const [label, value] of picks) await pick(label, value);
  expect(screen.queryAllByTestId('employee-card')).toHaveLength(shown ? 2 : 0);
  const hint = screen.queryByText('Choose a site and a shift to see the crew.');
  expect(hint === null).toBe(shown);
});

test('"Select Location" asks for the shifts of no location; a shift asks with the location held', async () => {
  renderEmployees();
  await locationsLoaded();
  await pick('Location', 'l1');
  await pick('Location', '');
  await pick('Shift', 's1');
  expect(sent('/api/shiftsForSupervisorCurrent').map((call) => call.body)).toEqual([
    { locationId: 'l1' },
    { locationId: null },
  ]);
  expect(sent('/api/getEmployeesForshiftAndLocations').map((call) => call.body)).toEqual([
    { locationId: null, shiftId: 's1' },
  ]);
});

test('the call icon hands the number, unchanged, to the dialler', async () => {
  const { user } = renderEmployees();
  await locationsLoaded();
  await pick('Location', 'l1');
  await pick('Shift', 's1');
  expect(screen.getByText('+65 9123 4567')).toBeOnTheScreen();
  await user.press(screen.getByRole('link', { name: 'Call Eve Employee' }));
  expect(openAddress).toHaveBeenCalledWith('tel:+65 9123 4567');
});

test('a new focus clears both choices and fetches the locations; the shifts last loaded stay', async () => {
  const { probe } = renderEmployees();
  await locationsLoaded();
  await pick('Location', 'l1');
  await pick('Shift', 's1');
  const fetchedBefore = sent('/api/locationsForSupervisorCurrent').length;

  await probe.refocus('Employees');

  expect(sent('/api/locationsForSupervisorCurrent')).toHaveLength(fetchedBefore + 1);
  expect(screen.queryAllByTestId('employee-card')).toHaveLength(0);
  expect(pickerState('Shift')).toEqual({
    options: ['Select Shift', 'Morning Shift'],
    selected: 'Select Shift',
  });
  expect(pickerState('Location').selected).toBe('Select Location');
});

test('a lost fetch says so and the pickers keep what they offered; "Try again" repeats it', async () => {
  const { user } = renderEmployees();
  await locationsLoaded();
  mockRequest.mockResolvedValue(noReply());

  await pick('Location', 'l1');

  expect(await screen.findByText('The crew could not be loaded.')).toBeOnTheScreen();
  expect(showAlert).not.toHaveBeenCalled();
  expect(pickerState('Location').options).toEqual(['Select Location', 'North Market']);
  expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
  expect(screen.getByText('No connection to the service')).toBeOnTheScreen();

  mockRequest.mockResolvedValue(accepted([{ _id: 's1', shiftName: 'Morning Shift' }]));
  await user.press(screen.getByRole('button', { name: 'Try again' }));
  const shiftCalls = sent('/api/shiftsForSupervisorCurrent');
  expect(shiftCalls.at(-1)).toEqual(shiftCalls.at(-2));
  expect(pickerState('Shift').options).toContain('Morning Shift');
  expect(screen.queryByText('No connection to the service')).not.toBeOnTheScreen();
});
