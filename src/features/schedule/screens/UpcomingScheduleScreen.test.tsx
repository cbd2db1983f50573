/*
 * Runs the upcoming-schedule screen against a faked service and checks what the employee sees and
 * what is sent. Each test sets the replies first, then renders, then waits with a findBy query for
 * the fetched content before it checks that something is absent. The cases cover the card's
 * states, malformed records, sending a leave, failed fetches and failed leaves.
 */
import { act, screen, within } from '@testing-library/react-native';

import { request, type Outcome } from '#/services/client';

import type { UpcomingSchedule } from '#/features/schedule/records';

import { fakeService, sentTo } from '#/testing/fakeService';
import { navigationProbe } from '#/testing/navigationProbe';
import { renderWithProviders } from '#/testing/renderWithProviders';
import { accepted, noReply, refused } from '#/testing/serviceOutcomes';

import { UpcomingScheduleScreen } from './UpcomingScheduleScreen';

// Replaces the client module, so no test reaches a real service.
jest.mock('#/services/client');
const mockRequest = jest.mocked(request);

/**
 * The given fields are spread last and win over the defaults. There is no default
 * scheduleAssigned, so a schedule made without it counts as neither assigned nor unassigned.
 */
const schedule = (fields: Partial<UpcomingSchedule>): UpcomingSchedule => ({
  _id: 'sched1',
  location: { _id: 'loc1', locationName: 'Central Market' },
  shift: { _id: 'shift1', shiftName: 'Morning' },
  forDate: '2025-03-08',
  ...fields,
});

/**
 * Takes unknown so that a test can also serve records that do not fit the type.
 */
const serve = (schedules: unknown) =>
  fakeService({ '/api/getUpcomingSchedule': accepted(schedules) });

/**
 * The leave requests sent so far, read anew at each call.
 */
const leaveRequests = () => sentTo('/api/applyLeave');

function renderSchedules() {
  return renderWithProviders(<UpcomingScheduleScreen />, { routeName: 'Schedule' });
}

// Clears the replies and recorded calls of the test before, on which the request counts depend.
beforeEach(() => mockRequest.mockReset());

test('an empty list shows only the empty-list text', async () => {
  serve([]);
  renderSchedules();

  // Waiting for this text first gives the absence check below its meaning: before the reply there
  // would be no button either.
  expect(await screen.findByText("You don't have any upcoming schedules.")).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Apply Leave' })).not.toBeOnTheScreen();
});

// The columns are the name, the fields, the expected place, whether leave is offered, and the
// background. The row without assignment is the mixed one: it shows the place and the button like
// an assigned schedule, but has the background of an unassigned one.
test.each([
  ['assigned', { scheduleAssigned: true }, 'Central Market', true, '#ffff'],
  ['assigned as 1', { scheduleAssigned: 1 }, 'Central Market', true, '#ffff'],
  ['without assignment', {}, 'Central Market', true, '#ffcccb'],
  ['unassigned', { scheduleAssigned: false, isLeaveReq: false }, 'No Schedule', false, '#ffcccb'],
  ['unassigned as 0', { scheduleAssigned: 0 }, 'No Schedule', false, '#ffcccb'],
  ['on leave', { scheduleAssigned: true, isLeaveReq: true }, 'Central Market', false, '#ffff'],
])('a schedule %s', async (_, fields, place, leaveOffered, background) => {
  // The fields are spread outside schedule() because its parameter type has no room for the
  // numbers 1 and 0.
  serve([{ ...schedule({}), ...fields }]);
  renderSchedules();

  expect(await screen.findByText(place)).toBeOnTheScreen();
  expect(screen.getByText('Morning')).toBeOnTheScreen();
  // The served 2025-03-08 is drawn day first; as day and month differ, swapping them would fail
  // here.
  expect(screen.getByText('08-03-2025')).toBeOnTheScreen();
  // A queryBy returns null instead of throwing, so one check serves both the rows with a button
  // and those without.
  const leave = screen.queryByRole('button', { name: 'Apply Leave' });
  expect(leave !== null).toBe(leaveOffered);
  expect(screen.getByTestId('schedule-card')).toHaveStyle({ backgroundColor: background });
});

test('a record with a malformed location, shift and day still draws, with its leave button', async () => {
  // The id and the assignment are sound, and they are all the button needs; the other three fields
  // have the wrong type.
  serve([{ _id: 'sched1', scheduleAssigned: true, shift: null, location: 'odd', forDate: 5 }]);
  renderSchedules();

  expect(await screen.findByRole('button', { name: 'Apply Leave' })).toBeOnTheScreen();
});

// With an empty reason the body must have no reason at all: toEqual would not accept an empty
// string there.
test.each([
  ['with a reason', 'Family matters', { scheduleId: 'sched2', reason: 'Family matters' }],
  ['with an empty reason', '', { scheduleId: 'sched2' }],
])('leave %s marks only its schedule and closes the sheet', async (_, reason, body) => {
  // Both schedules have the same place and shift, so the dates tell their cards apart.
  serve([
    schedule({ _id: 'sched1', scheduleAssigned: true }),
    schedule({ _id: 'sched2', scheduleAssigned: true, forDate: '2025-03-09' }),
  ]);
  const { user } = renderSchedules();

  const buttons = await screen.findAllByRole('button', { name: 'Apply Leave' });
  // The buttons come in list order, so index 1 belongs to sched2.
  await user.press(buttons[1]!);
  expect(screen.getByText('Reason')).toBeOnTheScreen();
  if (reason) await user.type(screen.getByLabelText('Reason for leave'), reason);
  await user.press(screen.getByRole('button', { name: 'Submit' }));

  expect(leaveRequests()).toEqual([{ method: 'POST', path: '/api/applyLeave', body }]);
  // A string query matches the whole text, so the card's "Reason: Family matters" is not mistaken
  // for the sheet's title.
  expect(screen.queryByText('Reason')).not.toBeOnTheScreen();
  const [first, second] = screen.getAllByTestId('schedule-card');
  expect(within(first!).getByRole('button', { name: 'Apply Leave' })).toBeOnTheScreen();
  expect(within(second!).getByText('09-03-2025')).toBeOnTheScreen();
  // The marked card has lost its only button, while the first card still has its own.
  expect(within(second!).queryByRole('button')).not.toBeOnTheScreen();
});

test('a leave that went through leaves the card marked, with the reason given', async () => {
  // Neither reply carries the reason, so the text on the card has to come from what was sent.
  fakeService({
    '/api/getUpcomingSchedule': accepted([schedule({ scheduleAssigned: true })]),
    '/api/applyLeave': accepted(null),
  });
  const { user } = renderSchedules();
  await user.press(await screen.findByRole('button', { name: 'Apply Leave' }));
  await user.type(screen.getByLabelText('Reason for leave'), 'Doctor');
  await user.press(screen.getByRole('button', { name: 'Submit' }));

  expect(await screen.findByText('Leave requested')).toBeOnTheScreen();
  expect(screen.getByText('Reason: Doctor')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Apply Leave' })).not.toBeOnTheScreen();
});

test('the close icon closes the sheet without a request', async () => {
  serve([schedule({ scheduleAssigned: true })]);
  const { user } = renderSchedules();

  await user.press(await screen.findByRole('button', { name: 'Apply Leave' }));
  await user.press(screen.getByRole('button', { name: 'Close' }));

  expect(screen.queryByText('Reason')).not.toBeOnTheScreen();
  // Closing only drops the choice of schedule; nothing is sent until Submit.
  expect(leaveRequests()).toHaveLength(0);
});

describe('when a fetch does not go through', () => {
  test.each([
    ['no network', noReply(), 'No connection to the service'],
    ['a refusal', refused(), 'The service refused the request'],
    ['a refusal in words', refused('Not on the roster'), 'Not on the roster'],
    [
      'a reply not understood',
      accepted({ not: 'a list' }),
      'The reply from the service was not understood',
    ],
  ])('%s shows why and "Try again", never the empty text', async (_, failure, reason) => {
    // The replies are used up in order: the failure answers the first fetch and the good list
    // answers "Try again".
    const answers = [failure, accepted([schedule({ scheduleAssigned: true })])];
    // A function is asked at each request, so two fetches of the same path can get different
    // replies.
    fakeService({ '/api/getUpcomingSchedule': () => answers.shift() ?? accepted([]) });
    const { user } = renderSchedules();

    expect(await screen.findByText(reason)).toBeOnTheScreen();
    expect(screen.queryByText("You don't have any upcoming schedules.")).not.toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Try again' }));

    expect(await screen.findByText('Central Market')).toBeOnTheScreen();
    expect(screen.queryByText(reason)).not.toBeOnTheScreen();
    // One fetch on opening and one for the retry; a third would mean that the screen repeats
    // failed fetches by itself.
    expect(sentTo('/api/getUpcomingSchedule')).toHaveLength(2);
  });

  test('the list shown before stays under the message', async () => {
    // The first fetch fills the list and the second, after the refocus, is lost.
    const answers = [accepted([schedule({ scheduleAssigned: true })]), noReply()];
    fakeService({ '/api/getUpcomingSchedule': () => answers.shift() ?? noReply() });
    const probe = navigationProbe(<UpcomingScheduleScreen />);
    renderWithProviders(probe.ui, { routeName: 'Schedule' });
    expect(await screen.findByText('Central Market')).toBeOnTheScreen();

    // Coming back to the screen makes it fetch again without being mounted anew.
    await probe.refocus('Schedule');

    expect(await screen.findByText('No connection to the service')).toBeOnTheScreen();
    // The message and the old card must be on the screen together, as a lost fetch does not empty
    // the stored list.
    expect(screen.getByText('Central Market')).toBeOnTheScreen();
  });
});

describe('a leave that does not go through', () => {
  // Each row pairs the outcome of the leave call with the words expected after "The leave was not
  // applied."
  test.each([
    ['refused', refused(), 'The service refused the request'],
    ['refused in words', refused('Leave is closed for that day.'), 'Leave is closed for that day.'],
    ['not sent', noReply(), 'No connection to the service'],
  ])('%s keeps the sheet and its reason, says why and marks nothing', async (_, outcome, why) => {
    fakeService({
      '/api/getUpcomingSchedule': accepted([schedule({ scheduleAssigned: true })]),
      '/api/applyLeave': outcome,
    });
    const { user } = renderSchedules();
    await user.press(await screen.findByRole('button', { name: 'Apply Leave' }));
    await user.type(screen.getByLabelText('Reason for leave'), 'Doctor');
    await user.press(screen.getByRole('button', { name: 'Submit' }));

    expect(await screen.findByText(`The leave was not applied. ${why}`)).toBeOnTheScreen();
    // The typed text survives the failure, so the employee can submit again without retyping it.
    expect(screen.getByLabelText('Reason for leave')).toHaveDisplayValue('Doctor');
    await user.press(screen.getByRole('button', { name: 'Close' }));
    // The button is still offered after closing, which shows that the schedule was not marked as
    // on leave.
    expect(screen.getByRole('button', { name: 'Apply Leave' })).toBeOnTheScreen();
  });

  test('a second tap on Submit while the first is on its way sends nothing more', async () => {
    // Does nothing until the leave request is made; from then on it holds that request's resolve
    // function.
    let answer: (outcome: Outcome) => void = () => {};
    fakeService({
      '/api/getUpcomingSchedule': accepted([schedule({ scheduleAssigned: true })]),
      '/api/applyLeave': () =>
        new Promise<Outcome>((resolve) => {
          // The promise stays open until the test calls answer, which keeps the first leave under
          // way during the second tap.
          answer = resolve;
        }),
    });
    const { user } = renderSchedules();
    await user.press(await screen.findByRole('button', { name: 'Apply Leave' }));
    const submit = screen.getByRole('button', { name: 'Submit' });
    await user.press(submit);
    await user.press(submit);

    expect(submit).toBeDisabled();
    expect(leaveRequests()).toHaveLength(1);
    // Resolving inside act lets the state updates that follow the reply finish before the sheet is
    // looked for.
    await act(async () => answer(accepted(null)));
    expect(screen.queryByText('Reason')).not.toBeOnTheScreen();
    // Counted again after the reply, in case the second tap had been held back and sent late.
    expect(leaveRequests()).toHaveLength(1);
  });
});
