import { screen } from '@testing-library/react-native';

import { request } from '#/services/client';

import { HomeScreen } from '#/app/home/HomeScreen';

import { fakeService, sentTo } from '#/testing/fakeService';
import { fakeStorage, resetFakeStorage, storedItems } from '#/testing/fakeStorage';
import { renderWithProviders } from '#/testing/renderWithProviders';
import { accepted, noReply, refused } from '#/testing/serviceOutcomes';

jest.mock('#/platform/storage', () => jest.requireActual('#/testing/fakeStorage').fakeStorage);
jest.mock('#/services/client');

beforeEach(() => jest.mocked(request).mockClear());

const supervisor = { _id: 'u1', userName: 'sam', role: '2' };

function renderSignedIn() {
  resetFakeStorage({ userToken: 'tok-1', role: '3' });
  return renderWithProviders(null, {
    preloadedState: { login: { userData: supervisor } },
    drawerMenu: true,
    screens: { Dashboard: HomeScreen },
  });
}

test.each([
  ['the drawer', 'Logout', accepted(null)],
  ['the home tile', 'LOGOUT', accepted(null)],
  ['the drawer with the service away', 'Logout', noReply()],
  ['the drawer with the service refusing', 'Logout', refused('No such session')],
])('logout from %s forgets the session and leaves only Login', async (_from, label, answer) => {
  fakeService({ '/api/logout': answer });
  const { store, user } = renderSignedIn();
  await user.press(await screen.findByText(label));

  expect(storedItems()).toEqual({});
  expect(store.getState().login.userData).toBeNull();
  expect(screen.getByText('Login screen')).toBeOnTheScreen();
  expect(screen.queryByText('LOGOUT')).toBeNull();
  expect(sentTo('/api/logout')).toEqual([{ method: 'POST', path: '/api/logout', body: {} }]);
});

test('a token that cannot be removed leaves everything as it was', async () => {
  fakeService();
  const { store, user } = renderSignedIn();
  fakeStorage.removeToken.mockRejectedValueOnce(new Error('keychain locked'));
  await user.press(await screen.findByText('Logout'));

  expect(storedItems()).toEqual({ userToken: 'tok-1', role: '3' });
  expect(store.getState().login.userData).toBe(supervisor);
  expect(screen.getByText('LOGOUT')).toBeOnTheScreen();
});
