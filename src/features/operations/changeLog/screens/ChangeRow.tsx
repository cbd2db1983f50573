/*
 * Draws one change as a bordered block: its title, a line with time and author, and a line for
 * each field that fieldChanges reports. The wording of titles and values comes from changeText;
 * only the time and the author's fallback are settled here.
 */
import dayjs from 'dayjs';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing } from '#/theme';

import { changeTitle, fieldChanges } from '#/features/operations/changeLog/changeText';
import type { Change } from '#/features/operations/records';

/** One write: what, who and when, and each field's value before and after. */
export function ChangeRow({ change }: { readonly change: Change }) {
  // dayjs formats in the device's time zone. A time it cannot parse is shown as it came, instead
  // of the words "Invalid Date", and a null actorName reads as "the service".
  const when = dayjs(change.at);
  return (
    <View style={styles.row}>
      <Text style={styles.title}>{changeTitle(change)}</Text>
      <Text style={styles.meta}>
        {`${when.isValid() ? when.format('D MMM YYYY, h:mm A') : change.at} by ${change.actorName ?? 'the service'}`}
      </Text>
      {fieldChanges(change.before, change.after).map((field) => (
        <Text key={field.field} style={styles.field}>
          <Text style={styles.fieldName}>{`${field.field}: `}</Text>
          {`${field.before} → ${field.after}`}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    gap: spacing.xs,
    padding: spacing.md,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
  },
  title: { fontSize: fontSizes.md, fontWeight: fontWeights.bold, color: colors.text },
  meta: { fontSize: fontSizes.sm, color: colors.textMuted },
  field: { fontSize: fontSizes.sm, color: colors.text },
  fieldName: { fontWeight: fontWeights.bold },
});
