/*
 * Draws loaded rows in a FlatList whose header holds the search box, the caller's filters and the
 * fetch status, and whose footer offers the next page or counts the rows. It keeps no state: rows,
 * fetch state and search text arrive as props. Nearing the end of the list and pressing the footer
 * button both call `onLoadMore`, so that callback has to bear repeated calls; the one from
 * `usePagedList` does nothing while a fetch is under way, after a failure or past the last page.
 */
import type { ReactElement, ReactNode } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';

import { centredColumn, colors, fontSizes, radii, spacing } from '#/theme';

import { FetchStatus } from '#/components/fetchState/FetchStatus';
import type { FetchState } from '#/components/fetchState/useFetchState';
import { longListProps } from '#/components/longList';
import { SolidButton } from '#/components/SolidButton';

type Props<T> = {
  readonly items: readonly T[];
  /**
   * Keys must be unique over all loaded pages, not just within one, as FlatList tells rows apart
   * by them.
   */
  readonly keyOf: (item: T) => string;
  readonly renderItem: (item: T) => ReactElement;
  readonly state: FetchState;
  readonly hasMore: boolean;
  readonly onLoadMore: () => void;
  readonly emptyText: string;
  /** What the list holds, as a failed fetch names it ("The people"). */
  readonly subject: string;
  /** The search box's label; no search box without it. */
  readonly searchLabel?: string;
  /**
   * The search box is controlled: it shows this value, so `onSearch` has to feed the typed text
   * back here.
   */
  readonly search?: string;
  readonly onSearch?: (text: string) => void;
  /** Filters and actions above the rows. */
  readonly header?: ReactNode;
};

/** A long list read page by page, with its search box, its filters and why it shows nothing. */
export function PagedList<T>(props: Props<T>) {
  const { items, state, hasMore } = props;
  // The header is passed as an element, not as an inline component, so the search box stays
  // mounted and keeps its focus when rows change. After a failure the footer button goes even if
  // `hasMore` is true, and the rows already loaded are counted instead: three rows read "3 shown".
  return (
    <FlatList
      {...longListProps}
      data={items}
      keyExtractor={props.keyOf}
      renderItem={({ item }) => props.renderItem(item)}
      contentContainerStyle={styles.column}
      keyboardShouldPersistTaps="handled"
      onEndReachedThreshold={0.5}
      onEndReached={props.onLoadMore}
      ListHeaderComponent={
        <View style={styles.header}>
          {props.searchLabel !== undefined && (
            <TextInput
              accessibilityLabel={props.searchLabel}
              placeholder={props.searchLabel}
              placeholderTextColor={colors.textEmpty}
              value={props.search}
              onChangeText={props.onSearch}
              autoCapitalize="none"
              autoCorrect={false}
              style={styles.search}
            />
          )}
          {props.header}
          <FetchStatus
            subject={props.subject}
            state={state}
            empty={items.length === 0}
            emptyText={props.emptyText}
          />
        </View>
      }
      ListFooterComponent={
        hasMore && state.failure === undefined ? (
          <SolidButton label="Show more" busy={state.waiting} onPress={props.onLoadMore} />
        ) : items.length > 0 ? (
          <Text style={styles.end}>{`${items.length} shown`}</Text>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  column: { ...centredColumn, gap: spacing.sm, padding: spacing.lg },
  header: { gap: spacing.md },
  search: {
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: fontSizes.md,
    color: colors.text,
  },
  end: { textAlign: 'center', color: colors.textMuted, fontSize: fontSizes.sm },
});
