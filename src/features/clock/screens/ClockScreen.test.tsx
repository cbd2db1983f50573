/*
 * Drives the clock screen as a user would, with alerts, positions and the service mocked. A test
 * sets what the position and status calls answer, renders, presses a button and then answers the
 * confirmation through the recorded alert. What was sent is read back by path, and what is shown
 * is read from the screen. Status replies are used up in order, so the reply after a clocking
 * decides the buttons seen next.
 */
import { act, screen } from '@testing-library/react-native';

import { showAlert, type AlertButton } from '#/platform/alert';
import { getCurrentPosition, requestAuthorization } from '#/platform/position';

import { request, type Outcome } from '#/services/client';

import { colors } from '#/theme';

import type { ClockStatus } from '#/features/clock/records';

import { fakeService, sentTo } from '#/testing/fakeService';
import { renderWithProviders } from '#/testing/renderWithProviders';
import { accepted, noReply, refused } from '#/testing/serviceOutcomes';

import { ClockScreen } from './ClockScreen';

// Jest hoists these calls above the imports, so the screen also gets the mocked modules.
jest.mock('#/platform/alert');
jest.mock('#/platform/position');
jest.mock('#/services/client');

const mockShowAlert = jest.mocked(showAlert);
const mockPosition = jest.mocked(getCurrentPosition);
const mockRequest = jest.mocked(request);

/**
 * A promise settled by hand, which lets a test decide whether the status or the position arrives
 * first. The executor runs at once, so the empty functions are already replaced when the object is
 * returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (reason: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The usual starting status. Its location has no coordinates, so no distance to the site can be
 * worked out from it.
 */
const clockedOut: ClockStatus = {
  isSchedule: true,
  isCheckIn: false,
  sheduleId: 'sched1',
  location: { _id: 'loc1', locationName: 'Central Market' },
  shift: { _id: 'shift1', startTime: '9.30', endTime: '18' },
  forDate: '2025-03-07',
};
const clockedIn: ClockStatus = { ...clockedOut, isCheckIn: true };

/** Answers by path; the status replies come one per call, in order. */
const serve = (statuses: (Promise<Outcome> | Outcome)[]) =>
  fakeService({
    '/api/getClockInAndOutStatus': () => statuses.shift() ?? accepted(clockedIn),
  });

const sent = sentTo;

/**
 * Looks up the newest alert and runs the handler of the button with this text. With no alert or no
 * such button it does nothing, so the checks after it must show that the press had an effect. The
 * async act lets promises started by the handler settle before the test goes on.
 */
async function pressAlertButton(text: string) {
  const buttons: AlertButton[] = mockShowAlert.mock.calls.at(-1)?.[2] ?? [];
  await act(async () => buttons.find((button) => button.text === text)?.onPress?.());
}

function renderClock() {
  return renderWithProviders(<ClockScreen />, { routeName: 'Clock' });
}

// mockReset drops prepared answers as well as recorded calls, so each test sets its own and counts
// from zero.
beforeEach(() => {
  // Not resetAllMocks: that would also wipe the icon-font mocks of the jest-expo preset.
  [mockShowAlert, mockPosition, mockRequest].forEach((mock) => mock.mockReset());
  jest.mocked(requestAuthorization).mockResolvedValue();
});

test('with no position ever found, clocking in sends 0 and 0 after the confirmation', async () => {
  serve([accepted(clockedOut)]);
  mockPosition.mockRejectedValue({ code: 1, message: 'User denied Geolocation' });
  const { user } = renderClock();

  await user.press(await screen.findByRole('button', { name: 'Clock In' }));
  // The error alert came first and the confirmation after it, so this check accepts any call while
  // the next one demands the last.
  expect(mockShowAlert).toHaveBeenCalledWith('Error', 'User denied Geolocation', [
    { text: 'OK', style: 'default' },
  ]);
  expect(mockShowAlert).toHaveBeenLastCalledWith(
    'Clock In',
    'Are you sure you want to clock in?',
    expect.any(Array),
    { cancelable: false },
  );
  await pressAlertButton('OK');

  expect(sent('/api/checkIn')).toEqual([
    {
      method: 'POST',
      path: '/api/checkIn',
      body: { shiftId: 'shift1', checkInLatitude: 0, checkInLongitude: 0 },
    },
  ]);
  // The prepared statuses are used up by the first fetch, so the one after the clock-in gets the
  // clocked-in fallback, and the clock-out button appears.
  expect(await screen.findByRole('button', { name: 'Clock Out' })).toBeOnTheScreen();
  expect(screen.getByText('Location Not Found')).toBeOnTheScreen();
});

test('a failure without a code shows no alert', async () => {
  serve([accepted(clockedOut)]);
  mockPosition.mockRejectedValue({ code: 0, message: 'unknown' });
  renderClock();

  // Waiting for the badge first matters: before the failure has been handled, the check for no
  // alert would pass without proving anything.
  expect(await screen.findByText('Location Not Found')).toBeOnTheScreen();
  expect(mockShowAlert).not.toHaveBeenCalled();
});

// One zero coordinate is enough to discard the whole pair: neither 51.5 nor -0.12 reaches the
// request.
test.each([
  ['latitude', { latitude: 0, longitude: -0.12 }],
  ['longitude', { latitude: 51.5, longitude: 0 }],
])(
  'a zero %s is not held: clocking sends 0 and 0 until a usable position comes',
  async (_, zero) => {
    serve([accepted(clockedOut)]);
    // The first answer is the one with a zero; the second is kept for the press on the badge.
    mockPosition.mockResolvedValueOnce(zero).mockResolvedValueOnce({ latitude: 5, longitude: 6 });
    const { user } = renderClock();

    await user.press(await screen.findByRole('button', { name: 'Clock In' }));
    await pressAlertButton('OK');
    expect(sent('/api/checkIn')[0]?.body).toEqual({
      shiftId: 'shift1',
      checkInLatitude: 0,
      checkInLongitude: 0,
    });

    // The badge is itself a button that asks for the position again.
    await user.press(screen.getByRole('button', { name: 'Location Not Found' }));
    expect(await screen.findByText('Location Found')).toBeOnTheScreen();
  },
);

// Tracking is set off by a status arriving while a position is held, not by the position. Here the
// position comes second, so nothing is sent until the clock-in brings a new status.
test('a status before the position sends no tracking until the next status', async () => {
  const status = deferred<Outcome>();
  const position = deferred<{ latitude: number; longitude: number }>();
  serve([status.promise]);
  mockPosition.mockReturnValue(position.promise);
  const { user } = renderClock();

  await act(async () => status.resolve(accepted(clockedOut)));
  await act(async () => position.resolve({ latitude: 51.5, longitude: -0.12 }));
  expect(screen.getByText('Location Found')).toBeOnTheScreen();
  expect(sent('/api/locationTracking')).toHaveLength(0);

  await user.press(screen.getByRole('button', { name: 'Clock In' }));
  await pressAlertButton('OK');

  expect(await screen.findByRole('button', { name: 'Clock Out' })).toBeOnTheScreen();
  expect(sent('/api/checkIn')[0]?.body).toEqual({
    shiftId: 'shift1',
    checkInLatitude: 51.5,
    checkInLongitude: -0.12,
  });
  // Exactly one request, from the status fetched after the clock-in; the ids are those of that
  // status.
  expect(sent('/api/locationTracking').map((call) => call.body)).toEqual([
    { sheduleId: 'sched1', locationId: 'loc1', latitude: 51.5, longitude: -0.12 },
  ]);
});

// The reverse order of the test above: the status finds a position already held and sends the
// tracking request at once, without any clocking.
test('a position before the status sends one tracking request', async () => {
  const status = deferred<Outcome>();
  const position = deferred<{ latitude: number; longitude: number }>();
  serve([status.promise]);
  mockPosition.mockReturnValue(position.promise);
  renderClock();

  await act(async () => position.resolve({ latitude: 51.5, longitude: -0.12 }));
  await act(async () => status.resolve(accepted(clockedOut)));

  expect(screen.getByText('Location Found')).toBeOnTheScreen();
  expect(sent('/api/locationTracking').map((call) => call.body)).toEqual([
    { sheduleId: 'sched1', locationId: 'loc1', latitude: 51.5, longitude: -0.12 },
  ]);
});

// The location is awaited first, so the absent texts are looked for only after the status has been
// drawn. The pattern with To stands for the line of times, whatever they are.
test('a schedule without a shift shows the location and headings but no day, times or buttons', async () => {
  serve([accepted({ ...clockedOut, shift: null })]);
  mockPosition.mockResolvedValue({ latitude: 51.5, longitude: -0.12 });
  renderClock();

  expect(await screen.findByText('Central Market')).toBeOnTheScreen();
  expect(screen.getByText('Project Location')).toBeOnTheScreen();
  expect(screen.getByText('Shift Timing')).toBeOnTheScreen();
  expect(screen.queryByText('07/03/2025')).not.toBeOnTheScreen();
  expect(screen.queryByText(/ To /)).not.toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: /Clock/ })).not.toBeOnTheScreen();
});

// Once clocked in, the clock-in button stays in place but disabled, and the clock-out button joins
// it.
test.each([
  ['clocked out', clockedOut, [{ name: 'Clock In', color: colors.caution, disabled: false }]],
  [
    'clocked in',
    clockedIn,
    [
      { name: 'Clock In', color: colors.disabled, disabled: true },
      { name: 'Clock Out', color: colors.negative, disabled: false },
    ],
  ],
])('%s shows the day, the times and the matching buttons', async (_, status, buttons) => {
  serve([accepted(status)]);
  mockPosition.mockResolvedValue({ latitude: 51.5, longitude: -0.12 });
  renderClock();

  expect(await screen.findByText('07/03/2025')).toBeOnTheScreen();
  // The times come from '9.30' and '18': hours are turned to the 12-hour clock and padded to two
  // digits, and minutes appear only when given.
  expect(screen.getByText('09.30 AM To 06 PM')).toBeOnTheScreen();
  // The anchored pattern takes in only the two clock buttons. They come back in drawn order, so
  // their order is checked along with name, colour and state.
  const shown = screen.getAllByRole('button', { name: /^Clock (In|Out)$/ });
  expect(shown).toHaveLength(buttons.length);
  buttons.forEach(({ name, color, disabled }, index) => {
    expect(shown[index]).toHaveAccessibleName(name);
    expect(shown[index]).toHaveStyle({ backgroundColor: color });
    if (disabled) expect(shown[index]).toBeDisabled();
    else expect(shown[index]).toBeEnabled();
  });
});

test('"Cancel" in the clock-out confirmation sends nothing', async () => {
  serve([accepted(clockedIn)]);
  mockPosition.mockResolvedValue({ latitude: 51.5, longitude: -0.12 });
  const { user } = renderClock();

  await user.press(await screen.findByRole('button', { name: 'Clock Out' }));
  expect(mockShowAlert).toHaveBeenLastCalledWith(
    'Clock Out',
    'Are you sure you want to clock out?',
    expect.any(Array),
    { cancelable: false },
  );
  await pressAlertButton('Cancel');

  expect(sent('/api/checkOut')).toHaveLength(0);
  // The one status request is that of the first load. A clock-out that went through would have
  // fetched a second.
  expect(sent('/api/getClockInAndOutStatus')).toHaveLength(1);
});

describe('the position badge', () => {
  // The site has coordinates here, unlike in clockedOut, so the badge can tell a distance. The
  // fixes lie 0.003 degrees of latitude north of it: at about 111 km to a degree, that is some 334
  // m.
  const atSite: ClockStatus = {
    ...clockedOut,
    location: { _id: 'loc1', locationName: 'Central Market', latitude: 1.3, longitude: 103.8 },
  };
  // Read while the tests are being collected, so a fix stamped with it is slightly old when its
  // test runs.
  const now = Date.now();

  // Either a coarse or an old fix counts as weak: ±8 m does not save one that is two minutes old.
  // The accuracy limit itself still passes, because only more than 100 m is weak. An age is shown
  // only for an old fix.
  test.each([
    [
      'a close, fresh fix',
      { accuracy: 12, timestamp: now },
      'Location Found',
      '±12 m · 334 m from site',
    ],
    [
      'a fix coarser than 100 m',
      { accuracy: 250, timestamp: now },
      'Weak Location',
      '±250 m · 334 m from site',
    ],
    [
      'a fix older than 10 s',
      { accuracy: 8, timestamp: now - 120_000 },
      'Weak Location',
      '2 min old · ±8 m · 334 m from site',
    ],
    [
      'exactly 100 m',
      { accuracy: 100, timestamp: now },
      'Location Found',
      '±100 m · 334 m from site',
    ],
  ])('%s reads "%s" with its accuracy and distance', async (_, quality, title, detail) => {
    serve([accepted(atSite)]);
    mockPosition.mockResolvedValue({ latitude: 1.303, longitude: 103.8, ...quality });
    renderClock();

    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByText(detail)).toBeOnTheScreen();
  });

  // Neither fix has a timestamp, so age plays no part and the 400 m alone makes the first one
  // weak. The second is 0.0001 degrees from the site, about 11 m, and its accuracy of 9 goes into
  // the request.
  test('a weak fix can be retried, and clocking in sends its accuracy', async () => {
    serve([accepted(atSite)]);
    mockPosition
      .mockResolvedValueOnce({ latitude: 1.303, longitude: 103.8, accuracy: 400 })
      .mockResolvedValueOnce({ latitude: 1.3001, longitude: 103.8, accuracy: 9 });
    const { user } = renderClock();

    // Matched by its start only, so that text after the title does not matter.
    await user.press(await screen.findByRole('button', { name: /^Weak Location/ }));
    expect(await screen.findByText('±9 m · 11 m from site')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Clock In' }));
    await pressAlertButton('OK');

    expect(sent('/api/checkIn')[0]?.body).toEqual({
      shiftId: 'shift1',
      checkInLatitude: 1.3001,
      checkInLongitude: 103.8,
      accuracy: 9,
    });
  });

  // The accuracy needs only the fix, while the distance also needs the site's coordinates, which
  // this status lacks.
  test('without the site position it shows the accuracy alone', async () => {
    serve([accepted(clockedOut)]);
    mockPosition.mockResolvedValue({ latitude: 1.303, longitude: 103.8, accuracy: 20 });
    renderClock();

    expect(await screen.findByText('±20 m')).toBeOnTheScreen();
  });
});

// A refusal with its own words shows them; one without gets a standard sentence. Each follows the
// same opening, so the user knows the clocking did not count.
test.each([
  ['refused', refused(), 'You are not clocked in. The service refused the request'],
  [
    'refused in words',
    refused('You are too far from the site.'),
    'You are not clocked in. You are too far from the site.',
  ],
  ['not sent', noReply(), 'You are not clocked in. No connection to the service'],
])('a clock-in %s says why and changes nothing', async (_, outcome, text) => {
  mockPosition.mockResolvedValue({ latitude: 1.3, longitude: 103.8 });
  // Fixed answers in place of the queue: the status says clocked out however often it is asked
  // for.
  fakeService({ '/api/getClockInAndOutStatus': accepted(clockedOut), '/api/checkIn': outcome });
  const { user } = renderClock();

  await user.press(await screen.findByRole('button', { name: 'Clock In' }));
  await pressAlertButton('OK');

  // This alert has no button list, so it is not the confirmation that was just answered.
  expect(mockShowAlert).toHaveBeenLastCalledWith('Clock In', text);
  expect(screen.getByRole('button', { name: 'Clock In' })).toBeEnabled();
  expect(screen.queryByRole('button', { name: 'Clock Out' })).not.toBeOnTheScreen();
});

// The reply is held back, which keeps the screen in the state between OK and the answer for as
// long as the test needs.
test('the clock button is busy from OK to the reply: a second tap sends nothing', async () => {
  mockPosition.mockResolvedValue({ latitude: 1.3, longitude: 103.8 });
  const reply = deferred<Outcome>();
  fakeService({
    '/api/getClockInAndOutStatus': accepted(clockedOut),
    '/api/checkIn': () => reply.promise,
  });
  const { user } = renderClock();
  const clockIn = await screen.findByRole('button', { name: 'Clock In' });
  await user.press(clockIn);
  await pressAlertButton('OK');

  expect(clockIn).toBeDisabled();
  await user.press(clockIn);
  // The press on the disabled button opened no new alert, so this runs the OK of the first
  // confirmation again. The handler itself must therefore hold back a second request, not just the
  // button.
  await pressAlertButton('OK');
  expect(sent('/api/checkIn')).toHaveLength(1);
  await act(async () => reply.resolve(accepted(null)));
  // Counted again after the reply, in case a held-back press were sent once the button is free.
  expect(sent('/api/checkIn')).toHaveLength(1);
});

test('clocked in, the screen tells the clock-in time and the time worked', async () => {
  mockPosition.mockResolvedValue({ latitude: 1.3, longitude: 103.8 });
  // 65 minutes ago, which reads as 1 h 05 min, with the minutes padded. The clock-in time depends
  // on when and where the test runs, so only its form is matched.
  const inAt = new Date(Date.now() - 65 * 60_000).toISOString();
  serve([accepted({ ...clockedIn, checkInAt: inAt })]);
  renderClock();

  expect(await screen.findByText(/^Clocked in at \d\d:\d\d [AP]M$/)).toBeOnTheScreen();
  expect(await screen.findByText('Time worked: 1 h 05 min')).toBeOnTheScreen();
});

// The second row's status has no location or shift, yet the confirmation must look the same. The
// screen therefore has to keep what it knew before the clock-out, not rely on the newest status.
test.each([
  ['still names the schedule', accepted(clockedOut)],
  ['names no schedule any more', accepted({ isSchedule: false, isCheckIn: false, isShift: false })],
])(
  'after a clock-out whose next status %s, the screen confirms it with the times and their total',
  async (_, nextStatus) => {
    mockPosition.mockResolvedValue({ latitude: 1.3, longitude: 103.8 });
    // 3 × 60 + 5 = 185 minutes ago, expected back as 3 h 05 min.
    const inAt = new Date(Date.now() - (3 * 60 + 5) * 60_000).toISOString();
    // The first status is for the opening load, the second for the fetch that follows the accepted
    // clock-out.
    serve([accepted({ ...clockedIn, checkInAt: inAt }), nextStatus]);
    const { user } = renderClock();

    await user.press(await screen.findByRole('button', { name: 'Clock Out' }));
    await pressAlertButton('OK');

    expect(await screen.findByText(/^Clocked out at \d\d:\d\d [AP]M$/)).toBeOnTheScreen();
    expect(screen.getByText(/^In \d\d:\d\d [AP]M, out \d\d:\d\d [AP]M$/)).toBeOnTheScreen();
    expect(screen.getByText('Time worked: 3 h 05 min')).toBeOnTheScreen();
    expect(screen.getByText('Central Market')).toBeOnTheScreen();
    expect(screen.queryByText("You don't have any schedule")).not.toBeOnTheScreen();
  },
);
