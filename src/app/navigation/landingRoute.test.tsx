/*
 * Runs the Landing route against a faked service and faked device storage, from the first spinner
 * to the screen the user ends on. Each test puts a stored token in place, or none, sets the one
 * reply that the service mock gives to every request, and draws the route. The cases then split
 * three ways: no usable session shows the login form, a valid user gets his home without leaving
 * the route, and a login moves on to Dashboard. Storage and replies must be set before drawing,
 * because the start-up check begins with it.
 */
import { screen } from '@testing-library/react-native';

import { getPushToken, onPushTokenRefresh } from '#/platform/push';

import { request } from '#/services/client';

import { resetFakeStorage } from '#/testing/fakeStorage';
import { renderWithProviders } from '#/testing/renderWithProviders';
import { accepted, noReply, refused } from '#/testing/serviceOutcomes';

import { loadAfterSignIn } from './lazyScreen';
import { routeTable } from './routeTable';

// Jest lifts this call above the imports, so the factory cannot use an imported name and has to
// require the fake itself.
jest.mock('#/platform/storage', () => jest.requireActual('#/testing/fakeStorage').fakeStorage);
jest.mock('#/platform/push', () => ({
  getPushToken: jest.fn(),
  onPushTokenRefresh: jest.fn(),
}));
jest.mock('#/services/client');

const requestMock = jest.mocked(request);

// The screens after sign-in load once up front, so a slow first load cannot pass for no tiles.
beforeAll(() => loadAfterSignIn());

beforeEach(() => {
  // A reset drops the recorded calls as well as the reply, so the check below that no request was
  // made counts only its own test.
  requestMock.mockReset();
  jest.mocked(getPushToken).mockResolvedValue(null);
  jest.mocked(onPushTokenRefresh).mockReturnValue(jest.fn());
});

// The Landing route as the navigator shows it, with the home it draws in place.
const Landing = routeTable[0]!.screen;
const renderLanding = () => renderWithProviders(<Landing />, { routeName: 'Landing' });

test.each([
  ['nothing stored', {}],
  ['an empty token', { userToken: '' }],
])('%s: the spinner, then the login screen, without asking the service', async (_case, stored) => {
  // An empty token has to count as none: with either row the login form must come from storage
  // alone.
  resetFakeStorage(stored);
  renderLanding();
  // This query does not wait, so the spinner has to be in the very first drawing; the login button
  // is then awaited.
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  expect(await screen.findByRole('button', { name: 'LOG IN' })).toBeOnTheScreen();
  expect(requestMock).not.toHaveBeenCalled();
});

// The last row is an accepted reply, yet without `_id` it is no user, so a successful request
// alone must not open the home.
test.each([
  ['a token the service rejects', refused('Invalid token')],
  ['no reply', noReply()],
  ['a user record without _id', accepted({ userName: 'ghost', role: '3' })],
])('%s: the spinner, then the login screen', async (_case, outcome) => {
  resetFakeStorage({ userToken: 'tok-1' });
  requestMock.mockResolvedValue(outcome);
  renderLanding();
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  expect(await screen.findByRole('button', { name: 'LOG IN' })).toBeOnTheScreen();
  // Shows that the stored token did lead to a question to the service, unlike in the test above.
  expect(requestMock).toHaveBeenCalledWith({ method: 'GET', path: '/api/getUserByUserName' });
});

test('a valid user lands on his tiles in place', async () => {
  resetFakeStorage({ userToken: 'tok-1' });
  // Role 1 is offered Schedule View, which is the tile looked for below.
  requestMock.mockResolvedValue(accepted({ _id: 'u1', userName: 'client1', role: '1' }));
  const { store } = renderLanding();
  // The first home drawn in a test run loads the whole after-sign-in chunk, which takes a while.
  expect(await screen.findByText('SCHEDULE VIEW', {}, { timeout: 5000 })).toBeOnTheScreen();
  expect(screen.getByRole('header', { name: 'Dashboard' })).toBeOnTheScreen();
  expect(store.getState().login.userData).toEqual({ _id: 'u1', userName: 'client1', role: '1' });
});

test('a login from the landing route ends on the route Dashboard', async () => {
  resetFakeStorage();
  // With nothing stored no request goes out at the start, so the login is the first to get this
  // reply.
  requestMock.mockResolvedValue(accepted({ token: 'tok-2', role: '3' }));
  const { user } = renderLanding();
  await user.type(await screen.findByLabelText('Username'), 'employee1');
  await user.type(screen.getByLabelText('Password'), 'tandrel-demo');
  await user.press(screen.getByRole('button', { name: 'LOG IN' }));
  expect(await screen.findByText('Dashboard screen')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'LOG IN' })).toBeNull();
});
