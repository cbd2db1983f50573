import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, radii, spacing } from '#/theme';

import { FetchStatus, SolidButton } from '#/components';
import type { FetchState } from '#/components/fetchState/useFetchState';

import { RecordRow } from './RecordRow';

/** Which record the form shows: one of the list, a new one, or none. */
export type Editing<T> = T | 'new' | null;

type Props<T> = {
  readonly items: readonly T[];
  readonly state: FetchState;
  readonly keyOf: (item: T) => string;
  readonly labelOf: (item: T) => string;
  readonly detailOf: (item: T) => string;
  readonly editing: Editing<T>;
  readonly onEdit: (editing: Editing<T>) => void;
  /** The form of the record being edited, or of a new one when given null. */
  readonly renderEditor: (item: T | null) => ReactElement;
  readonly addLabel: string;
  /** What the list holds, as a failure names it: "The task types" could not be loaded. */
  readonly subject: string;
  readonly emptyText: string;
};

/** A short list of records with the form of the one being edited in place of the add button. */
export function EditableList<T>(props: Props<T>) {
  const { editing } = props;
  return (
    <View style={styles.list}>
      {editing === null ? (
        <SolidButton label={props.addLabel} onPress={() => props.onEdit('new')} />
      ) : (
        <View key={editing === 'new' ? 'new' : props.keyOf(editing)} style={styles.editor}>
          {props.renderEditor(editing === 'new' ? null : editing)}
        </View>
      )}
      <FetchStatus
        state={props.state}
        subject={props.subject}
        empty={props.items.length === 0}
        emptyText={props.emptyText}
      >
        {props.items.map((item) => (
          <RecordRow
            key={props.keyOf(item)}
            label={props.labelOf(item)}
            detail={props.detailOf(item)}
            onPress={() => props.onEdit(item)}
          />
        ))}
      </FetchStatus>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.sm },
  editor: {
    padding: spacing.md,
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: radii.md,
  },
});
