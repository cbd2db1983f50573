/*
 * Lays out the roster import screen from the props its hook returns and keeps no state of its own.
 * Everything above the rows is the header of one list, so it scrolls with them. That header goes
 * from the instructions and buttons to a failed check or, once there is a result, to the count
 * filters and either the confirm block or the success message. User actions go back through
 * callbacks in the props, and the next render shows their effect.
 */
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { failureText } from '#/services/callResult';

import { colors, fontSizes, fontWeights, layout, minTouchTarget, radii, spacing } from '#/theme';

import { Labels } from '#/vocabulary';

import { FailureBanner, longListProps, ScreenFrame, SolidButton } from '#/components';

import {
  ROW_STATUSES,
  type ImportCounts,
  type ImportResult,
} from '#/features/operations/rosterImport/records';

import { ImportRowView, ImportTableHeading, STATUS_TEXT } from './ImportRowView';
import type { RosterImportProps, RowFilter } from './useRosterImportScreen';

/**
 * Only exactly 1 takes the singular, so zero reads as a plural: 0 schedules, 1 schedule, 2
 * schedules.
 */
const plural = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

/**
 * The note for an empty list appears only when the result has rows and the filter hides them all.
 * Before a check, or for a file without rows, the list stays silent, because no filter is to
 * blame.
 */
export function RosterImportView(props: RosterImportProps) {
  // The hook follows the window, so turning or resizing the device switches between table and
  // cards. A width equal to the limit already counts as wide.
  const wide = useWindowDimensions().width >= layout.wideWindowMinWidth;
  return (
    <ScreenFrame title={Labels.RosterImport} busy={props.checking}>
      <FlatList
        {...longListProps}
        data={props.rows}
        keyExtractor={(row) => String(row.row)}
        renderItem={({ item }) => <ImportRowView row={item} wide={wide} />}
        ListHeaderComponent={<ImportHeader {...props} wide={wide} />}
        ListEmptyComponent={
          props.result && props.result.rows.length > 0 ? (
            <Text style={styles.note}>No row of this kind.</Text>
          ) : null
        }
        contentContainerStyle={[styles.list, !wide && styles.cards]}
      />
    </ScreenFrame>
  );
}

/**
 * Choosing is disabled while an import is being sent, so the file cannot be swapped under it.
 * Downloading the template does not touch the chosen file and stays available. The file line reads
 * as checking until the answer is in.
 */
function ImportHeader(props: RosterImportProps & { readonly wide: boolean }) {
  const { result, fileName } = props;
  return (
    <View style={[styles.header, !props.wide && styles.headerOverCards]}>
      <Text style={styles.note}>
        A CSV file with the columns date (YYYY-MM-DD), site, shift code and employee user name, one
        schedule a row. It is checked first; nothing is written until you confirm.
      </Text>
      <View style={styles.actions}>
        <SolidButton
          label={fileName === null ? 'Choose a CSV file' : 'Choose another file'}
          onPress={props.chooseFile}
          disabled={props.importing}
        />
        <SolidButton
          label="Download template"
          onPress={props.downloadTemplate}
          busy={props.downloadingTemplate}
          color={colors.textMuted}
        />
      </View>
      {props.pickRefusal !== null && (
        <Text accessibilityRole="alert" style={styles.problem}>
          {props.pickRefusal}
        </Text>
      )}
      {fileName !== null && (
        <Text style={styles.fileName}>
          {props.checking ? `Checking ${fileName}…` : `File: ${fileName}`}
        </Text>
      )}
      <CheckFailure {...props} />
      {result !== null && <Outcome {...props} result={result} />}
    </View>
  );
}

/**
 * Shows nothing while a check is running, so an old failure is not read as the verdict on the
 * attempt in progress.
 */
function CheckFailure({ checkState, checking, fileName }: RosterImportProps) {
  const { failure, retry } = checkState;
  if (failure === undefined || checking) return null;
  const headline = `${fileName ?? 'The file'} could not be checked.`;
  // A file the service refused whole is not helped by sending it again.
  if (failure.kind === 'rejected') {
    // No retry button here: the only way on is to choose a file again with the button above.
    return (
      <View accessibilityRole="alert" style={styles.refusal}>
        <Text style={styles.refusalHeadline}>{headline}</Text>
        <Text style={styles.problem}>{failureText(failure)}</Text>
        <Text style={styles.problem}>Correct the file and choose it again.</Text>
      </View>
    );
  }
  // Other failures say nothing against the file itself, so the retry kept with the check state is
  // offered.
  return <FailureBanner headline={headline} reason={failureText(failure)} onRetry={retry} />;
}

/**
 * Once imported, the result passed in is the reply to the import, so the written number is what
 * the service reports as added, not what the check foresaw. The table heading comes last to sit
 * directly above the rows, and is dropped when the filter leaves none.
 */
function Outcome(
  props: RosterImportProps & { readonly result: ImportResult; readonly wide: boolean },
) {
  const { result, imported, wide } = props;
  const { counts } = result;
  return (
    <View style={styles.outcome}>
      <CountFilters counts={counts} filter={props.filter} setFilter={props.setFilter} />
      {imported ? (
        <View accessibilityRole="alert" style={styles.done}>
          <Text style={styles.doneHeadline}>
            {`${plural(result.written, 'schedule', 'schedules')} added to the roster.`}
          </Text>
          {counts.refused > 0 && (
            <Text style={styles.doneText}>
              {`${plural(counts.refused, 'refused row was', 'refused rows were')} left out: correct them in the file and import it again to add them.`}
            </Text>
          )}
          <SolidButton label="Open Rosters" onPress={props.openRosters} style={styles.start} />
        </View>
      ) : (
        <ConfirmBlock {...props} />
      )}
      {wide && props.rows.length > 0 && <ImportTableHeading />}
    </View>
  );
}

function ConfirmBlock(props: RosterImportProps & { readonly result: ImportResult }) {
  const { counts } = props.result;
  // With 2 new and 1 refused this reads "Confirm adds 2 new schedules in one step. The 1 refused
  // row is left out." The second sentence is dropped when nothing was refused, and with no new
  // rows the first text stands alone.
  const hint =
    counts.new === 0
      ? 'Nothing to add: every row is already on the roster or refused.'
      : `Confirm adds ${plural(counts.new, 'new schedule', 'new schedules')} in one step.` +
        (counts.refused > 0
          ? ` The ${plural(counts.refused, 'refused row is', 'refused rows are')} left out.`
          : '');
  // The banner's retry and the button call the same action, so both pass through the conditions it
  // tests before sending.
  return (
    <View style={styles.confirm}>
      <Text style={styles.note}>{hint}</Text>
      {props.importFailure !== null && (
        <FailureBanner
          headline="The roster was not imported."
          reason={failureText(props.importFailure)}
          onRetry={props.confirm}
        />
      )}
      <SolidButton
        label="Confirm"
        onPress={props.confirm}
        disabled={!props.canImport}
        busy={props.importing}
        style={styles.start}
      />
    </View>
  );
}

type FilterProps = {
  readonly counts: ImportCounts;
  readonly filter: RowFilter;
  readonly setFilter: (filter: RowFilter) => void;
};

/** The counts at the top, each also the way to show only its rows. */
function CountFilters({ counts, filter, setFilter }: FilterProps) {
  // Summed from the counts, because the rows in the props are already filtered and would make the
  // total shrink with the choice. New 2, unchanged 1 and refused 1 give "All 4".
  const total = ROW_STATUSES.reduce((sum, status) => sum + counts[status], 0);
  // A status with a count of zero keeps its button, so the row of choices has the same order and
  // length for every file.
  const choices: { key: RowFilter; label: string }[] = [
    { key: 'all', label: `All ${total}` },
    ...ROW_STATUSES.map((status) => ({
      key: status,
      label: `${STATUS_TEXT[status]} ${counts[status]}`,
    })),
  ];
  return (
    <View style={styles.filters}>
      {choices.map(({ key, label }) => {
        // Exactly one choice is marked at a time. Pressing it again sets the same filter and does
        // not clear it; the way back to the full list is the "all" choice.
        const chosen = key === filter;
        return (
          <Pressable
            key={key}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            onPress={() => setFilter(key)}
            style={[styles.filter, chosen && styles.filterChosen]}
          >
            <Text style={[styles.filterText, chosen && styles.filterTextChosen]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Table rows touch and are parted by their borders, while cards need the list gap; the header's
 * extra margin likewise applies over cards only.
 */
const styles = StyleSheet.create({
  list: { padding: spacing.lg, paddingBottom: spacing.xxxl },
  cards: { gap: spacing.sm },
  header: { gap: spacing.md },
  headerOverCards: { marginBottom: spacing.sm },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  note: { fontSize: fontSizes.sm, color: colors.textDim },
  fileName: { fontSize: fontSizes.md, fontWeight: fontWeights.bold, color: colors.text },
  problem: { fontSize: fontSizes.md, color: colors.text },
  refusal: { gap: spacing.xs, padding: spacing.md, backgroundColor: colors.attentionBackground },
  refusalHeadline: { fontSize: fontSizes.md, fontWeight: fontWeights.bold, color: colors.text },
  outcome: { gap: spacing.md },
  confirm: { gap: spacing.sm },
  start: { alignSelf: 'flex-start' },
  done: { gap: spacing.sm, padding: spacing.md, backgroundColor: colors.notice },
  doneHeadline: { fontSize: fontSizes.md, fontWeight: fontWeights.bold, color: colors.text },
  doneText: { fontSize: fontSizes.sm, color: colors.text },
  filters: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  filter: {
    minHeight: minTouchTarget,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: radii.round,
  },
  filterChosen: { backgroundColor: colors.primary, borderColor: colors.primary },
  filterText: { fontSize: fontSizes.sm, color: colors.text },
  filterTextChosen: { color: colors.textOnPrimary, fontWeight: fontWeights.bold },
});
