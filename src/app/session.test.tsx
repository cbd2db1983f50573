/*
 * Runs endSession the way a refused token does, from outside any screen, against a drawn schedule
 * screen. Storage, service and alert are faked, so the test can seed a session, end it, and then
 * read what is left in storage, store and on screen.
 */
import { useNavigation } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { showAlert } from '#/platform/alert';

import type { AppNavigation } from '#/vocabulary';

import { UpcomingScheduleScreen } from '#/features/schedule/screens/UpcomingScheduleScreen';

import { fakeService } from '#/testing/fakeService';
import { resetFakeStorage, storedItems } from '#/testing/fakeStorage';
import { renderWithProviders } from '#/testing/renderWithProviders';

import { endSession } from './session';

jest.mock('#/platform/alert');
jest.mock('#/platform/storage', () => jest.requireActual('#/testing/fakeStorage').fakeStorage);
jest.mock('#/services/client');

let navigation: AppNavigation | undefined;
/**
 * Hands the drawer's navigation object out to the test: the effect runs while the screen mounts,
 * so the variable is set by the time the render returns.
 */
function LeaveForm() {
  const current = useNavigation<AppNavigation>();
  useEffect(() => {
    navigation = current;
  }, [current]);
  return <UpcomingScheduleScreen />;
}

test('a refused session forgets token, role, user and kept lists, and says so on Login', async () => {
  fakeService();
  resetFakeStorage({
    userToken: 'tok-old',
    role: '3',
    'keptList.taskTypes': '{"owner":"u1","value":[]}',
  });
  const { store } = renderWithProviders(<LeaveForm />, {
    routeName: 'Schedule',
    preloadedState: { login: { userData: { _id: 'u1', userName: 'eli', role: '3' } } },
  });

  await act(() => endSession(store.dispatch, navigation!));

  // An empty store means the kept list went too, not just the token and role.
  expect(storedItems()).toEqual({});
  expect(store.getState().login.userData).toBeNull();
  expect(screen.getByText('Login screen')).toBeOnTheScreen();
  expect(showAlert).toHaveBeenCalledWith('Your session has ended. Please sign in again.');
});
