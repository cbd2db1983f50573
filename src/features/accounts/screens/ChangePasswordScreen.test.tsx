/*
 * Drives the change-password screen as a user would, by label and button name, with the service
 * client and the alert replaced by mocks. The tests follow one form from empty, through refused
 * input and corrected typing, to the request and the alert for each outcome. The message rules run
 * for real, so the texts here must match those in passwordChecks.
 */
import { screen } from '@testing-library/react-native';

import { showAlert } from '#/platform/alert';

import { request } from '#/services/client';

import { colors } from '#/theme';

import { renderWithProviders } from '#/testing/renderWithProviders';
import { noReply, accepted, refused } from '#/testing/serviceOutcomes';

import { ChangePasswordScreen } from './ChangePasswordScreen';

jest.mock('#/platform/alert');
jest.mock('#/services/client');

const requestMock = jest.mocked(request);

/**
 * Gives each test the render result plus two helpers; button looks the element up anew on each
 * call, so it reflects the latest render.
 */
function renderScreen() {
  const rendered = renderWithProviders(<ChangePasswordScreen />, { routeName: 'Change Password' });
  const button = () => screen.getByRole('button', { name: 'Change Password' });
  const fill = async (newPassword: string, confirmPassword: string) => {
    // An empty argument leaves the field untouched instead of typing nothing into it.
    if (newPassword) await rendered.user.type(screen.getByLabelText('New Password'), newPassword);
    if (confirmPassword)
      await rendered.user.type(screen.getByLabelText('Confirm Password'), confirmPassword);
  };
  return { ...rendered, button, fill };
}

// Drops recorded calls and canned outcomes, so a check that nothing was sent sees the current test
// alone.
beforeEach(() => requestMock.mockReset());

test('both fields empty: the button is grey and disabled, and no message shows', () => {
  const { button } = renderScreen();
  expect(button()).toBeDisabled();
  expect(button()).toHaveStyle({ backgroundColor: colors.disabled });
  // The pattern matches a word from each message checkPasswords can give, so one query covers them
  // all.
  expect(screen.queryByText(/required|characters|match/)).toBeNull();
});

test('short passwords: both messages, nothing sent, the button turns grey', async () => {
  const { button, fill, user } = renderScreen();
  await fill('abc', 'abc');
  // Short input still enables the button; the rules are applied at the press.
  expect(button()).toBeEnabled();
  expect(button()).toHaveStyle({ backgroundColor: colors.primary });

  await user.press(button());
  expect(screen.getByText('New Password must be 8 or more characters')).toBeOnTheScreen();
  expect(screen.getByText('Confirm password must be 8 or more characters')).toBeOnTheScreen();
  expect(button()).toBeDisabled();
  expect(button()).toHaveStyle({ backgroundColor: colors.disabled });
  expect(requestMock).not.toHaveBeenCalled();
});

test('after a press the messages follow the typing', async () => {
  const { button, fill, user } = renderScreen();
  // Both values pass the length rule (11 and 10 characters), which leaves the mismatch as the one
  // message.
  await fill('long enough', 'different!');
  await user.press(button());
  expect(screen.getByText('Password and confirm password does not match')).toBeOnTheScreen();
  expect(requestMock).not.toHaveBeenCalled();

  await user.clear(screen.getByLabelText('New Password'));
  expect(screen.getByText('New password is required')).toBeOnTheScreen();
  // An empty new password passes the previous confirm message through, so the mismatch text stays
  // although the other field is now blank.
  expect(screen.getByText('Password and confirm password does not match')).toBeOnTheScreen();

  // Retyping ends with both fields equal at 10 characters, which clears both messages and enables
  // the button again.
  await user.type(screen.getByLabelText('New Password'), 'different!');
  expect(screen.queryByText(/required|characters|match/)).toBeNull();
  expect(button()).toBeEnabled();
});

// The last column holds the arguments expected by showAlert: a lone text on success, a title and a
// reason on failure. A refusal without words falls back to a general sentence.
test.each([
  ['accepted', accepted(null), ['Password changed successfully']],
  ['refused', refused('Too weak'), ['Failed to change password!', 'Too weak']],
  [
    'refused without words',
    refused(),
    ['Failed to change password!', 'The service refused the request'],
  ],
  ['not answered', noReply(), ['Failed to change password!', 'No connection to the service']],
])(
  'a change that is %s sends the new password and tells the user',
  async (_case, outcome, text) => {
    requestMock.mockResolvedValue(outcome);
    const { button, fill, user } = renderScreen();
    await fill('12345678', '12345678');
    await user.press(button());

    // Only the new password travels; the confirmation serves the check on the phone and is not
    // part of the body.
    expect(requestMock).toHaveBeenCalledWith({
      method: 'POST',
      path: '/api/changepassword',
      body: { password: '12345678' },
    });
    expect(showAlert).toHaveBeenCalledWith(...text);
    // Whatever the outcome, the busy state has ended and the typed password is still in its field.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByLabelText('New Password')).toHaveDisplayValue('12345678');
  },
);

test('Enter in a field submits once the button is enabled, and does nothing before', async () => {
  requestMock.mockResolvedValue(accepted(null));
  const { user } = renderScreen();
  // The confirm field is still empty here, so the button is disabled and Enter has no handler to
  // call.
  await user.type(screen.getByLabelText('New Password'), '12345678', { submitEditing: true });
  expect(requestMock).not.toHaveBeenCalled();

  // Typing fills the second field before Enter is sent, so the submit handler is in place by then.
  await user.type(screen.getByLabelText('Confirm Password'), '12345678', { submitEditing: true });
  expect(requestMock).toHaveBeenCalledWith({
    method: 'POST',
    path: '/api/changepassword',
    body: { password: '12345678' },
  });
});
