// A stand-in for src/platform/DateDialog: "Confirm" picks the day a test set, "Cancel" cancels.
//   jest.mock('#/platform/DateDialog', () => jest.requireActual('#/testing/fakeDateDialog'));
import { Pressable, Text, View } from 'react-native';

import type { DateDialogProps } from '#/platform/dateDialogTypes';

let nextDay = new Date();

/** The day the next "Confirm" hands back. */
export function confirmNextWith(day: Date): void {
  nextDay = day;
}

export function DateDialog({ onConfirm, onCancel, confirmText, cancelText }: DateDialogProps) {
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={() => onConfirm(nextDay)}>
        <Text>{confirmText}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onCancel}>
        <Text>{cancelText}</Text>
      </Pressable>
    </View>
  );
}
