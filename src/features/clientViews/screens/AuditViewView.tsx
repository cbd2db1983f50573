/*
 * Draws the audit day screen from its props: the day and two drop-downs, the state of the fetch,
 * then the cards. A choice goes out through a handler and shows only once it comes back as a new
 * prop, as no state is held here.
 */
import { StyleSheet, View } from 'react-native';

import { spacing } from '#/theme';

import { Labels } from '#/vocabulary';

import {
  AuditCards,
  DayFilters,
  DropDown,
  FetchStatus,
  ScreenFrame,
  ScrollColumn,
} from '#/components';

import type { useAuditViewScreen } from './useAuditViewScreen';

/**
 * Derived from the hook's return type, so AuditViewScreen can spread the result and a field
 * removed there stops compiling here.
 */
export type AuditViewViewProps = ReturnType<typeof useAuditViewScreen>;

/**
 * Both placeholders carry "0", the requests' value for all, so choosing the first entry lifts that
 * filter.
 */
export function AuditViewView(props: AuditViewViewProps) {
  return (
    <ScreenFrame title={Labels.AuditView} busy={props.busy}>
      <ScrollColumn scroll={false}>
        <DayFilters date={props.date} onChangeDate={props.onChangeDate}>
          <DropDown
            label="Location"
            placeholder={{ label: 'Select Location', value: '0' }}
            options={props.locationOptions}
            value={props.location}
            onChange={props.onChooseLocation}
          />
          <DropDown
            label="Shift"
            placeholder={{ label: 'Select Shift', value: '0' }}
            options={props.shiftOptions}
            value={props.shift}
            onChange={props.onChooseShift}
          />
        </DayFilters>
        <FetchStatus subject="The audits" state={props.fetchState} empty />
        <View style={styles.cards}>
          <AuditCards audits={props.audits} />
        </View>
      </ScrollColumn>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  // The cards scroll on their own under the filters; their list brings its own side padding.
  cards: { flex: 1, marginHorizontal: -spacing.md },
});
