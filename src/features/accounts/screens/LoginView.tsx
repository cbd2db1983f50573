/*
 * Draws the sign-in page over a background picture, from props alone. Text leaves through the
 * change callbacks and comes back as values and messages, and the button and Enter in either field
 * call the same logIn. The view blocks none of these calls, so logIn itself has to deal with empty
 * fields. A failed sign-in comes back as errorText under the button.
 */
import type { RefObject } from 'react';
import {
  Image,
  ImageBackground,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type TextInput,
} from 'react-native';

import { colors, layout, spacing } from '#/theme';

import { Labels } from '#/vocabulary';

import { LoadingOverlay } from '#/components/LoadingOverlay';
import { SolidButton } from '#/components/SolidButton';

// By file, not through the components' entry, which would bring every shared control (and the
// chart's SVG) into the sign-in page's script.

import { AccountField } from './AccountField';

/**
 * The bundler resolves these images at build time, so each path must stay a literal string.
 */
const background = require('#/images/background.png');
const logo = require('#/images/logo.png');

type Props = {
  /**
   * The refs are optional and go straight to the fields' native inputs; the view itself never uses
   * them.
   */
  readonly userNameInput?: RefObject<TextInput | null>;
  readonly passwordInput?: RefObject<TextInput | null>;
  readonly userName: string;
  readonly password: string;
  /**
   * Belongs to one field and is drawn under it, unlike errorText, which concerns the sign-in as a
   * whole.
   */
  readonly userNameMessage: string;
  readonly passwordMessage: string;
  readonly errorText: string;
  readonly busy: boolean;
  readonly onChangeUserName: (text: string) => void;
  readonly onChangePassword: (text: string) => void;
  readonly logIn: () => void;
};

export function LoginView(props: Props) {
  // The overlay comes last among the children, after the form, so it is painted over it while
  // busy. The limits of 20 and 30 characters are enforced by the inputs, so longer text never
  // reaches the change callbacks. Taps are "handled" so that the button reacts at once while the
  // keyboard is open.
  return (
    <ImageBackground
      source={background}
      resizeMode="cover"
      style={styles.screen}
      imageStyle={styles.backgroundImage}
    >
      <StatusBar backgroundColor={colors.primary} barStyle="light-content" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image source={logo} style={styles.logo} accessibilityLabel="tandrel" />
        <View style={styles.form}>
          <AccountField
            inputRef={props.userNameInput}
            placeholder={Labels.userName}
            value={props.userName}
            onChangeText={props.onChangeUserName}
            maxLength={20}
            message={props.userNameMessage}
            onSubmitEditing={props.logIn}
          />
          <AccountField
            inputRef={props.passwordInput}
            placeholder={Labels.password}
            value={props.password}
            onChangeText={props.onChangePassword}
            maxLength={30}
            secret
            message={props.passwordMessage}
            onSubmitEditing={props.logIn}
          />
          <View style={styles.button}>
            <SolidButton label={Labels.login} onPress={props.logIn} />
          </View>
          {props.errorText ? <Text style={styles.error}>{props.errorText}</Text> : null}
        </View>
      </ScrollView>
      {props.busy && <LoadingOverlay fullScreen />}
    </ImageBackground>
  );
}

/**
 * Percentages build on the parent: on a 400 wide phone the form takes 300 and the button half of
 * that, 150, as long as maxWidth does not cut in first.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  // Without a size of its own the browser draws the picture at its own 540 px, not over the page.
  backgroundImage: { width: '100%', height: '100%' },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.xxl,
  },
  logo: { width: 120, height: 120, marginBottom: spacing.xxl },
  // Three quarters of a phone; on a desktop no wider than a dialog, not across the window.
  form: { width: '75%', maxWidth: layout.dialogMaxWidth },
  button: { width: '50%', alignSelf: 'center', marginTop: spacing.sm },
  error: { marginTop: spacing.md, textAlign: 'center', color: colors.negative },
});
