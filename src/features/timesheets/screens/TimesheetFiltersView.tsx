/*
 * Draws the row that narrows a timesheet and holds no state of its own. The chosen ids and the
 * lists come in from `useTimesheetFilters` through props, and each pick goes back through a
 * callback, with null standing for no narrowing. Company and site share one drop-down layout,
 * while the employee goes through a `Select` that works with whole records. A failed load of the
 * lists adds a banner after the pickers and leaves them in place.
 */
import { StyleSheet, Text, View } from 'react-native';

import { failureText, isToldElsewhere } from '#/services/callResult';

import { colors, layout, spacing } from '#/theme';

import { DropDown, FailureBanner, Select, SolidButton, type DropDownOption } from '#/components';
import { fieldStyles } from '#/components/forms/FormField';

import type { useTimesheetFilters } from './useTimesheetFilters';

type Props = ReturnType<typeof useTimesheetFilters>;

const optionsOf = (
  list: readonly { id: string; name: string }[],
): DropDownOption<string | null>[] => list.map((each) => ({ label: each.name, value: each.id }));

/** The company, site and employee pickers above a timesheet; each starts at "all". */
export function TimesheetFiltersView(props: Props) {
  const { filters, choices, choicesFailure } = props;
  // `Select` takes the whole record while the filter keeps only an id. An id missing from the list
  // gives null, so the picker falls back to its placeholder although the filter still holds.
  const employee = choices.employees.find((each) => each.id === filters.employeeId) ?? null;
  // Null only when all three ids are null; one set id is enough to bring up the Clear filters
  // button.
  const narrowed = filters.companyId ?? filters.locationId ?? filters.employeeId;
  const pickers = [
    {
      label: 'Company',
      all: 'All companies',
      choices: choices.companies,
      value: filters.companyId,
      onChange: props.chooseCompany,
    },
    {
      label: 'Site',
      all: 'All sites',
      choices: choices.sites,
      value: filters.locationId,
      onChange: props.chooseSite,
    },
  ];
  return (
    <View style={styles.filters}>
      {pickers.map((picker) => (
        <View key={picker.label} style={styles.field}>
          <DropDown
            label={picker.label}
            placeholder={{ label: picker.all, value: null }}
            options={optionsOf(picker.choices)}
            value={picker.value}
            onChange={picker.onChange}
          />
        </View>
      ))}
      <View style={styles.field}>
        <Text style={fieldStyles.label}>Employee</Text>
        <Select
          label="Employee"
          title="Choose an employee"
          placeholder="All employees"
          data={choices.employees}
          value={employee}
          onSelect={(chosen) => props.chooseEmployee(chosen?.id ?? null)}
          option="name"
          keyOption="id"
          deletable
        />
      </View>
      {narrowed !== null && (
        <SolidButton label="Clear filters" onPress={props.clearFilters} color={colors.textDim} />
      )}
      {choicesFailure && !isToldElsewhere(choicesFailure) && (
        <View style={styles.wide}>
          <FailureBanner
            headline="The filters could not be loaded"
            reason={failureText(choicesFailure)}
            onRetry={props.retryChoices}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  filters: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', gap: spacing.sm },
  field: { flexGrow: 1, flexBasis: layout.fieldMinWidth, gap: spacing.xs },
  wide: { flexBasis: '100%' },
});
