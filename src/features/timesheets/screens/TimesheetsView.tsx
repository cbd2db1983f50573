/*
 * Draws the timesheet page from what `useTimesheetsScreen` returns and keeps no state itself.
 * `TimesheetsView` lays out the period controls, filters and export, and passes a fetched
 * timesheet on to `TimesheetBody`, which lists sites, employees and shifts. Each shift is a
 * `LineCard`, and all cards share one `correction` object, so the card whose line is open there
 * shows the `CorrectionForm` in place of its button. Presses travel back up through the callbacks
 * in the props, and a read-only user gets no button to approve, reopen or start a correction.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing } from '#/theme';

import { FetchStatus, ScreenFrame, ScrollColumn, SolidButton } from '#/components';
import { FormField } from '#/components/forms/FormField';

import { PERIOD_LABELS, type Period, type PeriodKind } from '#/features/timesheets/period';
import { FLAG_TEXT, type SentLate, type TimesheetLine } from '#/features/timesheets/records';
import { standingApproval, type Timesheet } from '#/features/timesheets/timesheet';

import { TimesheetFiltersView } from './TimesheetFiltersView';
import type { CorrectionFields, useCorrection } from './useCorrection';
import type { useTimesheetsScreen } from './useTimesheetsScreen';

/**
 * Taken from the hook's return type, so a value added or renamed there reaches this view without a
 * second declaration to keep in step.
 */
export type TimesheetsViewProps = ReturnType<typeof useTimesheetsScreen>;
type Correction = ReturnType<typeof useCorrection>;

/**
 * The order of the keys in `PERIOD_LABELS` is the order of the buttons. The cast is needed because
 * `Object.keys` is typed as plain strings.
 */
const KINDS = Object.keys(PERIOD_LABELS) as PeriodKind[];

const DAY_FIELDS: readonly { end: keyof Period; label: string }[] = [
  { end: 'from', label: 'From' },
  { end: 'to', label: 'To' },
];

/** "7 h 30 min" of a number of minutes. */
export const hoursText = (minutes: number) =>
  `${Math.floor(minutes / 60)} h${minutes % 60 === 0 ? '' : ` ${minutes % 60} min`}`;

/** "HH:mm" of a "YYYY-MM-DD HH:mm" wall-clock text, or a dash while there is none. */
const timeOf = (text: string | undefined) => text?.slice(11) ?? '—';

/**
 * Written with a capital for the labels of the correction form; the note on late sending puts the
 * same words in lower case inside its sentence.
 */
const EVENT_TEXT: Readonly<Record<SentLate['event'], string>> = {
  clockIn: 'Clock-in',
  clockOut: 'Clock-out',
};

/** "Sent late: clock-in received 10:37", with the day when it came on another. */
function sentLateText({ event, received }: SentLate, day: string): string {
  const what = `Sent late: ${EVENT_TEXT[event].toLowerCase()}`;
  if (received === undefined) return what;
  // For day 2025-03-10, "2025-03-10 10:40" becomes "10:40", while "2025-03-11 01:15" stays whole,
  // as a bare 01:15 would seem to belong to the shift's own day.
  return `${what} received ${received.startsWith(day) ? timeOf(received) : received}`;
}

/**
 * Pairs each time field with its label in the order shown. The reason is left out because the form
 * draws it separately, with other input settings.
 */
const CORRECTED_TIMES: readonly (readonly [keyof CorrectionFields, string])[] = [
  ['clockIn', EVENT_TEXT.clockIn],
  ['clockOut', EVENT_TEXT.clockOut],
];

export function TimesheetsView(props: TimesheetsViewProps) {
  // `typed` holds the raw text of the custom days and `period` the days in force, so typing alone
  // leaves the heading unchanged; Show is what asks for the typed days, and it is disabled while
  // `typedErrors` is set.
  const { state, timesheet, period, kind, typed, typedErrors } = props;
  // The frame is busy only while there is no timesheet at all, so fetching again does not mark the
  // whole page as busy when an earlier one is at hand. "No shifts" likewise needs a timesheet that
  // arrived with no lines: a null one is not empty, which keeps a failed load from passing for a
  // quiet period. Export is disabled in both cases, null and empty.
  return (
    <ScreenFrame title="Timesheets" busy={state.waiting && timesheet === null}>
      <ScrollColumn>
        <View style={styles.row}>
          {KINDS.map((each) => (
            <SolidButton
              key={each}
              label={PERIOD_LABELS[each]}
              onPress={() => props.chooseKind(each)}
              color={each === kind ? colors.primary : colors.textDim}
            />
          ))}
        </View>
        {kind === 'custom' ? (
          <View style={styles.row}>
            {DAY_FIELDS.map(({ end, label }) => (
              <View key={end} style={styles.day}>
                <FormField
                  label={label}
                  value={typed[end]}
                  onChangeText={props.typeDay(end)}
                  error={typedErrors?.[end]}
                  placeholder="YYYY-MM-DD"
                />
              </View>
            ))}
            <SolidButton
              label="Show"
              onPress={props.showTyped}
              disabled={typedErrors !== undefined}
            />
          </View>
        ) : (
          <View style={styles.row}>
            <SolidButton label="Previous period" onPress={() => props.step(-1)} />
            <SolidButton label="Next period" onPress={() => props.step(1)} />
          </View>
        )}
        <TimesheetFiltersView {...props.filtering} />
        <View style={styles.row}>
          <Text style={[styles.period, styles.grow]}>
            {period.from} to {period.to}
          </Text>
          <SolidButton
            label="Export CSV"
            onPress={() => void props.exportCsv()}
            busy={props.exporting}
            disabled={timesheet === null || timesheet.lines.length === 0}
          />
        </View>
        {props.exported !== null && (
          <Text accessibilityLiveRegion="polite" style={styles.detail}>
            Exported {props.exported}.
          </Text>
        )}
        <FetchStatus
          subject="The timesheet"
          state={state}
          empty={timesheet !== null && timesheet.lines.length === 0}
          emptyText="No shifts in this period."
        >
          {timesheet && <TimesheetBody {...props} timesheet={timesheet} />}
        </FetchStatus>
      </ScrollColumn>
    </ScreenFrame>
  );
}

/**
 * Takes the props of the whole page but with `timesheet` passed separately and never null, so
 * nothing below has to check for it.
 */
function TimesheetBody({
  timesheet,
  readOnly,
  busy,
  correction,
  approve,
  reopen,
}: TimesheetsViewProps & { readonly timesheet: Timesheet }) {
  // Sites and employees come from the totals, not from adding up the lines, because the lines may
  // be cut short. With a total of 250 and 200 lines fetched, the note says that the first 200 of
  // 250 are shown. `busy` is one flag for all the approval buttons, so pressing one marks the
  // buttons of the other sites too.
  return (
    <View style={styles.body}>
      <Text style={styles.heading}>Sites</Text>
      {timesheet.totals.sites.map((site) => {
        // Decides what the card offers: with an approval it names the approver and the button
        // reopens by the approval's id, without one the button approves by the site's id.
        const approval = standingApproval(timesheet, site.locationId);
        return (
          <View key={site.locationId} style={styles.card}>
            <Text style={styles.name}>{site.name}</Text>
            <Text style={styles.detail}>
              {site.lines} shifts · {hoursText(site.workedMinutes)} worked
            </Text>
            {approval && <Text style={styles.detail}>Approved by {approval.approvedByName}</Text>}
            {!readOnly &&
              (approval ? (
                <SolidButton
                  label={`Reopen ${site.name}`}
                  onPress={() => void reopen(approval.id)}
                  busy={busy}
                  style={styles.start}
                />
              ) : (
                <SolidButton
                  label={`Approve ${site.name}`}
                  onPress={() => void approve(site.locationId)}
                  busy={busy}
                  style={styles.start}
                />
              ))}
          </View>
        );
      })}
      <Text style={styles.heading}>Employees</Text>
      {timesheet.totals.employees.map((employee) => (
        <View key={employee.key} style={styles.card}>
          <Text style={styles.name}>{employee.name}</Text>
          <Text style={styles.detail}>
            {employee.lines} shifts · {hoursText(employee.workedMinutes)} worked
          </Text>
        </View>
      ))}
      <Text style={styles.heading}>Shifts</Text>
      {timesheet.total > timesheet.lines.length && (
        <Text style={styles.detail}>
          Showing the first {timesheet.lines.length} of {timesheet.total} shifts; choose a shorter
          period to see the rest.
        </Text>
      )}
      {timesheet.lines.map((line) => (
        <LineCard key={line.scheduleId} line={line} readOnly={readOnly} correction={correction} />
      ))}
    </View>
  );
}

function LineCard({
  line,
  readOnly,
  correction,
}: {
  readonly line: TimesheetLine;
  readonly readOnly: boolean;
  readonly correction: Correction;
}) {
  // With no line open the left side is undefined and matches no card. Comparing ids and not
  // objects keeps the form open on its card when a new fetch replaces the line objects.
  const editing = correction.line?.scheduleId === line.scheduleId;
  // The form is tested for before `readOnly` and `approved`, which only govern whether the button
  // that opens it appears. An approved line therefore gets no button until its approval is gone.
  // Worked time is left out when it is undefined, but 0 minutes is a real value and shows as "0
  // h".
  return (
    <View style={styles.card}>
      <Text style={styles.name}>{line.employeeName}</Text>
      <Text style={styles.detail}>
        {line.day} · {line.locationName} · {line.shiftName}
      </Text>
      <Text style={styles.detail}>
        In {timeOf(line.clockIn)} · Out {timeOf(line.clockOut)}
        {line.workedMinutes === undefined ? '' : ` · ${hoursText(line.workedMinutes)}`}
      </Text>
      {line.flags.map((flag) => (
        <Text key={flag} style={styles.flag}>
          {FLAG_TEXT[flag]}
        </Text>
      ))}
      {line.sentLate.map((late) => (
        <Text key={late.event} style={styles.detail}>
          {sentLateText(late, line.day)}
        </Text>
      ))}
      {line.corrected && <Text style={styles.detail}>Corrected: {line.correctionReason}</Text>}
      {line.approved && <Text style={styles.detail}>Approved</Text>}
      {editing ? (
        <CorrectionForm correction={correction} />
      ) : (
        !readOnly &&
        !line.approved && (
          <SolidButton
            label={`Correct ${line.employeeName} on ${line.day}`}
            onPress={() => correction.open(line)}
            style={styles.start}
          />
        )
      )}
    </View>
  );
}

/**
 * Shows the fields and errors of the shared correction, so what is typed outlives a redraw of the
 * card.
 */
function CorrectionForm({ correction }: { readonly correction: Correction }) {
  // `change` is called with a field's name while drawing and returns the handler that takes the
  // text. An error that belongs to no single field is in `errors.form` and is drawn above the
  // buttons, as an alert for screen readers.
  const { fields, errors, change } = correction;
  return (
    <View style={styles.body}>
      {CORRECTED_TIMES.map(([name, label]) => (
        <FormField
          key={name}
          label={label}
          value={fields[name]}
          onChangeText={change(name)}
          error={errors[name]}
          placeholder="YYYY-MM-DD HH:mm"
        />
      ))}
      <FormField
        label="Reason"
        value={fields.reason}
        onChangeText={change('reason')}
        error={errors.reason}
        autoCapitalize="sentences"
      />
      {errors.form !== undefined && (
        <Text accessibilityRole="alert" style={styles.flag}>
          {errors.form}
        </Text>
      )}
      <View style={styles.row}>
        <SolidButton
          label="Save correction"
          onPress={() => void correction.save()}
          busy={correction.busy}
        />
        <SolidButton label="Cancel" onPress={correction.cancel} color={colors.textDim} />
      </View>
    </View>
  );
}

/**
 * `flag` serves both the flags of a shift and the error of the correction form, so a change to it
 * shows in both places. Rows wrap, and `day` and `grow` take up the width left over.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', gap: spacing.sm },
  day: { flexGrow: 1, flexBasis: 140 },
  period: { fontSize: fontSizes.md, fontWeight: fontWeights.bold, color: colors.text },
  grow: { flexGrow: 1, alignSelf: 'center' },
  body: { gap: spacing.sm },
  heading: {
    fontSize: fontSizes.lg,
    fontWeight: fontWeights.bold,
    color: colors.text,
    marginTop: spacing.sm,
  },
  card: {
    gap: spacing.xxs,
    padding: spacing.md,
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: radii.md,
    backgroundColor: colors.background,
  },
  name: { fontSize: fontSizes.md, fontWeight: fontWeights.bold, color: colors.text },
  detail: { fontSize: fontSizes.sm, color: colors.textDim },
  flag: { fontSize: fontSizes.sm, fontWeight: fontWeights.bold, color: colors.negative },
  start: { alignSelf: 'flex-start', marginTop: spacing.xs },
});
