import { StyleSheet } from 'react-native';

import { colors, radii } from '#/theme';

/** The thin, slightly rounded frame the record cards share. */
export const cardFrame = StyleSheet.create({
  frame: { borderWidth: 1, borderColor: colors.divider, borderRadius: radii.smPlus },
}).frame;
