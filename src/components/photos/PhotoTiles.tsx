/*
 * Lays out a camera button and an upload button with an optional note beneath. It holds no photos
 * and no state; a press goes straight to the matching callback.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, layout, minTouchTarget, radii, spacing } from '#/theme';

import { SolidButton } from '#/components/SolidButton';

type Props = {
  readonly onTakePhoto: () => void;
  readonly onChoosePhoto: () => void;
  /** What the uploads accept, told before a photo is added. */
  readonly note?: string;
};

/** The two ways to add a photo, side by side (stacked when the row is too narrow). */
export function PhotoTiles({ onTakePhoto, onChoosePhoto, note }: Props) {
  return (
    <View style={styles.tiles}>
      <View style={styles.row}>
        <SolidButton
          label="Take A Photo"
          icon={<AntDesign name="camera" size={fontSizes.xl} color={colors.textOnPrimary} />}
          onPress={onTakePhoto}
          style={styles.tile}
        />
        <SolidButton
          label="Upload A Picture"
          icon={<AntDesign name="upload" size={fontSizes.xl} color={colors.textOnPrimary} />}
          onPress={onChoosePhoto}
          style={styles.tile}
        />
      </View>
      {note && <Text style={styles.note}>{note}</Text>}
    </View>
  );
}

/**
 * Each tile starts at `tileMinWidth` and grows by an equal share of what is left. When two such
 * widths and the gap exceed the row, the second tile wraps, and each then fills a line of its own.
 * The minimum height keeps a tile taller than the smallest touch target.
 */
const styles = StyleSheet.create({
  tiles: { gap: spacing.xs },
  note: { fontSize: fontSizes.sm, color: colors.textMuted },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  tile: {
    flexGrow: 1,
    flexBasis: layout.tileMinWidth,
    minHeight: minTouchTarget + spacing.md,
    borderRadius: radii.md,
  },
});
