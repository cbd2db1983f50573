// Web twin: DateDialog.web.tsx (our own dialog around the browser's date input).
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, minTouchTarget, radii, spacing } from '#/theme';

import type { DateDialogProps } from './dateDialogTypes';
import { DialogModal } from './DialogModal';

/**
 * The platform's date dialog. Android draws its own dialog with our button texts; iOS shows
 * the inline calendar in a sheet of ours with the same two buttons.
 */
export function DateDialog({
  value,
  onConfirm,
  onCancel,
  confirmText,
  cancelText,
  title,
}: DateDialogProps) {
  // The day picked but not yet confirmed, used by the sheet only. It is declared before the
  // Android branch because hooks must run in the same order on every render. It takes `value` on
  // mount, and a later `value` does not replace it while the dialog stays mounted.
  const [draft, setDraft] = useState(value);

  if (Platform.OS === 'android') {
    // The native dialog keeps its own draft and reports once it is done, so no state is needed
    // here.
    return (
      <DateTimePicker
        value={value}
        mode="date"
        positiveButton={{ label: confirmText }}
        negativeButton={{ label: cancelText }}
        onChange={(event: DateTimePickerEvent, picked?: Date) => {
          // Only a "set" event with a date confirms. Any other way out, such as the negative
          // button or the back button, counts as a cancel, so the owner hears of it either way.
          if (event.type === 'set' && picked) onConfirm(picked);
          else onCancel();
        }}
      />
    );
  }

  // There is no open flag: the sheet is visible as long as it is mounted, so the owner closes it
  // by no longer rendering it. Touching a day changes just the draft, and the confirm button hands
  // that over; confirmed untouched, it gives back the starting `value`. A close request from the
  // system is treated as the cancel button.
  return (
    <DialogModal title={title} visible onRequestClose={onCancel}>
      <View style={styles.scrim}>
        <View style={styles.sheet}>
          <DateTimePicker
            value={draft}
            mode="date"
            display="inline"
            onChange={(_event: DateTimePickerEvent, picked?: Date) => picked && setDraft(picked)}
          />
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
              <Text style={styles.buttonText}>{cancelText}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => onConfirm(draft)}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{confirmText}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </DialogModal>
  );
}

/**
 * The scrim stretches the sheet across the screen less its padding and centres it vertically; the
 * buttons keep the minimum touch height however small their text.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, justifyContent: 'center', padding: spacing.lg, backgroundColor: colors.scrim },
  sheet: { backgroundColor: colors.background, borderRadius: radii.lg, padding: spacing.md },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm },
  button: { minHeight: minTouchTarget, justifyContent: 'center', paddingHorizontal: spacing.md },
  buttonText: { color: colors.primary, fontSize: fontSizes.md, fontWeight: fontWeights.bold },
});
