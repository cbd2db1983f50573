import { Image, Pressable, StyleSheet, View } from 'react-native';

import { radii, spacing } from '#/theme';

type Props = {
  /** Image sources ("data:image/jpeg;base64,..."), in the order the photos were added. */
  readonly previews: readonly string[];
  /** When given, touching a preview opens it. */
  readonly onOpen?: (preview: string) => void;
};

/** The photos added so far, side by side, wrapping onto further lines. */
export function PhotoPreviews({ previews, onOpen }: Props) {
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
        return onOpen ? (
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityLabel={`View photo ${index + 1}`}
            onPress={() => onOpen(preview)}
          >
            {image}
          </Pressable>
        ) : (
          <View key={index}>{image}</View>
        );
      })}
    </View>
  );
}

const PREVIEW_SIZE = 90;

const styles = StyleSheet.create({
  previews: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  preview: { width: PREVIEW_SIZE, height: PREVIEW_SIZE, borderRadius: radii.md },
});
