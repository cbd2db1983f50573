// The attendance view and the spring-cleaning days fetch a month the same way; only the end of
// a chosen month and the request's extra fields differ.
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { showAlert } from '#/platform/alert';

import { request, type Outcome } from '#/services/client';

import type { RouteName } from '#/vocabulary';

import { SpringCleaningScreen } from '#/features/springCleaning/screens/SpringCleaningScreen';

import { renderWithProviders } from '#/testing/renderWithProviders';
import { accepted, noReply, refused, sessionRefused } from '#/testing/serviceOutcomes';

import { AttendanceViewScreen } from './AttendanceViewScreen';

jest.mock('#/platform/alert');
jest.mock('#/services/client');
const mockRequest = jest.mocked(request);

/**
 * Read once, so the expected bodies and the sample records agree on the month.
 */
const now = new Date();
const year = now.getFullYear();
const month = now.getMonth();
/**
 * Parts are local time and the result is UTC: at two hours ahead of UTC, 1 January 00:00 becomes
 * 31 December 22:00Z. Expected bodies built this way hold in whatever zone the tests run.
 */
const iso = (...parts: [number, number, number?]) => new Date(...parts).toISOString();
/**
 * The present month ends on its last millisecond, one before the next month starts. In December
 * `month + 1` is 12, which Date rolls over to January of the next year.
 */
const presentMonth = {
  startDate: iso(year, month, 1),
  endDate: new Date(new Date(year, month + 1, 1).getTime() - 1).toISOString(),
};
// January of this year: always in the picker's first page, whatever today is.
const january = { start: iso(year, 0, 1) };

type Screen = {
  name: string;
  /** What its failed fetch says could not be loaded. */
  subject: string;
  route: RouteName;
  ui: ReactElement;
  path: string;
  /**
   * Fields the request carries besides the two dates; they are expected in every body, even when
   * the dates are null.
   */
  extra: Record<string, unknown>;
  /**
   * Where the screens differ: the attendance view ends January at 1 February 00:00, spring
   * cleaning one millisecond earlier, at 31 January 23:59:59.999.
   */
  januaryEnd: string;
  /**
   * Each record comes with the text that proves it is drawn.
   */
  records: [Record<string, unknown>, string][];
};

const screens: Screen[] = [
  {
    name: 'Attendance View',
    subject: 'Your attendance',
    route: 'Attendance View',
    ui: <AttendanceViewScreen />,
    path: '/api/getAttendanceForEmp',
    extra: {},
    januaryEnd: iso(year, 1, 1),
    records: [
      [
        { _id: 'a1', createdAt: iso(year, month, 2), location: { locationName: 'North Market' } },
        'North Market',
      ],
      [
        { _id: 'a2', createdAt: iso(year, 0, 3), location: { locationName: 'East Centre' } },
        'East Centre',
      ],
    ],
  },
  {
    name: 'Spring Cleaning',
    subject: 'The spring-cleaning days',
    route: 'Spring Cleaning',
    ui: <SpringCleaningScreen />,
    path: '/api/getSprinkCleanDates',
    extra: { locationId: 0 },
    januaryEnd: new Date(year, 0, 31, 23, 59, 59, 999).toISOString(),
    records: [
      [{ _id: 's1', forDate: iso(year, month, 2), locationName: 'North Market' }, 'North Market'],
      [{ _id: 's2', forDate: iso(year, 0, 3), locationName: 'East Centre' }, 'East Centre'],
    ],
  },
];

const bodies = () => mockRequest.mock.calls.map(([call]) => call.body);

describe.each(screens)('$name', ({ subject, route, ui, path, extra, januaryEnd, records }) => {
  // The cast tells TypeScript there are exactly two records: the first answers the opening fetch
  // by default, the second a later one, so the text on screen tells which reply is stored.
  const [[first, firstShown], [second, secondShown]] = records as [
    [Record<string, unknown>, string],
    [Record<string, unknown>, string],
  ];

  // The reply is queued before rendering because the screen fetches on mount; the empty act then
  // lets that fetch settle.
  async function renderScreen(outcome: Outcome = accepted([first])) {
    mockRequest.mockResolvedValueOnce(outcome);
    const rendered = renderWithProviders(ui, { routeName: route });
    await act(async () => {});
    return rendered;
  }

  async function chooseJanuary(user: Awaited<ReturnType<typeof renderScreen>>['user']) {
    // The box is named by its month, such as 01-2024, or "Choose a month" when none is held, and
    // the pattern finds it either way.
    const box = screen.getByRole('button', { name: /^(\d\d-\d{4}|Choose a month)$/ });
    await user.press(box);
    await user.press(screen.getByRole('button', { name: 'Jan' }));
  }

  beforeEach(() => {
    // Drops unused queued replies as well as the recorded calls, so the call counts below start
    // from zero.
    mockRequest.mockReset();
    jest.mocked(showAlert).mockReset();
  });

  test('opens on the whole present month; a chosen month is fetched only on FETCH', async () => {
    const { user } = await renderScreen();

    expect(mockRequest).toHaveBeenCalledWith({
      method: 'POST',
      path,
      body: { ...presentMonth, ...extra },
    });
    expect(screen.getByText(firstShown)).toBeOnTheScreen();

    await chooseJanuary(user);
    // Still only the opening fetch: choosing a month changes the box, not the list.
    expect(mockRequest).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: `01-${year}` })).toBeOnTheScreen();
    expect(screen.getByText(firstShown)).toBeOnTheScreen();

    mockRequest.mockResolvedValueOnce(accepted([second]));
    await user.press(screen.getByRole('button', { name: 'FETCH' }));
    expect(bodies().at(-1)).toEqual({ startDate: january.start, endDate: januaryEnd, ...extra });
    expect(screen.getByText(secondShown)).toBeOnTheScreen();
    // A new list replaces the old one whole, so the first record has to go.
    expect(screen.queryByText(firstShown)).not.toBeOnTheScreen();
  });

  // The malformed reply is accepted by the service, but its data is an object where a list is due,
  // and it must count as a failure like the other two.
  test.each([
    ['refused', refused()],
    ['lost', noReply()],
    ['malformed', accepted({ list: [] })],
  ])(
    'a %s fetch keeps the list, clears the month, and the next FETCH sends null',
    async (_, outcome) => {
      const { user } = await renderScreen();
      mockRequest.mockResolvedValueOnce(outcome);

      await user.press(screen.getByRole('button', { name: 'FETCH' }));

      expect(await screen.findByText(`${subject} could not be loaded.`)).toBeOnTheScreen();
      expect(showAlert).not.toHaveBeenCalled();
      expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
      expect(screen.getByText(firstShown)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Choose a month' })).toBeOnTheScreen();
      mockRequest.mockResolvedValueOnce(accepted([]));
      await user.press(screen.getByRole('button', { name: 'FETCH' }));
      // With the month cleared both dates go out as null, while the extra fields stay. The empty
      // list that answers is a success, so it does remove the old record.
      expect(bodies().at(-1)).toEqual({ startDate: null, endDate: null, ...extra });
      expect(screen.queryByText(firstShown)).not.toBeOnTheScreen();
    },
  );
  test.each([
    ['no network', noReply(), 'No connection to the service'],
    ['a refusal in words', refused('Closed for stocktaking'), 'Closed for stocktaking'],
  ])(
    'a failure (%s) says why; "Try again" sends the same request again',
    async (_, outcome, reason) => {
      const { user } = await renderScreen();
      mockRequest.mockResolvedValueOnce(outcome);
      await user.press(screen.getByRole('button', { name: 'FETCH' }));

      expect(screen.getByText(reason)).toBeOnTheScreen();
      expect(screen.getByText(firstShown)).toBeOnTheScreen();

      mockRequest.mockResolvedValueOnce(accepted([second]));
      await user.press(screen.getByRole('button', { name: 'Try again' }));
      // The opening fetch, the failed FETCH and the repeat.
      expect(mockRequest).toHaveBeenCalledTimes(3);
      // The failure has cleared the month, so a body rebuilt from it would carry nulls; equal
      // bodies show that the failed request itself is repeated.
      expect(bodies().at(-1)).toEqual(bodies().at(-2));
      expect(screen.queryByText(reason)).not.toBeOnTheScreen();
      expect(screen.getByText(secondShown)).toBeOnTheScreen();
    },
  );

  // The reason still appears in the screen's own fetch status; only the alert must be absent.
  test('a refused session is told by the session alone, not by a screen alert', async () => {
    await renderScreen(sessionRefused());
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen.getByText('Your session has ended. Please sign in again.')).toBeOnTheScreen();
  });
});
