// The outbox as its screen shows it: every item kept on the device with its state and size, the
// count in the header and the drawer, and the user's Send now and Discard.
import { act, screen, waitFor } from '@testing-library/react-native';

import { showAlert, type AlertButton } from '#/platform/alert';
import type { OutboxEntry } from '#/platform/outboxTypes';
import { subscribeWakeups } from '#/platform/wakeups';

import { request } from '#/services/client';

import type { ClockStatus } from '#/features/clock/records';
import { OutboxSender } from '#/features/outbox/useOutboxSender';

import { fakeOutbox, keptRecords, resetFakeOutbox } from '#/testing/fakeOutbox';
import { fakeService, sentTo } from '#/testing/fakeService';
import { resetFakeStorage } from '#/testing/fakeStorage';
import { renderWithProviders } from '#/testing/renderWithProviders';
import { accepted, noReply } from '#/testing/serviceOutcomes';

import { OutboxScreen } from './OutboxScreen';

jest.mock('#/platform/alert');
jest.mock('#/platform/wakeups');
jest.mock('#/platform/backButton');
// Jest hoists these calls above the imports, so the factory loads the fake itself instead of using
// an imported name. The module under test and the tests then share one fakeOutbox object, which
// lets a test make a read fail or look at a removal.
jest.mock('#/platform/outbox', () => jest.requireActual('#/testing/fakeOutbox').fakeOutbox);
jest.mock('#/platform/storage', () => jest.requireActual('#/testing/fakeStorage').fakeStorage);
jest.mock('#/services/client');

const mockShowAlert = jest.mocked(showAlert);

const status: ClockStatus = {
  isSchedule: true,
  isCheckIn: false,
  sheduleId: 'sched1',
  location: { _id: 'loc1', locationName: 'Central Market' },
  shift: { _id: 'shift1', startTime: '9.30', endTime: '18' },
};

/**
 * Kept as raw stored data, so it has to pass toOutboxRecord: numeric coordinates, a status that
 * can be read, a date that parses and a known state. Without one of these it would show as an
 * unreadable item instead of a clock-in.
 */
const clockIn = {
  kind: 'clockIn',
  body: { shiftId: 'shift1', checkInLatitude: 1.3, checkInLongitude: 103.8 },
  status,
  takenAt: '2025-03-07T01:02:00.000Z',
  scheduleId: 'sched1',
  state: 'waiting',
};
/**
 * Shares scheduleId sched1 with the clock-in and names no site of its own.
 */
const task = {
  kind: 'task',
  fields: { remarks: 'Swept', remarks1: 'Hall B', taskType: 'tt1', scheduleId: 'sched1' },
  takenAt: '2025-03-07T02:15:00.000Z',
  scheduleId: 'sched1',
  state: 'waiting',
};
/**
 * Has no scheduleId, as a report belongs to no shift here. nameOfCentre holds an id, so the name
 * to show has to come from siteName.
 */
const report = {
  kind: 'report',
  fields: { reportType: 1, nameOfCentre: 'loc2', answers: { q1: '4' } },
  siteName: 'Harbour Mall',
  takenAt: '2025-03-07T03:00:00.000Z',
  state: 'waiting',
};

const photo = { uri: 'file:///kept/p.jpg', fileName: 'p.jpg', type: 'image/jpeg', base64: '' };

/**
 * The size is whatever the caller gives, not worked out from the photos, and each photo is the
 * same object repeated.
 */
function entry(id: string, seq: number, data: object, photos = 0, bytes = 0): OutboxEntry {
  return { id, seq, data, photos: Array.from({ length: photos }, () => photo), bytes };
}

const threeKept = [
  entry('c1', 1, clockIn),
  entry('t1', 2, task, 2, 1_572_864),
  entry('r1', 3, report, 1, 2_048),
];

/**
 * The _id is the key under which the tests fill the fake outbox; with another one the sender would
 * open a different, empty outbox.
 */
const employee = { _id: 'u1', userName: 'eve', role: '3' };

/**
 * The screen does not open the outbox by itself. OutboxSender is mounted beside it to see the
 * signed-in user, open that user's outbox and start the first drain.
 */
function renderOutbox({ drawerMenu = false } = {}) {
  return renderWithProviders(
    <>
      <OutboxScreen />
      <OutboxSender />
    </>,
    { routeName: 'Outbox', drawerMenu, preloadedState: { login: { userData: employee } } },
  );
}

/**
 * Presses a button of the latest alert. A text that no button has does nothing, so the tests check
 * the outcome afterwards.
 */
async function pressAlertButton(text: string) {
  const buttons: AlertButton[] = mockShowAlert.mock.calls.at(-1)?.[2] ?? [];
  await act(async () => buttons.find((button) => button.text === text)?.onPress?.());
}

beforeEach(() => {
  mockShowAlert.mockReset();
  jest.mocked(request).mockReset();
  // The sender's effect calls what subscribeWakeups returns when it cleans up, so the mock has to
  // give back a function.
  jest.mocked(subscribeWakeups).mockReturnValue(() => undefined);
  resetFakeStorage({ userToken: 'tok-1', role: '3' });
});

test('lists each kept item with its site, time, state and size, and counts them above', async () => {
  resetFakeOutbox({ u1: threeKept });
  // The sender drains as soon as the outbox opens. With no reply to anything, the three items stay
  // waiting and can be listed.
  fakeService({}, { otherwise: noReply() });
  renderOutbox();

  // 0 + 1,572,864 + 2,048 is 1,574,912 bytes, a little over 1.5 times 1,048,576, hence 1.5 MB.
  expect(await screen.findByText('3 items, 1.5 MB of 50 MB (at most 100 items)')).toBeTruthy();
  expect(screen.getByRole('button', { name: '3 items waiting to be sent' })).toBeTruthy();

  // Row by row, in the order taken; a task names only its schedule, so its site is the clock-in's.
  const column = (pattern: RegExp) =>
    screen.getAllByText(pattern).map((text) => (text.props as { children: string }).children);
  expect(column(/^(Clock-in|Task|Report: .*)$/)).toEqual([
    'Clock-in',
    'Task',
    'Report: Hourly Report (4+3)',
  ]);
  expect(column(/^(Central Market|Harbour Mall)$/)).toEqual([
    'Central Market',
    'Central Market',
    'Harbour Mall',
  ]);
  // The pattern ignores case and also finds "No photos", so an item without photos keeps its place
  // in the column.
  expect(column(/photo/i)).toEqual(['No photos', '2 photos, 1.5 MB', '1 photo, 2 KB']);
  // Weekday and hour are left open because they depend on the time zone; 02, 15 and 00 are the
  // minutes of the three takenAt values.
  expect(column(/^Taken /)).toEqual([
    expect.stringMatching(/^Taken \w{3} 7 Mar, \d\d:02 [AP]M$/),
    expect.stringMatching(/^Taken \w{3} 7 Mar, \d\d:15 [AP]M$/),
    expect.stringMatching(/^Taken \w{3} 7 Mar, \d\d:00 [AP]M$/),
  ]);
  expect(column(/^Waiting to be sent$/)).toHaveLength(3);
});

test('a refusal is shown in the service words, and what it held back can be sent anyway', async () => {
  const refusedIn = { ...clockIn, state: 'refused', message: 'You are already clocked in.' };
  const heldTask = {
    ...task,
    state: 'held',
    message: 'Not sent: the clock-in it follows was refused.',
  };
  // Neither state is waiting, so the drain on opening has nothing to send.
  resetFakeOutbox({ u1: [entry('c1', 1, refusedIn), entry('t1', 2, heldTask)] });
  fakeService({ '/api/taskByEmployees': accepted({ _id: 'task1' }) });
  const { user } = renderOutbox();

  expect(await screen.findByText('Refused: You are already clocked in.')).toBeTruthy();
  expect(screen.getByText('Not sent: the clock-in it follows was refused.')).toBeTruthy();
  // A held item counts as needing attention just like a refused one: count 2, refused 2.
  expect(
    screen.getByRole('button', { name: '2 items not yet sent, 2 need your attention' }),
  ).toBeTruthy();
  // Nothing waits: the sender leaves both alone.
  expect(sentTo('/api/checkIn')).toEqual([]);

  // The held task is put back in line first and then drained, while the refused clock-in before it
  // keeps its state.
  await user.press(screen.getByRole('button', { name: /^Send anyway: Task, taken/ }));

  // The press handler returns before the sending is done, so the outcome is waited for.
  await waitFor(() => expect(keptRecords('u1')).toEqual([refusedIn]));
  expect(sentTo('/api/taskByEmployees')).toHaveLength(1);
  expect(sentTo('/api/checkIn')).toEqual([]);
  expect(screen.queryByText('Task')).not.toBeOnTheScreen();
});

test('Send now tells when the service cannot be reached, and sends once it can', async () => {
  resetFakeOutbox({ u1: [entry('c1', 1, clockIn)] });
  fakeService({}, { otherwise: noReply() });
  const { user } = renderOutbox({ drawerMenu: true });

  await user.press(await screen.findByRole('button', { name: /^Send now: Clock-in, taken/ }));
  await waitFor(() =>
    expect(mockShowAlert).toHaveBeenLastCalledWith(
      'Not sent',
      expect.stringMatching(/^The service could not be reached\. What waits stays on this device/),
    ),
  );
  // No reply is not a refusal: the item stays kept and still waiting, so a later try can send it.
  expect(keptRecords('u1')).toHaveLength(1);
  expect(screen.getByText('Waiting to be sent')).toBeTruthy();
  expect(screen.getByRole('menuitem', { name: 'Outbox: 1 item waiting to be sent' })).toBeTruthy();

  // From here the service answers, and its clock status agrees with the clock-in about to be sent.
  fakeService({ '/api/getClockInAndOutStatus': accepted({ ...status, isCheckIn: true }) });
  await user.press(screen.getByRole('button', { name: /^Send now: Clock-in, taken/ }));

  expect(await screen.findByText(/^Nothing is waiting to be sent\./)).toBeTruthy();
  expect(keptRecords('u1')).toEqual([]);
  // The last call is taken, as the same clock-in was tried before. It carries the entry's id and
  // the time the employee acted, not the time of sending.
  expect(sentTo('/api/checkIn').at(-1)?.body).toEqual(
    expect.objectContaining({ clientId: 'c1', takenAt: clockIn.takenAt }),
  );
  expect(screen.queryByRole('button', { name: /waiting to be sent$/ })).not.toBeOnTheScreen();
  expect(screen.getByRole('menuitem', { name: 'Outbox' })).toBeTruthy();
});

test('Discard asks first: Cancel keeps the item, Discard removes it and its photos', async () => {
  resetFakeOutbox({ u1: [entry('r1', 1, report, 1, 2_048)] });
  fakeService({}, { otherwise: noReply() });
  const { user } = renderOutbox();
  // The brackets and the plus are escaped because they belong to the report's title.
  const discard = /^Discard: Report: Hourly Report \(4\+3\), taken/;

  await user.press(await screen.findByRole('button', { name: discard }));
  // The view puts the row's title in lower case after "This", which gives "This report: hourly
  // report (4+3)".
  expect(mockShowAlert).toHaveBeenLastCalledWith(
    'Discard?',
    'This report: hourly report (4+3) will not be sent, and it cannot be brought back.',
    expect.anything(),
  );
  // Cancel has no handler, so nothing is dispatched and the entry stays.
  await pressAlertButton('Cancel');
  expect(keptRecords('u1')).toHaveLength(1);
  expect(screen.getByText('Harbour Mall')).toBeTruthy();

  await user.press(screen.getByRole('button', { name: discard }));
  await pressAlertButton('Discard');
  expect(await screen.findByText(/^Nothing is waiting to be sent\./)).toBeTruthy();
  // The photos are part of the entry, so removing it by owner and id takes them along.
  expect(fakeOutbox.removeEntry).toHaveBeenLastCalledWith('u1', 'r1');
  expect(keptRecords('u1')).toEqual([]);
});

test('an outbox the device cannot read says so, never that nothing waits', async () => {
  resetFakeOutbox();
  // Fails the first read, the one made on opening; the next read goes through.
  fakeOutbox.listEntries.mockRejectedValueOnce(new Error('disk'));
  fakeService({}, { otherwise: noReply() });
  const { user } = renderOutbox();

  expect(await screen.findByText('The outbox on this phone could not be read.')).toBeTruthy();
  expect(screen.queryByText(/^Nothing is waiting/)).not.toBeOnTheScreen();

  // The owner is kept in the store after a failed read, so the retry knows whose outbox to open.
  await user.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText(/^Nothing is waiting to be sent\./)).toBeTruthy();
});
