/*
 * Runs the report viewer against a mocked service, clipboard, alert and date dialog, and checks
 * what is requested and what is shown. Before each test the mocks are reset, a reply with two
 * reports is set up and the dialog is primed with a date. A test may replace that reply before
 * rendering, as the failure test does.
 */
import { act, screen, within } from '@testing-library/react-native';

import { showAlert } from '#/platform/alert';
import { setClipboardText } from '#/platform/clipboard';

import { request, type Outcome } from '#/services/client';

import { confirmNextWith } from '#/testing/fakeDateDialog';
import { renderWithProviders } from '#/testing/renderWithProviders';
import { accepted, noReply } from '#/testing/serviceOutcomes';

import { ViewReportsScreen } from './ViewReportsScreen';

// Jest hoists these calls above the imports, so the screen already gets the mocks when it loads.
jest.mock('#/platform/alert');
jest.mock('#/platform/clipboard');
jest.mock('#/services/client');
jest.mock('#/platform/DateDialog', () => jest.requireActual('#/testing/fakeDateDialog'));

const mockRequest = jest.mocked(request);
const mockAlert = jest.mocked(showAlert);

/**
 * The blanks around q1 test trimming. The date is built from local parts, with month 2 meaning
 * March, so it reads 05/03/2024 09:07 in whatever time zone the tests run.
 */
const kind2 = {
  _id: 'r1',
  reportType: 2,
  q1: '  12 ',
  employee: { name: 'Eve Employee' },
  nameOfCentre: { _id: 'l1', locationName: 'North Market' },
  createdAt: new Date(2024, 2, 5, 9, 7).toISOString(),
  photo: ['p1.jpg'],
};
/**
 * Has no employee, centre or creation date, and q9 is the one answer with visible text; q16 holds
 * nothing but blanks.
 */
const kind1 = { _id: 'r2', reportType: 1, q9: '40', q16: '   ', photo: [] };
const locations = [{ _id: 'l1', locationName: 'North Market' }];

/**
 * Uses the local calendar day, not UTC. getMonth counts from 0, so 5 March gives 2 + 1, padded to
 * "03".
 */
const today = () => {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
};

/**
 * The outcome answers every request until serve is called again, so a refetch in the same test
 * brings the same two reports.
 */
function serve(outcome: Outcome = accepted({ data: [kind2, kind1], location: locations })) {
  mockRequest.mockResolvedValue(outcome);
}

const bodies = () => mockRequest.mock.calls.map(([call]) => call.body);
/**
 * Queried afresh at each use, because a press changes the button's name between View and Hide. The
 * order is that of the list.
 */
const cards = () => screen.getAllByRole('button', { name: /^(View|Hide) Report$/ });

/**
 * The empty async act lets the mocked reply resolve and its state updates render before the test
 * looks at the screen.
 */
async function renderViewer() {
  const rendered = renderWithProviders(<ViewReportsScreen />, { routeName: 'View Reports' });
  await act(async () => {});
  return rendered;
}

// mockReset also drops the mocked reply, so serve has to come after it.
beforeEach(() => {
  [mockRequest, mockAlert, jest.mocked(setClipboardText)].forEach((mock) => mock.mockReset());
  serve();
  confirmNextWith(new Date(2024, 2, 5));
});

test('the focus asks for today at all sites as "0"; a date change then sends the number 0', async () => {
  const { user } = await renderViewer();

  expect(mockRequest).toHaveBeenCalledWith({
    method: 'POST',
    path: '/api/getMobileReport',
    body: { forDate: today(), locationId: '0' },
  });
  expect(screen.getByText('Hourly Queue Count Report')).toBeOnTheScreen();
  expect(screen.getByText('SMO:  Eve Employee')).toBeOnTheScreen();
  expect(screen.getByText('Location: North Market')).toBeOnTheScreen();
  expect(screen.getByText('Created: 05/03/2024 09:07')).toBeOnTheScreen();

  await user.press(screen.getByRole('button', { name: /^Report date: / }));
  await user.press(screen.getByRole('button', { name: 'Confirm' }));
  expect(screen.getByText('2024-03-05')).toBeOnTheScreen();
  // toEqual tells the number 0 from the string "0", which is the point of this check.
  expect(bodies().at(-1)).toEqual({ forDate: '2024-03-05', locationId: 0 });
});

test('one report open at a time, numbered from 1 on every showing', async () => {
  const { user } = await renderViewer();

  // Position 1 is the kind 1 report, whose questions sit under headings.
  await user.press(cards()[1]!);
  expect(screen.getByText('Entrance/Exit')).toBeOnTheScreen();
  expect(screen.getByText('1) Queue Length')).toBeOnTheScreen();
  expect(screen.getByText('9) Maximum Patrons allowed in Market')).toBeOnTheScreen();
  expect(screen.getByText('        40')).toBeOnTheScreen();
  // One answer, 40, plus 15 NA rows make 16; numbering runs on across the headings.
  expect(screen.getAllByText('        NA')).toHaveLength(15);

  await user.press(cards()[0]!);
  // This heading belongs to kind 1, so its absence shows that opening the first card closed the
  // second.
  expect(screen.queryByText('Entrance/Exit')).not.toBeOnTheScreen();
  expect(screen.getByText('1) Queue Length')).toBeOnTheScreen();
  // The stored "  12 " is trimmed and then indented by eight spaces.
  expect(screen.getByText('        12')).toBeOnTheScreen();
  expect(screen.getByLabelText('Report photo 1')).toHaveProp('source', {
    uri: expect.stringMatching(/\/api\/asserts\/images\/p1\.jpg$/),
  });
  expect(cards().map((card) => within(card).getByText(/Report$/).props.children)).toEqual([
    'Hide Report',
    'View Report',
  ]);

  // A second press closes the open card. Opening it again must start at 1, so the count may not
  // carry over from the earlier showing.
  await user.press(cards()[0]!);
  expect(screen.queryByText('1) Queue Length')).not.toBeOnTheScreen();
  await user.press(cards()[0]!);
  expect(screen.getByText('1) Queue Length')).toBeOnTheScreen();
});

test('COPY puts the report on the clipboard as text, then says "Copied"', async () => {
  const { user } = await renderViewer();
  await user.press(cards()[0]!);

  await user.press(screen.getByRole('button', { name: 'COPY' }));

  // The copied text has a layout of its own: no space after "1)" and an indent of three, where the
  // screen uses eight. The answer is trimmed here too.
  expect(setClipboardText).toHaveBeenCalledWith(
    [
      'Report:     Hourly Queue Count Report',
      'SMO:        Eve Employee',
      'Location:         North Market',
      'Created:      05/03/2024 09:07',
      '',
      '1)Queue Length',
      '   12',
    ].join('\n'),
  );
  expect(mockAlert).toHaveBeenCalledWith('Copied');
});

test('a new list closes the open report: the same position holds another report', async () => {
  const { user } = await renderViewer();
  await user.press(cards()[0]!);

  await user.press(screen.getByRole('button', { name: /^Report date: / }));
  await user.press(screen.getByRole('button', { name: 'Confirm' }));

  // The refetch returns the same reports, so a position kept from before would still show "Hide
  // Report" on the first card.
  expect(cards().map((card) => within(card).getByText(/Report$/).props.children)).toEqual([
    'View Report',
    'View Report',
  ]);
});

test('a failed fetch ends the overlay and says why, never that the day had no reports', async () => {
  serve(noReply());
  await renderViewer();

  expect(await screen.findByText('The reports could not be loaded.')).toBeOnTheScreen();
  // The failure is told within the screen, not in an alert.
  expect(mockAlert).not.toHaveBeenCalled();
  expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
  expect(screen.getByText('No connection to the service')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  // The list is empty here too, but after a failure that says nothing about the day.
  expect(screen.queryByText('No reports filed on this day.')).not.toBeOnTheScreen();
});
