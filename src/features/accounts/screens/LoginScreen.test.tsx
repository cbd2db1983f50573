/*
 * Exercises the login screen from the first press to the Dashboard, with fake storage, a mocked
 * push module and a mocked service client. The tests cover when messages appear and vanish, what
 * the request body holds, what is stored afterwards, and how push tokens reach the login.
 * LoginAction runs for real, so the bodies and stored items seen here are the ones it produces.
 */
import { act, screen } from '@testing-library/react-native';

import { getPushToken, onPushTokenRefresh } from '#/platform/push';

import { request } from '#/services/client';
import type { Outcome } from '#/services/client';

import { resetFakeStorage, storedItems } from '#/testing/fakeStorage';
import { renderWithProviders } from '#/testing/renderWithProviders';
import { accepted, refused } from '#/testing/serviceOutcomes';

import { LoginScreen } from './LoginScreen';

jest.mock('#/platform/storage', () => jest.requireActual('#/testing/fakeStorage').fakeStorage);
// A hand-written factory keeps the real push module from loading; beforeEach gives both functions
// their behaviour.
jest.mock('#/platform/push', () => ({
  getPushToken: jest.fn(),
  onPushTokenRefresh: jest.fn(),
}));
jest.mock('#/services/client');

const requestMock = jest.mocked(request);
const unsubscribe = jest.fn();

beforeEach(() => {
  resetFakeStorage();
  requestMock.mockReset();
  unsubscribe.mockReset();
  // By default there is no push token, so a login sends mobileToken as null unless a test sets
  // one.
  jest.mocked(getPushToken).mockResolvedValue(null);
  jest.mocked(onPushTokenRefresh).mockReturnValue(unsubscribe);
});

function renderLogin() {
  const rendered = renderWithProviders(<LoginScreen />, { routeName: 'Login' });
  const userName = () => screen.getByLabelText('Username');
  const password = () => screen.getByLabelText('Password');
  const logIn = () => rendered.user.press(screen.getByRole('button', { name: 'LOG IN' }));
  return { ...rendered, userName, password, logIn };
}

/**
 * Login is the first request of a test; the user record is asked for only after a login has
 * succeeded and its token is stored.
 */
const loginBody = () => requestMock.mock.calls[0]?.[0].body;

test('an empty press shows both messages and sends nothing; typing hides each at once', async () => {
  const { user, userName, logIn } = renderLogin();
  await logIn();
  expect(screen.getByText('UserName is required')).toBeOnTheScreen();
  expect(screen.getByText('Password is required')).toBeOnTheScreen();
  expect(requestMock).not.toHaveBeenCalled();

  // One character in the user name clears its message alone; the password is still empty and keeps
  // its own.
  await user.type(userName(), 'a');
  expect(screen.queryByText('UserName is required')).toBeNull();
  expect(screen.getByText('Password is required')).toBeOnTheScreen();
});

test('no message shows before the first press', async () => {
  const { user, userName } = renderLogin();
  // Leaves the field empty again after an edit, the state that would show a message had a press
  // come before.
  await user.type(userName(), 'a');
  await user.clear(userName());
  expect(screen.queryByText(/is required/)).toBeNull();
});

test.each([
  ['user name', 'Username', 20],
  ['password', 'Password', 30],
])('the %s takes at most %s characters', async (_field, label, limit) => {
  const { user } = renderLogin();
  // Types one character over the limit, for example 21 for the user name, and expects the field to
  // stop at 20.
  await user.type(screen.getByLabelText(label), 'x'.repeat(limit + 1));
  expect(screen.getByLabelText(label)).toHaveDisplayValue('x'.repeat(limit));
});

test('a refusal shows the service text under the button until the user types again', async () => {
  // Holds the promise's resolve function, so the request stays open until the test answers it and
  // the loading state can be seen.
  let answer: (outcome: Outcome) => void = () => undefined;
  requestMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const { user, userName, password, logIn } = renderLogin();
  await user.type(userName(), 'employee1');
  await user.type(password(), 'wrong');
  await logIn();
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

  // Running the answer inside act lets the state updates that follow it finish before the next
  // checks.
  await act(async () => answer(refused('Invalid username or password')));
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(screen.getByText('Invalid username or password')).toBeOnTheScreen();
  expect(userName()).toHaveDisplayValue('employee1');

  await user.type(password(), '!');
  expect(screen.queryByText('Invalid username or password')).toBeNull();
});

test('success sends the fields as typed, stores the token and resets to Dashboard', async () => {
  requestMock.mockResolvedValue(accepted({ token: 'tok-7', role: '3' }));
  const { user, userName, password, logIn } = renderLogin();
  // The leading space here and the trailing one in the password would be lost to any trimming, and
  // the body check below would then fail.
  await user.type(userName(), ' employee1');
  await user.type(password(), 'tandrel-demo ');
  await logIn();

  // An exact match on the whole body: device is added by LoginAction, not by the form.
  expect(loginBody()).toEqual({
    userName: ' employee1',
    password: 'tandrel-demo ',
    mobileToken: null,
    device: 1,
  });
  // The token, and the user record kept for a start without a connection; never the password.
  expect(storedItems()).toMatchObject({ userToken: 'tok-7' });
  // Searching the whole store as text finds the password under any key or inside any value.
  expect(JSON.stringify(storedItems())).not.toContain('tandrel-demo');
  expect(await screen.findByText('Dashboard screen')).toBeOnTheScreen();
});

test('the push token goes along, each refresh replacing it, and the subscription ends with the screen', async () => {
  jest.mocked(getPushToken).mockResolvedValue('push-1');
  // A refusal keeps the login screen open, so the same form can be sent twice.
  requestMock.mockResolvedValue(refused('no'));
  const { user, userName, password, logIn, unmount } = renderLogin();
  await user.type(userName(), 'employee1');
  await user.type(password(), 'secret');
  await logIn();
  expect(loginBody()).toMatchObject({ mobileToken: 'push-1' });

  // Takes the callback the screen registered last and calls it, as the platform would on a
  // refresh.
  const refresh = jest.mocked(onPushTokenRefresh).mock.lastCall?.[0];
  await act(async () => refresh?.('push-2'));
  await logIn();
  // The refused first login sends no follow-up request, so the second call is the second login.
  expect(requestMock.mock.calls[1]?.[0].body).toMatchObject({ mobileToken: 'push-2' });

  // The screen must call the function that onPushTokenRefresh returned, or the listener would
  // outlive it.
  unmount();
  expect(unsubscribe).toHaveBeenCalled();
});

test('Enter in the password field signs in as the button does', async () => {
  requestMock.mockResolvedValue(accepted({ token: 'tok-8', role: '3' }));
  const { user, userName, password } = renderLogin();
  await user.type(userName(), 'employee1');
  // submitEditing sends Enter after the last character; the button is never pressed in this test.
  await user.type(password(), 'tandrel-demo', { submitEditing: true });

  expect(loginBody()).toMatchObject({ userName: 'employee1', password: 'tandrel-demo' });
  expect(await screen.findByText('Dashboard screen')).toBeOnTheScreen();
});
