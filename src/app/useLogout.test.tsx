import { screen } from '@testing-library/react-native';

import { request } from '#/services/client';
import { fakeStorage, resetFakeStorage, storedItems } from '#/testing/fakeStorage';
import { HomeScreen } from '#/app/home/HomeScreen';
import { renderWithProviders } from '#/testing/renderWithProviders';

jest.mock('#/platform/storage', () => jest.requireActual('#/testing/fakeStorage').fakeStorage);
jest.mock('#/services/client');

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
  ['the drawer', 'Logout'],
  ['the home tile', 'LOGOUT'],
])('logout from %s forgets the session and leaves only Login', async (_from, label) => {
  const { store, user } = renderSignedIn();
  await user.press(await screen.findByText(label));

  expect(storedItems()).toEqual({});
  expect(store.getState().login.userData).toBeNull();
  expect(screen.getByText('Login screen')).toBeOnTheScreen();
  expect(screen.queryByText('LOGOUT')).toBeNull();
  expect(request).not.toHaveBeenCalled();
});

test('a token that cannot be removed leaves everything as it was', async () => {
  const { store, user } = renderSignedIn();
  fakeStorage.removeToken.mockRejectedValueOnce(new Error('keychain locked'));
  await user.press(await screen.findByText('Logout'));

  expect(storedItems()).toEqual({ userToken: 'tok-1', role: '3' });
  expect(store.getState().login.userData).toBe(supervisor);
  expect(screen.getByText('LOGOUT')).toBeOnTheScreen();
});
