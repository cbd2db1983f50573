/*
 * Pins the exact wording that checkPasswords returns for each field. The table runs over a
 * previous state that already holds messages, and the last test over the empty one, so both
 * sources of a carried-over confirm message are covered.
 */
import { checkPasswords, noPasswordMessages } from './passwordChecks';

/**
 * No rule produces this confirm text, so seeing it in a result shows it was carried over.
 */
const earlier = { newPassword: 'earlier', confirmPassword: 'earlier confirm message' };

// 'long enough' has 11 characters and passes the length rule; 'long enougH' differs only in case,
// which still counts as different.
test.each([
  ['new empty', '', 'whatever1', 'New password is required', 'earlier confirm message'],
  [
    'both short',
    'abc',
    'abc',
    'New Password must be 8 or more characters',
    'Confirm password must be 8 or more characters',
  ],
  [
    'new short, confirm empty',
    'abc',
    '',
    'New Password must be 8 or more characters',
    'Confirm password is required',
  ],
  ['confirm empty', 'long enough', '', '', 'Confirm password is required'],
  ['confirm short', 'long enough', 'short', '', 'Confirm password must be 8 or more characters'],
  ['different', 'long enough', 'long enougH', '', 'Password and confirm password does not match'],
  ['equal, exactly 8', '12345678', '12345678', '', ''],
])('%s', (_case, newPassword, confirmPassword, newMessage, confirmMessage) => {
  expect(checkPasswords({ newPassword, confirmPassword }, earlier)).toEqual({
    newPassword: newMessage,
    confirmPassword: confirmMessage,
  });
});

test('with nothing shown before, an empty new password shows only its own message', () => {
  expect(checkPasswords({ newPassword: '', confirmPassword: '' }, noPasswordMessages)).toEqual({
    newPassword: 'New password is required',
    confirmPassword: '',
  });
});
