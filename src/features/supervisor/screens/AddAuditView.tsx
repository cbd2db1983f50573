import { StyleSheet, Text, TextInput } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing } from '#/theme';

import { Labels } from '#/vocabulary';

import { DropDown, ScreenFrame, ScrollColumn, SolidButton } from '#/components';

import { CrewPickers } from './CrewPickers';
import type { useAddAuditScreen } from './useAddAuditScreen';

export type AddAuditViewProps = ReturnType<typeof useAddAuditScreen>;

export function AddAuditView(props: AddAuditViewProps) {
  return (
    <ScreenFrame title={Labels.Audit} busy={props.loading} width="form">
      <ScrollColumn>
        <CrewPickers {...props} subject="The sites, shifts and crew" />
        <DropDown
          label="Employees"
          placeholder={{ label: 'Select Employee', value: null }}
          options={props.employeeOptions}
          value={props.employee}
          onChange={props.onChooseEmployee}
        />
        <Text style={styles.heading}>Remarks</Text>
        <TextInput
          accessibilityLabel="Remarks"
          multiline
          numberOfLines={5}
          textAlignVertical="top"
          value={props.remarks}
          onChangeText={props.onChangeRemarks}
          style={styles.remarks}
        />
        <SolidButton
          label="SUBMIT"
          disabled={!props.canSubmit}
          busy={props.sending}
          onPress={props.onSubmit}
          style={styles.submit}
        />
      </ScrollColumn>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: fontSizes.sm, fontWeight: fontWeights.bold, color: colors.text },
  remarks: {
    minHeight: 5 * fontSizes.md * 1.5,
    padding: spacing.sm,
    fontSize: fontSizes.md,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: radii.md,
    color: colors.text,
  },
  submit: { alignSelf: 'center', paddingHorizontal: spacing.xxl },
});
