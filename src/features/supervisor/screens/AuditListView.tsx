import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, spacing } from '#/theme';

import { Labels } from '#/vocabulary';

import { AuditCards, FetchStatus, ScreenFrame, ScrollColumn, SolidButton } from '#/components';

import type { useAuditListScreen } from './useAuditListScreen';

export type AuditListViewProps = ReturnType<typeof useAuditListScreen>;

export function AuditListView({ audits, loading, fetchState, onAddAudit }: AuditListViewProps) {
  return (
    <ScreenFrame title={Labels.Audit} busy={loading}>
      <ScrollColumn scroll={false}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>Audit List</Text>
          <SolidButton
            label="ADD AUDIT"
            icon={<MaterialIcons name="add" size={20} color={colors.textOnPrimary} />}
            onPress={onAddAudit}
            style={styles.add}
          />
        </View>
        <FetchStatus subject="The audits" state={fetchState} empty={false} />
        <View style={styles.cards}>
          <AuditCards audits={audits} />
        </View>
      </ScrollColumn>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  title: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold, color: colors.text },
  add: { gap: spacing.xs },
  // The cards' list scrolls on its own, under the fixed title row.
  cards: { flex: 1, marginHorizontal: -spacing.md },
});
