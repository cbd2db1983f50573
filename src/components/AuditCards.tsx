import Entypo from '@expo/vector-icons/Entypo';
import type { ReactNode } from 'react';
import { memo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { AddressLink } from '#/platform/AddressLink';

import { employeeNameOf, locationNameOf, shiftTimeOf, type AuditRecord } from '#/lib/auditRecord';

import { colors, fontSizes, fontWeights, minTouchTarget, radii, spacing } from '#/theme';

import { Icons } from '#/vocabulary';

import { longListProps, rowKey } from './longList';

type AuditCardProps = {
  readonly record: AuditRecord;
  /** Lines a screen adds below the remarks (the schedule view's status and clock times). */
  readonly children?: ReactNode;
};

/** Place, person (touch the name to ring) and shift of one visit; light red while not logged in. */
export const AuditCard = memo(function AuditCard({ record, children }: AuditCardProps) {
  const name = employeeNameOf(record);
  return (
    <View testID="audit-card" style={[styles.card, record.status === 2 && styles.notLoggedIn]}>
      <View style={styles.placeRow}>
        <Entypo name={Icons.location} size={18} color={colors.primary} />
        <Text style={styles.place}>{locationNameOf(record)}</Text>
      </View>
      <View style={styles.personRow}>
        <AddressLink
          url={`tel:${record.empPhoneNumber ?? ''}`}
          label={name}
          style={styles.nameLink}
        >
          <Text style={styles.name}>{name}</Text>
        </AddressLink>
        <Text style={styles.shift}>{` (${shiftTimeOf(record)})`}</Text>
      </View>
      {record.remarks ? <Text style={styles.line}>{`Remarks: ${record.remarks}`}</Text> : null}
      {children}
    </View>
  );
});

/** One card per audit, in the order given. */
export function AuditCards({ audits }: { readonly audits: readonly AuditRecord[] }) {
  return (
    <FlatList
      {...longListProps}
      data={audits}
      keyExtractor={(audit, index) => rowKey(audit._id, index)}
      renderItem={({ item }) => <AuditCard record={item} />}
      contentContainerStyle={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.md, paddingBottom: spacing.xl, gap: spacing.sm },
  card: {
    gap: spacing.xs,
    padding: spacing.md,
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: radii.md,
    backgroundColor: colors.background,
  },
  notLoggedIn: { backgroundColor: colors.attentionBackground },
  placeRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  place: { flexShrink: 1, fontSize: fontSizes.md, color: colors.primary },
  // Name and shift share the line; on a narrow phone the shift time wraps beside the name.
  // The browser drops the blank that opens the shift text, so the row keeps a gap of its own.
  personRow: { flexDirection: 'row', alignItems: 'center', columnGap: spacing.xs },
  nameLink: {
    flexShrink: 0,
    maxWidth: '100%',
    minHeight: minTouchTarget,
    justifyContent: 'center',
  },
  name: {
    fontSize: fontSizes.lg,
    fontWeight: fontWeights.bold,
    textDecorationLine: 'underline',
    color: colors.text,
  },
  shift: {
    flexShrink: 1,
    fontSize: fontSizes.md,
    fontWeight: fontWeights.bold,
    color: colors.text,
  },
  line: { fontSize: fontSizes.sm, color: colors.textDim },
});
