/*
 * Wraps a TextInput with the look and typing rules the account forms share. It keeps no text
 * itself: the value comes in, each edit goes out through onChangeText, and the parent must pass
 * the new value back.
 */
import type { Ref } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '#/theme';

import { Labels } from '#/vocabulary';

type Props = {
  readonly placeholder: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly maxLength: number;
  readonly secret?: boolean;
  /** Shown in red under the field when not empty. */
  readonly message?: string;
  /** Enter (the keyboard's done key) in the field. */
  readonly onSubmitEditing?: () => void;
  /**
   * Lets a parent reach the native input, for instance to focus it.
   */
  readonly inputRef?: Ref<TextInput>;
};

/** A one-line text field of the account forms, with its message underneath. */
export function AccountField({ placeholder, secret = false, message, inputRef, ...input }: Props) {
  // The remaining props (value, onChangeText, maxLength, onSubmitEditing) are spread first, so the
  // attributes after them win. The placeholder doubles as the accessibility label, which keeps the
  // field findable once text hides the placeholder.
  return (
    <View style={styles.field}>
      <TextInput
        {...input}
        ref={inputRef}
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        placeholderTextColor={colors.text}
        secureTextEntry={secret}
        autoCapitalize={Labels.none}
        autoCorrect={false}
        returnKeyType="done"
        underlineColorAndroid={colors.transparent}
        style={styles.input}
      />
      {message ? <Text style={styles.message}>{message}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: spacing.lg },
  input: {
    minHeight: 48,
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: radii.md,
    backgroundColor: colors.background,
    color: colors.text,
    fontSize: fontSizes.md,
  },
  message: { marginTop: spacing.xs, color: colors.negative },
});
