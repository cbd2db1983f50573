/*
 * Draws the change-password form purely from its props. Typing leaves through the two change
 * callbacks and returns as form and messages, while the button and the Enter key both lead to
 * submit. The view checks nothing itself: canSubmit alone decides whether either way is open.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { spacing } from '#/theme';

import { Labels } from '#/vocabulary';

import { ScreenFrame, SolidButton } from '#/components';

import type { PasswordForm } from '#/features/accounts/calls';
import type { PasswordMessages } from '#/features/accounts/passwordChecks';

import { AccountField } from './AccountField';

type Props = {
  readonly form: PasswordForm;
  /**
   * An empty string leaves the space under its field without text.
   */
  readonly messages: PasswordMessages;
  readonly busy: boolean;
  /**
   * False disables the button and also removes the Enter handler from both fields.
   */
  readonly canSubmit: boolean;
  readonly onChangeNewPassword: (text: string) => void;
  readonly onChangeConfirmPassword: (text: string) => void;
  readonly submit: () => void;
};

export function ChangePasswordView(props: Props) {
  // Enter does what the button would: nothing while the button is disabled.
  const enterSubmits = props.canSubmit ? props.submit : undefined;
  // With taps "handled", the first tap on the button presses it even while the keyboard is open,
  // instead of just closing the keyboard. Both fields share the limit of 30, so any password that
  // fits the first can be repeated in the second.
  return (
    <ScreenFrame title={Labels.changePassword} busy={props.busy} width="form">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.form}>
          <AccountField
            placeholder={Labels.newPassword}
            value={props.form.newPassword}
            onChangeText={props.onChangeNewPassword}
            maxLength={30}
            secret
            message={props.messages.newPassword}
            onSubmitEditing={enterSubmits}
          />
          <AccountField
            placeholder={Labels.cpassword}
            value={props.form.confirmPassword}
            onChangeText={props.onChangeConfirmPassword}
            maxLength={30}
            secret
            message={props.messages.confirmPassword}
            onSubmitEditing={enterSubmits}
          />
          <SolidButton
            label={Labels.changePassword}
            onPress={props.submit}
            disabled={!props.canSubmit}
            busy={props.busy}
          />
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * flexGrow lets short content fill the scroll view and sit in its middle, while taller content can
 * still scroll.
 */
const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.xxl,
  },
  form: { width: '75%' },
});
