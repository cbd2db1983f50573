/*
 * Checks how the login form takes over what was typed or pressed in a first look shown before the
 * script ran. Each test sets the look that handOverFirstLook gives out, renders the screen and
 * inspects fields, messages and requests. Storage, push and the service client are replaced, so
 * the sign-in itself runs without a device or network.
 */
import { screen } from '@testing-library/react-native';

import { handOverFirstLook, type FirstLookForm } from '#/platform/firstLook';
import { getPushToken, onPushTokenRefresh } from '#/platform/push';

import { request } from '#/services/client';

import { resetFakeStorage } from '#/testing/fakeStorage';
import { renderWithProviders } from '#/testing/renderWithProviders';
import { accepted } from '#/testing/serviceOutcomes';

import { LoginScreen } from './LoginScreen';

jest.mock('#/platform/firstLook');
// Jest lifts mock calls above the imports, so the factory loads the fake itself rather than using
// an imported name.
jest.mock('#/platform/storage', () => jest.requireActual('#/testing/fakeStorage').fakeStorage);
jest.mock('#/platform/push', () => ({
  getPushToken: jest.fn(),
  onPushTokenRefresh: jest.fn(),
}));
jest.mock('#/services/client');

const requestMock = jest.mocked(request);

beforeEach(() => {
  resetFakeStorage();
  requestMock.mockReset();
  jest.mocked(getPushToken).mockResolvedValue(null);
  jest.mocked(onPushTokenRefresh).mockReturnValue(() => undefined);
  jest.mocked(handOverFirstLook).mockReset();
});

/**
 * Starts from an untouched form, so each test names only what differs from it.
 */
const look = (overrides: Partial<FirstLookForm>): FirstLookForm => ({
  values: {},
  focus: null,
  submitted: false,
  ...overrides,
});

/** The page showed `firstLook` (null: none) when the form was drawn; it hands over like the web twin. */
function renderLoginOver(firstLook: FirstLookForm | null) {
  // The mock calls fill synchronously, before it returns, so the typed values are available during
  // the hand-over itself.
  jest.mocked(handOverFirstLook).mockImplementation((fill) => {
    if (firstLook) fill(firstLook);
    return firstLook;
  });
  return renderWithProviders(<LoginScreen />, { routeName: 'Login' });
}

// A field missing from values must come out as an empty string, as in the 'emp' row, where the
// password shows ''.
test.each([
  ['both fields', { Username: 'employee1', Password: 'tandrel' }, 'employee1', 'tandrel'],
  ['the user name alone', { Username: 'emp' }, 'emp', ''],
  ['nothing typed', {}, '', ''],
])(
  'what was typed before the script ran stays in the fields: %s',
  (_case, values, name, secret) => {
    renderLoginOver(look({ values }));
    expect(screen.getByLabelText('Username')).toHaveDisplayValue(name);
    expect(screen.getByLabelText('Password')).toHaveDisplayValue(secret);
    // One hand-over per mounted form; unsubmitted values must not bring up messages or a request.
    expect(handOverFirstLook).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/is required/)).toBeNull();
    expect(requestMock).not.toHaveBeenCalled();
  },
);

test('a LOG IN pressed before the script ran signs in with what was typed', async () => {
  // This reply answers every request the test makes, not just the login.
  requestMock.mockResolvedValue(accepted({ token: 'tok-1', role: '3' }));
  renderLoginOver(
    look({ values: { Username: 'employee1', Password: 'tandrel-demo' }, submitted: true }),
  );
  // Nothing is awaited between render and this check, so the early press must send its request as
  // the form mounts. The match ignores the other body fields.
  expect(requestMock.mock.calls[0]?.[0].body).toMatchObject({
    userName: 'employee1',
    password: 'tandrel-demo',
  });
  expect(await screen.findByText('Dashboard screen')).toBeOnTheScreen();
});

test('a LOG IN pressed early with a field empty asks for it and sends nothing', () => {
  // The early press follows the same rule as a later one: the missing password is reported and the
  // request held back.
  renderLoginOver(look({ values: { Username: 'employee1' }, submitted: true }));
  expect(screen.getByText('Password is required')).toBeOnTheScreen();
  expect(requestMock).not.toHaveBeenCalled();
});

test('without a first look (a phone, or after logout) the form starts empty and sends nothing', () => {
  // A null look means fill is never called.
  renderLoginOver(null);
  expect(screen.getByLabelText('Username')).toHaveDisplayValue('');
  expect(screen.queryByText(/is required/)).toBeNull();
  expect(requestMock).not.toHaveBeenCalled();
});
