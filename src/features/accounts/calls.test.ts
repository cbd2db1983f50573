/*
 * Runs the account calls against a real store, with the service client mocked and device storage
 * replaced by an in-memory fake. A test sets the outcome of the request first, dispatches the
 * call, then checks up to three places: the result handed back, the store's state and the stored
 * items. Storage and the request mock are reset before each test, while each test makes its own
 * store.
 */
import { request } from '#/services/client';

import { makeStore } from '#/store';

import { fakeStorage, resetFakeStorage, storedItems } from '#/testing/fakeStorage';
import { accepted, noReply, refused } from '#/testing/serviceOutcomes';

import { changePassword, getUserData, LoginAction, loginFailureText, resetUser } from './calls';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using
// the imported name. Both end up with the same object, which is why `storedItems` sees what the
// calls write.
jest.mock('#/platform/storage', () => jest.requireActual('#/testing/fakeStorage').fakeStorage);
jest.mock('#/services/client');

/**
 * `jest.mocked` changes only the type; this is the same function the calls use.
 */
const requestMock = jest.mocked(request);
const user = { _id: 'u1', userName: 'supervisor1', role: '2' };

beforeEach(() => {
  resetFakeStorage();
  // Also drops unused one-time answers and the call count, which the check for exactly one request
  // depends on.
  requestMock.mockReset();
});

describe('LoginAction', () => {
  // The spaces around the name must reach the request body untouched.
  const login = { userName: ' Anna ', password: 'secret pass', mobileToken: null };

  test('sends the login as typed with device 1 and mobileToken null when there is none', async () => {
    requestMock.mockResolvedValue(refused('x'));
    await makeStore().dispatch(LoginAction(login));
    expect(requestMock).toHaveBeenCalledWith({
      method: 'POST',
      path: '/api/login',
      body: { userName: ' Anna ', password: 'secret pass', mobileToken: null, device: 1 },
    });
  });

  test('accepted: stores the token, hands on the role, and fetches the user without waiting', async () => {
    // Will hold the resolver of the user request. The promise below runs its executor at once, so
    // the placeholder is replaced before the login is dispatched.
    let answerUser: (outcome: ReturnType<typeof accepted>) => void = () => undefined;
    // One-time answers are used in order: the login takes the first, the user fetch the second,
    // which stays open.
    requestMock
      .mockResolvedValueOnce(accepted({ token: 'tok-9', role: '2' }))
      .mockReturnValueOnce(new Promise((resolve) => (answerUser = resolve)));
    const store = makeStore();

    const result = await store.dispatch(LoginAction(login));

    expect(storedItems()).toEqual({ userToken: 'tok-9' });
    expect(result).toEqual({ ok: true, value: '2' });
    expect(requestMock).toHaveBeenLastCalledWith({ method: 'GET', path: '/api/getUserByUserName' });
    // The login has already returned while the user request is still open, which shows that it
    // does not wait for it.
    expect(store.getState().login.userData).toBeNull();

    answerUser(accepted(user));
    // `process.nextTick` serves as the executor and resolves on a later tick, after the waiting
    // promise callbacks have carried the user into the store.
    await new Promise(process.nextTick);
    expect(store.getState().login.userData).toEqual(user);
  });

  test.each([
    ['refused with a message', 'Invalid password', refused('Invalid password')],
    ['refused with an empty message', 'Something went wrong', refused('')],
    ['refused without a message', 'Something went wrong', refused()],
    ['no reply', 'Something went wrong', noReply()],
    ['accepted without a token', 'Something went wrong', accepted({ role: '3' })],
    ['accepted with data that is no record', 'Something went wrong', accepted('ok')],
  ])('%s: reports "%s" and stores nothing', async (_case, message, outcome) => {
    // This answers every request alike, so a user fetch after a failed login would show up as a
    // second call below.
    requestMock.mockResolvedValue(outcome);
    const result = await makeStore().dispatch(LoginAction(login));
    // A login that wrongly succeeds makes this expression false, which matches no message, so the
    // test fails.
    expect(!result.ok && loginFailureText(result.failure)).toBe(message);
    expect(storedItems()).toEqual({});
    expect(requestMock).toHaveBeenCalledTimes(1);
  });

  test('a token that cannot be stored is a failure', async () => {
    requestMock.mockResolvedValue(accepted({ token: 'tok-9', role: '3' }));
    // The service accepts here and only the write fails. The call must still resolve with a
    // failure, not reject.
    fakeStorage.setToken.mockRejectedValueOnce(new Error('keychain locked'));
    const result = await makeStore().dispatch(LoginAction(login));
    expect(!result.ok && loginFailureText(result.failure)).toBe('Something went wrong');
  });

  test('leaves a stored role alone', async () => {
    // The stored role differs from the one in the reply, so an overwrite would show as '2'.
    resetFakeStorage({ role: '3' });
    requestMock.mockResolvedValue(accepted({ token: 'tok-9', role: '2' }));
    await makeStore().dispatch(LoginAction(login));
    expect(storedItems()).toEqual({ role: '3', userToken: 'tok-9' });
  });
});

describe('getUserData', () => {
  test('accepted: stores the record and hands it on', async () => {
    requestMock.mockResolvedValue(accepted(user));
    const store = makeStore();
    const result = await store.dispatch(getUserData());
    expect(store.getState().login.userData).toEqual(user);
    expect(result).toEqual({ ok: true, value: user });
  });

  test('a name or role of the wrong kind is dropped, the rest of the record kept', async () => {
    requestMock.mockResolvedValue(
      accepted({ ...user, userName: { first: 'Kim' }, role: ['3'], phoneNumber: '555' }),
    );
    const store = makeStore();
    await store.dispatch(getUserData());
    // `toEqual` treats an undefined field like a missing one, so either way of dropping the name
    // and role passes.
    expect(store.getState().login.userData).toEqual({
      ...user,
      userName: undefined,
      role: undefined,
      phoneNumber: '555',
    });
  });

  test.each([
    ['refused', refused('Unauthorised')],
    ['no reply', noReply()],
    ['a list instead of a record', accepted([user])],
    ['no data', accepted(null)],
  ])('%s: a failure, and the store keeps its record', async (_case, outcome) => {
    requestMock.mockResolvedValue(outcome);
    const store = makeStore({ login: { userData: user } });
    const result = await store.dispatch(getUserData());
    expect(result.ok).toBe(false);
    // `toBe` asks for the very same object, so even replacing the record with an equal copy would
    // fail.
    expect(store.getState().login.userData).toBe(user);
  });
});

describe('changePassword', () => {
  const form = { newPassword: 'new secret', confirmPassword: 'new secret' };

  test.each([
    ['accepted', 'success', accepted(null)],
    ['refused', 'failure', refused('Weak')],
    ['no reply', 'failure', noReply()],
  ])('%s is a %s', async (_case, expected, outcome) => {
    requestMock.mockResolvedValue(outcome);
    const result = await makeStore().dispatch(changePassword(form));
    // The form's two fields become a single `password`; the confirmation is not sent.
    expect(requestMock).toHaveBeenCalledWith({
      method: 'POST',
      path: '/api/changepassword',
      body: { password: 'new secret' },
    });
    // The middle column serves both the test's title and this check.
    expect(result.ok).toBe(expected === 'success');
  });
});

test('resetUser clears the user record and what the store held for him', () => {
  // All three flags are set to true so that a clock state left over after the reset can be told
  // from a fresh one.
  const clock = { clockInOutStatuses: { isCheckIn: true, isSchedule: true, isShift: true } };
  const store = makeStore({ login: { userData: user }, clock });
  store.dispatch(resetUser());
  expect(store.getState().login.userData).toBeNull();
  // Compared with a new store, so the test need not repeat the clock's initial values.
  expect(store.getState().clock).toEqual(makeStore().getState().clock);
});
