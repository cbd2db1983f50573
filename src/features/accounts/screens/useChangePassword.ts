/*
 * Keeps the change-password form, its messages and the busy flag together for a screen. Typing
 * updates the form, and a press checks it, stopping on a message or sending the change and telling
 * the outcome by alert. Messages stay as they began until the first press.
 */
import { useState } from 'react';

import { showAlert } from '#/platform/alert';

import { useAppDispatch } from '#/store/hooks';

import { alertFailure, useSending } from '#/components';

import { changePassword, type PasswordForm } from '#/features/accounts/calls';
import {
  checkPasswords,
  noPasswordMessages,
  type PasswordMessages,
} from '#/features/accounts/passwordChecks';

const emptyForm: PasswordForm = { newPassword: '', confirmPassword: '' };

export function useChangePassword() {
  const dispatch = useAppDispatch();
  const [form, setForm] = useState(emptyForm);
  const [submitted, setSubmitted] = useState(false);
  const [messages, setMessages] = useState<PasswordMessages>(noPasswordMessages);
  const { busy, send } = useSending();

  // Once pressed, the messages follow the typing.
  const change = (field: keyof PasswordForm) => (text: string) => {
    // Built by hand because `form` keeps its old value until the next render; checking `form` here
    // would judge the text one keystroke late.
    const next = { ...form, [field]: text };
    setForm(next);
    if (submitted) setMessages(checkPasswords(next, messages));
  };

  const submit = () => {
    setSubmitted(true);
    const checked = checkPasswords(form, messages);
    setMessages(checked);
    // Either message ends the press here, so a form that fails the check is never sent.
    if (checked.newPassword || checked.confirmPassword) return;
    void send(async () => {
      const result = await dispatch(changePassword(form));
      if (result.ok) showAlert('Password changed successfully');
      else alertFailure('Failed to change password!', result.failure);
    });
  };

  return {
    form,
    messages,
    busy,
    canSubmit:
      !messages.newPassword &&
      !messages.confirmPassword &&
      form.newPassword !== '' &&
      form.confirmPassword !== '',
    onChangeNewPassword: change('newPassword'),
    onChangeConfirmPassword: change('confirmPassword'),
    submit,
  };
}
