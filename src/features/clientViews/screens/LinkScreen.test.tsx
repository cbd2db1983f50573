/*
 * Checks the list of report links against a mocked request: which entries can be opened, what an
 * empty or a changed list shows, and how a failure is explained and retried. Each test sets its
 * reply before it renders, refocuses or retries, because those steps send the request.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { showAlert } from '#/platform/alert';
import { openAddress } from '#/platform/linking';

import { request } from '#/services/client';

import { navigationProbe } from '#/testing/navigationProbe';
import { renderWithProviders } from '#/testing/renderWithProviders';
import { noReply, refused } from '#/testing/serviceOutcomes';

import { LinkScreen } from './LinkScreen';

jest.mock('#/platform/alert');
jest.mock('#/platform/linking');
jest.mock('#/services/client');
const mockRequest = jest.mocked(request);

/**
 * The list is itself the body here, with no envelope round it, as getReportUrl expects.
 */
const bare = (body: unknown) => ({ status: 200, body });
const daily = { _id: 'k1', name: 'Daily Summary', link: 'https://example.com/daily' };

/**
 * The probe lets a test bring the screen into focus again; without it only the first fetch could
 * be checked.
 */
function renderLinks() {
  const probe = navigationProbe(<LinkScreen />);
  return { ...renderWithProviders(probe.ui, { routeName: 'Link' }), probe };
}

beforeEach(() => {
  mockRequest.mockReset();
  jest.mocked(showAlert).mockReset();
});

test('the name and the globe open the same address', async () => {
  mockRequest.mockResolvedValue(bare([daily]));
  const { user } = renderLinks();

  await user.press(await screen.findByRole('link', { name: 'Daily Summary' }));
  await user.press(screen.getByRole('link', { name: 'Open Daily Summary' }));

  // The whole call list is compared, so an extra opening would fail as well as a missing one.
  expect(jest.mocked(openAddress).mock.calls).toEqual([
    ['https://example.com/daily'],
    ['https://example.com/daily'],
  ]);
});

test('an address that is not a web address shows its name but cannot be opened', async () => {
  // toLinkEntry drops the first address because it does not start with http or https, leaving that
  // entry with a name alone. The second entry shows that its neighbour stays usable.
  mockRequest.mockResolvedValue(bare([{ name: 'Odd', link: 'javascript:alert(1)' }, daily]));
  renderLinks();
  expect(await screen.findByText('Odd')).toBeOnTheScreen();
  expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual([
    'Daily Summary',
    'Open Daily Summary',
  ]);
});

test('an empty list shows the header alone; a changed list shows at the next focus', async () => {
  mockRequest.mockResolvedValue(bare([]));
  const { probe } = renderLinks();
  // An empty list draws no card to wait for, so the request itself is awaited.
  await waitFor(() => expect(mockRequest).toHaveBeenCalled());
  expect(screen.getByRole('header', { name: 'Link' })).toBeOnTheScreen();
  expect(screen.queryAllByTestId('link-card')).toHaveLength(0);

  mockRequest.mockResolvedValue(bare([daily]));
  await probe.refocus('Link');

  expect(await screen.findByText('Daily Summary')).toBeOnTheScreen();
  expect(mockRequest).toHaveBeenLastCalledWith({ method: 'GET', path: '/api/getReportUrl' });
});

test.each([
  ['refused', refused('No'), 'No'],
  ['lost', noReply(), 'No connection to the service'],
  [
    'malformed (an envelope, not the list)',
    bare({ error: false, data: [daily] }),
    'The reply from the service was not understood',
  ],
])(
  'a fetch %s ends the overlay and says why; "Try again" fetches again',
  async (_, outcome, reason) => {
    // The outcome holds until it is replaced below, so the screen stays in its failed state while
    // the texts are checked.
    mockRequest.mockResolvedValue(outcome);
    const { user } = renderLinks();
    expect(await screen.findByText('The links could not be loaded.')).toBeOnTheScreen();
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
    expect(screen.getByText(reason)).toBeOnTheScreen();

    // Replaced before the press, since "Try again" sends the request at once.
    mockRequest.mockResolvedValue(bare([daily]));
    await user.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Daily Summary')).toBeOnTheScreen();
    expect(screen.queryByText(reason)).not.toBeOnTheScreen();
  },
);
