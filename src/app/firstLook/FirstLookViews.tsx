// The page's looks before its script has run. The web build draws these into index.html (see
// scripts/firstLook), so the first paint is the sign-in screen itself rather than a copy of it.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, layout } from '#/theme';

import { LoadingOverlay } from '#/components/LoadingOverlay';

import { LoginView } from '#/features/accounts/screens/LoginView';

const idle = () => undefined;

/** The sign-in screen as it first shows: empty fields, no messages. */
export function SignInLook() {
  return (
    <LoginView
      userName=""
      password=""
      userNameMessage=""
      passwordMessage=""
      errorText=""
      busy={false}
      onChangeUserName={idle}
      onChangePassword={idle}
      logIn={idle}
    />
  );
}

/** Shown over the sign-in look when LOG IN is pressed before the app can send it. */
export function SigningInLook() {
  return <LoadingOverlay fullScreen />;
}

/** A stored session: the header's colour and a spinner until the first screen is drawn. */
export function SignedInLook() {
  return (
    <View style={styles.frame}>
      <View style={styles.header} />
      <View style={styles.waiting}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  header: { minHeight: layout.headerMinHeight, backgroundColor: colors.primary },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
