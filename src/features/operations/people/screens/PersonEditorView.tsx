/*
 * Draws the form for a new or an existing person, with every value and action supplied by
 * usePersonEditor. Inputs report partial changes through `change`, and the role decides whether a
 * company or sites can be chosen. A null `record` means a new person: then the password is part of
 * the form, while for a saved one it moves to AccountActions, beside access and history. A drawn
 * password takes the place of all this until it is closed.
 */
import { StyleSheet, Text, View } from 'react-native';

import { failureText } from '#/services/callResult';

import { colors, fontSizes, fontWeights, spacing } from '#/theme';

import { DropDown, SolidButton } from '#/components';
import type { DropDownOption } from '#/components';
import { FieldRow } from '#/components/forms/FieldRow';
import { FormField } from '#/components/forms/FormField';
import { MultiChoice } from '#/components/forms/MultiChoice';

import { RecordHistory } from '#/features/operations/changeLog/screens/RecordHistory';
import { CLIENT, roleOptions, SUPERVISOR } from '#/features/operations/people/roleChoices';
import type { OpsRole } from '#/features/operations/records';
import { RefusalNotice } from '#/features/operations/RefusalNotice';

import { DrawnPasswordPanel } from './DrawnPasswordPanel';
import type { PersonEditorProps } from './usePersonEditor';

type Props = PersonEditorProps & {
  /**
   * Not part of the editor's own props: PeopleScreen passes on the options its list filter uses.
   */
  readonly companies: readonly DropDownOption<string | null>[];
};

/**
 * Reload is offered only for a saved record, as a new one has nothing to read back. The
 * placeholder of the role drop-down carries the current role, so picking it changes nothing and
 * the role is never null. The company's error is drawn by hand under its drop-down, while the
 * other inputs take theirs as a prop.
 */
export function PersonEditorView(props: Props) {
  const { record, fields, change, errors, busy } = props;
  // Comes before the form, so nothing can be saved or edited while the password is on screen;
  // closeDrawn is the only way on from here.
  if (props.drawn !== null)
    return <DrawnPasswordPanel drawn={props.drawn} onClose={props.closeDrawn} />;
  // For the sites, a message about the field itself comes before a failed load of the choices:
  // `??` reaches the load failure only when errors.siteIds is null or undefined.
  return (
    <View style={styles.form}>
      <Text accessibilityRole="header" style={styles.title}>
        {record === null ? 'New person' : `Edit ${record.name}`}
      </Text>
      {record !== null && !record.active && (
        <Text style={styles.inactive}>This account is deactivated: it cannot sign in.</Text>
      )}
      <RefusalNotice
        refusal={props.refusal}
        {...(record !== null && { onReload: () => void props.reload() })}
      />
      {props.notice !== null && <Text style={styles.notice}>{props.notice}</Text>}
      <FieldRow>
        <FormField
          label="Name"
          value={fields.name}
          onChangeText={(name) => change({ name })}
          error={errors.name}
          autoCapitalize="words"
        />
        <FormField
          label="User name"
          value={fields.userName}
          onChangeText={(userName) => change({ userName })}
          error={errors.userName}
        />
      </FieldRow>
      <FieldRow>
        <DropDown<OpsRole>
          label="Role"
          placeholder={{ label: 'Choose a role', value: fields.role }}
          options={roleOptions}
          value={fields.role}
          onChange={(role) => change({ role })}
        />
        <FormField
          label="Phone number"
          value={fields.phoneNumber}
          onChangeText={(phoneNumber) => change({ phoneNumber })}
          error={errors.phoneNumber}
          keyboardType="phone-pad"
        />
      </FieldRow>
      {fields.role === CLIENT && (
        <View>
          <DropDown<string | null>
            label="Company"
            placeholder={{ label: 'Choose the company', value: null }}
            options={props.companies}
            value={fields.companyId}
            onChange={(companyId) => change({ companyId })}
          />
          {errors.companyId !== undefined && (
            <Text accessibilityRole="alert" style={styles.error}>
              {errors.companyId}
            </Text>
          )}
        </View>
      )}
      {fields.role === SUPERVISOR && (
        <MultiChoice
          label="Sites"
          options={props.sites.choices}
          chosen={fields.siteIds}
          onChange={(siteIds) => change({ siteIds })}
          search={props.siteSearch}
          onSearch={props.setSiteSearch}
          error={
            errors.siteIds ??
            (props.sites.failure && `Sites not loaded: ${failureText(props.sites.failure)}`)
          }
          emptyText="No site matches"
        />
      )}
      {record === null && (
        <FormField
          label="Password"
          value={props.password}
          onChangeText={props.setPassword}
          error={errors.password}
          hint="Leave empty and the service draws one, shown to you once."
          secure
        />
      )}
      <View style={styles.actions}>
        <SolidButton label="Save" busy={busy} onPress={() => void props.save()} />
        <SolidButton label="Back to people" color={colors.textMuted} onPress={props.close} />
      </View>
      {record !== null && <AccountActions {...props} />}
    </View>
  );
}

/**
 * These actions take effect on their own, apart from Save: each button calls the service action
 * for the password or the access directly. They share `busy` with Save, so while one call runs all
 * of them show it.
 */
function AccountActions(props: Props) {
  const { record, busy } = props;
  // The caller already checks this; the test here narrows the type, so that record.active and
  // record._id can be read below.
  if (record === null) return null;
  // The typed password and the drawn one go through the same `reset`: text sets that password,
  // null asks the service to draw one, even if something is typed. Setting is disabled while the
  // input is empty, so an empty text is not sent as a password. The last button takes both its
  // label and its colour from record.active, so it offers the opposite of the current state.
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.subtitle}>
        Password and access
      </Text>
      <FormField
        label="New password"
        value={props.password}
        onChangeText={props.setPassword}
        error={props.errors.password}
        hint="Every session of this account ends when the password changes."
        secure
      />
      <View style={styles.actions}>
        <SolidButton
          label="Set this password"
          disabled={props.password === ''}
          busy={busy}
          onPress={() => void props.reset(props.password)}
        />
        <SolidButton
          label="Draw a new password"
          busy={busy}
          onPress={() => void props.reset(null)}
        />
        <SolidButton
          label={record.active ? 'Deactivate' : 'Reactivate'}
          color={record.active ? colors.negative : colors.primary}
          busy={busy}
          onPress={() => void props.toggleActive()}
        />
      </View>
      <RecordHistory entity="person" recordId={record._id} />
    </View>
  );
}

/**
 * The border above `section` sets the account actions apart from the fields that Save sends.
 */
const styles = StyleSheet.create({
  form: { gap: spacing.md },
  title: { fontSize: fontSizes.xl, fontWeight: fontWeights.bold, color: colors.text },
  subtitle: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold, color: colors.text },
  inactive: { fontSize: fontSizes.md, color: colors.negative },
  notice: { fontSize: fontSizes.md, color: colors.positive },
  error: { fontSize: fontSizes.sm, color: colors.negative },
  section: {
    gap: spacing.md,
    paddingTop: spacing.lg,
    borderTopWidth: 1,
    borderColor: colors.border,
  },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
