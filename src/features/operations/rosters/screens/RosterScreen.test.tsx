/*
 * Drives the whole roster screen against a fake service, checking both what is sent and what is
 * shown. renderRoster sets up the routes, picks the site and moves to Monday, and each test goes
 * on from there with its own route for the write it tries. The clock is fixed on Wednesday 6
 * January 2027 and the window has a phone's size, because the expected days and tabs depend on
 * both.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { request } from '#/services/client';

import { fakeService } from '#/testing/fakeService';
import { offsetPage, person, shift, site } from '#/testing/opsFixtures';
import { pick, pickerState } from '#/testing/pickers';
import { renderWithProviders } from '#/testing/renderWithProviders';
import { accepted, refused } from '#/testing/serviceOutcomes';

import { RosterScreen } from './RosterScreen';

// babel-jest hoists this above the imports, so the screen and the tests get the same mocked
// `request`.
jest.mock('#/services/client');

const days = [
  '2027-01-04',
  '2027-01-05',
  '2027-01-06',
  '2027-01-07',
  '2027-01-08',
  '2027-01-09',
  '2027-01-10',
];
/**
 * `fields` is spread last so that a test can override a default: entry('a2', 'Ben Okafor', {
 * attended: true }) is clocked in and has the employeeId e-a2.
 */
const entry = (id: string, name: string, fields: Record<string, unknown> = {}) => ({
  scheduleId: id,
  employeeId: `e-${id}`,
  employeeName: name,
  active: true,
  attended: false,
  leaveRequested: false,
  givenToName: null,
  ...fields,
});
/**
 * Only Morning on Monday has a cell. Each other pair of shift and day relies on the screen
 * treating a missing cell as empty.
 */
const week = {
  site: site('s1', 'Pier 7'),
  days,
  shifts: [
    shift('h1', 'Morning', { startTime: '6', endTime: '14' }),
    shift('h2', 'Night', { startTime: '22', endTime: '6', overnight: true }),
  ],
  cells: [
    {
      shiftId: 'h1',
      forDate: '2027-01-04',
      people: [entry('a1', 'Ana Lima'), entry('a2', 'Ben Okafor', { attended: true })],
    },
  ],
};
/**
 * Sent as the data of a refused add; the screen lists its reason under the message.
 */
const clash = {
  employeeId: 'e3',
  employeeName: 'Chen Wei',
  shiftId: 'h2',
  forDate: '2027-01-04',
  reason: 'Chen Wei already works Late at Quay 3 from 20.00 on Mon 4 Jan, which overlaps Night.',
};

beforeEach(() => {
  // Only the date is fixed; the timers stay real for the user events.
  jest.useFakeTimers({
    now: new Date(2027, 0, 6, 10),
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'hrtime',
      'performance',
    ],
  });
  // Drops the calls recorded by earlier tests but keeps the mock's implementation.
  jest.mocked(request).mockClear();
  // At this width the grid shows one day at a time, with the day tabs that renderRoster looks for.
  const window = { width: 360, height: 780, scale: 1, fontScale: 1 };
  act(() => Dimensions.set({ window, screen: window }));
});
afterEach(() => jest.useRealTimers());

/**
 * Routes given by a test are spread last, so they replace a default or add to it. On return the
 * week has been read once and Monday's tab has been pressed.
 */
async function renderRoster(routes: Parameters<typeof fakeService>[0] = {}) {
  const service = fakeService({
    '/api/ops/sites/list': accepted(offsetPage([site('s1', 'Pier 7')])),
    '/api/ops/roster/week': accepted(week),
    '/api/ops/people/list': accepted(
      offsetPage([person('e3', 'Chen Wei'), person('e4', 'Dee New')]),
    ),
    ...routes,
  });
  const result = renderWithProviders(<RosterScreen />, { routeName: 'Rosters' });
  // The site can be picked only after the list has arrived and filled the options.
  await waitFor(() => expect(pickerState('Site').options).toContain('Harbour Markets · Pier 7'));
  await pick('Site', 's1');
  // A phone opens on today, a Wednesday; the cells these tests read are Monday's.
  expect(await screen.findByRole('tab', { name: 'Wed 6 Jan' })).toBeSelected();
  await result.user.press(screen.getByRole('tab', { name: 'Mon 4 Jan' }));
  return { service, ...result };
}

test('the week of today opens on its Monday, one day at a time on a phone', async () => {
  const { service, user } = await renderRoster();
  // Wednesday is day 3, so mondayOf goes back (3 + 6) % 7 = 2 days, from 6 to 4 January.
  expect(service.sent('/api/ops/roster/week')[0]?.body).toEqual({
    siteId: 's1',
    weekStart: '2027-01-04',
  });
  expect(await screen.findByText('Ana Lima')).toBeOnTheScreen();
  expect(screen.getByText('clocked in')).toBeOnTheScreen();
  expect(screen.getByText('10 PM To 06 AM')).toBeOnTheScreen();

  // Tuesday has no cell in the fixture, so Ana's name must go.
  await user.press(screen.getByRole('button', { name: 'Next day' }));
  expect(screen.queryByText('Ana Lima')).not.toBeOnTheScreen();

  // The week steps seven days from its Monday, whichever day is shown: 4 January becomes 11
  // January.
  await user.press(screen.getByRole('button', { name: 'Next week' }));
  expect(service.sent('/api/ops/roster/week').at(-1)?.body).toEqual({
    siteId: 's1',
    weekStart: '2027-01-11',
  });
});

test('people are added to a cell; a clash is refused naming the employee, and nothing is lost', async () => {
  // The refusal arrives with status 200 and is marked by `error` in the body, so the status alone
  // must not count as success.
  const { service, user } = await renderRoster({
    '/api/ops/roster/add': {
      status: 200,
      body: {
        error: true,
        message: '1 schedule clashes; nothing was added.',
        data: { clashes: [clash] },
      },
    },
  });
  // Night has no cell on Monday, yet its Add button must be there.
  await user.press(await screen.findByRole('button', { name: 'Add people to Night on Mon 4 Jan' }));
  await user.press(await screen.findByRole('checkbox', { name: 'Chen Wei' }));
  await user.press(screen.getByRole('button', { name: 'Add to roster' }));

  expect(service.sent('/api/ops/roster/add')[0]?.body).toEqual({
    shiftId: 'h2',
    forDate: '2027-01-04',
    employeeIds: ['e3'],
  });
  expect(await screen.findByRole('alert')).toHaveTextContent(
    '1 schedule clashes; nothing was added.',
  );
  expect(screen.getByText(`• ${clash.reason}`)).toBeOnTheScreen();
  // A refused add keeps the panel open with its choice, so the user can change it and try again.
  expect(screen.getByRole('checkbox', { name: 'Chen Wei' })).toBeChecked();
});

test('a removal refused with its reason leaves the person in the cell', async () => {
  const { service, user } = await renderRoster({
    '/api/ops/roster/remove': refused(
      'Ben Okafor clocked in for this schedule; it cannot be removed.',
    ),
  });
  await user.press(
    await screen.findByRole('button', { name: 'Remove Ben Okafor from Morning on Mon 4 Jan' }),
  );
  // The schedule's id is sent, not the employee's.
  expect(service.sent('/api/ops/roster/remove')[0]?.body).toEqual({ scheduleId: 'a2' });
  expect(
    await screen.findByText('Ben Okafor clocked in for this schedule; it cannot be removed.'),
  ).toBeOnTheScreen();
  // The cell is drawn from the week last read, and a refusal neither alters that week nor reads it
  // anew.
  expect(screen.getByText('Ben Okafor')).toBeOnTheScreen();
});

// A row holds the title, the button, the date to type, the path, the body expected there and the
// notice. Both writes answer with the same counts, 3 and 1, so the notices differ just by the
// "Next week: " that copying puts in front.
test.each([
  [
    'copy onto the next week',
    'Copy this week to the next',
    '',
    '/api/ops/roster/copyWeek',
    { siteId: 's1', weekStart: '2027-01-04' },
    'Next week: 3 schedules added; 1 already there.',
  ],
  [
    'repeat weekly to a day',
    'Repeat weekly',
    '2027-03-31',
    '/api/ops/roster/repeat',
    { siteId: 's1', weekStart: '2027-01-04', until: '2027-03-31' },
    '3 schedules added; 1 already there.',
  ],
] as const)('%s', async (_, button, until, path, body, told) => {
  const { service, user } = await renderRoster({ [path]: accepted({ added: 3, alreadyThere: 1 }) });
  if (until !== '') await user.type(await screen.findByLabelText('Repeat weekly until'), until);
  await user.press(await screen.findByRole('button', { name: button }));
  expect(service.sent(path)[0]?.body).toEqual(body);
  // Waiting for the notice also waits for `settle`, which starts the second read; the first was
  // made when the site was picked.
  expect(await screen.findByText(told)).toBeOnTheScreen();
  // The week is read again to show what was written.
  expect(service.sent('/api/ops/roster/week')).toHaveLength(2);
});

// The three fail differently: 2 January is a real day but lies before the week's Monday, 30
// February rolls over into March and no longer matches its own text, and "next month" does not
// have the pattern.
test.each(['2027-01-02', '2027-02-30', 'next month'])(
  'repeating until %p is refused beside the field',
  async (until) => {
    const { service, user } = await renderRoster();
    await user.type(await screen.findByLabelText('Repeat weekly until'), until);
    await user.press(screen.getByRole('button', { name: 'Repeat weekly' }));
    expect(screen.getByText('Give a day after this week, written YYYY-MM-DD.')).toBeOnTheScreen();
    // The check returns before anything is dispatched.
    expect(service.sent('/api/ops/roster/repeat')).toHaveLength(0);
  },
);
