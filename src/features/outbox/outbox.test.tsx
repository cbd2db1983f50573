// The outbox as an employee meets it on the clock screen: work taken without a connection is
// kept on the device, shown as done but not yet sent, and sent in order when the service is back.
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { showAlert, type AlertButton } from '#/platform/alert';
import { launchCamera } from '#/platform/imagePicker';
import type { OutboxEntry } from '#/platform/outboxTypes';
import { getCurrentPosition, requestAuthorization } from '#/platform/position';
import { shrinkPhoto } from '#/platform/shrinkPhoto';
import { subscribeWakeups } from '#/platform/wakeups';

import { request, type Outcome } from '#/services/client';

import type { ClockStatus } from '#/features/clock/records';
import { ClockScreen } from '#/features/clock/screens/ClockScreen';
import { AddTaskScreen } from '#/features/tasks/screens/AddTaskScreen';

import { fakeOutbox, keptRecords, resetFakeOutbox } from '#/testing/fakeOutbox';
import { fakeService, sentTo } from '#/testing/fakeService';
import { resetFakeStorage } from '#/testing/fakeStorage';
import { formParts } from '#/testing/formParts';
import { pickedPhoto } from '#/testing/pickedPhoto';
import { pick, pickerState } from '#/testing/pickers';
import { renderWithProviders } from '#/testing/renderWithProviders';
import { accepted, noReply, refused } from '#/testing/serviceOutcomes';

import { OutboxSender } from './useOutboxSender';

jest.mock('#/platform/alert');
jest.mock('#/platform/position');
jest.mock('#/platform/wakeups');
jest.mock('#/platform/imagePicker');
jest.mock('#/platform/shrinkPhoto');
jest.mock('#/platform/backButton');
// The fake outbox keeps its entries in the test's reach, so a test can seed another user's work or
// read back what was kept without a device store.
jest.mock('#/platform/outbox', () => jest.requireActual('#/testing/fakeOutbox').fakeOutbox);
jest.mock('#/platform/storage', () => jest.requireActual('#/testing/fakeStorage').fakeStorage);
jest.mock('#/services/client');

const mockShowAlert = jest.mocked(showAlert);

const clockedOut: ClockStatus = {
  isSchedule: true,
  isCheckIn: false,
  sheduleId: 'sched1',
  location: { _id: 'loc1', locationName: 'Central Market' },
  shift: { _id: 'shift1', startTime: '9.30', endTime: '18' },
  forDate: '2025-03-07',
};
/**
 * Differs from clockedOut only in the check-in fields, so both name sched1. The clock-in and the
 * clock-out must share that schedule for one to be held behind the other.
 */
const clockedIn: ClockStatus = {
  ...clockedOut,
  isCheckIn: true,
  checkInAt: '2025-03-07T01:00:00Z',
};

const employee = { _id: 'u1', userName: 'eve', role: '3' };

/** Brings the service back: what the platform says when the network or the app returns. */
async function wakeUp() {
  // Takes the newest subscriber, because a component that subscribes again leaves its earlier
  // listeners in the mock's call list. The reset before each test keeps listeners of other tests
  // out.
  const listeners = jest.mocked(subscribeWakeups).mock.calls.map(([listener]) => listener);
  await act(async () => listeners.at(-1)?.());
}

async function pressAlertButton(text: string) {
  // Reads the buttons from the third argument of the latest alert. If that alert has no such
  // button, nothing is pressed and no error is raised here; the test fails at its next expectation
  // instead.
  const buttons: AlertButton[] = mockShowAlert.mock.calls.at(-1)?.[2] ?? [];
  await act(async () => buttons.find((button) => button.text === text)?.onPress?.());
}

/**
 * Passing null starts without a signed-in user, while leaving the argument out signs in the
 * employee: a default parameter replaces undefined but not null.
 */
function renderClock(userData: typeof employee | null = employee) {
  return renderWithProviders(
    <>
      <ClockScreen />
      <OutboxSender />
    </>,
    { routeName: 'Clock', preloadedState: { login: { userData } } },
  );
}

/**
 * The press only brings up a question; the action starts with its OK button. findByRole waits for
 * the button, as the clock status arrives asynchronously.
 */
async function confirm(button: 'Clock In' | 'Clock Out') {
  await userEvent.setup().press(await screen.findByRole('button', { name: button }));
  await pressAlertButton('OK');
}

const offline = (): Outcome => noReply();

beforeEach(() => {
  // mockReset drops recorded calls and set answers alike, so the defaults below must come after
  // it. Without it, at(-1) on the alert or the wake-up mock could pick up a call made by an
  // earlier test.
  [mockShowAlert, jest.mocked(request), jest.mocked(subscribeWakeups)].forEach((m) =>
    m.mockReset(),
  );
  // A subscription hands back the function that ends it; after the reset the mock would return
  // undefined in its place.
  jest.mocked(subscribeWakeups).mockReturnValue(() => undefined);
  jest.mocked(getCurrentPosition).mockResolvedValue({ latitude: 1.3, longitude: 103.8 });
  jest.mocked(requestAuthorization).mockResolvedValue();
  resetFakeOutbox();
  resetFakeStorage({ userToken: 'tok-1', role: '3' });
});

test('a clock-in without a connection is kept, shown as clocked in and not yet sent', async () => {
  fakeService({ '/api/getClockInAndOutStatus': accepted(clockedOut), '/api/checkIn': offline() });
  renderClock();
  await confirm('Clock In');

  expect(mockShowAlert).toHaveBeenLastCalledWith(
    'Clock In',
    expect.stringMatching(
      /^Clock-in saved on this phone at \d\d:\d\d [AP]M\. It will be sent when the service can be reached\.$/,
    ),
  );
  expect(await screen.findByRole('button', { name: 'Clock Out' })).toBeEnabled();
  expect(screen.getByText(/^Not yet sent: saved on this phone at/)).toBeOnTheScreen();
  // The schedule is lifted out of the clock status into scheduleId, where dependentsOf looks for
  // it. The body holds neither client id nor time taken: the id belongs to the entry and the time
  // to the record, and both join the body when it is sent.
  expect(keptRecords('u1')).toEqual([
    expect.objectContaining({
      kind: 'clockIn',
      state: 'waiting',
      scheduleId: 'sched1',
      body: { shiftId: 'shift1', checkInLatitude: 1.3, checkInLongitude: 103.8 },
    }),
  ]);
});

test('when the service is back the kept clock-in goes with its client id and the time taken', async () => {
  fakeService({ '/api/getClockInAndOutStatus': accepted(clockedOut), '/api/checkIn': offline() });
  renderClock();
  await confirm('Clock In');
  // Id and time are read before the wake-up, because a successful send removes the entry and there
  // would be nothing left to compare with.
  const [kept] = keptRecords('u1') as { takenAt: string }[];
  const [entry] = await fakeOutbox.listEntries('u1');

  // The status answer has to change along with the check-in answer: after sending a clock-in,
  // drainOutbox fetches the status again, and an old clockedOut reply would bring the Clock In
  // button back.
  fakeService({
    '/api/getClockInAndOutStatus': accepted(clockedIn),
    '/api/checkIn': accepted(null),
  });
  await wakeUp();

  // The drain runs on after wakeUp returns, so the test waits for the entry to go before it looks
  // at what was sent.
  await waitFor(() => expect(keptRecords('u1')).toEqual([]));
  expect(sentTo('/api/checkIn').at(-1)?.body).toEqual({
    shiftId: 'shift1',
    checkInLatitude: 1.3,
    checkInLongitude: 103.8,
    clientId: entry?.id,
    takenAt: kept?.takenAt,
  });
  await waitFor(() => expect(screen.queryByText(/^Not yet sent/)).not.toBeOnTheScreen());
  expect(screen.getByRole('button', { name: 'Clock Out' })).toBeEnabled();
});

// Follows the refusal path of drainOutbox. The clock-in is marked refused, then the clock-out is
// marked held because it comes later, still waits and has the same schedule, sched1. When the loop
// reaches the clock-out it reads its state afresh from the store, finds it is no longer waiting
// and passes over it.
test('a refusal on sending is told, and the clock-out behind it is held, not sent', async () => {
  fakeService({
    '/api/getClockInAndOutStatus': accepted(clockedOut),
    '/api/checkIn': offline(),
    '/api/checkOut': offline(),
  });
  renderClock();
  await confirm('Clock In');
  await confirm('Clock Out');
  expect(keptRecords('u1')).toEqual([
    expect.objectContaining({ kind: 'clockIn' }),
    expect.objectContaining({ kind: 'clockOut' }),
  ]);

  // The check-out would be accepted if it were tried, so an empty list of check-out calls shows
  // that it was held back and not that it failed.
  fakeService({
    '/api/getClockInAndOutStatus': accepted(clockedOut),
    '/api/checkIn': refused('That is not the shift of your schedule.'),
    '/api/checkOut': accepted(null),
  });
  // Forgets the calls made while offline but keeps the answers set just above, which mockReset
  // would drop too. The check-out expectation below then concerns this wake-up alone.
  jest.mocked(request).mockClear();
  await wakeUp();

  await waitFor(() =>
    expect(mockShowAlert).toHaveBeenLastCalledWith(
      'Not sent',
      expect.stringMatching(
        /^Clock-in taken at .* was not accepted: That is not the shift of your schedule\. The item after it on the same shift was not sent; open the outbox to send or discard it\.$/,
      ),
    ),
  );
  expect(sentTo('/api/checkOut')).toEqual([]);
  expect(keptRecords('u1')).toEqual([
    expect.objectContaining({ kind: 'clockIn', state: 'refused' }),
    expect.objectContaining({ kind: 'clockOut', state: 'held' }),
  ]);
  // Nothing waits any more: the clock screen shows the service's word again.
  expect(await screen.findByRole('button', { name: 'Clock In' })).toBeEnabled();
});

// The id is made before the first attempt and the entry is kept under it, so the attempt on the
// spot and the repeats from the outbox can't be told apart by id. That is what lets a repeat after
// a lost reply count as the same action.
test('a reply lost on the way keeps the item, and every send carries the id it is kept under', async () => {
  fakeService({ '/api/getClockInAndOutStatus': accepted(clockedOut), '/api/checkIn': offline() });
  renderClock();
  await confirm('Clock In');
  await wakeUp();
  await wakeUp();
  const ids = new Set(
    sentTo('/api/checkIn').map((call) => (call.body as { clientId: string }).clientId),
  );
  // A set of one shows two things: at least one call was made, and no call carried a different id.
  expect(ids.size).toBe(1);
  // A drain that can't reach the service stops without touching the entry, so repeated wake-ups
  // neither lose nor double it.
  expect(keptRecords('u1')).toHaveLength(1);
});

/**
 * A readable entry in the waiting state, so only its owner can keep it out of sight. The offline
 * start below uses the same entry and does see it, which shows that the data itself is not the
 * obstacle.
 */
const someoneElses: OutboxEntry = {
  id: 'theirs-0001',
  seq: 1,
  bytes: 0,
  photos: [],
  data: {
    kind: 'clockIn',
    body: { shiftId: 'shift9', checkInLatitude: 1, checkInLongitude: 2 },
    status: { ...clockedOut, sheduleId: 'sched9' },
    takenAt: '2025-03-07T00:00:00.000Z',
    scheduleId: 'sched9',
    state: 'waiting',
  },
};

test("another user's kept work is neither shown nor sent", async () => {
  resetFakeOutbox({ u2: [someoneElses] });
  fakeService({ '/api/getClockInAndOutStatus': accepted(clockedOut) });
  renderClock();
  await wakeUp();

  // Waiting for the loaded screen first gives the two absence checks after it a meaning; on a
  // screen still loading they would pass for nothing.
  expect(await screen.findByRole('button', { name: 'Clock In' })).toBeEnabled();
  expect(screen.queryByText(/^Not yet sent/)).not.toBeOnTheScreen();
  expect(sentTo('/api/checkIn')).toEqual([]);
  // The entry must survive as well: opening u1's outbox leaves the entries of u2 on the device for
  // their next sign-in.
  expect(keptRecords('u2')).toHaveLength(1);
});

// With no login data, the owner can only come from the stored outboxOwner. Since every request
// goes unanswered, the Clock Out button rests on the kept clock-in and not on a status from the
// service.
test("a start without a connection opens the last user's outbox and shows the kept clock-in", async () => {
  resetFakeOutbox({ u2: [someoneElses] });
  resetFakeStorage({ userToken: 'tok-2', role: '3', outboxOwner: 'u2' });
  fakeService({}, { otherwise: offline() });
  renderClock(null);

  expect(await screen.findByText(/^Not yet sent: saved on this phone at/)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Clock Out' })).toBeEnabled();
  // No wake-up is simulated here, so this call shows that opening the outbox at the start already
  // leads to an attempt. It must carry the stored id and time, not fresh ones.
  expect(sentTo('/api/checkIn').at(-1)?.body).toEqual(
    expect.objectContaining({ clientId: 'theirs-0001', takenAt: '2025-03-07T00:00:00.000Z' }),
  );
});

describe('a task filed without a connection', () => {
  const taskTypes = [{ _id: 'tt1', taskType: 'Sweeping' }];

  test('is kept with its photo, told, and sent with its id when the service is back', async () => {
    jest.mocked(launchCamera).mockResolvedValue(pickedPhoto('cam1'));
    // Hands the picked photo back unchanged, so the test depends on no image work.
    jest.mocked(shrinkPhoto).mockImplementation(async (picked) => picked);
    fakeService({
      '/api/getAllTaskTypeMaster': accepted(taskTypes),
      '/api/taskByEmployees': offline(),
    });
    const { user } = renderWithProviders(
      <>
        <AddTaskScreen />
        <OutboxSender />
      </>,
      {
        routeName: 'Add Task',
        preloadedState: { login: { userData: employee }, clock: { clockInOutStatuses: clockedIn } },
      },
    );
    await user.type(await screen.findByLabelText('Note 1'), 'Swept the hall');
    await user.type(screen.getByLabelText('Note 2'), 'Hall B');
    await pick('Task', 'tt1');
    await user.press(screen.getByRole('button', { name: 'Take A Photo' }));
    await user.press(screen.getByRole('button', { name: 'SUBMIT' }));

    expect(mockShowAlert).toHaveBeenLastCalledWith(
      'Task',
      expect.stringMatching(/^Task saved on this phone at .*\. It will be sent when the service/),
    );
    // Read while the entry still waits, for its photo and fields now and for its id at the end of
    // the test. The sched1 expected in it comes from the preloaded clock status, as the user never
    // enters a schedule.
    const [entry] = await fakeOutbox.listEntries('u1');
    expect(entry?.photos).toHaveLength(1);
    expect(entry?.data).toEqual(
      expect.objectContaining({
        kind: 'task',
        scheduleId: 'sched1',
        fields: {
          remarks: 'Swept the hall',
          remarks1: 'Hall B',
          taskType: 'tt1',
          scheduleId: 'sched1',
        },
      }),
    );

    // Sending a task makes drainOutbox fetch the task list again; the fallback answers that
    // request with an empty list.
    fakeService(
      { '/api/taskByEmployees': accepted({ _id: 'task1' }) },
      { otherwise: accepted([]) },
    );
    await wakeUp();
    await waitFor(() => expect(keptRecords('u1')).toEqual([]));
    const form = sentTo('/api/taskByEmployees').at(-1)?.body as FormData;
    // Compares the whole list of names in order, so a missing, extra or repeated part fails too.
    // The client id and the time taken come after the task's own fields.
    expect(formParts(form).map(([name]) => name)).toEqual([
      'image',
      'remarks',
      'remarks1',
      'taskType',
      'scheduleId',
      'clientId',
      'takenAt',
    ]);
    expect(form.get('clientId')).toBe(entry?.id);
  });
});

// The reports are refused rather than waiting, and that matters: sendOrKeep queues behind waiting
// items without trying the service. With none waiting, the clock-in is tried, gets no reply, and
// only then meets the limit in keepAction, where 100 items already count as full.
test('a full outbox keeps nothing more: the clock-in is told as not done, with the way to the outbox', async () => {
  const refusedReport = (index: number): OutboxEntry => ({
    id: `full-${index}`,
    seq: index,
    bytes: 0,
    photos: [],
    data: {
      kind: 'report',
      fields: { reportType: 1, nameOfCentre: 'loc1', answers: {} },
      takenAt: '2025-03-07T00:00:00.000Z',
      state: 'refused',
      message: 'Not allowed.',
    },
  });
  // The index is shifted by one, giving full-1 to full-100 with sequence numbers 1 to 100, so no
  // two entries share an id.
  resetFakeOutbox({ u1: Array.from({ length: 100 }, (_, index) => refusedReport(index + 1)) });
  fakeService({ '/api/getClockInAndOutStatus': accepted(clockedOut), '/api/checkIn': offline() });
  renderClock();
  // Waits until the outbox has been read into the store. keepAction counts the items in the store,
  // so a clock-in confirmed before that would find room and be kept.
  await screen.findByRole('button', { name: '100 items not yet sent, 100 need your attention' });
  await confirm('Clock In');

  // The size reads 0.0 MB because each entry has 0 bytes: the number of items alone makes this
  // outbox full. The last argument stands for the buttons, which tellNotKept adds only when the
  // outbox is full.
  expect(mockShowAlert).toHaveBeenLastCalledWith(
    'Clock In',
    'You are not clocked in. The outbox on this device is full (100 items, 0.0 MB). ' +
      'Send or discard what waits there before saving more.',
    expect.anything(),
  );
  // Still 100: the new action is turned away and no older item is dropped to make room for it.
  expect(keptRecords('u1')).toHaveLength(100);
  expect(screen.getByRole('button', { name: 'Clock In' })).toBeEnabled();
  await pressAlertButton('Open Outbox');
  expect(await screen.findByText('Outbox screen')).toBeOnTheScreen();
});

// Storage is reset only between tests, so the list kept by the first screen is there for the
// second.
test('Add Task opened online once offers its task types again without a connection', async () => {
  const taskTypes = [{ _id: 'tt1', taskType: 'Sweeping' }];
  const addTask = () =>
    renderWithProviders(<AddTaskScreen />, {
      routeName: 'Add Task',
      preloadedState: { login: { userData: employee }, clock: { clockInOutStatuses: clockedIn } },
    });
  const offered = () => pickerState('Task').options;
  fakeService({ '/api/getAllTaskTypeMaster': accepted(taskTypes) });
  const online = addTask();
  await waitFor(() => expect(offered()).toContain('Sweeping'));
  // Removes the first screen, so that the picker read afterwards belongs to the one opened
  // offline.
  online.unmount();

  fakeService({}, { otherwise: offline() });
  addTask();
  await waitFor(() => expect(offered()).toContain('Sweeping'));
  // A kept list is returned as a success, so the form must not report a failed load beside it.
  expect(screen.queryByText(/could not be loaded/)).not.toBeOnTheScreen();
});
