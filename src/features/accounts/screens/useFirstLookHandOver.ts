import { useEffect, useEffectEvent, useRef } from 'react';
import type { TextInput } from 'react-native';

import { handOverFirstLook, type FirstLookForm } from '#/platform/firstLook';

import { Labels } from '#/vocabulary';

type Form = {
  readonly setUserName: (text: string) => void;
  readonly setPassword: (text: string) => void;
  readonly logIn: (userName: string, password: string) => void;
};

const typedInto = (look: FirstLookForm, label: string): string => look.values[label] ?? '';

/**
 * Takes over the page's first look, drawn before the script ran: what was typed goes into the
 * form, the focus and caret stay where they were, and a LOG IN pressed meanwhile is done now.
 */
export function useFirstLookHandOver(form: Form) {
  const userNameInput = useRef<TextInput>(null);
  const passwordInput = useRef<TextInput>(null);

  const takeOver = useEffectEvent(() => {
    const look = handOverFirstLook(
      (taken) => {
        form.setUserName(typedInto(taken, Labels.userName));
        form.setPassword(typedInto(taken, Labels.password));
      },
      (label) => (label === Labels.password ? passwordInput : userNameInput).current,
    );
    if (look?.submitted) {
      form.logIn(typedInto(look, Labels.userName), typedInto(look, Labels.password));
    }
  });

  // After the fields' own first effects (react-native-web puts back a caret it kept in one); the
  // first look stays on top and takes the keys until then.
  useEffect(() => takeOver(), []);

  return { userNameInput, passwordInput };
}
