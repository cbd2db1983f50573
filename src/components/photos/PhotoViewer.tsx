/*
 * Shows a single photo in a modal dialog, opened and closed by the `uri` prop alone. The close
 * icon and the dialog's own close request both call `onClose`, and nothing here hides the dialog
 * by itself.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { Image, Pressable, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { DialogModal } from '#/platform/DialogModal';

import { colors, fontSizes, layout, minTouchTarget, radii, spacing } from '#/theme';

type Props = {
  /** The photo shown, or null while the viewer is closed. */
  readonly uri: string | null;
  /**
   * The owner has to set `uri` to null in answer to this, or the dialog stays open.
   */
  readonly onClose: () => void;
  /** The photo's size; across the panel by default. */
  readonly imageStyle?: StyleProp<ImageStyle>;
};

/** A sliding dialog with a dark panel that shows one photo; the icon or the back action closes it. */
export function PhotoViewer({ uri, onClose, imageStyle }: Props) {
  // The image is left out while `uri` is null, so it never gets an empty source. `imageStyle`
  // comes last in the style list, so its values win over the default width and ratio.
  return (
    <DialogModal
      title="Photo"
      visible={uri !== null}
      animationType="slide"
      onRequestClose={onClose}
    >
      <View style={styles.scrim}>
        <View style={styles.panel}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close photo"
            onPress={onClose}
            style={styles.close}
          >
            <AntDesign name="close" size={fontSizes.xl} color={colors.textOnPrimary} />
          </Pressable>
          {uri !== null ? (
            <Image
              accessibilityLabel="Photo shown"
              source={{ uri }}
              resizeMode="contain"
              style={[styles.image, imageStyle]}
            />
          ) : null}
        </View>
      </View>
    </DialogModal>
  );
}

/**
 * The panel's top padding holds a whole touch target and more, which leaves the absolutely placed
 * close control a strip above the photo. By default a photo area 300 wide is 400 high, and
 * "contain" fits the whole picture inside it.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, justifyContent: 'center', padding: spacing.lg, backgroundColor: colors.scrim },
  panel: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: layout.dialogMaxWidth,
    alignItems: 'center',
    padding: spacing.md,
    paddingTop: minTouchTarget + spacing.sm,
    borderRadius: radii.lg,
    backgroundColor: colors.photoBackdrop,
  },
  close: {
    position: 'absolute',
    top: spacing.xs,
    right: spacing.xs,
    width: minTouchTarget,
    height: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: '100%', aspectRatio: 3 / 4 },
});
