/*
 * Draws the roster week of one site and lets the user fill, copy and repeat it. The state and the
 * writes live in useRosterScreen; RosterScreen calls it once and spreads the result into WeekBar
 * and Week, so all parts see the same values. Week is mounted only when a week is loaded, and
 * turns its shifts into rows, its days into columns and its cells into RosterCellView. Opening a
 * cell sets `adding`, which brings up the panel for choosing employees below the grid.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import dayjs from 'dayjs';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatShiftTimes } from '#/lib/twelveHourTime';

import { colors, fontSizes, fontWeights, layout, minTouchTarget, radii, spacing } from '#/theme';

import { Labels } from '#/vocabulary';

import { DropDown, FetchStatus, ScreenFrame, ScrollColumn, SolidButton } from '#/components';
import { FieldRow } from '#/components/forms/FieldRow';
import { FormField } from '#/components/forms/FormField';
import { MultiChoice } from '#/components/forms/MultiChoice';
import { WeekGrid } from '#/components/week/WeekGrid';

import { RefusalNotice } from '#/features/operations/RefusalNotice';
import type { RosterWeek } from '#/features/operations/rosters/records';
import { dayLabel, weekLabel } from '#/features/operations/rosters/weekDays';

import { RosterCellView } from './RosterCellView';
import { useRosterScreen, type RosterScreenProps } from './useRosterScreen';

/**
 * The refusal and the notice stand outside FetchStatus, so showing them does not depend on a
 * loaded week. Passing `week` again after the spread gives Week the value already checked against
 * null.
 */
export function RosterScreen() {
  const props = useRosterScreen();
  return (
    <ScreenFrame title={Labels.Rosters} width="full">
      <ScrollColumn wide>
        <View style={styles.formWidth}>
          <DropDown<string | null>
            label="Site"
            placeholder={{ label: 'Choose a site', value: null }}
            options={props.sites}
            value={props.siteId}
            onChange={props.chooseSite}
          />
        </View>
        <WeekBar {...props} />
        <RefusalNotice refusal={props.refusal} />
        {props.notice !== null && <Text style={styles.notice}>{props.notice}</Text>}
        <FetchStatus subject="The roster" state={props.state} empty={props.week === null}>
          {props.week !== null && <Week {...props} week={props.week} />}
        </FetchStatus>
      </ScrollColumn>
    </ScreenFrame>
  );
}

/**
 * Works before a site is chosen too: the title and weekStart move, while the hook's `load` returns
 * early without a siteId. Steps are counted in weeks, so -1 from 4 January 2027 gives 28 December
 * 2026.
 */
function WeekBar({ weekStart, moveWeek }: RosterScreenProps) {
  return (
    <View style={styles.weekBar}>
      <WeekStep label="Previous week" icon="chevron-left" onPress={() => moveWeek(-1)} />
      <Text accessibilityRole="header" style={styles.weekTitle}>
        {weekLabel(weekStart)}
      </Text>
      <WeekStep label="Next week" icon="chevron-right" onPress={() => moveWeek(1)} />
    </View>
  );
}

/**
 * The button shows just an icon, so `label` is its only name for screen readers and for the tests
 * that look it up by role.
 */
function WeekStep(props: {
  readonly label: string;
  readonly icon: 'chevron-left' | 'chevron-right';
  readonly onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={styles.step}
    >
      <MaterialIcons name={props.icon} size={28} color={colors.primary} />
    </Pressable>
  );
}

/**
 * Intersecting the props with a non-null `week` narrows the hook's `RosterWeek | null`, so nothing
 * below has to check it.
 */
function Week(props: RosterScreenProps & { readonly week: RosterWeek }) {
  const { week, adding } = props;
  // The raw day text stays the key because cells are looked up by it and writes send it; the
  // label, such as "Mon 4 Jan", is for display.
  const days = week.days.map((day) => ({ key: day, label: dayLabel(day) }));
  // An ended shift keeps its row, marked "(ended)", so the people on it remain visible. Times of
  // '22' and '6' read "10 PM To 06 AM".
  const rows = week.shifts.map((shift) => ({
    key: shift._id,
    label: shift.endedAt === null ? shift.name : `${shift.name} (ended)`,
    detail: formatShiftTimes(shift.startTime, shift.endTime),
  }));
  // Both the shift and the day must match. A pair without a cell gives an empty list rather than
  // undefined, so RosterCellView can still map over it and offer Add.
  const peopleIn = (shiftId: string, forDate: string) =>
    week.cells.find((cell) => cell.shiftId === shiftId && cell.forDate === forDate)?.people ?? [];
  // Gives the bare name, without the "(ended)" of the row's label, for button names and the
  // panel's title.
  const shiftName = (id: string) => week.shifts.find((shift) => shift._id === id)?.name ?? '';

  // Returning here leaves out the copy and repeat panel as well as the grid, as there is nothing
  // to copy without shifts.
  if (rows.length === 0) {
    return (
      <Text style={styles.notice}>
        This site has no shifts yet: add them under Companies & Sites.
      </Text>
    );
  }
  // `firstShown` is today's date, which lies outside `days` once the user has moved to another
  // week. The add panel exists only while a cell is open, and its button is disabled with nobody
  // chosen, matching the guard in addChosen. One `busy` flag serves the add, copy and repeat
  // buttons, so a write started by one shows on all of them.
  return (
    <View style={styles.week}>
      <WeekGrid
        firstShown={dayjs().format('YYYY-MM-DD')}
        days={days}
        rows={rows}
        renderCell={(row, day) => (
          <RosterCellView
            people={peopleIn(row.key, day.key)}
            where={`${shiftName(row.key)} on ${day.label}`}
            onAdd={() => props.openCell({ shiftId: row.key, forDate: day.key })}
            onRemove={(entry) => void props.remove(entry)}
          />
        )}
      />
      {adding !== null && (
        <View style={styles.panel}>
          <Text accessibilityRole="header" style={styles.panelTitle}>
            {`Add to ${shiftName(adding.shiftId)} on ${dayLabel(adding.forDate)}`}
          </Text>
          <MultiChoice
            label="Employees"
            options={props.employees}
            chosen={props.chosen}
            onChange={props.setChosen}
            search={props.search}
            onSearch={props.setSearch}
            emptyText="No active employee matches"
          />
          <View style={styles.actions}>
            <SolidButton
              label="Add to roster"
              disabled={props.chosen.length === 0}
              busy={props.busy}
              onPress={() => void props.addChosen()}
            />
            <SolidButton label="Cancel" color={colors.textMuted} onPress={props.closeCell} />
          </View>
        </View>
      )}
      <View style={styles.panel}>
        <Text accessibilityRole="header" style={styles.panelTitle}>
          This week onward
        </Text>
        <SolidButton
          label="Copy this week to the next"
          busy={props.busy}
          onPress={() => void props.copyToNext()}
        />
        <FieldRow>
          <FormField
            label="Repeat weekly until"
            value={props.until}
            onChangeText={props.setUntil}
            error={props.untilError}
            placeholder="YYYY-MM-DD"
          />
        </FieldRow>
        <SolidButton
          label="Repeat weekly"
          busy={props.busy}
          onPress={() => void props.repeatUntil()}
        />
      </View>
    </View>
  );
}

/**
 * `actions` wraps so that its two buttons can stack in a narrow window.
 */
const styles = StyleSheet.create({
  weekBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  weekTitle: {
    flex: 1,
    textAlign: 'center',
    fontSize: fontSizes.lg,
    fontWeight: fontWeights.bold,
    color: colors.text,
  },
  step: {
    minWidth: minTouchTarget,
    minHeight: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notice: { fontSize: fontSizes.md, color: colors.text },
  week: { gap: spacing.lg },
  // The week takes the window; what is typed or chosen around it keeps a form's width.
  formWidth: { maxWidth: layout.formMaxWidth },
  panel: {
    maxWidth: layout.formMaxWidth,
    gap: spacing.md,
    padding: spacing.md,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
  },
  panelTitle: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold, color: colors.text },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
