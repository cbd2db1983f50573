/*
 * Tests the task list screen with the service client mocked. The clock status put into the store
 * beforehand decides whether "ADD TASK" can be used, and the mocked reply decides between rows,
 * the empty text and the failure text. Opening the form is recognised by the text "Add Task
 * screen".
 */
import { act, screen } from '@testing-library/react-native';

import { request } from '#/services/client';

import { colors } from '#/theme';

import type { RootState } from '#/store';

import { renderWithProviders } from '#/testing/renderWithProviders';
import { accepted, noReply } from '#/testing/serviceOutcomes';

import { TaskListScreen } from './TaskListScreen';

// Jest hoists this call above the imports, so the `request` imported here is already the mock.
jest.mock('#/services/client');
const mockRequest = jest.mocked(request);

/**
 * The second task has no type, to reach the blank cell; `remarks1` is filled in to prove that it
 * is not drawn.
 */
const tasks = [
  { taskType: { _id: 'tt1', taskType: 'Sweeping' }, remarks: 'Aisle 3', remarks1: 'not shown' },
  { remarks: 'Without a type' },
];

/**
 * Without an argument nothing is preloaded, which stands for "no status yet" and differs from an
 * explicit `false`.
 */
function renderTasks(isCheckIn?: boolean) {
  const preloadedState: Partial<RootState> | undefined =
    isCheckIn === undefined
      ? undefined
      : { clock: { clockInOutStatuses: { isCheckIn, isSchedule: true, sheduleId: 's1' } } };
  return renderWithProviders(<TaskListScreen />, { routeName: 'Task', preloadedState });
}

// The reset drops an outcome set by an earlier test, such as `noReply()`, before the usual reply
// is put back.
beforeEach(() => {
  mockRequest.mockReset();
  mockRequest.mockResolvedValue(accepted(tasks));
});

test('lists the tasks under the header row, with an empty type cell where the type is missing', async () => {
  renderTasks(true);

  expect(await screen.findByText('Aisle 3')).toBeOnTheScreen();
  expect(mockRequest).toHaveBeenCalledWith({ method: 'GET', path: '/api/getTaskByEmployee' });
  expect(screen.getByText('Task type')).toBeOnTheScreen();
  expect(screen.getByText('Remarks')).toBeOnTheScreen();
  expect(screen.getByText('Sweeping')).toBeOnTheScreen();
  expect(screen.getByText('Without a type')).toBeOnTheScreen();
  expect(screen.queryByText('not shown')).not.toBeOnTheScreen();
});

test.each([
  ['before any status', undefined],
  ['while clocked out', false],
])('"ADD TASK" is grey and does nothing %s', async (_, isCheckIn) => {
  const { user } = renderTasks(isCheckIn);

  const addTask = await screen.findByRole('button', { name: 'ADD TASK' });
  expect(addTask).toBeDisabled();
  expect(addTask).toHaveStyle({ backgroundColor: colors.disabled });
  expect(screen.getByText('Clock in to your shift to add a task.')).toBeOnTheScreen();
  await user.press(addTask);
  expect(screen.queryByText('Add Task screen')).not.toBeOnTheScreen();
});

// `saysEmpty` is checked both ways: exactly one of the two texts may show.
test.each([
  ['answered with no task', accepted([]), true],
  ['not answered', noReply(), false],
])('a list %s says it is empty only when it is', async (_, outcome, saysEmpty) => {
  mockRequest.mockResolvedValue(outcome);
  renderTasks(true);

  await screen.findByText('Task type');
  // The header is drawn whether or not the reply has come, so finding it proves nothing about the
  // fetch; this lets pending promises settle first.
  await act(async () => {});
  expect(screen.queryByText('No task has been recorded yet.') !== null).toBe(saysEmpty);
  expect(screen.queryByText('No connection to the service') !== null).toBe(!saysEmpty);
});

test('"ADD TASK" is green while clocked in and opens the add-task form', async () => {
  const { user } = renderTasks(true);

  const addTask = await screen.findByRole('button', { name: 'ADD TASK' });
  expect(addTask).toBeEnabled();
  expect(addTask).toHaveStyle({ backgroundColor: colors.primary });
  expect(screen.queryByText('Clock in to your shift to add a task.')).not.toBeOnTheScreen();
  await user.press(addTask);
  expect(await screen.findByText('Add Task screen')).toBeOnTheScreen();
});
