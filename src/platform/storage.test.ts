/*
 * Checks which store and key the token and the role go to, and that a reader answers null when its
 * store fails. The faked secure store keeps nothing, so the token is checked by the call made,
 * while the role is read back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { getRole, getToken, setRole, setToken } from './storage';

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));

test('the token lives in the secure store under "userToken", the role under "role"', async () => {
  await setToken('tok-1');
  await setRole('2');

  // A changed key would leave values already on a device unread.
  expect(SecureStore.setItemAsync).toHaveBeenCalledWith('userToken', 'tok-1');
  await expect(AsyncStorage.getItem('role')).resolves.toBe('2');
  await expect(getRole()).resolves.toBe('2');
});

test('a failing read answers null', async () => {
  // Both stores reject, so both readers have to go through the catch in readOrNull.
  jest.mocked(SecureStore.getItemAsync).mockRejectedValue(new Error('keychain locked'));
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('disk'));

  await expect(getToken()).resolves.toBeNull();
  await expect(getRole()).resolves.toBeNull();
});
