/*
 * Draws the form for one shift, new or existing, from what useShiftEditor returns, and keeps no
 * state of its own. Typed text goes out through form.change and comes back as the field's value,
 * so the text lives in the hook's form alone. Save and the end or reopen button call back into the
 * hook, while Cancel comes from the parent.
 */
import { Text, View } from 'react-native';

import { colors } from '#/theme';

import { SolidButton } from '#/components';
import { FieldRow } from '#/components/forms/FieldRow';
import { FormField } from '#/components/forms/FormField';

import { endsNextDay, timeProblem } from '#/features/operations/places/placeChecks';
import { RefusalNotice } from '#/features/operations/RefusalNotice';

import { formStyles as styles } from './SiteEditorView';
import type { ShiftEditorProps } from './useShiftEditor';

/**
 * The props are the hook's return value plus onCancel, so the hook can be spread straight into
 * this view and a name changed there stops compiling here. Closing the form is the parent's
 * affair, which is why onCancel is added here.
 */
type Props = ShiftEditorProps & { readonly onCancel: () => void };

export function ShiftEditorView({ shift, form, save, toggleEnded, onCancel }: Props) {
  const { fields, change, errors } = form;
  // The times are compared only when neither has a problem, since a half-typed time has no order.
  // From 22 to 6 the end is before the start, so the next-day note shows; while either time has a
  // problem the hint on how to write hours stands there instead.
  const timesRead = timeProblem(fields.startTime) === null && timeProblem(fields.endTime) === null;
  return (
    <View style={styles.form}>
      <Text accessibilityRole="header" style={styles.title}>
        {shift === null ? 'New shift' : `Edit ${shift.name}`}
      </Text>
      <RefusalNotice refusal={form.refusal} />
      <FieldRow>
        <FormField
          label="Shift name"
          value={fields.name}
          onChangeText={(name) => change({ name })}
          error={errors.name}
          autoCapitalize="words"
        />
        <FormField
          label="Code"
          value={fields.code}
          onChangeText={(code) => change({ code })}
          error={errors.code}
          autoCapitalize="characters"
        />
      </FieldRow>
      <FieldRow>
        <FormField
          label="Starts at"
          value={fields.startTime}
          onChangeText={(startTime) => change({ startTime })}
          error={errors.startTime}
          placeholder="9.30"
          keyboardType="numbers-and-punctuation"
        />
        <FormField
          label="Ends at"
          value={fields.endTime}
          onChangeText={(endTime) => change({ endTime })}
          error={errors.endTime}
          placeholder="18"
          keyboardType="numbers-and-punctuation"
        />
      </FieldRow>
      <Text style={styles.note}>
        {timesRead && endsNextDay(fields.startTime, fields.endTime)
          ? 'This shift ends on the next day.'
          : 'Hours from 0 to 23, with minutes after a point: 9, 9.30, 18.'}
      </Text>
      <View style={styles.actions}>
        <SolidButton label="Save shift" busy={form.busy} onPress={() => void save()} />
        {shift !== null && (
          <SolidButton
            label={shift.endedAt === null ? 'End shift' : 'Take back into use'}
            color={shift.endedAt === null ? colors.negative : colors.primary}
            busy={form.busy}
            onPress={() => void toggleEnded()}
          />
        )}
        <SolidButton label="Cancel" color={colors.textMuted} onPress={onCancel} />
      </View>
    </View>
  );
}
