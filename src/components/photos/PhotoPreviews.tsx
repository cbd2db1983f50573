import AntDesign from '@expo/vector-icons/AntDesign';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { colors, fontSizes, minTouchTarget, radii, spacing } from '#/theme';

type Props = {
  /** Image sources ("data:image/jpeg;base64,..."), in the order the photos were added. */
  readonly previews: readonly string[];
  /** When given, touching a preview opens it. */
  readonly onOpen?: (preview: string) => void;
  /** When given, each preview carries a control that takes that photo out of the form. */
  readonly onRemove?: (index: number) => void;
};

/** The photos added so far, side by side, wrapping onto further lines. */
export function PhotoPreviews({ previews, onOpen, onRemove }: Props) {
  if (previews.length === 0) return null;
  return (
    <View style={styles.previews}>
      {previews.map((preview, index) => {
        const image = (
          <Image
            accessibilityLabel={`Photo ${index + 1}`}
            source={{ uri: preview }}
            style={styles.preview}
          />
        );
        return (
          <View key={index}>
            {onOpen ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`View photo ${index + 1}`}
                onPress={() => onOpen(preview)}
              >
                {image}
              </Pressable>
            ) : (
              image
            )}
            {onRemove && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Remove photo ${index + 1}`}
                onPress={() => onRemove(index)}
                style={styles.remove}
              >
                <View style={styles.removeDot}>
                  <AntDesign name="close" size={fontSizes.sm} color={colors.textOnPrimary} />
                </View>
              </Pressable>
            )}
          </View>
        );
      })}
    </View>
  );
}

const PREVIEW_SIZE = 90;

const styles = StyleSheet.create({
  previews: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  preview: { width: PREVIEW_SIZE, height: PREVIEW_SIZE, borderRadius: radii.md },
  // A 44 px target over the preview's corner, around a small visible dot.
  remove: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: minTouchTarget,
    height: minTouchTarget,
    alignItems: 'flex-end',
    padding: spacing.xs,
  },
  removeDot: {
    width: spacing.xl,
    height: spacing.xl,
    borderRadius: radii.round,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.negative,
  },
});
