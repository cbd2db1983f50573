/*
 * Lays out a month screen as one list, with the month picker, the fetch button and the fetch
 * status in the list's header, so they scroll away with the records. It keeps no state of its own:
 * month, records and fetch state come in as props, and the user's actions go out through
 * callbacks. Choosing a month only reports it; fetching is a separate press.
 */
import type { Dayjs } from 'dayjs';
import type { ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { WireRecord } from '#/lib/wire';

import { centredColumn, spacing } from '#/theme';

import { FetchRow } from './FetchRow';
import { FetchStatus } from './fetchState/FetchStatus';
import type { FetchState } from './fetchState/useFetchState';
import { longListProps } from './longList';
import { MonthPickerModal } from './monthPicker/MonthPickerModal';
import { ScreenFrame } from './ScreenFrame';

type Props = {
  readonly title: string;
  /** What the month's fetch brings, as a failure names it. */
  readonly subject: string;
  /** The chosen month, or null after a failed fetch. */
  readonly month: Dayjs | null;
  readonly records: readonly WireRecord[];
  readonly loading: boolean;
  readonly fetchState: FetchState;
  readonly onChooseMonth: (month: Dayjs) => void;
  readonly onFetch: () => void;
  readonly renderRecord: (record: WireRecord) => ReactElement;
};

/**
 * A record whose `_id` is not text is keyed by its position, so that key passes to another record
 * when the list is reordered or shortened from the front.
 */
const keyOf = (record: WireRecord, index: number) =>
  typeof record._id === 'string' ? record._id : `${index}`;

/** A month screen: the month and "FETCH" on one row, one card per record below. */
export function MonthRecordsView({
  title,
  month,
  records,
  loading,
  fetchState,
  renderRecord,
  ...props
}: Props) {
  return (
    <ScreenFrame title={title} busy={loading}>
      <FlatList
        {...longListProps}
        data={records}
        keyExtractor={keyOf}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <>
            <FetchRow onFetch={props.onFetch}>
              <MonthPickerModal date={month} selectDate={props.onChooseMonth} />
            </FetchRow>
            <FetchStatus subject={props.subject} state={fetchState} empty />
          </>
        }
        renderItem={({ item }) => renderRecord(item)}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: {
    ...centredColumn,
    padding: spacing.lg,
    gap: spacing.sm,
  },
});
