import { ActivityIndicator, Dimensions, StyleSheet, View } from 'react-native';

import { colors, spacing } from '#/theme';

import { UploadProgress } from '#/components/UploadProgress';

type Props = {
  /** Cover the whole screen instead of leaving the header bar uncovered. */
  readonly fullScreen?: boolean;
  /** An upload under way: its progress below the spinner. */
  readonly progress?: number;
};

/** A busy layer that swallows every touch until the screen's call answers. */
export function LoadingOverlay({ fullScreen = false, progress }: Props) {
  return (
    <View style={[styles.overlay, { top: fullScreen ? 0 : Dimensions.get('window').height / 10 }]}>
      {/* The spinner is the named busy mark; the upload's own bar sits beside it, not inside. */}
      <ActivityIndicator accessibilityLabel="Loading" size={30} color={colors.primary} />
      {progress !== undefined && <UploadProgress fraction={progress} />}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    backgroundColor: colors.overlay,
    zIndex: 10,
    elevation: 10,
  },
});
