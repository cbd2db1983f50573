import { StyleSheet, Text, View } from 'react-native';

import { failureText } from '#/services/callResult';

import { colors, fontSizes, fontWeights, spacing } from '#/theme';

import { SolidButton } from '#/components';

import type { OpsFailure } from './opsCall';

type Props = {
  readonly refusal: OpsFailure | null;
  /** Reads the record anew: the way out of a save refused because the copy was stale. */
  readonly onReload?: () => void;
};

/** The clashes beyond the one the reason already tells. */
const listedClashes = (refusal: OpsFailure) =>
  refusal.clashes.length === 1 && refusal.clashes[0]?.reason === refusal.message
    ? []
    : refusal.clashes;

/** Why a write did not go through: the reason, every clash it names, and a way to reload. */
export function RefusalNotice({ refusal, onReload }: Props) {
  if (refusal === null) return null;
  return (
    <View style={styles.notice}>
      <Text accessibilityRole="alert" style={styles.reason}>
        {failureText(refusal)}
      </Text>
      {listedClashes(refusal).map((clash, index) => (
        <Text key={index} style={styles.clash}>{`• ${clash.reason}`}</Text>
      ))}
      {onReload && <SolidButton label="Reload" onPress={onReload} />}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { gap: spacing.sm, padding: spacing.md, backgroundColor: colors.attentionBackground },
  reason: { fontSize: fontSizes.md, fontWeight: fontWeights.bold, color: colors.text },
  clash: { fontSize: fontSizes.sm, color: colors.text },
});
