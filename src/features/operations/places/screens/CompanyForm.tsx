/*
 * Shows a one-field form that creates a company when given null and renames the given one
 * otherwise. Pressing the button runs the name check and the call through useOpsForm, and a
 * success updates the field before telling the parent.
 */
import { View } from 'react-native';

import { useAppDispatch } from '#/store/hooks';

import { SolidButton } from '#/components';
import { FormField } from '#/components/forms/FormField';

import { createCompany, renameCompany } from '#/features/operations/places/calls';
import type { Company } from '#/features/operations/records';
import { RefusalNotice } from '#/features/operations/RefusalNotice';
import { useOpsForm, type Problems } from '#/features/operations/useOpsForm';

import { formStyles as styles } from './SiteEditorView';

/**
 * An empty object means no problem; a name made only of spaces counts as empty.
 */
const nameProblem = ({ name }: { name: string }): Problems =>
  name.trim() === '' ? { name: 'Enter the company name.' } : {};

/** Adds a client company, or renames one. */
export function CompanyForm({
  company,
  onSaved,
}: {
  readonly company: Company | null;
  /**
   * After a rename the parent should pass the saved company back in as company, since the next
   * rename takes its version from that prop.
   */
  readonly onSaved: (company: Company) => void;
}) {
  const dispatch = useAppDispatch();
  const form = useOpsForm({ name: company?.name ?? '' }, nameProblem);
  const save = () =>
    form.submit(
      ({ name }) =>
        dispatch(
          company === null
            ? createCompany(name.trim())
            : renameCompany({ id: company._id, version: company.version }, name.trim()),
        ),
      (saved) => {
        // Adding empties the field for the next company, while renaming shows the name the service
        // returned.
        form.setFields({ name: company === null ? '' : saved.name });
        onSaved(saved);
      },
    );
  return (
    <View style={styles.form}>
      <RefusalNotice refusal={form.refusal} />
      <FormField
        label={company === null ? 'New company' : 'Company name'}
        value={form.fields.name}
        onChangeText={(name) => form.change({ name })}
        error={form.errors.name}
        autoCapitalize="words"
      />
      <SolidButton
        label={company === null ? 'Add company' : 'Rename'}
        // Renaming sits over the company's own list of sites, whose Add is the main action.
        compact={company !== null}
        busy={form.busy}
        onPress={() => void save()}
      />
    </View>
  );
}
