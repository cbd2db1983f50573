/*
 * Draws the day's exceptions as one card per scheduled shift, under a toolbar with the time of the
 * last update and a refresh button. The view keeps no state of its own: its props are whatever the
 * hook returns, so data comes in and presses go back out through the same object. Each card words
 * its kinds through kindText and reads times out of wall-clock texts by position, without parsing
 * them as dates.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import dayjs from 'dayjs';
import { StyleSheet, Text, View } from 'react-native';

import { AddressLink } from '#/platform/AddressLink';

import { colors, fontSizes, fontWeights, minTouchTarget, radii, spacing } from '#/theme';

import { Labels } from '#/vocabulary';

import { FetchStatus, ScreenFrame, ScrollColumn, SolidButton } from '#/components';

import type { DayException, ExceptionKind } from '#/features/exceptions/records';

import type { useExceptionsScreen } from './useExceptionsScreen';

/**
 * Derived through a type-only import, so the hook's result stays the single definition and its
 * module is not loaded from here at run time.
 */
export type ExceptionsViewProps = ReturnType<typeof useExceptionsScreen>;

/** "HH:mm" of a "YYYY-MM-DD HH:mm" wall-clock text. */
const timeOf = (text: string | undefined) => text?.slice(11) ?? '';

/**
 * There is no default case: under strict null checks, a kind added to ExceptionKind without a case
 * here stops compiling. A clockIn of "2026-03-02 08:17" gives "Late: in at 08:17".
 */
function kindText(kind: ExceptionKind, item: DayException): string {
  switch (kind) {
    case 'late':
      return `Late: in at ${timeOf(item.clockIn)}`;
    case 'notYetIn':
      return 'Not in yet';
    case 'noShow':
      return 'Did not come';
    case 'missingClockOut':
      return 'No clock-out';
    case 'outsideFence':
      // Only a missing distance takes the general wording; a distance of 0 is still printed, as
      // "Clocked 0 m from the site".
      return item.checkInDistance === undefined
        ? 'Clocked outside the fence'
        : `Clocked ${item.checkInDistance} m from the site`;
    case 'openLeave':
      // An empty reason counts as none, so the text does not end in a bare colon.
      return item.leaveReason
        ? `On leave, not covered: ${item.leaveReason}`
        : 'On leave, not covered';
  }
}

/**
 * The frame is busy only until the first answer is stored. Later fetches, the timed ones included,
 * leave it alone and show on the Refresh button.
 */
export function ExceptionsView({
  state,
  items,
  updatedAt,
  refresh,
  onReassign,
}: ExceptionsViewProps) {
  return (
    <ScreenFrame title={Labels.Exceptions} busy={state.waiting && updatedAt === null}>
      <ScrollColumn>
        <View style={styles.toolbar}>
          <Text style={styles.updated}>
            {updatedAt === null
              ? 'Not updated yet'
              : `Last updated ${dayjs(updatedAt).format('HH:mm')}`}
          </Text>
          <SolidButton label="Refresh" onPress={refresh} busy={state.waiting} />
        </View>
        <FetchStatus
          subject="The exceptions"
          state={state}
          empty={items.length === 0}
          emptyText="Nothing needs attention right now."
        >
          {items.map((item) => (
            <ExceptionCard key={item.scheduleId} item={item} onReassign={onReassign} />
          ))}
        </FetchStatus>
      </ScrollColumn>
    </ScreenFrame>
  );
}

/**
 * Kinds serve as React keys, so one item must not name the same kind twice. Reassign needs both an
 * open leave and a handler; the call link is left out when the phone number is empty.
 */
function ExceptionCard({
  item,
  onReassign,
}: {
  readonly item: DayException;
  /**
   * Undefined for roles that may not reassign. It takes no argument, so the Reassign screen is
   * opened without being told which shift was pressed.
   */
  readonly onReassign: (() => void) | undefined;
}) {
  // "2026-03-02 22:00" and "2026-03-03 06:00" read "22:00 to 06:00": the dates are dropped, even
  // when the shift ends on the next day.
  const hours = `${timeOf(item.scheduledStart)} to ${timeOf(item.scheduledEnd)}`;
  return (
    <View style={styles.card}>
      <View style={styles.details}>
        <Text style={styles.name}>{item.employeeName}</Text>
        <Text style={styles.place}>
          {item.locationName} · {item.shiftName} · {hours}
        </Text>
        {item.kinds.map((kind) => (
          <Text key={kind} style={styles.kind}>
            {kindText(kind, item)}
          </Text>
        ))}
        {item.kinds.includes('openLeave') && onReassign && (
          <SolidButton label="Reassign" onPress={onReassign} style={styles.reassign} />
        )}
      </View>
      {item.phoneNumber !== '' && (
        <AddressLink
          url={`tel:${item.phoneNumber}`}
          label={`Call ${item.employeeName}`}
          style={styles.call}
        >
          <MaterialIcons name="call" size={24} color={colors.primary} />
        </AddressLink>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  toolbar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  updated: { flexShrink: 1, fontSize: fontSizes.sm, color: colors.textDim },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.sm,
    padding: spacing.md,
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: radii.md,
    backgroundColor: colors.background,
  },
  details: { flex: 1, gap: spacing.xxs },
  name: { fontSize: fontSizes.md, fontWeight: fontWeights.bold, color: colors.text },
  place: { fontSize: fontSizes.sm, color: colors.textDim },
  kind: { fontSize: fontSizes.sm, fontWeight: fontWeights.bold, color: colors.negative },
  reassign: { alignSelf: 'flex-start', marginTop: spacing.xs },
  call: {
    minWidth: minTouchTarget,
    minHeight: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
