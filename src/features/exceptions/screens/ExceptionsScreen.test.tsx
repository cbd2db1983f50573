/*
 * Renders the exceptions screen against a faked service and checks what a user would see and how
 * often the service is asked. The replies go through the real parsing, so the fixtures are written
 * in the service's own field names. Covered are the reasons shown, the call and reassign buttons,
 * failed and empty replies, and the refresh each minute while the screen is in focus.
 */
import { act, screen } from '@testing-library/react-native';

import { request } from '#/services/client';

import { fakeService } from '#/testing/fakeService';
import { navigationProbe } from '#/testing/navigationProbe';
import { renderWithProviders } from '#/testing/renderWithProviders';
import { accepted, noReply } from '#/testing/serviceOutcomes';

import { ExceptionsScreen } from './ExceptionsScreen';
import { REFRESH_MS } from './useExceptionsScreen';

// Jest hoists these calls above the imports, so the screen is loaded with the mocks already in
// place.
jest.mock('#/services/client');
jest.mock('#/platform/linking');

/**
 * One valid exception record; over is spread last, so a test names only the fields that differ.
 * With correctedClockIn null, the parser falls back to clockIn, which is where "in at 09:50" comes
 * from.
 */
const line = (over: Record<string, unknown>) => ({
  scheduleId: 's1',
  employeeName: 'Lara Late',
  phoneNumber: '93334444',
  locationName: 'East Centre',
  shiftName: 'Day Shift',
  scheduledStart: '2025-03-10 09:30',
  scheduledEnd: '2025-03-10 18:00',
  clockIn: '2025-03-10 09:50',
  correctedClockIn: null,
  checkInDistance: 12,
  leaveReason: null,
  flags: { reassigned: false },
  kinds: ['late'],
  ...over,
});

const reply = (items: unknown[]) =>
  accepted({ updatedAt: '2025-03-10T02:00:00.000Z', today: '2025-03-10', items });

/**
 * Five lines cover all six kinds, because the second carries two. The third has an empty phone
 * number, for the missing call link.
 */
const EXCEPTIONS = [
  line({}),
  line({
    scheduleId: 's2',
    employeeName: 'Omar Outside',
    kinds: ['outsideFence', 'missingClockOut'],
    checkInDistance: 420,
  }),
  line({
    scheduleId: 's3',
    employeeName: 'Nina Nobody',
    clockIn: null,
    phoneNumber: '',
    kinds: ['notYetIn'],
  }),
  line({ scheduleId: 's5', employeeName: 'Nils Noshow', clockIn: null, kinds: ['noShow'] }),
  line({
    scheduleId: 's4',
    employeeName: 'Lee Leave',
    clockIn: null,
    leaveReason: 'Family event',
    kinds: ['openLeave'],
  }),
];

const renderAs = (role: string) =>
  renderWithProviders(<ExceptionsScreen />, {
    routeName: 'Exceptions',
    preloadedState: { login: { userData: { _id: 'u1', role } } },
  });

// Clears the recorded calls, so one test's requests are not counted in the next.
beforeEach(() => jest.mocked(request).mockClear());
// Runs after a failing test too, so fake timers cannot leak into later ones.
afterEach(() => jest.useRealTimers());

test('says why each one is listed, with a call link where there is a phone', async () => {
  fakeService({ '/api/ops/exceptions': reply(EXCEPTIONS) });
  renderAs('4');
  for (const text of [
    'Late: in at 09:50',
    'Clocked 420 m from the site',
    'No clock-out',
    'Not in yet',
    'Did not come',
    'On leave, not covered: Family event',
  ]) {
    expect(await screen.findByText(text)).toBeOnTheScreen();
  }
  // Place, shift and times come from the shared defaults, so each of the five lines shows the same
  // text.
  expect(screen.getAllByText('East Centre · Day Shift · 09:30 to 18:00')).toHaveLength(5);
  expect(screen.getByLabelText('Call Lara Late')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Call Nina Nobody')).toBeNull();
  // Matches the form only, so the test does not depend on a particular hour.
  expect(screen.getByText(/^Last updated \d\d:\d\d$/)).toBeOnTheScreen();
  // Only the open leave is reassigned from here.
  expect(screen.getAllByRole('button', { name: 'Reassign' })).toHaveLength(1);
});

test.each([
  ['a supervisor', '2'],
  ['the operator', '4'],
])("%s's open leave leads to Reassign", async (_, role) => {
  fakeService({ '/api/ops/exceptions': reply(EXCEPTIONS) });
  const { user } = renderAs(role);
  await user.press(await screen.findByRole('button', { name: 'Reassign' }));
  expect(await screen.findByText('Reassign screen')).toBeOnTheScreen();
});

// The bare array is accepted as a reply but has no updatedAt, so toDayExceptions returns undefined
// and it must be treated as a failure, not as an empty list.
test.each([
  ['no reply', noReply()],
  ['a reply of another shape', accepted([])],
])('after %s it says so and offers to try again, never "nothing here"', async (_, outcome) => {
  const service = fakeService({ '/api/ops/exceptions': outcome });
  const { user } = renderAs('2');
  const retry = await screen.findByRole('button', { name: 'Try again' });
  expect(screen.queryByText('Nothing needs attention right now.')).toBeNull();
  await user.press(retry);
  // One request from opening the screen and one from the press.
  expect(service.sent('/api/ops/exceptions')).toHaveLength(2);
});

test('an empty answer says nothing needs attention', async () => {
  fakeService({ '/api/ops/exceptions': reply([]) });
  renderAs('2');
  expect(await screen.findByText('Nothing needs attention right now.')).toBeOnTheScreen();
});

test('fetches at each focus and every minute while shown, not once left', async () => {
  // Must come before rendering, so that the screen's refresh timer is a fake one that the test can
  // advance.
  jest.useFakeTimers();
  const service = fakeService({ '/api/ops/exceptions': reply(EXCEPTIONS) });
  const probe = navigationProbe(<ExceptionsScreen />);
  renderWithProviders(probe.ui, {
    routeName: 'Exceptions',
    preloadedState: { login: { userData: { _id: 'u1', role: '4' } } },
  });
  // The async act lets the request set off by the timer settle and be drawn before the next check.
  const minute = () =>
    act(async () => {
      jest.advanceTimersByTime(REFRESH_MS);
    });
  expect(await screen.findByText('Late: in at 09:50')).toBeOnTheScreen();
  expect(service.sent('/api/ops/exceptions')).toHaveLength(1);
  await minute();
  expect(service.sent('/api/ops/exceptions')).toHaveLength(2);
  await probe.navigate('Dashboard');
  await minute();
  // Still two: a whole interval passed on another screen without a request.
  expect(service.sent('/api/ops/exceptions')).toHaveLength(2);
  await probe.navigate('Exceptions');
  // Coming back fetches at once, without waiting for the minute.
  expect(service.sent('/api/ops/exceptions')).toHaveLength(3);
});
