/*
 * Puts the history of one record behind a button, so that nothing is read until it is pressed.
 * RecordHistory holds only the open flag; History, mounted afterwards, reads the pages and shows
 * failure, rows, empty text and the button for older changes.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { failureText } from '#/services/callResult';

import { colors, fontSizes, spacing } from '#/theme';

import { FailureBanner, SolidButton } from '#/components';
import { usePagedList } from '#/components/paging/usePagedList';

import { useChangePages } from '#/features/operations/changeLog/useChangePages';

import { ChangeRow } from './ChangeRow';

type Props = { readonly entity: string; readonly recordId: string };

/** The changes of one record, newest first, read when the operator asks for them. */
export function RecordHistory(props: Props) {
  // Nothing sets this back to false: the history stays open until the component unmounts.
  const [open, setOpen] = useState(false);
  if (!open)
    return (
      <SolidButton
        label="Show history"
        color={colors.textMuted}
        compact
        onPress={() => setOpen(true)}
      />
    );
  // The paging hooks live in History because they start with its mount; called up here, they would
  // run before the button is pressed.
  return <History {...props} />;
}

function History({ entity, recordId }: Props) {
  const query = useMemo(() => ({ entity, recordId }), [entity, recordId]);
  // The empty text below waits for an answer without a failure, so a pending or failed read does
  // not pass for an empty history.
  const list = usePagedList(useChangePages(), query);
  return (
    <View style={styles.list}>
      {list.state.failure !== undefined && (
        <FailureBanner
          headline="The history could not be loaded."
          reason={failureText(list.state.failure)}
          onRetry={list.state.retry}
        />
      )}
      {list.items.map((change) => (
        <ChangeRow key={change._id} change={change} />
      ))}
      {list.state.answered && list.items.length === 0 && list.state.failure === undefined && (
        <Text style={styles.empty}>No changes recorded yet.</Text>
      )}
      {list.hasMore && (
        <SolidButton
          label="Older changes"
          color={colors.textMuted}
          compact
          onPress={list.loadMore}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.sm },
  empty: { fontSize: fontSizes.sm, color: colors.textMuted },
});
