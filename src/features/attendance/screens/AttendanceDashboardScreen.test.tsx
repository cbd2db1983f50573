/*
 * Drives the attendance dashboard through its real hook, view and store, with only the service
 * client, the alert and the date dialog replaced. Each test queues a reply, renders the screen,
 * which fetches at once, and then reads the drawn text and the bodies sent. Later replies must be
 * queued before the press that asks for them.
 */
import { act, screen } from '@testing-library/react-native';

import { showAlert } from '#/platform/alert';

import { request, type Outcome } from '#/services/client';

import { confirmNextWith } from '#/testing/fakeDateDialog';
import { renderWithProviders } from '#/testing/renderWithProviders';
import { accepted, noReply, sessionRefused } from '#/testing/serviceOutcomes';

import { AttendanceDashboardScreen } from './AttendanceDashboardScreen';

jest.mock('#/platform/alert');
jest.mock('#/services/client');
jest.mock('#/platform/DateDialog', () => jest.requireActual('#/testing/fakeDateDialog'));

const mockRequest = jest.mocked(request);

const heading = {
  shiftCode: '0',
  shiftTime: 'Shift',
  totalHours: 'Scheduled',
  totalHours1: 'Actual',
};
const morning = {
  shiftCode: 'M',
  shiftTime: 'Morning 9-17',
  totalHours: '16.0',
  totalHours1: '7.5',
};
/**
 * The code is the number 0, not the text '0', so this must be drawn as a shift and not taken for
 * the heading.
 */
const numberZero = { shiftCode: 0, shiftTime: 'Night 22-6', totalHours: '8.0', totalHours1: 'n/a' };

const bodies = () => mockRequest.mock.calls.map(([call]) => call.body);

async function renderDashboard(outcome: Outcome) {
  // Queued before rendering, since the first fetch leaves as the screen mounts.
  mockRequest.mockResolvedValueOnce(outcome);
  const rendered = renderWithProviders(<AttendanceDashboardScreen />, {
    routeName: 'AttendanceDashboard',
  });
  // An empty async act lets the first fetch settle and its state updates render before the test
  // looks.
  await act(async () => {});
  return rendered;
}

beforeEach(() => {
  // A reset also drops replies queued but not used, which would otherwise answer the next test's
  // first fetch.
  mockRequest.mockReset();
  jest.mocked(showAlert).mockReset();
});

test('a list with its heading row anywhere draws it once; the number 0 is a data row', async () => {
  const before = Date.now();
  await renderDashboard(accepted([morning, heading, numberZero]));

  const forDate = (bodies()[0] as { forDate: string }).forDate;
  // With nothing picked, the day sent is the instant the screen was created, so it cannot be
  // earlier than `before`; a second of slack is allowed.
  expect(Date.parse(forDate)).toBeGreaterThanOrEqual(before - 1000);
  expect(forDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  expect(mockRequest.mock.calls[0]?.[0].path).toBe('/api/dashBoard');
  // Once, because the chart leaves the heading row out; a shift's name shows twice, in the chart
  // and in its card.
  expect(screen.getAllByText('Shift')).toHaveLength(1);
  expect(screen.getAllByText('Morning 9-17')).toHaveLength(2);
  expect(screen.getAllByText('Night 22-6')).toHaveLength(2);
  // Chart and row each show the figures.
  expect(screen.getAllByText('16.0')).toHaveLength(2);
  expect(screen.getAllByText('n/a')).toHaveLength(2);
  expect(screen.getByLabelText('Night 22-6: scheduled 8.0 h, actual n/a')).toBeOnTheScreen();
});

test('two sites whose shifts share a code keep a row each', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  // Both shifts have code 'M', so the place in the list must tell them apart: the list keys are
  // 1-M and 2-M, the chart's M-0 and M-1.
  await renderDashboard(accepted([heading, morning, { ...morning, shiftTime: 'Morning 10-18' }]));
  expect(screen.getAllByText('Morning 9-17')).toHaveLength(2);
  expect(screen.getAllByText('Morning 10-18')).toHaveLength(2);
  // React reports repeated keys through console.error. The calls are read before the restore,
  // which clears them.
  const duplicateKeys = errors.mock.calls.filter(([text]) => String(text).includes('same key'));
  errors.mockRestore();
  expect(duplicateKeys).toEqual([]);
});

test('a list without a heading row draws data rows only; an empty list draws nothing', async () => {
  await renderDashboard(accepted([morning]));
  expect(screen.queryByText('Shift')).not.toBeOnTheScreen();
  expect(screen.getAllByText('Morning 9-17')).toHaveLength(2);
  screen.unmount();

  await renderDashboard(accepted([]));
  expect(screen.queryByText('Scheduled')).not.toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'FETCH' })).toBeOnTheScreen();
});

test('a pick fetches nothing; FETCH sends the start of the picked day; a failure then sends null', async () => {
  const { user } = await renderDashboard(accepted([heading, morning]));

  confirmNextWith(new Date(2024, 2, 5));
  await user.press(screen.getByRole('button', { name: /^Dashboard date: / }));
  await user.press(screen.getByRole('button', { name: 'Confirm' }));
  expect(screen.getByText('05-03-2024')).toBeOnTheScreen();
  // The one call is the fetch on opening; the pick changed the field and left the rows alone.
  expect(mockRequest).toHaveBeenCalledTimes(1);
  expect(screen.getAllByText('Morning 9-17')).toHaveLength(2);

  mockRequest.mockResolvedValueOnce(noReply());
  await user.press(screen.getByRole('button', { name: 'FETCH' }));
  expect(bodies().at(-1)).toEqual({ forDate: new Date(2024, 2, 5).toISOString() });
  expect(
    await screen.findByText('The attendance dashboard could not be loaded.'),
  ).toBeOnTheScreen();
  expect(showAlert).not.toHaveBeenCalled();
  expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
  expect(screen.getAllByText('Morning 9-17')).toHaveLength(2);

  mockRequest.mockResolvedValueOnce(accepted([]));
  await user.press(screen.getByRole('button', { name: 'FETCH' }));
  // The failure dropped the held day, so FETCH sends null even though a day had been picked.
  expect(bodies().at(-1)).toEqual({ forDate: null });
});

test('a failed fetch says why and keeps the rows; "Try again" sends it again', async () => {
  const { user } = await renderDashboard(accepted([morning]));
  mockRequest.mockResolvedValueOnce(noReply());
  await user.press(screen.getByRole('button', { name: 'FETCH' }));

  expect(screen.getByText('No connection to the service')).toBeOnTheScreen();
  expect(screen.getAllByText('Morning 9-17')).toHaveLength(2);

  mockRequest.mockResolvedValueOnce(accepted([numberZero]));
  await user.press(screen.getByRole('button', { name: 'Try again' }));
  expect(bodies()).toHaveLength(3);
  // The repeat carries the body of the failed request, not the null that FETCH would send by now.
  expect(bodies().at(-1)).toEqual(bodies().at(-2));
  expect(screen.queryByText('No connection to the service')).not.toBeOnTheScreen();
  expect(screen.getAllByText('Night 22-6')).toHaveLength(2);
});

test('a refused session adds no alert of its own', async () => {
  await renderDashboard(sessionRefused());
  expect(showAlert).not.toHaveBeenCalled();
});
