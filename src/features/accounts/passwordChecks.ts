/*
 * Turns the two typed passwords into one message per field, where an empty string means the field
 * has nothing to report. The caller hands in the messages now shown, because one branch passes
 * part of them through.
 */
import type { PasswordForm } from './calls';

export type PasswordMessages = { readonly newPassword: string; readonly confirmPassword: string };

export const noPasswordMessages: PasswordMessages = { newPassword: '', confirmPassword: '' };

const MIN_LENGTH = 8;

/**
 * The first failing rule wins: 'abc' typed twice reports its length although the two match.
 */
function confirmMessage({ newPassword, confirmPassword }: PasswordForm): string {
  if (confirmPassword === '') return 'Confirm password is required';
  if (confirmPassword.length < MIN_LENGTH) return 'Confirm password must be 8 or more characters';
  if (confirmPassword !== newPassword) return 'Password and confirm password does not match';
  return '';
}

/** The messages for the form; an empty new password leaves the confirm message as it was. */
export function checkPasswords(form: PasswordForm, previous: PasswordMessages): PasswordMessages {
  if (form.newPassword === '') {
    return { newPassword: 'New password is required', confirmPassword: previous.confirmPassword };
  }
  return {
    newPassword:
      form.newPassword.length < MIN_LENGTH ? 'New Password must be 8 or more characters' : '',
    confirmPassword: confirmMessage(form),
  };
}
