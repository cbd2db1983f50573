/*
 * Presses the real logout controls in a rendered drawer and follows the effect through useLogout
 * and session into the faked storage, outbox and service. The first tests have nothing unsent, so
 * logout runs at once; the last group keeps one action on the phone and must answer the alert
 * first.
 */
import { act, screen } from '@testing-library/react-native';

import { showAlert, type AlertButton } from '#/platform/alert';

import { request } from '#/services/client';

import type { OutboxItem } from '#/features/outbox/records';

import { HomeScreen } from '#/app/home/HomeScreen';

import { keptRecords, resetFakeOutbox } from '#/testing/fakeOutbox';
import { fakeService, sentTo } from '#/testing/fakeService';
import { fakeStorage, resetFakeStorage, storedItems } from '#/testing/fakeStorage';
import { renderWithProviders } from '#/testing/renderWithProviders';
import { accepted, noReply, refused } from '#/testing/serviceOutcomes';

jest.mock('#/platform/storage', () => jest.requireActual('#/testing/fakeStorage').fakeStorage);
jest.mock('#/platform/outbox', () => jest.requireActual('#/testing/fakeOutbox').fakeOutbox);
jest.mock('#/platform/alert');
jest.mock('#/services/client');

beforeEach(() => jest.mocked(request).mockClear());

const supervisor = { _id: 'u1', userName: 'sam', role: '2' };

function renderSignedIn() {
  // The stored role differs from the supervisor's own role 2, as after a role switch.
  resetFakeStorage({ userToken: 'tok-1', role: '3' });
  return renderWithProviders(null, {
    preloadedState: { login: { userData: supervisor } },
    drawerMenu: true,
    screens: { Dashboard: HomeScreen },
  });
}

// The label's case picks the control: "Logout" is the drawer's entry, "LOGOUT" the home tile. An
// absent or refusing service gives the same result as an accepting one, because logout goes on to
// forget the session whatever the service's answer.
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
  // The token is the first key removed, so failing there stops forgetSession before the role or
  // the user record is touched, and no move to Login follows.
  fakeStorage.removeToken.mockRejectedValueOnce(new Error('keychain locked'));
  await user.press(await screen.findByText('Logout'));

  expect(storedItems()).toEqual({ userToken: 'tok-1', role: '3' });
  // toBe checks for the very same object: the record was never reset and loaded anew.
  expect(store.getState().login.userData).toBe(supervisor);
  expect(screen.getByText('LOGOUT')).toBeOnTheScreen();
});

describe('with work kept on the phone, unsent', () => {
  const kept: OutboxItem = {
    id: 'kept-0001',
    kind: 'clockIn',
    body: { shiftId: 's1', checkInLatitude: 1, checkInLongitude: 2 },
    status: { isSchedule: true, sheduleId: 'sched1' },
    takenAt: '2025-03-07T00:02:00.000Z',
    scheduleId: 'sched1',
    state: 'waiting',
    photoCount: 0,
    bytes: 0,
  };

  // The action is placed both in the store, where the hook gets its count, and in the fake outbox,
  // where the discard shows.
  function renderWithKept() {
    // The id and sizes are split off because the fake keeps them beside the data, not inside it.
    const { id, photoCount: _count, bytes: _bytes, ...record } = kept;
    resetFakeOutbox({ u1: [{ id, seq: 1, photos: [], bytes: 0, data: record }] });
    resetFakeStorage({ userToken: 'tok-1', role: '3' });
    return renderWithProviders(null, {
      preloadedState: {
        login: { userData: supervisor },
        outbox: { owner: 'u1', items: [kept], unreadable: [], failure: null, sending: null },
      },
      drawerMenu: true,
    });
  }

  // The mocked alert draws nothing, so the buttons are taken from its latest call and pressed by
  // their text. Cancel has no onPress, and choosing it does nothing.
  const choose = async (text: string) => {
    const buttons: AlertButton[] = jest.mocked(showAlert).mock.calls.at(-1)?.[2] ?? [];
    // onPress does not return the logout's promise; the async act lets the updates settle before
    // the checks.
    await act(async () => buttons.find((button) => button.text === text)?.onPress?.());
  };

  test.each([
    ['Cancel', false],
    ['Discard and log out', true],
  ])('logout asks first; %s', async (choice, signedOut) => {
    fakeService({ '/api/logout': accepted(null) });
    const { store, user } = renderWithKept();
    await user.press(await screen.findByText('Logout'));

    // With one action kept, the singular wording is expected.
    expect(showAlert).toHaveBeenLastCalledWith(
      'Logout',
      'One action saved on this phone has not been sent yet. Logging out discards it.',
      expect.any(Array),
    );
    await choose(choice);

    // Discarding leaves no user, no kept record and one logout request; Cancel leaves the user and
    // the record, and the service hears nothing.
    expect(store.getState().login.userData).toEqual(signedOut ? null : supervisor);
    expect(keptRecords('u1')).toHaveLength(signedOut ? 0 : 1);
    expect(sentTo('/api/logout')).toHaveLength(signedOut ? 1 : 0);
  });
});
