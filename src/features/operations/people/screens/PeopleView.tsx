/*
 * Draws the searchable list of people with its filters and the button to add someone. It holds no
 * state: the rows, filter values and setters come from usePeopleScreen, and choices go straight
 * back to it. Pressing a row hands that person to `edit`, while the button hands it "new".
 */
import { StyleSheet, Text, View } from 'react-native';

import { failureText } from '#/services/callResult';

import { colors, fontSizes, spacing } from '#/theme';

import { roles } from '#/vocabulary';

import { DropDown, SolidButton } from '#/components';
import { FieldRow } from '#/components/forms/FieldRow';
import { PagedList } from '#/components/paging/PagedList';

import { roleOptions } from '#/features/operations/people/roleChoices';
import { RecordRow } from '#/features/operations/RecordRow';
import type { OpsRole, Person } from '#/features/operations/records';

import type { usePeopleScreen } from './usePeopleScreen';

/**
 * Taken from the hook's return type, so a change to what the hook returns is checked here by the
 * compiler.
 */
type Props = ReturnType<typeof usePeopleScreen>;

/**
 * In both filters null stands for no restriction and is the placeholder's value, so picking the
 * placeholder clears the filter. A failed company load is reported under the filters, apart from
 * the list's own state, so the people can still be shown without it.
 */
export function PeopleView(props: Props) {
  const { list } = props;
  return (
    <PagedList
      items={list.items}
      state={list.state}
      hasMore={list.hasMore}
      onLoadMore={list.loadMore}
      keyOf={(person) => person._id}
      renderItem={(person) => <PersonRow person={person} onPress={() => props.edit(person)} />}
      emptyText="No one matches these filters."
      subject="The people"
      searchLabel="Search by name or user name"
      search={props.search}
      onSearch={props.setSearch}
      header={
        <View style={styles.header}>
          <FieldRow>
            <DropDown<OpsRole | null>
              label="Role"
              placeholder={{ label: 'Every role', value: null }}
              options={roleOptions}
              value={props.role}
              onChange={props.setRole}
            />
            <DropDown<string | null>
              label="Company"
              placeholder={{ label: 'Every company', value: null }}
              options={props.companies.options}
              value={props.companyId}
              onChange={props.setCompanyId}
            />
          </FieldRow>
          {props.companies.failure !== undefined && (
            <Text
              style={styles.failure}
            >{`Companies not loaded: ${failureText(props.companies.failure)}`}</Text>
          )}
          <SolidButton label="Add a person" onPress={() => props.edit('new')} />
        </View>
      }
    />
  );
}

function PersonRow({ person, onPress }: { readonly person: Person; readonly onPress: () => void }) {
  // filter(Boolean) drops a null or empty company before joining. A client reads "ben.okafor ·
  // Client · Harbour Markets", and someone without a company "employee1 · Employee".
  const details = [person.userName, roles[person.role], person.companyName].filter(Boolean);
  return (
    <RecordRow
      label={person.name}
      detail={details.join(' · ')}
      badge={person.active ? undefined : 'Deactivated'}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  header: { gap: spacing.md },
  failure: { fontSize: fontSizes.sm, color: colors.negative },
});
