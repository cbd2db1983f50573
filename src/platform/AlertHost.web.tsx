// Phone twin: AlertHost.tsx. Mounted once in the root; draws the alerts of showAlert as a
// modal dialog (the Modal is the dialog; this is its alert), one at a time, in the order raised.
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing } from '#/theme';

import { dismissAlert, queuedAlerts, subscribeToAlerts } from './alertQueue';
import type { AlertButton } from './alertTypes';
import { DialogModal } from './DialogModal';

/**
 * Draws the head of the alert queue and keeps no state of its own: dismissing that alert changes
 * the queue, and the resulting render shows the next one or nothing.
 */
export function AlertHost() {
  // React compares snapshots by identity, so queuedAlerts has to return the same array until the
  // queue changes; a new array on each call would render without end.
  const alerts = useSyncExternalStore(subscribeToAlerts, queuedAlerts, queuedAlerts);
  const shown = alerts[0];
  if (!shown) return null;

  // Shared by the dialog's close request and the backdrop. An alert that is not cancelable ignores
  // both and closes only through one of its buttons.
  const dismissIfCancelable = () => {
    if (shown.cancelable) dismissAlert(shown.id);
  };
  // The alert leaves the queue before the handler runs, so it is gone even if the handler throws,
  // and an alert raised by the handler is not held up behind it. A button without a handler just
  // closes.
  const press = (button: AlertButton) => {
    dismissAlert(shown.id);
    button.onPress?.();
  };

  // The backdrop is a sibling drawn before the dialog, not its parent, so a press on the dialog's
  // text does not count as a press outside. It is kept out of the accessibility tree because it
  // has no label and only repeats a way to close. Button keys include the index, as two buttons
  // may carry the same text.
  return (
    <DialogModal title={shown.title} visible onRequestClose={dismissIfCancelable}>
      <View style={styles.screen}>
        <Pressable
          accessible={false}
          style={StyleSheet.absoluteFill}
          onPress={dismissIfCancelable}
        />
        <View accessible accessibilityRole="alert" style={styles.dialog}>
          <Text accessibilityRole="header" style={styles.title}>
            {shown.title}
          </Text>
          {shown.message ? <Text style={styles.message}>{shown.message}</Text> : null}
          <View style={styles.buttons}>
            {shown.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                onPress={() => press(button)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.danger]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </DialogModal>
  );
}

/**
 * The dialog fills a narrow window inside the padding and stops growing at 400; buttons that do
 * not fit on one row wrap.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.scrim,
  },
  dialog: {
    width: '100%',
    maxWidth: 400,
    padding: spacing.lgPlus,
    borderRadius: radii.mdPlus,
    backgroundColor: colors.surface,
  },
  title: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold, color: colors.text },
  message: { marginTop: spacing.md, fontSize: fontSizes.smPlus, color: colors.textMuted },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: spacing.lgPlus,
  },
  button: { paddingVertical: spacing.sm, paddingHorizontal: spacing.md },
  buttonText: {
    fontSize: fontSizes.smPlus,
    fontWeight: fontWeights.bold,
    color: colors.dialogAction,
  },
  danger: { color: colors.danger },
});
