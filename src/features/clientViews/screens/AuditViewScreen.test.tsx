/*
 * Drives the audit day screen through its pickers and date field against a mocked request,
 * checking the body sent for each change and what the reply then puts on screen. Replies are
 * numbered, so a name such as "Site 6" tells which fetch filled a list. renderAuditView waits for
 * the first reply, so the first change in a test is answered by number 2.
 */
import { screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { showAlert } from '#/platform/alert';

import { request } from '#/services/client';

import { confirmNextWith } from '#/testing/fakeDateDialog';
import { navigationProbe } from '#/testing/navigationProbe';
import { pick, pickerState } from '#/testing/pickers';
import { renderWithProviders } from '#/testing/renderWithProviders';
import { accepted, noReply } from '#/testing/serviceOutcomes';

import { AuditViewScreen } from './AuditViewScreen';

jest.mock('#/platform/alert');
jest.mock('#/platform/DateDialog', () => jest.requireActual('#/testing/fakeDateDialog'));
jest.mock('#/services/client');
const mockRequest = jest.mocked(request);

const today = dayjs().format('YYYY-MM-DD');
let replyNumber = 0;

// Each reply names its lists after its number, so a test sees which reply filled them.
function serveNumberedReplies() {
  // Starts again at zero so that the first fetch of every test is number 1, the one
  // renderAuditView waits for.
  replyNumber = 0;
  mockRequest.mockImplementation(async () => {
    replyNumber += 1;
    return accepted({
      data: [{ locationName: 'North Market', employeeName: `Audited ${replyNumber}` }],
      locations: [{ _id: 'l1', locationName: `Site ${replyNumber}` }],
      shifts: [{ _id: 's1', shiftName: `Shift ${replyNumber}` }],
    });
  });
}

/**
 * Bodies stand in the order they were sent, so the last entry belongs to the latest request.
 */
const bodies = () => mockRequest.mock.calls.map(([call]) => call.body);

async function renderAuditView() {
  const probe = navigationProbe(<AuditViewScreen />);
  const result = renderWithProviders(probe.ui, { routeName: 'Audit View' });
  // The picker lists come with the reply, so a test must not pick before it is shown.
  await screen.findByText('Audited 1');
  return { ...result, probe };
}

beforeEach(() => {
  mockRequest.mockReset();
  jest.mocked(showAlert).mockClear();
  // mockReset drops the implementation along with the calls, so the numbered replies have to be
  // installed after it.
  serveNumberedReplies();
});

test('the request for each change, and every reply replaces both picker lists', async () => {
  const { user } = await renderAuditView();
  await pick('Shift', 's1');
  await pick('Location', 'l1');
  await pick('Shift', 's1');
  await pick('Location', '0');
  // Set before the dialog is confirmed. Months count from zero in Date, so 2 is March and the
  // request carries "2025-03-10".
  confirmNextWith(new Date(2025, 2, 10));
  await user.press(screen.getByRole('button', { name: /^Date: / }));
  await user.press(screen.getByRole('button', { name: 'Confirm' }));

  // The first fetch and five changes make six bodies. A shift picked before any location sends
  // null for the location, a location sets the shift back to "0", and picking "0" as the location
  // asks for everything again.
  expect(bodies()).toEqual([
    { forDate: today, locationId: '0', shiftId: '0' },
    { forDate: today, locationId: null, shiftId: 's1' },
    { forDate: today, locationId: 'l1', shiftId: '0' },
    { forDate: today, locationId: 'l1', shiftId: 's1' },
    { forDate: today, locationId: '0', shiftId: '0' },
    { forDate: '2025-03-10', locationId: '0', shiftId: '0' },
  ]);
  await screen.findByText('Audited 6');
  expect(pickerState('Location').options).toEqual(['Select Location', 'Site 6']);
  expect(pickerState('Shift').options).toEqual(['Select Shift', 'Shift 6']);
  expect(screen.getByText('2025-03-10')).toBeOnTheScreen();
});

test('the pickers follow the fetch: a location puts the shift back, a new day both', async () => {
  const { user } = await renderAuditView();
  await pick('Location', 'l1');
  await pick('Shift', 's1');
  // The first fetch, the location and the shift make three replies, so the chosen shift now bears
  // the name from reply 3.
  expect(pickerState('Shift').selected).toBe('Shift 3');

  // Choosing the location that is already chosen still counts as a change and clears the shift.
  await pick('Location', 'l1');
  expect(pickerState('Shift').selected).toBe('Select Shift');

  await pick('Shift', 's1');
  await user.press(screen.getByRole('button', { name: /^Date: / }));
  await user.press(screen.getByRole('button', { name: 'Confirm' }));
  expect(pickerState('Location').selected).toBe('Select Location');
  expect(pickerState('Shift').selected).toBe('Select Shift');
});

test('a focus shows today for all again, with both pickers on their first entry', async () => {
  const { user, probe } = await renderAuditView();
  confirmNextWith(new Date(2025, 2, 10));
  await user.press(screen.getByRole('button', { name: /^Date: / }));
  await user.press(screen.getByRole('button', { name: 'Confirm' }));
  await pick('Location', 'l1');

  // Coming back must undo both the chosen day and the location, which is why both were changed
  // first.
  await probe.refocus('Audit View');

  expect(bodies().at(-1)).toEqual({ forDate: today, locationId: '0', shiftId: '0' });
  expect(screen.getByText(today)).toBeOnTheScreen();
  expect(pickerState('Location').selected).toBe('Select Location');
  // A shift now asks with no location chosen, as on a first visit.
  await pick('Shift', 's1');
  expect(bodies().at(-1)).toMatchObject({ locationId: null, shiftId: 's1' });
});

test('a failed fetch says so, ends the overlay and keeps the lists; "Try again" repeats it', async () => {
  const { user } = await renderAuditView();
  // This outcome stays for every later request, so the retry below fails as well and the cards of
  // reply 1 must survive both failures.
  mockRequest.mockResolvedValue(noReply());
  await pick('Location', 'l1');
  expect(await screen.findByText('The audits could not be loaded.')).toBeOnTheScreen();
  expect(showAlert).not.toHaveBeenCalled();
  expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
  expect(screen.getByText('Audited 1')).toBeOnTheScreen();
  expect(pickerState('Location').options).toEqual(['Select Location', 'Site 1']);
  expect(screen.getByText('No connection to the service')).toBeOnTheScreen();

  // Counted after the failure, so the check below measures the retry alone.
  const sent = mockRequest.mock.calls.length;
  await user.press(screen.getByRole('button', { name: 'Try again' }));
  expect(mockRequest).toHaveBeenCalledTimes(sent + 1);
  // The retry carries the failed request's body, with location "l1", rather than going back to the
  // first fetch.
  expect(bodies().at(-1)).toEqual(bodies().at(-2));
  expect(screen.getByText('Audited 1')).toBeOnTheScreen();
});

// The numbers are positions in held: 0 is the location's request and 1 the shift's. [1, 0]
// therefore answers the newer request first and lets the outdated reply arrive last.
test.each([
  ['the older reply comes last', [1, 0]],
  ['the newer reply comes last', [0, 1]],
])('%s: the screen shows the newer choice only', async (_, releaseOrder) => {
  await renderAuditView();
  const held: (() => void)[] = [];
  // From here each request waits until the test releases it, and its reply is named after its own
  // body: the location gives "Audited at l1 0", the shift after it "Audited at l1 s1".
  mockRequest.mockImplementation(
    ({ body }) =>
      new Promise((resolve) => {
        const { locationId, shiftId } = body as { locationId: string | null; shiftId: string };
        const name = `Audited at ${locationId} ${shiftId}`;
        held.push(() =>
          resolve(accepted({ data: [{ locationName: 'North Market', employeeName: name }] })),
        );
      }),
  );
  await pick('Location', 'l1');
  await pick('Shift', 's1');

  for (const position of releaseOrder) held[position]!();

  expect(await screen.findByText('Audited at l1 s1')).toBeOnTheScreen();
  expect(screen.queryByText('Audited at l1 0')).not.toBeOnTheScreen();
  expect(screen.queryByText('Audited 1')).not.toBeOnTheScreen();
  expect(showAlert).not.toHaveBeenCalled();
});
