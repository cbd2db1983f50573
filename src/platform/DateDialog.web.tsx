// Phone twin: DateDialog.tsx. Browsers have no date dialog to call, so this is our own dialog
// around the browser's date input, with the same two buttons.
import { useState, type ChangeEvent } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, minTouchTarget, radii, spacing } from '#/theme';

import type { DateDialogProps } from './dateDialogTypes';
import { DialogModal } from './DialogModal';

/**
 * Pads but never cuts: 3 becomes "03" and 12 stays "12". A date input ignores a value whose month
 * or day has one digit.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Reads the local calendar day; toISOString would give the UTC day, which can be the day before or
 * after. getMonth counts from 0, hence the + 1: 5 March 2027 gives "2027-03-05".
 */
const toInputText = (day: Date) =>
  `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;

/**
 * The way back from toInputText. Null stands for "no day chosen", which includes the empty text a
 * cleared date input reports.
 */
function fromInputText(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  // Built from its parts to get local midnight. Passing the text to Date would mean UTC midnight,
  // which is still the previous day west of Greenwich. "2027-03-05" becomes (2027, 2, 5).
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(day.getTime()) ? null : day;
}

export function DateDialog({
  value,
  onConfirm,
  onCancel,
  confirmText,
  cancelText,
  title,
}: DateDialogProps) {
  // Kept as text, since a cleared input has no Date to hold. The initializer runs on mount only,
  // so a new `value` on a mounted dialog leaves the draft alone.
  const [draft, setDraft] = useState(() => toInputText(value));

  // Derived on every render instead of stored, so the confirm button and the input cannot
  // disagree.
  const picked = fromInputText(draft);

  // Neither button hides the dialog itself: `visible` is fixed, and the parent closes it by
  // unmounting it.
  return (
    <DialogModal title={title} visible onRequestClose={onCancel}>
      <View style={styles.scrim}>
        <View style={styles.sheet}>
          <Text style={styles.title}>{title}</Text>
          <input
            type="date"
            aria-label={title}
            value={draft}
            onChange={(event: ChangeEvent<HTMLInputElement>) => setDraft(event.target.value)}
            style={inputStyle}
          />
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
              <Text style={styles.buttonText}>{cancelText}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              aria-disabled={picked === null}
              disabled={picked === null}
              onPress={() => picked && onConfirm(picked)}
              style={styles.button}
            >
              <Text style={[styles.buttonText, picked === null && styles.disabledText]}>
                {confirmText}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </DialogModal>
  );
}

// A DOM element takes DOM styles, not a StyleSheet.
const inputStyle = {
  fontSize: fontSizes.lg,
  padding: spacing.sm,
  minHeight: minTouchTarget,
  borderRadius: radii.md,
  border: `1px solid ${colors.inputBorder}`,
  color: colors.text,
  backgroundColor: colors.background,
} as const;

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    backgroundColor: colors.scrim,
  },
  sheet: {
    width: '100%',
    maxWidth: 360,
    gap: spacing.md,
    backgroundColor: colors.background,
    borderRadius: radii.lg,
    padding: spacing.lg,
  },
  title: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold, color: colors.text },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm },
  button: { minHeight: minTouchTarget, justifyContent: 'center', paddingHorizontal: spacing.md },
  buttonText: { color: colors.primary, fontSize: fontSizes.md, fontWeight: fontWeights.bold },
  disabledText: { color: colors.textMuted },
});
