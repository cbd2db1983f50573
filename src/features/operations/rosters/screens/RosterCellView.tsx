/*
 * Draws one grid cell of the roster: a row for each entry with its name, an optional note and a
 * remove button, then an Add button. It keeps no state and sends nothing itself; presses go to the
 * caller through onAdd and onRemove. An empty list leaves just the Add button.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, minTouchTarget, radii, spacing } from '#/theme';

import type { RosterEntry } from '#/features/operations/rosters/records';

type Props = {
  readonly people: readonly RosterEntry[];
  /** "Morning on Mon 4 Jan", for the buttons' names. */
  readonly where: string;
  readonly onAdd: () => void;
  /**
   * Gets the whole entry, since the caller sends its scheduleId and names the employee in the
   * notice afterwards.
   */
  readonly onRemove: (entry: RosterEntry) => void;
};

/**
 * The first match wins, so an entry shows one note at most: someone clocked in who also asked for
 * leave reads "clocked in". "deactivated" appears only when none of the other three applies, and
 * an active entry with nothing to tell gives null.
 */
const noteOf = (entry: RosterEntry): string | null => {
  if (entry.attended) return 'clocked in';
  if (entry.givenToName !== null) return `given to ${entry.givenToName}`;
  if (entry.leaveRequested) return 'leave asked';
  return entry.active ? null : 'deactivated';
};

/** The people of one shift on one day, each removable, and the way to add more. */
export function RosterCellView({ people, where, onAdd, onRemove }: Props) {
  return (
    <View style={styles.cell}>
      {people.map((entry) => {
        // The note changes the text alone: the remove button is drawn for a clocked-in person as
        // well, and a refusal then comes from the service.
        const note = noteOf(entry);
        return (
          <View key={entry.scheduleId} style={styles.person}>
            <View style={styles.personText}>
              <Text style={styles.name}>{entry.employeeName}</Text>
              {note !== null && <Text style={styles.note}>{note}</Text>}
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Remove ${entry.employeeName} from ${where}`}
              onPress={() => onRemove(entry)}
              style={styles.icon}
            >
              <MaterialIcons name="close" size={18} color={colors.negative} />
            </Pressable>
          </View>
        );
      })}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Add people to ${where}`}
        onPress={onAdd}
        style={styles.add}
      >
        <MaterialIcons name="person-add" size={18} color={colors.primary} />
        <Text style={styles.addText}>Add</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { gap: spacing.xs },
  person: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.sm,
    borderRadius: radii.sm,
    backgroundColor: colors.field,
  },
  personText: { flex: 1, paddingVertical: spacing.xs },
  name: { fontSize: fontSizes.sm, color: colors.text },
  note: { fontSize: fontSizes.xs, color: colors.textMuted },
  icon: {
    minWidth: minTouchTarget,
    minHeight: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: minTouchTarget,
    paddingHorizontal: spacing.sm,
  },
  addText: { fontSize: fontSizes.sm, color: colors.primary },
});
