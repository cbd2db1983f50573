import { useState } from 'react';

import { showAlert } from '#/platform/alert';
import { useAppDispatch } from '#/store/hooks';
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
  const [busy, setBusy] = useState(false);

  // Once pressed, the messages follow the typing.
  const change = (field: keyof PasswordForm) => (text: string) => {
    const next = { ...form, [field]: text };
    setForm(next);
    if (submitted) setMessages(checkPasswords(next, messages));
  };

  const finish = (message: string) => () => {
    showAlert(message);
    setBusy(false);
  };

  const submit = () => {
    setSubmitted(true);
    const checked = checkPasswords(form, messages);
    setMessages(checked);
    if (checked.newPassword || checked.confirmPassword) return;
    setBusy(true);
    void dispatch(
      changePassword(
        form,
        finish('Password changed successfully'),
        finish('Failed to change password!'),
      ),
    );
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
