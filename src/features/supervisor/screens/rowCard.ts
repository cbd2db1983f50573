import type { ViewStyle } from 'react-native';

import { colors, radii, spacing } from '#/theme';

/** The framed row of the crew and leave lists: details at the left, an action at the right. */
export const rowCard: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: spacing.sm,
  padding: spacing.md,
  borderWidth: 1,
  borderColor: colors.divider,
  borderRadius: radii.md,
  backgroundColor: colors.background,
};
